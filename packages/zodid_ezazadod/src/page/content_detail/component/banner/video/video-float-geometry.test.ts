import { beforeEach, describe, expect, it } from "vitest";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { calOffset, checkShowVideo, coverCrop, floatBounds, floatSize, initialOffset } from "./video-float-geometry.ts";

const CDN = "https://img.qeltocdn.com";
const SCREEN = { width: 375, height: 812 };
const bounds = floatBounds(SCREEN.width, SCREEN.height);

describe("the small window's size", () => {
  beforeEach(() => {
    QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  });

  it.each([
    ["a portrait cover of ratio 0.5", `${CDN}/v/a_500_1000.jpg`, 96, 96 / 0.66],
    ["a portrait cover inside the limit", `${CDN}/v/a_720_960.jpg`, 96, 128],
    ["a landscape cover of ratio 2", `${CDN}/v/a_1280_640.jpg`, 144, 96],
    ["a landscape cover inside the limit", `${CDN}/v/a_1200_1000.jpg`, 115.2, 96],
    ["a cover without sizes", `${CDN}/v/plain.jpg`, 96, 96],
    ["a cover off the CDN", "https://elsewhere.example.com/a_1280_640.jpg", 96, 96],
  ])("%s", (_name, cover, width, height) => {
    const size = floatSize(cover);
    expect(size?.width).toBeCloseTo(width, 2);
    expect(size?.height).toBeCloseTo(height, 2);
  });

  it("waits for a cover", () => {
    expect(floatSize("")).toBeNull();
    expect(floatSize(null)).toBeNull();
  });
});

describe("where the window goes", () => {
  const size = { width: 144, height: 96 };

  it("starts at the bounds' bottom-right corner, clear of the bottom bar", () => {
    expect(bounds).toEqual({ left: 12, top: 12, right: 363, bottom: 812 - 146 });
    expect(initialOffset(bounds, size)).toEqual({ x: 363 - 144, y: 666 - 96 });
  });

  it.each([
    ["beyond the left edge", { x: 20, y: 300 }, { x: -50, y: 0 }, { x: 12, y: 300 }],
    ["beyond the right edge", { x: 200, y: 300 }, { x: 100, y: 0 }, { x: 363 - 144, y: 300 }],
    ["above the top", { x: 100, y: 30 }, { x: 0, y: -40 }, { x: 100, y: 12 }],
    ["below the bottom", { x: 100, y: 500 }, { x: 0, y: 200 }, { x: 100, y: 666 - 96 }],
    ["inside", { x: 100, y: 300 }, { x: 10, y: -20 }, { x: 110, y: 280 }],
  ])("a drag %s stays inside the bounds", (_name, from, delta, to) => {
    expect(calOffset(from, delta, size, bounds, SCREEN.width)).toEqual(to);
  });

  it.each([
    ["the left half", { x: 100, y: 300 }, { x: 12, y: 300 }],
    ["the right half", { x: 190, y: 300 }, { x: 363 - 144, y: 300 }],
    ["exactly the middle", { x: 187.5, y: 300 }, { x: 363 - 144, y: 300 }],
  ])("let go in %s, it snaps to that side", (_name, at, to) => {
    expect(calOffset(at, { x: 0, y: 0 }, size, bounds, SCREEN.width, true)).toEqual(to);
  });
});

describe("showing and closing", () => {
  it.each([
    // show, closed before -> visible, closed after
    [true, false, true, false],
    [true, true, false, true],
    [false, true, false, false],
    [false, false, false, false],
  ])("show %s with closed %s gives visible %s, closed %s", (show, closed, visible, closedAfter) => {
    expect(checkShowVideo(show, closed)).toEqual({ visible, closed: closedAfter });
  });

  it("a closed window comes back only after the page's wish turned false once", () => {
    let state = { visible: true, closed: true };
    state = checkShowVideo(true, state.closed);
    expect(state.visible).toBe(false);
    state = checkShowVideo(false, state.closed);
    state = checkShowVideo(true, state.closed);
    expect(state.visible).toBe(true);
  });
});

describe("the frame drawn into the window", () => {
  it("crops a landscape video to cover a square window, centred", () => {
    expect(coverCrop(640, 360, 96, 96)).toEqual({ sx: 140, sy: 0, sw: 360, sh: 360 });
  });

  it("crops a portrait video to cover a landscape window", () => {
    const crop = coverCrop(360, 640, 144, 96);
    expect(crop.sw).toBeCloseTo(360);
    expect(crop.sh).toBeCloseTo(240);
    expect(crop.sy).toBeCloseTo(200);
  });

  it("draws the whole frame while sizes are unknown", () => {
    expect(coverCrop(0, 0, 96, 96)).toEqual({ sx: 0, sy: 0, sw: 0, sh: 0 });
  });
});
