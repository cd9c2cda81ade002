// French typography without changing the text: a word and the « : », « ; », « ? », « ! » or « »
// that follows it (and « « » with the word after it) are kept on one line, so no line starts
// with a colon. The spaces stay ordinary ones, so the text reads and compares as written.
import type { JSX } from "preact";
import s from "./french_text.module.css";

// An opening guillemet with the word after it (and the closing one when the quote is that word),
// or a run of non-spaces with the punctuation after its space.
const GLUED = /« \S+(?: »)?|\S+ [:;?!»](?=\s|$)/g;

export function FrenchText(props: { text: string }): JSX.Element {
  const parts: (string | JSX.Element)[] = [];
  let at = 0;
  for (const match of props.text.matchAll(GLUED)) {
    if (match.index > at) parts.push(props.text.slice(at, match.index));
    parts.push(
      <span key={match.index} class={s.glued}>
        {match[0]}
      </span>,
    );
    at = match.index + match[0].length;
  }
  if (at < props.text.length) parts.push(props.text.slice(at));
  return <>{parts}</>;
}
