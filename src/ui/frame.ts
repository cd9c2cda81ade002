// "After the next frame": failure reports and the like run once the frame being built is on
// screen, never in the middle of a render. Without frames (tests, hidden documents) a task is next.

/** Runs `run` after the next frame; returns the cancel. */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterFrame(resolve);
  });
}
