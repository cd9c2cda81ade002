// A round icon-only button; its label is both its accessible name and its tooltip.
import type { JSX } from "preact";
import { cx } from "./classes.ts";
import { Icon } from "./icon.tsx";
import s from "./icon_button.module.css";
import plain from "./plain.module.css";
import { ripple, rippleProps } from "./ripple.ts";

export interface IconButtonProps {
  path: string;
  label: string;
  onClick: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** For toggles: announced as pressed or not. */
  pressed?: boolean;
  class?: string;
}

export function IconButton(props: IconButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class={cx(plain.button, s.iconButton, ripple, props.class)}
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.pressed === undefined ? undefined : props.pressed}
      disabled={props.disabled}
      onClick={props.onClick}
      {...rippleProps}
    >
      <Icon path={props.path} size={props.size} color={props.color} />
    </button>
  );
}
