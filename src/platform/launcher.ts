// Opening addresses. Native: an outside application through the system, or the in-app browser
// view. Browser: a new tab, where a blocked pop-up is a refusal. Each answers whether it opened.
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

// Schemes that would run or read something inside the app instead of opening an address.
const REFUSED = new Set(["javascript:", "data:", "blob:", "file:", "about:"]);

function parse(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return REFUSED.has(parsed.protocol) ? null : parsed;
  } catch {
    return null;
  }
}

function openTab(url: URL): boolean {
  const opened = window.open(url.href, "_blank");
  if (!opened) return false;
  // The new page must not be able to drive this one.
  try {
    opened.opener = null;
  } catch {
    // Cross-origin windows may refuse the write; they already have no access.
  }
  return true;
}

/** Opens the address in an outside application (a browser, or the app that handles it). */
export async function openExternal(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (!parsed) return false;
  try {
    if (!Capacitor.isNativePlatform()) return openTab(parsed);
    const { completed } = await AppLauncher.openUrl({ url: parsed.href });
    return completed;
  } catch {
    return false;
  }
}

/** Opens the address in the in-app browser view (a new tab in browsers). */
export async function openInApp(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (!parsed) return false;
  try {
    if (!Capacitor.isNativePlatform()) return openTab(parsed);
    // The plugin has no "opened" answer: a resolved call is the best signal there is.
    await Browser.open({ url: parsed.href });
    return true;
  } catch {
    return false;
  }
}
