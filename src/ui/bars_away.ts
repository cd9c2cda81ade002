// On a short window (a phone on its side, a page zoomed to 400 %) the app bar and the bottom bar
// give way while the reader scrolls down, and come back as soon as they scroll up, reach the top
// or move the focus into a bar. The state is kept on the scrolled page's layer, so a page opened
// over it starts with its bars.

const SHORT_WINDOW = "(max-height: 480px)";
/** Set on a page's layer while its bars are away; the bars' styles follow it. */
export const BARS_AWAY = "data-bars-away";
/** Scrolled less than this from the top, the bars stay. */
const STAY_NEAR_TOP = 8;

/**
 * Whether the bars are away after a vertical scroll from `from` to `to`. `atEnd` tells a scroll
 * that stopped at the content's end: the window growing as the bars leave pulls it back there,
 * which is no move of the reader's.
 */
export function barsAway(away: boolean, from: number, to: number, atEnd: boolean): boolean {
  if (to <= STAY_NEAR_TOP) return false;
  if (to > from) return true;
  if (to < from) return away && atEnd;
  return away;
}

/** Follows every vertical scroll and focus of the document; returns the stop. */
export function followScrollForBars(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (!win || typeof win.matchMedia !== "function") return () => undefined;
  const short = win.matchMedia(SHORT_WINDOW);
  const last = new WeakMap<Element, number>();
  const onScroll = (event: Event) => {
    const scroller = event.target;
    if (!(scroller instanceof win.HTMLElement)) return;
    const to = scroller.scrollTop;
    const from = last.get(scroller) ?? 0;
    last.set(scroller, to);
    // A sideways strip (the slider, the tabs) does not move the page.
    if (to === from) return;
    const layer = scroller.closest("[data-layer]");
    if (!layer) return;
    const before = layer.hasAttribute(BARS_AWAY);
    const atEnd = to >= scroller.scrollHeight - scroller.clientHeight - 1;
    const after = short.matches && barsAway(before, from, to, atEnd);
    if (after !== before) layer.toggleAttribute(BARS_AWAY, after);
  };
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof win.Element)) return;
    const bar = target.closest("header, nav");
    bar?.closest(`[${BARS_AWAY}]`)?.removeAttribute(BARS_AWAY);
  };
  doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
  doc.addEventListener("focusin", onFocus);
  return () => {
    doc.removeEventListener("scroll", onScroll, { capture: true });
    doc.removeEventListener("focusin", onFocus);
  };
}
