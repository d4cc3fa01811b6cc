/*
 * Checks the market cards' calculations by value: prices, row and thumbnail sizes, the icon
 * strip's slider, tag fitting, banner heights and tracking maps. Inputs are plain numbers, small
 * models or partial objects cast to the expected type, and text widths come from a fake measure,
 * so no view or canvas is needed. The tests do not depend on one another.
 */
import { describe, expect, it } from "vitest";
import { HomeMarketCardDO, HomeMarketSubTabTagDO, type HomeMarketSubTabItemCardDO } from "../../model/home-market-models.ts";
import { activityUtParams, fittingTags, goodsUtParams, headGeometry, itemPriceParts, layoutRows, oneLineName, rowWidths, sliderFraction, sliderThumb, subTabBannerHeight, thumbnailPrice, twoLineExposureParams } from "./market-card-math.ts";
import { HomeMarketOPActivityImageState } from "../../state/home-market-state.ts";

describe("prices", () => {
  // 1205 leaves 5, padded to "05" so that it does not read as 50 fen. 1250 leaves "50", which
  // loses its trailing zero, and a remainder of 0 gives no fen part at all.
  it.each([
    [1205, "12", "05"],
    [1250, "12", "5"],
    [1200, "12", null],
    [null, "0", null],
    [5, "0", "05"],
  ])("goods price %s shows ¥ %s and %s", (fen, yuan, cents) => {
    expect(itemPriceParts(fen)).toEqual({ yuan, fen: cents });
  });

  it("labels a thumbnail in yuan, nothing without a price", () => {
    expect(thumbnailPrice(1990)).toBe("¥19.9");
    // The fraction of a fen is cut off, not rounded, so 1990.7 counts as 1990.
    expect(thumbnailPrice(1990.7)).toBe("¥19.9");
    expect(thumbnailPrice(null)).toBeNull();
  });
});

describe("the layout card", () => {
  const info = (line: number | null) => ({ line }) as never;
  it("draws the line-1 child, then the rows of lines 2 to 4 by position", () => {
    expect(layoutRows([info(1), info(2), info(2), info(2), info(3), info(3)])).toEqual({ head: 0, rows: [[1, 2, 3], [4, 5]] });
    expect(layoutRows([info(2), info(2), info(3)])).toEqual({ head: null, rows: [[0, 1], [2]] });
    expect(layoutRows([info(1), info(9), info(2)])).toEqual({ head: 0, rows: [[1]] });
  });

  it("shares a row by weight after the gaps", () => {
    // One gap of 6 leaves 300 points, shared 2 to 1.
    expect(rowWidths([2, 1], 306)).toEqual([200, 100]);
    // A missing weight counts as 1: 351 less two gaps is 339, or 113 each.
    expect(rowWidths([null, null, null], 351)).toEqual([113, 113, 113]);
  });

  it("sizes the head thumbnails by the screen", () => {
    // The working width is 375 - 24 = 351, so the gap is 0.014 × 351 ≈ 4.9 and the inset 0.026 ×
    // 351 ≈ 9.1. Four sides share what remains after two insets and three gaps, about 318 / 4.
    const g = headGeometry(375);
    expect(g.side).toBeCloseTo(79.5, 1);
    expect(g.gap).toBeCloseTo(4.9, 1);
    expect(g.inset).toBeCloseTo(9.1, 1);
    expect(g.bottom).toBeCloseTo(15.1, 1);
  });

  it("writes the image card's coordinate, a missing place as -1 and a missing line by event", () => {
    const state = new HomeMarketOPActivityImageState(HomeMarketCardDO.fromJson({ cardId: 8192 }));
    expect(activityUtParams(state, { line: 2, indexInLine: 1 } as never, "image", true)["coordinate"]).toBe("2_1");
    expect(activityUtParams(state, { line: 2 } as never, "image", true)["coordinate"]).toBe("2_-1");
    // The last argument marks a click: a missing line is written as "null" for a click and as
    // empty text for an exposure.
    expect(activityUtParams(state, {} as never, "image", true)["coordinate"]).toBe("null_-1");
    expect(activityUtParams(state, {} as never, "image", false)["coordinate"]).toBe("_-1");
  });
});

