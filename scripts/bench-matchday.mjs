// Match day behind the shared cache: the demo server with nginx in front (deploy/), and crowds of
// simulated supporters on the live match page, each one HTTP/2 connection to the cache that asks
// for the version document when it opens and the live match every 15 s from a random phase, with
// the app's own headers. Only to 127.0.0.1, on ports 9300-9399, bounded in count and time.
//   BENCH_MATCHDAY_SECONDS   seconds per crowd (default 60, 5 to 600)
//   BENCH_MATCHDAY_CROWDS    crowd sizes (default 100,1000,5000; at most 5000 each)
//   BENCH_MATCHDAY_PORT      first of the two ports used (default 9301)

import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findNginx, INSTALL_HINT, startNginx } from "../deploy/nginx.mjs";
import { call, root, spawnServer, waitForApi } from "./demo-server.mjs";

/**
 * Used twice: as the gap between two match polls and as the span of the random start, so the
 * crowd's polls spread evenly over one period.
 */
const MATCH_PERIOD_S = 15;
/**
 * Longer than the default 60 s run, where each supporter asks for the version once, on opening;
 * repeats need a run of more than 300 s.
 */
const VERSION_PERIOD_S = 300;
/** The app's time-out for a whole exchange. */
const TIMEOUT_MS = 18_000;
/**
 * Checked against each crowd size on its own, not against their sum, as the crowds run one after
 * another.
 */
const MAX_CROWD = 5000;
/**
 * Sent with both documents. node:http2 does not decompress bodies, so the bytes counted later are
 * those of the encoded answer.
 */
const APP_HEADERS = {
  accept: "application/json",
  "cache-control": "no-cache",
  "accept-encoding": "gzip, deflate, br",
};

/**
 * An unset or blank variable gives the fallback. A comma makes the result an array, otherwise it
 * is a single number: "100,1000" gives [100, 1000], "100" gives 100. Text that is not a number
 * becomes NaN, which `valid` has to refuse.
 */
function setting(name, fallback, valid) {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = raw.includes(",") ? raw.split(",").map(Number) : Number(raw);
  if (!valid(value)) throw new Error(`${name} invalide : ${raw}`);
  return value;
}

/**
 * `sorted` must be in ascending order. With 200 values, p99 reads index 198; the min keeps p = 100
 * on the last value. An empty list gives null, which the report shows as not measured.
 */
function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The s-maxage of a Cache-Control value, in seconds. */
export function sharedLifetime(cacheControl) {
  // The directive must follow the start or a comma: "public, s-maxage=15" gives 15, "max-age=60"
  // gives null.
  const match = /(?:^|,)\s*s-maxage=(\d+)/i.exec(cacheControl ?? "");
  return match ? Number(match[1]) : null;
}

/**
 * The most requests the origin may see for one document over `seconds` behind a cache that keeps
 * it `lifetime` seconds: one per lifetime, plus the first miss.
 */
export function allowedAtOrigin(seconds, lifetime) {
  // 60 s with a lifetime of 15 s allows 4 + 1 = 5; 50 s also allows 5, since a part of a lifetime
  // counts as a whole one.
  return Math.ceil(seconds / lifetime) + 1;
}

/** One GET on a session; resolves with status, body bytes and milliseconds, never rejects. */
function get(session, path) {
  // Taken before the request is made, so a supporter's first answers include the time to open the
  // connection.
  const start = performance.now();
  return new Promise((resolve) => {
    let bytes = 0;
    let status = 0;
    let settled = false;
    const done = (error) => {
      // Time-out, end, error and close can follow one another on the same stream; the first one
      // decides the result.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ status, bytes, ms: performance.now() - start, error });
    };
    const timer = setTimeout(() => {
      stream.close();
      done("time-out");
    }, TIMEOUT_MS);
    let stream;
    try {
      stream = session.request({ ":path": path, ...APP_HEADERS });
    } catch (error) {
      // request() throws at once on a session already closed or destroyed. done() is not reached
      // on this path, so the timer is cleared here.
      clearTimeout(timer);
      settled = true;
      resolve({ status: 0, bytes: 0, ms: 0, error: String(error) });
      return;
    }
    stream.on("response", (headers) => {
      status = Number(headers[":status"]);
    });
    // Reading the data also keeps the stream flowing; without it "end" would not come.
    stream.on("data", (chunk) => {
      bytes += chunk.length;
    });
    stream.on("end", () => done(status === 200 || status === 304 ? undefined : `HTTP ${status}`));
    stream.on("error", (error) => done(error.message));
    // After a normal end this changes nothing; it settles a stream that closes with no answer.
    stream.on("close", () => done(status === 0 ? "closed" : undefined));
  });
}

