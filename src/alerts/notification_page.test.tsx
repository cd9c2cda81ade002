/*
 * Renders the notification page over a real `Alerts` service, with push, notifications and the
 * server replaced by fakes. A test first awaits `service` or `activeService`, which runs start-up
 * and fills the shared `prefs`, and then calls `show`, which hands that same store to the page.
 * Checks go through visible text, roles and the service's own signals. Several tests stub
 * `loadServer` after start-up, so that the page's own read does not disturb the state under test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs, type Prefs } from "../platform/prefs";
import type { SoundPlayer } from "../platform/sound";
import { SnackBarHost } from "../ui/snackbar";
import { Alerts } from "./alerts";
import { NotificationPage } from "./notification_page";
import alertsCss from "./notification_page.module.css";
import { FakeNotify, FakePush, FakeServer } from "./test_fakes";

let push: FakePush;
let server: FakeServer;
let prefs: Prefs;

/**
 * Must run before `show`, since it assigns the `prefs` that the page receives. Start-up is
 * awaited, so the page begins with a settled service.
 */
async function service(initial: Record<string, string> = {}) {
  prefs = memoryPrefs(initial);
  const alerts = new Alerts(server, prefs, { push, notify: new FakeNotify() });
  await alerts.init();
  return alerts;
}

/** A service whose subscription the server confirmed at start-up. */
async function activeService() {
  // The server registration and the stored token have to name the same device. The start-up read
  // then adopts goal and lineup and raises `confirmed`.
  server.registrations.set("tok-1", ["goal", "lineup"]);
  return service({ registered_token: "tok-1" });
}

/**
 * `extra` is spread last, so a test can add or replace a prop such as `player`. The snack bar host
 * stands beside the page so that its messages can be found too.
 */
function show(alerts: Alerts, extra: Partial<Parameters<typeof NotificationPage>[0]> = {}) {
  const openAlert = vi.fn();
  const view = render(
    <>
      <NotificationPage alerts={alerts} prefs={prefs} api={server} openAlert={openAlert} {...extra} />
      <SnackBarHost />
    </>,
  );
  return { ...view, openAlert };
}

/**
 * Looked up by its CSS module class, and undefined when the page has no headline.
 */
const headline = () => document.querySelector(`.${alertsCss.alertsHeadline}`)?.textContent;

beforeEach(() => {
  push = new FakePush();
  server = new FakeServer();
  // The blank label of lineup lets a test check that the id is shown in its place.
  server.documents["notification-topics"] = {
    items: [
      { id: "goal", label: "Buts" },
      { id: "lineup", label: " " },
      { id: "mercato", label: "Mercato" },
    ],
  };
});

