/*
 * Checks the pure grid rules with tables of plain numbers, without rendering anything. Picture
 * counts go through gridImageViewConfig and gridLayout to cells, columns, ratios and gaps, while
 * corner rounding and the count of hidden items are tested by calling their functions directly.
 * Expected values follow from the shown cell count, which can be lower than the picture count.
 */
import { describe, expect, it } from "vitest";
import { cellCorners, gridImageViewConfig, gridLayout, overCount, shownCount } from "./image_grid_layout.ts";

/**
 * Writes a whole grid as one string, cells in index order and "-" for a cell without rounding, so
 * two cells read "TL+BL TR+BR".
 */
const corners = (shown: number, goods: boolean, across: boolean) =>
  Array.from({ length: shown }, (_, i) => {
    const k = cellCorners(shown, i, goods, across);
    return [k.tl && "TL", k.tr && "TR", k.bl && "BL", k.br && "BR"].filter(Boolean).join("+") || "-";
  }).join(" ");

describe("grid layout by picture count", () => {
  it.each([
    // pictures, maxCount, shown, columns
    [-1, 9, 0, 3],
    [0, 9, 0, 3],
    [1, 9, 0, 3],
    [2, 9, 2, 2],
    [3, 9, 3, 3],
    [4, 9, 4, 2],
    [5, 9, 4, 2],
    [6, 9, 6, 3],
    [7, 9, 6, 3],
    [8, 9, 6, 3],
    [9, 9, 9, 3],
    [12, 9, 9, 3],
    [5, 3, 3, 3],
    [9, 3, 3, 3],
    [2, 3, 2, 2],
  ])("%i pictures, at most %i: %i cells in %i columns", (imageCount, maxCount, shown, columns) => {
    // Five pictures fall to the bucket of 4 and so to 2 columns; with maxCount 3 the same five are
    // cut to 3 cells, which take 3 columns.
    const layout = gridLayout(gridImageViewConfig({ imageCount, maxCount }), false, 375);
    expect(shownCount({ imageCount, maxCount })).toBe(shown);
    expect([layout.shown, layout.columns]).toEqual([shown, columns]);
  });

  it.each([
    // pictures, goods, across, ratio, padding right
    [4, false, false, 1, 0],
    [9, false, false, 1, 0],
    [4, true, false, 25 / 29, 0],
    [2, true, false, 25 / 29, 0],
    [6, true, false, 0.792, 0],
    [3, true, false, 0.792, 0],
    [4, false, true, 1, 116],
    [2, true, true, 1, 116],
    [9, true, true, 1, 0],
  ])("%i pictures, goods %s, across %s: cell ratio %d, right padding %d", (imageCount, showContent, across, ratio, padding) => {
    // The across flag wins over goods mode: the ratio stays 1 and only two-column grids get right
    // padding, 375 * 116 / 375 = 116 here.
    const layout = gridLayout(gridImageViewConfig({ imageCount, showContent }), across, 375);
    expect(layout.cellAspectRatio).toBeCloseTo(ratio, 10);
    expect(layout.paddingRight).toBeCloseTo(padding, 10);
  });

  it("spaces rows by the goods spacing only in goods mode", () => {
    const base = { imageCount: 6, spacing: 3, contentMainAxisSpacing: 12 };
    expect(gridLayout(gridImageViewConfig({ ...base, showContent: true }), false, 375)).toMatchObject({ columnGap: 3, rowGap: 12 });
    expect(gridLayout(gridImageViewConfig({ ...base, showContent: false }), false, 375)).toMatchObject({ columnGap: 3, rowGap: 3 });
  });

  it("scales the two-column padding with the recorded screen width", () => {
    expect(gridLayout(gridImageViewConfig({ imageCount: 2 }), true, 414).paddingRight).toBeCloseTo((414 * 116) / 375, 10);
  });

  it.each([
    [2, false, false, "TL+BL TR+BR"],
    [3, true, true, "TL+BL - TR+BR"],
    [4, false, false, "TL TR BL BR"],
    [4, true, true, "TL TR BL BR"],
    [4, true, false, "TL+BL TR+BR TL+BL TR+BR"],
    [6, false, false, "TL - TR BL - BR"],
    [6, true, false, "TL+BL - TR+BR TL+BL - TR+BR"],
    [9, true, false, "TL - TR - - - BL - BR"],
  ])("%i cells (goods %s, across %s) round %s", (shown, goods, across, expected) => {
    // Goods rows are rounded one by one unless across is set, which brings back the outer corners
    // of the whole grid; three cells look the same either way.
    expect(corners(shown, goods, across)).toBe(expected);
  });

  it("rounds nothing for counts the grid never shows", () => {
    // Zero cells give an empty string, which the star in the pattern lets through.
    for (const shown of [0, 1, 5, 7, 8]) expect(corners(shown, false, false)).toMatch(/^[- ]*$/);
  });

  it.each([
    // allItemsCount, items, shown, over
    [-1, 5, 4, 1],
    [-1, 12, 9, 3],
    [0, 7, 6, 1],
    [20, 9, 9, 11],
    [-1, 5, 3, 2],
    [-1, 4, 4, 0],
  ])("allItemsCount %i with %i items and %i shown: %i over", (all, items, shown, over) => {
    // An allItemsCount below 1 falls back to the items, so 0 with 7 items and 6 shown leaves 1,
    // while 20 with 9 shown leaves 11.
    expect(overCount(all, items, shown)).toBe(over);
  });
});
