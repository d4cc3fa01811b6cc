/*
 * Pins the texts made from prices, counts and ids, mostly at the values where the format changes.
 * Prices come in as cents, and an absent price or count gives an empty text.
 */
import { describe, expect, it } from "vitest";
import { NumberUtils, PriceTransformer, int2String, doubleToString } from "./number-utils.ts";

describe("NumberUtils.formatDouble / parseDivision / getCommodityPrice", () => {
  it.each([
    [20.0, "20"],
    [19.9, "19.9"],
    [19.99, "19.99"],
    [19.987, "19.99"],
    [0.05, "0.05"],
    [-3.5, "-3.5"],
  ])("formatDouble(%s) = %s", (value, text) => {
    expect(NumberUtils.formatDouble(value)).toBe(text);
  });

  it.each([
    [2000, "20"],
    [1999, "19.99"],
    [1990, "19.9"],
    [5, "0.05"],
    [0, "0"],
  ])("parseDivision(%s) = %s", (cents, text) => {
    expect(NumberUtils.parseDivision(cents)).toBe(text);
  });

  it.each([
    [null, ""],
    [undefined, ""],
    [1990, "¥19.9"],
    [0, "¥0"],
  ])("getCommodityPrice(%s) = %s", (cents, text) => {
    expect(PriceTransformer.getCommodityPrice(cents)).toBe(text);
  });
});

describe("NumberUtils.formatPraiseNum", () => {
  // 10999 leaves 999 above the last full 10000 and shows no decimal, while 11000 leaves 1000 and
  // shows one. Digits are cut, not rounded, so 19999 gives 1.9 and never 2.
  it.each([
    [null, ""],
    [0, ""],
    [-5, "-5"],
    [9999, "9999"],
    [10000, "1万"],
    [10999, "1万"],
    [11000, "1.1万"],
    [12345, "1.2万"],
    [19999, "1.9万"],
    [100000, "10万"],
    [101000, "10.1万"],
    [1234567, "123.4万"],
  ])("%s gives %s", (count, text) => {
    expect(NumberUtils.formatPraiseNum(count)).toBe(text);
  });

  it("takes its own empty text and suffix", () => {
    expect(NumberUtils.formatPraiseNum(0, { empty: "赞" })).toBe("赞");
    expect(NumberUtils.formatPraiseNum(12345, { suffix: "w" })).toBe("1.2w");
  });
});

describe("NumberUtils.formatMessageNum", () => {
  it.each([
    [null, ""],
    [0, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("%s gives %s", (count, text) => {
    expect(NumberUtils.formatMessageNum(count)).toBe(text);
  });
});

describe("int2String and doubleToString", () => {
  it("writes ints and 64-bit ids as decimal texts, doubles always with a point", () => {
    expect(int2String(42)).toBe("42");
    // This id is 2^53 + 1, which a number cannot hold exactly, hence the bigint literal.
    expect(int2String(9007199254740993n)).toBe("9007199254740993");
    expect(doubleToString(10)).toBe("10.0");
    expect(doubleToString(-0.5)).toBe("-0.5");
    // The text has an exponent, so no ".0" is appended.
    expect(doubleToString(1e21)).toBe("1e+21");
  });
});
