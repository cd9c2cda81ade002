/*
 * Checks the article rules as plain functions, with no rendering. Picture addresses are tested on
 * raw blocks, while the body tests go through parseArticle first, so they also cover how the
 * record reads malformed input. The path tests pin which ids may become a request.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseArticle } from "./article_record.ts";
import {
  articlePath,
  bodyParts,
  foldBlankLines,
  NO_CONTENT,
  pictureAddresses,
  plainBody,
} from "./article_rules.ts";

const A = "https://img.test/a.png";
const B = "https://img.test/b.png";

describe("pictureAddresses", () => {
  it.each<[string, JsonRecord, string[]]>([
    ["plain http main address, https alternative", { url: "http://img.test/a.png", alternatives: [B] }, [B]],
    ["the main address repeated as an alternative", { url: A, alternatives: [A, B] }, [A, B]],
    ["the same address with the host in capitals", { url: A, alternatives: ["https://IMG.test/a.png"] }, [A]],
    [
      "user information, an empty host, a relative path",
      { url: "https://u:p@img.test/a.png", alternatives: ["https://", "/img/a.png", B] },
      [B],
    ],
    ["alternatives that are not a list", { url: A, alternatives: "aucune" }, [A]],
    ["non-text alternatives", { url: null, alternatives: [42, { url: A }, null, B] }, [B]],
    ["nothing usable", { url: "ftp://img.test/a.png" }, []],
  ])("%s", (_case, block, expected) => {
    expect(pictureAddresses(block)).toEqual(expected);
  });
});

describe("bodyParts", () => {
  it("keeps the four kinds, compared exactly, trims texts and skips empty ones", () => {
    // Thirteen entries, of which four add a part. The null and the bare string have to be gone
    // once parseArticle has read the list, since bodyParts reads each block's type without a
    // guard.
    const article = {
      body_blocks: [
        { type: "heading", text: "  Titre  " },
        { type: "heading", text: "   " },
        { type: " heading", text: "Espace devant" },
        { type: "Text", text: "Majuscule" },
        { type: "quote", text: "Citation" },
        { text: "Sans type" },
        null,
        "paragraphe isolé",
        { type: "text", text: "  \n Paragraphe \n " },
        { type: "caption", text: "Légende" },
        { type: "image", url: A, alternatives: [B], alt: "Le tifo" },
        { type: "image", url: "http://img.test/a.png" },
        { type: "text" },
      ],
    };
    expect(bodyParts(parseArticle(article))).toEqual([
      { kind: "heading", text: "Titre" },
      { kind: "text", text: "Paragraphe" },
      { kind: "caption", text: "Légende" },
      { kind: "image", url: A, caption: "Le tifo", alternatives: [B] },
    ]);
  });

  it.each<[string, unknown]>([
    ["no blocks", undefined],
    ["blocks that are not a list", "indisponible"],
    [
      "only other kinds",
      [
        { type: "video", url: A },
        { type: "embed", html: "<iframe></iframe>" },
      ],
    ],
  ])("gives nothing for %s", (_case, blocks) => {
    // The empty list is what makes ArticleBody fall back to the plain text.
    expect(bodyParts(parseArticle({ body_blocks: blocks }))).toEqual([]);
  });
});

describe("plain body", () => {
  // Folding needs a line end followed by at least two blank lines, so three line ends shrink to
  // two, while one or two stay as they are. In the last case the line holding x is not blank: it
  // keeps its spaces, and only the three line ends after it are folded.
  it.each<[string, string]>([
    ["Un\n\n\n\n\n\nDeux", "Un\n\nDeux"],
    ["Un\n \t\n\r\n  \n\nDeux", "Un\n\nDeux"],
    ["Un\n\nDeux", "Un\n\nDeux"],
    ["Un\nDeux", "Un\nDeux"],
    ["Un\n\n\nDeux\n\n\n\nTrois", "Un\n\nDeux\n\nTrois"],
    ["Un\n  x \n\n\nDeux", "Un\n  x \n\nDeux"],
  ])("folds %j to %j", (text, folded) => {
    expect(foldBlankLines(text)).toBe(folded);
  });

  // The order is body, excerpt, then the notice. The last row spells the notice out, so a change
  // to the constant's wording fails here.
  it.each<[JsonRecord, string]>([
    [{ body: "Corps", excerpt: "Chapeau" }, "Corps"],
    [{ body: "   ", excerpt: "Chapeau" }, "Chapeau"],
    [{ body: null, excerpt: "" }, NO_CONTENT],
    [{}, "Contenu non disponible."],
  ])("%j shows %j", (article, text) => {
    expect(plainBody(parseArticle(article))).toBe(text);
  });
});

describe("articlePath", () => {
  // Slashes and question marks are escaped, which keeps an id within one path segment. Escaping
  // leaves dots alone, so a bare ".." would still climb a level when the address is resolved; it
  // has to give null instead.
  it.each<[string, string | null]>([
    ["2460", "news/2460"],
    ["a/../../squad", "news/a%2F..%2F..%2Fsquad"],
    ["12?page=2", "news/12%3Fpage%3D2"],
    ["..", null],
    ["", null],
  ])("%j → %j", (id, path) => {
    expect(articlePath(id)).toBe(path);
  });
});
