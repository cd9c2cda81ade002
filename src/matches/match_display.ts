// Texts of the match centre: event labels and names, the header's goal lines, statistics.

import { isolate } from "../core/bidi.ts";
import { decimalOf } from "../core/readers.ts";
import type { Match, MatchEvent } from "./match_record.ts";

const EVENT_LABELS: Record<string, string> = {
  goal: "But",
  own_goal: "But contre son camp",
  penalty_goal: "But sur penalty",
  penalty_missed: "Penalty manqué",
  yellow_card: "Carton jaune",
  red_card: "Carton rouge",
  substitution: "Remplacement",
  var: "VAR",
  injury: "Blessure",
  kickoff: "Coup d’envoi",
  half_time: "Mi-temps",
  full_time: "Fin du match",
};

const GOAL_TYPES = new Set(["goal", "penalty_goal", "own_goal"]);
const NOT_A_NAME = new Set(["goal", "but", "substitution"]);

export function isGoal(event: MatchEvent): boolean {
  return GOAL_TYPES.has(event.type.toLowerCase());
}

export function eventLabel(event: MatchEvent): string {
  const type = event.type.toLowerCase();
  const fallback = Object.hasOwn(EVENT_LABELS, type) ? EVENT_LABELS[type] : "Événement";
  return event.display?.label || fallback;
}

/** The player's name, possibly empty. Provider texts such as "Name Goal" give the name. */
export function eventName(event: MatchEvent): string {
  if (event.display) return event.display.name;
  const player = event.player;
  if (player !== "" && !NOT_A_NAME.has(player.toLowerCase())) return player;
  if (!isGoal(event)) return "";
  const found = /^(.+?)\s+Goal$/i.exec(event.text.trim());
  return found ? found[1].trim() : "";
}

/** The event's second line, possibly empty; a text that only repeats the name or label is dropped. */
export function eventDetail(event: MatchEvent): string {
  if (event.display) return event.display.detail;
  const text = event.text;
  const name = eventName(event);
  const lower = text.toLowerCase();
  if (text === name || lower === `${name.toLowerCase()} goal` || lower === eventLabel(event).toLowerCase()) {
    return "";
  }
  return text;
}

/** One side's goal lines, oldest first, one per line. */
export function goalSummary(match: Match, home: boolean): string {
  const goals = match.events.filter((event) => event.home === home && isGoal(event));
  return goals
    .reverse()
    .map((event) => {
      let who = eventName(event);
      if (who === "") who = event.display ? eventLabel(event) : event.text || eventLabel(event);
      return `${isolate(who)} ${isolate(event.minute)}`.trim();
    })
    .join("\n");
}

/** A statistic both sides must send for its line to show: a finite number, at least 0. */
export function validStat(value: unknown): boolean {
  const number = decimalOf(value);
  return number !== null && number >= 0;
}

/** The statistics lines, in the order shown. */
export const STAT_LABELS: readonly (readonly [key: string, label: string])[] = [
  ["possession", "Possession (%)"],
  ["shots", "Tirs"],
  ["on_target", "Tirs cadrés"],
  ["corners", "Corners"],
  ["fouls", "Fautes"],
  ["passes", "Passes"],
  ["pass_accuracy", "Précision de passe (%)"],
  ["offsides", "Hors-jeu"],
  ["yellow", "Cartons jaunes"],
  ["red", "Cartons rouges"],
  ["xg", "Buts attendus (xG)"],
];
