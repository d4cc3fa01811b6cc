/*
 * Runs price texts through formatMoneyText alone, then through the formatter to see where the
 * caret lands.
 */
import { describe, expect, it } from "vitest";
import { MoneyTextInputFormatter, formatMoneyText } from "./money-text-input-formatter.ts";

const v = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe("MoneyTextInputFormatter", () => {
  it.each([
    ["", ""],
    [".", "0."],
    ["12", "12"],
    ["12.", "12."],
    ["12.3", "12.3"],
    ["12.34", "12.34"],
    ["12.345", "12.34"],
    ["0.999", "0.99"],
    ["1.2.", "1.2"],
    ["1.23.4", "1.23"],
    ["1..", "1."],
    ["1.234.5", "1.23"],
  ])("%j becomes %j", (input, output) => {
    expect(formatMoneyText(input)).toBe(output);
  });

  it("puts the caret at the end of a text it changed and leaves others as typed", () => {
    const f = new MoneyTextInputFormatter();
    expect(f.format(v("15"), v("1.5", 1))).toEqual(v("1.5", 1));
    // "1.293" loses its third decimal, so the caret moves from 3 to 4, the end of "1.29"; an
    // unchanged text would have kept caret 3.
    expect(f.format(v("1.23"), v("1.293", 3))).toEqual(v("1.29"));
    expect(f.format(v(""), v(".", 1))).toEqual(v("0."));
  });
});
