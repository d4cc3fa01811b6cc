/*
 * Checks how a picture's size is taken from its URL and turned into a display ratio, a size or a
 * shape. Table rows pair a URL with the expected result, and the URLs fall into two groups: those
 * on the CDN host, where sizeInPath finds the numbers in the path, and those elsewhere, where the
 * whole text is split at underscores. The error reporter is shared by the module, so it is cleared
 * after each test.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it } from "vitest";
import { sizeInPath } from "./image-url-size.ts";
import { UrlWHSize, VideoWHHelper, VideoWHType } from "./url-wh-size.ts";

const CDN = "https://img.qelto.com";

afterEach(() => setFrameworkErrorReporter(null));

// In the suffixed row the pattern lets "_q90" follow the numbers and takes ".jpg.webp" as a chain
// of extensions, while the query is already gone because only the pathname is matched.
describe("sizeInPath", () => {
  it.each([
    ["CDN path with a size", `${CDN}/feed/abc_1080_1920.jpg`, 1080, 1920],
    ["suffix after the size", `${CDN}/feed/abc_1080_1920_q90.jpg.webp?x=1`, 1080, 1920],
    ["protocol-relative CDN", "//static2.qelto.com/a_300_200.png", 300, 200],
    ["not the CDN", "https://example.com/feed/abc_1080_1920.jpg", 0, 0],
    ["no extension", `${CDN}/feed/abc_1080_1920`, 0, 0],
    ["no size", `${CDN}/feed/abc.jpg`, 0, 0],
    ["empty", "", 0, 0],
  ])("%s", (_name, url, width, height) => {
    expect(sizeInPath(url)).toEqual({ width, height });
  });
});

// Clamping comes last, whichever reader gave the ratio: 1080 / 1920 is 0.5625 and is raised to
// 0.6. The name "my_name_300_200.jpg" splits into four parts, not three, so it counts as having no
// size.
describe("UrlWHSize.getImgAspectRadio", () => {
  it.each([
    ["portrait clamped up to 0.6", `${CDN}/a_1080_1920.jpg`, {}, 0.6],
    ["landscape clamped down to 4/3", `${CDN}/a_1920_1080.jpg`, {}, 4 / 3],
    ["inside the bounds", `${CDN}/a_1000_1000.jpg`, {}, 1],
    ["from the whole text when the path has none (1.5, clamped)", "https://example.com/name_300_200.jpg", {}, 4 / 3],
    ["from the whole text, within wider bounds", "https://example.com/name_300_200.jpg", { maxRadio: 2 }, 1.5],
    ["four parts give 1", "https://example.com/my_name_300_200.jpg", {}, 1],
    ["own bounds", `${CDN}/a_1920_1080.jpg`, { maxRadio: 2 }, 1920 / 1080],
  ])("%s", (_name, url, bounds, ratio) => {
    expect(new UrlWHSize(url, bounds).getImgAspectRadio()).toBe(ratio);
  });
});

// A height of 0 separates the two readers: the ratio falls back to 1 to avoid dividing by zero,
// while the size is returned as written.
describe("VideoWHHelper", () => {
  it.each([
    ["three parts", "https://v.example.com/cover_300_200.jpg", 1.5, { width: 300, height: 200 }],
    ["four parts", "https://v.example.com/my_cover_300_200.jpg", 1, null],
    ["height 0", "https://v.example.com/cover_300_0.jpg", 1, { width: 300, height: 0 }],
    ["blank", "  ", 1, null],
    ["absent", null, 1, null],
  ])("%s", (_name, url, ratio, size) => {
    expect(VideoWHHelper.getImgRadio(url)).toBe(ratio);
    expect(VideoWHHelper.getImgSize(url)).toEqual(size);
  });

  it("prefers the size in a CDN path", () => {
    // Split at underscores this URL has four parts and would give null, so the expected size can
    // come only from the CDN path.
    expect(VideoWHHelper.getImgSize(`${CDN}/my_cover_720_1280.jpg`)).toEqual({ width: 720, height: 1280 });
  });

  it("gives neutral values for parts that are not numbers; the size reader reports", () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    expect(VideoWHHelper.getImgRadio("https://v.example.com/cover_wide_200.jpg")).toBe(1);
    expect(VideoWHHelper.getImgSize("https://v.example.com/cover_wide_200.jpg")).toBeNull();
    // Both calls fail on "wide", but getImgRadio just logs it for debugging, so the single report
    // is from getImgSize.
    expect(reports).toHaveLength(1);
  });
});

// A minimum below 1 is refused before the URL is read. The limit itself passes (720 of 720), and
// off the CDN the width is 0.
describe("UrlWHSize.enableVideoGifClip", () => {
  it.each([
    [`${CDN}/a_720_1280.jpg`, -1, false],
    [`${CDN}/a_720_1280.jpg`, 0, false],
    [`${CDN}/a_720_1280.jpg`, 720, true],
    [`${CDN}/a_720_1280.jpg`, 721, false],
    ["https://example.com/a_720_1280.jpg", 100, false],
  ])("%s with minimum %s", (url, minWidth, expected) => {
    expect(UrlWHSize.enableVideoGifClip(url, minWidth)).toBe(expected);
  });
});

describe("VideoWHHelper.calculationType", () => {
  it.each([
    ["a wide CDN path", `${CDN}/a_1000_500.jpg`, VideoWHType.W_BIG_H],
    ["a tall CDN path", `${CDN}/a_500_1000.jpg`, VideoWHType.H_BIG_W],
    ["a square CDN path", `${CDN}/a_600_600.jpg`, VideoWHType.W_EQUALS_H],
    ["a tall file name off the CDN", "https://v.example.com/cover_720_1280.jpg", VideoWHType.H_BIG_W],
    ["no size anywhere", "https://v.example.com/cover.jpg", VideoWHType.W_EQUALS_H],
    ["empty", "", VideoWHType.W_EQUALS_H],
    ["absent", null, VideoWHType.W_EQUALS_H],
  ])("%s", (_name, url, type) => {
    expect(VideoWHHelper.calculationType(url)).toBe(type);
  });
});
