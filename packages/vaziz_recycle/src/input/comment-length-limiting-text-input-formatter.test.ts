/*
 * Checks the length rule through formatEditUpdate alone, comparing the returned text and the
 * arguments the callback received. It covers edits that fit, a refused character, a cut paste,
 * emoji, and a full field with a selection.
 */
import { describe, expect, it } from "vitest";
import { CommentLengthLimitingTextInputFormatter } from "./comment-length-limiting-text-input-formatter.ts";

/**
 * The caret stands at the end unless given, with nothing selected, which is the state in which a
 * full field refuses an edit.
 */
const v = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe("CommentLengthLimitingTextInputFormatter", () => {
  it("passes, refuses or cuts by characters and reports whether the text stayed", () => {
    const calls: [boolean, string][] = [];
    const f = new CommentLengthLimitingTextInputFormatter(5, (same, text) => calls.push([same, text]));
    expect(f.formatEditUpdate(v("abc"), v("abcd")).text).toBe("abcd");
    // A full field refuses one more character.
    expect(f.formatEditUpdate(v("abcde"), v("abcdef")).text).toBe("abcde");
    // A paste into a shorter text is cut, and the text changed.
    expect(f.formatEditUpdate(v("ab"), v("ab1234567")).text).toBe("ab123");
    // Emoji of several code points count once.
    expect(f.formatEditUpdate(v("👍🏻👍🏻"), v("👍🏻👍🏻👍🏻")).text).toBe("👍🏻👍🏻👍🏻");
    // The callback gets the text before limiting: the refused edit reports "abcdef" although
    // "abcde" was returned.
    expect(calls).toEqual([
      [false, "abcd"],
      [true, "abcdef"],
      [false, "ab1234567"],
      [false, "👍🏻👍🏻👍🏻"],
    ]);
  });

  it("a full field with a selection takes the edit cut to the limit", () => {
    const f = new CommentLengthLimitingTextInputFormatter(3);
    // The whole text is selected, so the edit replaces it and is cut to three characters instead
    // of being refused.
    const full = { text: "abc", selectionStart: 0, selectionEnd: 3 };
    expect(f.formatEditUpdate(full, v("wxyz")).text).toBe("wxy");
  });
});
