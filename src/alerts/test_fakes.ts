// Fakes of the platform and the server for the alerts tests.

import { vi } from "vitest";
import type { Api, JsonRecord } from "../core/api";
import type { FirebaseOptions } from "../core/settings";
import type { LaunchDetails, LocalNotice, NotifyService } from "../platform/notify";
import type { MessageListener, PushAuthorization, PushMessage, PushService } from "../platform/push";

/**
 * FakePush takes this very object as its default options, not a copy. A test that needs other
 * options should replace the field, since editing the object in place would reach every fake.
 */
export const GOOD_OPTIONS: FirebaseOptions = {
  appId: "1:123456789012:android:0123456789abcdef012345",
  apiKey: "A".repeat(39),
  messagingSenderId: "123456789012",
  projectId: "ovaline",
};

/**
 * The overrides are spread last, so they win over the defaults, even when a key is given as
 * undefined. Each call builds its own empty data object.
 */
export function message(overrides: Partial<PushMessage> = {}): PushMessage {
  return { messageId: "m1", sentTime: null, notification: null, data: {}, ...overrides };
}

/**
 * Listeners are only stored, never called by the fake: a test delivers an event by calling the
 * entries of received, opened or tokens itself. Permission, token and launch message are read at
 * call time, so a test may change them midway.
 */
export class FakePush implements PushService {
  options: FirebaseOptions = GOOD_OPTIONS;
  permission: PushAuthorization = "authorized";
  currentToken: string | null = "tok-1";
  launch: PushMessage | null = null;
  initialize = vi.fn(async (_options: FirebaseOptions) => {});
  received: MessageListener[] = [];
  opened: MessageListener[] = [];
  tokens: ((token: string) => void)[] = [];
  /**
   * Asking and checking both answer from the same field, so a request never changes the
   * permission. The mocks are created per instance, which keeps call counts separate between
   * tests.
   */
  requestPermission = vi.fn(async () => this.permission);
  permissionStatus = vi.fn(async () => this.permission);
  async token() {
    return this.currentToken;
  }
  onMessage(listener: MessageListener) {
    this.received.push(listener);
  }
  onOpened(listener: MessageListener) {
    this.opened.push(listener);
  }
  onToken(listener: (token: string) => void) {
    this.tokens.push(listener);
  }
  async launchMessage() {
    return this.launch;
  }
}

/**
 * Records notices and channels instead of showing them, and lets a test play the user's tap
 * through the callback it kept.
 */
export class FakeNotify implements NotifyService {
  shown: LocalNotice[] = [];
  channels: string[] = [];
  permission: boolean | null = true;
  launch: LaunchDetails = { launched: false, payload: null };
  /**
   * Stays null until initialize hands over the callback, so a test can simulate a tap only after
   * that.
   */
  tap: ((payload: string | null) => void) | null = null;
  failShow = false;
  async initialize(_icon: string, onTap: (payload: string | null) => void) {
    this.tap = onTap;
  }
  async createChannel(channel: { id: string }) {
    this.channels.push(channel.id);
  }
  requestPermission = vi.fn(async () => this.permission);
  async show(notice: LocalNotice) {
    // Thrown before the notice is recorded, so shown holds only notices that succeeded. The method
    // is async, so the caller sees a rejected promise.
    if (this.failShow) throw new Error("boom");
    this.shown.push(notice);
  }
  async launchDetails() {
    return this.launch;
  }
}

/**
 * One entry per request, in order. A GET has no body, so its query is copied into that field.
 */
type Call = { method: string; path: string; body: JsonRecord };

/** A server of registrations: token → topics, with switches for the awkward answers. */
export class FakeServer implements Pick<Api, "get" | "change"> {
  registrations = new Map<string, string[]>();
  calls: Call[] = [];
  /**
   * When set, it replaces the whole PUT answer and leaves registrations untouched, so a later POST
   * still reports what was stored before.
   */
  putAnswer: ((body: JsonRecord) => JsonRecord) | null = null;
  /**
   * Applies to change only; a failing GET is set up by putting an Error under its path in
   * documents.
   */
  fail: Error | null = null;
  documents: Record<string, JsonRecord | Error> = {};
  async get(path: string, query?: Record<string, string>): Promise<JsonRecord> {
    this.calls.push({ method: "GET", path, body: { ...query } });
    const doc = this.documents[path];
    if (doc instanceof Error) throw doc;
    // A path without a document answers with an empty record rather than an error.
    return doc ?? {};
  }
  async change(method: "PUT" | "POST" | "DELETE", path: string, body: JsonRecord): Promise<JsonRecord> {
    // Recorded before the failure switch is looked at, so failed attempts can be counted too.
    this.calls.push({ method, path, body });
    if (this.fail) throw this.fail;
    const token = String(body.token);
    if (method === "PUT") {
      if (this.putAnswer) return this.putAnswer(body);
      const topics = body.topics as string[];
      this.registrations.set(token, topics);
      return { registered: true, topics };
    }
    if (method === "POST") {
      const topics = this.registrations.get(token);
      // An empty array is truthy, so a token stored with no topics still answers registered: true
      // with an empty list; only an unknown token answers false.
      return topics ? { registered: true, topics } : { registered: false, topics: [] };
    }
    this.registrations.delete(token);
    return {};
  }
}
