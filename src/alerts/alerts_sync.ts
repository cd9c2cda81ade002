// Keeps the server's copy of the alert topics in step with the device: register, read back,
// move a registration to a new push token.

import { signal } from "@preact/signals";
import type { Api, JsonRecord } from "../core/api";
import { PREF } from "../core/pref_keys.ts";
import type { Prefs } from "../platform/prefs";
import type { PushAuthorization, PushService } from "../platform/push";
import { orderedSet } from "./alert_store";

/**
 * `syncFailed` ends with a colon and a space because `save` appends the reason to it.
 */
export const SYNC_STATUS = {
  localOnly: "Préférences locales enregistrées. Firebase doit être configuré pour les alertes push.",
  refused: "Autorisation refusée. Activez les notifications dans les paramètres Android/iOS.",
  offWithoutToken: "Désactivées localement ; aucun jeton disponible pour confirmer côté serveur.",
  syncFailed: "Préférences locales enregistrées. Échec de synchronisation : ",
  allOff: "Toutes les alertes sont désactivées sur le serveur.",
  noServerCopy: "Aucune préférence enregistrée sur le serveur pour cet appareil.",
  loadRefused: "Autorisez les notifications pour synchroniser cet appareil.",
  loadFailed: "Lecture du serveur impossible. Préférences locales non confirmées.",
} as const;

export function savedStatus(count: number): string {
  return `Préférences enregistrées sur le serveur (${count} alertes).`;
}

export function loadedStatus(count: number): string {
  return `Préférences chargées depuis le serveur (${count} alertes).`;
}

/**
 * The messages of these built-in errors describe code and would mean nothing to a user.
 */
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** The reason shown after a failed save: the error's own text, or a plain hint for a bug. */
export function failureReason(error: unknown): string {
  // An error reading "Exception: Serveur" gives "Serveur", while a TypeError or a thrown non-error
  // gives the retry hint.
  if (!(error instanceof Error) || PROGRAMMING_ERRORS.some((kind) => error instanceof kind)) {
    return "réessayez";
  }
  return error.message.replace("Exception: ", "");
}

export function granted(status: PushAuthorization): boolean {
  return status === "authorized" || status === "provisional";
}

/**
 * Entries that are not text become their JSON text, so ["goal", 5, "goal"] gives "goal" and "5".
 */
function topicTexts(list: unknown[]): string[] {
  return orderedSet(list.map((t) => (typeof t === "string" ? t : (JSON.stringify(t) ?? "null"))));
}

/**
 * Null means the server did not confirm a registration. An empty list is a confirmed one with
 * every topic off, so callers must keep the two apart.
 */
function confirmedTopics(answer: JsonRecord): string[] | null {
  return answer.registered === true && Array.isArray(answer.topics) ? topicTexts(answer.topics) : null;
}

/**
 * `confirmed` says that the server agreed to the current topics. It is lowered before each
 * exchange and raised again in `adopt`, so a failure on the way leaves it false. `ready` is raised
 * by the subclass once push has started, and `busy` covers a save or a read.
 */
export class AlertsSync {
  readonly ready = signal(false);
  readonly busy = signal(false);
  readonly confirmed = signal(false);
  readonly status = signal("");
  readonly topics = signal<string[]>([]);

  constructor(
    protected readonly api: Pick<Api, "get" | "change">,
    protected readonly prefs: Prefs,
    protected readonly push: PushService,
  ) {}

  /** Stores a new topic set and registers it for the current push token. */
  async save(topics: Iterable<string>): Promise<void> {
    const before = { topics: this.topics.value, confirmed: this.confirmed.value };
    this.confirmed.value = false;
    this.topics.value = orderedSet(topics);
    try {
      await this.prefs.setStringList(PREF.topics, this.topics.value);
    } catch (error) {
      // Nothing was kept: the switches go back to what a restart would show.
      this.topics.value = before.topics;
      this.confirmed.value = before.confirmed;
      // A failed local write is the one failure that reaches the caller. Push and server failures
      // below end as a status text.
      throw error;
    }
    if (!this.ready.value) {
      this.status.value = SYNC_STATUS.localOnly;
      return;
    }
    this.busy.value = true;
    try {
      // Permission is requested when some topic is on. Switching everything off must work without
      // a prompt.
      if (this.topics.value.length > 0) {
        if (!granted(await this.push.requestPermission())) {
          this.status.value = SYNC_STATUS.refused;
          return;
        }
        await this.syncToken(await this.currentToken());
      } else {
        // The registered token comes first, as it is the one the server knows this device by.
        const token = this.prefs.getString(PREF.registeredToken) ?? (await this.push.token());
        // No token means no server call, so the local flag alone turns the alerts off.
        if (token === null) {
          await this.prefs.setBool(PREF.subscribed, false);
          this.status.value = SYNC_STATUS.offWithoutToken;
        } else {
          await this.syncToken(token);
        }
      }
    } catch (error) {
      this.status.value = SYNC_STATUS.syncFailed + failureReason(error);
    } finally {
      this.busy.value = false;
    }
  }

