// Code or data fetched on first use: one attempt in flight, shared by every caller, kept once it
// has succeeded, and made again by the next caller after a failure (offline at the first try).

/** `load`, called at most once at a time and never again after it has succeeded. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let attempt: Promise<T> | null = null;
  return () => {
    attempt ??= load().catch((error: unknown) => {
      attempt = null;
      throw error;
    });
    return attempt;
  };
}
