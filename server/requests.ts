// Request counters of the scenario interface, so polling tests can count what the app sent.
// Both the recent list and the per-path counters are capped: a client sending endless distinct
// paths must not grow the server.

import type { JsonRecord } from "./http.ts";

const RECENT_LIMIT = 200;
export const COUNTED_PATHS_LIMIT = 1000;

// Push tokens travel in the event stream's query; the log shows that one was sent, not its value.
function redacted(query: string): string {
  return query.replace(/([?&]token=)[^&]*/gi, "$1…");
}

interface Entry {
  method: string;
  path: string;
  query: string;
  at: string;
}

export class RequestLog {
  private counts = new Map<string, number>();
  private recent: Entry[] = [];
  private total = 0;

  constructor(private readonly now: () => number = Date.now) {}

  record(method: string, path: string, query: string): void {
    this.total += 1;
    const count = (this.counts.get(path) ?? 0) + 1;
    // Re-inserted on each hit, so the map's first key is the path left alone the longest.
    this.counts.delete(path);
    this.counts.set(path, count);
    if (this.counts.size > COUNTED_PATHS_LIMIT) {
      const oldest = this.counts.keys().next().value;
      if (oldest !== undefined) this.counts.delete(oldest);
    }
    this.recent.push({ method, path, query: redacted(query), at: new Date(this.now()).toISOString() });
    if (this.recent.length > RECENT_LIMIT) this.recent.shift();
  }

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  snapshot(): JsonRecord {
    return { total: this.total, counts: Object.fromEntries(this.counts), recent: [...this.recent] };
  }

  clear(): void {
    this.counts = new Map();
    this.recent = [];
    this.total = 0;
  }
}
