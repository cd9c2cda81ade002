// Views built over several frames: lets every frame run, with real or fake timers alike.
import { act } from "@testing-library/preact";
import { vi } from "vitest";

export async function allFramesPainted(frames = 12): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
      else await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
