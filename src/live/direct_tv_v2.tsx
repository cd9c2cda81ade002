// The live TV tab: the card with the availability line, the countdown, the players and the
// approved broadcaster links, then the match overview and event feed.
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import videoIcon from "@material-symbols/svg-400/outlined/smart_display.svg?raw";
import soccerIcon from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import type { JSX } from "preact";
import { useEffect, useReducer, useRef, useState } from "preact/hooks";
import { hourMinute } from "../core/format.ts";
import type { JsonRecord } from "../core/readers.ts";
import { Section } from "../core/section.tsx";
import { parseMatch } from "../matches/match_record.ts";
import { MatchOverview } from "../matches/overview.tsx";
import { Timeline, type TimelineProps } from "../matches/timeline.tsx";
import { openExternal } from "../platform/launcher.ts";
import { Button } from "../ui/button.tsx";
import { FrenchText } from "../ui/french_text.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { showSnackBar } from "../ui/snackbar.tsx";
import { approvedDirectLinks, directAvailability, isDirectMedia } from "./direct_links.ts";
import { DirectPlayer } from "./direct_player.tsx";
import { directCountdown } from "./direct_tv_premium.ts";
import s from "./direct_tv_v2.module.css";
import { ZefSportLivePlayer } from "./zef_sportlive_player.tsx";

export {
  approvedDirectLinks,
  DEFAULT_LINK_LABEL,
  directAvailability,
  isDirectHls,
  isDirectMedia,
} from "./direct_links.ts";

const OPEN_IN_NEW = svgPath(openInNewIcon);
const PLAY = svgPath(playIcon);
const REFRESH = svgPath(refreshIcon);
const VIDEO = svgPath(videoIcon);
const SOCCER = svgPath(soccerIcon);

/**
 * One second, because the countdown shows seconds.
 */
const TICK_MS = 1000;
// The partner's service knows matches by their UUID.
const PARTNER_MATCH_ID = /^[0-9a-fA-F-]{36}$/;
// The match page's tabs this one switches to.
const TAB_SUMMARY = 0;
const TAB_LINEUPS = 1;
const TAB_STATISTICS = 2;
const TAB_VIDEOS = 4;

export interface DirectTvV2Props {
  /**
   * Also decides whether the partner player appears: an id that does not fit PARTNER_MATCH_ID
   * leaves it out.
   */
  matchId: string;
  status: string;
  videoState: string;
  /**
   * Null hides both the local time and the countdown.
   */
  kickoff: Date | null;
  /** "approved_video_players" rows, then "streams" rows. */
  links: readonly JsonRecord[];
  onFollow: () => void;
  onVideos: () => void;
}

/**
 * Mutable state kept in one object for the life of the card, so timers and late callbacks read
 * current values. Writing to it draws nothing; call rebuild afterwards, unless the write happens
 * during render. At most one of selected and failed is set: select clears failed, and failure
 * clears selected.
 */
interface CardState {
  /**
   * The time the countdown is measured against. It moves only on ticks while the match is
   * scheduled.
   */
  now: Date;
  selected: string | null;
  failed: string | null;
  /**
   * Goes up with each selection and is part of the player's key, so choosing the same address
   * again builds a new player.
   */
  attempt: number;
  /**
   * Part of the partner player's key: raising it remounts that player, which ends its playback.
   */
  partnerRound: number;
  /**
   * False once the card is unmounted; callbacks that may arrive later check it before acting.
   */
  shown: boolean;
}

