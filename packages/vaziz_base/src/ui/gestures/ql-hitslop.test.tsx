/*
 * Checks that only the box itself counts as a hit, with x from 100 up to but excluding 150 and y
 * from 100 up to but excluding 120.
 */
import { describe, expect, it } from "vitest";
import { hitSlopHitTest } from "./ql-hitslop.tsx";

const box = { left: 100, top: 100, width: 50, height: 20 };

describe("hitSlopHitTest", () => {
  it.each([
    ["inside the box", 120, 110, true],
    ["on its top-left corner", 100, 100, true],
    ["in the 15 margin to the left", 90, 110, false],
    ["in the margin below", 120, 125, false],
    ["beyond the margin", 40, 110, false],
    ["on its far edge", 150, 110, false],
  ])("%s: %s", (_name, x, y, hit) => {
    expect(hitSlopHitTest(box, { x, y })).toBe(hit);
  });
});
