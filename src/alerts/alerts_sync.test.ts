/*
 * Checks how an Alerts service saves topics, reads them back and moves a registration to a new
 * push token, and how failures become status text. The tests run against in-memory prefs and fake
 * push and server objects. Each test may bend the fakes, then builds a started service through
 * ready(), calls save or loadServer, and compares the requests sent, the stored prefs and the
 * signals. The order matters: a change made to a fake before ready() also affects start-up, while
 * one made after it affects just the call under test. The push and server variables are shared by
 * the tests but replaced before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FormatError, NetworkError } from "../core/api";
import { memoryPrefs } from "../platform/prefs";
import { Alerts } from "./alerts";
import { failureReason, SYNC_STATUS } from "./alerts_sync";
import { FakeNotify, FakePush, FakeServer } from "./test_fakes";

let push: FakePush;
let server: FakeServer;

/**
 * Builds and starts a service on the current fakes. The initial record is what the device had
 * stored before the launch, such as a registered_token from an earlier run.
 */
async function ready(initial: Record<string, string> = {}) {
  const prefs = memoryPrefs(initial);
  const alerts = new Alerts(server, prefs, { push, notify: new FakeNotify() });
  await alerts.init();
  // Start-up may talk to the server too, so its calls are dropped here. Without this, the exact
  // call lists below would include them.
  server.calls = [];
  return { alerts, prefs };
}

beforeEach(() => {
  push = new FakePush();
  server = new FakeServer();
});

