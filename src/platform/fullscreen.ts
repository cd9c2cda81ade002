// The whole screen for a fullscreen player page. Browser: the Fullscreen API on the document,
// which hides the browser's own bars (and lets the orientation lock apply). Android: the host
// already gives the app the whole screen, so nothing is asked.
import { Capacitor } from "@capacitor/core";

/** Asks for the whole screen; resolves whether it was given. Never rejects. */
export async function enterFullscreen(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return false;
  const root = typeof document === "undefined" ? null : document.documentElement;
  if (!root?.requestFullscreen || document.fullscreenElement) return false;
  try {
    await root.requestFullscreen({ navigationUI: "hide" });
    return true;
  } catch {
    // Refused (no user gesture left, or a frame that may not): the page stays as it is.
    return false;
  }
}

/** Leaves the whole screen if this app took it. Never rejects. */
export async function exitFullscreen(): Promise<void> {
  if (typeof document === "undefined" || !document.fullscreenElement || !document.exitFullscreen) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left (the user's Escape or back).
  }
}