/** One crowd of `size` supporters for `seconds`; the figures at the client. */
async function crowd(cacheUrl, size, seconds, matchPath, versionPath) {
  // Failed and timed-out requests add their time here too, so they weigh on the percentiles.
  const latencies = [];
  let bytes = 0;
  let requests = 0;
  const errors = new Map();
  const fail = (why) => errors.set(why, (errors.get(why) ?? 0) + 1);
  const sessions = [];
  const pending = new Set();
  const end = performance.now() + seconds * 1000;
  const timers = new Set();

  // A timer leaves the set when it fires, so the set holds just the jobs still to come and they
  // can be cancelled together at the end.
  const later = (ms, job) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      job();
    }, ms);
    timers.add(timer);
  };
  const ask = (session, path) => {
    // A timer may fire late, so the end of the run is checked again here, before the request is
    // counted.
    if (performance.now() >= end) return;
    requests += 1;
    const answer = get(session, path).then((r) => {
      latencies.push(r.ms);
      bytes += r.bytes;
      if (r.error) fail(r.error);
    });
    pending.add(answer);
    answer.finally(() => pending.delete(answer));
  };

  for (let i = 0; i < size; i += 1) {
    // Supporters open the app at random moments of the first period: that is their phase.
    const phase = Math.random() * MATCH_PERIOD_S * 1000;
    // The connection opens inside the timer, which spreads the handshakes too. With a phase of 4 s
    // in a 60 s run, the match is asked for at 4, 19, 34 and 49 s and the version once: 5
    // requests.
    later(phase, () => {
      const session = connect(cacheUrl, { rejectUnauthorized: false });
      sessions.push(session);
      // Without a listener, a session error would end the process. It is counted beside the errors
      // of the requests it breaks, so one lost connection can add several.
      session.on("error", (error) => fail(`session: ${error.code ?? error.message}`));
      ask(session, versionPath);
      ask(session, matchPath);
      const poll = () => {
        ask(session, matchPath);
        if (performance.now() + MATCH_PERIOD_S * 1000 < end) later(MATCH_PERIOD_S * 1000, poll);
      };
      later(MATCH_PERIOD_S * 1000, poll);
      const check = () => {
        ask(session, versionPath);
        if (performance.now() + VERSION_PERIOD_S * 1000 < end) later(VERSION_PERIOD_S * 1000, check);
      };
      later(VERSION_PERIOD_S * 1000, check);
    });
  }
  await new Promise((r) => setTimeout(r, seconds * 1000));
  // Cancel what has not started before waiting for the answers, so that no new request joins them.
  // The wait is bounded, as each request settles by its own time-out.
  for (const timer of timers) clearTimeout(timer);
  await Promise.all([...pending]);
  for (const session of sessions) session.close();
  latencies.sort((a, b) => a - b);
  return {
    requests,
    bytes,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors: [...errors.values()].reduce((a, b) => a + b, 0),
    why: [...errors.entries()].map(([k, v]) => `${k} × ${v}`).join(", "),
  };
}

/**
 * Used when nginx is missing: these rows have a null value and the install hint as their note, so
 * they read as not measured.
 */
