// The app's single notification service: channels, remote push, the local inbox, taps and the
// local test. Its observable fields are signals; the bell and the notification page read them.

import { batch, signal } from "@preact/signals";
import type { Api, JsonRecord } from "../core/api";
import { PREF } from "../core/pref_keys.ts";
import { createPush } from "../core/push_transport";
import { str } from "../core/readers";
import type { NotifyAssets, NotifyService } from "../platform/notify";
import { createNotify } from "../platform/notify";
import type { Prefs } from "../platform/prefs";
import type { PushMessage, PushService } from "../platform/push";
import { PushNotConfiguredError } from "../platform/push";
import { CHANNELS, detailsFor, GOAL_DETAILS, NOTICE_SOUNDS, notificationNumber } from "./alert_rules";
import { inboxRecord, optionsMissing, readInbox, readTopics, writeInbox } from "./alert_store";
import { AlertsSync } from "./alerts_sync";

/**
 * Given as a whole or not at all: without it the constructor creates the real push and
 * notification services. `now` falls back to `Date.now`.
 */
export interface AlertsPlatform {
  push: PushService;
  notify: NotifyService;
  /** Reception time, for messages without a sent time. */
  now?: () => number;
}

/**
 * These texts share the `status` signal with those in `SYNC_STATUS`, and the latest write wins.
 */
export const STATUS = {
  idle: "Notifications non activées.",
  noOptions:
    "Notifications distantes non configurées (Firebase absent). Vous pouvez tester le son localement.",
  pushReady: "Activez les alertes pour recevoir les notifications.",
  initFailed: "Initialisation des alertes impossible. Vérifiez Firebase et la connexion.",
  refreshFailed: "Renouvellement du jeton échoué.",
  localNotReady: "Le service local n’est pas initialisé. Relancez l’application.",
  testRefused: "Autorisation refusée : ouvrez les paramètres du téléphone.",
  testSent: "Test local envoyé. Vérifiez le son et le volume des notifications.",
  testFailed: "Échec du test local. Vérifiez les autorisations.",
} as const;

const SMALL_ICON = "ic_stat_zef";
const NOTIFY_ASSETS: NotifyAssets = {
  largeIcon: "zef_brand",
  browserIcon: "/icons/zef_brand.png",
  sounds: NOTICE_SOUNDS,
};
/**
 * Fixed number of the test notice. Received messages get theirs from the record's id.
 */
const TEST_NUMBER = 9001;

export class Alerts extends AlertsSync {
  readonly localReady = signal(false);
  readonly inbox = signal<JsonRecord[]>([]);
  /**
   * Read at the moment of a tap, so it may be replaced later. A url that arrives while it is null
   * is dropped, not queued, so set it before `init`.
   */
  onOpen: ((url: string) => void) | null = null;
  /** Counts the alert settings other windows wrote; read by `alertsActive`, so the bell follows. */
  readonly outsideWrites = signal(0);

  private readonly notify: NotifyService;
  private readonly now: () => number;

  constructor(api: Pick<Api, "get" | "change">, prefs: Prefs, deps?: AlertsPlatform) {
    const platform = deps ?? {
      push: createPush(),
      notify: createNotify(NOTIFY_ASSETS),
    };
    super(api, prefs, platform.push);
    this.notify = platform.notify;
    this.now = platform.now ?? Date.now;
    this.status.value = STATUS.idle;
    // Stored topics and inbox are loaded here, so both can be shown before `init` has run.
    this.topics.value = readTopics(prefs);
    this.inbox.value = readInbox(prefs);
  }

  /**
   * Another window of the app wrote an alert setting (`key`; null: all of them): take it over.
   * Windows of one browser share the push token, so a registration the other confirmed holds here.
   */
  followStored(key: string | null): void {
    const all = key === null;
    const followed: readonly string[] = [PREF.topics, PREF.inbox, PREF.subscribed, PREF.registeredToken];
    if (!all && !followed.includes(key)) return;
    // Groups the writes, so readers of several signals update once.
    batch(() => {
      if (all || key === PREF.topics) this.topics.value = readTopics(this.prefs);
      if (all || key === PREF.inbox) this.inbox.value = readInbox(this.prefs);
      // A device with every topic off keeps its token, so this can be true while `subscribed` is
      // false. `alertsActive` checks that flag itself.
      if (all || key === PREF.subscribed || key === PREF.registeredToken)
        this.confirmed.value = this.ready.value && this.prefs.getString(PREF.registeredToken) !== null;
      // The preferences are not signals. When `subscribed` alone changes, `confirmed` may keep its
      // value, and without this count nothing would tell readers to look again.
      this.outsideWrites.value++;
    });
  }

