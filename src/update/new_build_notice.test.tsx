import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { NewBuildNotice } from "./new_build_notice.tsx";

describe("NewBuildNotice", () => {
  it("shows nothing until a new build waits, then offers it; Recharger switches once", async () => {
    let offer: () => void = () => undefined;
    const reload = vi.fn(async () => undefined);
    render(
      <NewBuildNotice
        watch={(listener) => {
          offer = listener;
          return () => undefined;
        }}
        reload={reload}
      />,
    );
    expect(screen.queryByText("Nouvelle version disponible")).toBeNull();
    act(() => offer());
    expect(screen.getByRole("status").textContent).toBe("Nouvelle version disponible");
    const button = screen.getByRole("button", { name: "Recharger" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
