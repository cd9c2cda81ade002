// Picture-in-picture for a playing <video>: the browser's own floating window, which keeps the
// picture on screen while the page is hidden. Android: the host's web view has no such window
// for an element (it would take the whole activity's), so it is not offered there.
import { Capacitor } from "@capacitor/core";

/** Whether a video can be put in a floating window here. */
export function pipAvailable(): boolean {
  if (Capacitor.isNativePlatform() || typeof document === "undefined") return false;
  return (
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement !== "undefined" &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === "function"
  );
}

/** Whether `element` is the one in the floating window now. */
export function inPip(element: HTMLVideoElement): boolean {
  return typeof document !== "undefined" && document.pictureInPictureElement === element;
}

/** Puts `element` in the floating window; resolves whether it went. Never rejects. */
export async function enterPip(element: HTMLVideoElement): Promise<boolean> {
  if (!pipAvailable()) return false;
  try {
    await element.requestPictureInPicture();
    return true;
  } catch {
    // Refused: no gesture left, no picture yet (sound only), or the user turned it off.
    return false;
  }
}

/** Takes `element` out of the floating window if it is there. Never rejects. */
export async function exitPip(element: HTMLVideoElement): Promise<void> {
  if (!inPip(element)) return;
  try {
    await document.exitPictureInPicture();
  } catch {
    // Already closed by the user.
  }
}

/** Calls `handler` each time `element` enters or leaves the floating window; returns the removal. */
export function onPipChange(element: HTMLVideoElement, handler: (inside: boolean) => void): () => void {
  const entered = () => handler(true);
  const left = () => handler(false);
  element.addEventListener("enterpictureinpicture", entered);
  element.addEventListener("leavepictureinpicture", left);
  return () => {
    element.removeEventListener("enterpictureinpicture", entered);
    element.removeEventListener("leavepictureinpicture", left);
  };
}
