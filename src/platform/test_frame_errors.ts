// A scripted stand-in for the host's frame-error plugin, for the tests.
import { vi } from "vitest";
import type { FrameErrorsPlugin } from "./frame_errors.ts";

export function fakeFrameHost() {
  let listener: ((data: { url?: unknown }) => void) | null = null;
  const answers: (() => void)[] = [];
  const plugin = {
    watch: vi.fn(({ url: _ }: { url: string }) => new Promise<void>((resolve) => answers.push(resolve))),
    unwatch: vi.fn(async (_: { url: string }) => undefined),
    addListener: vi.fn(async (_: "frameError", handler: (data: { url?: unknown }) => void) => {
      listener = handler;
      return { remove: async () => undefined };
    }),
  } satisfies FrameErrorsPlugin;
  return {
    plugin,
    /** Answers every pending `watch` call. */
    answerWatches(): void {
      for (const answer of answers.splice(0)) answer();
    },
    /** The host saw the page at `url` fail. */
    fail(url: unknown): void {
      listener?.({ url });
    },
  };
}
