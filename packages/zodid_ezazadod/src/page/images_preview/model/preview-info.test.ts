/*
 * Pins down how the preview's loosely shaped arguments become one model, and how the goods model
 * reads and writes JSON. Most cases call readPreviewArguments with a small argument map and a
 * fixed screen, then compare pictures, rectangles, tags, sizes or goods in the result. They cover
 * the forms sent by older callers, which source wins when two are given, the defaults, and the
 * inputs that must throw. The last group works on CommodityPreviewInfoDo directly.
 */
import { describe, expect, it } from "vitest";
import { readPreviewArguments } from "./preview-info.ts";
import { CommodityPreviewInfoDo } from "./commodity-preview-info.ts";

const screen = { width: 375, height: 812 };
/**
 * A and B carry width and height in the file name and C does not, so C exercises the fallback to
 * the screen size.
 */
const A = "https://img.qeltocdn.com/p/a_750_1000.jpg";
const B = "https://img.qeltocdn.com/p/b_1200_600.jpg";
const C = "https://img.qeltocdn.com/p/c.jpg";

describe("readPreviewArguments", () => {
  it("moves the older list form's goods map out of imgs", () => {
    // The goods have a picture list of their own, [C], which must not replace the three from
    // listUrl.
    const args: Record<string, unknown> = { listUrl: [A, B, C], imgs: { itemId: "9", itemImg: "x", imageUrl: [C] } };
    const { info } = readPreviewArguments(args, screen);
    expect(info.resultImagelist?.map((i) => i.url)).toEqual([A, B, C]);
    expect(info.commodityPreviewInfoDo?.itemId).toBe("9");
    // The argument map itself is changed: imgs now holds the pictures where the goods map was.
    expect(args["imgs"]).toEqual([A, B, C]);
  });

  it("pages through the goods' pictures when imgs holds the goods map alone", () => {
    const { info } = readPreviewArguments({ imgs: { itemId: "9", imageUrl: [A, B] } }, screen);
    expect(info.resultImagelist?.map((i) => i.url)).toEqual([A, B]);
  });

  it("takes one rectangle for every picture only when rects give none", () => {
    expect(readPreviewArguments({ imgs: [A, B], oneRect: "1.0 2.0 3.0 4.0" }, screen).info.resultRects).toEqual([
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 1, top: 2, right: 3, bottom: 4 },
    ]);
    // A single rect for two pictures is enough to switch oneRect off; the second picture gets no
    // rectangle instead of the shared one.
    expect(readPreviewArguments({ imgs: [A, B], rects: ["5.0 6.0 7.0 8.0"], oneRect: "1.0 2.0 3.0 4.0" }, screen).info.resultRects).toEqual([{ left: 5, top: 6, right: 7, bottom: 8 }]);
  });

  // The whole rectangle becomes zero, not just the coordinate that was NaN; the three valid
  // numbers are dropped with it.
  it.each([
    ["a NaN coordinate reads as the zero rectangle", { imgs: [A], rects: ["NaN 1.0 2.0 3.0"] }, [{ left: 0, top: 0, right: 0, bottom: 0 }]],
  ])("%s", (_name, args, rects) => {
    expect(readPreviewArguments(args, screen).info.resultRects).toEqual(rects);
  });

  // Each row has one defect that must stop the reading instead of being skipped or defaulted. Only
  // the throwing is checked, not the kind of error.
  it.each([
    ["a rect of three numbers", { imgs: [A], rects: ["1.0 2.0 3.0"] }],
    ["a text list holding a number", { imgs: [A, 3] }],
    ["canvasJson that is no JSON", { imgs: [A], canvasJson: "{oops" }],
    ["oneRect without pictures", { oneRect: "1.0 2.0 3.0 4.0" }],
    ["markInfoString that is no map", { imgs: [A], markInfoString: "[1]" }],
  ])("fails on %s", (_name, args) => {
    expect(() => readPreviewArguments(args as Record<string, unknown>, screen)).toThrow();
  });

  it("gives thumbnails, a local copy, marks and sizes by position", () => {
    const short = readPreviewArguments({ imgs: [A, B, C], smallImageList: ["s0"] }, screen).info.resultImagelist!;
    // A thumbnail list shorter than the pictures leaves null for the rest.
    expect(short.map((i) => i.smallUrl)).toEqual(["s0", null, null]);
    const local = readPreviewArguments({ imgs: [A, B], index: 1, localImage: "/files/b.jpg" }, screen);
    // The local file belongs to the opened picture, here index 1, and not to the first.
    expect(local.info.resultImagelist!.map((i) => i.localFileUrl)).toEqual([null, "/files/b.jpg"]);
    expect(local.currentIndex).toBe(1);
    expect(local.imageSizes).toEqual([
      { width: 750, height: 1000 },
      { width: 1200, height: 600 },
    ]);
    expect(readPreviewArguments({ imgs: [C] }, screen).imageSizes).toEqual([screen]);
    // originX comes as a text and must read as the number 0.5, while canShow is absent and must
    // come out true.
    const marks = readPreviewArguments({ imgs: [A], markInfoString: JSON.stringify({ list: [[{ label: "裙子", originX: "0.5", originY: 0.2 }]] }) }, screen).info.markInfo!;
    expect([marks.canShow, marks.list?.[0]?.[0]?.label, marks.list?.[0]?.[0]?.originX]).toEqual([true, "裙子", 0.5]);
    // An empty markInfo map still wins over markInfoString, so the list stays null although the
    // text holds one.
    expect(readPreviewArguments({ imgs: [A], markInfo: {}, markInfoString: JSON.stringify({ list: [[{ label: "x" }]] }) }, screen).info.markInfo?.list).toBeNull();
    // A tag text with an empty list leaves no mark info at all.
    expect(readPreviewArguments({ imgs: [A], markInfoString: JSON.stringify({ list: [] }) }, screen).info.markInfo).toBeNull();
  });

  it("takes the tags as shown from the opener's true as from the host's 1", () => {
    // The tags' flag arrives as a boolean or as a number, and both must give a real boolean.
    for (const canShow of [true, 1]) expect(readPreviewArguments({ imgs: [A], markInfo: { list: [[]], canShow } }, screen).info.markInfo?.canShow).toBe(true);
    expect(readPreviewArguments({ imgs: [A], markInfo: { list: [[]], canShow: 0 } }, screen).info.markInfo?.canShow).toBe(false);
  });

  it("defaults: first picture, saving allowed, empty author", () => {
    // An explicit null for allowSave has to count as not given, so saving stays allowed.
    const { info, currentIndex } = readPreviewArguments({ imgs: [A], allowSave: null }, screen);
    expect([currentIndex, info.allowSave, info.authorName, info.authorId]).toEqual([0, true, "", ""]);
  });

  it("turns older goods data into the goods", () => {
    const canvasJson = JSON.stringify({ itemId: "77", itemPrice: "9.9", checkIsPointPrice: true, itemPointPrice: "1.0", itemPoint: 100.7, itemIds: ["77"], feedImg: [A], spoor: "sp", utKey: "k" });
    const { info } = readPreviewArguments({ canvasJson }, screen);
    const goods = info.commodityPreviewInfoDo!;
    // itemPoint is cut from 100.7 to 100, and itemIds is null although the older data had one id.
    // spoor and utKey land on the info instead of the goods, and feedImg becomes its listUrl.
    expect([goods.itemId, goods.itemPointPrice, goods.itemPoint, goods.itemIds, info.spoor, info.utKey, info.listUrl]).toEqual(["77", "1.0", 100, null, "sp", "k", [A]]);
  });
});

