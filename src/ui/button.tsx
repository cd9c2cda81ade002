// Material buttons: filled, tonal, outlined and text, with a ripple and an optional leading icon.
import type { ComponentChildren, JSX } from "preact";
import s from "./button.module.css";
import focus from "./focus.module.css";
import hit from "./hit.module.css";
import plain from "./plain.module.css";
import { ripple, rippleProps } from "./ripple.ts";

export type ButtonVariant = "filled" | "tonal" | "outlined" | "text";

const VARIANTS: Record<ButtonVariant, string> = {
  filled: s.buttonFilled,
  tonal: s.buttonTonal,
  outlined: s.buttonOutlined,
  text: s.buttonText,
};

export interface ButtonProps {
  variant?: ButtonVariant;
  onClick?: () => void;
  disabled?: boolean;
  /** A leading icon, usually an `Icon`; it is decorative, the label names the action. */
  icon?: ComponentChildren;
  /** Accessible name when the visible label is not enough. */
  label?: string;
  /** Id of an element that gives the action its context (its section's heading). */
  describedBy?: string;
  type?: "button" | "submit" | "reset";
  class?: string;
  children?: ComponentChildren;
}

export function Button(props: ButtonProps): JSX.Element {
  const variant = props.variant ?? "filled";
  const classes = [plain.button, s.button, ripple, VARIANTS[variant]];
  if (props.icon !== undefined && props.icon !== null) classes.push(s.withIcon);
  if (variant === "text") classes.push(hit.text);
  classes.push(focus.ring);
  if (props.class) classes.push(props.class);
  return (
    <button
      type={props.type ?? "button"}
      class={classes.join(" ")}
      disabled={props.disabled}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      data-variant={variant}
      onClick={props.disabled ? undefined : props.onClick}
      {...rippleProps}
    >
      {props.icon !== undefined && props.icon !== null && (
        <span class={s.buttonIcon} aria-hidden="true">
          {props.icon}
        </span>
      )}
      {props.children}
    </button>
  );
}
