/*
 * Tables of cover URLs, whose names end in a width and a height such as 1000_500, are run through
 * the two sizing functions. The first table expects a picture's ratio after clamping, the second
 * the width and height of a video cell. Rows without a readable size, or without a URL, expect a
 * square.
 */
import { describe, expect, it } from "vitest";
import { calculateNewFeedWHRadio, calculateZqImgRadio, type RatioBounds } from "./feed-image-ratio.ts";

const CDN = "https://img.qelto.com/feed";

describe("calculateZqImgRadio", () => {
  it.each<[string, string | null, RatioBounds | undefined, number]>([
    ["a wide picture is lowered to 16/9", `${CDN}/a_1000_500.jpg`, undefined, 16 / 9],
    ["a tall picture is raised to 0.8", `${CDN}/a_500_1000.jpg`, undefined, 0.8],
    ["within bounds it stays", `${CDN}/a_900_1000.jpg`, undefined, 0.9],
    ["own bounds: 2 fits under 2.0", `${CDN}/a_1000_500.jpg`, { minRadio: 0.75, maxRadio: 2 }, 2],
    ["own bounds: a tall picture is raised to 0.75", `${CDN}/a_500_1000.jpg`, { minRadio: 0.75, maxRadio: 2 }, 0.75],
    ["off the CDN the file name tells", "https://v.example.com/cover_1200_1000.jpg", undefined, 1.2],
    ["a URL without a size is square", "https://v.example.com/cover.jpg", undefined, 1],
    ["no URL is square", null, undefined, 1],
  ])("%s", (_name, url, bounds, ratio) => {
    // An undefined bounds lets the parameter default apply, and with it 16/9 and 0.8; null could
    // not be destructured.
    expect(calculateZqImgRadio(url, null, bounds)).toBeCloseTo(ratio, 12);
  });
});

describe("calculateNewFeedWHRadio", () => {
  // A wide cover fixes the height at 170, a tall one the width at 201; the other side follows from
  // the clamped ratio. For 500 by 1000, 0.5 is raised to 0.6, so the height is 201 / 0.6 = 335.
  it.each<[string, string | null, number, number]>([
    ["wide, bounded to 5/3", `${CDN}/c_1000_500.jpg`, (170 * 5) / 3, 170],
    ["slightly wide keeps its ratio", `${CDN}/c_1200_1000.jpg`, 170 * 1.2, 170],
    ["tall, bounded to 0.6", `${CDN}/c_500_1000.jpg`, 201, 335],
    ["slightly tall keeps its ratio", `${CDN}/c_900_1000.jpg`, 201, 201 / 0.9],
    ["square", `${CDN}/c_800_800.jpg`, 201, 201],
    ["no size is square", "https://v.example.com/cover.jpg", 201, 201],
    ["empty is square", "", 201, 201],
    ["none is square", null, 201, 201],
  ])("%s", (_name, url, width, height) => {
    const size = calculateNewFeedWHRadio(url);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});
