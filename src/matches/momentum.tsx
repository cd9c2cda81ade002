// "Ascendant du match": the server's estimate of which side had the upper hand, as bars.
import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import { Empty } from "../core/empty.tsx";
import { Panel } from "../ui/panel.tsx";
import { crest } from "./crest.tsx";
import type { Match, MomentumPoint } from "./match_record.ts";
import s from "./match_views.module.css";
import {
  MIDLINE_COLOR,
  MIDLINE_WIDTH,
  MOMENTUM_HEIGHT,
  momentumChart,
  momentumPoints,
  NO_MOMENTUM,
} from "./momentum_rules.ts";
import { useWidth } from "./use_width.ts";

/**
 * The ref sits on the outer div because the svg's own width is set from the measurement. The
 * geometry is recomputed on each render, so a new width moves the bars: at 320 wide, 40 points
 * give slots of 8 and bars 6 wide.
 */
export function MomentumChart(props: { points: readonly MomentumPoint[] }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box, 320);
  // No height is passed, so the geometry uses its default, `MOMENTUM_HEIGHT`. The svg below must
  // keep that same height, or the middle line would leave the centre.
  const chart = momentumChart(props.points, width);
  return (
    <div ref={box}>
      <svg class={s.momentumChart} width={width} height={MOMENTUM_HEIGHT} aria-hidden="true">
        <line
          x1={0}
          y1={chart.midY}
          x2={width}
          y2={chart.midY}
          stroke={MIDLINE_COLOR}
          stroke-width={MIDLINE_WIDTH}
        />
        {chart.bars.map((bar, i) => (
          <rect
            key={i}
            data-side={bar.side}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={Math.min(2, bar.width / 2)}
            fill={bar.color}
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * An empty series and one with no positive weight both come back as null, and the message then
 * replaces the whole panel, so the chart is not mounted without something to draw.
 */
export function Momentum(props: { match: Match }): JSX.Element {
  const points = momentumPoints(props.match);
  if (points === null) return <Empty message={NO_MOMENTUM} />;
  return (
    <Panel>
      <h2 class={s.panelHeading}>Ascendant du match</h2>
      <div class={s.momentumCrests}>
        {crest(props.match.home, 22)}
        {crest(props.match.away, 22)}
      </div>
      <MomentumChart points={points} />
      <div class={`${s.momentumAxis} ${s.smallText}`}>
        <span>Début</span>
        <span>Temps de jeu</span>
      </div>
      <p class={s.smallText}>
        Estimation à partir des événements enregistrés, pas une mesure officielle de pression.
      </p>
    </Panel>
  );
}
