// Local notifications behind one interface: Android's plugin natively, the Notification API in browsers.

import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { AlertSounds } from "./sound";

export type Importance = "default" | "high" | "max";

export interface ChannelSettings {
  id: string;
  name: string;
  importance: Importance;
  /** A res/raw resource name, or null for the system's default sound. */
  sound: string | null;
  vibration: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  importance: Importance;
  priority: "default" | "high";
  sound: string;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string | null;
  /** A received alert (not the local test): a burst of them on one channel rings once. */
  alert?: boolean;
}

export interface LaunchDetails {
  launched: boolean;
  payload: string | null;
}

export interface NotifyService {
  initialize(icon: string, onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: ChannelSettings): Promise<void>;
  /** false for an explicit refusal; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  show(notice: LocalNotice): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
}

/** The app's own pictures and sounds for its notices; the platform only carries them. */
export interface NotifyAssets {
  /** The large picture: a res/drawable name on Android, an address in a browser. */
  largeIcon: string;
  browserIcon: string;
  /** The sounds notices play (res/raw names), unlocked in a browser on the first touch. */
  sounds: readonly string[];
}

/** Android's channel importance levels, as the plugin numbers them. */
const IMPORTANCE_LEVEL = { default: 3, high: 4, max: 5 } as const;
const PLUGIN_CHANNEL = "default";

/** Native side, over @capacitor/local-notifications. */
export function nativeNotify(plugin: LocalNotificationsPlugin, largeIcon: string): NotifyService {
  // Given by initialize, before any notice is shown.
  let smallIcon: string | undefined;
  return {
    async initialize(icon, onTap) {
      // The plugin keeps a launch tap until this listener exists, so it arrives here too.
      await plugin.addListener("localNotificationActionPerformed", (action) => {
        onTap(payloadOf(action.notification.extra));
      });
      // The plugin adds a "Default" channel each time it loads; the app's six are the only ones.
      // One left behind is untidy, not a reason to go without notifications.
      await plugin.deleteChannel({ id: PLUGIN_CHANNEL }).catch(() => undefined);
      smallIcon = icon;
    },
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE_LEVEL[channel.importance],
        // Without a sound name the channel falls back to the system's default sound.
        ...(channel.sound === null ? {} : { sound: channel.sound }),
        vibration: channel.vibration,
        lights: false,
      });
    },
    async requestPermission() {
      const status = await plugin.requestPermissions();
      if (status.display === "granted") return true;
      return status.display === "denied" ? false : null;
    },
    async show(notice) {
      await plugin.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.details.channelId,
            sound: notice.details.sound,
            smallIcon,
            largeIcon,
            autoCancel: true,
            ongoing: false,
            // An immediate notice must not ask for the exact-alarm permission.
            isExactNotification: false,
            // The notice's own priority: high ones may show as heads-up. (From Android 8 the
            // channel's importance decides most of it; the builder's priority still orders them.)
            foreground: notice.details.priority === "high",
            extra: notice.payload === null ? {} : { payload: notice.payload },
          },
        ],
      });
    },
    async launchDetails() {
      // The launch tap is delivered to the tap listener registered by initialize.
      return { launched: false, payload: null };
    },
  };
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== "object" || extra === null) return null;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === "string" ? payload : null;
}

export interface BrowserNotifyEnv {
  Notification: typeof Notification | undefined;
  /** The notices' picture. */
  icon: string;
  /** Plays the channel's sound; `burst` lets a channel that just rang stay quiet. */
  playSound(src: string, channel: string, burst: boolean): Promise<void>;
  focus(): void;
}

/** Where the browser finds the copies of the app's raw sounds. */
export function soundAddress(name: string): string {
  return `/sounds/${name}.m4a`;
}

/** Browser side, over the Notification API, with the channel's sound played by the page. */
export function browserNotify(env: BrowserNotifyEnv): NotifyService {
  let onTap: (payload: string | null) => void = () => {};
  return {
    async initialize(_icon, tap) {
      onTap = tap;
    },
    async createChannel() {
      // Browsers have no channels: each notice carries its own sound.
    },
    async requestPermission() {
      if (!env.Notification) return false;
      const answer = await env.Notification.requestPermission();
      if (answer === "granted") return true;
      return answer === "denied" ? false : null;
    },
    async show(notice) {
      const NotificationApi = env.Notification;
      if (NotificationApi?.permission !== "granted") throw new Error("Notifications non autorisées");
      const shown = new NotificationApi(notice.title, {
        body: notice.body,
        icon: env.icon,
        tag: String(notice.id),
        // The page plays the app's own sound instead of the browser's.
        silent: true,
      });
      shown.onclick = () => {
        env.focus();
        shown.close();
        onTap(notice.payload);
      };
      await env
        .playSound(soundAddress(notice.details.sound), notice.details.channelId, notice.alert === true)
        .catch(() => {});
    },
    async launchDetails() {
      // A page's notifications die with the page, so none can launch it.
      return { launched: false, payload: null };
    },
  };
}

export function createNotify(assets: NotifyAssets): NotifyService {
  if (Capacitor.isNativePlatform()) return nativeNotify(LocalNotifications, assets.largeIcon);
  const sounds = new AlertSounds({ create: (src) => new Audio(src), now: () => Date.now() });
  // Browsers play sound only after the user has touched the page once.
  sounds.unlockOn(window, assets.sounds.map(soundAddress));
  return browserNotify({
    Notification: typeof Notification === "undefined" ? undefined : Notification,
    icon: assets.browserIcon,
    playSound: (src, channel, burst) => sounds.play(src, burst ? channel : null),
    focus: () => window.focus(),
  });
}