describe("save", () => {
  it("stores the topics locally only when push is not ready", async () => {
    // The options change before ready() builds the service, so start-up leaves ready false and
    // save stops right after the local write.
    push.options = { ...push.options, apiKey: "" };
    const { alerts, prefs } = await ready();
    await alerts.save(["goal", "mercato"]);
    expect(prefs.getStringList("topics")).toEqual(["goal", "mercato"]);
    expect(alerts.status.value).toBe(SYNC_STATUS.localOnly);
    expect(server.calls).toEqual([]);
  });

  it("sends nothing when the permission is refused", async () => {
    const { alerts, prefs } = await ready();
    // Set after start-up, so the refusal is met by the prompt inside save. The topics are stored
    // before that prompt, which is why they survive it.
    push.permission = "denied";
    await alerts.save(["goal"]);
    expect(prefs.getStringList("topics")).toEqual(["goal"]);
    expect(server.calls).toEqual([]);
    expect(alerts.status.value).toBe(SYNC_STATUS.refused);
    expect(alerts.confirmed.value).toBe(false);
    expect(alerts.busy.value).toBe(false);
  });

  it("registers the set for the current token", async () => {
    push.permission = "provisional";
    const { alerts, prefs } = await ready();
    // The repeated "goal" is dropped and first positions are kept: three entries go in, ["goal",
    // "lineup"] is sent, and the status counts 2.
    await alerts.save(["goal", "lineup", "goal"]);
    expect(server.calls).toEqual([
      {
        method: "PUT",
        path: "notification-preferences",
        body: { token: "tok-1", platform: "android", topics: ["goal", "lineup"], locale: "fr" },
      },
    ]);
    expect(alerts.status.value).toBe("Préférences enregistrées sur le serveur (2 alertes).");
    expect(alerts.confirmed.value).toBe(true);
    // The token is stored only once the server has confirmed the set. Later saves compare against
    // it to find an old registration to delete.
    expect(prefs.getString("registered_token")).toBe("tok-1");
    expect(prefs.getBool("subscribed")).toBe(true);
  });

  // The status uses one wording for all counts, so a single topic also reads "1 alertes".
  it.each([
    [["goal"], "Préférences enregistrées sur le serveur (1 alertes)."],
    [["a", "b", "c", "d", "e", "f", "g"], "Préférences enregistrées sur le serveur (7 alertes)."],
  ])("counts %j in the status with the plural", async (topics, status) => {
    const { alerts } = await ready();
    await alerts.save(topics);
    expect(alerts.status.value).toBe(status);
  });

  it("confirms an empty set from the server as all off", async () => {
    // The answer differs from what is sent on purpose. One topic goes out and an empty list comes
    // back, and the service must take over the server's list, so both the stored topics and the
    // subscribed flag follow the answer.
    server.putAnswer = () => ({ registered: true, topics: [] });
    const { alerts, prefs } = await ready();
    await alerts.save(["goal"]);
    expect(alerts.status.value).toBe(SYNC_STATUS.allOff);
    expect(prefs.getBool("subscribed")).toBe(false);
    expect(prefs.getStringList("topics")).toEqual([]);
    expect(alerts.confirmed.value).toBe(true);
  });

  // A confirmation needs the boolean true and a real array. Each row breaks one of the two
  // conditions and keeps the other valid.
  it.each([
    ["a text instead of the boolean", { registered: "true", topics: ["goal"] }],
    ["topics that are not a list", { registered: true, topics: "goal" }],
  ])("treats %s as unconfirmed", async (_name, answer) => {
    server.putAnswer = () => answer;
    const { alerts, prefs } = await ready();
    await alerts.save(["goal"]);
    expect(alerts.status.value).toBe(`${SYNC_STATUS.syncFailed}Confirmation du serveur absente`);
    expect(alerts.confirmed.value).toBe(false);
    // The failed confirmation does not roll back the local write made at the start of save.
    expect(prefs.getStringList("topics")).toEqual(["goal"]);
  });

  // Each row gives a thrown error and the text expected after the fixed prefix. The network and
  // format rows wrap a TypeError and a SyntaxError, yet show their own message, because the outer
  // error's class decides and not the wrapped cause.
  it.each([
    ["a server status", new Error("Serveur : HTTP 500"), "Serveur : HTTP 500"],
    ["an exception prefix", new Error("Exception: Délai dépassé"), "Délai dépassé"],
    ["a programming error", new TypeError("x is undefined"), "réessayez"],
    [
      "a network failure",
      new NetworkError(new TypeError("Failed to fetch")),
      "Connexion au serveur impossible",
    ],
    [
      "an unreadable answer",
      new FormatError(new SyntaxError("Unexpected token")),
      "Réponse du serveur illisible",
    ],
  ])("reports %s as the reason", async (_name, error, reason) => {
    server.fail = error;
    const { alerts } = await ready();
    await alerts.save(["goal"]);
    expect(alerts.status.value).toBe(SYNC_STATUS.syncFailed + reason);
    expect(alerts.busy.value).toBe(false);
  });

  it('fails with "Jeton absent" without a token', async () => {
    // Without a token save throws before any request is made, and the message of that error
    // becomes the reason in the status.
    push.currentToken = null;
    const { alerts } = await ready();
    await alerts.save(["goal"]);
    expect(alerts.status.value).toBe(`${SYNC_STATUS.syncFailed}Jeton absent`);
  });

  // An empty set takes the branch that never prompts. It uses the stored token, because that is
  // the one the server knows this device by.
  it("switches off under the registered token without asking for permission", async () => {
    const { alerts, prefs } = await ready({ registered_token: "tok-old" });
    push.currentToken = "tok-old";
    await alerts.save([]);
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(server.calls[0]).toMatchObject({ method: "PUT", body: { token: "tok-old", topics: [] } });
    expect(prefs.getBool("subscribed")).toBe(false);
  });

  it("switches off locally when no token exists at all", async () => {
    push.currentToken = null;
    // The flag starts as true so that the false expected below proves save wrote it.
    const { alerts, prefs } = await ready({ subscribed: "true" });
    await alerts.save([]);
    expect(server.calls).toEqual([]);
    expect(prefs.getBool("subscribed")).toBe(false);
    expect(alerts.status.value).toBe(SYNC_STATUS.offWithoutToken);
  });

  it("deletes the previous token after registering a new one, ignoring a failed delete", async () => {
    const { alerts, prefs } = await ready({ registered_token: "tok-0" });
    // The original method is bound because it is called below as a plain function and would
    // otherwise lose its this.
    const change = server.change.bind(server);
    server.change = async (method, path, body) => {
      // The fake handles the call first and the error comes after, so the DELETE is still recorded
      // in server.calls.
      const answer = await change(method, path, body);
      if (method === "DELETE") throw new Error("Serveur : HTTP 404");
      return answer;
    };
    await alerts.save(["goal"]);
    // PUT must come before DELETE. If the new registration failed, the old one would still be in
    // place.
    expect(server.calls.map((c) => `${c.method} ${c.path} ${c.body.token}`)).toEqual([
      "PUT notification-preferences tok-1",
      "DELETE alerts tok-0",
    ]);
    expect(prefs.getString("registered_token")).toBe("tok-1");
    expect(alerts.confirmed.value).toBe(true);
  });
});

