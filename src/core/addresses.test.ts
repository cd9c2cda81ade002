/*
 * Checks that addresses and screens convert both ways. One test builds an address for each page
 * form and parses it back; a table then fixes the reading of typed addresses and the tab each
 * opens over. The last group feeds the site's own links to siteRoute and compares the outcome with
 * what parseAddress makes of them.
 */
import { describe, expect, it } from "vitest";
import {
  type Address,
  FORM_NAMES,
  type FormPage,
  ownerTab,
  parseAddress,
  pathOf,
  type SiteRoute,
  siteRoute,
} from "./addresses.ts";

/**
 * Has the 36 hexadecimal digits and dashes that the match page's site form requires; a short id
 * such as "1234" does not qualify.
 */
const ID = "0f8c2a6e-3b1d-4c9a-9e7f-2d5b8a1c4e60";
const page = (p: FormPage): Address => ({ kind: "page", page: p });
/**
 * The cast is needed because the union of tuples loses the tie between a name and its own props
 * once they are passed separately.
 */
const build = (p: FormPage) => pathOf(p[0], p[1] as never);

describe("addresses", () => {
  it("reads back every page address it builds, every form, ids with odd characters included", () => {
    const pages: FormPage[] = [
      ["news", {}],
      ["standings", {}],
      ["favorites", {}],
      ["notifications", {}],
    ];
    // A slash, question mark or hash in an id would split or cut the address if it were not
    // encoded. The inner loop covers the eight match tabs, the first of which adds no segment.
    for (const id of ["12", "a b", "m/1", "é?#", ID]) {
      for (let tab = 0; tab < 8; tab++) pages.push(["match", { id, tab }]);
      pages.push(["article", { id }], ["playerAt", { id }]);
    }
    // Fails when a page form is added without an entry in this list, so no form escapes the round
    // trip.
    expect(new Set(pages.map((p) => p[0]))).toEqual(new Set(FORM_NAMES));
    for (const p of pages) expect(parseAddress(build(p) ?? "")).toEqual(page(p));
    // A record without an id cannot be found again.
    expect(pathOf("playerAt", { id: "" })).toBeNull();
  });

  const article = (slug: string, lang = "fr"): SiteRoute => ({ kind: "slug", name: "article", slug, lang });
  const matchPage = (id: string): SiteRoute => ({ kind: "page", page: ["match", { id, tab: 0 }] });

  // Splitting happens before decoding, so "..%2F..%2Fnews" stays one id instead of becoming a
  // path. An escape that cannot be decoded gives the unknown address rather than an exception.
  it.each<[string, Address, number]>([
    ["/", { kind: "tab", tab: 0 }, 0],
    ["/matchs", { kind: "tab", tab: 1 }, 1],
    ["/actus/", { kind: "tab", tab: 2 }, 2],
    ["/effectif", { kind: "tab", tab: 3 }, 3],
    ["/plus", { kind: "tab", tab: 4 }, 4],
    ["/index.html", { kind: "tab", tab: 0 }, 0],
    [`/matchs/${ID}/compositions`, page(["match", { id: ID, tab: 1 }]), 1],
    ["/matchs/m%2F1/fil-du-match", page(["match", { id: "m/1", tab: 7 }]), 1],
    ["/matchs/..%2F..%2Fnews", page(["match", { id: "../../news", tab: 0 }]), 1],
    ["/actualites", page(["news", {}]), 2],
    ["/effectif/p9", page(["playerAt", { id: "p9" }]), 3],
    ["/favoris?x=1", page(["favorites", {}]), 4],
    ["/notifications", page(["notifications", {}]), 4],
    // The site's own links, read as alert links are, over the tab of the page they lead to.
    [
      "/actualites/club/mon-article",
      { kind: "site", link: "/actualites/club/mon-article", route: article("mon-article") },
      2,
    ],
    ["/en/actualites/club/x", { kind: "site", link: "/en/actualites/club/x", route: article("x", "en") }, 2],
    ["/actualites/a/b/c/d", { kind: "site", link: "/actualites/a/b/c/d", route: article("b") }, 2],
    [`/fr/matchs/${ID}/resume`, { kind: "site", link: `/fr/matchs/${ID}/resume`, route: matchPage(ID) }, 1],
    // Anything else is an address the app has no screen for, shown over the home tab: a link of
    // the site to no page of its own included.
    ["/nulle-part", { kind: "unknown" }, 0],
    ["/matchs/m1/inconnu", { kind: "unknown" }, 0],
    ["/matchs/%E0%A4%A", { kind: "unknown" }, 0],
    ["/effectif/p9/plus", { kind: "unknown" }, 0],
  ])("%s", (path, address, tab) => {
    expect(parseAddress(path)).toEqual(address);
    expect(ownerTab(parseAddress(path))).toBe(tab);
  });

  // In the third link "1234" is no match id, so the article form is tried: its segment is at index
  // 2, one category is skipped, and "x" is the slug. As the segment is not first, the first one,
  // "matchs", is taken as the language.
  it.each<[string, SiteRoute]>([
    [`/matchs/${ID}`, matchPage(ID)],
    [`/fr/matchs/${ID.toUpperCase()}/resume`, matchPage(ID.toUpperCase())],
    ["/matchs/1234/actualites/club/x", article("x", "matchs")],
    ["/actualites/club/mon-article", article("mon-article")],
    ["/boutique", { kind: "page", page: ["news", {}] }],
  ])("the site's link %s leads where the app's own address of the page does", (link, route) => {
    // The slice drops the empty string that precedes the leading slash.
    expect(siteRoute(link.split("/").slice(1))).toEqual(route);
    // News is left out because it is also the fallback: "/boutique" leads there, but has no page
    // address to compare.
    if (route.kind === "page" && route.page[0] !== "news") {
      expect(parseAddress(build(route.page) ?? "")).toEqual(page(route.page));
    }
    // Some of these links, such as the plain match address, parse as a page, so the route is
    // compared only where there is one.
    const typed = parseAddress(link);
    if (typed.kind === "site") expect(typed.route).toEqual(route);
  });
});
