/*
 * Checks the recorded screen figures, the handling of contexts and the scaling of design sizes,
 * with a fake clock and a replaceable viewport in place of the real ones. Recording needs a
 * context and happens once, so the tests set the viewport and context first, then record, then
 * read the figures.
 */
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdaptiveSize } from "./adaptive-size.ts";
import { GlobalUtils, type ViewMetrics } from "./global-utils.ts";
import { FakeClock } from "@kru/toolkit/testing";

let clock: FakeClock;
let view: ViewMetrics;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  view = { width: 390, height: 844, devicePixelRatio: 3 };
  // The closure reads the variable at each call, so a test can assign a new viewport later without
  // installing the source again.
  GlobalUtils.setViewMetricsSource(() => view);
});

afterEach(() => {
  setDefaultClock(null);
});

describe("GlobalUtils screen metrics", () => {
  it("gives 375 x 667 and ratio 2 until recorded", () => {
    expect([GlobalUtils.screenWDouble, GlobalUtils.screenHDouble, GlobalUtils.devicePixelDouble]).toEqual([375, 667, 2]);
    expect(GlobalUtils.physicalSize).toBeNull();
  });

  it("records the WebView's own viewport once there is a context", () => {
    GlobalUtils.updateAppContext("app");
    GlobalUtils.initDeviceW_H();
    expect([GlobalUtils.screenWDouble, GlobalUtils.screenHDouble, GlobalUtils.devicePixelDouble]).toEqual([390, 844, 3]);
    // Physical size is the viewport times its ratio: 390 × 3 = 1170 and 844 × 3 = 2532.
    expect(GlobalUtils.physicalSize).toEqual({ width: 1170, height: 2532 });
  });

  it("waits for the next frame while there is no context", () => {
    GlobalUtils.initDeviceW_H();
    clock.runFrames(1);
    expect(GlobalUtils.screenWDouble).toBe(375);
    // A page context is enough to record; the app context stays unset here.
    GlobalUtils.updatePageContext("recommend page");
    clock.runFrames(1);
    expect(GlobalUtils.screenWDouble).toBe(390);
  });

  it("records once; reset records again", () => {
    GlobalUtils.updateAppContext("app");
    GlobalUtils.initDeviceW_H();
    // The sides are swapped as after a rotation: a second init must leave 390 in place, while a
    // reset takes 844 at once.
    view = { width: 844, height: 390, devicePixelRatio: 3 };
    GlobalUtils.initDeviceW_H();
    expect(GlobalUtils.screenWDouble).toBe(390);
    GlobalUtils.resetDeviceW_H();
    expect(GlobalUtils.screenWDouble).toBe(844);
  });

  it("raises a pixel ratio of 1 to 1.5 and divides the physical size by it", () => {
    // The physical size still uses the real ratio, 360 × 1 by 640 × 1. Dividing by the raised 1.5
    // gives 240 and about 426.667.
    view = { width: 360, height: 640, devicePixelRatio: 1 };
    GlobalUtils.updateAppContext("app");
    GlobalUtils.initDeviceW_H();
    expect(GlobalUtils.devicePixelDouble).toBe(1.5);
    expect(GlobalUtils.screenWDouble).toBe(240);
    expect(GlobalUtils.screenHDouble).toBeCloseTo(426.667, 3);
  });
});

describe("GlobalUtils.updateAppContext", () => {
  it("keeps the first context and hands it to the image manager when it has none", () => {
    const manager = { initialised: true, context: null as unknown };
    GlobalUtils.registerImageManager(manager);
    GlobalUtils.updateAppContext("first");
    GlobalUtils.updateAppContext("second");
    expect(GlobalUtils.appContext).toBe("first");
    expect(manager.context).toBe("first");
  });

  it("fails before the image manager is initialised", () => {
    GlobalUtils.registerImageManager({ initialised: false, context: null });
    expect(() => GlobalUtils.updateAppContext("app")).toThrow("QLImageManager must init first");
  });
});

describe("AdaptiveSize.autoSize", () => {
  // The scale is window width over 375: 10 × 414 / 375 = 11.04, and 75 × 320 / 375 = 64.
  it.each([
    [375, 12, 12],
    [390, 375, 390],
    [414, 10, 11.04],
    [320, 75, 64],
  ])("at a %s-point window, %s design points are %s", (width, value, expected) => {
    // Nothing is recorded in this test, so the result has to follow the window's current width.
    view = { width, height: 800, devicePixelRatio: 2 };
    expect(AdaptiveSize.autoSize(value)).toBeCloseTo(expected, 10);
  });

  it("falls back to the recorded width when the window reports none", () => {
    // With no window the recorded width stands in, still 375 here, which makes the scale 1.
    GlobalUtils.setViewMetricsSource(() => null);
    expect(AdaptiveSize.autoSize(375)).toBe(375);
  });
});
