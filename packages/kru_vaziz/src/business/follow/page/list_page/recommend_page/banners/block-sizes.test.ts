/*
 * Checks the block size and paging arithmetic by value, without rendering a view. Pictures are
 * stood for by addresses whose names end in width and height, so the cases that depend on a
 * picture's shape need no download. Most layout figures are worked out at one screen width, and
 * several checks add widths and paddings back up to that width, so a changed gap that no longer
 * fits the screen fails here. Sums and ratios of fractions are compared to nine decimals because
 * floating-point results need not be exact.
 */
import { describe, expect, it } from "vitest";
import {
  doubleBannerLayout,
  doubleBannerPadding,
  hotListImage,
  hotListSizes,
  hotTopicBarWidth,
  hotTopicPages,
  multipleBannerRatios,
  thumbLeft,
  toolBannerSizes,
  toolPadding,
  toolPages,
  topicBannerPages,
  topicIconWidth,
} from "./block-sizes.ts";

const W = 375;
const cdn = (name: string, w: number, h: number) => `https://img.qeltocdn.com/b/${name}_${w}_${h}.png`;

describe("the two-row strip at width 375", () => {
  // The 44 is 24 for the two ends plus 20 for four gaps of 5, which leaves (375 − 44) / 5 = 66.2 a
  // column.
  const itemWidth = (W - 44) / 5;
  // Columns come from half the count and screens from a tenth of it, both rounded up. Eleven
  // banners give 5.5 + 0.4, rounded to 6 columns, and 1.1 + 0.4, rounded to 2 screens, so the
  // thumb covers 5/6 of its track.
  it.each([
    ["one banner draws nothing", 1, null],
    ["two: one column, one screen", 2, { columns: 1, screens: 1, visibleFraction: 5 }],
    ["three: two columns", 3, { columns: 2, screens: 1, visibleFraction: 2.5 }],
    ["ten fill one screen", 10, { columns: 5, screens: 1, visibleFraction: 1 }],
    ["eleven: six columns over two screens", 11, { columns: 6, screens: 2, visibleFraction: 5 / 6 }],
    ["twenty-one: three screens", 21, { columns: 11, screens: 3, visibleFraction: 5 / 11 }],
  ])("%s", (_name, count, expected) => {
    const layout = doubleBannerLayout(W, count);
    if (expected === null) expect(layout).toBeNull();
    else expect(layout).toEqual({ itemWidth, itemHeight: (itemWidth * 147) / 132, ...expected });
  });

  it("has no size before layout", () => {
    expect(doubleBannerLayout(0, 5)).toBeNull();
  });

  it("ten banners fill the width exactly, 12 at both ends", () => {
    // Inner columns have 2.5 on each side, so neighbours stand 5 apart. The paddings add up to
    // 14.5 + 3 × 5 + 14.5 = 44, and five columns of 66.2 fill the other 331.
    const paddings = Array.from({ length: 5 }, (_, c) => doubleBannerPadding(c, 5));
    expect(paddings[0]).toEqual([12, 2.5]);
    expect(paddings[4]).toEqual([2.5, 12]);
    const total = paddings.reduce((sum, [l, r]) => sum + l + r + itemWidth, 0);
    expect(total).toBeCloseTo(W, 9);
    // A lone column is first and last at once, so it takes the end padding on both sides.
    expect(doubleBannerPadding(0, 1)).toEqual([12, 12]);
  });
});

describe("the seller row at width 375", () => {
  const sizes = hotListSizes(W);
  it("is 225 wide for a large banner, 108 high, 132.5 with its caption", () => {
    expect(sizes).toEqual({ largeWidth: 225, height: 108 });
    // The 24.5 repeats the caption height that the seller row's view adds to the picture height;
    // it is not imported, so the two must be changed together.
    expect(sizes.height + 24.5).toBe(132.5);
  });

  // Only the exact mark "1" makes a banner wide. For the others the picture's shape moves the
  // alignment alone, and an address without a size counts as square.
  it.each([
    ["marked large", "1", cdn("a", 300, 200), { width: 225, height: 108, alignment: "center" }],
    ["unmarked, a wider picture: held at its top", null, cdn("a", 300, 200), { width: 108, height: 108, alignment: "top" }],
    ["unmarked, a square picture", "0", cdn("a", 200, 200), { width: 108, height: 108, alignment: "center" }],
    ["unmarked, no size in the address", null, "https://img.qeltocdn.com/b/plain.png", { width: 108, height: 108, alignment: "center" }],
    ["a size mark other than 1", "large", cdn("a", 300, 200), { width: 108, height: 108, alignment: "top" }],
  ])("%s", (_name, bannerSize, url, expected) => {
    expect(hotListImage(sizes, bannerSize, url)).toEqual(expected);
  });
});

