// The match page's context cards: extra information, the competition table, head-to-head.
import shieldIcon from "@material-symbols/svg-400/outlined/shield.svg?raw";
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { FrenchText } from "../ui/french_text.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import s from "./context_card.module.css";
import { type H2hSide, type MatchSides, matchExtra } from "./match_context.ts";

/**
 * Extracted once when the module loads and shared by every crest that has no picture to show.
 */
const SHIELD = svgPath(shieldIcon);

/**
 * Shows the shield in two cases, with no address and after a failed load, at 20 and 24 pixels
 * respectively. The surrounding span is the same in each case, so the crest keeps its place in the
 * layout.
 */
function ContextCrest(props: { address: string | null }): JSX.Element {
  // This flag is never cleared and does not record which address failed. Callers therefore key the
  // component by its address: a new crest mounts a new instance with the flag back at false.
  // Without that key, one failed picture would hide each later one in the same position.
  const [failed, setFailed] = useState(false);
  // Comes after the hook, since hooks must run in the same order on every render, whether or not
  // there is an address.
  if (props.address === null) {
    return (
      <span class={s.contextCrest}>
        <Icon path={SHIELD} size={20} />
      </span>
    );
  }
  // The error handler only flips the flag; the next render replaces the image with the shield, so
  // the failed address is not requested again by this instance.
  return (
    <span class={s.contextCrest}>
      {failed ? (
        <Icon path={SHIELD} size={24} />
      ) : (
        <img src={props.address} alt="" referrerpolicy="no-referrer" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * One team's column in the head-to-head block, with its number of wins as the count. The draws
 * column in ZefMatchExtra repeats this layout without a crest and uses the same test id, so a
 * lookup by that id finds three counts, in the order home, draws, away.
 */
function Side(props: { side: H2hSide }): JSX.Element {
  return (
    <div class={s.h2hCol}>
      <ContextCrest key={props.side.crest ?? ""} address={props.side.crest} />
      <span>{props.side.name}</span>
      <b class={s.contextTitle} data-testid="h2h-count">
        {props.side.wins}
      </b>
    </div>
  );
}

/**
 * All decisions about content are made by matchExtra; this component only picks a layout from the
 * model's shape. The test for a message comes before the tests on the kind, so a model carrying a
 * message shows its title and that text alone, whatever its kind. The last branch has no test of
 * its own and takes whatever remains, the head-to-head model, so a new kind needs its own branch
 * ahead of it.
 */
export function ZefMatchExtra(props: { match: MatchSides; section: string }): JSX.Element | null {
  const model = matchExtra(props.match, props.section);
  // Returning null leaves no empty card or heading on the page for a section without extra
  // information.
  if (model.kind === "none") return null;
  return (
    <article class={s.contextCard}>
      <h2 class={s.contextTitle}>{model.title}</h2>
      {"message" in model ? (
        <p>{model.message}</p>
      ) : model.kind === "info" ? (
        <>
          {model.lines.map((line) => (
            <p key={line}>
              <FrenchText text={line} />
            </p>
          ))}
          {model.asOf !== null && <p class={s.smallText}>{model.asOf}</p>}
        </>
      ) : model.kind === "standings" ? (
        <>
          {model.source !== "" && <p class={s.smallText}>{model.source}</p>}
          <table class={s.standingsTable}>
            <thead>
              <tr>
                <th class={s.colPos}>#</th>
                <th>Club</th>
                <th class={s.colMj}>MJ</th>
                <th class={s.colDiff}>Diff.</th>
                <th class={s.colPts}>Pts</th>
              </tr>
            </thead>
            <tbody>
              {model.lines.map((line, i) => (
                <tr key={i} class={line.highlight ? s.highlight : undefined}>
                  <td>{line.position}</td>
                  <td>
                    <span class={s.clubCell}>
                      <ContextCrest key={line.crest ?? ""} address={line.crest} />
                      <span class={line.highlight ? `${s.clubName} ${s.bold}` : s.clubName}>{line.name}</span>
                    </span>
                  </td>
                  <td>{line.played}</td>
                  <td>{line.diff}</td>
                  <td>{line.points}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : (
        <>
          {model.source !== "" && <p class={s.smallText}>{model.source}</p>}
          <p class={s.h2hSummary}>{model.summary}</p>
          <div class={s.h2hCols}>
            <Side side={model.home} />
            <div class={s.h2hCol}>
              <span>Nuls</span>
              <b class={s.contextTitle} data-testid="h2h-count">
                {model.draws}
              </b>
            </div>
            <Side side={model.away} />
          </div>
          {model.meetings.map((m, i) => (
            <div key={i} class={s.meeting}>
              <p class={s.smallText}>{m.date}</p>
              <div class={s.meetingRow}>
                <span>{m.home}</span>
                <b>{m.score}</b>
                <span class={s.meetingAway}>{m.away}</span>
              </div>
            </div>
          ))}
        </>
      )}
    </article>
  );
}
