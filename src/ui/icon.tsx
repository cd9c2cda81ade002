// Material Symbols as inline SVG. Each caller imports the raw SVG file of the icon it uses (so
// only used icons reach the bundle) and turns it into path data once, at module load.
import type { JSX } from "preact";

const PATH = /<path\b[^>]*\sd="([^"]+)"/g;

/** The path data of a Material Symbols SVG file (every path of it, joined). */
export function svgPath(raw: string): string {
  const parts: string[] = [];
  for (const match of raw.matchAll(PATH)) parts.push(match[1]);
  if (parts.length === 0) throw new Error("icon without path data");
  return parts.join(" ");
}

export interface IconProps {
  /** Path data from `svgPath`. */
  path: string;
  size?: number;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  label?: string;
  color?: string;
  class?: string;
}

export function Icon(props: IconProps): JSX.Element {
  const size = props.size ?? 24;
  const labelled = props.label !== undefined && props.label !== "";
  return (
    <svg
      class={props.class}
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={props.color ?? "currentColor"}
      focusable="false"
      aria-hidden={labelled ? undefined : "true"}
      role={labelled ? "img" : undefined}
      aria-label={labelled ? props.label : undefined}
    >
      <path d={props.path} />
    </svg>
  );
}
