// The bookmark toggle beside articles, on the match header and on the player page.

import bookmark from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import bookmarkFill from "@material-symbols/svg-400/rounded/bookmark-fill.svg?raw";
import type { JSX } from "preact";
import { svgPath } from "../ui/icon.tsx";
import { IconButton } from "../ui/icon_button.tsx";
import { showSnackBar } from "../ui/snackbar.tsx";
import type { JsonRecord } from "./api.ts";
import { saved } from "./process.ts";
import { isSaved, type SavedStore, saveFailure, toggleSave } from "./saved.ts";

/**
 * Both paths are extracted once, when the module loads, and shared by all the buttons.
 */
const ICONS = { on: svgPath(bookmarkFill), off: svgPath(bookmark) };

export function SaveButton(props: { item: JsonRecord; kind: string; store?: SavedStore }): JSX.Element {
  // Reading the signal's `.value` while rendering subscribes the button, so a change made
  // elsewhere in the same list redraws it.
  const list = (props.store?.list ?? saved).value;
  const on = isSaved(list, props.item, props.kind);
  return (
    <IconButton
      path={on ? ICONS.on : ICONS.off}
      label={on ? "Retirer des favoris" : "Enregistrer"}
      color={on ? "var(--primary)" : undefined}
      onClick={() => {
        // `on` is the state drawn before the press, so the message fits what was attempted: true
        // for a removal, false for a save, whatever the list holds by then.
        void toggleSave(props.item, props.kind, props.store).then((kept) => {
          if (!kept) showSnackBar(saveFailure(on));
        });
      }}
    />
  );
}
