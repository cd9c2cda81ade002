/*
 * Renders the section heading, the empty message and the picture box, and checks the resulting
 * DOM. The photo cases carry most of the rules: the address decides between an image and an icon,
 * and the options set the size, fit, corners and loading of the box around them. Elements without
 * a role or text are found through the class names of the CSS modules, so a renamed class shows up
 * here.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import panelCss from "../ui/panel.module.css";
import { Empty } from "./empty.tsx";
import { photo } from "./photo.tsx";
import { Section } from "./section.tsx";
import sectionsCss from "./sections.module.css";

describe("Section", () => {
  it("shows its title and, only with onMore, a 'Tout voir' described by the title", () => {
    const onMore = vi.fn();
    const { rerender } = render(<Section title="Actualités" />);
    expect(screen.getByRole("heading", { name: "Actualités" })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();

    rerender(<Section title="Actualités" onMore={onMore} />);
    const more = screen.getByRole("button", { name: "Tout voir" });
    // Follows the button's aria-describedby to the element with that id, which proves the link and
    // not just the presence of an attribute. Without the attribute the lookup finds nothing and
    // the comparison fails.
    expect(document.getElementById(more.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Actualités",
    );
    fireEvent.click(more);
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe("Empty", () => {
  it("shows its message in a panel", () => {
    render(<Empty message="Aucun match pour le moment." />);
    const message = screen.getByText("Aucun match pour le moment.");
    // `closest` climbs from the text to an ancestor, so the message may sit at any depth inside
    // the panel.
    expect(message.closest(`.${panelCss.panel}`)).not.toBeNull();
  });
});

describe("photo", () => {
  // The outer box carries the size and the corner radius; the object-fit is on the image inside
  // it.
  const box = (container: Element) => container.querySelector(`.${sectionsCss.photo}`) as HTMLElement;

  // Plain http, a relative path, user information in the address, an empty text and values that
  // are not text are all refused before an image element exists. The box still keeps its 24 px, so
  // the layout does not depend on the address.
  it.each([
    ["http://localhost:8443/img/a.jpg"],
    ["/img/a.jpg"],
    ["https://user@localhost:8443/img/a.jpg"],
    [""],
    [null],
    [42],
  ])("shows the icon and loads nothing for %j", (value) => {
    const { container } = render(photo(value, { size: 24 }));
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
    expect(box(container).style.width).toBe("24px");
    expect(box(container).style.height).toBe("24px");
  });

  it("loads an https picture, covering the box unless asked to contain it", () => {
    const { container, rerender } = render(
      photo("https://localhost:8443/img/a.jpg", { width: 95, height: 78 }),
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://localhost:8443/img/a.jpg");
    expect(img.style.objectFit).toBe("cover");
    expect(box(container).style.width).toBe("95px");
    expect(box(container).style.height).toBe("78px");

    rerender(photo("https://localhost:8443/img/b.png", { size: 26, contain: true }));
    expect((container.querySelector("img") as HTMLImageElement).style.objectFit).toBe("contain");
  });

  // Leaving `eager` out and passing false come to the same: lazy loading and no fetchpriority
  // attribute, which getAttribute reports as null.
  it.each([
    [undefined, "lazy", null],
    [false, "lazy", null],
    [true, "eager", "high"],
  ])("with eager %j loads %s at priority %j", (eager, loading, priority) => {
    const { container } = render(photo("https://localhost:8443/img/a.jpg", { eager }));
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("loading")).toBe(loading);
    expect(img.getAttribute("fetchpriority")).toBe(priority);
  });

  it("falls back to the icon in a box of the same size when the picture fails", () => {
    const { container, rerender } = render(
      photo("https://localhost:8443/missing.jpg", { width: "fill", height: 200 }),
    );
    // The error event is fired by hand, so the case does not wait for a real request to fail.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
    // "fill" becomes 100% and a number becomes pixels, and both outlast the switch from image to
    // icon.
    expect(box(container).style.width).toBe("100%");
    expect(box(container).style.height).toBe("200px");

    // Another address starts over.
    rerender(photo("https://localhost:8443/other.jpg", { width: "fill", height: 200 }));
    // A failure remembered apart from its address would still show the icon here.
    expect(container.querySelector("img")).not.toBeNull();
  });

  it("defaults to a 40 × 40 box and uses the given icon", () => {
    const { container } = render(photo(undefined, { icon: "M0 0h10v10z" }));
    expect(box(container).style.width).toBe("40px");
    expect(container.querySelector("path")?.getAttribute("d")).toBe("M0 0h10v10z");
  });

  // The corners are the picture's own: a crest stays square whichever stylesheet came first.
  it.each([
    ["a picture", "https://localhost:8443/a.jpg", undefined, "8px"],
    ["a placeholder", null, undefined, "8px"],
    ["a square crest", "https://localhost:8443/c.png", 0, "0px"],
    ["a portrait", "https://localhost:8443/p.jpg", 16, "16px"],
  ])("rounds %s's corners by its radius", (_, value, radius, shown) => {
    // An absent radius gives 8px, but 0 is a real value and must give square corners; a fallback
    // that treated 0 as missing would round the crest.
    const { container } = render(photo(value, { radius }));
    expect(box(container).style.borderRadius).toBe(shown);
  });
});
