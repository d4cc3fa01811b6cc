/*
 * Puts three formatters through edits given as an old and a new value: one that limits characters
 * and stored units, one that refuses by pattern, and one that cuts to a character count. Most
 * cases compare only the text that is kept. Where a formatter takes a callback, its calls are
 * gathered in an array, so a missing or repeated report fails as well.
 */
import { describe, expect, it } from "vitest";
import { DollLengthLimitingTextInputFormatter } from "./doll-length-limiting-text-input-formatter.ts";
import { RecycleSendLengthLimitingTextInputFormatter } from "./recycle-send-length-limiting-text-input-formatter.ts";
import { PRICE_REFUSED_PATTERN, ZQTextInputFormatter } from "./zq-text-input-formatter.ts";

const v = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe("RecycleSendLengthLimitingTextInputFormatter", () => {
  it.each([
    ["a text within both limits passes", "abcd", "abcde", "abcde", [false, "abcde"]],
    ["one character past a full field keeps the old text", "abcde", "abcdef", "abcde", [false, "abcde"]],
    ["a paste is cut to the characters", "ab", "ab12345", "ab123", [false, "ab123"]],
    // Two emoji are two characters but four units: past the units, the edit is refused whole.
    ["an emoji past the units is refused whole", "abcd", "abcd😀", "abcd", [false, "abcd"]],
    ["a carriage return becomes a new line", "ab", "a\rb", "a\nb", [false, "a\rb"]],
  ])("%s", (_name, old, next, kept, report) => {
    // Compared as a whole with a single report, so one edit must call back exactly once. In the
    // carriage return case the report still holds "a\rb", because the line feed is put in after
    // the callback.
    const calls: [boolean, string][] = [];
    const f = new RecycleSendLengthLimitingTextInputFormatter(5, (exceeded, text) => calls.push([exceeded, text]));
    expect(f.formatEditUpdate(v(old), v(next)).text).toBe(kept);
    expect(calls).toEqual([report]);
  });

  it("reports an edit one unit over as exceeded, and a longer paste as not", () => {
    const calls: boolean[] = [];
    const f = new RecycleSendLengthLimitingTextInputFormatter(4, (exceeded) => calls.push(exceeded));
    f.formatEditUpdate(v("ab😀"), v("ab😀c")); // four characters, five units, one more than before
    // Six units against a limit of 4, but four more than before, so this is refused without
    // counting as one key too many.
    f.formatEditUpdate(v("ab"), v("ab👍👍"));
    expect(calls).toEqual([true, false]);
  });
});

describe("ZQTextInputFormatter with the price pattern", () => {
  // One instance serves all rows. That works because the pattern has no g flag; with one, test()
  // would carry lastIndex from one row to the next.
  const f = new ZQTextInputFormatter(PRICE_REFUSED_PATTERN);
  it.each([
    ["six integer digits with two decimals pass", "99999.9", "999999.99", "999999.99"],
    ["a seventh integer digit is refused", "999999", "9999999", "999999"],
    ["a second point is refused", "12.5", "12.5.", "12.5"],
    ["a third decimal is refused", "12.55", "12.555", "12.55"],
  ])("%s", (_name, old, next, kept) => {
    expect(f.formatEditUpdate(v(old), v(next)).text).toBe(kept);
  });
});

describe("DollLengthLimitingTextInputFormatter", () => {
  it("keeps the first 15 characters of a paste and reports it changed", () => {
    const calls: boolean[] = [];
    const f = new DollLengthLimitingTextInputFormatter(15, (unchanged) => calls.push(unchanged));
    // The paste has 20 characters, of which the last five are dropped; the callback's false then
    // says the text was changed.
    expect(f.formatEditUpdate(v(""), v("一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾")).text).toBe("一二三四五六七八九十壹贰叁肆伍");
    expect(calls).toEqual([false]);
  });
});
