// The square's rows, virtualised one by one, keep each type's section at its fixed height, so the
// jumps and the slots found from the section offsets land where the rows are drawn.
import { describe, expect, it } from "vitest";
import { SEARCH_ENTRY_HEIGHT, jumpTarget, sectionHeight } from "./channel-grid.ts";
import { squareRowHeight, squareRows } from "./new-channel-list-view.tsx";

describe("the channel square's rows", () => {
  it.each([
    [[12, 8, 40, 35, 24, 60], 5],
    [[1, 5, 6, 11], 5],
    [[12, 8, 40], 4],
  ])("counts %j at %i a row add up to the sections", (counts, perRow) => {
    const rows = squareRows(counts, perRow);
    expect(rows[0]).toEqual({ kind: "search" });
    expect(rows.at(-1)).toEqual({ kind: "end" });
    const heights = counts.map((count) => sectionHeight(count, perRow));
    counts.forEach((count, type) => {
      const mine = rows.filter((r) => "type" in r && r.type === type);
      expect(mine.reduce((sum, r) => sum + squareRowHeight(r), 0)).toBe(heights[type]);
      expect(mine.filter((r) => r.kind === "cells")).toHaveLength(Math.ceil(count / perRow));
      // Where a jump scrolls to is where the type's title row starts (less the jump's 15).
      if (type > 0) {
        const start = rows.slice(0, rows.indexOf(mine[0]!)).reduce((sum, r) => sum + squareRowHeight(r), 0);
        expect(jumpTarget(type, heights)).toBe(start - 15);
      }
    });
    expect(rows.slice(0, 1).map(squareRowHeight)).toEqual([SEARCH_ENTRY_HEIGHT]);
  });
});
