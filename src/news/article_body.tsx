// The article's structured body, and its pictures that fail over from one address to the next.
import brokenImage from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import type { JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { isolate } from "../core/bidi.ts";
import { useShownRows } from "../ui/frames.ts";
import { FrenchText } from "../ui/french_text.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Spinner } from "../ui/spinner.tsx";
import s from "./article.module.css";
import type { Article } from "./article_record.ts";
import { bodyParts, plainBody } from "./article_rules.ts";

const BROKEN = svgPath(brokenImage);

export interface ArticleInlineImageProps {
  url: string;
  caption: string;
  alternatives: readonly string[];
}

/** Tries `url`, then each alternative, until one loads; then says the picture is unavailable. */
export function ArticleInlineImage(props: ArticleInlineImageProps): JSX.Element {
  const addresses = [props.url, ...props.alternatives];
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  const label = props.caption || "Illustration de l’article";

  // A picture already in the cache may be complete before the handlers see it.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setLoaded(true);
  }, [index]);

  const next = () => {
    setLoaded(false);
    setIndex((i) => i + 1);
  };

  const unavailable = () => (
    <div class={s.articleImageFailed}>
      <Icon path={BROKEN} />
      <span>
        <FrenchText
          text={props.caption ? `Image indisponible : ${isolate(props.caption)}` : "Image indisponible"}
        />
      </span>
    </div>
  );

  const attempt = (i: number) => {
    if (i >= addresses.length) return unavailable();
    return (
      <>
        {!loaded && (
          <div class={s.articleImagePending}>
            <Spinner size={28} label="Chargement de l’image" />
          </div>
        )}
        <img
          // Each address is a new picture, never a retry of the failed one.
          key={`${i}:${addresses[i]}`}
          ref={img}
          class={loaded ? s.articleImage : `${s.articleImage} ${s.loading}`}
          src={addresses[i]}
          alt={label}
          decoding="async"
          referrerpolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          onError={next}
        />
      </>
    );
  };

  return <figure class={s.articleFigure}>{attempt(index)}</figure>;
}

/** Blocks that fill a phone's first screen under the title and picture; the others follow. */
const FIRST_PARTS = 3;
const PARTS_PER_FRAME = 4;

/** The blocks of `article` laid out in order, or its plain text when no block adds anything. */
export function ArticleBody(props: { article: Article }): JSX.Element {
  const parts = bodyParts(props.article);
  const shown = useShownRows(parts, FIRST_PARTS, PARTS_PER_FRAME);
  if (parts.length === 0) return <p class={s.articlePlain}>{plainBody(props.article)}</p>;
  return (
    <div class={s.articleBody}>
      {shown.map((part, i) =>
        part.kind === "image" ? (
          <ArticleInlineImage
            // A new set of addresses starts over from the first.
            key={`${i}:${part.url}`}
            url={part.url}
            caption={part.caption}
            alternatives={part.alternatives}
          />
        ) : part.kind === "heading" ? (
          <h2 key={i} class={s.articleHeading}>
            {part.text}
          </h2>
        ) : (
          <p key={i} class={part.kind === "caption" ? s.articleCaption : s.articleText}>
            {part.text}
          </p>
        ),
      )}
    </div>
  );
}
