/*
 * Checks `snapHeaderFades` at chosen shrink amounts. At 27 the block bar is half faded, (27 − 10)
 * / 34 = 0.5; at 42 the capsule bar is, (42 − 40) / 4 = 0.5.
 */
import { describe, expect, it } from "vitest";
import { snapHeaderFades } from "./find-page-view-parts.tsx";

describe("the collapsing header's fades", () => {
  it.each<[number, number, number]>([
    [0, 1, 0],
    [10, 1, 0],
    [27, 0.5, 0],
    [40, 1 - 30 / 34, 0],
    [42, 1 - 32 / 34, 0.5],
    [44, 0, 1],
    [80, 0, 1],
  ])("shrunk by %d: block %d, capsule %d", (s, block, capsule) => {
    const fades = snapHeaderFades(s);
    expect(fades.block).toBeCloseTo(block, 6);
    expect(fades.capsule).toBeCloseTo(capsule, 6);
  });
});
