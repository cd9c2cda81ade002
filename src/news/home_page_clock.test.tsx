// The featured card's one-second clock must stay inside the card: the rest of the home page
// (slider, competition cards, lists) is not rebuilt at every tick.
import { act, render } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { api } from "../core/process.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { allFramesPainted } from "../test/frames.ts";
import { HomePage } from "./home_page.tsx";

const renders = vi.hoisted(() => ({ slider: 0, cards: 0 }));
vi.mock("./news_slider.tsx", () => ({
  NewsSlider: () => {
    renders.slider++;
    return <div />;
  },
}));
vi.mock("../competitions/zef_competitions.tsx", () => ({
  ZefCompetitionCards: () => {
    renders.cards++;
    return <div />;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Ten seconds before kick-off once the page's frames have painted.
  vi.setSystemTime(new Date(2025, 2, 15, 20, 59, 49, 700));
  setLifecycleForTest("resumed");
  renders.slider = 0;
  renders.cards = 0;
  vi.spyOn(api, "get").mockResolvedValue({
    news: [{ id: "a1", title: "Titre", published: "2025-03-15T10:00:00Z" }],
    matches: [{ id: "m1", status: "scheduled", kickoff: "2025-03-15T21:00:00", home: {}, away: {} }],
  });
});
afterEach(() => vi.useRealTimers());

it("ticks the countdown without rebuilding the rest of the page", async () => {
  render(<HomePage onTab={() => undefined} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await allFramesPainted();
  const seconds = () => document.querySelectorAll('[data-testid="countdown-number"]')[3]?.textContent;
  expect(seconds()).toBe("10");
  const before = { ...renders };
  expect(before.slider).toBeGreaterThan(0);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5_000);
  });
  expect(seconds()).toBe(" 5");
  expect(renders).toEqual(before);
});
