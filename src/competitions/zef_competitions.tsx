// The home page's competition cards: one per followed competition, three tabs each, every tab
// fetched on demand, the shown one refreshed every minute while the home page is on top.
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { Api, JsonRecord } from "../core/api.ts";
import { httpsAddress } from "../core/format.ts";
import { lifecycle, onLifecycleChange } from "../platform/lifecycle.ts";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { useIsTopmost } from "../ui/navigator.tsx";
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
 * Interval of each card's timer, in milliseconds. A tick that finds the tab's request still
 * running does nothing, so slow answers do not pile up requests.
 */
export const REFRESH_MS = 60_000;
/**
 * Kept in the order of TABS, because the tab strip reports an index and the card turns it back
 * into a key with TABS[i].key.
 */
const TAB_LABELS = TABS.map((t) => t.label);

/**
 * The rowBuilder draws the rows of the matches tab; the other tabs use CompetitionRow and do not
 * call it.
 */
export interface ZefCompetitionCardsProps {
  api: Api;
  rowBuilder: (match: JsonRecord) => ComponentChildren;
}

export function ZefCompetitionCards(props: ZefCompetitionCardsProps): JSX.Element {
  return (
    <div class={s.compCards} data-testid="competition-cards">
      {COMPETITIONS.map((c) => (
        <_CompetitionCard key={c.key} api={props.api} competition={c} rowBuilder={props.rowBuilder} />
      ))}
    </div>
  );
}

/** One tab's request: running, answered with a checked document, or failed. */
type Request = { state: "running" } | { state: "done"; doc: JsonRecord } | { state: "failed" };

/** What the content area shows for its tab; kept while a refresh of that tab runs. */
type Shown = { tab: TabKey; doc: JsonRecord | null } | null;

/**
 * Mutable state of one card, held outside the component's hooks so that timers, promises and
 * handlers read current values instead of those of an old render. Changes become visible through
 * rebuild, which renders the card again. That render calls content(), which calls data(), which
 * starts a request when the tab has no entry. Deleting an entry and rebuilding is therefore how a
 * tab is fetched again.
 */
class CardState {
  tab: TabKey = "matches";
  expanded = false;
  mounted = false;
  topmost = true;
  shown: Shown = null;
  /**
   * Set when an answer settles while the card is not mounted; attach() then makes up for the
   * skipped rebuild.
   */
  private missed = false;
  /**
   * Holds at most one entry per tab. The running entry's object identity also tells settle()
   * whether its answer still belongs to the entry in the map.
   */
  private readonly requests = new Map<TabKey, Request>();
  /**
   * Tabs whose call has not settled yet. retry() and select() consult it so that they do not drop
   * a running request and send a second one.
   */
  private readonly loading = new Set<TabKey>();
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * The api stays writable because the card assigns its latest prop on each render; the
   * competition and the rebuild callback are fixed for the life of the state.
   */
  constructor(
    public api: Api,
    private readonly competition: string,
    private readonly rebuild: () => void,
  ) {}

  /** The tab's cached request, started on first use. */
  data(tab: TabKey): Request {
    // Rendering calls this every time, so a failed entry is returned as well. Otherwise each
    // render after a failure would send another request; retry() or select() has to delete the
    // entry first.
    const known = this.requests.get(tab);
    if (known) return known;
    const request: Request = { state: "running" };
    // The entry is stored before the call goes out, so a render that happens during the wait finds
    // it and does not fetch twice.
    this.requests.set(tab, request);
    this.loading.add(tab);
    this.api.get("home", tabQuery(this.competition, tab)).then(
      (doc) => {
        let result: Request;
        // A throw from checkDocument has to be caught here. The rejection handler passed to the
        // same then() does not cover the success handler, so settle() would not run, the tab would
        // stay in loading and retry() would keep refusing it.
        try {
          result = { state: "done", doc: checkDocument(doc, this.competition, tab) };
        } catch {
          result = { state: "failed" };
        }
        this.settle(tab, request, result);
      },
      () => this.settle(tab, request, { state: "failed" }),
    );
    return request;
  }

  private settle(tab: TabKey, request: Request, result: Request): void {
    this.loading.delete(tab);
    // A request dropped by a retry or a change of tab has been replaced: keep the new one.
    if (this.requests.get(tab) === request) this.requests.set(tab, result);
    // Rebuilding sets component state, so it waits for the mount; until then the result sits in
    // the map and only the missed flag is raised.
    if (this.mounted) this.rebuild();
    else this.missed = true;
  }

  /** On mount: shows an answer that arrived before the view was attached. */
  attach(): void {
    this.mounted = true;
    // The first render has already started the request, and effects run after it, so the answer
    // may have come in between.
    if (this.missed) {
      this.missed = false;
      this.rebuild();
    }
  }

  /**
   * Fetches the current tab again: the timer, a resume and the notice buttons all come through
   * here. It only deletes the entry; the render that follows starts the new request. It leaves
   * shown alone, so rows already on screen stay there during a refresh. Being an arrow property,
   * it keeps its this when passed as a click handler.
   */
  retry = (): void => {
    if (!this.mounted || this.loading.has(this.tab)) return;
    this.requests.delete(this.tab);
    this.rebuild();
  };

  /**
   * Switches tab and folds the list again. Clearing shown makes the spinner appear until the new
   * tab has an answer. If the reader goes from matches to scorers and back before the matches
   * answer arrives, that running request is kept and its answer is used.
   */
  select(key: TabKey): void {
    if (key === this.tab) return;
    this.tab = key;
    this.expanded = false;
    this.shown = null;
    // Every change of tab fetches that tab again, unless its request is still running.
    if (!this.loading.has(key)) this.requests.delete(key);
    this.rebuild();
  }

