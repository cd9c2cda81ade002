/*
 * Renders FrenchText with sample strings and checks that the text comes out unchanged while the
 * expected pieces land in glued spans.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import s from "./french_text.module.css";
import { FrenchText } from "./french_text.tsx";

describe("FrenchText", () => {
  it.each<[string, string[]]>([
    ["Poste : Défenseur", ["Poste :"]],
    ["V : victoire · N : nul · D : défaite.", ["V :", "N :", "D :"]],
    ["Vraiment ? Oui ! Non ; peut-être", ["Vraiment ?", "Oui !", "Non ;"]],
    ["Il a dit « Allez » hier", ["« Allez »"]],
    ["« Contre Castaño, il faudra être patients »", ["« Contre", "patients »"]],
    ["Stade de la Ribera", []],
    ["12:45 · https://x.example", []],
  ])("keeps %j as written, its punctuation glued to the word before it", (text, glued) => {
    const { container } = render(<FrenchText text={text} />);
    expect(container.textContent).toBe(text);
    // An empty list means no span at all: in 12:45 the colon has no space before it, so GLUED does
    // not match.
    expect([...container.querySelectorAll(`.${s.glued}`)].map((el) => el.textContent)).toEqual(glued);
  });
});
