// A scripted stand-in for the host's picture-in-picture plugin, for the tests.
import { vi } from "vitest";
import type { PipPlugin } from "./pip.ts";

export function fakePipHost(options: { available?: unknown } = { available: true }) {
  let listener: ((data: { inPip?: unknown }) => void) | null = null;
  const plugin = {
    available: vi.fn(async () => options),
    enter: vi.fn(
      async (_: { width: number; height: number }): Promise<{ entered?: unknown }> => ({ entered: true }),
    ),
    addListener: vi.fn(async (_: "pipChange", handler: (data: { inPip?: unknown }) => void) => {
      listener = handler;
      return { remove: async () => undefined };
    }),
  } satisfies PipPlugin;
  return {
    plugin,
    /** The activity entered or left the system's floating window. */
    changed(inPip: unknown): void {
      listener?.({ inPip });
    },
  };
}
