// The Material switch on a native checkbox, so focus, Space and the checked state come free.
import type { JSX } from "preact";
import s from "./switch.module.css";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The accessible name, when no <label> names it. */
  label?: string;
  id?: string;
  disabled?: boolean;
}

export function Switch(props: SwitchProps): JSX.Element {
  return (
    <input
      type="checkbox"
      role="switch"
      class={s.switch}
      id={props.id}
      checked={props.checked}
      aria-checked={props.checked}
      disabled={props.disabled}
      aria-label={props.label}
      onChange={(e) => props.onChange(e.currentTarget.checked)}
    />
  );
}
