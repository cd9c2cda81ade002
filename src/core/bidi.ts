// Text from a document set beside the app's own text on one line. A value in a right-to-left
// script, or one carrying direction controls, would otherwise reorder its neighbours too
// ("\u202ELiga · J18" read back to front): such a value goes inside a first-strong isolate, which
// the line around it treats as one neutral character. Plain left-to-right values are left as they
// are, so the texts the app compares and announces stay unchanged.

// Right-to-left letters (Hebrew to NKo, Syriac, Thaana, the presentation forms, and the
// right-to-left blocks of the upper planes) and every explicit direction control.
const DIRECTIONAL =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200f\u061c\u202a-\u202e\u2066-\u2069]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
// Isolate controls inside the value could close ours early or leave it open: they are dropped
// (embeddings and overrides end at our closing mark anyway).
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;

/** The value ready to stand beside other text on a line. */
export function isolate(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  return `\u2068${text.replace(ISOLATE_CONTROLS, "")}\u2069`;
}
