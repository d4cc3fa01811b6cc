/*
 * Holds the layout functions to worked values, calling them directly with no component rendered.
 * Card cases build their model from JSON through one helper, and the paging cases share a made-up
 * scroll position, so each expectation depends only on its own inputs. Most numbers assume a
 * screen 375 wide, where design sizes equal real ones.
 */
import { describe, expect, it } from "vitest";
import { PlayParkDo } from "../model/hot-play-models.ts";
import {
  backdropShift,
  bottomText,
  cardBackground,
  cardParams,
  defaultBottomKind,
  frameAt,
  frameDurationMicros,
  framePath,
  iconPages,
  isTitleOverflow,
  pagingBoundary,
  pagingSettle,
  pagingTargetPixels,
  secondPageProgress,
  stripHeight,
  surveyMotion,
  surveyOptionPlace,
  tickerBubbles,
  tickerTitles,
} from "./hot-play-layout.ts";

/**
 * The extra fields are spread last, so they sit beside the activity and could replace it or the
 * type.
 */
const park = (typeId: number, activity: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => PlayParkDo.fromJson({ typeId, activity, ...extra });

describe("park card texts", () => {
  // Zero counts part the types: 4 and 10 have a sentence of their own for it, while the others
  // give an empty line rather than a bare suffix. Type 3 has no case and takes the default
  // wording.
  it.each([
    [4, { joinCount: 0 }, "火热售卖中"],
    [4, { joinCount: 23000 }, "2.3万人在抢"],
    [10, { lotteryCount: 0 }, "已抽完"],
    [10, {}, "已抽完"],
    [10, { lotteryCount: 5 }, "还剩下5抽"],
    [2, { joinCount: 12 }, "12人创作中"],
    [2, { joinCount: 0 }, ""],
    [3, { joinCount: 3 }, "3人参与"],
    [6, { joinCount: 150000 }, "15万人在蹲蹲"],
    [7, { likeCount: 8 }, "8人喜欢"],
    [8, { likeCount: null }, ""],
    [9, { joinCount: 9 }, "9人想去"],
  ])("type %i with %o reads %j", (typeId, activity, text) => {
    expect(bottomText(park(typeId, activity))).toBe(text);
  });

  it("the default bottom line: avatars with a text, else the subtitle, else a gap", () => {
    expect(defaultBottomKind(park(3, { headImages: ["a"], subTitle: "s" }).activity, "3人参与")).toBe("join");
    expect(defaultBottomKind(park(3, { headImages: ["a"], subTitle: "s" }).activity, "")).toBe("subtitle");
    expect(defaultBottomKind(park(3, { subTitle: "" }).activity, "3人参与")).toBe("gap");
  });

  it("the card parameters send the first property tag, else the tag, else an empty one", () => {
    const base = { redirectUrl: "u", actId: "a" };
    expect(cardParams(park(4, { ...base, tagList: ["限定", "x"], tag: "t" }, { materialId: 9, spoor: "s" }))).toEqual({ type: 4, url: "u", materialId: 9, spoor: "s", tag: "限定", actId: "a" });
    expect(cardParams(park(4, { tag: "t" })).tag).toBe("t");
    expect(cardParams(park(4, {})).tag).toBe("");
  });

  // Colours come back in lower case because they are parsed to numbers and written out again as
  // hex.
  it("two comma-separated colours make the gradient; anything else the default pair", () => {
    expect(cardBackground(park(2, { backgroundColor: "#E6F4FF,#FFFFFF" }))).toEqual(["#e6f4ff", "#ffffff"]);
    const pink = cardBackground(park(2, {}));
    for (const value of ["#E6F4FF", "#111111,#222222,#333333", ""]) expect(cardBackground(park(2, { backgroundColor: value }))).toEqual(pink);
    const survey = park(-1, {});
    // The default pair is picked by this flag alone, not by the type of -1.
    survey.fromOpenSale = true;
    expect(cardBackground(survey)).not.toEqual(pink);
  });

  it("a title overflows past 147 points", () => {
    // A fixed 15 per character replaces the canvas measurement: 8 characters give 120, which fits,
    // and 15 give 225, which does not.
    const width = (text: string) => text.length * 15;
    expect(isTitleOverflow("你最喜欢哪种娃娃", width)).toBe(false);
    expect(isTitleOverflow("如果只能留一个娃娃你会选哪一个", width)).toBe(true);
  });
});

describe("the backdrop", () => {
  it.each([
    [50, 50],
    [1000, 197],
    [-40, 0],
  ])("a list at %i lifts it by %i on a 375 screen", (offset, shift) => {
    expect(backdropShift(offset, 375)).toBeCloseTo(shift);
  });
  // The limit is 197 / 375 * 750 = 394.
  it("scales the limit with the screen", () => expect(backdropShift(1000, 750)).toBeCloseTo(394));
});

describe("the ticker", () => {
  it("two names repeat across the three bubbles and move on by one each step", () => {
    expect(tickerTitles(["甲", "乙"], 0)).toEqual(["甲", "乙", "甲"]);
    expect(tickerTitles(["甲", "乙"], 1)).toEqual(["乙", "甲", "乙"]);
    // Index 7 of four names starts at 7 % 4 = 3, then wraps to 0 and 1.
    expect(tickerTitles(["a", "b", "c", "d"], 7)).toEqual(["d", "a", "b"]);
  });
  it("the bubbles rise one step and trade their strengths", () => {
    // The first top is -v, which is negative zero here, and toEqual tells -0 from 0.
    expect(tickerBubbles(0)).toEqual([
      { top: -0, strength: 0.8 },
      { top: 1, strength: 0.5 },
      { top: 2, strength: 0 },
    ]);
    // The second and third bubbles end with the tops and strengths the first and second start
    // with, which lets the names shift by one unseen.
    const end = tickerBubbles(1);
    expect(end.map((b) => b.top)).toEqual([-1, 0, 1]);
    expect(end[0]!.strength).toBeCloseTo(0);
    expect(end[1]!.strength).toBeCloseTo(0.8);
    expect(end[2]!.strength).toBeCloseTo(0.5);
  });
});

describe("the icon strip", () => {
  it("14 tools: five on the first page, nine in five columns on the second, the last with an empty slot", () => {
    // Nine tools remain after the first five; 9 / 2 rounds up to 5 columns.
    const { first, columns } = iconPages(Array.from({ length: 14 }, (_, i) => i));
    expect(first).toEqual([0, 1, 2, 3, 4]);
    expect(columns).toHaveLength(5);
    expect(columns[4]).toEqual([13, null]);
  });

  it("grows from one row to two with the offset", () => {
    expect(stripHeight(0, 375)).toBe(70);
    expect(stripHeight(351, 375)).toBe(149);
    expect(stripHeight(600, 375)).toBe(149);
    // The span is 375 - 24 = 351, so 175.5 is halfway: 70 + 79 / 2 = 109.5.
    expect(stripHeight(175.5, 375)).toBeCloseTo(109.5);
  });

  it("the thumb runs only while the second page is past its first screen, and never as NaN", () => {
    expect(secondPageProgress(400, 450, 375, false)).toBe(0);
    expect(secondPageProgress(351, 450, 375, true)).toBe(0);
    expect(secondPageProgress(450, 450, 375, true)).toBe(1);
    // An extent of 351 leaves a span of 0; without its guard, 49 / 0 would be clamped to 1.
    expect(secondPageProgress(400, 351, 375, true)).toBe(0);
  });

  const at = (pixels: number, max = 750) => ({ pixels, viewportDimension: 375, minScrollExtent: 0, maxScrollExtent: max });
  // The third case starts at page 60 / 375 = 0.16, gains 0.5 and rounds to 1. In the second, a
  // velocity of 50 is within the tolerance of 100, so 0.4 rounds to 0.
  it.each([
    ["a slow drag past the middle settles on the second page", 200, 0, 375],
    ["a slow drag short of the middle goes back", 150, 50, 0],
    ["a fling forwards goes half a page further", 60, 800, 375],
    ["a fling backwards goes half a page back", 300, -800, 0],
    ["a fling never passes page 2", 740, 5000, 750],
  ])("%s", (_name, pixels, velocity, target) => {
    expect(pagingTargetPixels(at(pixels), 375, velocity, 100)).toBe(target);
  });

  it("settles inside the strip and leaves a strip at its ends to itself", () => {
    // The fling aims at page 2, or 750, and is held to the strip's end at 400.
    expect(pagingSettle(at(390, 400), 375, 5000, 100)).toBe(400);
    expect(pagingSettle(at(0), 375, -300, 100)).toBeNull();
    expect(pagingSettle(at(750), 375, 300, 100)).toBeNull();
    // At rest exactly on a page the target equals the position, so there is nothing to settle.
    expect(pagingSettle(at(375), 375, 0, 100)).toBeNull();
  });

  // A strip already at an end gives back the whole move; one that crosses an end gives back only
  // the excess, as 760 against 750 gives 10.
  it.each([
    [at(0), -20, -20],
    [at(750), 780, 30],
    [at(10), -5, -5],
    [at(740), 760, 10],
    [at(300), 320, 0],
  ])("the boundary at %o for %i takes %i", (position, value, out) => {
    expect(pagingBoundary(position, value)).toBe(out);
  });
});

describe("frames", () => {
  it("names frames with five digits", () => {
    expect(framePath("/f", 7)).toBe("/f/banner_00007.png");
    expect(framePath("/f", 100000)).toBe("/f/banner_100000.png");
  });
  // Durations are cut, not rounded: 4700000 / 117 is about 40170.9 and gives 40170.
  it.each([
    [117, 40170],
    [250, 18800],
    [1, 4700000],
  ])("%i frames last %i µs each", (total, micros) => expect(frameDurationMicros(total)).toBe(micros));
  it("no frames cannot be timed", () => expect(() => frameDurationMicros(0)).toThrow());
  it("shows frames by elapsed time and ends after 4.7 s", () => {
    expect(frameAt(0, 24)).toBe(0);
    // A frame of 24 lasts 195833 µs, so 2350 ms lands just inside frame 12.
    expect(frameAt(2350, 24)).toBe(12);
    expect(frameAt(4699, 24)).toBe(23);
    expect(frameAt(4700, 24)).toBeNull();
  });
});

describe("the survey", () => {
  it("places the answers lower under a two-line question", () => {
    expect(surveyOptionPlace(false)).toEqual({ top: 51, lift: 20 });
    expect(surveyOptionPlace(true)).toEqual({ top: 61, lift: 30 });
  });
  it("the chosen answer grows to 1.4 at the middle and back to 1", () => {
    expect(surveyMotion(0)).toEqual({ b: 0, scale: 1 });
    // Here b is already 1 and the shrinking half has not begun, so the scale is 1 + 0.4. By 1 the
    // second half has taken it all back, while b stays at 1.
    expect(surveyMotion(0.5).scale).toBeCloseTo(1.4);
    expect(surveyMotion(1)).toEqual({ b: 1, scale: 1 });
  });
});
