/*
 * Mounts the app root with a fake alerts service and checks when that service starts and how the
 * theme reaches the document. The start-once flag, the theme and the shared service live outside
 * the component, so they are reset or replaced before each render. Frame timing matters: a check
 * made right after rendering sees the state before the start.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Alerts } from "../alerts/alerts.ts";
import { setAlerts } from "../alerts/shared_alerts.ts";
import { FakeNotify, FakePush, FakeServer } from "../alerts/test_fakes.ts";
import { setPrefs, theme } from "../core/process.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { allFramesPainted } from "../test/frames.ts";
import { resetAlertsStartedForTest, ZefReadyApp } from "./app.tsx";

function service() {
  const prefs = memoryPrefs();
  setPrefs(prefs);
  const alerts = new Alerts(new FakeServer(), prefs, { push: new FakePush(), notify: new FakeNotify() });
  // Stubbed so the tests count starts without running the real one.
  const init = vi.spyOn(alerts, "init").mockResolvedValue();
  setAlerts(alerts);
  return { alerts, init };
}

describe("ZefReadyApp", () => {
  beforeEach(() => {
    // Without this, the first test's start would block the start in later ones.
    resetAlertsStartedForTest();
    theme.value = "light";
    document.documentElement.classList.remove("dark");
  });

  it("starts the alerts service after the first frame, once per process", async () => {
    const { alerts, init } = service();
    const first = render(<ZefReadyApp />);
    expect(init).not.toHaveBeenCalled();
    await waitFor(() => expect(init).toHaveBeenCalledOnce());
    expect(alerts.onOpen).toBeTypeOf("function");
    first.unmount();

    // Created again (the update gate came and went): no second start.
    render(<ZefReadyApp />);
    // Gives a wrong second start time to happen before the count is checked.
    await allFramesPainted();
    expect(init).toHaveBeenCalledOnce();
  });

  it("does nothing when removed before the first frame", async () => {
    const { init } = service();
    // Removal comes before any frame, so the layout effect's cleanup must cancel the start.
    render(<ZefReadyApp />).unmount();
    await allFramesPainted();
    expect(init).not.toHaveBeenCalled();
  });

  it("shows the shell and themes the root from the theme notifier", async () => {
    service();
    theme.value = "dark";
    render(<ZefReadyApp />);
    expect(screen.getByRole("navigation")).toBeTruthy();
    await waitFor(() => expect(document.documentElement.classList.contains("dark")).toBe(true));
    expect(document.title).toBe("Ovaline");
  });
});
