// Device orientation preferences for the fullscreen players. Android: the host's screen
// orientation plugin. Browser: the Screen Orientation API where it exists (most browsers only
// lock while the document is fullscreen and refuse otherwise, which leaves rotation as it was).
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";

interface BrowserOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function browserOrientation(): BrowserOrientation | null {
  if (typeof screen === "undefined" || !screen.orientation) return null;
  return screen.orientation as unknown as BrowserOrientation;
}

/**
 * Lets the screen turn to either landscape side as well as portrait. "any" is the plugin's
 * nearest value (Android's unspecified orientation, which leaves upside-down to the system).
 * Resolves whether a preference was applied; never rejects.
 */
export async function allowLandscape(): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: "any" });
      return true;
    }
    const orientation = browserOrientation();
    if (!orientation?.lock) return false;
    await orientation.lock.call(orientation, "any");
    return true;
  } catch {
    return false;
  }
}

/** Drops any orientation preference (back to the app's default). Never rejects. */
export async function clearOrientation(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.unlock();
      return;
    }
    const orientation = browserOrientation();
    orientation?.unlock?.call(orientation);
  } catch {
    // Nothing was locked, or the browser does not lock at all.
  }
}
