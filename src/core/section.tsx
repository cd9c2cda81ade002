// The heading row of a block of content, with an optional "Tout voir".
import type { JSX } from "preact";
import { useId } from "preact/hooks";
import { Button } from "../ui/button.tsx";
import "./sections.css";

export interface SectionProps {
  title: string;
  onMore?: () => void;
  class?: string;
}

export function Section(props: SectionProps): JSX.Element {
  const id = useId();
  return (
    <div class={props.class ? `section ${props.class}` : "section"}>
      <h2 class="section-title" id={id}>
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
