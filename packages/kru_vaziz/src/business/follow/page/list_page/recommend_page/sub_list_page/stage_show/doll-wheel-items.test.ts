/*
 * Runs the pure rules behind the doll wheel on small hand-made weeks: how categories are joined
 * into one list, how a doll index and a category find each other, which doll a tap opens, and what
 * box a cell takes. Nothing is rendered and no state is shared between cases, so each table row
 * can be read by itself.
 */
import { describe, expect, it } from "vitest";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { allDollItemList, dollCellSize, getCategoryWawa, getWaWaCategory, spriteCellSize, tappedDollIndex } from "./doll-wheel-items.ts";

/**
 * The position in the array sets the type id, so the first list belongs to 100 and the second to
 * 101. A null list stays null, which keeps it distinct from an empty one.
 */
const week = (lists: (string[] | null)[]) =>
  DollWeek.fromJson({ recommendDollList: lists.map((names, i) => ({ dollTypeInfo: { typeId: 100 + i }, dollList: names?.map((dollName) => ({ dollName })) ?? null })) });

const names = (w: DollWeek) => allDollItemList(w).map((d) => d.dollName);

describe("the wheel's doll list", () => {
  it.each([
    ["one doll becomes five copies", [["a"]], ["a", "a", "a", "a", "a"]],
    ["two dolls are padded with the first", [["a", "b"]], ["a", "b", "a", "a", "a"]],
    ["categories join in order, one without a list adds nothing", [["a1", "a2"], null, ["b1"]], ["a1", "a2", "b1", "a1", "a1"]],
    ["five or more stay as they are", [["a", "b", "c"], ["d", "e", "f"]], ["a", "b", "c", "d", "e", "f"]],
    ["no dolls, no wheel", [[], null], []],
  ])("%s", (_what, lists, expected) => {
    expect(names(week(lists))).toEqual(expected);
  });

  it("finds a category's first doll and a doll's category; a padding copy has none", () => {
    // The joined order is a1, a2, b1, so category 101 starts at index 2. The string "100" finds
    // the numeric id because both sides are compared as strings.
    const categories = week([["a1", "a2"], ["b1"]]).recommendDollList!;
    expect([getCategoryWawa(categories, 101), getCategoryWawa(categories, "100"), getCategoryWawa(categories, 9)]).toEqual([2, 0, null]);
    // Index 3 would be the first padding copy. The real dolls count up to 3, which never reaches
    // the 4 that index needs, hence null.
    expect([0, 1, 2, 3].map((i) => getWaWaCategory(categories, i)?.typeId ?? null).map((id) => (id === null ? null : String(id)))).toEqual(["100", "100", "101", null]);
  });
});

describe("what a tap on the wheel opens", () => {
  // Half the screen is 187.5 and a quarter of the item is 75, so the centre zone runs from 112.5
  // to 262.5. An x of 360 lies to its right and 10 to its left.
  const g = { screenWidth: 375, itemExtent: 300 };
  // The optional last column is the selected doll, 2 when left out. With five dolls, (4 + 1) % 5
  // gives 0 for the wrap to the right.
  it.each([
    ["the centre zone, even above the band", 187, 10, 2],
    ["the right zone inside the band", 360, 100, 3],
    ["the right zone from the last doll wraps to the first", 360, 100, 0, 4],
    ["the left zone from the first doll goes to the last", 10, 100, 4, 0],
    ["the left zone below the band", 10, 250, null],
    ["the right zone above the band", 360, 59, null],
  ])("%s", (_what, x, y, expected, selected = 2) => {
    expect(tappedDollIndex(x, y, selected, 5, g)).toBe(expected);
  });
});

describe("a doll cell's size", () => {
  const base = week([["a"]]).recommendDollList![0]!.dollList![0]!;
  // The cast lets a row leave out sprite fields that the model's type may ask for.
  const doll = (spiritInfo: Record<string, unknown> | null) => ({ ...base, spiritInfo: spiritInfo as never });
  it.each([
    ["a playable sheet: its frame's shape at the cell's height", { spiritTotalNum: 8, spriteColumn: 4, spiritWidth: 220, spiritHeight: 293 }, { width: (300 * 220) / 293, height: 300 }],
    ["no sprite info", null, null],
    ["a zero height", { spiritTotalNum: 8, spriteColumn: 4, spiritWidth: 220, spiritHeight: 0 }, null],
    ["no height", { spiritTotalNum: 8, spriteColumn: 4, spiritWidth: 220 }, null],
    ["no frames", { spiritTotalNum: 0, spriteColumn: 4, spiritWidth: 220, spiritHeight: 293 }, null],
    ["no columns", { spiritTotalNum: 8, spriteColumn: 0, spiritWidth: 220, spiritHeight: 293 }, null],
  ])("%s", (_what, info, size) => {
    expect(spriteCellSize(doll(info), 300)).toEqual(size);
  });

  it("a doll drawn by its cover still takes a finite box", () => {
    // The cover falls back to the 220 by 293 shape, about 225.3 wide at a height of 300. Working
    // from the zero sizes instead would give 0 / 0, which is NaN.
    const box = dollCellSize(doll({ spiritTotalNum: 0, spiritWidth: 0, spiritHeight: 0 }), 300);
    expect(Number.isFinite(box.width) && box.width > 0).toBe(true);
  });
});
