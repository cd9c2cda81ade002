// Request counters of the scenario interface, so polling tests can count what the app sent.

import type { JsonRecord } from "./http.ts";

const RECENT_LIMIT = 200;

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
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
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
