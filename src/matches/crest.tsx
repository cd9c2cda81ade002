// A side's crest: the app's own picture for the followed club, else its "logo" as a remote picture.
import shieldIcon from "@material-symbols/svg-400/outlined/shield.svg?raw";
import type { JSX } from "preact";
import clubCrest from "../../assets/crest.png";
import { photo } from "../core/photo.tsx";
import { svgPath } from "../ui/icon.tsx";
import { type Crest, crestSource } from "./match.ts";
import s from "./matches.module.css";

export const SHIELD = svgPath(shieldIcon);

/** `className` goes to the remote picture's frame (the club's own picture needs none). */
export function crest(team: Crest, size: number, className?: string): JSX.Element {
  const source = crestSource(team);
  if (source.kind === "club") {
    return <img class={s.crestClub} src={clubCrest} alt="" width={size} height={size} />;
  }
  return photo(source.value, {
    size,
    icon: SHIELD,
    contain: true,
    radius: 0,
    class: className,
  });
}