describe("the tools at width 375", () => {
  const sizes = toolBannerSizes(W);
  it("cells 69 × 64, outer gaps 12, inner 0.75; five fill the width", () => {
    expect(sizes).toEqual({ cellWidth: 69, cellHeight: 64, picture: 48, outerGap: 12, innerGap: 0.75 });
    // Cells take 5 × 69 = 345; the paddings take 2 × 12 at the ends and 8 × 0.75 inside, which is
    // the remaining 30.
    const five = Array.from({ length: 5 }, (_, k) => toolPadding(sizes, k, 5)).reduce((sum, [l, r]) => sum + l + r + sizes.cellWidth, 0);
    expect(five).toBeCloseTo(W, 9);
  });

  it.each([
    ["a single tool", 0, 1, [12, 0.75]],
    ["the first of three", 0, 3, [12, 0.75]],
    ["a middle one", 1, 3, [0.75, 0.75]],
    ["the last of three", 2, 3, [0.75, 12]],
  ])("pads %s", (_name, index, count, expected) => {
    expect(toolPadding(sizes, index, count)).toEqual(expected);
  });

  it.each([
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])("%i tools make %i pages", (count, pages) => {
    expect(toolPages(count)).toBe(pages);
  });
});

describe("the bars' thumbs", () => {
  // The thumb is about 20.83 wide, so it can travel about 4.17. A finite value past 1 is clamped
  // to the right end, but an infinite one is replaced by 0 before clamping and lands at the left.
  it.each([
    ["at the left end before scrolling", 0, 0],
    ["half way", 0.5, (25 - 25 * (5 / 6)) / 2],
    ["at the right end when scrolled out", 1, 25 - 25 * (5 / 6)],
    ["past the end, held at the right", 1.2, 25 - 25 * (5 / 6)],
    ["an endless value at the left", Number.POSITIVE_INFINITY, 0],
  ])("a 25 × 5/6 thumb stands %s", (_name, progress, left) => {
    expect(thumbLeft(25, 25 * (5 / 6), progress)).toBeCloseTo(left, 9);
  });

  it("the hot topics' row is count × 10 and 3 between", () => {
    expect([hotTopicBarWidth(2), hotTopicBarWidth(3)]).toEqual([23, 36]);
  });
});

describe("pages of topics", () => {
  // The two counts differ on a partial page: seven topics start hot-topic pages at 0 and 4, yet
  // make only one full topic page.
  it.each([
    [0, [], 0],
    [3, [0], 0],
    [4, [0], 1],
    [5, [0, 4], 1],
    [7, [0, 4], 1],
    [8, [0, 4], 2],
  ])("%i topics: hot-topic pages start at %j; topic pages %i (full ones only)", (count, starts, full) => {
    expect(hotTopicPages(count)).toEqual(starts);
    expect(topicBannerPages(count)).toBe(full);
  });

  // Width is 14 times the picture's ratio: 42 / 28 = 1.5 gives 21, while 20 / 40 = 0.5 is raised
  // to 1 and gives 14.
  it.each([
    ["no icon", null, 0],
    ["an empty icon", "", 0],
    ["a 42 × 28 icon", cdn("icon", 42, 28), 21],
    ["a tall icon, never narrower than square", cdn("icon", 20, 40), 14],
    ["an icon without a size", "https://img.qeltocdn.com/b/icon.png", 14],
  ])("the icon beside a name: %s", (_name, icon, width) => {
    expect(topicIconWidth(icon)).toBeCloseTo(width, 9);
  });
});

describe("the picture banner's ratios at width 375", () => {
  // The third column caps the ratio: 1000 / 100 = 10 is cut to 345 / 110. Without a picture the
  // cap is not applied and the starting ratio is used, which makes the block 351 / (351 / 111) =
  // 111 high.
  it.each([
    ["a 750 × 240 picture", cdn("b", 750, 240), 117 / 29, 3.125],
    ["a picture whose size cannot be read", "https://img.qeltocdn.com/b/plain.png", 117 / 29, 1],
    ["a wider one, cut to the state's ratio", cdn("b", 1000, 100), 345 / 110, 345 / 110],
    ["a tall one, raised to 0.6", cdn("b", 100, 1000), 117 / 29, 0.6],
    ["no picture", null, 117 / 29, 351 / 111],
    ["an empty picture", "", 117 / 29, 351 / 111],
  ])("%s", (_name, image, max, item) => {
    const ratios = multipleBannerRatios(image, max, W);
    expect(ratios.item).toBeCloseTo(item, 9);
    expect(ratios.box).toBeCloseTo(W / ((W - 24) / item), 9);
    // The block is (W − 24) / r high.
    expect(W / ratios.box).toBeCloseTo((W - 24) / item, 9);
  });
});
