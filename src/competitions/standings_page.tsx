// The league tables, one titled panel per table the server sends, refreshed every minute.
import type { JSX } from "preact";
import type { JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { Load } from "../core/load.tsx";
import { Section } from "../core/section.tsx";
import { crest } from "../matches/crest.tsx";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import { type StandingsTable, standingsTables } from "./standings_rules.ts";
import "./standings_page.css";

function Table(props: { table: StandingsTable }): JSX.Element {
  return (
    <>
      <Section title={props.table.title} />
      <Panel>
        <table class="standings-table">
          <thead>
            <tr>
              <th scope="col" class="standings-pos">
                #
              </th>
              <th scope="col" class="standings-team">
                Équipe
              </th>
              <th scope="col" class="standings-num">
                <abbr title="Matchs joués">J</abbr>
              </th>
              <th scope="col" class="standings-num">
                <abbr title="Points">Pts</abbr>
              </th>
            </tr>
          </thead>
          <tbody>
            {props.table.lines.map((line, i) => (
              <tr key={i} class={line.club ? "club" : undefined}>
                <td class="standings-pos">{line.position}</td>
                <td class="standings-team">
                  <span class="standings-team-cell">
                    {crest(line.team, 23)}
                    <span class="standings-name">{line.name}</span>
                  </span>
                </td>
                <td class="standings-num">{line.played}</td>
                <td class="standings-num">{line.points}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Panel>
    </>
  );
}

function build(doc: JsonRecord): JSX.Element {
  const tables = standingsTables(doc);
  return (
    <div class="standings">
      {tables.length === 0 && <Empty message="Aucun classement disponible." />}
      {tables.map((table, i) => (
        <Table key={i} table={table} />
      ))}
    </div>
  );
}

export function StandingsPage(): JSX.Element {
  return (
    <Page title="Compétitions">
      <Load path="standings" every={60} builder={build} regionLabel="Classements" />
    </Page>
  );
}
