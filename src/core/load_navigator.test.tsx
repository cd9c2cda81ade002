// Load under the real navigator: a page pushed over it must stop its polling.
import { act, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { Navigator, push } from "../ui/navigator.tsx";
import { Api, type JsonRecord } from "./api.ts";
import { Load } from "./load.tsx";

afterEach(() => vi.useRealTimers());

it("stops polling while a page covers it", async () => {
  vi.useFakeTimers();
  const api = new Api({ send: () => Promise.reject(new Error("no network in tests")) });
  // Answers at once, so no pending request can absorb a tick and an unchanged count really shows
  // that polling stopped.
  const get = vi.spyOn(api, "get").mockResolvedValue({ title: "X" } as JsonRecord);
  render(<Navigator root={<Load path="home" every={30} api={api} builder={() => <p>Accueil</p>} />} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(30_000);
  });
  // One request on mounting and one at 30 s.
  expect(get).toHaveBeenCalledTimes(2);

  await act(async () => {
    // Not awaited, because the promise settles only when the page is popped.
    void push(<p>Article</p>);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(120_000);
  });
  // Four periods passed; uncovered, the count would be six.
  expect(get).toHaveBeenCalledTimes(2);
});
