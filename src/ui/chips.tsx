// Choice chips: toggle buttons (aria-pressed) in a labelled group.
import checkIcon from "@material-symbols/svg-400/outlined/check.svg?raw";
import type { JSX } from "preact";
import s from "./chips.module.css";
import { cx } from "./classes.ts";
import hit from "./hit.module.css";
import { Icon, svgPath } from "./icon.tsx";
import plain from "./plain.module.css";
import { ripple, rippleProps } from "./ripple.ts";

/**
 * Read once when the module loads and shared by the selected chips, not worked out again at each
 * render.
 */
const CHECK = svgPath(checkIcon);

export interface ChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  disabled?: boolean;
}

/**
 * Holds no state: the pressed mark and the check icon both follow `selected`, so a click shows
 * nothing until the caller renders again.
 */
export function Chip(props: ChipProps): JSX.Element {
  return (
    <button
      type="button"
      class={cx(plain.button, s.chip, ripple, props.selected && s.selected, hit.chip)}
      aria-pressed={props.selected}
      disabled={props.disabled}
      onClick={props.onClick}
      {...rippleProps}
    >
      {props.selected && <Icon path={CHECK} size={18} />}
      {props.label}
    </button>
  );
}

export interface ChipGroupProps<T> {
  /** Names the group for assistive technology. */
  label: string;
  /**
   * Values become keys through `String`, so they must differ as text: 1 and "1" would clash.
   */
  options: readonly { value: T; label: string }[];
  /**
   * Compared with `===`, so an object must be the same reference as its option's value; without a
   * match no chip is pressed.
   */
  selected: T;
  onSelect: (value: T) => void;
}

/** A single-choice row of chips. */
export function ChipGroup<T>(props: ChipGroupProps<T>): JSX.Element {
  return (
    <fieldset class={s.chipGroup} aria-label={props.label}>
      {props.options.map((option) => (
        <Chip
          key={String(option.value)}
          label={option.label}
          selected={option.value === props.selected}
          onClick={() => props.onSelect(option.value)}
        />
      ))}
    </fieldset>
  );
}
