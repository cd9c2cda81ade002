/*
 * Mounts the gate around a placeholder paragraph and checks when that paragraph is shown, blocked
 * or shown again. The requests go to a scripted transport that leaves them unanswered until the
 * test replies, so a test can look at the screen while a check is still running. Time comes from
 * the fake clock, which drives the timeout and the re-check interval without real waiting. The
 * later tests start from a blocked gate, press the update button and look at which route was taken
 * and what the status line says.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBack } from "../platform/back.ts";
import type { HttpRequest, HttpResponse, HttpTransport } from "../platform/http.ts";
import { openExternal } from "../platform/launcher.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { hideSnackBar } from "../ui/snackbar.tsx";
import { NEW_BUILD_LATER } from "./new_build_notice.tsx";
import { DOWNLOAD_FAILED, RECHECK_MS, ZefUpdateGate } from "./zef_update_gate.tsx";

const encoder = new TextEncoder();

function answer(status: number, body: string): HttpResponse {
  return { status, bytes: async () => encoder.encode(body) };
}

/**
 * `extra` lands just before the closing brace, so it has to begin with a comma. The latest build
 * is fixed at 5000, so a minimum above 5000 would make the document invalid rather than blocking.
 */
const policy = (minimum: number, extra = "") => `{"minimum_build": ${minimum}, "latest_build": 5000${extra}}`;

