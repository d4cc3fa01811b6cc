/*
 * Pins down the pure functions behind the emoticon panel: inserting and deleting text, titling
 * sets, rationing cells per frame and growing the height. Text cases pass a value with its
 * selection in and compare the whole value that comes out, so the caret is checked along with the
 * text. Offsets are UTF-16 units, which is why emoji count as two or more.
 */
import { describe, expect, it } from "vitest";
import { CustomSpecialTextSpanBuilder } from "@kru/vaziz_base/ui/comment_send";
import { deleteOnce, EMOJI_PANEL_HEIGHT, firstCells, insertEmoji, panelHeightFor, publishEmojiSetTitle } from "./publish-emoji-panel.tsx";

/**
 * Without offsets the caret sits at the end of the text; with one it is a collapsed caret there,
 * and -1 stands for no valid selection.
 */
const v = (text: string, start = text.length, end = start) => ({ text, selectionStart: start, selectionEnd: end });
/**
 * Knows a single code, [微笑], so [哈哈] counts as plain text and loses just its closing bracket.
 */
const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => new Map([["[微笑]", "/e/smile.png"]]));

describe("insertEmoji", () => {
  // The code is 4 units long and the result must stay below the limit: 1995 + 4 = 1999 fits, while
  // 1996 + 4 = 2000 is refused.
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
  // A budget of 5 gives 1 to the first list and 3 to the second, nothing to the empty one, and the
  // last 1 to b1.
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
    // Checks identity, not equality: the sections are memoized, and a copied array would make them
    // render again.
    expect(recent).toBe(lists[0]);
    expect(a).toBe(lists[1]);
  });
});

describe("panelHeightFor", () => {
  it("a keyboard of 300 raises 278 to 300; a later one of 250 leaves 300; none changes nothing", () => {
    // Each step feeds the previous height back in, so 250 is measured against 300, not against the
    // starting 278.
    const heights = [300, 250, 0, 320].reduce<number[]>((seen, keyboard) => [...seen, panelHeightFor(seen.at(-1)!, keyboard)], [EMOJI_PANEL_HEIGHT]);
    expect(heights).toEqual([278, 300, 300, 300, 320]);
  });
  it("a height of 0 takes any keyboard", () => {
    expect(panelHeightFor(0, 120)).toBe(120);
  });
});

describe("insertEmoji and deleteOnce, more edges", () => {
  it.each([
    ["a backwards selection is replaced as a forward one", v("abcd", 3, 1), v("a[微笑]d", 5)],
    ["a caret at the start puts the code first", v("a😀", 0), v("[微笑]a😀", 4)],
  ] as const)("%s", (_name, value, expected) => {
    expect(insertEmoji(value, "[微笑]", 100)).toEqual(expected);
  });
  it.each([
    ["an empty text", v("", 0), null],
    ["no valid selection", v("abc", -1), null],
    ["a flag (two regional letters) whole", v("x🇨🇳"), v("x")],
    ["a letter with a combining mark whole", v("ae\u0301"), v("a")],
    ["the character before a caret in the middle", v("abc", 2), v("ac", 1)],
    ["a selection that cuts an emoji widened to all of it", v("a😀b", 2, 4), v("a", 1)],
  ] as const)("delete: %s", (_name, value, expected) => {
    expect(deleteOnce(value, builder)).toEqual(expected);
  });
});