/** The live TV card. Keyed by the match id by its owner, so another match starts afresh. */
export function DirectTvV2(props: DirectTvV2Props): JSX.Element {
  // The counter's value is never read. Its change is what makes Preact render again after the
  // state object was modified.
  const [, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const state = useRef<CardState | null>(null);
  state.current ??= {
    now: new Date(),
    selected: null,
    failed: null,
    attempt: 0,
    partnerRound: 0,
    shown: true,
  };
  const st = state.current;
  // The interval is created once and would otherwise keep the status of the first render; the ref
  // gives it the latest one.
  const status = useRef(props.status);
  status.current = props.status;

  useEffect(() => {
    const ticker = setInterval(() => {
      // The interval runs at every status but redraws only before kick-off, so a live match is not
      // re-rendered each second for nothing.
      if (!st.shown || status.current !== "scheduled") return;
      st.now = new Date();
      rebuild();
    }, TICK_MS);
    return () => {
      st.shown = false;
      clearInterval(ticker);
    };
  }, []);

  // Computed again on each render, so a change of links or status takes effect at once.
  const approved = approvedDirectLinks(props.links, props.status);
  // A link that left the document takes its selection and its failure with it.
  if (st.selected !== null && !approved.has(st.selected)) st.selected = null;
  // Done during render and before selected is read below, so this same render already shows the
  // result and no rebuild is needed.
  if (st.failed !== null && !approved.has(st.failed)) st.failed = null;

  // Starts a link, whether picked from the list or retried. A retry after attempt 1 raises the
  // count to 2, so the key changes and a new player is mounted even for the same address. The
  // partner is remounted as well, which keeps the two from playing together.
  const select = (url: string) => {
    st.selected = url;
    st.failed = null;
    st.attempt += 1;
    st.partnerRound += 1;
    rebuild();
  };

  // Receives the address and attempt its player was created with. A report that no longer matches
  // the current selection comes from a replaced player and is ignored; otherwise it would stop the
  // new one.
  const failure = (url: string, attempt: number) => {
    if (!st.shown || st.selected !== url || attempt !== st.attempt) return;
    st.failed = url;
    st.selected = null;
    rebuild();
  };

  const open = async (url: string) => {
    let opened = false;
    try {
      // Parsing throws on a malformed address, so it sits inside the try and ends in the same
      // notice as a refusal. Nothing is awaited before the launcher is called, so the call still
      // happens within the click.
      opened = await openExternal(new URL(url).href);
    } catch {
      opened = false;
    }
    // The answer may come after the card is gone, and then no notice is shown.
    if (!opened && st.shown) showSnackBar("Diffuseur indisponible.");
  };

  // A source chosen in the partner player takes over from the card's own link.
  const partnerSelect = () => {
    // With no link playing there is nothing to stop, and an earlier failure keeps its notice and
    // retry button. The partner round is left alone below, since raising it would remount the
    // player in which the choice was just made.
    if (st.selected === null) return;
    st.selected = null;
    st.failed = null;
    rebuild();
  };

  // An empty string leaves the whole countdown line out.
  const countdown = props.status === "scheduled" ? directCountdown(props.kickoff, st.now) : "";
  // Copied so that onFailure keeps the value of this render. Reading st.attempt when the failure
  // arrives would give the current number, and an outdated report would pass the check.
  const attempt = st.attempt;
  const selected = st.selected;

  return (
    <div class={s.column}>
      <div class={s.card}>
        <p class={s.kicker}>DIRECT TV</p>
        <p class={s.availability}>{directAvailability(props.status, approved.size > 0, props.videoState)}</p>
        {props.kickoff && (
          <p class={s.line}>
            <FrenchText text={`Heure locale : ${hourMinute(props.kickoff)}`} />
          </p>
        )}
        {countdown !== "" && <p class={`${s.line} ${s.countdown}`}>Coup d’envoi dans {countdown}</p>}
        {PARTNER_MATCH_ID.test(props.matchId) && (
          <ZefSportLivePlayer
            key={`${props.matchId}:${st.partnerRound}`}
            matchId={props.matchId}
            status={props.status}
            onSelect={partnerSelect}
            playerBuilder={(url, onFailure) => (
              <DirectPlayer url={url} onFailure={onFailure} allowFullscreen />
            )}
          />
        )}
        <div class={s.slot}>
          {selected === null ? (
            <p class={s.line}>{st.failed === null ? "Suivez le match en direct." : "Vidéo indisponible."}</p>
          ) : (
            <DirectPlayer
              key={`${selected}:${attempt}`}
              url={selected}
              allowFullscreen
              onFailure={() => failure(selected, attempt)}
            />
          )}
        </div>
        <Button class={s.follow} icon={<Icon path={SOCCER} size={18} />} onClick={props.onFollow}>
          Suivre le match
        </Button>
        {st.failed !== null && (
          <Button
            variant="text"
            class={s.retry}
            icon={<Icon path={REFRESH} size={18} />}
            onClick={() => select(st.failed as string)}
          >
            Réessayer la vidéo
          </Button>
        )}
      </div>
      {approved.size > 0 && (
        <div class={s.links}>
          <h3 class={s.linksHeading}>Diffuseurs</h3>
          <p class={s.linksNote}>Selon votre pays et votre abonnement.</p>
          {[...approved].map(([url, label]) => {
            // Decides both the icon and the action: direct media plays in the card, any other
            // address opens outside the app.
            const direct = isDirectMedia(url);
            return (
              <Button
                key={url}
                variant="outlined"
                icon={<Icon path={direct ? PLAY : OPEN_IN_NEW} size={18} />}
                onClick={() => (direct ? select(url) : void open(url))}
              >
                {label}
              </Button>
            );
          })}
        </div>
      )}
      <Button variant="outlined" icon={<Icon path={VIDEO} size={18} />} onClick={props.onVideos}>
        Vidéos et résumés
      </Button>
    </div>
  );
}

export interface DirectTvProps {
  match: JsonRecord;
  onTab: (tab: number) => void;
}

/** The "Direct TV" tab of the match page. */
export function DirectTv(props: DirectTvProps): JSX.Element {
  const { match, onTab } = props;
  const record = parseMatch(match);
  // Held here because the timeline gets both the filter and its setter as props; changing it
  // renders the whole tab again.
  const [filter, setFilter] = useState<TimelineProps["filter"]>("all");
  const matchId = record.id;
  return (
    <div class={s.tab}>
      <Section title="Direct TV et suivi du match" />
      <DirectTvV2
        key={matchId}
        matchId={matchId}
        status={record.status}
        videoState={record.video.state}
        kickoff={record.kickoff}
        links={[...record.video.approvedPlayers, ...record.video.streams]}
        onFollow={() => onTab(TAB_SUMMARY)}
        onVideos={() => onTab(TAB_VIDEOS)}
      />
      <MatchOverview match={record} />
      <Timeline match={record} filter={filter} onFilter={setFilter} />
      <div class={s.tabButtons}>
        <Button variant="outlined" onClick={() => onTab(TAB_LINEUPS)}>
          Compositions
        </Button>
        <Button variant="outlined" onClick={() => onTab(TAB_STATISTICS)}>
          Statistiques
        </Button>
      </div>
    </div>
  );
}
