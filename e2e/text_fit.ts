// The reader's text size and what it does to the screens: the browser's own default-size setting,
// and the texts a container cuts or that run into each other.
import type { BrowserContext, Page } from "playwright-core";

/** Sets the browser's default text size, as the reader's setting does (16 px is 100 %). */
export async function browserTextSize(context: BrowserContext, page: Page, percent: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
}

/**
 * What the visible screen does wrong with its texts: one line per text that a container cuts
 * (overflow hidden, not a scroller, not a deliberate ellipsis or line clamp), that leaves the
 * screen's width outside any scroller, or that covers another text of the same layer.
 */
// Plain script text: the test runner's compiler would wrap the named helpers of a function in its
// own helper, which the page does not have.
const TEXT_FAULTS = `(() => {
  const shown = (el) =>
    el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true }) &&
    // Covered pages are inert and hidden from assistive tech; only the top one is on screen.
    el.closest("[inert], [aria-hidden='true']") === null;
  const name = (el) => el.tagName.toLowerCase() + " «" + (el.textContent || "").trim().slice(0, 30) + "»";
  const hides = (v) => v === "hidden" || v === "clip";
  const scrolls = (s) => ["auto", "scroll"].includes(s.overflowX) || ["auto", "scroll"].includes(s.overflowY);
  const faults = [];
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!node.textContent.trim() || !el || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let boxes = [...range.getClientRects()]
      .filter((r) => r.width > 1 && r.height > 1)
      .map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom }));
    let truncated = false;
    let layer = null;
    // Up to the nearest scroller: what lies past a scroller's edge is reached by scrolling.
    for (let a = el; a && a !== document.body && boxes.length > 0; a = a.parentElement) {
      const s = getComputedStyle(a);
      if ((s.position === "fixed" || s.position === "sticky") && layer === null) layer = a;
      if (s.textOverflow === "ellipsis" || Number(s.webkitLineClamp) > 0) truncated = true;
      if (scrolls(s)) break;
      const x = hides(s.overflowX);
      const y = hides(s.overflowY);
      if (!x && !y) continue;
      const c = a.getBoundingClientRect();
      // A visually hidden text (a 1 px box) is for screen readers.
      if (c.width <= 2 || c.height <= 2) boxes = [];
      const cut = boxes.some(
        (t) => (x && (t.l < c.left - 1 || t.r > c.right + 1)) || (y && (t.t < c.top - 1 || t.b > c.bottom + 1)),
      );
      if (cut && !truncated) faults.push("cut: " + name(el) + " by " + name(a).slice(0, 50));
      boxes = boxes
        .map((t) => ({
          l: x ? Math.max(t.l, c.left) : t.l,
          r: x ? Math.min(t.r, c.right) : t.r,
          t: y ? Math.max(t.t, c.top) : t.t,
          b: y ? Math.min(t.b, c.bottom) : t.b,
        }))
        .filter((t) => t.r - t.l > 1 && t.b - t.t > 1);
    }
    if (boxes.length === 0) continue;
    if (boxes.some((t) => t.r > innerWidth + 1 || t.l < -1)) {
      let scroller = false;
      for (let a = el.parentElement; a && !scroller; a = a.parentElement)
        scroller = scrolls(getComputedStyle(a)) && a.scrollWidth > a.clientWidth;
      if (!scroller) faults.push("off the screen: " + name(el));
    }
    texts.push({ el, boxes, layer });
  }
  // Texts of one layer (the page, or one fixed bar over it) that cover each other.
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const covers = a.boxes.some((p) =>
        b.boxes.some((q) => Math.min(p.r, q.r) - Math.max(p.l, q.l) > 2 && Math.min(p.b, q.b) - Math.max(p.t, q.t) > 2),
      );
      if (covers) faults.push("overlap: " + name(a.el) + " and " + name(b.el));
    }
  return [...new Set(faults)];
})()`;

export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(TEXT_FAULTS) as Promise<string[]>;
}
