// The empty state of a list or a screen: a card with a centred message.
import type { JSX } from "preact";
import { Panel } from "../ui/panel.tsx";
import s from "./sections.module.css";

export function Empty(props: { message: string }): JSX.Element {
  return (
    <Panel>
      <p class={s.emptyMessage}>{props.message}</p>
    </Panel>
  );
}
