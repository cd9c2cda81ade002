// On a wide screen the shell's navigation rail stands beside the page stack, not in it: a page
// opened over a tab covers the tab, not the rail, which stays in reach on every page.
import { type ComponentChildren, createContext, type JSX } from "preact";
import { useState } from "preact/hooks";
import s from "./rail.module.css";

/** The page stack's class: beside the rail, from the rail's width on. */
export const pagesBesideRail: string = s.pages;

/** Where the shell puts its rail; null outside the app's frame (the shell drawn alone). */
export const RailSlot = createContext<HTMLElement | null>(null);

/** The rail's place, before the pages in the reading order, and the pages beside it. */
export function RailFrame(props: { children: ComponentChildren }): JSX.Element {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  return (
    <RailSlot.Provider value={slot}>
      <div class={s.rail} ref={setSlot} />
      {props.children}
    </RailSlot.Provider>
  );
}
