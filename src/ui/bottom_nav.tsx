// The bottom navigation bar: 68 high, an indicator behind the selected icon, labels at 11 px
// whatever the state. The current destination carries aria-current.
import type { JSX, TargetedKeyboardEvent } from "preact";
import s from "./bottom_nav.module.css";
import rail from "./bottom_nav_rail.module.css";
import { cx } from "./classes.ts";
import { Icon } from "./icon.tsx";
import plain from "./plain.module.css";
import { nextIndex } from "./roving.ts";

export interface Destination {
  label: string;
  icon: string;
  /** Path data shown when selected; the plain icon otherwise. */
  selectedIcon?: string;
}

export interface BottomNavProps {
  destinations: readonly Destination[];
  /**
   * Index into `destinations`; a value outside the list leaves no button marked as current.
   */
  selected: number;
  onSelect: (index: number) => void;
  label?: string;
}

/**
 * The bar keeps no selection of its own: a click only reports the index, and the highlight moves
 * once the caller passes a new `selected`. Each label is also its button's key, so labels must
 * differ.
 */
export function BottomNav(props: BottomNavProps): JSX.Element {
  // Moves the focus alone, without calling `onSelect`; the destination changes when the focused
  // button is clicked.
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLElement>) => {
    const buttons = Array.from(event.currentTarget.querySelectorAll<HTMLElement>("button"));
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    // The focus may be on something other than one of these buttons; there is then no position to
    // move from.
    if (at < 0) return;
    const next = nextIndex(event.key, at, buttons.length);
    if (next === null) return;
    // Reached only for a key that `nextIndex` turns into a move, so the others keep their browser
    // behaviour.
    event.preventDefault();
    buttons[next].focus();
  };
  return (
    <nav
      class={`${s.bottomNav} ${rail.nav}`}
      aria-label={props.label ?? "Navigation principale"}
      onKeyDown={onKeyDown}
    >
      {props.destinations.map((d, i) => {
        const selected = i === props.selected;
        return (
          <button
            key={d.label}
            type="button"
            class={cx(plain.button, s.bottomNavItem, selected && s.selected)}
            aria-current={selected ? "page" : undefined}
            onClick={() => props.onSelect(i)}
          >
            <span class={s.bottomNavIndicator}>
              <Icon path={selected ? (d.selectedIcon ?? d.icon) : d.icon} />
            </span>
            <span class={s.bottomNavLabel}>{d.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
