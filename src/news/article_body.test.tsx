/*
 * Renders the two body components into a DOM and checks what the reader gets. Nothing waits for a
 * real picture: the first group fires load and error events on the current image to walk through
 * the addresses. The second group passes raw documents through parseArticle, so the record, the
 * block rules and the markup are checked together.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { wholeText } from "../test/whole_text.ts";
import { ArticleBody, ArticleInlineImage } from "./article_body.tsx";
import { parseArticle } from "./article_record.ts";

const A = "https://img.test/a.png";
const B = "https://img.test/b.png";

/**
 * Looks the element up afresh at each call, because a failed address replaces the image and an
 * element kept from before goes stale.
 */
const picture = () => document.querySelector("img");

describe("ArticleInlineImage", () => {
  it("shows a spinner while loading, then the picture under its description", () => {
    render(<ArticleInlineImage url={A} caption="Le tifo" alternatives={[B]} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(picture() as HTMLImageElement);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("img", { name: "Le tifo" }).getAttribute("src")).toBe(A);
  });

  it("moves to the next address when one fails, as a new picture", () => {
    render(<ArticleInlineImage url={A} caption="" alternatives={[B]} />);
    const first = picture() as HTMLImageElement;
    fireEvent.error(first);
    const second = picture() as HTMLImageElement;
    expect(second.getAttribute("src")).toBe(B);
    // The address index is part of the image's key, so going from 0 to 1 mounts another element.
    // With an unchanged key, the old element would only get a new src and this check would fail.
    expect(second).not.toBe(first);
    expect(second.getAttribute("alt")).toBe("Illustration de l’article");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(second);
    expect(screen.queryByText(/Image indisponible/)).toBeNull();
  });

  it.each([
    ["La façade", "Image indisponible : La façade"],
    ["", "Image indisponible"],
  ])("when every address fails (caption %j) says %j and loads nothing more", (caption, message) => {
    render(<ArticleInlineImage url={A} caption={caption} alternatives={[B]} />);
    fireEvent.error(picture() as HTMLImageElement);
    // The first error moves the index from 0 to 1 and this one, fired on the second image, from 1
    // to 2. That equals the number of addresses, so the notice replaces the image.
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()).toBeNull();
    expect(screen.getByText(wholeText(message))).toBeTruthy();
  });
});

describe("ArticleBody", () => {
  it("lays out the usable blocks and leaves a plain-http picture out", () => {
    render(
      <ArticleBody
        article={parseArticle({
          body: "ignoré",
          body_blocks: [
            { type: "heading", text: "Les principes" },
            { type: "image", url: "http://img.test/a.png", alt: "Refusée" },
            { type: "text", text: "Un paragraphe." },
            { type: "image", url: "http://img.test/a.png", alternatives: [B], alt: "Séance vidéo" },
          ],
        })}
      />,
    );
    expect(screen.getByRole("heading", { name: "Les principes" })).toBeTruthy();
    expect(screen.getByText("Un paragraphe.")).toBeTruthy();
    expect(screen.queryByText("ignoré")).toBeNull();
    const images = document.querySelectorAll("img");
    // The first picture has only a plain-http address and adds no part. The second loses its main
    // address, so its alternative B becomes the main one: two blocks, one image.
    expect([...images].map((img) => img.getAttribute("src"))).toEqual([B]);
  });

  it("falls back to the folded plain text when no block adds anything", () => {
    // A quote adds no part, so the plain body is used, its six line ends folded to two.
    const { container } = render(
      <ArticleBody
        article={parseArticle({ body_blocks: [{ type: "quote", text: "x" }], body: "Un\n\n\n\n\n\nDeux" })}
      />,
    );
    expect(container.textContent).toBe("Un\n\nDeux");
  });
});
