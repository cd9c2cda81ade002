/*
 * Checks the preferences store through three backends: plain memory, the browser's localStorage
 * and the native plugin, which is replaced by a fake over a Map. Expected values are compared both
 * in the store's memory and in the backing storage, since a write touches memory first and storage
 * after. The fake's state is shared by the whole file, and its load counter is never reset, so the
 * browser tests expect 0 before the native test raises it to 1.
 */
import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { memoryPrefs, openPrefs } from "./prefs";

// The plugin as the native side sees it, counting how often its module is loaded.
const plugin = vi.hoisted(() => ({ loads: 0, store: new Map<string, string>() }));
vi.mock("@capacitor/preferences", () => {
  // The factory runs when the module is first imported, and prefs.ts imports it dynamically on the
  // native path, so this counts real loads rather than calls.
  plugin.loads += 1;
  return {
    Preferences: {
      keys: async () => ({ keys: [...plugin.store.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: plugin.store.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        plugin.store.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        plugin.store.delete(key);
      },
    },
  };
});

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
    ['["a",1,null,{"b":2},"c"]', ["a", "c"]],
    ['{"a":1}', null],
    ["not json", null],
  ])("getStringList of %j is %j", (stored, expected) => {
    expect(memoryPrefs({ k: stored }).getStringList("k")).toEqual(expected);
  });

  it("reads back what it writes, at once", async () => {
    const prefs = memoryPrefs();
    const pending = prefs.setStringList("topics", ["but", "équipe"]);
    // Read before awaiting on purpose: the write fills memory synchronously before it reaches the
    // backend.
    expect(prefs.getStringList("topics")).toEqual(["but", "équipe"]);
    await pending;
    await prefs.setBool("dark", true);
    expect(prefs.getString("dark")).toBe("true");
    await prefs.remove("dark");
    expect(prefs.getBool("dark")).toBeNull();
  });

  it("opens the platform store with every stored key loaded", async () => {
    localStorage.setItem("CapacitorStorage.dark", "true");
    // The stored text is a JSON array holding one string that is itself JSON, so parsing once
    // gives the text {"id":1}, not an object.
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
    // A second open builds its memory from localStorage afresh, which proves the token was really
    // stored.
    const reopened = await openPrefs();
    expect(reopened.getString("registered_token")).toBe("tok");
    // The browser never waits for the plugin's code.
    expect(plugin.loads).toBe(0);
  });

  it("shares the browser's keys with the plugin's own web side, both ways", async () => {
    // The actual module bypasses the fake, so loading it here leaves the load counter alone.
    const { Preferences: web } =
      await vi.importActual<typeof import("@capacitor/preferences")>("@capacitor/preferences");
    await web.set({ key: "topics", value: '["goal","news"]' });
    const prefs = await openPrefs();
    expect(prefs.getStringList("topics")).toEqual(["goal", "news"]);

    await prefs.setBool("subscribed", true);
    await prefs.setStringList("inbox", ["{}"]);
    await prefs.remove("topics");
    // Any other prefixed key left in localStorage would appear in this list, so the test needs to
    // start with none.
    expect((await web.keys()).keys.sort()).toEqual(["inbox", "subscribed"]);
    expect((await web.get({ key: "subscribed" })).value).toBe("true");
    expect((await web.get({ key: "inbox" })).value).toBe('["{}"]');
  });

  it("goes through the plugin on native, leaving localStorage alone", async () => {
    // The platform is asked on each open, so the spy takes effect here. The tests below need the
    // browser branch, so it must not outlive this test.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    plugin.store = new Map([["dark", "false"]]);
    // The opposite value to the plugin's "false", so the read below shows which store answered.
    localStorage.setItem("CapacitorStorage.dark", "true");
    const prefs = await openPrefs();
    expect(plugin.loads).toBe(1);
    expect(prefs.getBool("dark")).toBe(false);
    await prefs.setString("registered_token", "tok");
    await prefs.remove("dark");
    expect([...plugin.store]).toEqual([["registered_token", "tok"]]);
    expect(localStorage.getItem("CapacitorStorage.dark")).toBe("true");
    expect(localStorage.getItem("CapacitorStorage.registered_token")).toBeNull();
  });

  it("lets a failed write reject", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    const prefs = await openPrefs();
    await expect(prefs.setBool("dark", true)).rejects.toThrow("disk full");
  });

  it("goes back to what the store holds when a write fails, unless a later write took the key", async () => {
    localStorage.setItem("CapacitorStorage.saved", '["a"]');
    const prefs = await openPrefs();
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    // The failed write puts back the last text known to be stored, '["a"]'; the key "fresh" had
    // none, so it is deleted from memory instead.
    await expect(prefs.setStringList("saved", ["a", "b"])).rejects.toThrow("quota");
    expect(prefs.getStringList("saved")).toEqual(["a"]);
    await expect(prefs.setString("fresh", "x")).rejects.toThrow("quota");
    expect(prefs.getString("fresh")).toBeNull();

    setItem.mockRestore();
    // Just the next call throws; the one after it reaches the real setItem.
    const failing = vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new Error("quota");
    });
    // No await between the two: the second write puts '["c"]' in memory before the first one's
    // failure is handled. The first then finds a value that is not its own '["b"]' and leaves it.
    const first = prefs.setStringList("saved", ["b"]);
    const second = prefs.setStringList("saved", ["c"]);
    await expect(first).rejects.toThrow("quota");
    await second;
    failing.mockRestore();
    expect(prefs.getStringList("saved")).toEqual(["c"]);
  });
});
