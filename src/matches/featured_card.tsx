// The home page's card for the match of the moment. Its one-second clock lives here, so the
// countdown moves without rebuilding the rest of the page.
import calendarMonth from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import eventAvailable from "@material-symbols/svg-400/outlined/event_available.svg?raw";
import liveTv from "@material-symbols/svg-400/outlined/live_tv.svg?raw";
import sensors from "@material-symbols/svg-400/outlined/sensors.svg?raw";
import type { JSX } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { openPage } from "../core/pages.tsx";
import type { JsonRecord } from "../core/readers.ts";
import type { Team } from "../core/team.ts";
import { Button } from "../ui/button.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import { crest } from "./crest.tsx";
import s from "./featured_card.module.css";
import { type Countdown, countdownNumber, featured } from "./featured_rules.ts";
import { parseSummary } from "./match_summary.ts";

/**
 * Paths are extracted once at load, so the render done each second only picks one.
 */
const ICONS = {
  calendar: svgPath(calendarMonth),
  event: svgPath(eventAvailable),
  liveTv: svgPath(liveTv),
  sensors: svgPath(sensors),
};

export interface FeaturedMatchProps {
  /** The document's match rows, unread. */
  matches: readonly JsonRecord[];
  /**
   * Called from the empty panel and from the card's last button, so the calendar stays reachable
   * without a featured match.
   */
  onCalendar: () => void;
}

/**
 * The class reaches only a remote crest's frame; the followed club's own picture takes the size
 * alone.
 */
function Side(props: { team: Team }): JSX.Element {
  return (
    <div class={s.featuredSide}>
      {crest(props.team, 52, s.featuredCrest)}
      <span class={s.featuredName}>{props.team.name}</span>
    </div>
  );
}

/**
 * The order here is the order on screen. The type checks that each key exists in `Countdown`, but
 * not that all four are present.
 */
const UNITS: [keyof Countdown, string][] = [
  ["days", "jours"],
  ["hours", "heures"],
  ["minutes", "min"],
  ["seconds", "sec"],
];

/**
 * Numbers arrive as plain integers and are padded here, so 4 becomes " 4" and the boxes keep two
 * characters below 100.
 */
function CountdownRow(props: { parts: Countdown }): JSX.Element {
  return (
    <div class={s.featuredCountdown} role="timer" aria-label="Compte à rebours avant le coup d’envoi">
      {UNITS.map(([key, unit]) => (
        <div class={s.featuredBox} key={key}>
          <span class={s.featuredNumber} data-testid="countdown-number">
            {countdownNumber(props.parts[key])}
          </span>
          <span class={s.featuredUnit}>{unit}</span>
        </div>
      ))}
    </div>
  );
}

export function FeaturedMatch(props: FeaturedMatchProps): JSX.Element {
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps one interval for the card's whole life. Each tick reads the
  // clock again instead of adding a second, so late or skipped ticks do not build up an error.
  useEffect(() => {
    const ticker = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(ticker);
  }, []);

  // Rows are parsed again only when the array itself is replaced, not at each tick. A caller that
  // changed the same array in place would leave the card on old data.
  const matches = useMemo(() => props.matches.map(parseSummary), [props.matches]);
  // Worked out at every render, because the passing of time alone can change the answer: at
  // kick-off the countdown becomes null and the waiting text appears with no new data. The early
  // return below must stay after the hooks, whose order may not vary between renders.
  const card = featured(matches, now);
  if (card === null) {
    return (
      <Panel>
        <div class={s.featuredEmpty}>
          <Icon path={ICONS.calendar} size={28} />
          <p>Prochain match à confirmer</p>
          <Button variant="text" onClick={props.onCalendar}>
            Tout le calendrier
          </Button>
        </div>
      </Panel>
    );
  }
  const { home, away } = card.match;
  // A countdown of four zeros is still an object, so its row shows at the exact second of
  // kick-off; only null removes it. The two match buttons open the same page and differ by tab: 0
  // for the match, 3 for video and broadcast.
  return (
    <section class={s.featured} aria-label={card.label} data-testid="featured">
      <div class={s.featuredHead}>
        <Icon path={card.live ? ICONS.sensors : ICONS.event} size={20} />
        <span class={s.featuredLabel}>{card.label}</span>
        <span class={s.featuredCompetition}>{card.competition}</span>
      </div>
      <p class={s.featuredSubtitle}>{card.subtitle}</p>
      <div class={s.featuredTeams}>
        <Side team={home} />
        <div class={s.featuredMiddle}>
          <span class={s.featuredBig}>{card.middle[0]}</span>
          <span class={s.featuredSmall}>{card.middle[1]}</span>
        </div>
        <Side team={away} />
      </div>
      {card.countdown && <CountdownRow parts={card.countdown} />}
      {card.waiting && <p class={s.featuredWaiting}>Statut en attente de confirmation</p>}
      <div class={s.featuredActions}>
        <Button class={s.featuredOpen} onClick={() => void openPage("match", { id: card.id, tab: 0 })}>
          Voir la rencontre
        </Button>
        {card.broadcast && (
          <Button
            variant="outlined"
            class={s.featuredTv}
            icon={<Icon path={ICONS.liveTv} size={18} />}
            onClick={() => void openPage("match", { id: card.id, tab: 3 })}
          >
            Vidéo et diffusion
          </Button>
        )}
        <Button variant="text" class={s.featuredCalendar} onClick={props.onCalendar}>
          Tout le calendrier
        </Button>
      </div>
    </section>
  );
}