describe("NotificationPage", () => {
  it("offers local alerts only when push is not configured", async () => {
    // One empty option keeps `ready` false, so the save below stays on the device.
    push.options = { ...push.options, projectId: "" };
    const alerts = await service();
    show(alerts);
    expect(headline()).toBe("Alertes indisponibles pour le moment.");
    expect(screen.getByText("Recevez les buts et les infos du Quelmo.")).toBeTruthy();
    expect(screen.queryByText("Tester une notification")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Activer les alertes" }));
    // Activation stores seven topics although the server's document lists three, so the set does
    // not come from that document.
    await waitFor(() => expect(prefs.getStringList("topics")).toHaveLength(7));
    expect(prefs.getStringList("topics")).toEqual([
      "goal",
      "correction",
      "kickoff",
      "preview",
      "full_time",
      "lineup",
      "mercato",
    ]);
    expect(alerts.status.value).toBe(
      "Préférences locales enregistrées. Firebase doit être configuré pour les alertes push.",
    );
    // Nothing was confirmed by a server, so the page goes on offering activation.
    expect(screen.getByRole("button", { name: "Activer les alertes" })).toBeTruthy();
  });

  it("reads the server when it opens", async () => {
    const alerts = await service();
    // The spy is placed after start-up, so the read made by `init` is not counted. It still calls
    // the real method.
    const loadServer = vi.spyOn(alerts, "loadServer");
    show(alerts);
    await waitFor(() => expect(loadServer).toHaveBeenCalledTimes(1));
  });

  it("shows active alerts with their topics, and saves a switch change with controls held", async () => {
    const alerts = await activeService();
    // The read on opening would lower `confirmed` and raise `busy`, which would mix with the
    // states checked below.
    vi.spyOn(alerts, "loadServer").mockResolvedValue();
    show(alerts);
    expect(headline()).toBe("Alertes activées");
    const switches = await screen.findAllByRole("switch");
    // In document order: goal and lineup are registered, mercato is not.
    expect(switches.map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, false]);
    expect(screen.getByText("lineup")).toBeTruthy();

    let release!: () => void;
    let sent: unknown;
    // Bound because the method is called apart from its object once the replacement is in place.
    const put = server.change.bind(server);
    // Holds the request open until `release` is called, so the page can be inspected in the middle
    // of a save.
    server.change = (method, path, body) =>
      new Promise((resolve) => {
        sent = body.topics;
        release = () => resolve(put(method, path, body));
      });
    fireEvent.click(switches[0]);
    // Turning goal off sends what is left of the set, not the topic that changed.
    await waitFor(() => expect(sent).toEqual(["lineup"]));
    expect(headline()).toBe("Connexion…");
    // Another switch and the main button are both held while the request is open.
    expect((screen.getAllByRole("switch")[1] as HTMLInputElement).disabled).toBe(true);
    expect((document.querySelector(`.${alertsCss.alertsToggle}`) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(headline()).toBe("Alertes activées"));
    expect((screen.getAllByRole("switch")[1] as HTMLInputElement).disabled).toBe(false);
  });

  it("switches everything off", async () => {
    const alerts = await activeService();
    show(alerts);
    fireEvent.click(screen.getByRole("button", { name: "Désactiver les alertes" }));
    await waitFor(() => expect(headline()).toBe("Alertes désactivées"));
    // The PUT is the last call because the token has not changed, so `syncToken` has no old
    // registration to delete.
    expect(server.calls.at(-1)).toMatchObject({ method: "PUT", body: { topics: [] } });
    expect(screen.getByRole("button", { name: "Activer les alertes" })).toBeTruthy();
  });

  it("says a change could not be kept when the phone's store refuses it, logs nothing, and shows the kept set", async () => {
    const alerts = await activeService();
    vi.spyOn(alerts, "loadServer").mockResolvedValue();
    const logged = vi.spyOn(console, "error");
    show(alerts);
    const switches = await screen.findAllByRole("switch");
    // The service holds this same object, so its next write fails. `save` then restores the
    // earlier topics and rethrows, and the page has to turn that into a message.
    prefs.setStringList = () => Promise.reject(new DOMException("quota", "QuotaExceededError"));
    fireEvent.click(switches[0]);
    expect(await screen.findByText(/^Préférences non enregistrées/)).toBeTruthy();
    await waitFor(() => expect((screen.getAllByRole("switch")[0] as HTMLInputElement).disabled).toBe(false));
    expect(screen.getAllByRole("switch").map((s) => (s as HTMLInputElement).checked)).toEqual([
      true,
      true,
      false,
    ]);
    // The page must handle the rejection itself rather than leave it to the console.
    expect(logged).not.toHaveBeenCalled();
  });

  it("keeps the topic list open across a change", async () => {
    const alerts = await activeService();
    vi.spyOn(alerts, "loadServer").mockResolvedValue();
    show(alerts);
    const details = document.querySelector("details") as HTMLDetailsElement;
    expect(details.open).toBe(false);
    details.open = true;
    // Fired by hand so that the page hears of the opening without relying on the test DOM to send
    // the event.
    fireEvent(details, new Event("toggle"));
    // Index 2 is mercato, which was off and is added at the end of the set.
    fireEvent.click((await screen.findAllByRole("switch"))[2]);
    await waitFor(() => expect(alerts.topics.value).toEqual(["goal", "lineup", "mercato"]));
    // Waits for the save to finish, so the list has gone through the busy state and back before
    // `open` is checked.
    await waitFor(() => expect(headline()).toBe("Alertes activées"));
    expect((document.querySelector("details") as HTMLDetailsElement).open).toBe(true);
  });

  it("offers a retry when the topic list fails", async () => {
    server.documents["notification-topics"] = new Error("Serveur : HTTP 500");
    const alerts = await activeService();
    show(alerts);
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    // The working document must be in place before the click, as the retry reads it again.
    server.documents["notification-topics"] = { items: [{ id: "goal", label: "Buts" }] };
    fireEvent.click(retry);
    expect(await screen.findByText("Buts")).toBeTruthy();
  });

  it("reports the test notice's result", async () => {
    const alerts = await activeService();
    show(alerts);
    fireEvent.click(screen.getByRole("button", { name: "Tester une notification" }));
    // This wording is not `STATUS.testSent`, the text that the service puts in its own status.
    expect(await screen.findByText("Notification test envoyée.")).toBeTruthy();
  });

  it("lists the inbox and opens a row's link, an empty one included", async () => {
    const alerts = await service();
    const { openAlert } = show(alerts);
    expect(screen.getByText("Aucune notification.")).toBeTruthy();
    // The message has no url, so the record holds an empty one and the row must still call
    // `openAlert` with it. `act` lets the page render the new record before the row is looked up.
    await act(() =>
      alerts.receive({
        messageId: "a",
        sentTime: null,
        notification: null,
        data: { title: "But !", body: "1-0" },
      }),
    );
    // Matched by pattern, as the button's name may hold more than the title.
    fireEvent.click(screen.getByRole("button", { name: /But !/ }));
    expect(openAlert).toHaveBeenCalledWith("");
    expect(screen.queryByText("Aucune notification.")).toBeNull();
  });
});

describe("goal sound preview", () => {
  // Fake timers left in place would stall the waits of later tests.
  afterEach(() => vi.useRealTimers());

  // `fail` makes loading reject. `satisfies` checks the shape and keeps the mock types, so tests
  // can still read the calls.
  function fakePlayer(durationMs: number, fail = false) {
    const player = {
      initialize: vi.fn(async () => {
        if (fail) throw new Error("Délai de chargement dépassé");
      }),
      durationMs,
      setVolume: vi.fn(),
      play: vi.fn(async () => {}),
      dispose: vi.fn(),
    } satisfies SoundPlayer;
    return player;
  }

  // A 2000 ms sound is held for 2250 ms, a quarter of a second past its end. A length of 0 and one
  // of 12 seconds both give 5000 ms.
  it.each([
    [2000, 2250],
    [0, 5000],
    [12_000, 5000],
  ])("plays a %d ms sound for %d ms, then frees the player", async (duration, waitMs) => {
    // Just the timeouts are faked, so the clock and animation frames stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const alerts = await service();
    const player = fakePlayer(duration);
    show(alerts, { player: () => player });
    fireEvent.click(screen.getByRole("button", { name: "Écouter le son des buts" }));
    await act(async () => {
      // Stops one millisecond short, where the button must still say it is playing. The single
      // millisecond further down then ends it, which pins the exact wait.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
    });
    expect(screen.getByRole("button", { name: "Lecture…" })).toBeTruthy();
    expect(player.setVolume).toHaveBeenCalledWith(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByRole("button", { name: "Écouter le son des buts" })).toBeTruthy();
    expect(player.dispose).toHaveBeenCalledTimes(1);
  });

  it("disposes the player once when the page closes mid-play", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const alerts = await service();
    const player = fakePlayer(3000);
    show(alerts, { player: () => player });
    fireEvent.click(screen.getByRole("button", { name: "Écouter le son des buts" }));
    await act(async () => {
      // 100 ms into a 3000 ms sound, so the page closes while it is playing.
      await vi.advanceTimersByTimeAsync(100);
    });
    cleanup();
    // Effect clean-ups run after the next paint.
    await vi.advanceTimersByTimeAsync(100);
    await waitFor(() => expect(player.dispose).toHaveBeenCalledTimes(1));
    // Runs well past the sound's normal end, so a timer left behind by the page would dispose the
    // player a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.dispose).toHaveBeenCalledTimes(1);
  });

  it("says so when the sound cannot load", async () => {
    const alerts = await service();
    // Loading rejects here, so the page must show the message and give the button its first label
    // back.
    show(alerts, { player: () => fakePlayer(0, true) });
    fireEvent.click(screen.getByRole("button", { name: "Écouter le son des buts" }));
    expect(await screen.findByText("Son indisponible. Réessayez.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Écouter le son des buts" })).toBeTruthy();
  });
});
