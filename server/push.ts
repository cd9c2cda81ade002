// Demo push transport: tokens, one server-sent-events stream per open app, and the message format
// that the app's push layer reads (notification part plus a data part that repeats the channel id,
// since the native push plugins do not expose the notification's channel).

import { randomUUID } from "node:crypto";

export const GOAL_CHANNEL = "zef_goals_v3";
export const NEWS_CHANNEL = "zef_infos_v2";
export const MATCH_CHANNEL = "zef_matchs_v2";

const NEWS_TOPICS = new Set(["news", "article", "actualites"]);
const TOKEN_PATTERN = /^demo-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MAX_PENDING = 50;
/** Messages kept for tokens with no open stream, all tokens together; the oldest token's go first. */
export const MAX_PENDING_BYTES = 8 * 1024 * 1024;
export const MAX_PENDING_TOKENS = 1_000;

export interface PushRequest {
  topic: string;
  title: string;
  body: string;
  url: string;
  id?: string;
  channel?: string;
  /** Leave out the notification part, as a data-only message. */
  dataOnly?: boolean;
}

export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title: string; body: string; android: { channelId: string } };
  data: { title: string; body: string; url: string; topic: string; android_channel_id: string };
}

/** The Android channel the app files an alert under, chosen the way the app chooses it. */
export function channelFor(topic: string): string {
  if (topic === "goal") return GOAL_CHANNEL;
  if (NEWS_TOPICS.has(topic)) return NEWS_CHANNEL;
  return MATCH_CHANNEL;
}

export function buildMessage(request: PushRequest, now: number): PushMessage {
  const channelId = request.channel ?? channelFor(request.topic);
  const message: PushMessage = {
    messageId: request.id ?? `demo-msg-${randomUUID()}`,
    sentTime: now,
    data: {
      title: request.title,
      body: request.body,
      url: request.url,
      topic: request.topic,
      android_channel_id: channelId,
    },
  };
  if (!request.dataOnly) {
    message.notification = { title: request.title, body: request.body, android: { channelId } };
  }
  return message;
}

export function isPushToken(value: string): boolean {
  return TOKEN_PATTERN.test(value);
}

const encoder = new TextEncoder();

function frame(message: PushMessage): Uint8Array {
  return encoder.encode(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}

interface Listener {
  token: string;
  write(chunk: Uint8Array): void;
  close(): void;
}

export class PushHub {
  private readonly listeners = new Set<Listener>();
  /** Frames waiting per token, tokens in the order their queue was last added to. */
  private readonly pending = new Map<string, Uint8Array[]>();
  private pendingBytes = 0;
  private keepAlive: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly keepAliveMs = 15_000) {}

  issueToken(): string {
    return `demo-${randomUUID()}`;
  }

  /** An event stream for one token; messages queued while the token had no stream come first. */
  open(token: string): ReadableStream<Uint8Array> {
    let listener: Listener | null = null;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        let open = true;
        const current: Listener = {
          token,
          write: (chunk) => {
            if (!open) return;
            try {
              controller.enqueue(chunk);
            } catch {
              this.drop(current);
            }
          },
          close: () => {
            if (!open) return;
            open = false;
            try {
              controller.close();
            } catch {
              // already closed by the client
            }
          },
        };
        listener = current;
        this.listeners.add(current);
        current.write(encoder.encode("retry: 3000\n: connecté\n\n"));
        for (const chunk of this.pending.get(token) ?? []) current.write(chunk);
        this.dropQueue(token);
        this.startKeepAlive();
      },
      cancel: () => {
        if (listener !== null) this.drop(listener);
      },
    });
  }

  /** Sends to every open stream of the token, or keeps the message until one opens. */
  send(token: string, message: PushMessage): "delivered" | "queued" {
    const chunk = frame(message);
    let delivered = false;
    for (const listener of this.listeners) {
      if (listener.token !== token) continue;
      listener.write(chunk);
      delivered = true;
    }
    if (delivered) return "delivered";
    const queue = this.pending.get(token) ?? [];
    this.pending.delete(token);
    this.pending.set(token, queue);
    queue.push(chunk);
    this.pendingBytes += chunk.byteLength;
    if (queue.length > MAX_PENDING) this.pendingBytes -= queue.shift()?.byteLength ?? 0;
    while (this.pendingBytes > MAX_PENDING_BYTES || this.pending.size > MAX_PENDING_TOKENS) {
      const oldest = this.pending.entries().next().value;
      if (oldest === undefined) break;
      const [oldestToken, frames] = oldest;
      if (oldestToken === token && frames.length <= 1) break;
      this.pendingBytes -= frames.shift()?.byteLength ?? 0;
      if (frames.length === 0) this.pending.delete(oldestToken);
    }
    return "queued";
  }

  /** Bytes waiting for tokens with no open stream. */
  get pendingWeight(): number {
    return this.pendingBytes;
  }

  private dropQueue(token: string): void {
    for (const chunk of this.pending.get(token) ?? []) this.pendingBytes -= chunk.byteLength;
    this.pending.delete(token);
  }

  connected(token: string): boolean {
    for (const listener of this.listeners) if (listener.token === token) return true;
    return false;
  }

  clearPending(): void {
    this.pending.clear();
    this.pendingBytes = 0;
  }

  /** Ends every stream (shutdown). */
  close(): void {
    for (const listener of [...this.listeners]) {
      listener.close();
      this.drop(listener);
    }
    this.clearPending();
  }

  private drop(listener: Listener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && this.keepAlive !== null) {
      clearInterval(this.keepAlive);
      this.keepAlive = null;
    }
  }

  private startKeepAlive(): void {
    if (this.keepAlive !== null) return;
    // Comments keep proxies and the browser from dropping an idle stream.
    this.keepAlive = setInterval(() => {
      const chunk = encoder.encode(": keep-alive\n\n");
      for (const listener of this.listeners) listener.write(chunk);
    }, this.keepAliveMs);
    this.keepAlive.unref?.();
  }
}

export interface Delivery {
  messageId: string;
  recipients: number;
  delivered: number;
  queued: number;
}

/** Sends one message to several tokens and says how many streams took it at once. */
export function deliver(hub: PushHub, tokens: string[], message: PushMessage): Delivery {
  let delivered = 0;
  for (const token of tokens) if (hub.send(token, message) === "delivered") delivered += 1;
  return {
    messageId: message.messageId,
    recipients: tokens.length,
    delivered,
    queued: tokens.length - delivered,
  };
}
