// The window's title names the screen the user is on (tab lists, history, screen readers): the
// top page sets it, and a page below sets its own again once it is back on top.
import { useEffect, useLayoutEffect } from "preact/hooks";
import { usePage } from "./navigator.tsx";

function apply(title: string | null, topmost: boolean): void {
  if (topmost && title !== null && title !== "") document.title = title;
}

/** The title of the calling view's page while it is on top; null or empty leaves the title as it is. */
export function useDocumentTitle(title: string | null): void {
  const { isTopmost } = usePage();
  useEffect(() => apply(title, isTopmost), [title, isTopmost]);
}

/**
 * A page's title until its content names it: set in a layout effect, which runs before any
 * view's effect, so the content's `useDocumentTitle` always has the last word.
 */
export function useFallbackTitle(title: string | null): void {
  const { isTopmost } = usePage();
  useLayoutEffect(() => apply(title, isTopmost), [title, isTopmost]);
}

/** `useDocumentTitle` as a view, for content built as a list of parts. */
export function DocumentTitle(props: { title: string | null }): null {
  useDocumentTitle(props.title);
  return null;
}
