// Pure rules of the alerts service: the channels, which channel a message goes to, and the
// notification number of an inbox id.

import { str } from "../core/readers";
import type { ChannelSettings, NotificationDetails } from "../platform/notify";
import type { PushMessage } from "../platform/push";

/** Created in this order at start-up; a channel's sound cannot change later, hence the versioned ids. */
export const CHANNELS: readonly ChannelSettings[] = [
  { id: "matchs", name: "Alertes match", importance: "high", sound: null, vibration: true },
  { id: "infos", name: "Actualités", importance: "default", sound: null, vibration: true },
  { id: "zef_goals", name: "Buts du Quelmo", importance: "max", sound: "zef_goal", vibration: true },
  {
    id: "zef_goals_v3",
    name: "Buts du Quelmo - son Mixkit",
    importance: "max",
    sound: "zef_goal_v3",
    vibration: false,
  },
  {
    id: "zef_matchs_v2",
    name: "Alertes match - son ZEF",
    importance: "high",
    sound: "zef_alert_v2",
    vibration: false,
  },
  {
    id: "zef_infos_v2",
    name: "Actualites - son ZEF",
    importance: "default",
    sound: "zef_alert_v2",
    vibration: false,
  },
];

export const GOAL_DETAILS: NotificationDetails = {
  channelId: "zef_goals_v3",
  channelName: "Buts du Quelmo - son Mixkit",
  importance: "max",
  priority: "high",
  sound: "zef_goal_v3",
};

const NEWS_DETAILS: NotificationDetails = {
  channelId: "zef_infos_v2",
  channelName: "Actualites - son ZEF",
  importance: "default",
  priority: "default",
  sound: "zef_alert_v2",
};

const MATCH_DETAILS: NotificationDetails = {
  channelId: "zef_matchs_v2",
  channelName: "Alertes match - son ZEF",
  importance: "high",
  priority: "high",
  sound: "zef_alert_v2",
};

/** The sounds notices play, each once (a browser unlocks them on the first touch). */
export const NOTICE_SOUNDS = [...new Set([GOAL_DETAILS, NEWS_DETAILS, MATCH_DETAILS].map((d) => d.sound))];

const NEWS_TOPICS = new Set(["news", "article", "actualites"]);

/** The channel and priority a shown push message gets. */
export function detailsFor(message: PushMessage): NotificationDetails {
  const topic = str(message.data.topic);
  const channel = message.notification?.androidChannelId ?? null;
  const goal = topic === "goal" || channel === "zef_goals_v3" || channel === "zef_goals";
  const news =
    channel === "zef_infos_v2" || channel === "infos" || (channel === null && NEWS_TOPICS.has(topic));
  if (goal) return { ...GOAL_DETAILS, priority: news ? "default" : "high" };
  return news ? { ...NEWS_DETAILS } : { ...MATCH_DETAILS };
}

/** A stable non-negative 31-bit number for an inbox id (the id's 32-bit string hash, masked). */
export function notificationNumber(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
