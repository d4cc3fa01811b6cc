/*
 * Checks the logic behind the publish form without rendering it: fen and yuan conversion,
 * filtering of typed prices, the withdrawal notice and its link, the progress label and the
 * description's limits. Editor states are plain objects with a text and two selection offsets,
 * counted in UTF-16 units. The description cases drive descriptionController through applyEdit,
 * then look at the returned text, the page it writes to and the flags it reports.
 */
import { describe, expect, it } from "vitest";
import { progressText } from "../../common/recycle-publish-page-frame.tsx";
import { DEFAULT_POST_FEE_INSTRUCTION_URL, DEFAULT_POST_FEE_INSTRUCTIONS, RecyclePublishConfigDo } from "../manager/recycle-publish-config-do.ts";
import { descriptionController, fenToYuanText, insertAtCaret, noticeHead, postFeeNotice, yuanEdit, yuanTextToFen, MAX_PRICE_FEN } from "./recycle-publish-form.tsx";

describe("form conversions", () => {
  // Whole yuan keep one decimal, 2900 as 29.0, while 1 fen needs two. Null gives an empty field,
  // but 0 is shown.
  it.each([
    [2900, "29.0"],
    [2990, "29.9"],
    [1, "0.01"],
    [0, "0.0"],
    [null, ""],
  ])("fen %s shows as %s", (fen, text) => expect(fenToYuanText(fen)).toBe(text));

  // 19.99 times 100 is 1998.9999999999998 in floating point, so cutting off the decimals would
  // lose a fen. An amount that is too large ends at MAX_PRICE_FEN, and a lone point counts as no
  // price.
  it.each([
    ["129.9", 12990],
    ["0.07", 7],
    ["19.99", 1999],
    ["", null],
    [".", null],
    ["9999999", MAX_PRICE_FEN],
  ])("typed %s yuan is %s fen", (text, fen) => expect(yuanTextToFen(text)).toBe(fen));

  // The fee is the rate times the sum of price and postage. First row: (2900 + 1000) × 0.006 =
  // 23.4 fen, shown as 0.23 yuan. Second row: 10000 × 0.006 = 60 fen, shown as 0.6.
  it.each([
    ["price and postage", 0.006, 2900, 1000, "提现时银行会收取0.6%手续费，该商品预计会收取0.23元，可适当提高售价哦～"],
    ["free shipping counts no postage", 0.006, 10000, 0, "提现时银行会收取0.6%手续费，该商品预计会收取0.6元，可适当提高售价哦～"],
    ["a whole rate keeps one decimal, a whole fee none", 0.01, 30000, 0, "提现时银行会收取1.0%手续费，该商品预计会收取3元，可适当提高售价哦～"],
  ])("fills the withdrawal notice: %s", (_name, rate, price, fee, text) => {
    expect(postFeeNotice(DEFAULT_POST_FEE_INSTRUCTIONS, rate, price, fee)).toBe(text);
  });

  // Postage null and postage 0 differ: 0 is free shipping and still gives a notice in the rows
  // above, null gives none.
  it.each([
    ["no rate", null, 2900, 0],
    ["a rate of 0", 0, 2900, 0],
    ["no price", 0.006, null, 0],
    ["a price of 0", 0.006, 0, 0],
    ["no postage and no free shipping", 0.006, 2900, null],
  ])("shows no withdrawal notice with %s", (_name, rate, price, fee) => {
    expect(postFeeNotice(DEFAULT_POST_FEE_INSTRUCTIONS, rate, price, fee)).toBeNull();
  });

  it("replaces every [r1] and [r2] and leaves a template without them as it is", () => {
    expect(postFeeNotice("[r1]/[r1] [r2]", 0.006, 2900, 1000)).toBe("0.6%/0.6% 0.23");
    expect(postFeeNotice("记得提现手续费", 0.006, 2900, 1000)).toBe("记得提现手续费");
  });

  // A refused edit returns the old text, not a shortened new one, as the pasted 1234567.891 shows.
  // Foreign characters are dropped before the check, so 12a-3 becomes 123 and is accepted.
  it.each([
    ["a price in yuan passes", "0.2", "0.29", "0.29"],
    ["a lone point can be typed", "", ".", "."],
    ["letters, signs and spaces are dropped", "12", "12a-3 ", "123"],
    ["a seventh integer digit is refused", "999999", "9999999", "999999"],
    ["a second point is refused", "12.5", "12.5.", "12.5"],
    ["a third decimal is refused", "12.55", "12.555", "12.55"],
    ["a pasted amount past the pattern is refused whole", "", "1234567.891", ""],
  ])("yuan field: %s", (_name, old, typed, kept) => {
    const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
    expect(yuanEdit(at(old), at(typed)).text).toBe(kept);
  });
  // The percentage is cut, not rounded: 0.456 shows 45%. At 1 a word replaces the number.
  it.each([
    [0.456, "45%"],
    [0.97, "97%"],
    [1, "完成"],
  ])("progress %s shows %s", (value, text) => expect(progressText(value)).toBe(text));
});

