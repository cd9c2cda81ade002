// The themed card of nearly every screen: surface colour, a one-pixel divider-coloured border,
// rounded corners.
import type { ComponentChildren, JSX } from "preact";
import { cx } from "./classes.ts";
import s from "./panel.module.css";

export function Panel(props: { children: ComponentChildren; padding?: number; class?: string }): JSX.Element {
  const padding = props.padding ?? 14;
  return (
    <div class={cx(s.panel, props.class)} style={{ padding: `${padding}px` }}>
      {props.children}
    </div>
  );
}
