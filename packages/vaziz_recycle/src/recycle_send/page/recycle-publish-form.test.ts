import { describe, expect, it } from "vitest";
import { progressText } from "../../common/recycle-publish-page-frame.tsx";
import { DEFAULT_POST_FEE_INSTRUCTIONS } from "../manager/recycle-publish-config-do.ts";
import { fenToYuanText, limitUnits, postFeeNotice, yuanTextToFen, MAX_PRICE_FEN } from "./recycle-publish-form.tsx";

describe("form conversions", () => {
  it.each([
    [2900, "29.0"],
    [2990, "29.9"],
    [1, "0.01"],
    [0, "0.0"],
    [null, ""],
  ])("fen %s shows as %s", (fen, text) => expect(fenToYuanText(fen)).toBe(text));

  it.each([
    ["129.9", 12990],
    ["0.07", 7],
    ["19.99", 1999],
    ["", null],
    [".", null],
    ["9999999", MAX_PRICE_FEN],
  ])("typed %s yuan is %s fen", (text, fen) => expect(yuanTextToFen(text)).toBe(fen));

  it("fills the withdrawal notice with the rate and the fee in yuan", () => {
    expect(postFeeNotice(DEFAULT_POST_FEE_INSTRUCTIONS, 0.006, 10000)).toBe("提现时银行会收取0.6%手续费，该商品预计会收取0.60元，可适当提高售价哦～");
    expect(postFeeNotice("", null, null)).toContain("0%");
  });

  it("cuts text by units without splitting a character", () => {
    expect(limitUnits("ab😀", 3)).toBe("ab");
    expect(limitUnits("ab😀", 4)).toBe("ab😀");
    expect(limitUnits("一".repeat(801), 800)).toHaveLength(800);
  });

  it.each([
    [0.456, "45%"],
    [0.97, "97%"],
    [1, "完成"],
  ])("progress %s shows %s", (value, text) => expect(progressText(value)).toBe(text));
});
