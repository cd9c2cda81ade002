/*
 * Runs a table of links through the route function and compares the complete result, refusals
 * included. The rows follow the order of its decisions: the text must parse unaltered, a host must
 * be a known one, a match id is tried before an article, and what remains on the site falls back
 * to the news. No page or navigator is involved.
 */
import { describe, expect, it } from "vitest";
import { routeAlert } from "./alert_routes";

/**
 * The parsed host must equal an entry exactly, so the www form needs its own entry and
 * quelmo.example.evil.example is refused although it starts with a listed name.
 */
const HOSTS = ["quelmo.example", "www.quelmo.example"];
/**
 * Has the 36 hex digits and hyphens a match id needs; upper case shows that the id comes back with
 * its case untouched.
 */
const ID = "0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D";

describe("routeAlert", () => {
  // Segment positions decide the article rows. In /en/actualites/club/mon-article the keyword is
  // at index 1 of 4, and 4 - 1 = 3 exceeds 2, so the slug is segment 3 and the language segment 0.
  // /actualites/club gives only 2 - 0 = 2 and falls back to the news.
  it.each([
    ["an empty link", "", { kind: "news" }],
    ["a bare path", "/boutique", { kind: "news" }],
    ["a foreign host", `https://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a look-alike host", `https://quelmo.example.evil.example/matchs/${ID}`, { kind: "none" }],
    ["an unparsable link", "https://[::1", { kind: "none" }],
    // Read as relative, then cleaned by the parser into a link on the foreign host.
    ["a foreign link after a space", ` https://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a foreign link after a tab", `\thttps://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a foreign link after a line break", `\nhttps://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a site link with a trailing space", `https://quelmo.example/matchs/${ID} `, { kind: "none" }],
    [
      "a match on the www host, upper-case id",
      `https://www.quelmo.example/matchs/${ID}`,
      { kind: "match", id: ID },
    ],
    [
      "a match as a path, after a language",
      `/fr/matchs/${ID.toLowerCase()}/resume`,
      { kind: "match", id: ID.toLowerCase() },
    ],
    ["a host in upper case", `HTTPS://WWW.QUELMO.EXAMPLE/matchs/${ID}`, { kind: "match", id: ID }],
    ["a short match id", "/matchs/1234", { kind: "news" }],
    ["matchs with nothing after it", "/matchs", { kind: "news" }],
    ["an article", "/actualites/club/mon-article", { kind: "article", slug: "mon-article", lang: "fr" }],
    [
      "an article with a language",
      "/en/actualites/club/mon-article",
      { kind: "article", slug: "mon-article", lang: "en" },
    ],
    [
      "an article on the site with a query",
      "https://quelmo.example/actualites/equipe/but-de-la-victoire?utm=x",
      { kind: "article", slug: "but-de-la-victoire", lang: "fr" },
    ],
    ["an encoded slug", "/actualites/club/%C3%A9t%C3%A9", { kind: "article", slug: "été", lang: "fr" }],
    ["only a category", "/actualites/club", { kind: "news" }],
    [
      "a short match id before an article",
      "/matchs/12/actualites/club/x",
      { kind: "article", slug: "x", lang: "matchs" },
    ],
  ])("%s", (_name, url, route) => {
    expect(routeAlert(url, HOSTS)).toEqual(route);
  });
});
