/*
 * Checks the overlay's two pure helpers, row keys and keyword cut, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { cutToCodePoints, resultKeys } from "./circle-search-overlay.tsx";
import { MyCircleInfo } from "./my-circle-models.ts";

const circles = (...ids: string[]) => ids.map((id) => new MyCircleInfo({ id, name: `圈${id}` }));

describe("the circle search overlay", () => {
  it("rows are keyed by circle id, so a circle found again keeps its row; a repeat gets its position", () => {
    expect(resultKeys(circles("1880000000000000101", "1880000000000000102"))).toEqual(["1880000000000000101", "1880000000000000102"]);
    // Row 2 repeats the id of row 0, so its index 2 is appended, while the first occurrence keeps
    // the bare id.
    expect(resultKeys(circles("1880000000000000102", "1880000000000000101", "1880000000000000102"))).toEqual(["1880000000000000102", "1880000000000000101", "1880000000000000102-2"]);
    expect(resultKeys([])).toEqual([]);
  });

  it("the keyword is cut by code points, never inside a pair", () => {
    // Each emoji takes two UTF-16 units, so slicing the string at 20 would keep only 10 of them.
    expect(cutToCodePoints("😀".repeat(21), 20)).toBe("😀".repeat(20));
    expect(cutToCodePoints("棉花娃娃", 20)).toBe("棉花娃娃");
  });
});
