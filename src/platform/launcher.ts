// Opening addresses. Native: an outside application through the system, or the in-app browser
// view. Browser: a new tab, where a blocked pop-up is a refusal. Each answers whether it opened;
// only https addresses with a host get that far.
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

// Allow-list: plain https to a host, nothing else. The text is checked as received, before the
// URL parser trims it, drops tabs and line breaks, or reads "https:///x" and "https:\\x" as
// https://x/. An authority with "@" carries user information, even empty, and is refused.
const HTTPS_WITH_HOST = /^https:\/\/[^/\\?#@]+(?:[/?#]|$)/i;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** The address to open, or null when it is not one the app may hand to the system. */
function openableAddress(url: string): URL | null {
  if (SPACE_OR_CONTROL.test(url) || !HTTPS_WITH_HOST.test(url)) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "https:" || parsed.hostname === "") return null;
    if (parsed.username !== "" || parsed.password !== "") return null;
    return parsed;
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
  const parsed = openableAddress(url);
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
  const parsed = openableAddress(url);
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
