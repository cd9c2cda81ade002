// The rotating carousel at the top of the home page: up to four articles, one every six seconds
// while the home page is on top and the app in the foreground, with a dot per slide.
import arrowForward from "@material-symbols/svg-400/outlined/arrow_forward.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { usePolling } from "../core/document.ts";
import { dateLabel } from "../core/format.ts";
import { openPage } from "../core/pages.tsx";
import { photo } from "../core/photo.tsx";
import { type JsonRecord, str } from "../core/readers.ts";
import hit from "../ui/hit.module.css";
import { Icon, svgPath } from "../ui/icon.tsx";
import s from "./news_slider.module.css";
import { animateToSlide, jumpToSlide } from "./scroll_pager.ts";
import focus from "./slide_focus.module.css";
import {
  ADVANCE_MS,
  badgeText,
  DOT_MS,
  type Easing,
  easeInOut,
  easeOut,
  nextSlide,
  ROTATE_MS,
} from "./slider_rules.ts";

const ARROW = svgPath(arrowForward);

function Slide(props: { article: JsonRecord; position: number; count: number }): JSX.Element {
  const { article } = props;
  return (
    <button
      type="button"
      class={`${s.slide} ${focus.slide}`}
      aria-roledescription="diapositive"
      aria-label={`${props.position} sur ${props.count} : ${str(article.title)}`}
      onClick={() => void openPage("article", { id: str(article.id) })}
    >
      {/* The first slide's picture is the home page's largest paint. */}
      {photo(article.image, {
        width: "fill",
        height: 285,
        class: s.slidePhoto,
        eager: props.position === 1,
      })}
      <span class={s.slideShade} />
      <span class={s.slideBadge}>{badgeText(article.category)}</span>
      <span class={s.slideBottom}>
        <span class={s.slideTitle} data-testid="slide-title">
          {str(article.title)}
        </span>
        <span class={s.slideMeta}>
          <span class={s.slideDate}>{dateLabel(article.published)}</span>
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
  const live = useRef({
    current: 0,
    count: articles.length,
    mounted: false,
    animating: false,
  });
  const cancel = useRef<() => void>(() => undefined);
  live.current.count = articles.length;

  const show = (index: number) => {
    live.current.current = index;
    setCurrent(index);
  };

  const animateTo = (index: number, ms: number, easing: Easing) => {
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
      if (!el?.isConnected || live.current.count < 2) return;
      animateTo(nextSlide(live.current.current, live.current.count), ADVANCE_MS, easeInOut);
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
    <section class={s.slider} aria-roledescription="carrousel" aria-label="Articles à la une">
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
          <Slide key={`${i}:${str(article.id)}`} article={article} position={i + 1} count={articles.length} />
        ))}
      </div>
      <div class={s.sliderDots}>
        {articles.map((_, i) => (
          <button
            key={i}
            type="button"
            class={`${i === shown ? `${s.sliderDot} ${s.current}` : s.sliderDot} ${hit.dot}`}
            aria-label={`Article ${i + 1}`}
            aria-current={i === shown ? "true" : undefined}
            onClick={() => animateTo(i, DOT_MS, easeOut)}
          >
            <span class={s.sliderBar} />
          </button>
        ))}
      </div>
    </section>
  );
}
