/*
 * Checks how raw push messages are turned into one common message shape, and how the demo, native
 * and browser sides behave around them. The message tests feed plain objects to the two readers
 * and compare the result, including missing and malformed fields. The demo tests run against an
 * in-memory environment whose fetch, event streams and token store can be inspected, so one
 * environment can serve several runs. The remaining tests replace storage, the host's status or
 * browser globals to reach refusals and fallbacks.
 */
import { describe, expect, it, vi } from "vitest";
import { messageFrom, messageFromPlugin, type PushMessage, PushNotConfiguredError } from "./push";
import { type DemoPushEnv, demoPush, localTokenStore } from "./push_demo";
import { nativeFirebasePush } from "./push_firebase_native";
import { browserPermission } from "./push_permission";

describe("messageFrom", () => {
  it("reads the demo server's message, taking the channel from the part", () => {
    // Both places name a channel, and the notification's own wins: zef_goals_v3, not "other". The
    // data is still passed on whole, with its own channel entry.
    const m = messageFrom({
      messageId: "a1",
      sentTime: 1700000000000,
      notification: { title: "But !", body: "1-0", android: { channelId: "zef_goals_v3" } },
      data: { url: "/matchs/x", topic: "goal", android_channel_id: "other" },
    });
    expect(m).toEqual({
      messageId: "a1",
      sentTime: 1700000000000,
      notification: { title: "But !", body: "1-0", androidChannelId: "zef_goals_v3" },
      data: { url: "/matchs/x", topic: "goal", android_channel_id: "other" },
    });
  });

  it.each([
    [
      "the data's channel when the part has none",
      { notification: { title: "T" }, data: { android_channel_id: "infos" } },
      "infos",
    ],
    ["no part, no channel, even with one in the data", { data: { android_channel_id: "infos" } }, undefined],
  ])("uses %s", (_name, raw, channel) => {
    expect(messageFrom(raw).notification?.androidChannelId).toBe(channel);
  });

  it("turns junk into an empty message", () => {
    // Data is an empty object rather than null, so callers can look up keys without a check.
    expect(messageFrom("junk")).toEqual({ messageId: null, sentTime: null, notification: null, data: {} });
    // A sent time given as text is not converted by this reader, and an array does not count as
    // data.
    expect(messageFrom({ sentTime: "12", data: [1] })).toMatchObject({ sentTime: null, data: {} });
  });
});

describe("messageFromPlugin", () => {
  // A title inside the data does not make a notification; one beside it does. With no id of its
  // own, the second message takes its id from "google.message_id".
  it.each([
    ["a notification", { id: "p1", title: "T", data: { android_channel_id: "zef_goals" } }, true],
    ["a data-only message", { data: { title: "T", "google.message_id": "g1" } }, false],
  ])("reads %s", (_name, n, hasPart) => {
    const m = messageFromPlugin(n);
    expect(m.notification !== null).toBe(hasPart);
    expect(m.messageId).toBe(hasPart ? "p1" : "g1");
    if (hasPart) expect(m.notification?.androidChannelId).toBe("zef_goals");
  });
});

describe("a tray tap through the host", () => {
  it("takes the title, body and sent time the host noted when the message arrived", () => {
    // There is no title at the top level here; the zef_title and zef_body entries in the data are
    // what give the message its notification part.
    const m = messageFromPlugin({
      id: "t1",
      data: {
        url: "/matchs/x",
        zef_title: "But !",
        zef_body: "1-0",
        "google.sent_time": "1700000000000",
        android_channel_id: "zef_goals_v3",
      },
    });
    // The host's data carries the time as text, and it comes out as a number.
    expect(m.sentTime).toBe(1700000000000);
    expect(m.notification).toEqual({ title: "But !", body: "1-0", androidChannelId: "zef_goals_v3" });
  });

  // JavaScript converts both "" and null to 0, so a plain conversion would date such messages to
  // 1970 instead of giving null.
  it.each([["soon"], [""], [-5], [null]])("has no sent time for %j", (sent) => {
    expect(messageFromPlugin({ id: "t2", data: { "google.sent_time": sent } }).sentTime).toBeNull();
  });
});

/**
 * Builds a fake environment and hands back its inner parts, so a test can count requests, push
 * text into a stream or clear the stored token. Tokens are numbered from demo-1 within one
 * environment.
 */
function demoEnv(stored: string | null = null) {
  const streams: { url: string; emit(data: string): void }[] = [];
  const store = { token: stored };
  let counter = 0;
  // A new Response for each call, because a response body can be read just once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ token: `demo-${++counter}` })));
  const env: DemoPushEnv = {
    origin: "https://localhost:8443",
    fetch: fetchMock as unknown as typeof fetch,
    // Keeps the callback as emit, which lets a test play the server by sending raw text.
    openEvents(url, onData) {
      streams.push({ url, emit: onData });
    },
    permission: { request: async () => "authorized", read: async () => "denied" },
    store: {
      read: () => store.token,
      write: (token) => {
        store.token = token;
      },
    },
  };
  return { env, streams, fetchMock, store };
}

