/*
 * Covers both halves of the icon code: svgPath, which pulls path data out of raw SVG text, and
 * Icon, which draws it either as decoration or as a named image. One real symbol file is read next
 * to handwritten SVG.
 */
import home from "@material-symbols/svg-400/outlined/home.svg?raw";
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Icon, svgPath } from "./icon.tsx";

describe("Icon", () => {
  it("reads the path data of a symbol file and refuses a file without one", () => {
    expect(svgPath(home)).toMatch(/^M220-180h150/);
    // Other attributes before d are passed over, and several paths are joined with a space.
    expect(svgPath('<svg><path fill="x" d="M1 2"/><path d="M3 4"/></svg>')).toBe("M1 2 M3 4");
    // No path element means an error, not an empty icon.
    expect(() => svgPath("<svg><script>alert(1)</script></svg>")).toThrow();
  });

  it("is hidden from assistive technology unless labelled", () => {
    const { container } = render(
      <div>
        <Icon path="M0 0" />
        <Icon path="M0 0" label="Accueil" size={18} />
      </div>,
    );
    const [plain, named] = Array.from(container.querySelectorAll("svg"));
    expect(plain.getAttribute("aria-hidden")).toBe("true");
    expect(named.getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByRole("img", { name: "Accueil" })).toBe(named);
    expect(named.getAttribute("width")).toBe("18");
  });
});
