// The heading row of a block of content, with an optional "Tout voir".
import type { JSX } from "preact";
import { useId } from "preact/hooks";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import s from "./sections.module.css";

export interface SectionProps {
  title: string;
  onMore?: () => void;
  class?: string;
}

export function Section(props: SectionProps): JSX.Element {
  const id = useId();
  return (
    <div class={cx(s.section, props.class)}>
      <h2 class={s.sectionTitle} id={id}>
        {props.title}
      </h2>
      {props.onMore && (
        // Described by its heading, so several "Tout voir" on one page stay distinct.
        <Button variant="text" onClick={props.onMore} describedBy={id}>
          Tout voir
        </Button>
      )}
    </div>
  );
}
