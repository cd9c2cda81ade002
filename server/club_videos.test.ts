// @vitest-environment node
import { describe, expect, it } from "vitest";
import { inlineHashes } from "./csp.ts";
import { testServer } from "./test_fakes.ts";

describe("club video pages", () => {
  it.each([
    ["/videos/", "Vidéos officielles du FC Quelmo"],
    ["/videos/match/quelmo-real-castano", "Quelmo real castano"],
  ])("GET %s answers a page that plays the site's own video under a strict policy", async (path, title) => {
    const response = await testServer().call(path, { headers: { Accept: "text/html" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // Both kinds of page play the same demo clip, whichever match is named.
    expect(html).toContain('<video src="/media/demo.mp4"');
    const policy = response.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    // The page's one style block is the one the policy admits.
    const [style] = inlineHashes(html).styles;
    // Hashing the served HTML again ties the header to the body: a style edited in one place alone
    // would fail here.
    expect(policy).toContain(`style-src ${style}`);
    expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  // Each address breaks the slug rule in its own way: markup once decoded, a capital letter, a
  // doubled hyphen, a leading hyphen.
  it.each(["/videos/match/%3Cscript%3E", "/videos/match/Quelmo", "/videos/match/a--b", "/videos/match/-a"])(
    "GET %s is a French not-found page that repeats nothing of the address",
    async (path) => {
      const response = await testServer().call(path, { headers: { Accept: "text/html" } });
      expect(response.status).toBe(404);
      const html = await response.text();
      expect(html).toContain("Vidéo introuvable");
      // Looks for the decoded form of the first address; the next check looks for the raw, still
      // encoded form, ignoring case.
      expect(html).not.toContain("script>");
      expect(html.toLowerCase()).not.toContain(path.slice("/videos/match/".length).toLowerCase());
    },
  );
});
