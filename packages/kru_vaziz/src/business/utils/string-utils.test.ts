/*
 * Pins the rounding, cutting and fallback rules of the feed's display texts with tables of input
 * and expected output, mostly at the values where a rule changes. One case swaps in an error
 * reporter to see that bad input is reported and not thrown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { StringUtils } from "./string-utils.ts";
import { TempLogUtils } from "./temp-log-utils.ts";

afterEach(() => setFrameworkErrorReporter(null));

describe("StringUtils", () => {
  // The decimal appears once the fraction reaches 0.1: 10999 is 1.0999 and prints "1万", while
  // 19999 is 1.9999 and rounds to "2.0万".
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [10500, "1万"],
    [10999, "1万"],
    [11000, "1.1万"],
    [12000, "1.2万"],
    [19999, "2.0万"],
    [1234567, "123.5万"],
  ])("getValue(%s) is %s", (count, text) => {
    expect(StringUtils.getValue(count)).toBe(text);
  });

  it.each([
    [null, ""],
    ["   ", ""],
    ["十二个字的名字正好十二个", "十二个字的名字正好十二个"],
    ["十三个字的名字正好十三个字", "十三个字的名字正好十三个..."],
  ])("getSubString(%j) is %j", (name, text) => {
    expect(StringUtils.getSubString(name)).toBe(text);
  });

  // 7 is the fallback, returned for text that does not parse.
  it.each([
    ["#FF0000", 0xffff0000],
    ["0x00ff00", 0xff00ff00],
    ["#80FF0000", 0x80ff0000],
    ["#12345", 7],
    ["red", 7],
    [null, 7],
  ])("getColor(%j) reads with the feed's one colour parser", (text, argb) => {
    expect(StringUtils.getColor(text, 7)).toBe(argb);
  });

  it.each([
    ["1", "100.00%"],
    ["0.1234", "12.34%"],
    ["", ""],
    [null, ""],
  ])("getPre(%j) is %j", (text, out) => {
    expect(StringUtils.getPre(text)).toBe(out);
  });

  it("reports a percentage that is not a number and gives the sign alone", () => {
    const reporter = vi.fn();
    setFrameworkErrorReporter(reporter);
    expect(StringUtils.getPre("abc")).toBe("%");
    expect(reporter).toHaveBeenCalledTimes(1);
  });

  // Rounds to whole thousands first: 15500 becomes 16, then 1.6; 99999 becomes 100, then "10.0".
  it.each([
    [9999, "9999粉丝"],
    [10000, "1.0万粉丝"],
    [12345, "1.2万粉丝"],
    [15500, "1.6万粉丝"],
    [99999, "10.0万粉丝"],
  ])("getHeatString(%s) is %s", (count, text) => {
    expect(StringUtils.getHeatString(count)).toBe(text);
  });

  it("logs nowhere", () => {
    const spy = vi.spyOn(console, "log");
    TempLogUtils.log2("tag", "text");
    expect(spy).not.toHaveBeenCalled();
  });
});