describe("the icon strip", () => {
  // An extent of 0 or NaN fails the "greater than 0" test and returns 0 before any division.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [0, 0, 0],
    [10, Number.NaN, 0],
  ])("scrolled %d of %d is %d", (pixels, max, fraction) => {
    expect(sliderFraction(pixels, max)).toBe(fraction);
  });

  it("moves the half-long thumb from the left half to the right half", () => {
    // The thumb is 12 long on a track of 24, so its start travels from 0 to 12.
    expect(sliderThumb(24, 0)).toEqual({ start: 0, end: 12 });
    expect(sliderThumb(24, 1)).toEqual({ start: 12, end: 24 });
  });

  it("reports the icons' names and links joined", () => {
    const card = HomeMarketCardDO.fromJson({ frontType: 110, cardId: 9 });
    expect(twoLineExposureParams(card, [{ townName: "A", linkUrl: "a" }, { townName: "B", linkUrl: "b" }] as never)).toMatchObject({ title: "A_B", url: "a_b", cardType: 110, cardId: 9 });
  });
});

describe("the goods card", () => {
  const tag = (showType: number, data = "x", logo: string | null = null) => HomeMarketSubTabTagDO.fromJson({ showType, data, logo });
  it("shows the tags that fit, and none after one that does not", () => {
    // Stands in for the canvas measure; a plain text tag adds 10 points of its own width and 5 of
    // spacing to these.
    const widths: Record<string, number> = { a: 45, b: 35, c: 5 };
    const measure = (t: string) => widths[t] ?? 0;
    // 60, 50 and 20 points with a room of 100: only the first.
    expect(fittingTags([tag(0, "a"), tag(0, "b"), tag(0, "c")], 100, measure).map((t) => t.tag.data)).toEqual(["a"]);
    // There is room for all four, but only the first three are considered.
    expect(fittingTags([tag(0, "c"), tag(2, "c"), tag(0, "c"), tag(0, "c")], 200, measure)).toHaveLength(3);
    // The unknown kind takes up no room. The width of 15 is 5 for the text plus 10, without the
    // spacing of 5.
    expect(fittingTags([tag(7, "a"), tag(0, "c")], 100, measure).map((t) => t.width)).toEqual([15]);
    // A logo tag is 15 high, so the 90 by 30 in its address gives 15 × 3 = 45.
    expect(fittingTags([tag(1, "", "https://img.qeltocdn.com/market/logo_90_30.png")], 100, measure)[0]?.width).toBe(45);
  });

  it("puts the name on one line", () => {
    expect(oneLineName("  棉花娃娃\n新品  ")).toBe("棉花娃娃新品");
  });

  it("keeps its base tracking once per content and writes the card's values on every build", () => {
    const card = HomeMarketCardDO.fromJson({ frontType: 4119, cardId: 4119, spoor: "s", bucketType: { itemDetailListFlood: true }, feed: { shopId: "9", topItems: [{ itemId: "i1", itemMainPic: "p" }] } });
    const content = card.feed as HomeMarketSubTabItemCardDO;
    const first = goodsUtParams(content, card, "11");
    expect(first).toMatchObject({ shopId: "9", index: "0", itemId: "i1", imageUrl: "p", pictureType: 0, spoor: "s", catId: "11", enterType: "0", cardType: 4119 });
    card.itemDetailListFlood = false;
    // The second call returns the same map and writes into it, so the earlier reference shows the
    // new enterType as well.
    expect(goodsUtParams(content, card, "11")).toBe(first);
    expect(first["enterType"]).toBe("1");
    const bare = HomeMarketCardDO.fromJson({ frontType: 4119, feed: { shopId: "9" } });
    // Without a first item the item keys are left out of the map, not filled with empty text.
    expect(goodsUtParams(bare.feed as HomeMarketSubTabItemCardDO, bare, null)).not.toHaveProperty("itemId");
  });
});

describe("the goods list's banner", () => {
  it("takes the height from the picture's size, and the tall rule for a tall picture", () => {
    // The size in the address scales to the display width: 351 × 200 / 702 = 100.
    expect(subTabBannerHeight("https://img.qeltocdn.com/market/b_702_200.png", 351)).toBeCloseTo(100, 5);
    // Scaling would give 660, which is more than the width of 330, so the fixed 750 to 330
    // proportion applies instead.
    expect(subTabBannerHeight("https://img.qeltocdn.com/market/b_300_600.png", 330)).toBeCloseTo(750, 5);
    expect(subTabBannerHeight("https://example.com/b.png", 330)).toBeNull();
  });
});
