/*
 * Checks three small controls through their accessible roles and names, the way assistive
 * technology finds them. The switch and the icon button get spies as handlers, while the chip
 * group needs a parent that holds the value, since it keeps none itself.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { ChipGroup } from "./chips.tsx";
import { IconButton } from "./icon_button.tsx";
import { Switch } from "./switch.tsx";

describe("Switch", () => {
  it("is a checkbox with the switch role that reports the new state", () => {
    const onChange = vi.fn();
    render(<Switch checked={false} onChange={onChange} label="Mode sombre" />);
    const control = screen.getByRole("switch", { name: "Mode sombre" }) as HTMLInputElement;
    expect(control.type).toBe("checkbox");
    // The checked prop stays false, as the spy stores nothing; what counts is that the handler
    // receives the state asked for, true, and not an event.
    fireEvent.click(control);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe("ChipGroup", () => {
  it("presses exactly the selected chip", () => {
    // Plays the caller's part: onSelect feeds the state that comes back as selected, without which
    // the click would leave "Tous" pressed.
    function Harness() {
      const [value, setValue] = useState("all");
      return (
        <ChipGroup
          label="Filtre"
          options={[
            { value: "all", label: "Tous" },
            { value: "goals", label: "Buts" },
          ]}
          selected={value}
          onSelect={setValue}
        />
      );
    }
    render(<Harness />);
    // The group role comes from the fieldset, its name from aria-label.
    expect(screen.getByRole("group", { name: "Filtre" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Buts" }));
    expect(screen.getByRole("button", { name: "Buts" }).getAttribute("aria-pressed")).toBe("true");
    // The old chip must be released as well, so both sides of the change are checked.
    expect(screen.getByRole("button", { name: "Tous" }).getAttribute("aria-pressed")).toBe("false");
  });
});

describe("IconButton", () => {
  it("uses its label as accessible name and tooltip", () => {
    const onClick = vi.fn();
    render(<IconButton path="M0 0" label="Notifications" onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Notifications" });
    // The button holds nothing but an icon, so the tooltip is the label's one visible form.
    expect(button.getAttribute("title")).toBe("Notifications");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