const HEADLINE = ["requests/s at the cache", "requests/s at the origin", "p99 at the client", "errors"];

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function matchday(ctx) {
  if (findNginx() === null) {
    ctx.notes.push(INSTALL_HINT);
    return HEADLINE.map((m) => ({ measure: `matchday: ${m}`, value: null, unit: "", note: INSTALL_HINT }));
  }
  const seconds = setting("BENCH_MATCHDAY_SECONDS", 60, (n) => Number.isFinite(n) && n >= 5 && n <= 600);
  // A single size comes back as a bare number; concat makes it a list of one.
  const sizes = [].concat(
    setting("BENCH_MATCHDAY_CROWDS", [100, 1000, 5000], (v) =>
      [].concat(v).every((n) => Number.isInteger(n) && n >= 1 && n <= MAX_CROWD),
    ),
  );
  // Stops at 9398 because the cache listens on the next port.
  const first = setting("BENCH_MATCHDAY_PORT", 9301, (n) => Number.isInteger(n) && n >= 9300 && n <= 9398);
  const origin = `https://127.0.0.1:${first}`;
  const cacheUrl = `https://127.0.0.1:${first + 1}`;

  // The match at real speed, so it stays live for the whole run.
  const server = spawnServer({
    port: first,
    distDir: join(root, "dist"),
    env: { DEMO_MINUTES_PER_SECOND: String(1 / 60) },
  });
  const prefix = mkdtempSync(join(tmpdir(), "ovaline-matchday-"));
  // Stays null until nginx has started, so the clean-up also works when an earlier step throws.
  let nginx = null;
  const rows = [];
  try {
    await server.address;
    await waitForApi(origin, server.child);
    await call(origin, "POST", "/__demo/clock", { advance_minutes: 25 });
    const list = JSON.parse((await call(origin, "GET", "/api/mobile/v1/matches")).text);
    const live = list.items.find((m) => m && typeof m === "object" && m.status === "live");
    if (!live) throw new Error("no live match in the demo list");
    const matchPath = `/api/mobile/v1/matches/${live.id}`;
    const versionPath = "/zef-android-version.json";
    // The names the demo server counts requests under: API paths relative to the API base, others
    // in full. Same order as `lifetimes`, match then version, since both are read by index below.
    const keys = [`matches/${live.id}`, versionPath];
    const cert = join(root, ".cert");
    nginx = await startNginx({
      prefix,
      listen: `127.0.0.1:${first + 1}`,
      origin: `127.0.0.1:${first}`,
      dist: join(root, "dist"),
      cert: join(cert, "cert.pem"),
      key: join(cert, "key.pem"),
      workers: 4,
    });
    // Asks the origin directly, not through the cache.
    const count = async (key) =>
      JSON.parse((await call(origin, "GET", `/__demo/requests?path=${encodeURIComponent(key)}`)).text).count;
    const lifetimes = await Promise.all(
      [matchPath, versionPath].map(async (path) =>
        sharedLifetime((await call(origin, "HEAD", path)).headers?.["cache-control"]),
      ),
    );
    const counted = async () => Promise.all(keys.map(count));

    for (const size of sizes) {
      process.stderr.write(`bench: matchday, ${size} supporters for ${seconds} s…\n`);
      // Counters are compared before and after, so the HEAD requests and earlier crowds do not
      // weigh on this one.
      const before = await counted();
      const result = await crowd(cacheUrl, size, seconds, matchPath, versionPath);
      const after = await counted();
      const atOrigin = after.map((n, i) => n - before[i]);
      // With no shared lifetime, or one of 0, there is no limit to hold the origin to.
      const allowed = lifetimes.map((l) => (l ? allowedAtOrigin(seconds, l) : Number.POSITIVE_INFINITY));
      const originTotal = atOrigin.reduce((a, b) => a + b, 0);
      const over = atOrigin.some((n, i) => n > allowed[i]);
      // A failure is noted and the run goes on, so larger crowds are still measured.
      if (over || result.errors > 0)
        ctx.failures.push(
          `matchday ${size}: origin ${atOrigin.join("/")} (allowed ${allowed.join("/")}), errors ${result.errors}`,
        );
      const label = `matchday ${size} supporters`;
      rows.push(
        { measure: `${label}: requests/s at the cache`, value: result.requests / seconds, unit: "/s" },
        {
          measure: `${label}: requests/s at the origin`,
          value: originTotal / seconds,
          unit: "/s",
          decimals: 2,
          note: `match ${atOrigin[0]}, version ${atOrigin[1]}`,
        },
        {
          measure: `${label}: origin's share`,
          value: result.requests > 0 ? (100 * originTotal) / result.requests : null,
          unit: "%",
          decimals: 2,
        },
        {
          measure: `${label}: origin requests for the match`,
          value: atOrigin[0],
          unit: "",
          decimals: 0,
          budget: { op: "<=", value: allowed[0] },
        },
        { measure: `${label}: p50 at the client`, value: result.p50, unit: "ms" },
        { measure: `${label}: p99 at the client`, value: result.p99, unit: "ms" },
        {
          measure: `${label}: bytes per answer`,
          value: result.requests ? result.bytes / result.requests : null,
          unit: "B",
          decimals: 0,
        },
        {
          measure: `${label}: errors`,
          value: result.errors,
          unit: "",
          decimals: 0,
          budget: { op: "=", value: 0 },
          ...(result.why ? { note: result.why } : {}),
        },
      );
      ctx.data[`matchday_${size}`] = { seconds, ...result, atOrigin, allowed, lifetimes };
    }
  } finally {
    // nginx stops before the origin it forwards to, and its working directory goes last.
    await nginx?.stop();
    await server.stop();
    rmSync(prefix, { recursive: true, force: true });
  }
  return rows;
}