  /**
   * Needs no request: the next render passes the new flag to tabRows with the document already
   * cached.
   */
  toggle = (): void => {
    this.expanded = !this.expanded;
    this.rebuild();
  };

  /**
   * Stops any earlier timer first, so repeated calls, such as two resumes in a row, leave a single
   * interval running.
   */
  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      // The topmost flag is read at each tick, not when the timer starts. While another page
      // covers the home page the interval keeps running without fetching, and the first tick after
      // the return refreshes.
      if (this.mounted && this.topmost) this.retry();
    }, REFRESH_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The content for the current tab: a document, a failure (doc null) or nothing yet. */
  content(): Shown {
    const request = this.data(this.tab);
    // A failed refresh also replaces rows that were on screen. For example, a document followed by
    // retry() keeps its rows while running, then gives doc null if the call fails, and a further
    // retry() gives null, which is the spinner.
    if (request.state === "done") this.shown = { tab: this.tab, doc: request.doc };
    else if (request.state === "failed") this.shown = { tab: this.tab, doc: null };
    // Running: rows stay on screen, a failure gives way to the spinner.
    else if (this.shown?.tab !== this.tab || this.shown.doc === null) this.shown = null;
    return this.shown;
  }
}

/** A remote picture only when its address is https; otherwise, or when it fails, an empty box. */
function CardImage(props: { value: unknown; size?: number; onError?: () => void }): JSX.Element {
  const size = props.size ?? 26;
  const address = httpsAddress(props.value);
  // Remembers the address that failed instead of a plain flag, so a row that later receives
  // another picture tries it, while the broken one is not requested again.
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: `${size}px`, height: `${size}px` };
  // The empty box has the same width and height as the picture, which keeps the names aligned from
  // row to row.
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
          setFailed(address);
          props.onError?.();
        }}
      />
    </span>
  );
}

/**
 * Starts with the competition's image and moves to the fallback after a load error. The state is
 * not reset, so the fallback stays for as long as this component is mounted.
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
 * Rows are not a real table, so columns line up through fixed pixel widths. The header in Body and
 * the cells in CompetitionRow must use the same ones: 25 for the rank, 45 for goals and the
 * default 37 elsewhere.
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
 * Draws a row of either table. With scorers set, the player is the main name, the team goes
 * beneath it and goals are the one figure; otherwise the team is the main name, followed by
 * played, difference and points.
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

/**
 * Shared by a failed request and by a valid but empty document. The status role lets screen
 * readers announce the text when it appears.
 */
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

function Body(props: {
  doc: JsonRecord;
  tab: TabKey;
  competition: string;
  state: CardState;
  rowBuilder: ZefCompetitionCardsProps["rowBuilder"];
}): JSX.Element {
  const { doc, tab, state } = props;
  const { all, shown, toggle } = tabRows(doc, tab, state.expanded);
  // An answer without rows is not a failure, so it has its own wording, but it offers the same
  // retry.
  if (all.length === 0) return <Notice text="Actualisation en attente." onRetry={state.retry} />;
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
        <Button variant="outlined" class={s.compToggle} onClick={state.toggle}>
          {toggle}
        </Button>
      )}
      {note !== "" && <p class={s.compFootnote}>{note}</p>}
    </div>
  );
}

function _CompetitionCard(props: {
  api: Api;
  competition: Competition;
  rowBuilder: ZefCompetitionCardsProps["rowBuilder"];
}): JSX.Element {
  const { competition } = props;
  // The counter's value is not read; increasing it is just the way to force a render after
  // CardState has changed.
  const [, setVersion] = useState(0);
  const ref = useRef<CardState | null>(null);
  // Created on the first render and then kept in the ref, so the cache and the chosen tab survive
  // later renders.
  if (ref.current === null)
    ref.current = new CardState(props.api, competition.key, () => setVersion((n) => n + 1));
  const state = ref.current;
  state.api = props.api;
  state.topmost = useIsTopmost();

  // Ties the state to the mounted card. A resume fetches at once and then restarts the interval,
  // so the next refresh comes a full minute later; any other lifecycle value stops the timer.
  useEffect(() => {
    state.attach();
    const unsubscribe = onLifecycleChange((value) => {
      if (value === "resumed") {
        state.retry();
        state.start();
      } else {
        state.stop();
      }
    });
    // Covers an app that is already in the foreground at mount, when no change may follow to start
    // the timer.
    if (lifecycle.peek() === "resumed") state.start();
    return () => {
      // With mounted cleared, an answer that arrives after the unmount raises the missed flag
      // instead of rebuilding a card that is gone.
      state.mounted = false;
      state.stop();
      unsubscribe();
    };
  }, [state]);

  // Not a plain read: it may start a request and it updates state.shown, so it has to run on each
  // render.
  const shown = state.content();
  const selected = TABS.findIndex((t) => t.key === state.tab);
  const idPrefix = `comp-${competition.key}`;
  let content: JSX.Element;
  if (shown === null) content = <Spinner size={32} class={s.compSpinner} />;
  else if (shown.doc === null) content = <Notice text="Connexion indisponible." onRetry={state.retry} />;
  else
    content = (
      <Body
        doc={shown.doc}
        tab={state.tab}
        competition={competition.key}
        state={state}
        rowBuilder={props.rowBuilder}
      />
    );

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
        onSelect={(i) => state.select(TABS[i].key)}
        label={`${competition.title} : rubriques`}
        idPrefix={idPrefix}
      />
      <div
        class={s.compContent}
        id={`${idPrefix}-panel`}
        role="tabpanel"
        aria-labelledby={`${idPrefix}-tab-${selected}`}
        key={state.tab}
      >
        {content}
      </div>
    </section>
  );
}