describe("loadServer", () => {
  it("adopts the server's copy for this token", async () => {
    // The number 7 becomes the text "7" and the second "goal" is dropped, so four entries give the
    // three topics counted in the status.
    server.registrations.set("tok-1", ["goal", "mercato", 7 as unknown as string, "goal"]);
    const { alerts, prefs } = await ready({ registered_token: "tok-1" });
    await alerts.loadServer();
    expect(alerts.topics.value).toEqual(["goal", "mercato", "7"]);
    expect(alerts.status.value).toBe("Préférences chargées depuis le serveur (3 alertes).");
    expect(alerts.confirmed.value).toBe(true);
    expect(prefs.getBool("subscribed")).toBe(true);
  });

  it("follows the device from its old token: read old, register new, delete old", async () => {
    server.registrations.set("tok-old", ["goal", "lineup"]);
    push.permission = "denied"; // keeps the start-up read from moving it first
    const { alerts, prefs } = await ready({ registered_token: "tok-old" });
    push.permission = "authorized";
    await alerts.loadServer();
    expect(server.calls.map((c) => `${c.method} ${c.path} ${c.body.token}`)).toEqual([
      "POST notification-preferences/read tok-1",
      "POST notification-preferences/read tok-old",
      "PUT notification-preferences tok-1",
      "DELETE alerts tok-old",
    ]);
    // The set sent under the new token is the one just read under the old token, not what the
    // device held before.
    expect(server.calls[2].body.topics).toEqual(["goal", "lineup"]);
    expect(prefs.getString("registered_token")).toBe("tok-1");
    // The move ends in a registration, so the status is the one for saved topics and not the one
    // for loaded topics.
    expect(alerts.status.value).toBe("Préférences enregistrées sur le serveur (2 alertes).");
    expect(alerts.confirmed.value).toBe(true);
  });

  // With no registered token stored there is no older registration to try, so one unregistered
  // answer settles it and the local topics stay.
  it("keeps the local topics when the server knows nothing", async () => {
    const { alerts } = await ready({ topics: JSON.stringify(["mercato"]) });
    await alerts.loadServer();
    expect(alerts.topics.value).toEqual(["mercato"]);
    expect(alerts.status.value).toBe(SYNC_STATUS.noServerCopy);
    expect(alerts.confirmed.value).toBe(false);
  });

  // Each arrange step runs after ready(), so start-up meets working fakes and loadServer alone
  // meets the problem. A missing token and a server error end in the same status, since loadServer
  // does not show the reason.
  it.each([
    [
      "no permission",
      () => {
        push.permission = "notDetermined";
      },
      SYNC_STATUS.loadRefused,
    ],
    [
      "no token",
      () => {
        push.currentToken = null;
      },
      SYNC_STATUS.loadFailed,
    ],
    [
      "a server failure",
      () => {
        server.fail = new Error("Serveur : HTTP 503");
      },
      SYNC_STATUS.loadFailed,
    ],
  ] as [string, () => void, string][])("reports %s without raising", async (_name, arrange, status) => {
    const { alerts } = await ready();
    arrange();
    await expect(alerts.loadServer()).resolves.toBeUndefined();
    expect(alerts.status.value).toBe(status);
    expect(alerts.busy.value).toBe(false);
  });

  // The two guards are tried one at a time: first busy with push ready, then not busy with push
  // not ready. One combined case could pass with either guard removed.
  it("does nothing while busy or without push", async () => {
    const { alerts } = await ready();
    alerts.busy.value = true;
    await alerts.loadServer();
    alerts.busy.value = false;
    alerts.ready.value = false;
    await alerts.loadServer();
    expect(server.calls).toEqual([]);
  });

  it("never prompts for permission", async () => {
    const { alerts } = await ready();
    await alerts.loadServer();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.permissionStatus).toHaveBeenCalled();
  });
});

describe("failureReason", () => {
  it("removes only the first exception prefix and hides non-errors", () => {
    // The second "Exception: " stays because a replace with a text pattern changes just the first
    // match.
    expect(failureReason(new Error("Exception: a Exception: b"))).toBe("a Exception: b");
    expect(failureReason("text")).toBe("réessayez");
  });
});
