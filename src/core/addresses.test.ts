import { describe, expect, it } from "vitest";
import {
  type Address,
  articleAddress,
  matchAddress,
  ownerTab,
  parseAddress,
  playerAddress,
} from "./addresses.ts";

const ID = "0f8c2a6e-3b1d-4c9a-9e7f-2d5b8a1c4e60";

describe("addresses", () => {
  it.each<[string, Address, number]>([
    ["/", { kind: "tab", tab: 0 }, 0],
    ["/matchs", { kind: "tab", tab: 1 }, 1],
    ["/actus/", { kind: "tab", tab: 2 }, 2],
    ["/effectif", { kind: "tab", tab: 3 }, 3],
    ["/plus", { kind: "tab", tab: 4 }, 4],
    [`/matchs/${ID}`, { kind: "match", id: ID, tab: 0 }, 1],
    [`/matchs/${ID}/compositions`, { kind: "match", id: ID, tab: 1 }, 1],
    ["/matchs/m%2F1/fil-du-match", { kind: "match", id: "m/1", tab: 7 }, 1],
    ["/actualites/a12", { kind: "article", id: "a12" }, 2],
    ["/actualites", { kind: "news" }, 2],
    ["/effectif/p9", { kind: "player", id: "p9" }, 3],
    ["/competitions", { kind: "standings" }, 4],
    ["/favoris?x=1", { kind: "favorites" }, 4],
    ["/notifications", { kind: "notifications" }, 4],
    // The site's own article links, as alert links carry them.
    ["/actualites/club/mon-article", { kind: "site", link: "/actualites/club/mon-article" }, 2],
    ["/en/actualites/club/mon-article", { kind: "site", link: "/en/actualites/club/mon-article" }, 2],
    ["/index.html", { kind: "tab", tab: 0 }, 0],
    // Anything else is an address the app has no screen for, shown over the home tab.
    ["/nulle-part", { kind: "unknown" }, 0],
    [`/matchs/${ID}/inconnu`, { kind: "unknown" }, 0],
    ["/matchs/%E0%A4%A", { kind: "unknown" }, 0],
    ["/matchs/..%2F..%2Fnews", { kind: "match", id: "../../news", tab: 0 }, 1],
    ["/effectif/p9/plus", { kind: "unknown" }, 0],
    ["/actualites/a/b/c/d", { kind: "unknown" }, 0],
  ])("%s", (path, address, tab) => {
    expect(parseAddress(path)).toEqual(address);
    expect(ownerTab(parseAddress(path))).toBe(tab);
  });

  it("reads back every address it builds, ids with odd characters included", () => {
    for (const id of ["12", "a b", "m/1", "é?#"]) {
      for (let tab = 0; tab < 8; tab++)
        expect(parseAddress(matchAddress(id, tab))).toEqual({ kind: "match", id, tab });
      expect(parseAddress(articleAddress(id))).toEqual({ kind: "article", id });
      expect(parseAddress(playerAddress(id) ?? "")).toEqual({ kind: "player", id });
    }
    expect(playerAddress("")).toBeNull();
  });
});
