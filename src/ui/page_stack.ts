// The open pages over the shell, bottom to top, each with its guards and address. Only the list:
// the history entries that follow it and the layers that draw it live beside it.
import { signal } from "@preact/signals";
import type { VNode } from "preact";

export type Guard = () => boolean;

export interface Entry {
  id: number;
  /** null for an overlay (a sheet): it takes a history entry but draws no layer of its own. */
  view: VNode | null;
  resolve: (result: unknown) => void;
  guards: Set<Guard>;
  opener: Element | null;
  leaving: boolean;
  /** The page's address; null keeps the address of the page below. */
  path: string | null;
  /** Shown in place, with no slide-in: a page the app starts on. */
  inPlace: boolean;
  /** An overlay's own close, run when the back action takes it. */
  close?: () => void;
}

/** Every open page and overlay, bottom first; a leaving page stays until its slide-out ends. */
export const entries = signal<readonly Entry[]>([]);
let mounted = 0;
let seq = 0;

/** Whether a navigator is on screen. */
export function onScreen(): boolean {
  return mounted > 0;
}

/** Counts a navigator coming on screen (1) or going (-1). */
export function countNavigator(delta: 1 | -1): void {
  mounted += delta;
}

/** The pages and overlays that are not leaving. */
export function live(): Entry[] {
  return entries.value.filter((e) => !e.leaving);
}

/** Starts a page's leave: it settles its opener's promise with `result` and slides out. */
export function markLeaving(entry: Entry, result: unknown): void {
  entry.leaving = true;
  // An overlay has no layer to slide out.
  if (entry.view === null) entries.value = entries.value.filter((e) => e !== entry);
  else entries.value = [...entries.value];
  entry.resolve(result);
  entry.close?.();
}

/** Drops a page whose slide-out ended. */
export function finishLeaving(id: number): void {
  entries.value = entries.value.filter((e) => e.id !== id);
}

/** Whether any of `guards` refuses the back action. */
export function refuses(guards: Set<Guard>): boolean {
  for (const canPop of guards) if (!canPop()) return true;
  return false;
}

/** A new entry; focus goes back to what had it when the page leaves. */
export function newEntry(view: VNode | null, path: string | null, resolve: (result: unknown) => void): Entry {
  return {
    id: ++seq,
    view,
    resolve,
    guards: new Set(),
    opener: document.activeElement,
    leaving: false,
    path,
    inPlace: startingInPlace,
  };
}

// While set, new pages appear in place (see `inPlace`).
let startingInPlace = false;

/**
 * Runs `run`, and the pages it pushes appear at once with no slide-in: the page the app opens at
 * (its address, a reload) is the first screen, not a move from the one below it.
 */
export function inPlace(run: () => void): void {
  startingInPlace = true;
  try {
    run();
  } finally {
    startingInPlace = false;
  }
}
