// Screens against their demo documents, mutated: keys removed, values replaced by null, numbers,
// texts, lists, objects or very long texts. A screen must show text for each (its content, a
// fallback or its French failure, never a blank or a spinner alone), and so must each of its
// cards; it must never throw or log an error. A failure names the smallest document fast-check found that still breaks it.
// The cases are spread over one small test file per screen or two, so the runner works on them
// side by side: 1,000 cases cost from 5 s (the player page) to about a minute (the home page).
// `npm run unit` runs them on their own after the other tests (`npm run mutations`), so their
// load on every core does not hurry the others' timings.
import { act, cleanup, render } from "@testing-library/preact";
import fc from "fast-check";
import type { VNode } from "preact";
import { afterAll, afterEach, beforeEach, expect, vi } from "vitest";
import * as club from "../../server/content/club.ts";
import { MATCH_IDS, MatchWorld } from "../../server/content/matches.ts";
import * as news from "../../server/content/news.ts";
import type { JsonRecord } from "../core/api.ts";
import { api, setPrefs } from "../core/process.ts";
import { MatchPage } from "../matches/match_page.tsx";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import panel from "../ui/panel.module.css";

export const RUNS = Number(process.env.MUTATION_RUNS ?? 1000);
const LONG = 20_000;

type Path = (string | number)[];
type Mutation = { at: number; op: "delete" } | { at: number; op: "set"; value: unknown };

/** Every place in the document a mutation can hit, the root's children first. */
function pathsOf(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i]);
      pathsOf(item, [...prefix, i], out);
    });
  } else if (value !== null && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key]);
      pathsOf(item, [...prefix, key], out);
    }
  }
  return out;
}

function mutate(doc: JsonRecord, paths: Path[], mutations: Mutation[]): JsonRecord {
  const copy = structuredClone(doc);
  for (const mutation of mutations) {
    const path = paths[mutation.at % paths.length];
    let holder: unknown = copy;
    for (const step of path.slice(0, -1)) {
      holder =
        holder !== null && typeof holder === "object" ? (holder as Record<string, unknown>)[step] : undefined;
    }
    // An earlier mutation may have replaced this place's parent.
    if (holder === null || typeof holder !== "object") continue;
    const key = path[path.length - 1];
    const target = holder as Record<string | number, unknown>;
    if (mutation.op === "set") target[key] = mutation.value;
    else if (Array.isArray(target)) target.splice(Number(key), 1);
    else delete target[key];
  }
  return copy;
}

const replacement: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom("", " ", "0", "true", "null", "https://", "45.0"),
  fc.boolean(),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  fc.string({ minLength: 1, maxLength: 4 }).map((s) => s.repeat(Math.ceil(LONG / s.length))),
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ at: fc.nat(), op: fc.constant("delete" as const) }),
  fc.record({ at: fc.nat(), op: fc.constant("set" as const), value: replacement }),
);

// Errors a screen reports without throwing (caught by Preact, or logged by the app) count too.
let logged: unknown[] = [];

/** Whether a part of the screen says something: text, or a picture or control with a name. */
function saysSomething(element: Element): boolean {
  if ((element.textContent ?? "").trim() !== "") return true;
  return element.querySelector("img[alt]:not([alt='']), [aria-label]:not([aria-label=''])") !== null;
}

/** What a rendered screen leaves blank: the whole screen, or one of its cards. */
export function blankPart(container: Element): string | null {
  if (!saysSomething(container)) return "shows no text";
  for (const card of container.querySelectorAll(`.${panel.panel}`)) {
    if (!saysSomething(card)) return `shows a blank card: ${card.outerHTML.slice(0, 200)}`;
  }
  return null;
}

/** Renders the screen for each mutated document; `answer` makes the screen's requests get it. */
export async function checkScreen(
  doc: JsonRecord,
  view: () => VNode,
  answer: (mutated: JsonRecord) => void,
): Promise<void> {
  const paths = pathsOf(doc);
  // The document as the server sends it shows content, so the cases below test a real screen.
  answer(doc);
  const original = render(view());
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1100);
  });
  expect(blankPart(original.container)).toBeNull();
  expect(original.container.textContent).not.toContain("Impossible de charger");
  original.unmount();
  cleanup();
  await fc.assert(
    fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (mutations) => {
      const mutated = mutate(doc, paths, mutations);
      answer(mutated);
      logged = [];
      let blank: string | null = null;
      try {
        const shown = render(view());
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1100);
        });
        blank = blankPart(shown.container);
        shown.unmount();
      } catch (error) {
        throw new Error(`${String(error)}\nsmallest document: ${JSON.stringify(mutated)}`);
      } finally {
        cleanup();
      }
      if (blank !== null) throw new Error(`${blank}\nsmallest document: ${JSON.stringify(mutated)}`);
      if (logged.length > 0) {
        throw new Error(`logged ${String(logged[0])}\nsmallest document: ${JSON.stringify(mutated)}`);
      }
    }),
    { numRuns: RUNS, endOnFailure: false },
  );
}

/** Answers every GET of the shared client from `documents`. */
export function serve(documents: (path: string, query?: Record<string, string>) => JsonRecord) {
  vi.spyOn(api, "get").mockImplementation(async (path, query) => documents(path, query));
}

/** The demo world half an hour into the live match, and its documents. */
export const world = new MatchWorld({ minutesPerSecond: 0 });
world.advance(30);
export const home = club.homeDocument(world.summaries());
export const card = club.competitionDocument("liga", "standings") ?? {};
export const firstArticle = String((news.newsDocument(1).items as JsonRecord[])[0].id);
export const squad = club.squadDocument();
export { club, news };

/** The set-up every file of these cases shares: fake timers, a resumed app, a blank store. */
export function screenSetup(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setLifecycleForTest("resumed");
    setPrefs(memoryPrefs());
    vi.spyOn(console, "error").mockImplementation((...args) => {
      logged.push(args[0]);
    });
  });
  afterEach(() => vi.useRealTimers());
  afterAll(() => world.stop());
}

/** A screen that loads one document through the shared client. */
export async function checkLoaded(original: JsonRecord, view: () => VNode): Promise<void> {
  let doc = original;
  serve(() => doc);
  await checkScreen(original, view, (m) => {
    doc = m;
  });
}

/** The match page on one tab, for the live match or (before kick-off) the next league match. */
export function checkMatchTab(tab: number, when: "live" | "before kick-off" = "live"): Promise<void> {
  const id = when === "live" ? MATCH_IDS.live : MATCH_IDS.nextLeague;
  return checkLoaded(world.detail(id) ?? {}, () => <MatchPage id={id} tab={tab} />);
}
