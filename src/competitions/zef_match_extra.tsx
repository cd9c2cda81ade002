// The match page's context cards: extra information, the competition table, head-to-head.
import shieldIcon from "@material-symbols/svg-400/outlined/shield.svg?raw";
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import type { JsonRecord } from "../core/api.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { type H2hSide, matchExtra } from "./match_context.ts";
import "./competitions.css";

const SHIELD = svgPath(shieldIcon);

function ContextCrest(props: { address: string | null }): JSX.Element {
  const [failed, setFailed] = useState(false);
  if (props.address === null) {
    return (
      <span class="context-crest">
        <Icon path={SHIELD} size={20} />
      </span>
    );
  }
  return (
    <span class="context-crest">
      {failed ? (
        <Icon path={SHIELD} size={24} />
      ) : (
        <img src={props.address} alt="" referrerpolicy="no-referrer" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

function Side(props: { side: H2hSide }): JSX.Element {
  return (
    <div class="h2h-col">
      <ContextCrest key={props.side.crest ?? ""} address={props.side.crest} />
      <span>{props.side.name}</span>
      <b class="context-title">{props.side.wins}</b>
    </div>
  );
}

export function ZefMatchExtra(props: { match: JsonRecord; section: string }): JSX.Element | null {
  const model = matchExtra(props.match, props.section);
  if (model.kind === "none") return null;
  return (
    <article class="context-card">
      <h2 class="context-title">{model.title}</h2>
      {"message" in model ? (
        <p>{model.message}</p>
      ) : model.kind === "info" ? (
        <>
          {model.lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
          {model.asOf !== null && <p class="small-text">{model.asOf}</p>}
        </>
      ) : model.kind === "standings" ? (
        <>
          {model.source !== "" && <p class="small-text">{model.source}</p>}
          <table class="standings-table">
            <thead>
              <tr>
                <th class="col-pos">#</th>
                <th class="col-club">Club</th>
                <th class="col-mj">MJ</th>
                <th class="col-diff">Diff.</th>
                <th class="col-pts">Pts</th>
              </tr>
            </thead>
            <tbody>
              {model.lines.map((line, i) => (
                <tr key={i} class={line.highlight ? "highlight" : undefined}>
                  <td>{line.position}</td>
                  <td>
                    <span class="club-cell">
                      <ContextCrest key={line.crest ?? ""} address={line.crest} />
                      <span class={line.highlight ? "club-name bold" : "club-name"}>{line.name}</span>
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
          {model.source !== "" && <p class="small-text">{model.source}</p>}
          <p class="h2h-summary">{model.summary}</p>
          <div class="h2h-cols">
            <Side side={model.home} />
            <div class="h2h-col">
              <span>Nuls</span>
              <b class="context-title">{model.draws}</b>
            </div>
            <Side side={model.away} />
          </div>
          {model.meetings.map((m, i) => (
            <div key={i} class="meeting">
              <p class="small-text">{m.date}</p>
              <div class="meeting-row">
                <span>{m.home}</span>
                <b>{m.score}</b>
                <span class="meeting-away">{m.away}</span>
              </div>
            </div>
          ))}
        </>
      )}
    </article>
  );
}
