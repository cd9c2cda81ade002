// What a page shows when the thing it names does not exist: the reason and a way back.
import type { JSX } from "preact";
import { Button } from "../ui/button.tsx";
import { usePage } from "../ui/navigator.tsx";
import { Panel } from "../ui/panel.tsx";
import s from "./load.module.css";

export function Missing(props: { message: string }): JSX.Element {
  const page = usePage();
  return (
    <div class={s.loadError} data-missing>
      <Panel>
        <div class={s.loadErrorBody}>
          <p class={s.loadErrorText} role="alert">
            {props.message}
          </p>
          <Button variant="text" onClick={() => page.pop()}>
            Retour
          </Button>
        </div>
      </Panel>
    </div>
  );
}
