/*
 * Drives the alerts service through hand-written fakes for push, local notifications and the
 * server, with in-memory preferences as its store. Most tests build a service with `make`, await
 * `init`, then fire the callbacks that `init` left on the fakes and read back the signals, the
 * stored texts and what the fakes recorded. The callbacks return nothing to await, so tests poll
 * with `vi.waitFor` where work goes on after one. Anything that start-up reads, such as push
 * options, launch messages or a stored token, must be set before `init` runs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs, type Prefs } from "../platform/prefs";
import { PushNotConfiguredError } from "../platform/push";
import { Alerts, STATUS } from "./alerts";
import { headline } from "./notification_rules";
import { alertsActive } from "./shared_alerts.ts";
import { FakeNotify, FakePush, FakeServer, message } from "./test_fakes";

let push: FakePush;
let notify: FakeNotify;
let server: FakeServer;

/**
 * Stored values are raw strings: a list is JSON text, a flag is "true" or "false". The clock is
 * fixed at 1 May 2025 UTC, as months count from zero. `prefs` is returned so that a test can check
 * what the service wrote.
 */
function make(initial: Record<string, string> = {}, prefs: Prefs = memoryPrefs(initial)) {
  const alerts = new Alerts(server, prefs, { push, notify, now: () => Date.UTC(2025, 4, 1) });
  return { alerts, prefs };
}

// The fakes collect calls, callbacks and registrations, so a shared one would leak results from
// test to test. `make` picks up whatever these variables hold when it is called.
beforeEach(() => {
  push = new FakePush();
  notify = new FakeNotify();
  server = new FakeServer();
});

