/*
 * Pins down the writing side of the lossless JSON pair: bigint comes out as bare digits,
 * everything else as JSON.stringify would write it. A table covers single values, then separate
 * cases cover indentation, a round trip through parseJson, and errors that have nothing to do with
 * bigint.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "./json-lossless.ts";

describe("stringifyJson", () => {
  // -9007199254740993 is one past -(2^53), so as a number it would round to -9007199254740992.
  it.each([
    ["a plain value", { a: [1, "x", null], b: true }, '{"a":[1,"x",null],"b":true}'],
    ["a 64-bit id", { id: 1880000000000000104n }, '{"id":1880000000000000104}'],
    ["ids deep in lists", [{ ids: [-9007199254740993n, 2] }], '[{"ids":[-9007199254740993,2]}]'],
    ["a text that looks like the id mark", { t: "\u0000big:12" }, '{"t":"\\u0000big:12"}'],
    ["nothing", undefined, "null"],
  ])("writes %s", (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it("indents alike with and without ids, and reads back digit for digit", () => {
    expect(stringifyJson({ a: 1 }, 2)).toBe('{\n  "a": 1\n}');
    expect(stringifyJson({ a: 1n << 62n }, 2)).toBe('{\n  "a": 4611686018427387904\n}');
    expect(parseJson(stringifyJson({ id: 1880000000000000104n, n: 1.5 }))).toEqual({ id: 1880000000000000104n, n: 1.5 });
  });

  // The bigint retry must not swallow a circular structure's TypeError.
  it("lets other failures through", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringifyJson(loop)).toThrow(/circular/i);
  });
});
