/*
 * Sends accepted and refused addresses through openExternal and openInApp and watches which way
 * out is taken: window.open in a browser, the two mocked plugins natively. The plugins are mocked
 * for all tests here, while the allow-list tests choose the platform by spying on Capacitor. A
 * refused address must reach none of the three, and an accepted one must arrive in the URL
 * parser's normalised form.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openExternal, openInApp } from "./launcher.ts";

/**
 * The vi.mock calls are moved above the imports, so what their factories use has to be hoisted
 * too; an ordinary constant would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  browserOpen: vi.fn(async (_: { url: string }) => undefined),
}));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: native.openUrl } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: native.browserOpen } }));

// Clearing drops the recorded calls but keeps the implementations, so openUrl goes on answering
// completed.
afterEach(() => {
  native.openUrl.mockClear();
  native.browserOpen.mockClear();
});

describe("launcher in a browser", () => {
  it("opens a new tab cut off from the app and answers true", async () => {
    // The opener starts as the real window, so finding null later proves that openTab cut the
    // link.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    await expect(openExternal("https://localhost:8443/downloads/ovaline.apk")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://localhost:8443/downloads/ovaline.apk", "_blank");
    expect(tab.opener).toBeNull();
  });

  it("answers false for a blocked pop-up", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(openInApp("https://localhost:8443/")).resolves.toBe(false);
  });
});

// Only https addresses with a host, no user information and no whitespace are opened.
const REFUSED: [string, string][] = [
  ["an Android intent", "intent://scan/#Intent;scheme=zxing;end"],
  ["a content provider", "content://com.android.contacts/contacts"],
  ["plain http", "http://localhost:8443/"],
  ["a phone number", "tel:+33123456789"],
  ["a store link", "market://details?id=fr.quelmo"],
  ["a script", "javascript:alert(1)"],
  ["data", "data:text/html,<p>x</p>"],
  ["a file", "file:///etc/passwd"],
  ["a user and password", "https://user:pw@localhost:8443/"],
  ["a user alone", "https://user@localhost:8443/"],
  ["an empty user information", "https://@localhost:8443/"],
  ["a leading space", " https://localhost:8443/"],
  ["a trailing space", "https://localhost:8443/ "],
  ["a tab inside", "https://local\thost:8443/"],
  ["a line break inside", "https://localhost:8443/\nx"],
  ["a control character", "https://localhost:8443/\u0000"],
  ["no host, a third slash", "https:///path"],
  ["a backslash for slashes", "https:\\\\localhost:8443/"],
  ["one slash", "https:/localhost:8443/"],
  ["no slashes", "https:localhost:8443/"],
  ["no host at all", "https://"],
  ["an empty host before the port", "https://:8443/"],
  ["no address", "pas une adresse"],
  ["nothing", ""],
];
/**
 * Each row is a title, the address as given and the address expected at the platform. The parser
 * adds the missing slash and lower-cases the scheme and host, but leaves the path's "Page" as it
 * is.
 */
const OPENED: [string, string, string][] = [
  ["a site address", "https://localhost:8443/videos/", "https://localhost:8443/videos/"],
  ["a host alone", "https://example.org", "https://example.org/"],
  ["a query and a fragment", "https://example.org?q=1#x", "https://example.org/?q=1#x"],
  ["an upper-case scheme and host", "HTTPS://Example.ORG/Page", "https://example.org/Page"],
];

// Both tables run in both modes, because the address check comes before the platform is chosen.
describe.each([
  ["in a browser", false],
  ["natively", true],
])("the address allow-list %s", (_mode, isNative) => {
  function platform() {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(isNative);
    // Spied on natively as well, so the tests can show it stays unused there. Any object counts as
    // an opened tab; only null means blocked.
    return vi.spyOn(window, "open").mockReturnValue({} as Window);
  }

  it.each(REFUSED)("refuses %s without calling the platform", async (_, url) => {
    const open = platform();
    await expect(openExternal(url)).resolves.toBe(false);
    await expect(openInApp(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(native.openUrl).not.toHaveBeenCalled();
    expect(native.browserOpen).not.toHaveBeenCalled();
  });

  it.each(OPENED)("opens %s", async (_, url, href) => {
    const open = platform();
    await expect(openExternal(url)).resolves.toBe(true);
    await expect(openInApp(url)).resolves.toBe(true);
    if (isNative) {
      expect(open).not.toHaveBeenCalled();
      expect(native.openUrl).toHaveBeenCalledWith({ url: href });
      expect(native.browserOpen).toHaveBeenCalledWith({ url: href });
    } else {
      // Without a native host both functions open a tab, hence two equal calls.
      expect(open.mock.calls).toEqual([
        [href, "_blank"],
        [href, "_blank"],
      ]);
    }
  });
});
