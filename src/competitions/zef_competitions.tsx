// The home page's competition cards: one per followed competition, three tabs each, every tab
// fetched on demand, the shown one refreshed every minute while the home page is on top.
import type { ComponentChildren, JSX } from "preact";
import { useState } from "preact/hooks";
import type { Api, JsonRecord } from "../core/api.ts";
import { useDocument } from "../core/document.ts";
import { httpsAddress } from "../core/format.ts";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { Spinner } from "../ui/spinner.tsx";
import { TabStrip } from "../ui/tab_strip.tsx";
import {
  COMPETITIONS,
  type Competition,
  checkDocument,
  competitionCells,
  footnote,
  isClubRow,
  TABS,
  type TabKey,
  tabQuery,
  tabRows,
} from "./competition_rules.ts";
import s from "./zef_competitions.module.css";

/**
 * Held in milliseconds, while the card divides it by 1000 before handing it to useDocument, so
 * 60_000 becomes a period of 60. Change one unit and the other has to follow.
 */
export const REFRESH_MS = 60_000;
/**
 * Keeps the order of TABS, because TabStrip reports a selection by index and the card turns that
 * index back into a key with TABS[i].key. Sorting or filtering the labels alone would open the
 * wrong tab.
 */
const TAB_LABELS = TABS.map((t) => t.label);

export interface ZefCompetitionCardsProps {
  api: Api;
  /**
   * Draws one match of the "matches" tab. Body wraps its result in a keyed list item, so the
   * builder needs neither a key nor a list element of its own; the other tabs never call it.
   */
  rowBuilder: (match: JsonRecord) => ComponentChildren;
}

/**
 * Each card is keyed by its competition and holds its own tab, expansion and request, so changing
 * tab in one leaves the others alone.
 */
export function ZefCompetitionCards(props: ZefCompetitionCardsProps): JSX.Element {
  return (
    <div class={s.compCards} data-testid="competition-cards">
      {COMPETITIONS.map((c) => (
        <_CompetitionCard key={c.key} api={props.api} competition={c} rowBuilder={props.rowBuilder} />
      ))}
    </div>
  );
}

/** A remote picture only when its address is https; otherwise, or when it fails, an empty box. */
function CardImage(props: { value: unknown; size?: number; onError?: () => void }): JSX.Element {
  const size = props.size ?? 26;
  const address = httpsAddress(props.value);
  // The address that failed is remembered rather than a plain flag. When the value changes to
  // another address the comparison in the next check no longer matches, so the new picture is
  // tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: `${size}px`, height: `${size}px` };
  // The box has the same width and height as the picture would have, so the text beside it does
  // not move when a logo is absent or fails.
  if (address === null || failed === address) return <span class={s.compImage} style={style} />;
  return (
    <span class={s.compImage} style={style}>
      <img
        src={address}
        alt=""
        loading="lazy"
        decoding="async"
        referrerpolicy="no-referrer"
        onError={() => {
          // Storing the address swaps this image for the empty box; the optional callback then
          // lets a parent such as HeaderImage put another picture in its place.
          setFailed(address);
          props.onError?.();
        }}
      />
    </span>
  );
}

/**
 * Starts with the competition's own image and moves to its fallback once loading fails, with no
 * way back until the card is mounted again. The two distinct keys make Preact build a fresh
 * CardImage instead of reusing the one that already recorded a failure. The fallback has no
 * callback, so if it fails too the empty box stays.
 */
function HeaderImage(props: { competition: Competition }): JSX.Element {
  const [fallback, setFallback] = useState(false);
  return fallback ? (
    <CardImage key="fallback" value={props.competition.fallback} size={38} />
  ) : (
    <CardImage key="site" value={props.competition.image} size={38} onError={() => setFallback(true)} />
  );
}

/**
 * Columns line up only because the header in Body and the rows in CompetitionRow pass the same
 * widths: 25 for the rank, 45 for goals, the default 37 elsewhere. Change a width in both places.
 */
function Cell(props: { text: string; strong?: boolean; width?: number; muted?: boolean }): JSX.Element {
  return (
    <span
      class={cx(s.compCell, props.strong && s.strong, props.muted && s.compMuted)}
      style={{ width: `${props.width ?? 37}px` }}
    >
      {props.text}
    </span>
  );
}

/**
 * With `scorers` the player is the main line, the team sits under it and one goals column follows.
 * Otherwise the team is the main line, followed by played, difference and points.
 */
function CompetitionRow(props: { row: JsonRecord; scorers: boolean }): JSX.Element {
  const c = competitionCells(props.row);
  return (
    <div class={isClubRow(props.row) ? `${s.compRow} ${s.club}` : s.compRow}>
      <Cell text={c.rank} width={25} />
      <CardImage value={c.logo} />
      <span class={s.compMain}>
        <span class={s.compName}>{props.scorers ? c.player : c.team}</span>
        {props.scorers && <span class={s.compTeam}>{c.team}</span>}
      </span>
      {props.scorers ? (
        <Cell text={c.goals} width={45} strong />
      ) : (
        <>
          <Cell text={c.played} />
          <Cell text={c.diff} />
          <Cell text={c.points} strong />
        </>
      )}
    </div>
  );
}

