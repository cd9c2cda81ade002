// Alert registrations as the club's server keeps them: one ordered topic list per push token.

import { BodyError, isRecord, type JsonRecord } from "./http.ts";

const MAX_TOKEN_LENGTH = 4096;
const MAX_TOPICS = 64;
const MAX_TOPIC_LENGTH = 64;
const MAX_REGISTRATIONS = 10_000;
/** What the kept registrations may weigh together; the oldest go first past it or past the count. */
export const MAX_REGISTRATION_BYTES = 16 * 1024 * 1024;

export interface Registration {
  token: string;
  platform: string;
  locale: string;
  topics: string[];
  updatedAt: string;
}

function fail(message: string): never {
  throw new BodyError(400, message);
}

export function readToken(body: JsonRecord): string {
  const token = body.token;
  if (typeof token !== "string" || token.trim() === "") fail("« token » doit être un texte non vide.");
  if (token.length > MAX_TOKEN_LENGTH) fail("« token » est trop long.");
  return token;
}

function readLabel(body: JsonRecord, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "" || value.length > 32) {
    fail(`« ${key} » doit être un texte court non vide.`);
  }
  return value;
}

/** Topic ids in the order sent, duplicates dropped at their first position. */
export function readTopics(value: unknown): string[] {
  if (!Array.isArray(value)) fail("« topics » doit être une liste.");
  if (value.length > MAX_TOPICS) fail("« topics » contient trop d'éléments.");
  const topics: string[] = [];
  for (const topic of value) {
    if (typeof topic !== "string" || topic.trim() === "" || topic.length > MAX_TOPIC_LENGTH) {
      fail("Chaque élément de « topics » doit être un texte non vide.");
    }
    if (!topics.includes(topic)) topics.push(topic);
  }
  return topics;
}

export function parsePreferences(body: unknown): Omit<Registration, "updatedAt"> {
  if (!isRecord(body)) fail("Le corps de la requête doit être un objet JSON.");
  return {
    token: readToken(body),
    platform: readLabel(body, "platform"),
    locale: readLabel(body, "locale"),
    topics: readTopics(body.topics),
  };
}

/** A registration's weight in memory, counting two bytes a character and a little for the entry. */
function weight(entry: Registration): number {
  let chars = entry.token.length + entry.platform.length + entry.locale.length + entry.updatedAt.length;
  for (const topic of entry.topics) chars += topic.length + 8;
  return 2 * chars + 200;
}

export class Registrations {
  private readonly byToken = new Map<string, Registration>();
  private bytes = 0;

  constructor(private readonly now: () => number = Date.now) {}

  put(entry: Omit<Registration, "updatedAt">): Registration {
    const stored: Registration = {
      ...entry,
      topics: [...entry.topics],
      updatedAt: new Date(this.now()).toISOString(),
    };
    // Re-insert so the map stays ordered by last update and the oldest entry goes first when full.
    this.delete(entry.token);
    this.byToken.set(entry.token, stored);
    this.bytes += weight(stored);
    while (this.byToken.size > MAX_REGISTRATIONS || this.bytes > MAX_REGISTRATION_BYTES) {
      const oldest = this.byToken.keys().next().value;
      if (oldest === undefined || oldest === entry.token) break;
      this.delete(oldest);
    }
    return stored;
  }

  get(token: string): Registration | undefined {
    return this.byToken.get(token);
  }

  delete(token: string): boolean {
    const entry = this.byToken.get(token);
    if (entry === undefined) return false;
    this.bytes -= weight(entry);
    return this.byToken.delete(token);
  }

  /** Tokens registered for a topic, in registration order. */
  tokensFor(topic: string): string[] {
    const tokens: string[] = [];
    for (const entry of this.byToken.values()) if (entry.topics.includes(topic)) tokens.push(entry.token);
    return tokens;
  }

  get size(): number {
    return this.byToken.size;
  }

  /** The kept registrations' estimated weight in bytes. */
  get weight(): number {
    return this.bytes;
  }

  clear(): void {
    this.byToken.clear();
    this.bytes = 0;
  }
}

/** The answer to a write or a read: the keys the app reads, plus the time of the last change. */
export function registrationAnswer(entry: Registration | undefined): JsonRecord {
  if (entry === undefined) return { registered: false, topics: [] };
  return { registered: true, topics: [...entry.topics], updated_at: entry.updatedAt };
}
