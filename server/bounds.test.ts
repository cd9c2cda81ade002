// @vitest-environment node
// What clients can make the demo server keep stays bounded, however much they send.
import { describe, expect, it } from "vitest";
import { MAX_FAULTS } from "./faults.ts";
import { buildMessage, MAX_PENDING_BYTES, PushHub } from "./push.ts";
import { MAX_REGISTRATION_BYTES, Registrations } from "./registrations.ts";
import { readStream, testServer } from "./test_fakes.ts";

/**
 * 64 topics of 64 characters add 4,096 characters to each registration.
 */
const heavyTopics = Array.from({ length: 64 }, (_, i) => `topic-${i}`.padEnd(64, "x"));
/**
 * Padding the number to eight digits gives every token here the same length, so entries differ in
 * name but not in weight.
 */
const demoToken = (n: number) => `demo-${String(n).padStart(8, "0")}-0000-0000-0000-000000000000`;

describe("memory bounds", () => {
  it("keeps alert registrations within their weight, dropping the oldest, and every ordinary one", () => {
    const heavy = new Registrations();
    // Each token is distinct, so every put adds an entry: about 8,192 characters of token and
    // topics, some 24 million over the loop.
    for (let i = 0; i < 3_000; i++) {
      heavy.put({
        token: `t${i}-`.padEnd(4096, "y"),
        platform: "android",
        locale: "fr",
        topics: heavyTopics,
      });
    }
    expect(heavy.weight).toBeLessThanOrEqual(MAX_REGISTRATION_BYTES);
    // The newest surviving while the first is gone shows that room is made from the oldest end.
    expect(heavy.get("t2999-".padEnd(4096, "y"))).toBeDefined();
    expect(heavy.get("t0-".padEnd(4096, "y"))).toBeUndefined();

    const ordinary = new Registrations();
    // The limit must not cost normal use: 10,000 modest registrations all have to stay.
    for (let i = 0; i < 10_000; i++) {
      ordinary.put({
        token: demoToken(i),
        platform: "android",
        locale: "fr",
        topics: ["goal", "lineup", "news"],
      });
    }
    expect(ordinary.size).toBe(10_000);
    ordinary.delete(demoToken(0));
    ordinary.clear();
    expect(ordinary.weight).toBe(0);
  });

  it("keeps alerts for closed streams within their weight, the latest token's still delivered", async () => {
    const hub = new PushHub();
    const big = { topic: "goal", title: "t".repeat(4096), body: "b".repeat(4096), url: "u".repeat(4096) };
    // No stream is open for these tokens, so each alert waits in the hub; three fields of 4,096
    // characters make over 12,000 characters apiece.
    for (let i = 0; i < 2_000; i++) hub.send(demoToken(i), buildMessage(big, 0));
    expect(hub.pendingWeight).toBeLessThanOrEqual(MAX_PENDING_BYTES);
    // Opening the stream delivers what was waiting, and reading stops at the first message event.
    const latest = await readStream(new Response(hub.open(demoToken(1_999))), (text) =>
      text.includes("event: message"),
    );
    expect(latest).toContain("event: message");
    hub.close();
    expect(hub.pendingWeight).toBe(0);
  });

  it("refuses faults past their number or their bodies' weight, and still replaces one in place", async () => {
    const { call } = testServer();
    const put = (json: Record<string, unknown>) => call("/__demo/fault", { method: "PUT", json });
    // Distinct paths fill the list exactly to its limit, so the next new path is refused, while p0
    // can still change because replacing it adds no entry.
    for (let i = 0; i < MAX_FAULTS; i++) expect((await put({ path: `p${i}`, status: 500 })).status).toBe(200);
    const refused = await put({ path: "one-more", status: 500 });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toMatch(/^Trop de pannes actives/);
    expect((await put({ path: "p0", status: 502 })).status).toBe(200);

    // Frees the places taken above; otherwise the padded faults would be refused for their number
    // and the weight limit would go untested.
    expect((await call("/__demo/fault", { method: "DELETE", json: {} })).status).toBe(200);
    // Each body is padded to 64 MiB: two make 128 and fit, a third would make 192 and is refused.
    // Sending a again passes because its old weight no longer counts.
    const padded = (path: string) => put({ path, body: "{}", pad_to_bytes: 64 * 1024 * 1024 });
    expect((await padded("a")).status).toBe(200);
    expect((await padded("b")).status).toBe(200);
    expect((await padded("c")).status).toBe(400);
    expect((await padded("a")).status).toBe(200);
  });
});
