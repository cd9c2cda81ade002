/*
 * Pins the pure functions behind the notification page with tables of inputs and expected results.
 * The cases share no mutable state, so rows can be added or moved freely. The headline rows check
 * which text wins when several fields could decide; the others cover the topic sets, the preview
 * timing and the label fallback.
 */
import { describe, expect, it } from "vitest";
import { changedTopics, headline, previewWaitMs, toggleTopics, topicLabel } from "./notification_rules";

describe("headline", () => {
  // With no override this state falls through every check to "Alertes désactivées", so each row
  // names only the fields that change the outcome.
  const base = { busy: false, active: false, ready: true, status: "" };
  // The rows fix the order of the checks: busy beats active, and active beats a refusal left in
  // the status. A refusal also beats ready being false, while "Échec du test local." does not,
  // because ready is tested before that word.
  it.each([
    [{ busy: true, active: true }, "Connexion…"],
    [{ active: true, status: "Autorisation refusée x" }, "Alertes activées"],
    [
      { ready: false, status: "Autorisation refusée. Activez…" },
      "Autorisez les notifications dans les réglages.",
    ],
    [{ ready: false, status: "Échec du test local." }, "Alertes indisponibles pour le moment."],
    [
      { status: "Préférences locales enregistrées. Échec de synchronisation : x" },
      "Connexion impossible. Réessayez.",
    ],
    [
      { status: "Lecture du serveur impossible. Préférences locales non confirmées." },
      "Connexion impossible. Réessayez.",
    ],
    [{ status: "Aucune préférence enregistrée sur le serveur pour cet appareil." }, "Alertes désactivées"],
  ])("%j → %s", (input, text) => {
    expect(headline({ ...base, ...input })).toBe(text);
  });
});

describe("toggleTopics", () => {
  // A stored null gives the starter set even though four topics are passed in. toEqual compares
  // arrays by position, so the order of the starter set is checked too.
  it.each([
    ["switching off", true, ["goal"], ["goal"], []],
    [
      "a fresh install",
      false,
      null,
      ["goal", "correction", "lineup", "full_time"],
      ["goal", "correction", "kickoff", "preview", "full_time", "lineup", "mercato"],
    ],
    [
      "an empty stored set",
      false,
      [],
      [],
      ["goal", "correction", "kickoff", "preview", "full_time", "lineup", "mercato"],
    ],
    ["the user's own set", false, ["mercato"], ["mercato"], ["mercato"]],
  ])("%s", (_name, active, stored, topics, expected) => {
    expect(toggleTopics(active as boolean, stored as string[] | null, topics as string[])).toEqual(expected);
  });
});

describe("page helpers", () => {
  it("adds and removes one topic, keeping the order", () => {
    expect(changedTopics(["goal", "lineup"], "mercato", true)).toEqual(["goal", "lineup", "mercato"]);
    // Switching on a topic that is already present must not duplicate it.
    expect(changedTopics(["goal", "lineup"], "goal", true)).toEqual(["goal", "lineup"]);
    expect(changedTopics(["goal", "lineup"], "goal", false)).toEqual(["lineup"]);
  });

  // Both bounds are excluded: 0 and 10000 give the fixed 5000, while 9999 still gets its 250 ms
  // margin and gives 10249.
  it.each([
    [0, 5000],
    [-1, 5000],
    [10_000, 5000],
    [2000, 2250],
    [9999, 10_249],
  ])("plays a preview of %d ms for %d ms", (duration, wait) => {
    expect(previewWaitMs(duration)).toBe(wait);
  });

  // A label of spaces counts as missing and falls back to the id; with neither, the result is an
  // empty string.
  it.each([
    [{ id: "goal", label: "Buts" }, "Buts"],
    [{ id: "goal", label: "  " }, "goal"],
    [{}, ""],
  ])("labels %j as %j", (row, label) => {
    expect(topicLabel(row)).toBe(label);
  });
});