describe("construction", () => {
  it("starts with the default topics, an empty inbox and the idle status", () => {
    const { alerts } = make();
    expect(alerts.topics.value).toEqual(["goal", "correction", "lineup", "full_time"]);
    expect(alerts.inbox.value).toEqual([]);
    expect(alerts.status.value).toBe("Notifications non activées.");
    expect([alerts.ready.value, alerts.localReady.value, alerts.busy.value, alerts.confirmed.value]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // A repeated topic keeps its first place, so lineup, goal, lineup becomes lineup, goal.
  it("reads the stored topics as an ordered set and skips inbox texts that are not JSON", () => {
    const { alerts } = make({
      topics: JSON.stringify(["lineup", "goal", "lineup"]),
      inbox: JSON.stringify(["{oops", "[1]", JSON.stringify({ id: "a", title: "A" })]),
    });
    expect(alerts.topics.value).toEqual(["lineup", "goal"]);
    // "{oops" does not parse and is dropped, while "[1]" parses without being a record and comes
    // out as an empty one.
    expect(alerts.inbox.value).toEqual([{}, { id: "a", title: "A" }]);
  });
});

describe("init", () => {
  // `init` awaits each channel before creating the next, which is what makes the recorded order
  // dependable.
  it("creates the six channels in order and becomes ready", async () => {
    const { alerts } = make();
    await alerts.init();
    expect(notify.channels).toEqual([
      "matchs",
      "infos",
      "zef_goals",
      "zef_goals_v3",
      "zef_matchs_v2",
      "zef_infos_v2",
    ]);
    expect(alerts.localReady.value).toBe(true);
    expect(alerts.ready.value).toBe(true);
    expect(push.initialize).toHaveBeenCalledWith(push.options);
    // The start-up read finds nothing on the server for this device.
    expect(alerts.status.value).toBe("Aucune préférence enregistrée sur le serveur pour cet appareil.");
  });

  // One empty option out of the four is enough to stop before push starts. The channels exist by
  // then, so the local test stays usable.
  it.each(["appId", "apiKey", "messagingSenderId", "projectId"] as const)(
    "stays local-only when %s is empty",
    async (key) => {
      push.options = { ...push.options, [key]: "" };
      const { alerts } = make();
      await alerts.init();
      expect(alerts.localReady.value).toBe(true);
      expect(alerts.ready.value).toBe(false);
      expect(alerts.status.value).toBe(STATUS.noOptions);
      expect(push.initialize).not.toHaveBeenCalled();
    },
  );

  // The rejection lands in the catch of `init`, where the error's class chooses the status.
  // `ready` is raised after the awaited call, so it stays false.
  it("reads as not configured, not as a failure, when the build has no push project", async () => {
    push.initialize.mockRejectedValueOnce(new PushNotConfiguredError());
    const { alerts } = make();
    await alerts.init();
    expect([alerts.localReady.value, alerts.ready.value]).toEqual([true, false]);
    expect(alerts.status.value).toBe(STATUS.noOptions);
    // `headline` takes plain values, so the page state is built from the signals by hand.
    const page = { busy: false, active: false, ready: alerts.ready.value, status: alerts.status.value };
    expect(headline(page)).toBe("Alertes indisponibles pour le moment.");
  });

  // Any other error class gets the general start-up failure text.
  it("reports a failing push start-up", async () => {
    push.initialize.mockRejectedValueOnce(new Error("no project"));
    const { alerts } = make();
    await alerts.init();
    expect(alerts.ready.value).toBe(false);
    expect(alerts.status.value).toBe(STATUS.initFailed);
  });

  // `init` finishes with the push message before it asks for the local launch details, hence the
  // order of the two urls. A local notification brings just a payload, so the inbox gains one
  // record, and `openFrom` stores without showing.
  it("opens the launching push message after storing it, and the launching local notification", async () => {
    push.launch = message({ messageId: "launch", data: { url: "/matchs/x" } });
    notify.launch = { launched: true, payload: "/actualites/club/a" };
    const { alerts } = make();
    const opened: string[] = [];
    // Set before `init`, because launch urls are delivered during start-up and are dropped while
    // no handler is there.
    alerts.onOpen = (url) => opened.push(url);
    await alerts.init();
    expect(opened).toEqual(["/matchs/x", "/actualites/club/a"]);
    expect(alerts.inbox.value.map((r) => r.id)).toEqual(["launch"]);
    expect(notify.shown).toEqual([]);
  });

  it("routes a tapped notification's payload to onOpen, and ignores one without payload", async () => {
    const { alerts } = make();
    const onOpen = vi.fn();
    alerts.onOpen = onOpen;
    await alerts.init();
    // `tap` is the callback that `init` handed to the notification service.
    notify.tap?.(null);
    notify.tap?.("/matchs/abc");
    expect(onOpen.mock.calls).toEqual([["/matchs/abc"]]);
  });
});

describe("receive", () => {
  it("stores and shows a foreground message once, however often it arrives", async () => {
    const { alerts, prefs } = make();
    await alerts.init();
    const m = message({ messageId: "dup", data: { topic: "goal", title: "But !", url: "/m" } });
    // The second call comes before the first has finished. It is still seen as a duplicate,
    // because `receive` updates the inbox signal before its first await.
    push.received[0](m);
    push.received[0](m);
    await vi.waitFor(() => expect(notify.shown).toHaveLength(1));
    // This repeat is awaited, so a second notice would already be recorded when the counts are
    // checked.
    await alerts.receive(m, { show: true });
    expect(alerts.inbox.value).toHaveLength(1);
    expect(notify.shown).toHaveLength(1);
    expect(notify.shown[0]).toMatchObject({
      title: "But !",
      payload: "/m",
      details: { channelId: "zef_goals_v3" },
    });
    expect(prefs.getStringList("inbox")?.map((t) => JSON.parse(t).id)).toEqual(["dup"]);
  });

  // `init` is not needed here, since storing without showing uses just the preferences and the
  // clock. After 101 messages the list runs from m101 down to m2, and m1 has fallen off the end.
  it("keeps the newest 100 records", async () => {
    const { alerts, prefs } = make();
    for (let i = 1; i <= 101; i++) await alerts.receive(message({ messageId: `m${i}` }));
    expect(alerts.inbox.value).toHaveLength(100);
    expect(alerts.inbox.value[0].id).toBe("m101");
    expect(alerts.inbox.value[99].id).toBe("m2");
    expect(prefs.getStringList("inbox")).toHaveLength(100);
  });

  it("stores a message that opened the app without showing it, then opens its url", async () => {
    const { alerts } = make();
    const onOpen = vi.fn();
    alerts.onOpen = onOpen;
    await alerts.init();
    push.opened[0](message({ messageId: "bg", data: { url: "/actualites/club/x" } }));
    // The url is opened after the record is stored, so once this passes the inbox can be checked
    // without another wait.
    await vi.waitFor(() => expect(onOpen).toHaveBeenCalledWith("/actualites/club/x"));
    expect(alerts.inbox.value[0].id).toBe("bg");
    expect(notify.shown).toEqual([]);
  });
});

describe("token refresh", () => {
  it("does nothing without a registered token", async () => {
    const { alerts } = make();
    await alerts.init();
    // Drops the calls of the start-up read, so that what remains comes from the token callback.
    server.calls = [];
    push.tokens[0]("tok-2");
    await Promise.resolve();
    expect(server.calls).toEqual([]);
  });

  // The server does not know tok-2, so the service reads the topics under tok-1, registers them
  // for tok-2 and then deletes tok-1.
  it("moves the registration to the new token", async () => {
    server.registrations.set("tok-1", ["goal"]);
    const { alerts, prefs } = make({ registered_token: "tok-1" });
    await alerts.init();
    push.tokens[0]("tok-2");
    await vi.waitFor(() => expect(prefs.getString("registered_token")).toBe("tok-2"));
    expect([...server.registrations.keys()]).toEqual(["tok-2"]);
    expect(alerts.confirmed.value).toBe(true);
  });

  it("says so when the move fails", async () => {
    const { alerts } = make({ registered_token: "tok-1" });
    await alerts.init();
    // Set after `init`, so that the move fails and not the start-up read.
    server.fail = new Error("Serveur : HTTP 500");
    push.tokens[0]("tok-2");
    await vi.waitFor(() => expect(alerts.status.value).toBe("Renouvellement du jeton échoué."));
  });
});

describe("testLocal", () => {
  // Without `init` the channels have not been created, and `testLocal` returns before asking for
  // permission.
  it("refuses before the local service is ready", async () => {
    const { alerts } = make();
    await alerts.testLocal();
    expect(alerts.status.value).toBe(STATUS.localNotReady);
    expect(notify.shown).toEqual([]);
  });

  // The last column is the number of notices shown. Just an explicit false blocks the test, so
  // null goes on to show one.
  it.each([
    ["consent", true, STATUS.testSent, 1],
    ["no answer counts as consent", null, STATUS.testSent, 1],
    ["explicit refusal", false, STATUS.testRefused, 0],
  ])("%s", async (_name, permission, status, shown) => {
    notify.permission = permission;
    const { alerts } = make();
    await alerts.init();
    await alerts.testLocal();
    expect(alerts.status.value).toBe(status);
    expect(alerts.busy.value).toBe(false);
    expect(notify.shown).toHaveLength(shown);
  });

  // The exact comparison also proves that no `alert` flag is sent, unlike for a received message.
  it("shows notification 9001 with the goal details and no payload", async () => {
    const { alerts } = make();
    await alerts.init();
    await alerts.testLocal();
    expect(notify.shown[0]).toEqual({
      id: 9001,
      title: "Test sonore · Ovaline",
      body: "Ceci est un test local, pas un but réel.",
      details: {
        channelId: "zef_goals_v3",
        channelName: "Buts du Quelmo - son Mixkit",
        importance: "max",
        priority: "high",
        sound: "zef_goal_v3",
      },
      payload: null,
    });
  });

  it("reports a failure to show", async () => {
    notify.failShow = true;
    const { alerts } = make();
    await alerts.init();
    await alerts.testLocal();
    expect(alerts.status.value).toBe(STATUS.testFailed);
    expect(alerts.busy.value).toBe(false);
  });
});

// The first row has all three conditions true, and each other row turns off a single one. The
// signals are set directly, so no start-up is involved.
describe("alertsActive", () => {
  it.each([
    [true, true, "true", true],
    [true, true, "false", false],
    [true, false, "true", false],
    [false, true, "true", false],
  ])("ready %s, confirmed %s, subscribed %s → %s", (ready, confirmed, subscribed, active) => {
    const { alerts, prefs } = make({ subscribed });
    alerts.ready.value = ready;
    alerts.confirmed.value = confirmed;
    expect(alertsActive(alerts, prefs)).toBe(active);
  });
});

describe("another window's writes", () => {
  it("takes over the topics, the inbox and a registration the other window confirmed", async () => {
    const { alerts, prefs } = make();
    await alerts.init();
    alerts.confirmed.value = false;
    // What the other tab's store write leaves in this tab's memory (the prefs follow the event).
    await prefs.setStringList("topics", ["goal"]);
    await prefs.setStringList("inbox", [JSON.stringify({ id: "x", title: "But !" })]);
    await prefs.setString("registered_token", "tok-1");
    await prefs.setBool("subscribed", true);
    // The store already holds a token and the subscribed flag, but the signals do not move until
    // `followStored` is called for the keys.
    expect(alertsActive(alerts, prefs)).toBe(false);
    for (const key of ["topics", "inbox", "registered_token", "subscribed"]) alerts.followStored(key);
    expect(alerts.topics.value).toEqual(["goal"]);
    expect(alerts.inbox.value.map((r) => r.id)).toEqual(["x"]);
    expect(alertsActive(alerts, prefs)).toBe(true);

    // The token is still stored, so `confirmed` stays true. The result turns false through the
    // stored flag that `alertsActive` reads.
    await prefs.setBool("subscribed", false);
    alerts.followStored("subscribed");
    expect(alertsActive(alerts, prefs)).toBe(false);
    // Keys that are not the service's change nothing.
    alerts.followStored("dark");
    expect(alerts.topics.value).toEqual(["goal"]);
  });
});
