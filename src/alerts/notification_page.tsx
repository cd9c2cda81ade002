// The alerts settings page: on/off, topics, the goal sound, a test notice and the received alerts.

import keyboardArrowDown from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import notifications from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import notificationsActive from "@material-symbols/svg-400/rounded/notifications_active.svg?raw";
import volumeUp from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import previewSound from "../../assets/audio/zef_goal_preview.mp4?url";
import type { Api, JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { PREF } from "../core/pref_keys.ts";
import { api as sharedApi, prefs as sharedPrefs } from "../core/process.ts";
import { rows, str } from "../core/readers.ts";
import { Section } from "../core/section.tsx";
import type { Prefs } from "../platform/prefs.ts";
import { audioPlayer, type SoundPlayer } from "../platform/sound.ts";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { showSnackBar } from "../ui/snackbar.tsx";
import { Switch } from "../ui/switch.tsx";
import { openAlert as sharedOpenAlert } from "./alert_links.ts";
import type { Alerts } from "./alerts.ts";
import s from "./notification_page.module.css";
import { parseReceivedAlert } from "./notification_record.ts";
import { changedTopics, headline, previewWaitMs, toggleTopics, topicLabel } from "./notification_rules.ts";
import { alertsActive, alerts as sharedAlerts } from "./shared_alerts.ts";

/**
 * The icon paths are extracted once when the module loads, so a render only picks one.
 */
const BELL_ACTIVE = svgPath(notificationsActive);
const BELL = svgPath(notifications);
const SPEAKER = svgPath(volumeUp);
const CHEVRON = svgPath(keyboardArrowDown);
const PREFERENCES_NOT_KEPT =
  "Préférences non enregistrées\u00a0: le stockage du téléphone a refusé l'écriture.";

export interface NotificationPageProps {
  /** The shared objects by default; tests pass their own. */
  alerts?: Alerts;
  prefs?: Prefs;
  api?: Pick<Api, "get">;
  openAlert?: (url: string) => void;
  /**
   * Called once for each playback; the page owns the player it gets back and disposes it.
   */
  player?: (src: string) => SoundPlayer;
}

/**
 * The page holds null until the first request, so null means never asked, while "failed" means
 * asked and waiting for a retry.
 */
type TopicsRequest = { state: "loading" } | { state: "failed" } | { state: "done"; items: JsonRecord[] };

/**
 * Resolves on timeout or on abort and never rejects, so the caller reaches its cleanup the same
 * way in both cases. Clearing the timer on abort leaves nothing pending after the page is gone.
 */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs the callback once at the next animation frame, or from a zero timer where the environment
 * has no frames. The returned function cancels whichever of the two was scheduled.
 */
function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Without an `alerts` prop the shared service must already exist, since its getter throws
 * otherwise; the lazy page entry awaits `loadAlerts` for that reason.
 */
export function NotificationPage(props: NotificationPageProps): JSX.Element {
  const alerts = props.alerts ?? sharedAlerts();
  const prefs = props.prefs ?? sharedPrefs();
  const api = props.api ?? sharedApi;
  const open = props.openAlert ?? ((url: string) => void sharedOpenAlert(url));
  const makePlayer = props.player ?? audioPlayer;

  const [working, setWorking] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [topicsRequest, setTopicsRequest] = useState<TopicsRequest | null>(null);
  const [prefsOpen, setPrefsOpen] = useState(false);
  const prefsShown = useRef(false);
  const sound = useRef<SoundPlayer | null>(null);
  // Aborted once, at unmount. It serves both as the "page is gone" flag that `shown` reads and as
  // the signal that cuts the preview's wait short.
  const gone = useRef(new AbortController());
  // Refs as well as state, so a second tap before the re-render is still ignored.
  const workingNow = useRef(false);
  const playingNow = useRef(false);

  const active = alertsActive(alerts, prefs);
  // The service can be busy without this page having started the work, and the page's own save
  // counts until its promise settles, so either one disables the controls.
  const busy = alerts.busy.value || working;
  const shown = () => !gone.current.signal.aborted;
  // A save clears the confirmation until the server answers; the topic list stays put meanwhile
  // instead of vanishing under the user's finger.
  const showPrefs = active || (busy && prefsShown.current);
  // Remembers this render's answer for the next one. Switching off goes: active, shown; busy and
  // inactive, still shown because the ref is true; idle and inactive, hidden. A page that opens
  // busy but inactive shows no list, as the ref starts false.
  prefsShown.current = showPrefs;

  // Runs once per mount, with the server load put off until the first frame. On removal the abort
  // wakes a preview still waiting, and `sound.current` is emptied before the dispose so that
  // `playSound`, when it resumes, sees it no longer owns the player and does not dispose it twice.
  useEffect(() => {
    const cancel = afterFrame(() => {
      if (shown()) void alerts.loadServer();
    });
    return () => {
      cancel();
      gone.current.abort();
      const player = sound.current;
      sound.current = null;
      player?.dispose();
    };
  }, []);

  // Serves both the first load and the retry button. An answer that arrives after the page was
  // removed is dropped.
  const requestTopics = () => {
    setTopicsRequest({ state: "loading" });
    api.get("notification-topics").then(
      (doc) => shown() && setTopicsRequest({ state: "done", items: rows(doc.items) }),
      () => shown() && setTopicsRequest({ state: "failed" }),
    );
  };

  // Fetches when alerts become active, and only if nothing was asked before: switching off and on
  // again keeps the loaded list, and a failed request waits for the retry button.
  useEffect(() => {
    if (active && topicsRequest === null) requestTopics();
  }, [active]);

  // Marks the page busy around one piece of work. The ref changes at once for the tap guards, the
  // state redraws the controls; `finally` clears both even when the work throws, and the error
  // still reaches the caller.
  const bracket = async (work: () => Promise<void>) => {
    workingNow.current = true;
    setWorking(true);
    try {
      await work();
    } finally {
      workingNow.current = false;
      if (shown()) setWorking(false);
    }
  };

  // Reads the live values at tap time, where `busy` is only what the last render saw.
  const isBusy = () => alerts.busy.value || workingNow.current;

  // Only the phone's own store can refuse here (server failures end in the status line).
  const save = (set: Iterable<string>) =>
    bracket(() => alerts.save(set)).catch(() => {
      if (shown()) showSnackBar(PREFERENCES_NOT_KEPT);
    });

  // Saves an empty set when alerts are active. Otherwise it saves the current topics, or the
  // starter set if none were ever stored or the list is empty. The active state is read again here
  // because it may have changed since the render.
  const toggle = () => {
    if (isBusy()) return;
    const set = toggleTopics(
      alertsActive(alerts, prefs),
      prefs.getStringList(PREF.topics),
      alerts.topics.value,
    );
    void save(set);
  };

  // Sends the whole new set, not just the difference: with ["goal", "lineup"], switching "goal"
  // off saves ["lineup"]. Switching the last topic off saves an empty set, the same as the main
  // button does.
  const change = (id: string, on: boolean) => {
    if (isBusy() || !alertsActive(alerts, prefs)) return;
    const set = changedTopics(alerts.topics.value, id, on);
    void save(set);
  };

  // The outcome is read from the service's status text, so this prefix must match the wording the
  // service writes; any other status shows the failure message.
  const test = async () => {
    await alerts.testLocal();
    if (!shown()) return;
    showSnackBar(
      alerts.status.value.startsWith("Test local envoyé")
        ? "Notification test envoyée."
        : "Test impossible. Vérifiez les réglages.",
    );
  };

  // One preview at a time: the ref stops a second tap before the button is drawn disabled. It is
  // released only after the player is disposed, so two players never overlap.
  const playSound = async () => {
    if (playingNow.current) return;
    playingNow.current = true;
    setPlaying(true);
    const player = makePlayer(previewSound);
    sound.current = player;
    try {
      await player.initialize(8000);
      // The page may have been removed while the player was initializing; cleanup has then already
      // disposed it, and it must not be played.
      if (shown() && sound.current === player) {
        player.setVolume(1);
        await player.play();
        // Keeps the player alive while the sound runs. A 3200 ms clip waits 3450 ms; a length of 0
        // or 12000 ms is not believed and waits 5000 ms.
        await wait(previewWaitMs(player.durationMs), gone.current.signal);
      }
    } catch {
      if (shown()) showSnackBar("Son indisponible. Réessayez.");
    }
    // Reached after success and failure alike. If unmounting already took the player, the ref is
    // null and there is nothing left to dispose.
    if (sound.current === player) {
      sound.current = null;
      player.dispose();
    }
    playingNow.current = false;
    if (shown()) setPlaying(false);
  };

  const inbox = alerts.inbox.value;
  return (
    <Page title="Notifications">
      <div class={s.alertsPage}>
        <Panel>
          <div class={s.alertsHead}>
            <span class={s.alertsBadge}>
              <Icon path={active ? BELL_ACTIVE : BELL} size={30} />
            </span>
            <h2 class={s.alertsHeadline} aria-live="polite">
              {headline({ busy, active, ready: alerts.ready.value, status: alerts.status.value })}
            </h2>
            {!active && <p class={s.alertsLead}>Recevez les buts et les infos du Quelmo.</p>}
            <Button class={s.alertsToggle} disabled={busy} onClick={toggle}>
              {active ? "Désactiver les alertes" : "Activer les alertes"}
            </Button>
            <Button
              variant="outlined"
              class={s.alertsWide}
              icon={<Icon path={SPEAKER} size={18} />}
              disabled={playing}
              onClick={() => void playSound()}
            >
              {playing ? "Lecture…" : "Écouter le son des buts"}
            </Button>
            {active && (
              <Button variant="text" disabled={busy} onClick={() => void test()}>
                Tester une notification
              </Button>
            )}
          </div>
        </Panel>
        {showPrefs && (
          <Panel>
            <details
              class={s.alertsTopics}
              open={prefsOpen}
              onToggle={(e) => setPrefsOpen(e.currentTarget.open)}
            >
              <summary>
                <span>Mes préférences</span>
                <Icon path={CHEVRON} size={24} class={s.alertsTopicsChevron} />
              </summary>
              <TopicList
                request={topicsRequest}
                topics={alerts.topics.value}
                disabled={busy}
                onRetry={requestTopics}
                onChange={change}
              />
            </details>
          </Panel>
        )}
        <Section title="Historique" />
        {inbox.length === 0 && <Empty message="Aucune notification." />}
        {inbox.map(parseReceivedAlert).map((alert, i) => (
          <Panel key={`${alert.id}-${i}`} padding={0}>
            <button
              type="button"
              class={cx(plain.button, s.alertsRow)}
              data-testid="alerts-row"
              onClick={() => open(alert.url)}
            >
              <Icon path={BELL} size={24} class={s.alertsRowIcon} />
              <span class={s.alertsRowText}>
                <span class={s.alertsRowTitle}>{alert.title}</span>
                <span class={s.alertsRowBody} data-testid="alerts-row-body">
                  {alert.body}
                </span>
              </span>
            </button>
          </Panel>
        ))}
      </div>
    </Page>
  );
}

/**
 * Keeps no state of its own: the switches follow `topics` from the service, so a change shows once
 * the service's list has changed.
 */
function TopicList(props: {
  request: TopicsRequest | null;
  topics: string[];
  disabled: boolean;
  onRetry: () => void;
  onChange: (id: string, on: boolean) => void;
}): JSX.Element {
  const { request } = props;
  // Null is drawn as loading because the first request starts in an effect, after the render that
  // first shows the list.
  if (request === null || request.state === "loading") {
    return <progress class={s.alertsProgress} aria-label="Chargement des thèmes" />;
  }
  if (request.state === "failed") {
    return (
      <Button variant="text" onClick={props.onRetry}>
        Réessayer
      </Button>
    );
  }
  return (
    <ul class={s.alertsTopicList}>
      {request.items.map((item, i) => {
        const id = str(item.id);
        // Built from the position, not the topic id, so each label stays tied to its own switch
        // even if ids are empty or repeated.
        const inputId = `alert-topic-${i}`;
        return (
          <li key={`${id}-${i}`} class={s.alertsTopic}>
            <label for={inputId}>{topicLabel(item)}</label>
            <Switch
              id={inputId}
              checked={props.topics.includes(id)}
              disabled={props.disabled}
              onChange={(on) => props.onChange(id, on)}
            />
          </li>
        );
      })}
    </ul>
  );
}