describe("CommodityPreviewInfoDo", () => {
  it.each([
    [undefined, false],
    [[], false],
    [["1"], false],
    [["1", "2"], true],
  ])("hasMultipleItem of %j is %s", (itemIds, expected) => {
    // For the undefined row the key is left out altogether, which tests a missing key rather than
    // a present one without a value.
    expect(CommodityPreviewInfoDo.fromJson(itemIds === undefined ? {} : { itemIds }).hasMultipleItem).toBe(expected);
  });

  it("round-trips its thirteen keys and refuses a wrong type", () => {
    // Uses whole numbers and fills in each key, with one null inside the tag, so that neither
    // rounding nor a dropped key could hide behind equality.
    const json = { isPointPrice: 1, itemPointPrice: "9.9", itemPoint: 100, itemOriginalPrice: "20", itemPrice: "12", itemName: "娃衣", itemId: "1", itemImg: "i", imageUrl: ["a"], adsk: "ad", itemIds: ["1"], tags: [{ toolCode: "t", desc: "包邮", properties: { earnest: null, voucher: "v" } }], targetUrl: "u" };
    expect(CommodityPreviewInfoDo.fromJson(json).toJson()).toEqual(json);
    expect(() => CommodityPreviewInfoDo.fromJson({ itemId: 5 })).toThrow(TypeError);
  });
});
