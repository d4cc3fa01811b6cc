/*
 * Pins the doll page's pure calculations with worked numbers: argument parsing, figure size,
 * reserved space, choice of goods and bubble position. The functions keep no state, so their cases
 * stand alone. DollTurn does keep state between updates, so its tests are sequences in which each
 * expected step depends on the moves before it.
 */
import { describe, expect, it } from "vitest";
import { bottomReserve, bubbleLayout, dollArgs, DollTurn, figureSize, goodsExposureParams, shownGoods } from "./doll-layout.ts";
import type { GoodsInfo } from "../../model/recommend/index.ts";

const goods = (itemId: string): GoodsInfo => ({ itemId, dollId: "7", itemTitle: "娃衣", itemPrice: 3900, itemMainPic: "", itemDetailUrl: "" }) as GoodsInfo;

describe("the doll page's arguments", () => {
  // The first column is just the test's name. Numbers become text, while an object id gives an
  // empty string and not "[object Object]"; null arguments give null and not empty fields.
  it.each<[string, Record<string, unknown> | Map<unknown, unknown> | null, ReturnType<typeof dollArgs>]>([
    ["doll and source", { dollId: "12", source: "h5" }, { dollId: "12", source: "h5" }],
    ["a number id, no source", { dollId: 7 }, { dollId: "7", source: "" }],
    ["a map", new Map([["dollId", "3"]]), { dollId: "3", source: "" }],
    ["neither key", {}, { dollId: "", source: "" }],
    ["an id that is not text", { dollId: { id: 1 } }, { dollId: "", source: "" }],
    ["no arguments", null, null],
  ])("%s", (_name, args, parsed) => {
    expect(dollArgs(args)).toEqual(parsed);
  });
});

describe("the doll's layout", () => {
  it("the figure is 0.85 of the screen wide and shaped by the frame size; no frame size, no figure", () => {
    // 400 * 0.85 = 340 wide, and 340 * 240 / 180 is about 453.3 high.
    expect(figureSize(400, { spiritTotalNum: 36, spriteColumn: 6, spiritWidth: 180, spiritHeight: 240 })).toEqual({ width: 340, height: (340 * 240) / 180 });
    expect(figureSize(400, { spiritTotalNum: 36, spriteColumn: 6, spiritWidth: 0, spiritHeight: 0 })).toBeNull();
    expect(figureSize(400, null)).toBeNull();
  });

  // 12 is kept in every case, 60 is added for a non-empty list and 72 unless the source is h5, so
  // the rows come to 144, 72, 84 and 12.
  it.each<[string, GoodsInfo[] | null, string, number]>([
    ["goods and the venue", [goods("1")], "", 60 + 72 + 12],
    ["goods from h5: the venue's 72 drop", [goods("1")], "h5", 60 + 12],
    ["no goods", [], "", 72 + 12],
    ["no list from h5", null, "h5", 12],
  ])("the space under the figure: %s", (_name, items, source, reserve) => {
    expect(bottomReserve(items, source)).toBe(reserve);
  });

  it("three goods show the first two side by side, one is shown alone, none shows nothing", () => {
    expect(shownGoods([goods("1"), goods("2"), goods("3")])).toEqual({ layout: "pair", items: [goods("1"), goods("2")] });
    expect(shownGoods([goods("1")])).toEqual({ layout: "single", items: [goods("1")] });
    expect(shownGoods([]).layout).toBe("none");
    expect(shownGoods(null).layout).toBe("none");
  });

  it("a goods item reports its id and its doll's as text, empty when missing", () => {
    expect(goodsExposureParams(goods("55"))).toEqual({ itemId: "55", dollId: "7" });
    // A null id has to come out as an empty string, not as the text "null".
    expect(goodsExposureParams({ ...goods("55"), itemId: null, dollId: null } as GoodsInfo)).toEqual({ itemId: "", dollId: "" });
  });

  it("a long text's box starts 21 from the left; a short one ends 18 right of the centre; the tail ends at the centre", () => {
    // 320 / 2 + 18 - 300 = -122 lies left of the minimum, so 21 is used. In the next case 187.5 +
    // 18 - 120 = 85.5 stands as it is.
    expect(bubbleLayout(320, 300)).toEqual({ boxX: 21, cornerX: 160 - 15 });
    expect(bubbleLayout(375, 120)).toEqual({ boxX: 187.5 + 18 - 120, cornerX: 187.5 - 15 });
  });
});

describe("turning the doll", () => {
  it("from the first move, 4 points step nothing and 6 to the right one frame forward, counting again after each step", () => {
    const turn = new DollTurn();
    // The first update just sets the reference, 100. Moving to 104 makes the offset -4, and 106
    // makes it -6, which passes 5 and steps forward, a negative offset meaning a move to the
    // right.
    expect(turn.update(1, 100)).toEqual({ report: "modelSpin", step: null });
    expect(turn.update(1, 104)).toEqual({ report: null, step: null });
    expect(turn.update(1, 106)).toEqual({ report: null, step: "forward" });
    // The step cleared the reference: this move only sets it again.
    expect(turn.update(1, 109).step).toBeNull();
    // Measured from 109, the reference set by the move before: 109 - 103 = 6, so the step is back.
    expect(turn.update(1, 103).step).toBe("back");
  });

  it("small moves add up until they pass 5; lifting the finger forgets them", () => {
    const turn = new DollTurn();
    turn.update(1, 0);
    // The offsets are -3 and then -5; exactly 5 is not enough, as the threshold has to be passed.
    expect([turn.update(1, 3).step, turn.update(1, 5).step]).toEqual([null, null]);
    turn.end();
    // After `end` the 5 is a new reference, so 8 gives -3 and 11 gives -6. Had the old -5 been
    // kept, 8 would already have stepped.
    expect([turn.update(1, 5).step, turn.update(1, 8).step, turn.update(1, 11).step]).toEqual([null, null, "forward"]);
  });

  it("two fingers zoom instead of turning, and each first gesture is reported once", () => {
    const turn = new DollTurn();
    expect(turn.update(2, 0)).toEqual({ report: "amplifyModel", step: null });
    expect(turn.update(2, 50)).toEqual({ report: null, step: null });
    // `end` clears the reference and offset but not the reported flags, which is why the second
    // one-finger gesture below reports null.
    turn.end();
    expect(turn.update(1, 0).report).toBe("modelSpin");
    turn.end();
    expect(turn.update(1, 0).report).toBeNull();
  });
});
