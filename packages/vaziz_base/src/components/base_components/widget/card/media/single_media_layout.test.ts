/*
 * Checks the sizing rules of `singleMediaLayout`, which works out a box from the size written in a
 * picture's address, one of the four ratio configs and the screen width. A table covers the choice
 * between wide and narrow, the clamped ratio, the width steps and the right padding. Two more
 * tests cover the options: inset, fixed width, and the pair meant for video cells.
 */
import { describe, expect, it } from "vitest";
import { SingleImageRatioConfig, singleMediaLayout } from "./single_media_layout.ts";

const cdn = (w: number, h: number) => `https://img.qelto.com/kru/pic_${w}_${h}.jpg`;
const { full, twoThirds, fullTall, twoThirdsWide } = SingleImageRatioConfig;

describe("single picture sizing", () => {
  // At 375 the full-width sizing starts from 375 - 30 = 345: half is 172.5, two thirds 230. The
  // 1.5 configs use two grid columns: (375 - 63 - 15 - 3) / 3 * 2 + 1.5 = 197.5, and at 414 this
  // gives 223.5.
  it.each([
    // address, config, screen, wide, ratio, width, paddingRight(57 given)
    ["wide under 3.0 fills the width", cdn(1200, 300), full, 375, true, 3, null, 0],
    ["exactly 3.0 counts as wide", cdn(900, 300), full, 375, true, 3, null, 0],
    ["landscape under 3.0 is held at 1: half the full width", cdn(1200, 900), full, 375, false, 1, 172.5, 0],
    ["square under 3.0: half the full width", cdn(800, 800), full, 375, false, 1, 172.5, 0],
    ["tall under 3.0 keeps 0.75", cdn(300, 1200), full, 375, false, 0.75, 172.5, 0],
    ["landscape under fullTall: two thirds", cdn(1200, 900), fullTall, 375, false, 4 / 3, 230, 0],
    ["16:9 under fullTall: the full width", cdn(1600, 900), fullTall, 375, false, 16 / 9, 345, 0],
    ["wide under 1.5 fills the width", cdn(1600, 900), twoThirds, 375, true, 1.5, null, 0],
    ["narrow under 1.5: two grid columns, padded", cdn(900, 1200), twoThirds, 375, false, 0.75, 197.5, 57],
    ["square under 1.5 (wide 1.5 cap)", cdn(1000, 1000), twoThirdsWide, 375, false, 1, 197.5, 57],
    ["screen width 0 counts as 375", cdn(900, 1200), twoThirds, 0, false, 0.75, 197.5, 57],
    ["wider screen", cdn(900, 1200), twoThirds, 414, false, 0.75, 223.5, 57],
    ["no size in the address: fallback ratio, not wide", "https://example.com/plain.jpg", full, 375, false, 1, 172.5, 0],
  ])("%s", (_name, url, config, screenWidth, wide, ratio, width, padding) => {
    const layout = singleMediaLayout(url, config, { screenWidth, paddingRight: 57 });
    expect(layout.isWide).toBe(wide);
    expect(layout.aspectRatio).toBeCloseTo(ratio, 10);
    // A null width means the box fills the space it gets, so it is told apart from a number.
    if (width === null) expect(layout.width).toBeNull();
    else expect(layout.width).toBeCloseTo(width, 10);
    expect(layout.paddingRight).toBe(padding);
  });

  // The inset lowers the base to 375 - 30 - 18 = 327, and the steps follow from it: 327 whole, 218
  // as two thirds, 163.5 as half. A fixed width does not touch a wide picture, which stays null.
  it("takes 18 more off in full-width sizing when inset, and a fixed width replaces the computed one", () => {
    expect(singleMediaLayout(cdn(1600, 900), fullTall, { screenWidth: 375, insetFullWidth: true }).width).toBeCloseTo(327, 10);
    expect(singleMediaLayout(cdn(1200, 900), fullTall, { screenWidth: 375, insetFullWidth: true }).width).toBeCloseTo(218, 10);
    expect(singleMediaLayout(cdn(800, 800), full, { screenWidth: 375, insetFullWidth: true }).width).toBeCloseTo(163.5, 10);
    expect(singleMediaLayout(cdn(800, 800), full, { screenWidth: 375, fixedWidth: 120 }).width).toBe(120);
    expect(singleMediaLayout(cdn(1200, 300), full, { screenWidth: 375, fixedWidth: 120 }).width).toBeNull();
  });

  // 1200 / 300 = 4 is clamped to 3 and still gets a number, 345. The limit needs the 3.0
  // threshold, so the twoThirds config leaves a wide video at null.
  it("limits wide videos in full-width sizing and counts an unreadable ratio as 1", () => {
    const wide = singleMediaLayout(cdn(1200, 300), full, { screenWidth: 375, limitWideInFullWidth: true, nanRatioAsOne: true });
    expect([wide.isWide, wide.width]).toEqual([true, 345]);
    const wideOther = singleMediaLayout(cdn(1600, 900), twoThirds, { screenWidth: 375, limitWideInFullWidth: true });
    expect(wideOther.width).toBeNull();
    const noSize = singleMediaLayout("https://example.com/v.jpg", full, { screenWidth: 375, nanRatioAsOne: true, limitWideInFullWidth: true });
    expect(noSize.isWide).toBe(false);
  });
});
