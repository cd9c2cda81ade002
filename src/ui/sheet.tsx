// The modal bottom sheet on <dialog>: closed by the back action (the browser's back button too),
// Escape, a tap on the backdrop and its own "Fermer" button. Focus stays inside while it is open.
import closeIcon from "@material-symbols/svg-400/outlined/close.svg?raw";
import type { ComponentChildren, JSX, TargetedPointerEvent } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { svgPath } from "./icon.tsx";
import { IconButton } from "./icon_button.tsx";
import { useOverlayEntry } from "./navigator.tsx";
import s from "./sheet.module.css";
import h from "./sheet_handle.module.css";

const CLOSE = svgPath(closeIcon);

/** How far down the handle must be dragged for the sheet to close. */
export const SWIPE_CLOSE_PX = 72;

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
  // Like a page, the open sheet takes one history entry: back closes it, not the page below.
  useOverlayEntry(props.open, () => close.current());

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || !props.open) return;
    const opener = document.activeElement;
    if (typeof dialog.showModal === "function") {
      if (!dialog.open) dialog.showModal();
    } else dialog.setAttribute("open", "");
    return () => {
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
      else dialog.removeAttribute("open");
      // A sheet removed as it closes (built only while open) takes the browser's own return of
      // focus with it: focus goes back to what opened it, unless the user has moved on.
      const now = document.activeElement;
      const lost = now === null || now === document.body || dialog.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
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
          <DragHandle sheet={ref} onClose={() => close.current()} />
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

/**
 * Dragged down past `SWIPE_CLOSE_PX`, the handle closes the sheet; a shorter drag puts it back.
 * Pointer only: the keyboard has Escape and the close button, so it is not announced.
 */
function DragHandle(props: {
  sheet: { current: HTMLDialogElement | null };
  onClose: () => void;
}): JSX.Element {
  const start = useRef<{ id: number; y: number } | null>(null);
  const move = (dy: number, settle: boolean) => {
    const dialog = props.sheet.current;
    if (!dialog) return;
    dialog.classList.toggle(h.dragging, !settle);
    dialog.classList.toggle(h.settling, settle);
    dialog.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const end = (e: TargetedPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const from = start.current;
    if (from === null || from.id !== e.pointerId) return;
    start.current = null;
    const dy = e.clientY - from.y;
    move(0, true);
    if (!cancelled && dy >= SWIPE_CLOSE_PX) props.onClose();
  };
  return (
    <div
      class={h.handle}
      aria-hidden="true"
      data-sheet-handle
      onPointerDown={(e) => {
        start.current = { id: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const from = start.current;
        if (from !== null && from.id === e.pointerId) move(Math.max(0, e.clientY - from.y), false);
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    />
  );
}
