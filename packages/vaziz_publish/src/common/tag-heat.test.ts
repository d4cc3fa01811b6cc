/*
 * Pins the heat text on both sides of 10000 and the icon width within and beyond its ratio limits.
 */
import { describe, expect, it } from "vitest";
import { getHeatString, tagIconWidth } from "./tag-heat.ts";

describe("getHeatString", () => {
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1.0万"],
    [12345, "1.2万"],
    [15500, "1.6万"],
    [150000, "15.0万"],
  ])("%i reads %s", (n, text) => expect(getHeatString(n)).toBe(text));
});

describe("tagIconWidth", () => {
  // At height 14, 300/14 is about 21.4, held at 10, giving 140; 7/140 is 0.05, raised to 0.6,
  // giving 8.4.
  it.each([
    ["42 by 14 in the address", "https://img.qeltocdn.com/topic/hot_42_14.png", 42],
    ["wider than 10:1 held at 10:1", "https://img.qeltocdn.com/topic/bar_300_14.png", 140],
    ["narrower than 0.6:1 held at 0.6:1", "https://img.qeltocdn.com/topic/tall_7_140.png", 8.4],
  ])("%s", (_name, url, width) => expect(tagIconWidth(url)).toBeCloseTo(width, 6));
});
