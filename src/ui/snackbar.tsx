// SnackBars: one message at a time for 4 s; a new message replaces the one on screen. The host
// keeps an aria-live region mounted so screen readers announce each message.
import { signal } from "@preact/signals";
import type { ComponentChildren, JSX } from "preact";
import s from "./snackbar.module.css";

export const SNACKBAR_MS = 4000;

interface Message {
  id: number;
  text: string;
}

const current = signal<Message | null>(null);
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showSnackBar(text: string): void {
  clearTimeout(timer);
  const message = { id: ++seq, text };
  current.value = message;
  timer = setTimeout(() => {
    if (current.value === message) current.value = null;
  }, SNACKBAR_MS);
}

export function hideSnackBar(): void {
  clearTimeout(timer);
  current.value = null;
}

/** Where SnackBars appear; mounted once by each application root. */
export function SnackBarHost(): JSX.Element {
  const message = current.value;
  return (
    <div class={s.snackbarHost} role="status" aria-live="polite" aria-atomic="true">
      {message && (
        <div class={s.snackbar} key={message.id}>
          {message.text}
        </div>
      )}
    </div>
  );
}

/**
 * A bar in the SnackBars' place and look that stays until the app takes it away (a message with
 * an action); a SnackBar shows over it.
 */
export function StandingBar(props: { label: string; children: ComponentChildren }): JSX.Element {
  return (
    <section class={`${s.snackbarHost} ${s.standingHost}`} aria-label={props.label}>
      <div class={`${s.snackbar} ${s.standing}`}>{props.children}</div>
    </section>
  );
}