  /**
   * Does not reject: failures end up in `status`. Flags raised before a failing step stay raised,
   * so local notices survive a push failure.
   */
  async init(): Promise<void> {
    try {
      await this.notify.initialize(SMALL_ICON, (payload) => {
        if (payload && this.onOpen) this.onOpen(payload);
      });
      // Channels come before `localReady`, because Android does not show a notice whose channel
      // does not exist.
      for (const channel of CHANNELS) await this.notify.createChannel(channel);
      this.localReady.value = true;

      const options = this.push.options;
      if (optionsMissing(options)) {
        this.status.value = STATUS.noOptions;
        return;
      }
      await this.push.initialize(options);
      // Batched so that no reader sees `ready` true beside the old status.
      batch(() => {
        this.ready.value = true;
        this.status.value = STATUS.pushReady;
      });

      // Nobody awaits these handlers, so rejections are swallowed here. `refreshed` handles its
      // own.
      this.push.onMessage((message) => void this.receive(message, { show: true }).catch(() => {}));
      this.push.onOpened((message) => void this.openFrom(message).catch(() => {}));
      this.push.onToken((token) => void this.refreshed(token));

      // Launch urls are opened before the server read, so a slow network does not hold up the page
      // the user asked for.
      const launch = await this.push.launchMessage();
      if (launch) await this.openFrom(launch);
      const local = await this.notify.launchDetails();
      if (local.launched && local.payload && this.onOpen) this.onOpen(local.payload);

      await this.loadServer();
    } catch (error) {
      // A build without its push project has no push options, which is not a failed start.
      this.status.value = error instanceof PushNotConfiguredError ? STATUS.noOptions : STATUS.initFailed;
    }
  }

  /** Stores a push message in the inbox once, and shows it when asked to. */
  async receive(message: PushMessage, options: { show?: boolean } = {}): Promise<void> {
    // A message without an id or sent time is identified by its texts, for example "null:But
    // !:1-0". The reception time stays out of the id, so a repeat still matches.
    const record = inboxRecord(message, this.now());
    // There must be no await between this check and the assignment below, or two deliveries of one
    // message could both pass.
    if (this.inbox.value.some((r) => r.id === record.id)) return;
    const next = [record, ...this.inbox.value].slice(0, 100);
    this.inbox.value = next;
    // The notice waits for the write, so a failed write rejects before anything is shown.
    await writeInbox(this.prefs, next);
    if (!options.show) return;
    await this.notify.show({
      id: notificationNumber(String(record.id)),
      title: String(record.title),
      body: String(record.body),
      details: detailsFor(message),
      payload: String(record.url),
      alert: true,
    });
  }

  async testLocal(): Promise<void> {
    if (!this.localReady.value) {
      this.status.value = STATUS.localNotReady;
      return;
    }
    this.busy.value = true;
    try {
      const answer = await this.notify.requestPermission();
      // Null means the platform gave no answer and counts as consent.
      if (answer === false) {
        this.status.value = STATUS.testRefused;
        return;
      }
      await this.notify.show({
        id: TEST_NUMBER,
        title: "Test sonore · Ovaline",
        body: "Ceci est un test local, pas un but réel.",
        details: { ...GOAL_DETAILS, priority: "high" },
        payload: null,
      });
      this.status.value = STATUS.testSent;
    } catch {
      this.status.value = STATUS.testFailed;
    } finally {
      this.busy.value = false;
    }
  }

  /**
   * The user has already tapped, so no second notice is shown. A message that is already stored
   * still opens its url.
   */
  private async openFrom(message: PushMessage): Promise<void> {
    await this.receive(message);
    if (this.onOpen) this.onOpen(str(message.data.url));
  }

  /**
   * Without a registered token the server has nothing to move, so the new token is ignored until
   * the next save or server read.
   */
  private async refreshed(token: string): Promise<void> {
    if (this.prefs.getString(PREF.registeredToken) === null) return;
    try {
      await this.restoreToken(token);
    } catch {
      this.status.value = STATUS.refreshFailed;
    }
  }
}
