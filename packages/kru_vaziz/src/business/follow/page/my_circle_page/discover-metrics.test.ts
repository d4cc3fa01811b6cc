/*
 * Checks the pure layout functions of the discover list without rendering it. One fixture of two
 * sections is flattened once and shared by the tests of rows, bisection and placeholders, while
 * tag selection and tag reveal use plain numbers. Most expected values are sums of the fixed row
 * heights, so changing a height means recomputing them.
 */
import { describe, expect, it } from "vitest";
import { activeSectionIndex, discoverMetrics, lowerBound, syncedTagIndex, tagRevealOffset, visiblePlaceholders } from "./discover-circle-view.tsx";
import { MyCircleInfo, MyCircleTagSection } from "./my-circle-models.ts";
import { prepareDiscoverSection } from "./my-circle-reducer.ts";
import { badgeText } from "./my-circle-views.tsx";

const circle = (id: string, extra: ConstructorParameters<typeof MyCircleInfo>[0] = {}) => new MyCircleInfo({ id, name: `圈${id}`, ...extra });
/**
 * The count may exceed the circles given; prepareDiscoverSection fills the difference with
 * placeholders.
 */
const section = (tagId: number, count: number, circles: MyCircleInfo[], banner: string | null = null) =>
  prepareDiscoverSection(new MyCircleTagSection(circles, count, tagId, `标签${tagId}`, banner, null));

describe("discover metrics", () => {
  // Section 0: a banner header, a plain circle, a hidden one, one with a tip; section 1: a header, one circle and 15 placeholders.
  const sections = [
    section(3, 3, [circle("1880000000000000101"), circle("1880000000000000102", { status: 0 }), circle("1880000000000000103", { desc: "一起养娃" })], "https://img.example/banner.png"),
    section(8, 16, [circle("1880000000000000201")]),
  ];
  const m = discoverMetrics(sections);

  it("rows take the fixed heights in order, offsets sum them, and each section's header offset is cached", () => {
    expect(m.entries.map((e) => e.type)).toEqual(["header", "item", "item", "item", "divider", "header", "item", ...Array(15).fill("item"), "bottomPadding"]);
    // The third row is the circle with status 0, and the fourth is taller because its desc is
    // shown as a tip.
    expect(m.heights.slice(0, 7)).toEqual([108, 78, 0, 108, 21.5, 51, 78]);
    expect(m.heights.slice(7, 22)).toEqual(Array(15).fill(106));
    expect(m.heights.at(-1)).toBe(60);
    // 108 + 78 + 0 + 108 + 21.5 = 315.5, the top of the second header.
    expect(m.sectionOffsets).toEqual([0, 315.5]);
    // 315.5 plus the plain header's 51.
    expect(m.offsets[6]).toBe(366.5);
    expect(m.total).toBe(366.5 + 78 + 15 * 106 + 60);
  });

  it("bisection finds the first offset at or past a value", () => {
    // Rows 2 and 3 both start at 186 because row 2 has no height: 186 finds the first of them, 187
    // goes on to row 4 at 294.
    const cases: [number, number][] = [[-5, 0], [0, 0], [1, 1], [108, 1], [186, 2], [187, 4], [10_000, m.offsets.length]];
    for (const [value, index] of cases) expect(lowerBound(m.offsets, value), `value ${value}`).toBe(index);
  });

  it("visible placeholders count the row cut by the top, skip rows wholly above it, and name their page and item index", () => {
    // The first placeholder (item index 1, page 1) starts at 444.5; the tenth (item 10) is page 2.
    const first = visiblePlaceholders(m, 400, 560);
    expect(first.map((p) => p.key)).toEqual(["8-1-10-1", "8-1-10-2"]);
    // The first placeholder ends exactly at 550.5, so only the second one counts.
    expect(visiblePlaceholders(m, 550.5, 551).map((p) => p.key)).toEqual(["8-1-10-2"]);
    // The range ends at 1504.5, exactly where item 11 starts, so that row is left out.
    const deeper = visiblePlaceholders(m, 444.5 + 8 * 106, 444.5 + 10 * 106);
    expect(deeper.map((p) => [p.key, p.placeholder.page])).toEqual([["8-1-10-9", 1], ["8-2-10-10", 2]]);
    // These 300 pixels hold only section 0, which has no placeholders.
    expect(visiblePlaceholders(m, 0, 300)).toEqual([]);
  });

  it("the active tag follows the sections, the top and the last 24 of the list", () => {
    const offsets = [0, 300, 700, 1200];
    const max = 1500;
    // 24 and 1476 are the inner limits of the two edge zones; 1600 stands for scrolling past the
    // end.
    const cases: [number, number][] = [[0, 0], [24, 0], [25, 0], [299, 0], [300, 1], [699, 1], [700, 2], [1199, 2], [1200, 3], [1476, 3], [1600, 3]];
    for (const [offset, index] of cases) expect(syncedTagIndex(offsets, offset, max), `offset ${offset}`).toBe(index);
    // 980 is inside the last 24, but a single section has no other tag to select.
    expect(syncedTagIndex([0], 980, 1000)).toBe(0);
    expect(activeSectionIndex([], 50)).toBe(0);
  });

  it("a revealed tag moves the column as little as it can, within its range", () => {
    // 51 a row, a column of 204 (4 rows), 20 tags: max offset 20 * 51 + 60 - 204.
    const max = 20 * 51 + 60 - 204;
    // Each case is tag, current offset, expected offset. Tag 3 covers 153 to 204, inside the view
    // of 102 to 306, so nothing moves.
    const cases: [number, number, number][] = [
      [2, 0, 0],
      [5, 0, 6 * 51 - 204],
      [1, 102, 51],
      [3, 102, 102],
      [19, 0, 20 * 51 - 204],
      [0, 0, 0],
    ];
    for (const [index, offset, wanted] of cases) expect(tagRevealOffset(index, offset, 204, max), `tag ${index} from ${offset}`).toBe(wanted);
    // Showing tag 19 whole would need 816, but the range ends at 500.
    expect(tagRevealOffset(19, 0, 204, 500)).toBe(500);
  });

  it("badges count up to 99, then 99+", () => {
    expect([0, 9, 99, 100, 150].map(badgeText)).toEqual(["0", "9", "99", "99+", "99+"]);
  });
});
