// The home page's card for the match of the moment. Its one-second clock lives here, so the
// countdown moves without rebuilding the rest of the page.
import calendarMonth from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import eventAvailable from "@material-symbols/svg-400/outlined/event_available.svg?raw";
import liveTv from "@material-symbols/svg-400/outlined/live_tv.svg?raw";
import sensors from "@material-symbols/svg-400/outlined/sensors.svg?raw";
import type { JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { type JsonRecord, str } from "../core/api.ts";
import { openPage } from "../core/pages.tsx";
import { Button } from "../ui/button.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import { crest } from "./crest.tsx";
import { type Countdown, countdownNumber, featured } from "./featured_rules.ts";
import { teamOf } from "./match.ts";
import "./featured_card.css";

const ICONS = {
  calendar: svgPath(calendarMonth),
  event: svgPath(eventAvailable),
  liveTv: svgPath(liveTv),
  sensors: svgPath(sensors),
};

export interface FeaturedMatchProps {
  matches: readonly JsonRecord[];
  onCalendar: () => void;
}

function Side(props: { team: JsonRecord }): JSX.Element {
  return (
    <div class="featured-side">
      {crest(props.team, 52)}
      <span class="featured-name">{str(props.team.name)}</span>
    </div>
  );
}

const UNITS: [keyof Countdown, string][] = [
  ["days", "jours"],
  ["hours", "heures"],
  ["minutes", "min"],
  ["seconds", "sec"],
];

function CountdownRow(props: { parts: Countdown }): JSX.Element {
  return (
    <div class="featured-countdown" role="timer" aria-label="Compte à rebours avant le coup d’envoi">
      {UNITS.map(([key, unit]) => (
        <div class="featured-box" key={key}>
          <span class="featured-number">{countdownNumber(props.parts[key])}</span>
          <span class="featured-unit">{unit}</span>
        </div>
      ))}
    </div>
  );
}

export function FeaturedMatch(props: FeaturedMatchProps): JSX.Element {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const ticker = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(ticker);
  }, []);

  const card = featured(props.matches, now);
  if (card === null) {
    return (
      <Panel>
        <div class="featured-empty">
          <Icon path={ICONS.calendar} size={28} />
          <p>Prochain match à confirmer</p>
          <Button variant="text" onClick={props.onCalendar}>
            Tout le calendrier
          </Button>
        </div>
      </Panel>
    );
  }
  const home = teamOf(card.match, true);
  const away = teamOf(card.match, false);
  return (
    <section class="featured" aria-label={card.label}>
      <div class="featured-head">
        <Icon path={card.live ? ICONS.sensors : ICONS.event} size={20} />
        <span class="featured-label">{card.label}</span>
        <span class="featured-competition">{card.competition}</span>
      </div>
      <p class="featured-subtitle">{card.subtitle}</p>
      <div class="featured-teams">
        <Side team={home} />
        <div class="featured-middle">
          <span class="featured-big">{card.middle[0]}</span>
          <span class="featured-small">{card.middle[1]}</span>
        </div>
        <Side team={away} />
      </div>
      {card.countdown && <CountdownRow parts={card.countdown} />}
      {card.waiting && <p class="featured-waiting">Statut en attente de confirmation</p>}
      <div class="featured-actions">
        <Button class="featured-open" onClick={() => void openPage("match", { id: card.id, tab: 0 })}>
          Voir la rencontre
        </Button>
        {card.broadcast && (
          <Button
            variant="outlined"
            class="featured-tv"
            icon={<Icon path={ICONS.liveTv} size={18} />}
            onClick={() => void openPage("match", { id: card.id, tab: 3 })}
          >
            Vidéo et diffusion
          </Button>
        )}
        <Button variant="text" class="featured-calendar" onClick={props.onCalendar}>
          Tout le calendrier
        </Button>
      </div>
    </section>
  );
}
