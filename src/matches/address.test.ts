/*
 * Runs secureAddress over a table of texts, with or without a base, and expects either the
 * normalised https address or null for a refusal.
 */
import { describe, expect, it } from "vitest";
import { secureAddress } from "./address.ts";

describe("secureAddress", () => {
  it.each<[string, string | undefined, string | null]>([
    ["https://c.example/a.png", undefined, "https://c.example/a.png"],
    ["HTTPS://C.example/a.png", undefined, "https://c.example/a.png"],
    ["https:///a.png", undefined, null],
    ["https:a.png", "https://site.example/", null],
    ["https:/a.png", undefined, null],
    ["https://u@c.example/a.png", undefined, null],
    ["https://:p@c.example/a.png", undefined, null],
    ["http://c.example/a.png", undefined, null],
    ["data:image/png;base64,AAAA", "https://site.example/", null],
    ["/media/p.jpg", undefined, null],
    ["/media/p.jpg", "https://site.example/", "https://site.example/media/p.jpg"],
    ["//cdn.example/p.jpg", "https://site.example/", "https://cdn.example/p.jpg"],
    ["https://[bad", undefined, null],
  ])("%s (base %s) → %s", (text, base, expected) => {
    expect(secureAddress(text, base)).toBe(expected);
  });
});
