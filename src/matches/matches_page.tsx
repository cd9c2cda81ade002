// The "Matchs" tab: every match the server lists, filtered by a chip kept across refreshes.
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import type { JsonRecord } from "../core/api.ts";
import { Load } from "../core/load.tsx";
import { ChipGroup } from "../ui/chips.tsx";
import { useShownRows } from "../ui/frames.ts";
import { gamesPanel } from "./game_row.tsx";
import type { MatchSummary } from "./match_summary.ts";
import s from "./matches.module.css";
import {
  filteredMatches,
  MATCH_FILTERS,
  MATCHES_PATH,
  MATCHES_REFRESH_MS,
  type MatchFilter,
} from "./matches_filter.ts";

const CHIPS = MATCH_FILTERS.map((f) => ({ value: f.key, label: f.label }));

/** Rows that fill a phone's first screen; the others follow, a few per frame. */
const FIRST_ROWS = 8;
const ROWS_PER_FRAME = 8;

function Games(props: { matches: MatchSummary[] }): JSX.Element {
  return gamesPanel(useShownRows(props.matches, FIRST_ROWS, ROWS_PER_FRAME));
}

export function MatchesPage(): JSX.Element {
  const [filter, setFilter] = useState<MatchFilter>("all");
  const build = (doc: JsonRecord) => (
    <div class={s.matchesPage}>
      <h1 class={s.matchesTitle}>Rencontres</h1>
      <ChipGroup label="Filtrer les rencontres" options={CHIPS} selected={filter} onSelect={setFilter} />
      <Games matches={filteredMatches(doc, filter)} />
    </div>
  );
  return <Load path={MATCHES_PATH} every={MATCHES_REFRESH_MS / 1000} builder={build} />;
}
