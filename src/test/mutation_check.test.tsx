// The mutation cases' own check: a screen that goes blank, whole or in one card, is caught.
import type { VNode } from "preact";
import { describe, expect, it } from "vitest";
import { type JsonRecord, str } from "../core/readers.ts";
import { Panel } from "../ui/panel.tsx";
import { checkScreen, screenSetup } from "./mutation_check.tsx";

screenSetup();

let doc: JsonRecord = {};
const original = { title: "Titre", note: "Note" };

describe("the mutation check", () => {
  it.each<[string, () => VNode, RegExp]>([
    [
      "a card that goes blank",
      () => (
        <>
          <p>{str(doc.note) || "Note"}</p>
          <Panel>{str(doc.title)}</Panel>
        </>
      ),
      /shows a blank card/,
    ],
    ["a screen that goes blank", () => <p>{str(doc.title)}</p>, /shows no text/],
  ])("fails on %s", async (_what, view, reason) => {
    const failure: unknown = await checkScreen(original, view, (mutated) => {
      doc = mutated;
    }).then(
      () => null,
      (error: unknown) => error,
    );
    // fast-check reports the property's own error as the cause of its failure.
    expect(String((failure as Error | null)?.cause)).toMatch(reason);
  });
});
