/*
 * Checks the guides' pure functions with no view mounted: reading the material text, working out
 * sizes and building the tracking maps. The material helper feeds plain JSON through the same
 * reader the page uses, so a case names just the keys it needs. The size cases all use a 375 wide
 * screen, which leaves 345 after the 30 of side padding.
 */
import { describe, expect, it } from "vitest";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { buttonWidths, musicGuideArgs, pageExposureArgs, readTemplate, samplePictureSize, sheetHeight } from "./guide-logic.ts";

const material = (json: Record<string, unknown>) => SameMaterialRes.fromJson(json);
/**
 * The sizes are written into the file name because the code under test reads the ratio from the
 * URL; no image is loaded.
 */
const pic = (w: number, h: number) => `https://img.qeltocdn.com/sample_${w}_${h}.jpg`;

describe("reading the material", () => {
  it.each([
    ["no arguments", null, "noData"],
    ["no templateData", { feedId: "1" }, "noData"],
    ["an empty text", { templateData: "" }, "noData"],
    ["a text that is no JSON", { templateData: "{oops" }, "noData"],
    ["a JSON list", { templateData: "[1]" }, "noData"],
    ["a map, not a text", { templateData: { baseMaterial: {} } }, "noData"],
    ["a key of the wrong type", { templateData: '{"baseMaterial":{"title":3}}' }, "noData"],
    ["a material", { templateData: '{"baseMaterial":{"effectId":12,"title":"复古胶片"}}' }, "template"],
  ])("%s: %s", (_name, args, kind) => {
    // A refused or unreadable text has to come back as "noData" and not throw, since the page
    // calls this while it renders.
    expect(readTemplate(args as Record<string, unknown> | null).kind).toBe(kind);
  });
});

describe("sizes", () => {
  // A 375 wide screen: w = 345.
  it.each([
    ["without a sample picture", {}, 345 / 3 + 237.5],
    ["with a 1000 x 500 picture, bounded to 4/3", { sameInfo: { samePicUrl: pic(1000, 500) } }, 345 / (4 / 3) + 237.5],
    ["with a 600 x 1000 picture", { sameInfo: { samePicUrl: pic(600, 1000) } }, 345 / 0.6 + 237.5],
  ])("the sheet %s", (_name, json, height) => {
    // The three heights come to 352.5, 496.25 and 812.5. A ratio of 2 is cut to 4/3, while 0.6
    // passes unchanged.
    expect(sheetHeight(material(json), 375)).toBeCloseTo(height, 9);
  });

  it.each([
    [pic(1000, 500), 345 / 2],
    [pic(1000, 1000), (345 * 304) / 345],
    [pic(4000, 1000), 345 / 3],
  ])("the sample picture %s is 345 wide and %d high", (url, height) => {
    // Ratio 2 is within bounds and gives 172.5; ratio 1 is raised to 345/304 and gives 304; ratio
    // 4 is cut to 3 and gives 115.
    const size = samplePictureSize(url, 375);
    expect(size.width).toBe(345);
    expect(size.height).toBeCloseTo(height, 9);
  });

  it("gives one button the whole width without a page of more posts, else halves with a 9 gap", () => {
    expect(buttonWidths(material({ sameInfo: { jumpUrl: "x" } }), 375)).toEqual({ more: null, use: 345 });
    // (345 - 9) / 2 = 168 for each button.
    expect(buttonWidths(material({ sameInfo: { feedPageUrl: "y" } }), 375)).toEqual({ more: 168, use: 168 });
  });
});

describe("tracking", () => {
  it("reports the page with zero and empty texts for what is missing, and says when there was nothing", () => {
    // toEqual would also pass with errorStr set to undefined, so the full case below shows that no
    // text is reported there.
    expect(pageExposureArgs(null, "77")).toEqual({ materialId: "0", feedId: "77", typeName: "", desc: "", errorStr: "无数据" });
    const full = material({ baseMaterial: { effectId: 5, desc: "一键出片" }, materialTypeInfo: { materialTypeName: "模板" } });
    expect(pageExposureArgs(full, "77")).toEqual({ materialId: "5", feedId: "77", typeName: "模板", desc: "一键出片" });
  });

  it("sends the music guide's eight texts, empty for a material without type info", () => {
    const music = material({ baseMaterial: { effectId: 9, title: "夏日晚风" } });
    // A null feedType must arrive as an empty text, and position is "1" while nothing plays.
    expect(musicGuideArgs(music, { feedId: "1", feedType: null, feedPosition: "3" }, false)).toEqual({
      materialId: "9",
      typeId: "",
      feedId: "1",
      typeName: "",
      materialName: "夏日晚风",
      position: "1",
      feedType: "",
      feedPosition: "3",
    });
    expect(musicGuideArgs(music, { feedId: "1", feedType: null, feedPosition: null }, true).position).toBe("0");
  });
});
