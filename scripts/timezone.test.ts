import { describe, expect, it } from "vitest";

// vitest.config.ts pins the zone, so date tests mean the same on every machine.
describe("test time zone", () => {
  it.each([
    ["2026-07-14T12:00:00Z", 14],
    ["2026-01-15T12:00:00Z", 13],
  ])("shows %s at %i:00 Paris time", (iso, hour) => {
    expect(new Date(iso).getHours()).toBe(hour);
  });
});
