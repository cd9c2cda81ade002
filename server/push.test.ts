// @vitest-environment node
import { describe, expect, it } from "vitest";
import { channelFor } from "./push.ts";
import { eventsOf, readStream, testServer } from "./test_fakes.ts";

const API = "/api/mobile/v1/";

/**
 * Tokens are checked by shape alone when a stream opens, but a server's queues and registrations
 * are its own, so each test passes the call function of its own server.
 */
async function newToken(call: ReturnType<typeof testServer>["call"]): Promise<string> {
  const response = await call("/demo-push/token", { method: "POST" });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Checking the status here makes a failed setup show up at once, not later as a missing alert.
 */
async function register(call: ReturnType<typeof testServer>["call"], token: string, topics: string[]) {
  const json = { token, platform: "android", topics, locale: "fr" };
  expect((await call(`${API}notification-preferences`, { method: "PUT", json })).status).toBe(200);
}

describe("demo push transport", () => {
  it("hands out a fresh token on each call", async () => {
    const { call } = testServer();
    const first = await newToken(call);
    expect(first).toMatch(/^demo-[0-9a-f-]{36}$/);
    expect(await newToken(call)).not.toBe(first);
  });

  // A missing and an empty token both become "" in the route, and none of the four values fits the
  // token pattern, so the answer is 400 before any stream is opened.
  it.each([[""], ["?token="], ["?token=abc"], ["?token=demo-../../x"]])(
    "refuses the stream %s",
    async (query) => {
      const response = await testServer().call(`/demo-push/events${query}`);
      expect(response.status).toBe(400);
    },
  );

  it("delivers a scenario alert to the tokens registered for its topic, with the channel in both parts", async () => {
    const { call } = testServer();
    const fan = await newToken(call);
    const other = await newToken(call);
    await register(call, fan, ["goal", "full_time"]);
    await register(call, other, ["news"]);
    // The stream must be open before the push: the hub then writes to it directly and counts it as
    // delivered rather than queued. Only the fan registered for "goal", hence one recipient.
    const stream = await call(`/demo-push/events?token=${fan}`);
    expect(stream.headers.get("content-type")).toContain("text/event-stream");

    const sent = await call("/__demo/push", {
      method: "POST",
      json: { topic: "goal", title: "BUT !", body: "1-0", url: "https://localhost:8443/matchs/m1" },
    });
    expect(await sent.json()).toMatchObject({ recipients: 1, delivered: 1, queued: 0 });

    // A stream begins with a retry line and a comment, so reading goes on until the first real
    // event.
    const [message] = eventsOf(await readStream(stream, (text) => text.includes("event: message")));
    expect(message).toEqual({
      messageId: expect.stringMatching(/^demo-msg-/),
      sentTime: expect.any(Number),
      notification: { title: "BUT !", body: "1-0", android: { channelId: "zef_goals_v3" } },
      data: {
        title: "BUT !",
        body: "1-0",
        url: "https://localhost:8443/matchs/m1",
        topic: "goal",
        android_channel_id: "zef_goals_v3",
      },
    });
    // Shows that sentTime is in milliseconds; a value in seconds would be far outside the
    // five-second margin.
    expect(Math.abs((message.sentTime as number) - Date.now())).toBeLessThan(5000);
  });

  // "lineup" and "full_time" are not listed in channelFor; they get the match channel because it
  // is the fallback for topics it does not recognise.
  it.each([
    ["goal", "zef_goals_v3"],
    ["news", "zef_infos_v2"],
    ["article", "zef_infos_v2"],
    ["actualites", "zef_infos_v2"],
    ["lineup", "zef_matchs_v2"],
    ["full_time", "zef_matchs_v2"],
  ])("files topic %s under %s", (topic, channel) => {
    expect(channelFor(topic)).toBe(channel);
  });

  it("sends to one token with a given id, channel and no notification part", async () => {
    const { call } = testServer();
    const token = await newToken(call);
    const stream = await call(`/demo-push/events?token=${token}`);
    // Naming a token bypasses the topic registrations, so this unregistered device still gets the
    // message. The given channel "infos" replaces zef_goals_v3, which the topic alone would have
    // chosen.
    await call("/__demo/push", {
      method: "POST",
      json: {
        topic: "goal",
        title: "t",
        body: "b",
        url: "",
        token,
        id: "same-id",
        channel: "infos",
        data_only: true,
      },
    });
    const [message] = eventsOf(await readStream(stream, (text) => text.includes("event: message")));
    expect(message.messageId).toBe("same-id");
    expect(message.notification).toBeUndefined();
    expect(message.data).toMatchObject({ topic: "goal", android_channel_id: "infos" });
  });

  it("keeps alerts for a token without an open stream until it connects", async () => {
    const { call } = testServer();
    const token = await newToken(call);
    const sent = await call("/__demo/push", {
      method: "POST",
      json: { topic: "news", title: "A", body: "", token },
    });
    // With no stream open, send puts the message in the token's pending list. Opening the stream
    // writes that list right after the greeting and then removes it.
    expect(await sent.json()).toMatchObject({ delivered: 0, queued: 1 });
    const stream = await call(`/demo-push/events?token=${token}`);
    const [message] = eventsOf(await readStream(stream, (text) => text.includes("event: message")));
    // The push left out url, and the message carries an empty string in its place.
    expect(message.data).toMatchObject({ title: "A", url: "" });
  });

  it("sends the live match's alerts to the devices registered for their topic only", async () => {
    const { call, world } = testServer();
    const fan = await newToken(call);
    const quiet = await newToken(call);
    await register(call, fan, ["goal"]);
    await register(call, quiet, ["lineup"]);
    // Both devices are connected before the alert goes out, so only their topics can explain who
    // receives it.
    const fanStream = await call(`/demo-push/events?token=${fan}`);
    const quietStream = await call(`/demo-push/events?token=${quiet}`);
    world.emit({
      topic: "goal",
      title: "But du Quelmo",
      body: "2-1",
      url: "https://localhost:8443/matchs/m1",
    });

    const [message] = eventsOf(await readStream(fanStream, (text) => text.includes("event: message")));
    expect(message.data).toMatchObject({
      title: "But du Quelmo",
      topic: "goal",
      android_channel_id: "zef_goals_v3",
    });
    // No event is due on this stream, so reading stops at the greeting that open writes first.
    expect(eventsOf(await readStream(quietStream, (text) => text.includes("connecté")))).toEqual([]);
  });

  it("sends keep-alive comments on an idle stream", async () => {
    // Replaces the 15-second default so the test need not wait. The timer starts when the first
    // stream opens and writes comment lines, which event-stream readers do not treat as messages.
    const { call } = testServer({ keepAliveMs: 20 });
    const token = await newToken(call);
    const stream = await call(`/demo-push/events?token=${token}`);
    expect(await readStream(stream, (text) => text.includes(": keep-alive"))).toContain(": keep-alive\n\n");
  });

  // Each row spoils one field: topic missing, topic empty, title not a string, token malformed,
  // data_only not a boolean. The absent url is not the cause, since the queued alert above is
  // accepted without one.
  it.each([
    [{ title: "t", body: "b" }],
    [{ topic: "", title: "t", body: "b" }],
    [{ topic: "goal", title: 1, body: "b" }],
    [{ topic: "goal", title: "t", body: "b", token: "someone-else" }],
    [{ topic: "goal", title: "t", body: "b", data_only: "yes" }],
  ])("refuses the push %j", async (json) => {
    const response = await testServer().call("/__demo/push", { method: "POST", json });
    expect(response.status).toBe(400);
  });
});
