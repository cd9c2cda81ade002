// A new build of the web app waits behind the open one: say so, and switch to it on request.
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { onNewBuild, switchToNewBuild } from "../platform/app_worker.ts";
import { cx } from "../ui/classes.ts";
import plain from "../ui/plain.module.css";
import { StandingBar } from "../ui/snackbar.tsx";
import s from "./new_build_notice.module.css";

/** Said when the browser holds the new build back: it opens by itself once it can, or at the next start. */
export const NEW_BUILD_LATER = "La nouvelle version s'ouvrira dès qu'elle sera prête.";

export function NewBuildNotice(props: {
  watch?: (listener: () => void) => () => void;
  /** Switches to the new build; resolves with false when the switch has to wait. */
  reload?: () => Promise<boolean>;
}): JSX.Element | null {
  const [waiting, setWaiting] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [later, setLater] = useState(false);
  // A second tap before the button turns disabled must not start a second switch.
  const started = useRef(false);
  useEffect(() => (props.watch ?? onNewBuild)(() => setWaiting(true)), []);
  if (!waiting) return null;
  return (
    <StandingBar label="Mise à jour">
      <p class={s.noticeText} role="status">
        {later ? NEW_BUILD_LATER : "Nouvelle version disponible"}
      </p>
      {later ? null : (
        <button
          type="button"
          class={cx(plain.button, s.noticeAction)}
          disabled={switching}
          onClick={() => {
            if (started.current) return;
            started.current = true;
            setSwitching(true);
            void (props.reload ?? (() => switchToNewBuild()))().then((done) => {
              if (!done) setLater(true);
            });
          }}
        >
          Recharger
        </button>
      )}
    </StandingBar>
  );
}
