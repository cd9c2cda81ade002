/*
 * Renders NewsPage with api.get replaced by a spy, so the number of rows a page returns decides
 * what the pager allows, and renders NewsRow directly with hand-made records. A page test sets the
 * answers, renders, then settles so the load reaches the screen. Where it counts a long list it
 * also waits for the frames that bring in the remaining rows.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { api } from "../core/process.ts";
import sectionsCss from "../core/sections.module.css";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { allFramesPainted } from "../test/frames.ts";
import news from "./news.module.css";
import { NewsPage, NewsRow } from "./news_page.tsx";

const article = (n: number): JsonRecord => ({
  id: String(n),
  title: `Article ${n}`,
  category: "Club",
  image: `https://img.test/${n}.png`,
  published: "2026-12-12T11:30:00",
});
const page = (count: number) => ({ items: Array.from({ length: count }, (_, i) => article(i + 1)) });

/**
 * Maps a page number to its article count. A page left out of sizes answers with no items, so {
 * "1": 20, "2": 20 } makes page 3 the empty one.
 */
function serve(sizes: Record<string, number>) {
  return vi.spyOn(api, "get").mockImplementation(async (_path, query) => page(sizes[query?.page ?? ""] ?? 0));
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => setLifecycleForTest("resumed"));

describe("NewsPage", () => {
  it("pages forward while pages are full, to an empty page that can only go back", async () => {
    const get = serve({ "1": 20, "2": 20 });
    render(<NewsPage withAppBar={false} />);
    await settle();
    expect(get).toHaveBeenLastCalledWith("news", { page: "1", lang: "fr" });
    expect(screen.getByText("Page 1")).toBeTruthy();
    expect(button("Précédent").disabled).toBe(true);
    expect(button("Suivant").disabled).toBe(false);

    fireEvent.click(button("Suivant"));
    await settle();
    expect(get).toHaveBeenLastCalledWith("news", { page: "2", lang: "fr" });
    expect(screen.getByText("Page 2")).toBeTruthy();
    expect(button("Précédent").disabled).toBe(false);

    fireEvent.click(button("Suivant"));
    await settle();
    expect(screen.getByText("Aucune actualité disponible.")).toBeTruthy();
    // Page 3 holds 0 articles: hasNext wants exactly 20, while hasPrevious looks at the page
    // number alone, 3 >= 2.
    expect(button("Suivant").disabled).toBe(true);
    expect(button("Précédent").disabled).toBe(false);

    fireEvent.click(button("Précédent"));
    await settle();
    expect(get).toHaveBeenLastCalledWith("news", { page: "2", lang: "fr" });
    // The list starts with 6 rows and grows by 6 a frame, so 20 rows need more frames after the
    // data arrives.
    await allFramesPainted();
    expect(screen.getAllByRole("listitem")).toHaveLength(20);
  });

  // Both sides of the page size: hasNext compares with === 20, so 21 ends the paging just as 19
  // does.
  it.each([19, 21])("a page of %i articles is the last", async (count) => {
    serve({ "1": count });
    render(<NewsPage />);
    await settle();
    // The rows come in a few per frame.
    await allFramesPainted();
    expect(screen.getAllByRole("listitem")).toHaveLength(count);
    expect(button("Suivant").disabled).toBe(true);
  });

  it("reads only the object rows of the items", async () => {
    // The null, the string and the number are dropped by rows, which leaves one record out of
    // four.
    vi.spyOn(api, "get").mockResolvedValue({ items: [article(1), null, "encart-publicitaire", 3] });
    render(<NewsPage />);
    await settle();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it("under its own app bar is titled Actualités", async () => {
    serve({ "1": 1 });
    render(<NewsPage withAppBar />);
    await settle();
    // With withAppBar the page's own heading drops to h2, so the level 1 match has to be the app
    // bar's title.
    expect(screen.getByRole("heading", { level: 1, name: "Actualités" }).closest("header")).not.toBeNull();
  });
});

describe("NewsRow", () => {
  it("shows the rubric in capitals, the title and the date", () => {
    render(<NewsRow item={article(7)} />);
    expect(screen.getByText("CLUB")).toBeTruthy();
    expect(screen.getByText("Article 7")).toBeTruthy();
    expect(screen.getByText("12/12 · 11:30")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeTruthy();
  });

  it("without rubric, picture or date shows no rubric, the placeholder and 'Date à confirmer'", () => {
    const { container } = render(<NewsRow item={{ id: 3, title: "Brève" }} />);
    // A missing category becomes an empty string, and NewsRow then leaves the whole span out.
    expect(container.querySelector(`.${news.newsRowCategory}`)).toBeNull();
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(`.${sectionsCss.photo} svg`)).not.toBeNull();
    expect(screen.getByText("Date à confirmer")).toBeTruthy();
  });
});
