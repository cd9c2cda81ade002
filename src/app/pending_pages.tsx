// The pages the shell and the More page open, loaded on first use. A page whose module is not
// in the build yet is stood in for by a plain page titled with its label; once the module lands
// at the path below, it is used with no change here.
import type { ComponentType, JSX } from "preact";
import { h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Section } from "../core/section.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";

type Loader = () => Promise<unknown>;

// import.meta.glob lists a module only when the file exists, so this builds before the pages do.
const loaders: Record<string, Loader> = {
  ...import.meta.glob("../matches/matches_page.tsx"),
  ...import.meta.glob("../news/news_page.tsx"),
  ...import.meta.glob("../squad/squad_page.tsx"),
  ...import.meta.glob("../alerts/notification_page.tsx"),
  ...import.meta.glob("../competitions/standings_page.tsx"),
  ...import.meta.glob("../news/favorites_page.tsx"),
};

type Found = ComponentType<object> | null;
const cache = new Map<string, Found>();

async function resolve(path: string, name: string): Promise<Found> {
  const key = `${path}#${name}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  let found: Found = null;
  const load = loaders[path];
  if (load) {
    try {
      const mod = (await load()) as Record<string, unknown>;
      const view = mod[name];
      if (typeof view === "function") found = view as ComponentType<object>;
    } catch {
      // A chunk that fails to load (offline after an update) shows the stand-in; next time retries.
      return null;
    }
  }
  cache.set(key, found);
  return found;
}

function lazy<P extends object>(
  path: string,
  name: string,
  standIn: (props: P) => JSX.Element,
  pending: () => JSX.Element = () => <Spinner class="page-spinner" />,
) {
  function LazyPage(props: P): JSX.Element {
    const key = `${path}#${name}`;
    const [view, setView] = useState<Found | undefined>(() => cache.get(key));
    useEffect(() => {
      if (view !== undefined) return;
      let live = true;
      void resolve(path, name).then((found) => {
        // A component is a function: wrap it so the setter does not call it as an updater.
        if (live) setView(() => found);
      });
      return () => {
        live = false;
      };
    }, []);
    if (view === undefined) return pending();
    if (view === null) return standIn(props);
    return h(view, props);
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

function TabStandIn(props: { label: string }): JSX.Element {
  return (
    <div class="stand-in">
      <Section title={props.label} />
    </div>
  );
}

function PageLoading(props: { title: string }): JSX.Element {
  return (
    <Page title={props.title}>
      <Spinner class="page-spinner" />
    </Page>
  );
}

function PageStandIn(props: { title: string }): JSX.Element {
  return (
    <Page title={props.title}>
      <div class="stand-in">
        <Section title={props.title} />
      </div>
    </Page>
  );
}

// Tab pages, shown in the shell's body.
// The first screen: loaded with the shell, so it does not wait for a second download.
export { HomePage } from "../news/home_page.tsx";
export const MatchesPage = lazy<object>("../matches/matches_page.tsx", "MatchesPage", () => (
  <TabStandIn label="Matchs" />
));
export const NewsPage = lazy<{ withAppBar?: boolean }>("../news/news_page.tsx", "NewsPage", () => (
  <TabStandIn label="Actus" />
));
export const SquadPage = lazy<object>("../squad/squad_page.tsx", "SquadPage", () => (
  <TabStandIn label="Effectif" />
));

// Pages pushed over the shell, each with its own app bar.
export const NotificationPage = lazy<object>(
  "../alerts/notification_page.tsx",
  "NotificationPage",
  () => <PageStandIn title="Notifications" />,
  () => <PageLoading title="Notifications" />,
);
export const StandingsPage = lazy<object>(
  "../competitions/standings_page.tsx",
  "StandingsPage",
  () => <PageStandIn title="Compétitions" />,
  () => <PageLoading title="Compétitions" />,
);
export const FavoritesPage = lazy<object>(
  "../news/favorites_page.tsx",
  "FavoritesPage",
  () => <PageStandIn title="Favoris" />,
  () => <PageLoading title="Favoris" />,
);
