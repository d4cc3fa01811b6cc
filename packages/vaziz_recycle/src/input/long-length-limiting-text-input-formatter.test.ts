/*
 * Checks the character limit, the newline handling and the "@"/"#" report through
 * formatEditUpdate, which gets the field's value before and after an edit. The helper v builds
 * those values, so expected results compare text and selection together. A new formatter is made
 * inside each test.
 */
import { describe, expect, it, vi } from "vitest";
import { LongLengthLimitingTextInputFormatter, MaxLengthEnforcement } from "./long-length-limiting-text-input-formatter.ts";

/**
 * Without a caret the selection is collapsed at the end of the text; a third argument makes it a
 * range, as in v("abcde", 0, 5).
 */
const v = (text: string, caret = text.length, end = caret) => ({ text, selectionStart: caret, selectionEnd: end });

describe("LongLengthLimitingTextInputFormatter", () => {
  it("counts clusters, so an emoji of several code points is one character", () => {
    const f = new LongLengthLimitingTextInputFormatter(3);
    const family = "👨‍👩‍👧";
    expect(f.formatEditUpdate(v("ab"), v(`ab${family}`)).text).toBe(`ab${family}`);
    expect(f.formatEditUpdate(v("ab"), v(`ab${family}cd`))).toEqual(v(`ab${family}`));
  });

  it("refuses more in a full field and cuts a paste over a selection to the limit, caret inside", () => {
    const f = new LongLengthLimitingTextInputFormatter(5);
    expect(f.formatEditUpdate(v("abcde", 2), v("abXcde", 3))).toEqual(v("abcde", 2));
    // The old field is full too, but its selection is a range, so the paste is cut and caret 9 is
    // clamped to 5.
    expect(f.formatEditUpdate(v("abcde", 0, 5), v("123456789", 9))).toEqual(v("12345"));
    expect(f.formatEditUpdate(v("ab", 1), v("aXYZWb", 5))).toEqual(v("aXYZW", 5));
  });

  it("turns carriage returns into line feeds, a CRLF pair into one", () => {
    const f = new LongLengthLimitingTextInputFormatter(100);
    expect(f.formatEditUpdate(v(""), v("a\r\nb\rc"))).toEqual(v("a\nb\nc"));
  });

  // The last column is kind, start and end, or null for no report. "abcd@" reaches the limit of 5
  // exactly, and only a text below it reports.
  it.each([
    ["@ typed at the end", v("hi"), v("hi@"), [0, 2, 3]],
    ["# typed in the middle", v("hi", 1), v("h#i", 2), [1, 1, 2]],
    ["@ pasted with more", v("hi"), v("hi@x"), null],
    ["another character", v("hi"), v("hi!"), null],
    ["@ that fills the field", v("abcd"), v("abcd@"), null],
  ] as const)("reports %s", (_name, before, after, call) => {
    const trigger = vi.fn();
    new LongLengthLimitingTextInputFormatter(5, MaxLengthEnforcement.truncateAfterCompositionEnds, trigger).formatEditUpdate(before, after);
    if (call) expect(trigger).toHaveBeenCalledWith(...call);
    else expect(trigger).not.toHaveBeenCalled();
  });
});
