// Material buttons: filled, tonal, outlined and text, with a ripple and an optional leading icon.
import type { ComponentChildren, JSX } from "preact";
import { rippleProps } from "./ripple.ts";
import "./ui.css";
import hit from "./hit.module.css";
import "./button.css";

export type ButtonVariant = "filled" | "tonal" | "outlined" | "text";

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
  const classes = ["button", "ripple", `button-${variant}`];
  if (props.icon !== undefined && props.icon !== null) classes.push("with-icon");
  if (variant === "text") classes.push(hit.text);
  if (props.class) classes.push(props.class);
  return (
    <button
      type={props.type ?? "button"}
      class={classes.join(" ")}
      disabled={props.disabled}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      onClick={props.disabled ? undefined : props.onClick}
      {...rippleProps}
    >
      {props.icon !== undefined && props.icon !== null && (
        <span class="button-icon" aria-hidden="true">
          {props.icon}
        </span>
      )}
      {props.children}
    </button>
  );
}