/** A transport whose answers the test hands out one by one. */
function scriptedGet() {
  const calls: HttpRequest[] = [];
  // Resolvers are queued in the order of the requests, so a reply settles the oldest one still
  // waiting; with none waiting, it does nothing.
  const pending: ((r: HttpResponse) => void)[] = [];
  const get: HttpTransport = {
    send: (request) =>
      new Promise((resolve) => {
        calls.push(request);
        pending.push(resolve);
      }),
  };
  const reply = async (response: HttpResponse) => {
    // Advancing by 0 ms lets the promise chain behind the answer run under fake timers, and `act`
    // applies the resulting state before the test looks at the screen.
    await act(async () => {
      pending.shift()?.(response);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { get, calls, reply };
}

/**
 * Passing undefined for an argument selects its default. A null `newBuild` selects the download
 * route, whereas undefined inside the gate would make it ask the platform. The launcher is
 * returned so that tests can inspect the default mock.
 */
function renderGate(
  get: HttpTransport,
  launch: (url: string) => Promise<boolean> = vi.fn(async () => true),
  download = "https://site.test/downloads/ovaline.apk",
  newBuild: (() => Promise<boolean>) | null = null,
) {
  render(
    <ZefUpdateGate
      transport={get}
      launch={launch}
      newBuild={newBuild}
      documentUrl="https://site.test/zef-android-version.json"
      download={download}
    >
      <p>application</p>
    </ZefUpdateGate>,
  );
  return launch;
}

/**
 * Gives null instead of throwing when the text is absent, so that a blocked app can be asserted
 * too.
 */
const app = () => screen.queryByText("application");

describe("ZefUpdateGate", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The lifecycle is shared between tests and one of them pauses it, so it is set again here.
    setLifecycleForTest("resumed");
  });
  afterEach(() => {
    act(() => hideSnackBar());
    vi.useRealTimers();
  });

  it("checks at start with the document's headers and opens the app for build 1013", async () => {
    const net = scriptedGet();
    renderGate(net.get);
    // The spinner receives the same text as its label, so the selector pins the paragraph.
    expect(screen.getByText("Vérification de la version…", { selector: "p" })).toBeTruthy();
    expect(net.calls[0].url).toBe("https://site.test/zef-android-version.json");
    expect(net.calls[0]).toMatchObject({
      method: "GET",
      headers: { Accept: "application/json", "Cache-Control": "no-cache" },
      followRedirects: false,
    });
    // An equal minimum does not block: 1013 > 1013 is false, while the next test's 1014 > 1013 is
    // true.
    await net.reply(answer(200, policy(1013)));
    expect(app()).toBeTruthy();
    // The signal ends up aborted after a successful check too, not just after a timeout.
    expect(net.calls[0].signal.aborted).toBe(true);
  });

  it("blocks build 1013 when the minimum is 1014, and lets it through again after a later 1013", async () => {
    const net = scriptedGet();
    renderGate(net.get);
    await net.reply(answer(200, policy(1014, ', "message": "Nouvelle version requise."')));
    expect(app()).toBeNull();
    expect(screen.getByRole("heading", { name: "Mise à jour obligatoire" })).toBeTruthy();
    expect(screen.getByText("Nouvelle version requise.")).toBeTruthy();
    // The back action cannot leave the screen.
    expect(dispatchBack()).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Vérifier à nouveau" }));
    expect((screen.getByRole("button", { name: "Vérifier à nouveau" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // A second press during the check sends nothing.
    fireEvent.click(screen.getByRole("button", { name: "Vérifier à nouveau" }));
    expect(net.calls).toHaveLength(2);
    await net.reply(answer(200, policy(1013)));
    expect(app()).toBeTruthy();
    // The gate screen and its back guard are gone, so nothing handles the action any more.
    expect(dispatchBack()).toBe(false);
  });

  it("opens the app when the first check fails", async () => {
    const net = scriptedGet();
    renderGate(net.get);
    // The failure leaves `blocked` at its initial false and still ends the loading state, which
    // lets the app through.
    await net.reply(answer(503, ""));
    expect(app()).toBeTruthy();
  });

  // The refused minimums, 0 and 1000, would unblock build 1013 if they were accepted, so a gate
  // that stays shut proves the refusal. The padding alone exceeds the 16384-byte limit, and 1000.0
  // fails on its source text, since JSON.parse turns it into plain 1000.
  it.each([
    ["a redirect", answer(301, policy(0))],
    ["a found redirect", answer(302, policy(0))],
    ["a body of 16385 bytes", answer(200, policy(0, `, "pad": "${"x".repeat(16385)}"`))],
    ["a fractional minimum", answer(200, '{"minimum_build": 1000.0, "latest_build": 5000}')],
    ["a latest build below the minimum", answer(200, '{"minimum_build": 1000, "latest_build": 10}')],
    ["text that is not JSON", answer(200, "<html></html>")],
  ])("keeps a blocked app blocked after %s", async (_, response) => {
    const net = scriptedGet();
    renderGate(net.get);
    await net.reply(answer(200, policy(2000)));
    fireEvent.click(screen.getByRole("button", { name: "Vérifier à nouveau" }));
    await net.reply(response);
    expect(screen.getByRole("heading", { name: "Mise à jour obligatoire" })).toBeTruthy();
    // The button works again because `checking` is cleared after a failure as well.
    expect((screen.getByRole("button", { name: "Vérifier à nouveau" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it("gives up on an answer that takes more than 6 s", async () => {
    const net = scriptedGet();
    renderGate(net.get);
    // No reply is ever sent; stopping at 5999 ms and then adding 1 pins the limit to exactly 6000
    // ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5999);
    });
    expect(app()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(app()).toBeTruthy();
    expect(net.calls[0].signal.aborted).toBe(true);
  });

  it("re-checks every 5 minutes only in the foreground, and on each return to it", async () => {
    const net = scriptedGet();
    renderGate(net.get);
    await net.reply(answer(200, policy(1)));
    act(() => setLifecycleForTest("paused"));
    // Two whole intervals pass while paused, yet the count stays at the start-up check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECHECK_MS * 2);
    });
    expect(net.calls).toHaveLength(1);
    act(() => setLifecycleForTest("resumed"));
    expect(net.calls).toHaveLength(2);
    // Checks do not overlap, so this one is answered before the next interval is measured.
    await net.reply(answer(200, policy(1)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECHECK_MS);
    });
    expect(net.calls).toHaveLength(3);
  });

  it.each([
    ["reports that nothing opened", vi.fn(async () => false)],
    ["throws", vi.fn(async () => Promise.reject(new Error("no app")))],
  ])("says the download is unavailable when the launcher %s", async (_, launch) => {
    const net = scriptedGet();
    renderGate(net.get, launch);
    await net.reply(answer(200, policy(2000)));
    // The click starts an asynchronous update, so the message appears only once the launcher's
    // promise has settled.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mettre à jour maintenant" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(launch).toHaveBeenCalledWith("https://site.test/downloads/ovaline.apk");
    expect(screen.getByRole("status").textContent).toBe(DOWNLOAD_FAILED);
  });

  it("says the same when the app's own launcher refuses a download that is not https", async () => {
    // The real launcher is used here, so the spy watches the browser call beneath it;
    // `restoreMocks` in the Vitest configuration puts the original back.
    const open = vi.spyOn(window, "open");
    const net = scriptedGet();
    renderGate(net.get, openExternal, "http://site.test/downloads/ovaline.apk");
    await net.reply(answer(200, policy(2000)));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mettre à jour maintenant" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole("status").textContent).toBe(DOWNLOAD_FAILED);
  });

  it.each([
    ["in a browser brings the new web build, with no download", true],
    ["in the Android host downloads the new package", false],
  ])("Mettre à jour maintenant %s", async (_, browser) => {
    const net = scriptedGet();
    const newBuild = vi.fn(async () => true);
    const launch = renderGate(net.get, undefined, undefined, browser ? newBuild : null);
    await net.reply(answer(200, policy(2000)));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mettre à jour maintenant" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(newBuild).toHaveBeenCalledTimes(browser ? 1 : 0);
    expect(launch).toHaveBeenCalledTimes(browser ? 0 : 1);
  });

  it("says when the browser holds the new web build back", async () => {
    const net = scriptedGet();
    // Resolving with false means the new build has to wait; the update then stops there, without
    // trying the download.
    renderGate(net.get, undefined, undefined, async () => false);
    await net.reply(answer(200, policy(2000)));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mettre à jour maintenant" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole("status").textContent).toBe(NEW_BUILD_LATER);
  });
});
