// Stands in front of the whole app: checks the server's version policy at start, on every
// return to the foreground and every 5 minutes in the foreground, and replaces the app by a
// screen that requires the update while the policy stops this build.
import systemUpdate from "@material-symbols/svg-400/outlined/mobile_arrow_down.svg?raw";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import crest from "../../assets/crest.png";
import { usePolling } from "../core/document.ts";
import { downloadUrl, versionDocumentUrl } from "../core/settings.ts";
import { runsInHost, switchToNewBuild } from "../platform/app_worker.ts";
import { defaultTransport, type HttpTransport } from "../platform/http.ts";
import { openExternal } from "../platform/launcher.ts";
import { Button } from "../ui/button.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { usePopGuard } from "../ui/navigator.tsx";
import { SnackBarHost, showSnackBar } from "../ui/snackbar.tsx";
import { Spinner } from "../ui/spinner.tsx";
import { NEW_BUILD_LATER } from "./new_build_notice.tsx";
import { fetchPolicy } from "./version_check.ts";
import s from "./zef_update_gate.module.css";

export const RECHECK_MS = 300_000;
/**
 * Shown for an invalid address, a launcher that throws and a launcher that reports false alike.
 */
export const DOWNLOAD_FAILED = "Téléchargement indisponible. Réessayez.";

/**
 * Extracted once at module load, so renders reuse the same path.
 */
const UPDATE_ICON = svgPath(systemUpdate);

export interface ZefUpdateGateProps {
  children: ComponentChildren;
  /** The transport of the checks (tests pass their own). */
  transport?: HttpTransport;
  /** Opens the download in an outside application. */
  launch?: (url: string) => Promise<boolean>;
  documentUrl?: string;
  download?: string;
  /**
   * How a browser gets the new build (its worker takes over, then the page reloads), resolving with
   * false when it has to wait; null in the Android host, which downloads the new package instead.
   */
  newBuild?: (() => Promise<boolean>) | null;
}

function defaultNewBuild(): (() => Promise<boolean>) | null {
  return runsInHost() ? null : () => switchToNewBuild();
}

export function ZefUpdateGate(props: ZefUpdateGateProps): JSX.Element {
  const [loading, setLoading] = useState(true);
  const [blocked, setBlocked] = useState(false);
  const [message, setMessage] = useState("");
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  const options = useRef(props);
  options.current = props;

  // One check at a time; a failed check leaves the last decision in force.
  const polling = usePolling(
    async () => {
      if (!mounted.current) return;
      setChecking(true);
      try {
        const { transport = defaultTransport(), documentUrl = versionDocumentUrl } = options.current;
        const policy = await fetchPolicy(transport, documentUrl);
        if (mounted.current) {
          setBlocked(policy.blocks());
          setMessage(policy.message);
        }
      } finally {
        if (mounted.current) {
          setChecking(false);
          setLoading(false);
        }
      }
    },
    { every: RECHECK_MS },
  );
  const check = polling.run;

  useEffect(() => {
    mounted.current = true;
    void check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  const update = async () => {
    const newBuild = options.current.newBuild === undefined ? defaultNewBuild() : options.current.newBuild;
    if (newBuild !== null) {
      if (!(await newBuild()) && mounted.current) showSnackBar(NEW_BUILD_LATER);
      return;
    }
    let opened = false;
    try {
      const address = new URL(options.current.download ?? downloadUrl).href;
      opened = await (options.current.launch ?? openExternal)(address);
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) showSnackBar(DOWNLOAD_FAILED);
  };

  if (!loading && !blocked) return <>{props.children}</>;
  return (
    <GateScreen
      loading={loading}
      message={message}
      checking={checking}
      onUpdate={() => void update()}
      onRecheck={() => void check()}
    />
  );
}

/**
 * A separate component, so its back guard is registered only while the screen is mounted. A hook
 * in ZefUpdateGate itself would also run while the app is shown.
 */
function GateScreen(props: {
  loading: boolean;
  message: string;
  /**
   * Disables only the re-check button; the update button stays usable during a check.
   */
  checking: boolean;
  onUpdate: () => void;
  onRecheck: () => void;
}): JSX.Element {
  // The system back action cannot leave this screen.
  usePopGuard(() => false);
  return (
    <div class={s.gate}>
      <main class={s.gateBody}>
        <img class={s.gateCrest} src={crest} width={76} height={76} alt="" />
        <p class={s.gateName}>OVALINE</p>
        {props.loading ? (
          <>
            <Spinner label="Vérification de la version…" />
            <p>Vérification de la version…</p>
          </>
        ) : (
          <>
            <Icon path={UPDATE_ICON} size={40} />
            <h1 class={s.gateTitle}>Mise à jour obligatoire</h1>
            <p class={s.gateMessage}>{props.message}</p>
            <Button class={s.gateUpdate} onClick={props.onUpdate}>
              Mettre à jour maintenant
            </Button>
            <Button variant="text" onClick={props.onRecheck} disabled={props.checking}>
              Vérifier à nouveau
            </Button>
          </>
        )}
      </main>
      <SnackBarHost />
    </div>
  );
}
