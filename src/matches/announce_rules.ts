// What the match page tells a screen reader when a poll brings new events: one French sentence per
// event, with what a sighted supporter reads from its row, and the new score after a goal.
import { decimalOf } from "../core/readers.ts";
import { eventDetail, eventLabel, eventName, isGoal } from "./match_display.ts";
import type { Match, MatchEvent } from "./match_record.ts";
import { keyedEvents } from "./timeline_rules.ts";

/** The start and end of each half: said with the score, never with a side or a minute. */
const HALF_MARKS = new Set(["kickoff", "half_time", "full_time"]);

function minuteText(event: MatchEvent): string {
  const found = /\d+(?:\s*\+\s*\d+)?/.exec(event.minute);
  return found ? `${found[0].replace(/\s+/g, "")}e minute` : "";
}

/** The side's name, only when "home" says which side it is. */
function sideName(match: Match, event: MatchEvent): string {
  if (event.home === null) return "";
  return (event.home ? match.home : match.away).name;
}

/** A sentence's end: one full stop, whatever the text ended with. */
function sentence(text: string): string {
  const trimmed = text.trim().replace(/[.\s]+$/, "");
  return trimmed === "" ? "" : `${trimmed}.`;
}

function scoreLine(match: Match, home: number | null, away: number | null): string {
  if (home === null || away === null) return "";
  const names = [match.home.name, match.away.name];
  return sentence(`${names[0]} ${home} – ${away} ${names[1]}`.trim());
}

/** One event's sentence; `home` and `away` are the score once it has happened. */
export function eventSentence(
  match: Match,
  event: MatchEvent,
  home: number | null,
  away: number | null,
): string {
  const label = eventLabel(event);
  const type = event.type.toLowerCase();
  if (HALF_MARKS.has(type)) {
    const score = type === "kickoff" ? "" : scoreLine(match, home, away);
    const detail = event.display === null ? "" : sentence(eventDetail(event));
    return [sentence(label), detail, score].filter((part) => part !== "").join(" ");
  }
  const side = sideName(match, event);
  const name = eventName(event);
  const minute = minuteText(event);
  let head = side === "" ? label : `${label} pour ${side}`;
  const who = [name, minute].filter((part) => part !== "").join(", ");
  if (who !== "") head = `${head} : ${who}`;
  const tail = isGoal(event) ? scoreLine(match, home, away) : sentence(eventDetail(event));
  return [sentence(head), tail].filter((part) => part !== "").join(" ");
}

/**
 * One announcement for the events of one poll, in the feed's order (newest first). The document's
 * score is the one after the newest goal; each older goal is said with the score it made.
 */
export function announcement(match: Match, fresh: readonly MatchEvent[]): string {
  let home = decimalOf(match.homeScore);
  let away = decimalOf(match.awayScore);
  const parts: string[] = [];
  for (const event of fresh) {
    parts.push(eventSentence(match, event, home, away));
    if (!isGoal(event)) continue;
    if (event.home === true && home !== null) home -= 1;
    if (event.home === false && away !== null) away -= 1;
  }
  return parts.filter((part) => part !== "").join(" ");
}

/** The keys of the document's events, as the feed keys its rows. */
export function eventKeys(match: Match): string[] {
  return keyedEvents(match.events).map((row) => row.key);
}

/** The events of the document whose key is not among `seen`, in the feed's order. */
export function freshEvents(match: Match, seen: ReadonlySet<string>): MatchEvent[] {
  return keyedEvents(match.events)
    .filter((row) => !seen.has(row.key))
    .map((row) => row.event);
}
