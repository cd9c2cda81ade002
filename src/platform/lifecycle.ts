// The application's lifecycle as one signal. On Android it follows the host's pause/resume
// events; in a browser it follows page visibility. A window that only loses focus stays
// resumed: a supporter may keep the score open beside other work.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { type ReadonlySignal, signal } from "@preact/signals";

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

const state = signal<LifecycleState>("resumed");

export const lifecycle: ReadonlySignal<LifecycleState> = state;

/** Calls `handler` with every new state, not with the current one; returns the unsubscribe. */
export function onLifecycleChange(handler: (value: LifecycleState) => void): () => void {
  let last = state.peek();
  return state.subscribe((value) => {
    if (value === last) return;
    last = value;
    handler(value);
  });
}

export function setLifecycleForTest(value: LifecycleState): void {
  state.value = value;
}

function goBackground(): void {
  state.value = "hidden";
  state.value = "paused";
}

function watchNative(): void {
  const ignore = () => undefined;
  App.addListener("resume", () => {
    state.value = "resumed";
  }).catch(ignore);
  App.addListener("pause", () => {
    // The host may report the state change before the pause; never step back from paused.
    if (state.value === "resumed") state.value = "inactive";
  }).catch(ignore);
  App.addListener("appStateChange", ({ isActive }) => {
    if (isActive) state.value = "resumed";
    else goBackground();
  }).catch(ignore);
}

function watchBrowser(): void {
  if (typeof document === "undefined") return;
  const visible = () => document.visibilityState !== "hidden";
  state.value = visible() ? "resumed" : "paused";
  document.addEventListener("visibilitychange", () => {
    if (visible()) state.value = "resumed";
    else goBackground();
  });
  window.addEventListener("pagehide", () => {
    state.value = "paused";
  });
  window.addEventListener("pageshow", () => {
    if (visible()) state.value = "resumed";
  });
}

if (Capacitor.isNativePlatform()) watchNative();
else watchBrowser();
