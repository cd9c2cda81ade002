/*
 * Pins how the readers turn loosely typed values into texts, records and lists: what falls back,
 * what is kept as sent, and what is copied.
 */
import { describe, expect, it } from "vitest";
import { obj, rows, str } from "./readers";

describe("readers", () => {
  it.each([
    [null, "x", "x"],
    [undefined, "x", "x"],
    ["   ", "x", "x"],
    [" a ", "x", " a "],
    [42, "", "42"],
    [false, "", "false"],
    ["", "", ""],
  ])("str(%j, %j) is %j", (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  it("obj copies the top level of objects only", () => {
    const nested = { b: 1 };
    const source = { a: nested };
    const copy = obj(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    // The copy is shallow: nested objects stay shared with the source, so changing one through the
    // copy changes both.
    expect(copy.a).toBe(nested);
    for (const other of [[1], "x", 3, null, undefined]) expect(obj(other)).toEqual({});
  });

  it("rows keeps the object elements, copied, in order", () => {
    const first = { id: 1 };
    // `[2]` is dropped as well, since an array does not count as a record.
    const list = rows([first, 3, null, "x", [2], { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list[0]).not.toBe(first);
    expect(rows({ id: 1 })).toEqual([]);
  });
});
