// The league tables, one titled panel per table the server sends, refreshed every minute.
import type { JSX } from "preact";
import { useMemo } from "preact/hooks";
import type { JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { Load } from "../core/load.tsx";
import { Section } from "../core/section.tsx";
import { crest } from "../matches/crest.tsx";
import { useStages } from "../ui/frames.ts";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import s from "./standings_page.module.css";
import { type StandingsTable, standingsTables } from "./standings_rules.ts";

/**
 * Only the tables after the first get the extra title class. A line carries its team's fields
 * beside its figures, which is why it can be passed straight to crest. Rows are keyed by position:
 * after a refresh a row is reused for whichever team now holds that place.
 */
function Table(props: { table: StandingsTable; first: boolean }): JSX.Element {
  return (
    <>
      <Section title={props.table.title} class={props.first ? undefined : s.nextTitle} />
      <Panel>
        <table class={s.standingsTable}>
          <thead>
            <tr>
              <th scope="col" class={s.standingsPos}>
                #
              </th>
              <th scope="col">Équipe</th>
              <th scope="col" class={s.standingsNum}>
                <abbr title="Matchs joués">J</abbr>
              </th>
              <th scope="col" class={s.standingsNum}>
                <abbr title="Points">Pts</abbr>
              </th>
            </tr>
          </thead>
          <tbody>
            {props.table.lines.map((line, i) => (
              <tr key={i} class={line.club ? s.club : undefined}>
                <td class={s.standingsPos}>{line.position}</td>
                <td>
                  <span class={s.standingsTeamCell}>
                    {crest(line, 23)}
                    <span class={s.standingsName}>{line.name}</span>
                  </span>
                </td>
                <td class={s.standingsNum}>{line.played}</td>
                <td class={s.standingsNum}>{line.points}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Panel>
    </>
  );
}

/**
 * Turns a document into tables, then into elements, then into the part on screen.
 */
function Tables(props: { doc: JsonRecord }): JSX.Element {
  // Depends on the identity of the document, not its content. While the same object comes in, the
  // tables keep their identity and the elements built from them are reused; a new object rebuilds
  // both.
  const tables = useMemo(() => standingsTables(props.doc), [props.doc]);
  // The first table fills the first screen; each other one comes a frame later, so no task builds
  // and lays out every table. Built once per document: a later stage leaves the shown ones as they are.
  const built = useMemo(
    () => tables.map((table, i) => <Table key={i} table={table} first={i === 0} />),
    [tables],
  );
  // The stage is how many tables may show so far, and the slice below cuts the prepared elements
  // to it. With no tables the slice is empty and only the message appears.
  const stage = useStages(tables.length);
  return (
    <div class={s.standings}>
      {tables.length === 0 && <Empty message="Aucun classement disponible." />}
      {built.slice(0, stage)}
    </div>
  );
}

/**
 * Kept at module level so that Load gets the same function on every render of the page. It returns
 * a component instead of calling the hooks itself, so they belong to Tables.
 */
function build(doc: JsonRecord): JSX.Element {
  return <Tables doc={doc} />;
}

/**
 * Load does the fetching and repeats it every 60 seconds; the page only names the document and
 * says how to draw it.
 */
export function StandingsPage(): JSX.Element {
  return (
    <Page title="Compétitions">
      <Load path="standings" every={60} builder={build} regionLabel="Classements" />
    </Page>
  );
}
