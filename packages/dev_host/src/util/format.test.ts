import { describe, expect, it } from "vitest";
import { formatPreview, formatValue, MASKED, previewValue, toDisplayValue } from "./format.ts";

describe("toDisplayValue", () => {
  it("masks tokens at any depth, in maps and objects, and leaves empty ones and other fields alone", () => {
    const reply = {
      userInfo: { id: "1458026537894561793", name: "橘子汽水", token: "devhost-token-1458026537894561793" },
      list: [new Map<unknown, unknown>([["accessToken", "abc"], ["n", 1n]])],
      refreshToken: "",
      tokenless: null,
    };
    expect(toDisplayValue(reply)).toEqual({
      userInfo: { id: "1458026537894561793", name: "橘子汽水", token: MASKED },
      list: [{ accessToken: MASKED, n: "1n" }],
      refreshToken: "",
      tokenless: null,
    });
    expect(formatValue(reply)).not.toContain("devhost-token");
  });
});

describe("formatPreview", () => {
  const many = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`key${i}`, i]));
  const cut = (text: string, chars: number) => (text.length > chars ? `${text.slice(0, chars)}…` : text);
  // Only as much of the value is walked as the text can show: what shows is formatValue's start.
  it.each<[string, unknown, number]>([
    ["a small value", { a: 1, b: [1, 2], n: 3n }, 100],
    ["a long text", { draf: "草".repeat(50) }, 12],
    ["a long key", { ["k".repeat(50)]: 1 }, 10],
    ["a list past the limit", Array.from({ length: 50 }, (_, i) => i), 9],
    ["a map past the limit", new Map(Array.from({ length: 50 }, (_, i) => [`m${i}`, i])), 9],
    ["nested lists past the limit", [[1, 2, 3], [4, [5, 6, 7]], 8], 7],
    ["many keys", many(100_000), 40],
    ["a masked token", { accessToken: "secret", id: 1 }, 100],
  ])("%s", (_name, value, chars) => {
    expect(formatPreview(value, chars)).toBe(cut(formatValue(value), chars));
    expect(formatPreview(value, chars, 2)).toBe(cut(formatValue(value, 2), chars));
  });

  it("leaves a cut value cut the same when formatted again", () => {
    const value = many(1000);
    expect(formatPreview(previewValue(value, 30), 30, 2)).toBe(cut(formatValue(value, 2), 30));
    expect(formatPreview(previewValue(value, 30), 20)).toBe(cut(formatValue(value), 20));
  });
});
