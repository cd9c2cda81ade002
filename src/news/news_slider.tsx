// The rotating carousel at the top of the home page: up to four articles, one every six seconds
// while the home page is on top and the app in the foreground, with a dot per slide. It holds
// still while the reader points at it or has the focus in it, when asked to (the pause button),
// and for a reader who asks the system for less motion.
import arrowForward from "@material-symbols/svg-400/outlined/arrow_forward.svg?raw";
import pauseIcon from "@material-symbols/svg-400/outlined/pause.svg?raw";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { usePolling } from "../core/document.ts";
import { dateText } from "../core/format.ts";
import { openPage } from "../core/pages.tsx";
import { photo } from "../core/photo.tsx";
import type { JsonRecord } from "../core/readers.ts";
import { cx } from "../ui/classes.ts";
import hit from "../ui/hit.module.css";
import { Icon, svgPath } from "../ui/icon.tsx";
import { prefersReducedMotion } from "../ui/media.ts";
import plain from "../ui/plain.module.css";
import { parseArticle } from "./article_record.ts";
import s from "./news_slider.module.css";
import { animateToSlide, jumpToSlide } from "./scroll_pager.ts";
import focus from "./slide_focus.module.css";
import {
  ADVANCE_EASING,
  ADVANCE_MS,
  badgeText,
  DOT_EASING,
  DOT_MS,
  nextSlide,
  ROTATE_MS,
} from "./slider_rules.ts";

const ARROW = svgPath(arrowForward);
const PAUSE = svgPath(pauseIcon);
const PLAY = svgPath(playIcon);

export const PAUSE_LABEL = "Mettre en pause le défilement";
export const PLAY_LABEL = "Reprendre le défilement";

function Slide(props: { article: JsonRecord; position: number; count: number }): JSX.Element {
  const article = parseArticle(props.article);
  return (
    <button
      type="button"
      class={cx(plain.button, s.slide, focus.slide)}
      aria-roledescription="diapositive"
      // What the slide shows first, in its order, so speech input can name it as seen.
      aria-label={`${badgeText(article.category)} ${article.title} ${dateText(article.published)}, ${props.position} sur ${props.count}`}
      onClick={() => void openPage("article", { id: article.id })}
    >
      {/* The first slide's picture is the home page's largest paint. */}
      {photo(article.image, {
        width: "fill",
        height: 285,
        class: s.slidePhoto,
        eager: props.position === 1,
      })}
      <span class={s.slideShade} />
      {/* The spaces keep the words apart in the text read out (the layout drops them). */}
      <span class={s.slideBadge}>{badgeText(article.category)}</span>{" "}
      <span class={s.slideBottom}>
        <span class={s.slideTitle} data-testid="slide-title">
          {article.title}
        </span>{" "}
        <span class={s.slideMeta}>
          <span class={s.slideDate}>{dateText(article.published)}</span>
          <Icon path={ARROW} size={20} />
        </span>
      </span>
    </button>
  );
}

export function NewsSlider(props: { articles: readonly JsonRecord[] }): JSX.Element {
  const { articles } = props;
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const [paused, setPaused] = useState(false);
  const live = useRef({
    current: 0,
    count: articles.length,
    mounted: false,
    animating: false,
    paused: false,
    pointer: false,
    focus: false,
  });
  live.current.paused = paused;
  const cancel = useRef<() => void>(() => undefined);
  live.current.count = articles.length;

  const show = (index: number) => {
    live.current.current = index;
    setCurrent(index);
  };

  const animateTo = (index: number, ms: number, easing: string) => {
    const el = pager.current;
    if (!el) return;
    cancel.current();
    show(index);
    live.current.animating = true;
    cancel.current = animateToSlide(el, index, ms, easing, () => {
      live.current.animating = false;
    });
  };

  // Rotation: a six-second timer while the home page is on top and the app resumed.
  usePolling(
    () => {
      const el = pager.current;
      const state = live.current;
      if (!el?.isConnected || state.count < 2) return;
      // Held while the reader is on it or has paused it, and never under reduced motion.
      if (state.paused || state.pointer || state.focus || prefersReducedMotion()) return;
      animateTo(nextSlide(state.current, state.count), ADVANCE_MS, ADVANCE_EASING);
    },
    { every: ROTATE_MS, spread: false, onResume: false },
  );
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      cancel.current();
    };
  }, []);

  // A shorter list from the parent: back to the first slide, without animation, after the frame.
  useEffect(() => {
    if (live.current.current < articles.length) return;
    cancel.current();
    show(0);
    const id = setTimeout(() => {
      if (live.current.mounted && pager.current) jumpToSlide(pager.current, 0);
    }, 0);
    return () => clearTimeout(id);
  }, [articles.length]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || live.current.animating || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== live.current.current && index >= 0 && index < live.current.count) show(index);
  };

  const shown = current < articles.length ? current : 0;
  return (
    <section
      class={s.slider}
      aria-roledescription="carrousel"
      aria-label="Articles à la une"
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") live.current.pointer = true;
      }}
      onPointerLeave={() => {
        live.current.pointer = false;
      }}
      onFocusIn={() => {
        live.current.focus = true;
      }}
      onFocusOut={(e) => {
        const next = e.relatedTarget;
        live.current.focus = next instanceof Node && e.currentTarget.contains(next);
      }}
    >
      <div
        class={s.sliderPager}
        data-testid="slider-pager"
        ref={pager}
        onScroll={onScroll}
        // A finger on the pager takes over from a running animation.
        onPointerDown={() => cancel.current()}
        onWheel={() => cancel.current()}
      >
        {articles.map((article, i) => (
          <Slide
            key={`${i}:${parseArticle(article).id}`}
            article={article}
            position={i + 1}
            count={articles.length}
          />
        ))}
      </div>
      <div class={s.sliderDots}>
        {articles.map((_, i) => (
          <button
            key={i}
            type="button"
            class={cx(plain.button, s.sliderDot, i === shown && s.current, hit.dot)}
            aria-label={`Article ${i + 1}`}
            aria-current={i === shown ? "true" : undefined}
            onClick={() => animateTo(i, DOT_MS, DOT_EASING)}
          >
            <span class={s.sliderBar}>
              <span class={s.sliderFill}>
                <span />
              </span>
            </span>
          </button>
        ))}
        {articles.length > 1 && (
          <button
            type="button"
            class={cx(plain.button, s.sliderPause, hit.dot)}
            aria-label={paused ? PLAY_LABEL : PAUSE_LABEL}
            onClick={() => setPaused((p) => !p)}
          >
            <Icon path={paused ? PLAY : PAUSE} size={18} />
          </button>
        )}
      </div>
    </section>
  );
}
