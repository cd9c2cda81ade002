// Everything the demo server keeps between requests, and its reset to the start state.

import type { World } from "./deps.ts";
import { Faults } from "./faults.ts";
import { buildMessage, deliver, PushHub } from "./push.ts";
import { Registrations } from "./registrations.ts";
import { RequestLog } from "./requests.ts";
import { VersionDocument } from "./version.ts";

export class ServerState {
  readonly registrations: Registrations;
  readonly push: PushHub;
  readonly faults = new Faults();
  readonly requests: RequestLog;
  readonly version = new VersionDocument();
  readonly now: () => number;
  private readonly unsubscribe: () => void;

  constructor(
    readonly world: World,
    options: { keepAliveMs?: number; now?: () => number } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.registrations = new Registrations(this.now);
    this.requests = new RequestLog(this.now);
    this.push = new PushHub(options.keepAliveMs);
    // The simulator's alerts go to the devices registered for their topic, as the club's server would.
    this.unsubscribe = world.onAlert((alert) => {
      deliver(this.push, this.registrations.tokensFor(alert.topic), buildMessage(alert, this.now()));
    });
  }

  /** Back to the start state; open push streams stay connected. */
  reset(): void {
    this.faults.clear();
    this.registrations.clear();
    this.requests.clear();
    this.version.reset();
    this.push.clearPending();
    this.world.reset();
  }

  /** Stops timers and lets held requests and streams end (tests, shutdown). */
  close(): void {
    this.unsubscribe();
    this.faults.clear();
    this.push.close();
    this.world.stop();
  }
}