  /** Registers the current topics for a token; fails unless the server confirms them. */
  async syncToken(token: string): Promise<void> {
    this.confirmed.value = false;
    // Read before `adopt` overwrites it, or the old registration could no longer be found and
    // deleted.
    const previous = this.prefs.getString(PREF.registeredToken);
    const answer = await this.api.change("PUT", "notification-preferences", {
      token,
      platform: "android",
      topics: [...this.topics.value],
      locale: "fr",
    });
    const topics = confirmedTopics(answer);
    if (topics === null) throw new Error("Confirmation du serveur absente");
    // The server's list is adopted rather than the one sent, so the switches show what it really
    // holds.
    await this.adopt(topics, token);
    this.status.value = topics.length === 0 ? SYNC_STATUS.allOff : savedStatus(topics.length);
    // The old token goes last, after the new one is confirmed, so a failure midway does not leave
    // the device without a registration.
    if (previous !== null && previous !== token) {
      try {
        await this.api.change("DELETE", "alerts", { token: previous });
      } catch {
        // The old registration expires on the server anyway.
      }
    }
  }

  /** Reads the server's copy for a token, following the device from its previous token. */
  async restoreToken(token: string): Promise<void> {
    this.confirmed.value = false;
    let answer = await this.api.change("POST", "notification-preferences/read", { token });
    const previous = this.prefs.getString(PREF.registeredToken);
    const moved = previous !== null && previous !== token;
    // After a token change the server may still hold the topics under the old token, so that one
    // is asked second.
    if (answer.registered !== true && moved) {
      answer = await this.api.change("POST", "notification-preferences/read", { token: previous });
    }
    const topics = confirmedTopics(answer);
    // The local topics are left as they were.
    if (topics === null) {
      this.status.value = SYNC_STATUS.noServerCopy;
      return;
    }
    this.topics.value = topics;
    await this.prefs.setStringList(PREF.topics, topics);
    // `syncToken` sends `this.topics` and looks up the old token in the preferences. The topics
    // must therefore be set by now, and the stored token must still be the old one.
    if (moved) {
      await this.syncToken(token);
      return;
    }
    await this.adopt(topics, token);
    this.status.value = loadedStatus(topics.length);
  }

  /** Reads the server's copy without prompting; never rejects. */
  async loadServer(): Promise<void> {
    // Skipping while busy keeps a read from replacing topics that a running save is still sending.
    if (!this.ready.value || this.busy.value) return;
    this.confirmed.value = false;
    this.busy.value = true;
    try {
      // Checks the permission without requesting it, since this also runs at start-up.
      if (!granted(await this.push.permissionStatus())) {
        this.status.value = SYNC_STATUS.loadRefused;
        return;
      }
      await this.restoreToken(await this.currentToken());
    } catch {
      this.status.value = SYNC_STATUS.loadFailed;
    } finally {
      this.busy.value = false;
    }
  }

  private async currentToken(): Promise<string> {
    const token = await this.push.token();
    if (token === null || token === "") throw new Error("Jeton absent");
    return token;
  }

  /**
   * `confirmed` is raised after the three writes, so a failed one leaves it false. An empty list
   * stores `subscribed` as false and still counts as confirmed.
   */
  private async adopt(topics: string[], token: string): Promise<void> {
    this.topics.value = topics;
    await this.prefs.setStringList(PREF.topics, topics);
    await this.prefs.setString(PREF.registeredToken, token);
    await this.prefs.setBool(PREF.subscribed, topics.length > 0);
    this.confirmed.value = true;
  }
}
