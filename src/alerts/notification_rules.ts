// Rules of the notification page that need no rendering.

import { type JsonRecord, str } from "../core/readers";

/** What "Activer les alertes" subscribes to when nothing was chosen yet. */
export const ENABLE_TOPICS: readonly string[] = [
  "goal",
  "correction",
  "kickoff",
  "preview",
  "full_time",
  "lineup",
  "mercato",
];

export interface HeadlineInput {
  busy: boolean;
  active: boolean;
  ready: boolean;
  status: string;
}

export function headline(s: HeadlineInput): string {
  if (s.busy) return "Connexion…";
  if (s.active) return "Alertes activées";
  if (s.status.includes("Autorisation refusée")) return "Autorisez les notifications dans les réglages.";
  if (!s.ready) return "Alertes indisponibles pour le moment.";
  if (s.status.includes("Échec")) return "Connexion impossible. Réessayez.";
  if (s.status.includes("impossible") || s.status.includes("non confirmées")) {
    return "Connexion impossible. Réessayez.";
  }
  return "Alertes désactivées";
}

/** The set the main button saves: nothing when switching off, else the user's or the starter set. */
export function toggleTopics(active: boolean, storedTopics: string[] | null, topics: string[]): string[] {
  if (active) return [];
  if (storedTopics === null || topics.length === 0) return [...ENABLE_TOPICS];
  return [...topics];
}

export function changedTopics(topics: readonly string[], id: string, on: boolean): string[] {
  if (on) return topics.includes(id) ? [...topics] : [...topics, id];
  return topics.filter((t) => t !== id);
}

/** How long the preview plays: its length plus a margin, or 5 s for a length that cannot be right. */
export function previewWaitMs(durationMs: number): number {
  return durationMs <= 0 || durationMs >= 10_000 ? 5000 : durationMs + 250;
}

export function topicLabel(row: JsonRecord): string {
  return str(row.label, str(row.id));
}
