// What the routes need from the content modules and the live-match world. The real modules satisfy
// these shapes; tests pass small fakes.

import type { JsonRecord } from "./http.ts";

export interface Content {
  newsDocument(page: number): JsonRecord;
  articleDocument(id: string): JsonRecord | null;
  articleBySlug(slug: string, lang: string): JsonRecord | null;
  homeDocument(matches: JsonRecord[]): JsonRecord;
  competitionDocument(comp: string, tab: string): JsonRecord | null;
  squadDocument(): JsonRecord;
  standingsDocument(): JsonRecord;
  topicsDocument(): JsonRecord;
}

export interface WorldAlert {
  topic: string;
  title: string;
  body: string;
  url: string;
}

export interface World {
  summaries(): JsonRecord[];
  matchesDocument(): JsonRecord;
  detail(id: string): JsonRecord | null;
  sportlive(id: string): JsonRecord | null;
  playerPage(id: string, key: string): string | null;
  advance(minutes: number): void;
  onAlert(listener: (alert: WorldAlert) => void): () => void;
  reset(): void;
  stop(): void;
}