describe("the description's controller", () => {
  const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
  function editor(text = "") {
    // setText writes to page by name rather than through this, so it also works when called
    // detached from the object.
    const page = { text, setText(next: string) { page.text = next; } };
    const exceeded: boolean[] = [];
    const controller = descriptionController(page, (e) => exceeded.push(e));
    return { page, exceeded, controller };
  }

  it("refuses one more unit at 800 units, keeping the page's text; one key past the units is exceeded", () => {
    const full = "一".repeat(800);
    const { page, exceeded, controller } = editor(full);
    expect(controller.applyEdit(at(`${full}二`)).text).toBe(full);
    expect(page.text).toBe(full);
    // 799 characters in 800 units: one more character is within the characters but past the units.
    const units = `${"一".repeat(798)}😀`;
    const second = editor(units);
    expect(second.controller.applyEdit(at(`${units}二`)).text).toBe(units);
    expect(second.page.text).toBe(units);
    // The first edit has 801 characters in 801 units and reports false; the second has 800
    // characters in 801 units and reports true.
    expect([exceeded, second.exceeded]).toEqual([[false], [true]]);
  });

  it("refuses a paste within 800 characters but past 800 units without the exceeded flag", () => {
    const { page, exceeded, controller } = editor("一".repeat(790));
    // Six emoji add 6 characters but 12 units, which makes 796 characters in 802 units. The paste
    // is refused whole, so 790 remain.
    controller.applyEdit(at(`${"一".repeat(790)}${"😀".repeat(6)}`));
    expect(page.text).toHaveLength(790);
    expect(exceeded).toEqual([false]);
  });

  it("refuses an inserted emoji of two units at 799, and takes one that fits into the page", () => {
    const { page, controller } = editor("一".repeat(799));
    // 799 + 2 = 801 units, so nothing goes in, not even half of the surrogate pair.
    expect(controller.applyEdit(insertAtCaret(controller.value, "😀", true)).text).toHaveLength(799);
    const short = editor("团子");
    short.controller.applyEdit(insertAtCaret(short.controller.value, "😀", true));
    expect(short.page.text).toBe("团子😀");
    expect(page.text).toHaveLength(799);
  });

  it("turns a typed or pasted carriage return into a line feed", () => {
    const { page, controller } = editor("ab");
    // Each carriage return becomes a line feed of its own, so a carriage return followed by a line
    // feed yields two.
    controller.applyEdit(at("ab\r\ncd\r"));
    expect(page.text).toBe("ab\n\ncd\n");
    expect(controller.text).toBe("ab\n\ncd\n");
  });

  // The emoji takes two units, so the caret lands two past the start of the insertion. In the
  // reversed row, 4 to 1 is treated as 1 to 4, leaving one character and the emoji with the caret
  // at 3. Without a caret the offsets 0 and 0 are ignored.
  it.each([
    ["a caret inserts there", { text: "团子出", selectionStart: 2, selectionEnd: 2 }, true, "团子🎀出", 4],
    ["a range is replaced", { text: "团子出售", selectionStart: 2, selectionEnd: 4 }, true, "团子🎀", 4],
    ["a reversed range is replaced", { text: "团子出售", selectionStart: 4, selectionEnd: 1 }, true, "团🎀", 3],
    ["no caret adds at the end", { text: "团子", selectionStart: 0, selectionEnd: 0 }, false, "团子🎀", 4],
  ])("insertion: %s", (_name, value, hadCaret, text, caret) => {
    expect(insertAtCaret(value, "🎀", hadCaret)).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });
});

describe("the withdrawal notice's link", () => {
  // The five places count visible characters: the family emoji is several code points joined
  // together but takes one place.
  it.each([
    ["the first five characters", "提现时银行会收取", ["提现时银行", "会收取"]],
    ["all of a shorter text", "手续费", ["手续费", ""]],
    ["never half an emoji", "提现👨‍👩‍👧时银行会", ["提现👨‍👩‍👧时银", "行会"]],
  ])("takes %s", (_name, text, parts) => expect(noticeHead(text)).toEqual(parts));

  // The web address is kept as given; an absent value, a script scheme and a number each end in
  // the default.
  it.each([
    ["a web address", "https://m.qelto.com/fee.html", "https://m.qelto.com/fee.html"],
    ["no address", undefined, DEFAULT_POST_FEE_INSTRUCTION_URL],
    ["a script address", "javascript:alert(1)", DEFAULT_POST_FEE_INSTRUCTION_URL],
    ["a number", 3, DEFAULT_POST_FEE_INSTRUCTION_URL],
  ])("opens the configured fee page for %s", (_name, url, expected) => {
    expect(RecyclePublishConfigDo.fromJson({ postFeeInstructionUrl: url }).postFeeInstructionUrl).toBe(expected);
  });
});
