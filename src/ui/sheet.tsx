// The modal bottom sheet on <dialog>: closed by the back action, Escape, a tap on the backdrop
// and its own "Fermer" button. Focus stays inside while it is open.
import closeIcon from "@material-symbols/svg-400/outlined/close.svg?raw";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { onBack } from "../platform/back.ts";
import { svgPath } from "./icon.tsx";
import { IconButton } from "./icon_button.tsx";
import s from "./sheet.module.css";

const CLOSE = svgPath(closeIcon);

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  /** The content shows its own heading and "Fermer" button: the sheet adds neither. */
  bare?: boolean;
  children: ComponentChildren;
}

export function Sheet(props: SheetProps): JSX.Element {
  const ref = useRef<HTMLDialogElement>(null);
  const close = useRef(props.onClose);
  close.current = props.onClose;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || !props.open) return;
    if (typeof dialog.showModal === "function") {
      if (!dialog.open) dialog.showModal();
    } else dialog.setAttribute("open", "");
    const offBack = onBack(() => {
      close.current();
      return true;
    });
    return () => {
      offBack();
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
      else dialog.removeAttribute("open");
    };
  }, [props.open]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape (the cancel event)
    <dialog
      ref={ref}
      class={s.sheet}
      aria-label={props.title}
      onCancel={(e) => {
        // Escape: we close through the owner's state.
        e.preventDefault();
        close.current();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) close.current();
      }}
    >
      {props.open && (
        <div class={s.sheetBody}>
          {!props.bare && (
            <div class={s.sheetHead}>
              <h2 class={s.sheetTitle}>{props.title}</h2>
              <IconButton path={CLOSE} label="Fermer" onClick={() => close.current()} />
            </div>
          )}
          {props.children}
        </div>
      )}
    </dialog>
  );
}
