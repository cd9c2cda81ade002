// The system back action. Handlers run newest first; the first that answers true consumes the
// press. On Android an unconsumed press sends the app to the background, as the system would
// do without our listener.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let listening = false;

function listen(): void {
  if (listening || !Capacitor.isNativePlatform()) return;
  listening = true;
  void App.addListener("backButton", () => {
    if (!dispatchBack()) void App.minimizeApp().catch(() => undefined);
  }).catch(() => {
    listening = false;
  });
}

/** Registers a back handler; returns its removal. */
export function onBack(handler: BackHandler): () => void {
  handlers.push(handler);
  listen();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs one back press through the handlers; true when one of them consumed it. */
export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}
