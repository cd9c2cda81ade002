/*
 * Checks the featured card at two levels. The rules are called directly with a fixed instant,
 * which pins the label, texts and countdown for each match state. The component is then rendered
 * under fake timers, where the system time set before each render decides what it shows and
 * advancing the timers drives its clock. Page openings go to a mock that records them in a list
 * shared by the component tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import card from "./featured_card.module.css";
import { FeaturedMatch } from "./featured_card.tsx";
import { countdownParts, type Featured, featured as featuredOf, kickoffDateText } from "./featured_rules.ts";
import { parseSummary } from "./match_summary.ts";

/**
 * Parses the raw rows first, as the component does, because the rules take summaries.
 */
const featured = (matches: JsonRecord[], now: Date) => featuredOf(matches.map(parseSummary), now);

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as [string, number][]);
vi.mock("../core/pages.tsx", () => ({
  openPage: (_name: "match", { id, tab }: { id: string; tab: number }) => {
    opened.push([id, tab]);
    return Promise.resolve(undefined);
  },
}));

const team = (name: string): JsonRecord => ({ name, logo: "https://cdn.example/x.png" });
/**
 * The kick-off texts carry no offset; the cases hold only if they are read as local time, like the
 * `Date` values they are compared with.
 */
function m(status: string, kickoff?: string, extra: JsonRecord = {}): JsonRecord {
  return { id: "m-1", status, kickoff, home: team("Quelmo"), away: team("Real Castaño"), ...extra };
}

describe("countdownParts", () => {
  // The first row is 93,784 seconds: 1 full day, 26 hours less 24 gives 2, 1563 minutes modulo 60
  // gives 3, and 4 seconds remain. Zero still counts as a countdown while -1 ms does not, and days
  // have no upper limit.
  it.each<[string, number, [number, number, number, number] | null]>([
    ["one day, two hours, three minutes, four seconds", (86_400 + 7200 + 180 + 4) * 1000, [1, 2, 3, 4]],
    ["fractions of a second are dropped", 1999, [0, 0, 0, 1]],
    ["kick-off now", 0, [0, 0, 0, 0]],
    ["kick-off passed", -1, null],
    ["forty days", 40 * 86_400_000 + 59_000, [40, 0, 0, 59]],
  ])("%s", (_name, leftMs, expected) => {
    const now = new Date(2025, 2, 10, 12, 0, 0);
    const parts = countdownParts(new Date(now.getTime() + leftMs), now);
    expect(parts && [parts.days, parts.hours, parts.minutes, parts.seconds]).toEqual(expected);
  });
});

describe("featured", () => {
  const at = (h: number, mi: number, s: number) => new Date(2025, 2, 15, h, mi, s);

  // Only the fields listed in a row are compared. One second after kick-off a match still
  // "scheduled" has no countdown and waits; one finished today keeps the match day label but does
  // not wait.
  it.each<[string, JsonRecord, Date, Partial<Featured>]>([
    [
      "today before kick-off",
      m("scheduled", "2025-03-15T21:00:00"),
      at(20, 59, 59),
      { label: "JOUR DE MATCH", waiting: false, broadcast: true, middle: ["21:00", "15/03"] },
    ],
    [
      "today after kick-off, still scheduled",
      m("scheduled", "2025-03-15T21:00:00"),
      at(21, 0, 1),
      { label: "JOUR DE MATCH", countdown: null, waiting: true, broadcast: true },
    ],
    [
      "live",
      m("live", "2025-03-15T21:00:00", { minute: 67, home_score: 2, away_score: 1 }),
      at(22, 10, 0),
      { label: "EN DIRECT", live: true, countdown: null, waiting: false, middle: ["2 – 1", "67′"] },
    ],
    [
      "finished today: today wins",
      m("finished", "2025-03-15T14:00:00", { home_score: 0, away_score: 0 }),
      at(18, 0, 0),
      { label: "JOUR DE MATCH", waiting: false, broadcast: true, middle: ["0 – 0", "Terminé"] },
    ],
    [
      "next week",
      m("scheduled", "2025-03-22T18:30:00", { round: "Journée 18" }),
      at(10, 0, 0),
      { label: "PROCHAIN MATCH", broadcast: false, subtitle: "Journée 18 · samedi 22/03 · 18:30" },
    ],
  ])("%s", (_name, match, now, expected) => {
    expect(featured([match], now)).toMatchObject(expected);
  });

  it("counts down on match day at 20:59:59", () => {
    expect(featured([m("scheduled", "2025-03-15T21:00:00")], at(20, 59, 59))?.countdown).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
      seconds: 1,
    });
  });

  it("features nothing when the only match finished yesterday", () => {
    expect(featured([m("finished", "2025-03-14T21:00:00")], at(9, 0, 0))).toBeNull();
  });

  it("keeps the separator of the subtitle when the round or the date is missing", () => {
    expect(kickoffDateText(null)).toBe("");
    expect(featured([m("live")], at(9, 0, 0))?.subtitle).toBe(" · ");
  });
});

