// A row of tabs (role tablist). The selected tab is the only one in the Tab order; arrow keys
// move between tabs and select them, as the platform's tab pattern does.
import type { JSX, TargetedKeyboardEvent } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { cx } from "./classes.ts";
import hit from "./hit.module.css";
import { ripple, rippleProps } from "./ripple.ts";
import { nextIndex } from "./roving.ts";
import s from "./tab_strip.module.css";

export interface TabStripProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Names the tab list. */
  label: string;
  /** When given, tab i gets the id `${idPrefix}-tab-${i}` and controls `${idPrefix}-panel`. */
  idPrefix?: string;
  /** Tabs keep their natural width and the strip scrolls. */
  scrollable?: boolean;
}

export function TabStrip(props: TabStripProps): JSX.Element {
  const list = useRef<HTMLDivElement>(null);
  // A page that opens on a tab past the strip's edge brings it into sight (centred), and so does
  // a selection made from outside the strip.
  useLayoutEffect(() => {
    const strip = list.current;
    if (!props.scrollable || strip === null) return;
    const tab = strip.querySelectorAll<HTMLElement>('[role="tab"]')[props.selected];
    if (tab === undefined) return;
    const box = strip.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    if (at.left >= box.left && at.right <= box.right) return;
    strip.scrollLeft += at.left + at.width / 2 - (box.left + box.width / 2);
  }, [props.selected, props.scrollable]);
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const next = nextIndex(event.key, props.selected, props.tabs.length);
    if (next === null) return;
    event.preventDefault();
    props.onSelect(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      ref={list}
      class={cx(s.tabStrip, props.scrollable && s.scrollable)}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
    >
      {props.tabs.map((tab, i) => {
        const selected = i === props.selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            class={cx(s.tab, ripple, selected && s.selected, hit.tab)}
            id={props.idPrefix ? `${props.idPrefix}-tab-${i}` : undefined}
            aria-controls={props.idPrefix ? `${props.idPrefix}-panel` : undefined}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => props.onSelect(i)}
            {...rippleProps}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
