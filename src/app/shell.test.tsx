/*
 * Renders the shell inside a real navigator, with an in-memory store and fake alert services, and
 * checks the tab bar, the bell and the opening of the notifications page. Each test goes through
 * setup, which fills the shared store and the shared alerts service before the first render. From
 * there tests drive the shell by clicks or by writing the service's signals, then read the result
 * from the DOM by role and label.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Alerts } from "../alerts/alerts.ts";
import { setAlerts } from "../alerts/shared_alerts.ts";
import { FakeNotify, FakePush, FakeServer } from "../alerts/test_fakes.ts";
import { setPrefs, theme } from "../core/process.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { Navigator } from "../ui/navigator.tsx";
import { Shell } from "./shell.tsx";

/**
 * The same store and service go both to the shared holders and to the shell's props, so code
 * reading either way sees one state. Stored values are strings, as in { subscribed: "true" }.
 */
function setup(stored: Record<string, string> = {}) {
  const prefs = memoryPrefs(stored);
  setPrefs(prefs);
  const alerts = new Alerts(new FakeServer(), prefs, { push: new FakePush(), notify: new FakeNotify() });
  setAlerts(alerts);
  render(<Navigator root={<Shell alerts={alerts} prefs={prefs} />} />);
  return { alerts, prefs };
}

/** The tab page's container: the shell's own main landmark, the outermost one. */
function body(): HTMLElement {
  return document.querySelector("main") as HTMLElement;
}

/**
 * The pattern is anchored at the start only, because the label gains a suffix such as " :
 * synchronisation" with the service's state.
 */
function bell(): HTMLElement {
  return screen.getByRole("button", { name: /^Notifications/ });
}

/**
 * Writing inside act flushes the re-render, so callers can check the bell on the next line without
 * waiting.
 */
function flags(alerts: Alerts, ready: boolean, confirmed: boolean, busy: boolean) {
  act(() => {
    alerts.ready.value = ready;
    alerts.confirmed.value = confirmed;
    alerts.busy.value = busy;
  });
}

describe("Shell", () => {
  beforeEach(() => {
    // The theme signal belongs to the module and outlives a test, so it is set back before each
    // one.
    theme.value = "light";
    // The tab pages are other modules: keep whatever they fetch pending.
    vi.stubGlobal("fetch", () => new Promise(() => undefined));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("starts on Accueil with the labelled logo and the five destinations", async () => {
    setup();
    // The accessible name sits on the wrapper, while the image inside is hidden from assistive
    // technology: it has to be reached through the wrapper.
    expect(screen.getByRole("img", { name: "Ovaline" }).querySelector("img")?.getAttribute("width")).toBe(
      "132",
    );
    // The bell is a button too, but it stands outside the nav element.
    const tabs = screen.getAllByRole("button").filter((b) => b.closest("nav"));
    expect(tabs.map((t) => t.textContent)).toEqual(["Accueil", "Matchs", "Actus", "Effectif", "Plus"]);
    expect(screen.getByRole("button", { name: "Accueil" }).getAttribute("aria-current")).toBe("page");
    await waitFor(() => expect(body().childElementCount).toBeGreaterThan(0));
  });

  it("keeps only the selected page and builds a tab anew when it is chosen again", async () => {
    setup();
    await waitFor(() => expect(body().childElementCount).toBeGreaterThan(0));
    const home = body();
    const homeContent = home.firstElementChild;
    fireEvent.click(screen.getByRole("button", { name: "Plus" }));
    expect(await screen.findByRole("heading", { name: "Plus" })).toBeTruthy();
    // The node itself was kept from before the click, so this shows it left the document rather
    // than being hidden.
    expect(homeContent?.isConnected).toBe(false);
    expect(screen.getByRole("button", { name: "Plus" }).getAttribute("aria-current")).toBe("page");

    fireEvent.click(screen.getByRole("button", { name: "Accueil" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Plus" })).toBeNull());
    // The main element is keyed by the tab index. Going 0, 4, 0 therefore ends on a new element,
    // even though the tab is the same as at the start.
    expect(body()).not.toBe(home);
  });

  // Among these rows the yellow fill needs ready, confirmed and a stored "true" with busy off;
  // busy changes the label and leaves the fill white.
  it.each([
    [{ ready: true, confirmed: true, busy: false }, "true", "Notifications : alertes actives", "#FFD54F"],
    [{ ready: true, confirmed: true, busy: false }, "false", "Notifications", "#FFFFFF"],
    [{ ready: true, confirmed: true, busy: true }, "false", "Notifications : synchronisation", "#FFFFFF"],
    [{ ready: false, confirmed: true, busy: false }, "true", "Notifications", "#FFFFFF"],
    [{ ready: true, confirmed: false, busy: true }, "true", "Notifications : synchronisation", "#FFFFFF"],
  ])("shows the bell for %o with subscribed = %s", (state, subscribed, label, color) => {
    const { alerts } = setup({ subscribed });
    flags(alerts, state.ready, state.confirmed, state.busy);
    expect(bell().getAttribute("aria-label")).toBe(label);
    expect(bell().getAttribute("title")).toBe(label);
    expect(bell().querySelector("svg")?.getAttribute("fill")).toBe(color);
  });

  // The page's code is transformed on the fly the first time it is imported: done here, so the
  // test's own wait is for the page, not for the transform of a busy machine.
  beforeAll(() => import("../alerts/notification_page.tsx"), 60_000);

  it("follows the service's changes and opens the notifications page", async () => {
    const { alerts, prefs } = setup({ subscribed: "true" });
    // A stored subscription is not enough for the active label: the service's flags have not been
    // set yet.
    expect(bell().getAttribute("aria-label")).toBe("Notifications");
    flags(alerts, true, true, false);
    expect(bell().getAttribute("aria-label")).toBe("Notifications : alertes actives");
    act(() => {
      fireEvent.click(bell());
    });
    // The page that loads is the notification page itself, over the shell; its code is
    // transformed on the fly the first time.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull(), { timeout: 8000 });
    expect(screen.getByRole("heading", { level: 1, name: "Notifications" })).toBeTruthy();
    // Opening the page must leave the stored subscription as it was.
    expect(prefs.getBool("subscribed")).toBe(true);
  });
});
