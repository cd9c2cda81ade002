// The pre-match card: win probabilities and each side's last five games. Fixed dark in both themes.
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { FrenchText } from "../ui/french_text.tsx";
import type { MatchSides } from "./match_context.ts";
import s from "./prematch_form.module.css";
import { FORM_TEXTS, type FormSide, type OddsBlock, prematchForm } from "./zef_prematch_form.ts";

/**
 * Columns and bar pieces are separate lists and may differ in length: odds of 50, 0 and 50 give
 * three columns but two pieces. Each piece takes its share of the width from its flex value, so
 * the bar needs no total. The colour is the key and must differ between pieces.
 */
function Odds(props: { odds: OddsBlock }): JSX.Element {
  return (
    <div class={s.odds}>
      <h2 class={s.formTitle}>{props.odds.title}</h2>
      <div class={s.oddsCols}>
        {props.odds.columns.map((c) => (
          <div key={c.label} class={s.oddsCol}>
            <b data-testid="odds-value">{c.value}</b>
            <span class={s.clamp2}>{c.label}</span>
          </div>
        ))}
      </div>
      <div class={s.oddsBar} data-testid="odds-bar">
        {props.odds.segments.map((segment) => (
          <span key={segment.color} style={{ flex: segment.flex, background: segment.color }} />
        ))}
      </div>
      <p class={s.formMuted}>{props.odds.footer}</p>
    </div>
  );
}

/**
 * Remembers that the image failed, and nothing here sets it back. The caller therefore keys this
 * component by address: a new address mounts a fresh one that tries again.
 */
function SideCrest(props: { address: string }): JSX.Element {
  const [failed, setFailed] = useState(false);
  // The empty span has the same class as the image, so it takes over the image's styling when
  // loading fails.
  if (failed) return <span class={s.formCrest} />;
  return (
    <img
      class={s.formCrest}
      src={props.address}
      alt=""
      referrerpolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The fill is a fraction from 0 to 1, used twice: times 100 as the bar's width, and rounded as
 * aria-valuenow, so 0.25 gives 25. When the rate is a dash aria-valuenow is left out, since a 0
 * would announce a real rate of zero. Badges and games are keyed by position because they hold no
 * state and two of them may be identical.
 */
function Side(props: { side: FormSide }): JSX.Element {
  const { side } = props;
  return (
    <div class={s.formSide} data-testid="form-side">
      <div class={s.formTeam}>
        {side.crest !== null && <SideCrest key={side.crest} address={side.crest} />}
        <span class={s.clamp2}>{side.name}</span>
      </div>
      <b class={s.formRate} data-testid="form-rate">
        {side.rate}
      </b>
      <div
        class={s.formBar}
        role="progressbar"
        aria-label={side.barLabel}
        aria-valuetext={side.barValue}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={side.rate === "—" ? undefined : Math.round(side.fill * 100)}
      >
        <span style={{ width: `${side.fill * 100}%`, background: side.color }} />
      </div>
      <div class={s.formBadges}>
        {side.badges.map((b, i) => (
          <span key={i} class={s.formBadge} data-testid="form-badge" style={{ background: b.color }}>
            {b.letter}
          </span>
        ))}
      </div>
      {side.games.length === 0 && <p class={s.formMuted}>{FORM_TEXTS.noGames}</p>}
      {side.games.map((g, i) => (
        <div key={i} class={s.formGame}>
          <span>
            {g.opponent}
            <span class={s.formMuted}>{g.meta}</span>
          </span>
          <b>{g.score}</b>
        </div>
      ))}
      {side.provenance !== null && <p class={s.formMuted}>{side.provenance}</p>}
    </div>
  );
}

/**
 * Works out the whole model on each render and hands the parts down; nothing is kept between
 * renders. The divider has its own flag and doesn't depend on the odds block, so it can remain
 * when the odds are null.
 */
export function ZefPrematchForm(props: { match: MatchSides }): JSX.Element {
  const form = prematchForm(props.match);
  return (
    <article class={s.prematch} data-testid="prematch">
      {form.odds !== null && <Odds odds={form.odds} />}
      {form.oddsDivider && <hr class={s.formDivider} />}
      <h2 class={s.formTitle}>{FORM_TEXTS.title}</h2>
      <p class={s.formMuted}>{FORM_TEXTS.subtitle}</p>
      <div class={s.formSides}>
        <Side side={form.home} />
        <Side side={form.away} />
      </div>
      <p class={s.formMuted}>
        <FrenchText text={FORM_TEXTS.legend} />
      </p>
      <p class={s.formMuted}>{FORM_TEXTS.note}</p>
    </article>
  );
}
