import { describe, expect, it } from "vitest";
import { domGrowth } from "./card-list-driver.mjs";

/** Flings of 10 more cards each, a screen and a half apart, with these DOM sizes. */
const flings = (nodes: number[]) => nodes.map((n, i) => ({ count: 10 * (i + 1), screens: 1.5 * i, nodes: n }));

describe("domGrowth", () => {
  it.each([
    // The first screens, still filling, do not count; the last ten flings are averaged.
    { name: "flat after the first screens", nodes: [100, 300, ...Array<number>(38).fill(1000)], ratio: 1 },
    { name: "one heavy position at the end is averaged away", nodes: [100, 300, ...Array<number>(8).fill(1000), ...Array<number>(29).fill(1000), 2000], ratio: 1.1 },
    { name: "rows left behind", nodes: [100, 300, ...Array.from({ length: 38 }, (_, i) => 1000 + 50 * i)], ratio: 2625 / 1175 },
  ])("$name", ({ nodes, ratio }) => {
    expect(domGrowth(flings(nodes), { small: 100 }).ratio).toBeCloseTo(ratio, 5);
  });

  it("falls back to the first settled flings when 100 cards came before the third screen", () => {
    const doms = [0, 1, 2, 3, 4, 5].map((i) => ({ count: 100 * (i + 1), screens: i, nodes: i < 3 ? 10 : 100 }));
    const g = domGrowth(doms, { small: 100 });
    expect(g.early).toEqual({ n: 3, mean: 100 });
    expect(g.ratio).toBeCloseTo(55 / 100, 5);
  });

  it("is NaN with no flings", () => {
    expect(domGrowth([], { small: 100 }).ratio).toBeNaN();
  });
});
