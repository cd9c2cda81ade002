import { describe, expect, it, vi } from "vitest";
import { memoryPrefs, openPrefs } from "./prefs";

describe("prefs", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", null],
    ["1", null],
    ["", null],
  ])("getBool of the stored text %j is %j", (stored, expected) => {
    expect(memoryPrefs({ k: stored }).getBool("k")).toBe(expected);
    expect(memoryPrefs().getBool("k")).toBeNull();
  });

  it.each([
    ['["a","b"]', ["a", "b"]],
    ["[]", []],
    ['["a",1]', null],
    ['{"a":1}', null],
    ["not json", null],
  ])("getStringList of %j is %j", (stored, expected) => {
    expect(memoryPrefs({ k: stored }).getStringList("k")).toEqual(expected);
  });

  it("reads back what it writes, at once", async () => {
    const prefs = memoryPrefs();
    const pending = prefs.setStringList("topics", ["but", "équipe"]);
    expect(prefs.getStringList("topics")).toEqual(["but", "équipe"]);
    await pending;
    await prefs.setBool("dark", true);
    expect(prefs.getString("dark")).toBe("true");
    await prefs.remove("dark");
    expect(prefs.getBool("dark")).toBeNull();
  });

  it("opens the platform store with every stored key loaded", async () => {
    localStorage.setItem("CapacitorStorage.dark", "true");
    localStorage.setItem("CapacitorStorage.saved", '["{\\"id\\":1}"]');
    localStorage.setItem("unrelated", "x");
    const prefs = await openPrefs();
    expect(prefs.getBool("dark")).toBe(true);
    expect(prefs.getStringList("saved")).toEqual(['{"id":1}']);
    expect(prefs.getString("unrelated")).toBeNull();

    await prefs.setString("registered_token", "tok");
    await prefs.remove("dark");
    expect(localStorage.getItem("CapacitorStorage.registered_token")).toBe("tok");
    expect(localStorage.getItem("CapacitorStorage.dark")).toBeNull();
    const reopened = await openPrefs();
    expect(reopened.getString("registered_token")).toBe("tok");
  });

  it("lets a failed write reject", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    const prefs = await openPrefs();
    await expect(prefs.setBool("dark", true)).rejects.toThrow("disk full");
  });
});
