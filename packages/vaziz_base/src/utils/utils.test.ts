/*
 * Tables and small cases for two helpers: one that decides whether a value counts as empty, and
 * one that strips a value down to what the channel's standard encoding can carry. Both look at the
 * kind of value first, so the cases cover primitives, lists, plain objects, Maps and other
 * objects.
 */
import { Float64 } from "@kru/toolkit/channel";
import { describe, expect, it } from "vitest";
import { isEmpty, isNotEmpty } from "./empty.ts";
import { filterScriptObject } from "./filter-script-object.ts";

describe("isEmpty", () => {
  // Zero, NaN and false are values, not gaps. Containers are judged by their number of entries, so
  // `[null]` and `{ a: undefined }` are not empty, and a Date is not taken for an empty map.
  it.each([
    ["null", null, true],
    ["undefined", undefined, true],
    ["zero", 0, false],
    ["NaN", Number.NaN, false],
    ["false", false, false],
    ["empty text", "", true],
    ["blank text", " \t\n ", true],
    ["text", " a ", false],
    ["empty list", [], true],
    ["list", [null], false],
    ["empty map", {}, true],
    ["map", { a: undefined }, false],
    ["empty Map", new Map(), true],
    ["empty Set", new Set(), true],
    ["Set", new Set([1]), false],
    ["other object", new Date(0), false],
  ])("%s", (_name, value, empty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(!empty);
  });
});

describe("filterScriptObject", () => {
  it("keeps what the standard encoding carries and drops the rest, also when nested", () => {
    const bytes = new Uint8Array([1, 2]);
    const float = new Float64(2);
    const input = {
      text: "中",
      int: 3,
      big: 2n ** 62n,
      double: 1.5,
      flag: false,
      bytes,
      float,
      // From here on, entries that cannot be carried vanish with their key. In the list the
      // remaining items close up, so four items become two.
      fn: () => 1,
      date: new Date(0),
      none: null,
      list: [1, undefined, () => 2, { keep: "x", drop: Symbol("s") }],
    };
    expect(filterScriptObject(input)).toEqual({
      text: "中",
      int: 3,
      big: 2n ** 62n,
      double: 1.5,
      flag: false,
      bytes,
      float,
      list: [1, { keep: "x" }],
    });
  });

  it("gives absent for absent and uncarried values", () => {
    expect(filterScriptObject(null)).toBeUndefined();
    expect(filterScriptObject(undefined)).toBeUndefined();
    // Bytes in a Uint8Array are carried, but other typed arrays are not.
    expect(filterScriptObject(new Uint16Array(2))).toBeUndefined();
    expect(filterScriptObject(Symbol("x"))).toBeUndefined();
  });

  it("keeps a __proto__ key as an ordinary entry", () => {
    // `JSON.parse` creates a real own key named `__proto__`; an object literal would set the
    // prototype instead.
    const input = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const out = filterScriptObject(input) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain assignment of that key would have replaced the prototype of the result.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it("turns a Map with text keys into a plain map and keeps other keys as a Map", () => {
    expect(filterScriptObject(new Map<string, unknown>([["a", 1], ["b", () => 0]]))).toEqual({ a: 1 });
    // A single key that is not text is enough to keep the whole Map, with its entries in their
    // order.
    const mixed = filterScriptObject(new Map<unknown, unknown>([[1, "one"], ["two", 2]]));
    expect(mixed).toBeInstanceOf(Map);
    expect([...(mixed as Map<unknown, unknown>)]).toEqual([[1, "one"], ["two", 2]]);
  });
});
