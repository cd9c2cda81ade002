// The first use of each type size and weight makes the browser look its font up; on desktop
// systems that is a blocking call of a few milliseconds inside the layout of the screen that
// brings it. So once the app is idle, the sizes the loaded style sheets name are looked up ahead,
// a few per task, through a canvas (same font cache, no layout), and a tap's screen lays out
// without them.
import { nextTask } from "./frames.ts";

/** What is read of a style rule: its own size and weight, and the rules nested in it (@media). */
export interface RuleLike {
  readonly style?: { readonly fontSize: string; readonly fontWeight: string };
  readonly cssRules?: ArrayLike<RuleLike>;
}

const WEIGHTS: Readonly<Record<string, number>> = { "": 400, normal: 400, bold: 700 };

/** "700 15px" for a rule's size and weight; null unless the size is in pixels and the weight is known. */
export function strikeOf(size: string, weight: string): string | null {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(size.trim());
  if (!px) return null;
  const w = WEIGHTS[weight.trim()] ?? (/^\d{3}$/.test(weight.trim()) ? Number(weight) : null);
  return w === null ? null : `${w} ${Number(px[1])}px`;
}

/** The strikes the rules name, each once, in their order; nested rules included. */
export function strikesIn(rules: Iterable<RuleLike>): string[] {
  const found = new Set<string>();
  const visit = (rule: RuleLike) => {
    if (rule.style) {
      const strike = strikeOf(rule.style.fontSize, rule.style.fontWeight);
      if (strike) found.add(strike);
    }
    if (rule.cssRules) for (const inner of Array.from(rule.cssRules)) visit(inner);
  };
  for (const rule of rules) visit(rule);
  return [...found];
}

function sheetRules(sheets: StyleSheetList): RuleLike[] {
  const rules: RuleLike[] = [];
  for (const sheet of Array.from(sheets)) {
    try {
      rules.push(...(Array.from((sheet as CSSStyleSheet).cssRules) as RuleLike[]));
    } catch {
      // A sheet from another origin cannot be read; it names none of our sizes.
    }
  }
  return rules;
}

type Measurer = { font: string; measureText(text: string): unknown };

function measurer(): Measurer | null {
  try {
    if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(1, 1).getContext("2d");
  } catch {
    // Falls through to nothing: the fonts are then looked up by the layouts themselves.
  }
  return null;
}

/** A slice of work per task, in milliseconds. */
const SLICE_MS = 6;

// Process-wide, as the browser's font cache is.
const warmed = new Set<string>();

/**
 * Looks up, a slice per task, each strike the document's style sheets name that was not looked
 * up before, in the body's font family. Resolves when done.
 */
export function warmFonts(doc: Document = document): Promise<void> {
  const ctx = measurer();
  const family = doc.body ? getComputedStyle(doc.body).fontFamily : "";
  const todo = ctx && family ? strikesIn(sheetRules(doc.styleSheets)).filter((s) => !warmed.has(s)) : [];
  return new Promise<void>((resolve) => {
    let i = 0;
    const step = () => {
      // As many as fit in a short slice, so the task stays well under a long one.
      const until = performance.now() + SLICE_MS;
      while (ctx && i < todo.length && performance.now() < until) {
        warmed.add(todo[i]);
        ctx.font = `${todo[i]} ${family}`;
        ctx.measureText("Aé");
        i++;
      }
      if (!ctx || i >= todo.length) resolve();
      else nextTask(step);
    };
    nextTask(step);
  });
}
