/*
 * Pins down how text is cut by UTF-16 offsets and by graphemes, how hex colours are read, and what
 * a failing cut reports. The samples are chosen so that code units, code points and graphemes give
 * different counts.
 */
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it } from "vitest";
import { clipGraphemes, enhanceTextBreakability, ExpandString, substring } from "./text-utils.ts";

const FACE = "😀"; // two UTF-16 units
const FAMILY = "👨‍👩‍👧"; // one grapheme of several code points
const ZWSP = "\u200B";

// The reporter is global to the toolkit; without this, a later test would still feed the array of
// an earlier one.
afterEach(() => setFrameworkErrorReporter(null));

describe("substring", () => {
  // In `a😀b` the code points start at 0, 1 and 3. The range 2 to 4 contains only offset 3, so the
  // emoji is dropped whole and "b" remains.
  it.each([
    ["absent", null, 0, 3, ""],
    ["blank", "   ", 0, 3, ""],
    ["plain", "abcdef", 1, 4, "bcd"],
    ["no end", "abcdef", 2, null, "cdef"],
    ["an emoji at the start is kept whole", `${FACE}ab`, 0, 1, FACE],
    ["a cut inside a pair drops the pair", `a${FACE}b`, 2, 4, "b"],
    ["CJK", "你好世界", 1, 3, "好世"],
    ["start past the end", "abc", 9, null, ""],
  ])("%s", (_name, text, start, end, expected) => {
    expect(substring(text, start, end)).toBe(expected);
  });
});

describe("ExpandString", () => {
  // In `ab😀c` the emoji starts at 2, below the limit of 3, and is kept with both units; "c" starts
  // at 4 and is not.
  it.each([
    ["empty", "", 3, ""],
    ["plain", "abcdef", 3, "abc"],
    ["a pair starting at n - 1 stays whole", `ab${FACE}c`, 3, `ab${FACE}`],
    ["CJK", "你好世界", 2, "你好"],
  ])("utf16Substring: %s", (_name, text, n, expected) => {
    expect(ExpandString.utf16Substring(text, n)).toBe(expected);
  });

  it("clip cuts only texts longer than n", () => {
    expect(ExpandString.clip("abc", 3)).toBe("abc");
    expect(ExpandString.clip("abcd", 3)).toBe("abc");
    expect(ExpandString.clip(`${FACE}${FACE}`, 1)).toBe(FACE);
  });

  // Six digits gain an opaque alpha, while "#FFF" is not widened and stays 0xfff. Nine digits keep
  // their low 32 bits, so the leading 1 of "#1ff0000ff" falls away. Text that is not hex, or
  // empty, gives opaque black.
  it.each([
    ["#FF0000", 0xffff0000],
    ["ff0000", 0xffff0000],
    ["0xff0000", 0xffff0000],
    ["#ffff0000", 0xffff0000],
    ["#80000000", 0x80000000],
    ["#FFF", 0xfff],
    ["#1ff0000ff", 0xff0000ff],
    ["red", 0xff000000],
    ["", 0xff000000],
  ])("toColor(%s)", (text, argb) => {
    expect(ExpandString.toColor(text)).toBe(argb);
  });
});

describe("graphemes", () => {
  // The break character goes between graphemes only, so a single character comes back unchanged.
  it.each([
    ["CJK", "张三", `张${ZWSP}三`],
    ["joined emoji stay one", `a${FAMILY}b`, `a${ZWSP}${FAMILY}${ZWSP}b`],
    ["combining mark", "e\u0301x", `e\u0301${ZWSP}x`],
    ["single", "a", "a"],
    ["empty", "", ""],
  ])("enhanceTextBreakability: %s", (_name, text, expected) => {
    expect(enhanceTextBreakability(text)).toBe(expected);
  });

  // The family emoji and each flag count as one grapheme despite their several code points, so a
  // limit of 1 keeps them entire.
  it.each([
    ["short enough", "你好", 3, "你好"],
    ["CJK", "你好世界", 2, "你好"],
    ["never splits a joined emoji", `${FAMILY}${FACE}x`, 1, FAMILY],
    ["flags are one grapheme", "🇨🇳🇯🇵", 1, "🇨🇳"],
  ])("clipGraphemes: %s", (_name, text, n, expected) => {
    expect(clipGraphemes(text, n)).toBe(expected);
  });
});

describe("substring failure", () => {
  it("reports with the text and hands back the text uncut", () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    // Gets past the blank check through `trim`, then throws as soon as it is iterated; `toString`
    // supplies the "T" seen in the message.
    const hostile = {
      trim: () => "x",
      [Symbol.iterator]: () => {
        throw new Error("boom");
      },
      toString: () => "T",
    } as unknown as string;
    expect(substring(hostile, 0, 1)).toBe(hostile);
    expect(String((reports[0]?.exception as Error).message)).toBe("getSubString String -> T：Error: boom");
  });
});
