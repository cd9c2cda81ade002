// A row of tabs (role tablist). The selected tab is the only one in the Tab order; arrow keys
// move between tabs and select them, as the platform's tab pattern does.
import chevronLeft from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import type { JSX, TargetedKeyboardEvent } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { cx } from "./classes.ts";
import { afterFrame } from "./frames.ts";
import hit from "./hit.module.css";
import { Icon, svgPath } from "./icon.tsx";
import plain from "./plain.module.css";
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

const ARROWS = [
  { end: "start", side: "before", class: s.before, step: -1, icon: svgPath(chevronLeft) },
  { end: "end", side: "after", class: s.after, step: 1, icon: svgPath(chevronRight) },
] as const;

/** Which ends of a scrolling strip hide tabs. */
function hiddenEnds(strip: HTMLElement): { start: boolean; end: boolean } {
  return {
    start: strip.scrollLeft > 1,
    end: strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1,
  };
}

/**
 * Arrows at the ends of a scrolling strip that hides tabs, for a mouse, which cannot swipe it
 * (shown only where the pointer is a fine one; touch and keyboard have their own ways).
 */
function useHiddenEnds(list: { current: HTMLDivElement | null }, active: boolean) {
  const [ends, setEnds] = useState({ start: false, end: false });
  useEffect(() => {
    const strip = list.current;
    if (!active || strip === null) return;
    const update = () =>
      setEnds((was) => {
        const now = hiddenEnds(strip);
        return now.start === was.start && now.end === was.end ? was : now;
      });
    update();
    strip.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    resize?.observe(strip);
    return () => {
      strip.removeEventListener("scroll", update);
      resize?.disconnect();
    };
  }, [active]);
  return ends;
}

/** Scrolls the strip so that its selected tab is in sight (centred) when it is not. */
function bringIntoSight(strip: HTMLElement, selected: number): void {
  const tab = strip.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
  if (tab === undefined) return;
  const box = strip.getBoundingClientRect();
  const at = tab.getBoundingClientRect();
  if (at.left >= box.left && at.right <= box.right) return;
  strip.scrollLeft += at.left + at.width / 2 - (box.left + box.width / 2);
}

export function TabStrip(props: TabStripProps): JSX.Element {
  const list = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // A page that opens on a tab past the strip's edge brings it into sight (centred), and so does
  // a selection made from outside the strip. On opening this is done before the first paint; a
  // later selection waits for the frame, so that measuring does not lay out the tab's new
  // content inside the tap's task. The first tab of an unscrolled strip is always in sight.
  useLayoutEffect(() => {
    const strip = list.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!props.scrollable || strip === null) return;
    if (first) {
      if (props.selected > 0) bringIntoSight(strip, props.selected);
      return;
    }
    return afterFrame(() => bringIntoSight(strip, props.selected));
  }, [props.selected, props.scrollable]);
  const ends = useHiddenEnds(list, props.scrollable === true);
  const page = (direction: number) => {
    const strip = list.current;
    if (strip) strip.scrollBy({ left: direction * strip.clientWidth * 0.8, behavior: "smooth" });
  };
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const next = nextIndex(event.key, props.selected, props.tabs.length);
    if (next === null) return;
    event.preventDefault();
    props.onSelect(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  const strip = (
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
            class={cx(plain.button, s.tab, ripple, selected && s.selected, hit.tab)}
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
  if (!props.scrollable) return strip;
  return (
    <div class={s.tabStripFrame}>
      {strip}
      {/* Mouse only: out of the Tab order and of the accessibility tree, the arrow keys do this. */}
      {ARROWS.filter((arrow) => ends[arrow.end]).map((arrow) => (
        <button
          key={arrow.end}
          type="button"
          class={cx(plain.button, s.tabStripArrow, arrow.class)}
          tabIndex={-1}
          aria-hidden="true"
          data-testid={`tabs-${arrow.side}`}
          onClick={() => page(arrow.step)}
        >
          <Icon path={arrow.icon} />
        </button>
      ))}
    </div>
  );
}
