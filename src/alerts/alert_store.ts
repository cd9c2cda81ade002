// How the alerts service reads and writes its preferences, and how a push message becomes an
// inbox record.

import { PREF } from "../core/pref_keys.ts";
import { type JsonRecord, recordsFromJsonTexts, str } from "../core/readers";
import type { FirebaseOptions } from "../core/settings";
import type { Prefs } from "../platform/prefs";
import type { PushMessage } from "../platform/push";

export const DEFAULT_TOPICS: readonly string[] = ["goal", "correction", "lineup", "full_time"];
export const INBOX_LIMIT = 100;

/** Order kept, duplicates dropped at their later positions. */
export function orderedSet(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

export function readTopics(prefs: Prefs): string[] {
  return orderedSet(prefs.getStringList(PREF.topics) ?? DEFAULT_TOPICS);
}

export function readInbox(prefs: Prefs): JsonRecord[] {
  return recordsFromJsonTexts(prefs.getStringList(PREF.inbox) ?? []);
}

export function writeInbox(prefs: Prefs, inbox: readonly JsonRecord[]): Promise<void> {
  return prefs.setStringList(
    PREF.inbox,
    inbox.map((r) => JSON.stringify(r)),
  );
}

export function optionsMissing(options: FirebaseOptions): boolean {
  return [options.appId, options.apiKey, options.messagingSenderId, options.projectId].some((v) => v === "");
}

/** The inbox record of a message; `receivedAt` dates a message that carries no sent time. */
export function inboxRecord(message: PushMessage, receivedAt: number): JsonRecord {
  const part = message.notification;
  const title = part?.title ?? str(message.data.title, "Ovaline");
  const body = part?.body ?? str(message.data.body);
  const url = str(message.data.url);
  const sent = message.sentTime === null ? null : new Date(message.sentTime).toISOString();
  const id = message.messageId ?? `${sent ?? "null"}:${title}:${body}`;
  const date = sent ?? new Date(receivedAt).toISOString();
  return { id, title, body, url, date };
}
