import { describe, expect, it } from "vitest";
import { CustomSpecialTextSpanBuilder } from "@kru/vaziz_base/ui/comment_send";
import { deleteOnce, firstCells, insertEmoji, publishEmojiSetTitle } from "./publish-emoji-panel.tsx";

const v = (text: string, start = text.length, end = start) => ({ text, selectionStart: start, selectionEnd: end });
const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => new Map([["[微笑]", "/e/smile.png"]]));

describe("insertEmoji", () => {
  it.each([
    ["a text of 1995 units goes to 1999", v("a".repeat(1995)), 2000, v(`${"a".repeat(1995)}[微笑]`)],
    ["a text of 1996 units is refused", v("a".repeat(1996)), 2000, "refused"],
    ["a full text does nothing", v("a".repeat(2000)), 2000, "full"],
    ["no valid cursor appends", v("ab", -1), 100, v("ab[微笑]")],
    ["a selection is replaced", v("abcd", 1, 3), 100, v("a[微笑]d", 5)],
    ["a caret inserts in place", v("abcd", 2), 100, v("ab[微笑]cd", 6)],
  ] as const)("%s", (_name, value, max, expected) => {
    expect(insertEmoji(value, "[微笑]", max)).toEqual(expected);
  });
});

describe("deleteOnce", () => {
  const mention = "<uid>@小鹿[42]<uid>";
  it.each([
    ["nothing at the start", v("abc", 0), null],
    ["a surrogate pair whole", v("a😀"), v("a")],
    ["a joined emoji whole", v("a👨‍👩‍👧"), v("a")],
    ["a known emoticon code whole", v("a[微笑]"), v("a")],
    ["one character of an unknown code", v("a[哈哈]"), v("a[哈哈")],
    ["a mention whole", v(`hi${mention}`), v("hi")],
    ["a selection", v("abcdef", 1, 4), v("aef", 1)],
  ] as const)("removes %s", (_name, value, expected) => {
    expect(deleteOnce(value, builder)).toEqual(expected);
  });
});

it.each([
  [null, "MOVA小表情"],
  ["", "MOVA小表情"],
  ["mova", "MOVA小表情"],
  ["Piru", "PIRU小表情"],
])("titles a set of theme %j as %s", (theme, title) => {
  expect(publishEmojiSetTitle(theme)).toBe(title);
});

describe("firstCells", () => {
  const lists = [["r1"], ["a1", "a2", "a3"], [], ["b1", "b2"]];
  it.each([
    [0, [[], [], [], []]],
    [2, [["r1"], ["a1"], [], []]],
    [4, [["r1"], ["a1", "a2", "a3"], [], []]],
    [5, [["r1"], ["a1", "a2", "a3"], [], ["b1"]]],
    [99, lists],
  ])("a budget of %i cells keeps the lists' order", (budget, shown) => {
    expect(firstCells(lists, budget)).toEqual(shown);
  });
  it("keeps whole lists as they are, so their sections are not drawn again as the budget grows", () => {
    const [recent, a] = firstCells(lists, 5);
    expect(recent).toBe(lists[0]);
    expect(a).toBe(lists[1]);
  });
});
