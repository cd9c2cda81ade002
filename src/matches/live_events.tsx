// The match page's polite live region: each poll's new events, said once, in one announcement.
// What the page held when it opened, and what came while it was covered or hidden, is not said.
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { lifecycle } from "../platform/lifecycle.ts";
import { useIsTopmost } from "../ui/navigator.tsx";
import { announcement, eventKeys, freshEvents } from "./announce_rules.ts";
import type { Match } from "./match_record.ts";
import s from "./match_views.module.css";

export function LiveEvents(props: { match: Match }): JSX.Element {
  const shown = useIsTopmost() && lifecycle.value === "resumed";
  const seen = useRef<Set<string> | null>(null);
  // Set while the page is out of sight: the first document after it only sets what is known.
  const away = useRef(false);
  const [said, setSaid] = useState("");
  if (!shown) away.current = true;

  useEffect(() => {
    const known = seen.current;
    if (known === null || away.current || !shown) {
      seen.current = new Set(eventKeys(props.match));
      if (shown) away.current = false;
      return;
    }
    const fresh = freshEvents(props.match, known);
    for (const key of eventKeys(props.match)) known.add(key);
    if (fresh.length > 0) setSaid(announcement(props.match, fresh));
  }, [props.match]);

  return (
    <p class={s.liveEvents} aria-live="polite" data-testid="live-events">
      {said}
    </p>
  );
}
