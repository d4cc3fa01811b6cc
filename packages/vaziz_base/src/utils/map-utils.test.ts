/*
 * Checks the map helpers, the rectangle text conversions and the MD5 digest against results
 * written out in full. The cases share no state, so each can run alone.
 */
import { describe, expect, it } from "vitest";
import { EncryptUtils } from "./encrypt-utils.ts";
import { addMapToUrl, getKey, mapCast } from "./map-utils.ts";
import { rectToString, stringToRect } from "./rect.ts";

describe("mapCast", () => {
  it("copies deeply, through Maps and lists, keeping order", () => {
    // The list under "x" holds a Map and a list with a plain object in it, so the copy has to
    // recurse through all three kinds of container.
    const source = new Map<unknown, unknown>([
      ["b", 1],
      ["a", new Map([["x", [new Map([["y", 2]]), [3, { z: null }]]]])],
    ]);
    const result = mapCast(source);
    expect(result).toEqual({ b: 1, a: { x: [{ y: 2 }, [3, { z: null }]] } });
    // toEqual ignores key order, so the order is compared apart: "b" was inserted first and has to
    // stay ahead of "a".
    expect(Object.keys(result)).toEqual(["b", "a"]);
  });

  it("gives a new object and fails on a key that is not a text", () => {
    const inner = { k: 1 };
    expect(mapCast({ inner }).inner).not.toBe(inner);
    // The number 1 is refused as a key rather than turned into the text "1".
    expect(() => mapCast(new Map([[1, "one"]]))).toThrow(TypeError);
    expect(() => mapCast("not a map")).toThrow(TypeError);
  });
});

describe("addMapToUrl", () => {
  it.each([
    ["adds to a bare URL", "https://a.cn/p", { x: "1" }, "https://a.cn/p?x=1"],
    ["existing parameters win", "https://a.cn/p?x=old&y=2", { x: "new", z: "3" }, "https://a.cn/p?x=old&y=2&z=3"],
    ["encodes values", "https://a.cn/p", { q: "你好 &=" }, "https://a.cn/p?q=%E4%BD%A0%E5%A5%BD+%26%3D"],
    ["keeps the fragment", "tavelinbuyer://kru/page#top", { a: "b" }, "tavelinbuyer://kru/page?a=b#top"],
    ["nothing to add", "https://a.cn/p", {}, "https://a.cn/p"],
  ])("%s", (_name, url, map, expected) => {
    expect(addMapToUrl(url, map)).toBe(expected);
  });
});

describe("getKey", () => {
  it("falls back for an absent map, an absent key or a null value", () => {
    expect(getKey(null, "a", 7)).toBe(7);
    expect(getKey({}, "a", 7)).toBe(7);
    expect(getKey({ a: null }, "a", 7)).toBe(7);
    // A stored 0 is falsy but not null, so it wins over the fallback.
    expect(getKey({ a: 0 }, "a", 7)).toBe(0);
  });
});

describe("rectToString / stringToRect", () => {
  it("writes doubles with a point and reads them back", () => {
    expect(rectToString({ left: 10, top: 20.5, right: 110, bottom: 220.25 })).toBe("10.0 20.5 110.0 220.25");
    expect(rectToString(null)).toBe("0.0 0.0 0.0 0.0");
    // Parts after the fourth are ignored.
    expect(stringToRect("10.0 20.5 110.0 220.25 extra")).toEqual({ left: 10, top: 20.5, right: 110, bottom: 220.25 });
  });

  // The first text has too few parts and the second a part that is no number; the empty text
  // splits into one empty part, so it fails on the count.
  it.each([["1.0 2.0 3.0"], ["1.0 two 3.0 4.0"], [""]])("fails on %j", (text) => {
    expect(() => stringToRect(text)).toThrow();
  });
});

describe("EncryptUtils.toMD5", () => {
  // A digest is taken over bytes, so the non-ASCII case also pins the encoding of the text.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("%j", (text, digest) => {
    expect(EncryptUtils.toMD5(text)).toBe(digest);
  });
});