function Notice(props: { text: string; onRetry: () => void }): JSX.Element {
  return (
    <div class={s.compNotice}>
      <p role="status">{props.text}</p>
      <Button variant="text" class={s.compRetry} onClick={props.onRetry}>
        Réessayer
      </Button>
    </div>
  );
}

/**
 * Expansion is owned by the card, not by this component: tabRows receives the flag and returns the
 * rows to draw with the toggle's label, or null when there is nothing to toggle.
 */
function Body(props: {
  doc: JsonRecord;
  tab: TabKey;
  competition: string;
  expanded: boolean;
  onToggle: () => void;
  onRetry: () => void;
  rowBuilder: ZefCompetitionCardsProps["rowBuilder"];
}): JSX.Element {
  const { doc, tab } = props;
  const { all, shown, toggle } = tabRows(doc, tab, props.expanded);
  // Emptiness is judged on the full list, not on the shortened one. A document that loaded with no
  // rows therefore gets a waiting notice, distinct from the connection notice the card shows on
  // failure.
  if (all.length === 0) return <Notice text="Actualisation en attente." onRetry={props.onRetry} />;
  const note = footnote(doc, props.competition, tab);
  return (
    <div class={s.compBody}>
      {tab !== "matches" && (
        <div class={`${s.compRow} ${s.compHead}`} aria-hidden="true">
          <Cell text="#" width={25} muted />
          <span class={`${s.compMain} ${s.compMuted}`}>Équipe / joueur</span>
          {tab === "scorers" ? (
            <Cell text="Buts" width={45} muted />
          ) : (
            <>
              <Cell text="J" muted />
              <Cell text="Diff" muted />
              <Cell text="Pts" muted />
            </>
          )}
        </div>
      )}
      {tab === "matches" ? (
        <ul class={s.compGames}>
          {shown.map((row, i) => (
            <li key={i}>{props.rowBuilder(row)}</li>
          ))}
        </ul>
      ) : (
        shown.map((row, i) => <CompetitionRow key={i} row={row} scorers={tab === "scorers"} />)
      )}
      {toggle !== null && (
        <Button variant="outlined" class={s.compToggle} onClick={props.onToggle}>
          {toggle}
        </Button>
      )}
      {note !== "" && <p class={s.compFootnote}>{note}</p>}
    </div>
  );
}

/**
 * The tab state drives everything here: it picks the query, the check applied to the answer, the
 * rows drawn and the panel's key.
 */
function _CompetitionCard(props: {
  api: Api;
  competition: Competition;
  rowBuilder: ZefCompetitionCardsProps["rowBuilder"];
}): JSX.Element {
  const { competition } = props;
  const [tab, setTab] = useState<TabKey>("matches");
  const [expanded, setExpanded] = useState(false);
  // Every visit of a tab fetches it again; the shown one is refreshed on the period.
  const request = useDocument("home", {
    query: tabQuery(competition.key, tab),
    every: REFRESH_MS / 1000,
    api: props.api,
    // The check is given the same competition and tab as the query, so the two must change
    // together.
    parse: (doc) => checkDocument(doc, competition.key, tab),
  });
  const retry = () => void request.reload();
  // Choosing the current tab again does nothing, which keeps an expanded list open. A real change
  // collapses the list, so the next tab starts with its short form.
  const select = (key: TabKey) => {
    if (key === tab) return;
    setTab(key);
    setExpanded(false);
  };

  // The order of the tests matters. Failed and idle gives the notice; failed but loading gives the
  // spinner, even if older data is held; data with no failure gives the rows, loading or not.
  let content: JSX.Element;
  // A refresh keeps the rows on screen; a failure gives way to the spinner while it is retried.
  if (request.failed && !request.loading) content = <Notice text="Connexion indisponible." onRetry={retry} />;
  else if (request.data === null || request.failed) content = <Spinner size={32} class={s.compSpinner} />;
  else
    content = (
      <Body
        doc={request.data}
        tab={tab}
        competition={competition.key}
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        onRetry={retry}
        rowBuilder={props.rowBuilder}
      />
    );
  const selected = TABS.findIndex((t) => t.key === tab);
  // Makes the ids unique per card: "ucl" gives "comp-ucl-panel" for the panel, which names
  // "comp-ucl-tab-1" as its label when the second tab is selected. TabStrip gets the same prefix,
  // and its tab ids have to follow that pattern for the label to resolve.
  const idPrefix = `comp-${competition.key}`;
  return (
    <section
      class={competition.key === "ucl" ? `${s.compCard} ${s.compUcl}` : s.compCard}
      aria-label={competition.title}
    >
      <header class={s.compHeader}>
        <HeaderImage competition={competition} />
        <h2 class={s.compTitle}>{competition.title}</h2>
      </header>
      <TabStrip
        tabs={TAB_LABELS}
        selected={selected}
        onSelect={(i) => select(TABS[i].key)}
        label={`${competition.title} : rubriques`}
        idPrefix={idPrefix}
      />
      <div
        class={s.compContent}
        id={`${idPrefix}-panel`}
        role="tabpanel"
        aria-labelledby={`${idPrefix}-tab-${selected}`}
        key={tab}
      >
        {content}
      </div>
    </section>
  );
}
