// The themed card of nearly every screen: surface colour, a one-pixel divider-coloured border,
// rounded corners.
import type { ComponentChildren, JSX } from "preact";
import "./panel.css";

export function Panel(props: { children: ComponentChildren; padding?: number; class?: string }): JSX.Element {
  const padding = props.padding ?? 14;
  return (
    <div class={props.class ? `panel ${props.class}` : "panel"} style={{ padding: `${padding}px` }}>
      {props.children}
    </div>
  );
}
