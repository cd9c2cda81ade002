/*
 * Checks the pure mapping from link text to route, with no page or server involved. Each row
 * passes through parseLink, then the host check, then the site's own path rules. The result is a
 * page to open, a slug still to be looked up, or "none" for links that do not parse or leave the
 * site's hosts.
 */
import { describe, expect, it } from "vitest";
import { routeAlert } from "./alert_routes";

const HOSTS = ["quelmo.example", "www.quelmo.example"];
/**
 * Upper case on purpose: the host is lowered before it is compared, but the id must come out as it
 * was written.
 */
const ID = "0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D";
const NEWS = { kind: "page", page: ["news", {}] };
const match = (id: string) => ({ kind: "page", page: ["match", { id, tab: 0 }] });
const article = (slug: string, lang: string) => ({ kind: "slug", name: "article", slug, lang });

describe("routeAlert", () => {
  // Two outcomes are easy to confuse: an unknown path on the site falls back to the news page,
  // while a foreign or malformed link opens nothing. Hosts are compared whole, so a name that
  // merely begins with the site's host is refused. In the last row the short id is no match, and
  // the article found further on takes the first segment, "matchs", as its language.
  it.each([
    ["an empty link", "", NEWS],
    ["a bare path", "/boutique", NEWS],
    ["a foreign host", `https://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a look-alike host", `https://quelmo.example.evil.example/matchs/${ID}`, { kind: "none" }],
    ["an unparsable link", "https://[::1", { kind: "none" }],
    // Read as relative, then cleaned by the parser into a link on the foreign host.
    ["a foreign link after a space", ` https://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a foreign link after a tab", `\thttps://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a foreign link after a line break", `\nhttps://evil.example/matchs/${ID}`, { kind: "none" }],
    ["a site link with a trailing space", `https://quelmo.example/matchs/${ID} `, { kind: "none" }],
    ["a match on the www host, upper-case id", `https://www.quelmo.example/matchs/${ID}`, match(ID)],
    ["a match as a path, after a language", `/fr/matchs/${ID.toLowerCase()}/resume`, match(ID.toLowerCase())],
    ["a host in upper case", `HTTPS://WWW.QUELMO.EXAMPLE/matchs/${ID}`, match(ID)],
    ["a short match id", "/matchs/1234", NEWS],
    ["matchs with nothing after it", "/matchs", NEWS],
    ["an article", "/actualites/club/mon-article", article("mon-article", "fr")],
    ["an article with a language", "/en/actualites/club/mon-article", article("mon-article", "en")],
    [
      "an article on the site with a query",
      "https://quelmo.example/actualites/equipe/but-de-la-victoire?utm=x",
      article("but-de-la-victoire", "fr"),
    ],
    ["an encoded slug", "/actualites/club/%C3%A9t%C3%A9", article("été", "fr")],
    ["only a category", "/actualites/club", NEWS],
    ["a short match id before an article", "/matchs/12/actualites/club/x", article("x", "matchs")],
  ])("%s", (_name, url, route) => {
    expect(routeAlert(url, HOSTS)).toEqual(route);
  });
});
