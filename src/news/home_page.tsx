// The "Accueil" tab: the latest news, the match of the moment, the competition cards, the next
// fixtures and shortcuts, from one "home" document refreshed every 30 seconds.
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import groups from "@material-symbols/svg-400/outlined/groups.svg?raw";
import newspaper from "@material-symbols/svg-400/outlined/newspaper.svg?raw";
import trophy from "@material-symbols/svg-400/outlined/trophy.svg?raw";
import type { JSX } from "preact";
import { useMemo } from "preact/hooks";
import { ZefCompetitionCards } from "../competitions/zef_competitions.tsx";
import type { JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { useFirstScreenShown } from "../core/first_screen.ts";
import { Load } from "../core/load.tsx";
import { openPage } from "../core/pages.tsx";
import { api } from "../core/process.ts";
import { Section } from "../core/section.tsx";
import { FeaturedMatch } from "../matches/featured_card.tsx";
import { fixturesPanel, gameRowOf } from "../matches/game_row.tsx";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { useStages } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { TWO_COLUMNS_QUERY, useMediaQuery } from "../ui/media.ts";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import s from "./home_page.module.css";
import { HOME_PATH, HOME_REFRESH_S, homeContent } from "./home_rules.ts";
import { newsPanel } from "./news_row.tsx";
import { NewsSlider } from "./news_slider.tsx";

const ICONS = {
  chevron: svgPath(chevronRight),
  groups: svgPath(groups),
  newspaper: svgPath(newspaper),
  trophy: svgPath(trophy),
};

/** The slider, the featured match, the competition cards, the latest news, the fixtures and shortcuts. */
const STAGES = 5;

function LinkRow(props: { icon: string; text: string; onClick: () => void }): JSX.Element {
  return (
    <Panel padding={0}>
      <button
        type="button"
        class={cx(plain.button, s.homeLink, ripple)}
        onClick={props.onClick}
        {...rippleProps}
      >
        <Icon path={props.icon} class={s.homeLinkLead} />
        <span class={s.homeLinkText}>{props.text}</span>
        <Icon path={ICONS.chevron} class={s.homeLinkTrail} />
      </button>
    </Panel>
  );
}

function HomeContent(props: { doc: JsonRecord; onTab: (i: number) => void }): JSX.Element {
  const { onTab } = props;
  const home = useMemo(() => homeContent(props.doc), [props.doc]);
  // The slider first, then each block below it a frame later, so no task builds them all.
  const stage = useStages(STAGES);
  // Once the blocks below the fold are in too, other work may start.
  useFirstScreenShown(stage === STAGES);
  // Each block kept as built: a later stage adds its block without rebuilding the ones above.
  const top = useMemo(
    () => (
      <>
        <div class={s.homeHeading}>
          <h1 class={s.homeTitle}>À la une</h1>
          <Button variant="text" onClick={() => onTab(2)}>
            Toutes les actus
          </Button>
        </div>
        {home.slider.length > 0 ? (
          <NewsSlider articles={home.slider} />
        ) : (
          <Empty message="Les articles publiés apparaîtront ici." />
        )}
      </>
    ),
    [home, onTab],
  );
  const featured = useMemo(
    () => <FeaturedMatch matches={home.matches} onCalendar={() => onTab(1)} />,
    [home, onTab],
  );
  const cards = useMemo(() => <ZefCompetitionCards api={api} rowBuilder={gameRowOf} />, []);
  const news = useMemo(() => {
    let list: JSX.Element;
    if (home.rest.length > 0) list = newsPanel(home.rest);
    else if (home.newsCount > 0)
      list = (
        <LinkRow icon={ICONS.newspaper} text="Retrouver toutes les actualités" onClick={() => onTab(2)} />
      );
    else list = <Empty message="Aucun article publié actuellement." />;
    return (
      <>
        <Section title="Dernières actualités" onMore={() => onTab(2)} class={s.homeSection} />
        {list}
      </>
    );
  }, [home, onTab]);
  const rest = useMemo(
    () => (
      <>
        <Section title="Matchs et résultats" onMore={() => onTab(1)} class={s.homeSection} />
        {fixturesPanel(home.fixtures)}
        <LinkRow
          icon={ICONS.trophy}
          text="Classements et compétitions"
          onClick={() => void openPage("standings")}
        />
        <LinkRow icon={ICONS.groups} text="Effectif du Quelmo" onClick={() => onTab(3)} />
      </>
    ),
    [home, onTab],
  );
  // On a wide screen the news and the matches are two columns, each read top to bottom.
  const twoColumns = useMediaQuery(TWO_COLUMNS_QUERY);
  if (twoColumns)
    return (
      <div class={s.homeColumns}>
        <div class={s.homeColumn}>
          {top}
          {stage >= 4 && news}
        </div>
        <div class={s.homeColumn}>
          {stage >= 2 && featured}
          {stage >= 3 && cards}
          {stage >= 5 && rest}
        </div>
      </div>
    );
  return (
    <div class={s.home}>
      {top}
      {stage >= 2 && featured}
      {stage >= 3 && cards}
      {stage >= 4 && news}
      {stage >= 5 && rest}
    </div>
  );
}

/**
 * `onTab` is a dependency of most blocks below, so a caller that passes a new function at each
 * render makes them rebuild.
 */
export function HomePage(props: { onTab: (i: number) => void }): JSX.Element {
  return (
    <Load
      path={HOME_PATH}
      every={HOME_REFRESH_S}
      builder={(doc) => <HomeContent doc={doc} onTab={props.onTab} />}
    />
  );
}
