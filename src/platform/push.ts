// Remote push messaging behind one interface. Each transport has a file of its own
// (push_none, push_demo, push_firebase_native, push_firebase_web); the build picks one, so a
// release carries only the transport it ships with.

export type JsonRecord = Record<string, unknown>;

export type PushTransport = "firebase" | "demo" | "none";

export interface FirebaseOptions {
  appId: string;
  apiKey: string;
  messagingSenderId: string;
  projectId: string;
}

/** What the permission prompt or the silent settings read answers. */
export type PushAuthorization = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Neither plugin exposes it, so it also travels in the data as "android_channel_id". */
  androidChannelId: string | null;
}

export interface PushMessage {
  messageId: string | null;
  /** Epoch milliseconds. */
  sentTime: number | null;
  notification: PushNotificationPart | null;
  data: JsonRecord;
}

export type MessageListener = (message: PushMessage) => void;

export interface PushService {
  /** The project options this transport runs with; any empty one turns remote push off. */
  readonly options: FirebaseOptions;
  initialize(options: FirebaseOptions): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  permissionStatus(): Promise<PushAuthorization>;
  token(): Promise<string | null>;
  onMessage(listener: MessageListener): void;
  onOpened(listener: MessageListener): void;
  onToken(listener: (token: string) => void): void;
  launchMessage(): Promise<PushMessage | null>;
}

/** Message shapes from each transport. */

export function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function record(value: unknown): JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as JsonRecord) }
    : {};
}

/** A message as the server describes it; the channel may sit in the part or in the data. */
export function messageFrom(raw: unknown): PushMessage {
  const source = record(raw);
  const data = record(source.data);
  const part =
    source.notification === undefined || source.notification === null ? null : record(source.notification);
  const sent = source.sentTime;
  return {
    messageId: text(source.messageId) ?? text(source.fcmMessageId),
    sentTime: typeof sent === "number" && Number.isFinite(sent) ? sent : null,
    notification:
      part === null
        ? null
        : {
            title: text(part.title),
            body: text(part.body),
            androidChannelId: text(record(part.android).channelId) ?? text(data.android_channel_id),
          },
    data,
  };
}

/** Epoch milliseconds from a number or its decimal text; null otherwise. */
function epochMs(value: unknown): number | null {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The plugin flattens a message: a part exists when it carries a title or a body. A tap on a
 * message the tray showed carries neither; the host adds the message's own, as noted when it
 * arrived, in "zef_title" and "zef_body", with its "google.sent_time".
 */
export function messageFromPlugin(n: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const data = record(n.data);
  const title = n.title ?? text(data.zef_title) ?? undefined;
  const body = n.body ?? text(data.zef_body) ?? undefined;
  const hasPart = title !== undefined || body !== undefined;
  return {
    messageId: n.id ?? text(data["google.message_id"]),
    sentTime: epochMs(data["google.sent_time"]),
    notification: hasPart
      ? { title: title ?? null, body: body ?? null, androidChannelId: text(data.android_channel_id) }
      : null,
    data,
  };
}

export function fromPermission(state: string): PushAuthorization {
  if (state === "granted") return "authorized";
  return state === "denied" ? "denied" : "notDetermined";
}

/** The build has no push project: on Android, no google-services.json went into it. */
export class PushNotConfiguredError extends Error {
  constructor() {
    super("Projet push absent");
    this.name = "PushNotConfiguredError";
  }
}
