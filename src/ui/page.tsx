// The scaffold of a pushed page: an app bar with "Retour", the title and actions, then the
// scrolling body. Focus lands on the title when the page opens.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import type { ComponentChildren, JSX, Ref } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { cx } from "./classes.ts";
import { svgPath } from "./icon.tsx";
import { IconButton } from "./icon_button.tsx";
import { usePage } from "./navigator.tsx";
import s from "./page.module.css";
import { useFallbackTitle } from "./title.ts";
import wide from "./wide.module.css";

const BACK = svgPath(arrowBack);

export interface PageProps {
  title: ComponentChildren;
  /** Buttons at the end of the app bar. */
  actions?: ComponentChildren;
  /** Content above the scrolling body that stays put (a tab strip). */
  header?: ComponentChildren;
  children: ComponentChildren;
  /** Turns the app bar off (the body still scrolls). */
  appBar?: boolean;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  /** The window's title while the page is on top; the app bar's title when it is a text. */
  documentTitle?: string;
  /** False when the content has the page's heading (an article's headline): the bar's title is a label. */
  titleHeading?: boolean;
  bodyRef?: (el: HTMLElement | null) => void;
  /** A screen of two columns on a wide window: the body takes a wider band there. */
  columns?: boolean;
}

/** The bar itself, for a screen that lays out its own content in it (the shell's logo). */
export function AppBarFrame(props: { class?: string; children: ComponentChildren }): JSX.Element {
  return <header class={cx(s.appbar, props.class)}>{props.children}</header>;
}

/** Buttons at the end of the app bar. */
export function AppBarActions(props: { children: ComponentChildren }): JSX.Element {
  return <div class={s.appbarActions}>{props.children}</div>;
}

export function AppBar(props: {
  title: ComponentChildren;
  actions?: ComponentChildren;
  onBack?: () => void;
  titleRef?: Ref<HTMLHeadingElement>;
  heading?: boolean;
}): JSX.Element {
  const Title = props.heading === false ? "p" : "h1";
  return (
    <AppBarFrame>
      {props.onBack && <IconButton path={BACK} label="Retour" onClick={props.onBack} />}
      <Title class={s.appbarTitle} tabIndex={-1} data-page-focus ref={props.titleRef}>
        {props.title}
      </Title>
      {props.actions && <AppBarActions>{props.actions}</AppBarActions>}
    </AppBarFrame>
  );
}

export function Page(props: PageProps): JSX.Element {
  const page = usePage();
  const back = props.onBack ?? (() => page.pop());
  const title = useRef<HTMLHeadingElement>(null);
  useFallbackTitle(props.documentTitle ?? (typeof props.title === "string" ? props.title : null));
  useEffect(() => {
    // A page that replaces a loading stand-in takes the focus its predecessor had.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (page.isTopmost && lost) title.current?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      {props.appBar !== false && (
        <AppBar
          title={props.title}
          actions={props.actions}
          onBack={back}
          titleRef={title}
          heading={props.titleHeading}
        />
      )}
      {props.header}
      <main class={cx(s.pageBody, props.columns ? wide.columns : wide.column)} ref={props.bodyRef}>
        {props.children}
      </main>
    </>
  );
}
