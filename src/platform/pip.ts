// Picture-in-picture for a playing <video>: a floating window that keeps the picture on screen
// while the app is not. Browser: the element's own window. Android: the host's web view has no
// window for an element, so the whole activity goes into the system's floating window (the host
// plugin) and the element is laid over the page meanwhile, so that the window shows it alone.
import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { signal } from "@preact/signals";

export interface PipPlugin {
  available(): Promise<{ available?: unknown }>;
  /** The video's size gives the window its shape; resolves whether the activity went in. */
  enter(options: { width: number; height: number }): Promise<{ entered?: unknown }>;
  addListener(
    event: "pipChange",
    listener: (data: { inPip?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface Pip {
  available(): boolean;
  inPip(element: HTMLVideoElement): boolean;
  enter(element: HTMLVideoElement): Promise<boolean>;
  exit(element: HTMLVideoElement): Promise<void>;
  onChange(element: HTMLVideoElement, handler: (inside: boolean) => void): () => void;
}

const ignore = () => undefined;

export const browserPip: Pip = {
  available() {
    if (typeof document === "undefined") return false;
    return (
      document.pictureInPictureEnabled === true &&
      typeof HTMLVideoElement !== "undefined" &&
      typeof HTMLVideoElement.prototype.requestPictureInPicture === "function"
    );
  },
  inPip(element) {
    return typeof document !== "undefined" && document.pictureInPictureElement === element;
  },
  async enter(element) {
    if (!browserPip.available()) return false;
    try {
      await element.requestPictureInPicture();
      return true;
    } catch {
      // Refused: no gesture left, no picture yet (sound only), or the user turned it off.
      return false;
    }
  },
  async exit(element) {
    if (!browserPip.inPip(element)) return;
    try {
      await document.exitPictureInPicture();
    } catch {
      // Already closed by the user.
    }
  },
  onChange(element, handler) {
    const entered = () => handler(true);
    const left = () => handler(false);
    element.addEventListener("enterpictureinpicture", entered);
    element.addEventListener("leavepictureinpicture", left);
    return () => {
      element.removeEventListener("enterpictureinpicture", entered);
      element.removeEventListener("leavepictureinpicture", left);
    };
  },
};

/**
 * Lays `element` over the whole page, black around it, until the returned call puts it back
 * where it was. Moved within one task, a playing media element keeps playing.
 */
function showAlone(element: HTMLVideoElement): () => void {
  const parent = element.parentNode;
  const next = element.nextSibling;
  const before = element.style.cssText;
  const cover = document.createElement("div");
  Object.assign(cover.style, {
    position: "fixed",
    top: "0",
    right: "0",
    bottom: "0",
    left: "0",
    zIndex: "2147483647",
    background: "#000",
  });
  Object.assign(element.style, { display: "block", width: "100%", height: "100%", objectFit: "contain" });
  document.body.appendChild(cover);
  cover.appendChild(element);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    element.style.cssText = before;
    if (parent !== null)
      parent.insertBefore(element, next !== null && next.parentNode === parent ? next : null);
    else element.remove();
    cover.remove();
  };
}

/** The Android side, over the host's plugin. */
export function makeNativePip(plugin: PipPlugin): Pip {
  // False until the host says otherwise: the button appears once it has.
  const known = signal(false);
  let asked = false;
  let listening = false;
  let current: { element: HTMLVideoElement; restore: () => void } | null = null;
  const handlers = new Map<HTMLVideoElement, Set<(inside: boolean) => void>>();

  const tell = (element: HTMLVideoElement, inside: boolean) => {
    for (const handler of [...(handlers.get(element) ?? [])]) handler(inside);
  };
  const leave = () => {
    const was = current;
    if (was === null) return;
    current = null;
    was.restore();
    tell(was.element, false);
  };
  const listen = () => {
    if (listening) return;
    listening = true;
    plugin
      .addListener("pipChange", (data) => {
        // Entering is known from our own call; only the way out comes from the system.
        if (data?.inPip === false) leave();
      })
      .catch(ignore);
  };

  return {
    available() {
      if (!asked) {
        asked = true;
        plugin
          .available()
          .then((answer) => {
            known.value = answer?.available === true;
          })
          .catch(ignore);
      }
      return known.value;
    },
    inPip(element) {
      return current?.element === element;
    },
    async enter(element) {
      if (!known.peek()) return false;
      if (current !== null) return current.element === element;
      listen();
      const entering = { element, restore: showAlone(element) };
      current = entering;
      // Told before the call: the activity's pause reaches the app before any answer, and the
      // player must already know the picture floats by then.
      tell(element, true);
      let entered = false;
      try {
        const size = { width: element.videoWidth || 16, height: element.videoHeight || 9 };
        entered = (await plugin.enter(size))?.entered === true;
      } catch {
        // An older host without the plugin, or the system refused.
      }
      if (current !== entering) return false;
      if (!entered) leave();
      return entered;
    },
    async exit(element) {
      // The app cannot close the system's window (only the user can); the element goes back into
      // the page, so the window shows the app as it is (a failure message, say) until closed.
      if (current?.element === element) current.restore();
    },
    onChange(element, handler) {
      let set = handlers.get(element);
      if (set === undefined) {
        set = new Set();
        handlers.set(element, set);
      }
      const own = set;
      const wrapped = (inside: boolean) => handler(inside);
      own.add(wrapped);
      return () => {
        own.delete(wrapped);
        if (own.size === 0 && handlers.get(element) === own) handlers.delete(element);
      };
    },
  };
}

let pip: Pip = Capacitor.isNativePlatform() ? makeNativePip(registerPlugin<PipPlugin>("ZefPip")) : browserPip;

/** Puts `value` in place of this platform's side; returns the one it replaced. */
export function setPipForTest(value: Pip): Pip {
  const before = pip;
  pip = value;
  return before;
}

/** Whether a video can be put in a floating window here. */
export function pipAvailable(): boolean {
  return pip.available();
}

/** Whether `element` is the one in the floating window now. */
export function inPip(element: HTMLVideoElement): boolean {
  return pip.inPip(element);
}

/** Puts `element` in the floating window; resolves whether it went. Never rejects. */
export function enterPip(element: HTMLVideoElement): Promise<boolean> {
  return pip.enter(element);
}

/** Takes `element` out of the floating window if it is there. Never rejects. */
export function exitPip(element: HTMLVideoElement): Promise<void> {
  return pip.exit(element);
}

/** Calls `handler` each time `element` enters or leaves the floating window; returns the removal. */
export function onPipChange(element: HTMLVideoElement, handler: (inside: boolean) => void): () => void {
  return pip.onChange(element, handler);
}
