// The indeterminate circular progress indicator.
import type { JSX } from "preact";
import { cx } from "./classes.ts";
import s from "./spinner.module.css";

export interface SpinnerProps {
  /** What is in progress, for assistive technology. */
  label?: string;
  /** Diameter in pixels. */
  size?: number;
  class?: string;
}

export function Spinner(props: SpinnerProps): JSX.Element {
  const size = props.size ?? 40;
  return (
    <div
      class={cx(s.spinner, props.class)}
      role="progressbar"
      aria-label={props.label ?? "Chargement"}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