describe("demoPush", () => {
  it("asks for one token per run and delivers the stream's messages", async () => {
    const { env, streams, fetchMock } = demoEnv();
    const push = demoPush(env);
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    // Both calls start before the first answer is in, so they must share one request; a second one
    // would yield demo-2.
    const [a, b] = await Promise.all([push.token(), push.token()]);
    expect(a).toBe("demo-1");
    expect(b).toBe("demo-1");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith("https://localhost:8443/demo-push/token", { method: "POST" });
    expect(streams.map((s) => s.url)).toEqual(["https://localhost:8443/demo-push/events?token=demo-1"]);
    // Text that does not parse is dropped without throwing, and the stream goes on delivering: the
    // next message is the one received.
    streams[0].emit("not json");
    streams[0].emit(JSON.stringify({ messageId: "x", data: { topic: "goal" } }));
    expect(got.map((m) => m.messageId)).toEqual(["x"]);
  });

  it("keeps its token across runs, as a phone's push service does", async () => {
    const { env, streams, fetchMock, store } = demoEnv();
    // Each demoPush(env) stands for a new run: the token can pass from one to the next through the
    // store alone.
    expect(await demoPush(env).token()).toBe("demo-1");
    expect(store.token).toBe("demo-1");
    // The next start reuses the stored token: no new token, same stream.
    expect(await demoPush(env).token()).toBe("demo-1");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(streams.map((s) => s.url)).toEqual([
      "https://localhost:8443/demo-push/events?token=demo-1",
      "https://localhost:8443/demo-push/events?token=demo-1",
    ]);
    // Lost storage (cleared app data) gets a new token.
    store.token = null;
    // The counter stood at 1 after the first run, so a second request gives demo-2, which is then
    // stored in turn.
    expect(await demoPush(env).token()).toBe("demo-2");
    expect(store.token).toBe("demo-2");
  });

  it("tries again after a failed token request", async () => {
    const { env, fetchMock } = demoEnv();
    // This answer replaces the first call without running the counter, which is why the retry
    // below gets demo-1.
    fetchMock.mockResolvedValueOnce(new Response("", { status: 503 }));
    const push = demoPush(env);
    await expect(push.token()).rejects.toThrow("Serveur : HTTP 503");
    // Called on the same object: a failed request must not be kept as the shared answer, or each
    // later call would fail too.
    await expect(push.token()).resolves.toBe("demo-1");
  });

  it("passes the permission answers through and has non-empty options", async () => {
    const push = demoPush(demoEnv().env);
    // The environment answers "authorized" to a request and "denied" to a read, so swapping the
    // two would show.
    expect(await push.requestPermission()).toBe("authorized");
    expect(await push.permissionStatus()).toBe("denied");
    expect(Object.values(push.options).every((v) => v !== "")).toBe(true);
  });
});

describe("localTokenStore", () => {
  it("reads back what it wrote, and reads nothing where storage refuses", () => {
    const store = localTokenStore("test.demo_token");
    expect(store.read()).toBeNull();
    store.write("demo-abc");
    expect(store.read()).toBe("demo-abc");
    localStorage.removeItem("test.demo_token");

    // Storage can throw on access, for example when the browser blocks it or it is full. The token
    // store has to absorb both, reading null and dropping the write.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(() => store.write("demo-x")).not.toThrow();
    expect(store.read()).toBeNull();
  });
});

describe("nativeFirebasePush", () => {
  it("refuses to start when the host's build has no push project", async () => {
    const options = { appId: "a", apiKey: "k", messagingSenderId: "s", projectId: "p" };
    // The options are all filled in, so the refusal comes from the host's status and not from a
    // missing value.
    const push = nativeFirebasePush(options, { status: async () => ({ configured: false }) });
    await expect(push.initialize(options)).rejects.toThrow(PushNotConfiguredError);
  });
});

describe("browserPermission", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
  ])("reads %s through the asynchronous query as %s", async (state, expected) => {
    // The property says "denied" while two of the rows expect something else, so those pass only
    // if the query's answer is preferred.
    vi.stubGlobal("Notification", { permission: "denied" });
    vi.stubGlobal("navigator", { permissions: { query: vi.fn(async () => ({ state })) } });
    try {
      expect(await browserPermission().read()).toBe(expected);
    } finally {
      // In finally, so that a failed expectation does not leave the fake globals to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("falls back to the property when the query does not know the permission", async () => {
    vi.stubGlobal("Notification", { permission: "granted" });
    // Browsers reject with a TypeError for a permission name they do not support; the property's
    // "granted" must then decide.
    vi.stubGlobal("navigator", { permissions: { query: async () => Promise.reject(new TypeError("name")) } });
    try {
      expect(await browserPermission().read()).toBe("authorized");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
