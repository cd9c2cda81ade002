// The news pager: twenty articles a page, pages counted from 1.
export const NEWS_PAGE_SIZE = 20;

export function newsQuery(page: number): Record<string, string> {
  return { page: String(page), lang: "fr" };
}

export function hasPrevious(page: number): boolean {
  return page >= 2;
}

/** A full page suggests another one; a short (or longer) page is the last. */
export function hasNext(count: number): boolean {
  return count === NEWS_PAGE_SIZE;
}
