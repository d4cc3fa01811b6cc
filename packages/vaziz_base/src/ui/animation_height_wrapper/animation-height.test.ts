import { describe, expect, it, vi } from "vitest";
import { AspectRatioCache } from "./AnimationHeightViewWidget.tsx";

describe("AspectRatioCache", () => {
  it("ratios 1.0 and 2.0, touch at 0, viewport 300, position 150: 1.5; at the touched page: nothing", () => {
    const cache = new AspectRatioCache(2, (i) => [1.0, 2.0][i]!);
    expect(cache.computeRadioToRadio(0, 150, 300)).toBe(1.5);
    expect(cache.computeRadioToRadio(0, 0, 300)).toBeNull();
  });

  it("moving back blends towards the page before; the neighbour is kept inside the pages", () => {
    const cache = new AspectRatioCache(3, (i) => [1, 2, 4][i]!);
    expect(cache.computeRadioToRadio(1, 450, 300)).toBe(3);
    expect(cache.computeRadioToRadio(1, 150, 300)).toBe(1.5);
    expect(cache.computeRadioToRadio(2, 660, 300)).toBe(4);
  });

  it("each ratio is asked once; a new page count starts afresh", () => {
    const ratioOf = vi.fn(() => 0.75);
    const cache = new AspectRatioCache(2, ratioOf);
    cache.getRadio(1);
    cache.getRadio(1);
    expect(ratioOf).toHaveBeenCalledTimes(1);
    cache.reset(3, ratioOf);
    cache.getRadio(1);
    expect(ratioOf).toHaveBeenCalledTimes(2);
  });
});
