/*
 * Pins which version documents are accepted and what an accepted one decides. Most cases send
 * encoded text through policyFromBody, so size, decoding, JSON syntax and number literals all
 * count; the message cases hand a plain object to ZefVersionPolicy.parse.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_MESSAGE,
  policyFromBody,
  topLevelNumberLiterals,
  ZefVersionPolicy,
} from "./version_policy.ts";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("ZefVersionPolicy", () => {
  // The comparison is strict: 1013 > 1013 is false, so a build equal to the minimum still runs.
  it.each([
    [1013, false],
    [1014, true],
    [0, false],
  ])("minimum build %d blocks build 1013: %s", (minimum, blocked) => {
    const policy = policyFromBody(bytes(`{"minimum_build": ${minimum}, "latest_build": 2000}`));
    expect(policy.blocks(1013)).toBe(blocked);
    expect(policy.message).toBe(DEFAULT_MESSAGE);
  });

  // 1014.0 and 1e3 are whole numbers once parsed, so only the check of their source text refuses
  // them.
  it.each([
    ["a fraction", '{"minimum_build": 1014.0, "latest_build": 2000}'],
    ["an exponent", '{"minimum_build": 1e3, "latest_build": 2000}'],
    ["latest below minimum", '{"minimum_build": 1014, "latest_build": 1013}'],
    ["a negative minimum", '{"minimum_build": -1, "latest_build": 2000}'],
    ["latest above the ceiling", '{"minimum_build": 1, "latest_build": 2100000001}'],
    ["a build as text", '{"minimum_build": "1014", "latest_build": 2000}'],
    ["a missing latest", '{"minimum_build": 1014}'],
    ["an array", "[1014, 2000]"],
    ["null", "null"],
  ])("refuses %s", (_, text) => {
    expect(() => policyFromBody(bytes(text))).toThrow("Version");
  });

  it("accepts the ceiling and ignores nested look-alikes", () => {
    // The 1.5 sits at depth 2 and the 9.9 inside a string with escaped quotes; the scanner has to
    // pass over both.
    const text =
      '{"x": {"minimum_build": 1.5}, "minimum_build": 5, "latest_build": 2100000000, "s": "\\"minimum_build\\": 9.9"}';
    expect(policyFromBody(bytes(text)).minimumBuild).toBe(5);
    expect(topLevelNumberLiterals(text).get("minimum_build")).toBe("5");
  });

  // Trimming only decides whether a message is blank. An unusable message falls back to the
  // default without refusing the policy.
  it.each([
    ["x".repeat(500), "x".repeat(500)],
    ["x".repeat(501), DEFAULT_MESSAGE],
    ["   ", DEFAULT_MESSAGE],
    [42, DEFAULT_MESSAGE],
    ["  Mettez à jour  ", "  Mettez à jour  "],
  ])("keeps a usable message untrimmed (%#)", (message, shown) => {
    expect(ZefVersionPolicy.parse({ minimum_build: 1, latest_build: 2, message }).message).toBe(shown);
  });

  it("refuses bodies over 16 KiB, text that is not UTF-8 and text that is not JSON", () => {
    const doc = '{"minimum_build": 1, "latest_build": 2, "message": "';
    // Everything here is ASCII, so characters equal bytes: prefix, filler and the two closing
    // characters make 16384.
    const fits = `${doc + "x".repeat(16384 - doc.length - 2)}"}`;
    expect(bytes(fits).length).toBe(16384);
    expect(policyFromBody(bytes(fits)).minimumBuild).toBe(1);
    // A trailing space is still valid JSON, so size alone causes this refusal.
    expect(() => policyFromBody(bytes(`${fits} `))).toThrow();
    expect(() => policyFromBody(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
    expect(() => policyFromBody(bytes("<html>"))).toThrow();
  });
});
