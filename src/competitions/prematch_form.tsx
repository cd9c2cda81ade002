// The pre-match card: win probabilities and each side's last five games. Fixed dark in both themes.
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import type { JsonRecord } from "../core/api.ts";
import { FORM_TEXTS, type FormSide, type OddsBlock, prematchForm } from "./zef_prematch_form.ts";
import "./competitions.css";

function Odds(props: { odds: OddsBlock }): JSX.Element {
  return (
    <div class="odds">
      <h2 class="form-title">{props.odds.title}</h2>
      <div class="odds-cols">
        {props.odds.columns.map((c) => (
          <div key={c.label} class="odds-col">
            <b>{c.value}</b>
            <span class="clamp-2">{c.label}</span>
          </div>
        ))}
      </div>
      <div class="odds-bar">
        {props.odds.segments.map((s) => (
          <span key={s.color} style={{ flex: s.flex, background: s.color }} />
        ))}
      </div>
      <p class="form-muted">{props.odds.footer}</p>
    </div>
  );
}

function SideCrest(props: { address: string }): JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) return <span class="form-crest" />;
  return (
    <img
      class="form-crest"
      src={props.address}
      alt=""
      referrerpolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

function Side(props: { side: FormSide }): JSX.Element {
  const { side } = props;
  return (
    <div class="form-side">
      <div class="form-team">
        {side.crest !== null && <SideCrest key={side.crest} address={side.crest} />}
        <span class="clamp-2">{side.name}</span>
      </div>
      <b class="form-rate">{side.rate}</b>
      <div
        class="form-bar"
        role="progressbar"
        aria-label={side.barLabel}
        aria-valuetext={side.barValue}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={side.rate === "—" ? undefined : Math.round(side.fill * 100)}
      >
        <span style={{ width: `${side.fill * 100}%`, background: side.color }} />
      </div>
      <div class="form-badges">
        {side.badges.map((b, i) => (
          <span key={i} class="form-badge" style={{ background: b.color }}>
            {b.letter}
          </span>
        ))}
      </div>
      {side.games.length === 0 && <p class="form-muted">{FORM_TEXTS.noGames}</p>}
      {side.games.map((g, i) => (
        <div key={i} class="form-game">
          <span>
            {g.opponent}
            <span class="form-muted">{g.meta}</span>
          </span>
          <b>{g.score}</b>
        </div>
      ))}
      {side.provenance !== null && <p class="form-muted">{side.provenance}</p>}
    </div>
  );
}

export function ZefPrematchForm(props: { match: JsonRecord }): JSX.Element {
  const form = prematchForm(props.match);
  return (
    <article class="prematch">
      {form.odds !== null && <Odds odds={form.odds} />}
      {form.oddsDivider && <hr class="form-divider" />}
      <h2 class="form-title">{FORM_TEXTS.title}</h2>
      <p class="form-muted">{FORM_TEXTS.subtitle}</p>
      <div class="form-sides">
        <Side side={form.home} />
        <Side side={form.away} />
      </div>
      <p class="form-muted">{FORM_TEXTS.legend}</p>
      <p class="form-muted">{FORM_TEXTS.note}</p>
    </article>
  );
}