/**
 * `act` applies the state changes made by the clock before the next assertion reads the page.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("FeaturedMatch", () => {
  // Fake timers must be in place before a render, or the component would start a real interval.
  // The list is emptied in place because the mock holds this same array.
  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Reads the page afresh at each call and keeps the padding space, which a text query would trim.
  const boxes = () => [...document.querySelectorAll(`.${card.featuredNumber}`)].map((el) => el.textContent);

  it("ticks every second and drops the countdown at kick-off", async () => {
    vi.setSystemTime(new Date(2025, 2, 15, 20, 59, 58));
    render(<FeaturedMatch matches={[m("scheduled", "2025-03-15T21:00:00")]} onCalendar={() => undefined} />);
    expect(boxes()).toEqual([" 0", " 0", " 0", " 2"]);
    await tick(1000);
    expect(boxes()).toEqual([" 0", " 0", " 0", " 1"]);
    expect(screen.getByText("JOUR DE MATCH")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Vidéo et diffusion" })).toBeTruthy();
    // Two seconds, not one: at 21:00:00 exactly the row still shows four zeros, and it goes only
    // once kick-off is past.
    await tick(2000);
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.getByText("Statut en attente de confirmation")).toBeTruthy();
  });

  it("counts days down with padded boxes and opens the match on both tabs", async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 18, 56, 56));
    render(<FeaturedMatch matches={[m("scheduled", "2025-03-15T21:00:00")]} onCalendar={() => undefined} />);
    expect(boxes()).toEqual([" 1", " 2", " 3", " 4"]);
    await tick(1000);
    expect(boxes()).toEqual([" 1", " 2", " 3", " 3"]);
    expect(screen.getByText("PROCHAIN MATCH")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Vidéo et diffusion" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Voir la rencontre" }));
    expect(opened).toEqual([["m-1", 0]]);
  });

  it("opens live TV from a live match and the calendar from the empty state", () => {
    vi.setSystemTime(new Date(2025, 2, 15, 22, 0, 0));
    const calendar = vi.fn();
    const view = render(<FeaturedMatch matches={[m("half_time")]} onCalendar={calendar} />);
    fireEvent.click(screen.getByRole("button", { name: "Vidéo et diffusion" }));
    expect(opened).toEqual([["m-1", 3]]);
    // A new array makes the mounted card parse again; the cancelled match is not featured, so the
    // empty panel takes over.
    view.rerender(<FeaturedMatch matches={[m("cancelled", "2025-03-15T21:00:00")]} onCalendar={calendar} />);
    expect(screen.getByText("Prochain match à confirmer")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Tout le calendrier" }));
    expect(calendar).toHaveBeenCalledTimes(1);
  });

  it("stops its clock when removed", () => {
    vi.setSystemTime(new Date(2025, 2, 15, 12, 0, 0));
    const view = render(<FeaturedMatch matches={[]} onCalendar={() => undefined} />);
    view.unmount();
    // An interval left running would still be counted after these 100 ms, so zero shows that
    // unmounting cleared it.
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
