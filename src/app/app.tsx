// The application roots: ZefReadyApp starts the alerts service once per process after the
// first frame; ZefApp is the themed root with the navigator over the shell.
import type { JSX } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { openAlert } from "../alerts/alert_links.ts";
import type { Alerts } from "../alerts/alerts.ts";
import { loadAlerts } from "../alerts/shared_alerts.ts";
import { viewAt } from "../core/pages.tsx";
import { theme } from "../core/process.ts";
import { onLinkOpen } from "../platform/links.ts";
import { barsFollowTheme } from "../platform/system_bars.ts";
import { followScrollForBars } from "../ui/bars_away.ts";
import { afterFrame } from "../ui/frames.ts";
import { inPlace, Navigator, setPageResolver } from "../ui/navigator.tsx";
import { SnackBarHost } from "../ui/snackbar.tsx";
import { NewBuildNotice } from "../update/new_build_notice.tsx";
import { startPoint } from "./addresses.tsx";
import { prefetchAfterFirstScreen } from "./prefetch.ts";
import { pagesBesideRail, RailFrame } from "./rail.tsx";
import { Shell } from "./shell.tsx";
import { applyMode } from "./theme.ts";
// The only global rules: the page reset and the theme change; every view styles itself through a module.
import "./global.css";

let alertsStarted = false;

/** Loads the service, hands it the link opener and starts it, the first time only. */
export function startAlertsOnce(load: () => Promise<Alerts>, open: (url: string) => void): boolean {
  if (alertsStarted) return false;
  alertsStarted = true;
  // Not awaited: the service reports its own failures through its status. Code that does not
  // load leaves the bell as it is and the service unstarted until the next start of the app (the
  // alerts page asks for the code again, and shows the service as it is).
  void load()
    .then((alerts) => {
      alerts.onOpen = open;
      return alerts.init();
    })
    .catch(() => undefined);
  return true;
}

export function resetAlertsStartedForTest(): void {
  alertsStarted = false;
}

export function ZefReadyApp(props: { alerts?: () => Promise<Alerts> }): JSX.Element {
  const getAlerts = props.alerts ?? loadAlerts;
  // A layout effect: its cancel runs at removal, where an effect's would wait for the next frame
  // and let the start go ahead.
  useLayoutEffect(
    () =>
      afterFrame(() => {
        const open = (url: string) => void openAlert(url);
        // The site's links that open the app route as alert links do, from the same first frame.
        if (startAlertsOnce(getAlerts, open)) onLinkOpen(open);
      }),
    [],
  );
  useEffect(() => prefetchAfterFirstScreen(), []);
  return <ZefApp />;
}

export function ZefApp(): JSX.Element {
  const mode = theme.value;
  const first = useRef(true);
  useEffect(() => {
    applyMode(mode, !first.current);
    barsFollowTheme(mode === "dark");
    first.current = false;
  }, [mode]);
  useEffect(() => followScrollForBars(), []);
  // Read once per mount: the address (or the reloaded history entry) says what to open.
  const [start] = useState(startPoint);
  // The tab under a page opened from its address waits until it is shown.
  const [held, setHeld] = useState(start.opens);
  useEffect(() => {
    setPageResolver(viewAt);
    try {
      // The first screen is already there; it does not slide in over the tab.
      inPlace(() => start.open());
    } finally {
      setHeld(false);
    }
  }, []);
  return (
    <>
      <RailFrame>
        <Navigator class={pagesBesideRail} root={<Shell initialTab={start.tab} />} rootHeld={held} />
      </RailFrame>
      <SnackBarHost />
      <NewBuildNotice />
    </>
  );
}
