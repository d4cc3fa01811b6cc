/*
 * Exercises RedPacketState without rendering a page: edits go through the same controllers the
 * page's inputs use, and the tests then read texts, tips, the verdict and the answer. Each case
 * builds its own state, so no order between tests matters. Totals enter and leave as whole fen but
 * are typed and limited in yuan, and many expected values pin that conversion.
 */
import { describe, expect, it } from "vitest";
import { COUNT_TIP, MIN_EACH_TIP, MONEY_TIP, RED_PACKET_DEFAULT_DESC, RedPacketState, ZERO_COUNT_TIP, ZERO_MONEY_TIP, decimalText } from "./red-packet-state.ts";

/**
 * The money limit is in yuan, unlike redPacketMoney, which is in fen: 200 here allows a typed
 * "200" and refuses "200.01".
 */
const LIMITS = { maxMoney: 200, maxCount: 100 };

/** Types into an input as a user would, one character at a time. */
function type(state: RedPacketState, which: "money" | "count" | "message", text: string): void {
  const controller = which === "money" ? state.moneyController : which === "count" ? state.countController : state.messageController;
  // Each character is added to what the controller kept, not to the raw input, so a refused
  // character is gone before the next one. Typing "1.2.5" passes through "1.2", loses the second
  // point and ends as "1.25".
  for (const ch of text) {
    const next = controller.text + ch;
    controller.applyEdit({ text: next, selectionStart: next.length, selectionEnd: next.length });
  }
}

/**
 * Asks in the order the page does, total, count, then verdict, so the tests see the state as a
 * render would.
 */
function tips(state: RedPacketState) {
  const money = state.getMaxMoneyTips();
  const count = state.getMaxCountTips();
  return { money, count, ok: state.isRedPacketOK() };
}

describe("RedPacketState opening", () => {
  it("fills the inputs from a current red packet of 1000 fen and 3 packets", () => {
    const state = new RedPacketState({ ...LIMITS, redPacketMoney: 1000, redPacketCount: 3, redPacketDesc: "新年快乐" });
    // 1000 fen are 10 yuan, and a whole amount is written with one decimal, hence "10.0" and not
    // "10".
    expect(state.moneyController.text).toBe("10.0");
    expect(state.moneyYuan).toBe(10);
    expect(state.countController.text).toBe("3");
    expect(state.messageController.text).toBe("新年快乐");
    expect(state.isNewRedPacket).toBe(false);
    expect(tips(state).ok).toBe(true);
  });

  it.each([
    ["no current total", {}, true, "", ""],
    ["a total of 0", { redPacketMoney: 0, redPacketCount: 0 }, true, "", ""],
    ["a count below 1", { redPacketMoney: 500, redPacketCount: -2 }, false, "5.0", ""],
    ["a total of 1 fen", { redPacketMoney: 1, redPacketCount: 1 }, false, "0.01", "1"],
  ])("%s", (_name, current, isNew, money, count) => {
    // The total decides whether the packet is new: 0 or none means new, with empty inputs. A total
    // of 500 with a count of -2 is still a current packet, showing "5.0" beside an empty count.
    const state = new RedPacketState({ ...LIMITS, ...current });
    expect(state.isNewRedPacket).toBe(isNew);
    expect(state.moneyController.text).toBe(money);
    expect(state.countController.text).toBe(count);
  });

  it.each([
    ["absent", undefined, "", RED_PACKET_DEFAULT_DESC],
    ["the default", RED_PACKET_DEFAULT_DESC, "", RED_PACKET_DEFAULT_DESC],
    ["blank", "   ", "", RED_PACKET_DEFAULT_DESC],
    ["a message of its own", "早点睡", "早点睡", "早点睡"],
  ])("a message that is %s", (_name, desc, shown, kept) => {
    const state = new RedPacketState({ ...LIMITS, redPacketDesc: desc });
    // The shown text and the kept message differ on purpose: the default message leaves the input
    // empty, where the page shows it as the placeholder, while redPacketDesc still returns it.
    expect(state.messageController.text).toBe(shown);
    expect(state.redPacketDesc).toBe(kept);
  });

  it.each([
    ["no maxMoney", { maxCount: 10 }],
    ["no maxCount", { maxMoney: 10 }],
    ["a maxMoney that is no number", { maxMoney: "很多", maxCount: 10 }],
    ["no arguments", null],
  ])("has no limits with %s", (_name, args) => {
    // Both limits are needed, and one that cannot be read as a number counts as absent; null
    // arguments must not throw.
    expect(new RedPacketState(args).hasLimits).toBe(false);
  });

  it("takes a host map and numeric texts", () => {
    // Arguments may be a Map as well as a plain object, and "50" is read as the number 50. The 250
    // fen give 2.5 yuan.
    const state = new RedPacketState(new Map<unknown, unknown>([["maxMoney", "50"], ["maxCount", 5], ["redPacketMoney", 250]]));
    expect(state.hasLimits).toBe(true);
    expect(state.maxMoney).toBe(50);
    expect(state.moneyController.text).toBe("2.5");
  });
});

describe("RedPacketState tips", () => {
  // Empty inputs keep neutral tips yet are not OK to save. The minimum is one fen per packet: 0.04
  // among 5 is less and fails, 0.05 among 5 is exactly enough. It is checked before the zero
  // total, so 0 among 2 gives the minimum's tip and 0 for 1 the zero tip.
  it.each([
    ["empty inputs", "", "", MONEY_TIP, true, COUNT_TIP, true, false],
    ["0.04 among 5", "0.04", "5", MIN_EACH_TIP, false, COUNT_TIP, true, false],
    ["0 among 2 (the minimum first)", "0", "2", MIN_EACH_TIP, false, COUNT_TIP, true, false],
    ["0 for 1", "0", "1", ZERO_MONEY_TIP, false, COUNT_TIP, true, false],
    ["0.05 among 5", "0.05", "5", MONEY_TIP, true, COUNT_TIP, true, true],
    ["the limit itself", "200", "1", MONEY_TIP, true, COUNT_TIP, true, true],
    ["one fen above the limit", "200.01", "1", "红包总金额不可超过200.0元", false, COUNT_TIP, true, false],
    ["count 0", "10", "0", MONEY_TIP, true, ZERO_COUNT_TIP, false, false],
    ["count at the limit", "10", "100", MONEY_TIP, true, COUNT_TIP, true, true],
    ["one count above the limit", "10", "101", MONEY_TIP, true, "一次最多发100个红包", false, false],
    ["an empty count", "10", "", MONEY_TIP, true, COUNT_TIP, true, false],
    ["a count that is no whole number", "10", "2x", MONEY_TIP, true, ZERO_COUNT_TIP, false, false],
  ])("%s", (_name, money, count, moneyTip, moneyValid, countTip, countValid, ok) => {
    const state = new RedPacketState(LIMITS);
    type(state, "money", money);
    type(state, "count", count);
    expect(tips(state)).toEqual({ money: { text: moneyTip, valid: moneyValid }, count: { text: countTip, valid: countValid }, ok });
  });

  it("prints a limit with decimals as it is", () => {
    const state = new RedPacketState({ maxMoney: 88.5, maxCount: 3 });
    type(state, "money", "99");
    // The limit goes through the same one-decimal style as the inputs: 88.5 stays as it is,
    // whereas 200 is printed as "200.0" in the cases above.
    expect(state.getMaxMoneyTips().text).toBe("红包总金额不可超过88.5元");
  });
});

describe("RedPacketState inputs", () => {
  // The rules act on each keystroke: a lone point gains a leading zero and counts as 0 yuan, and
  // characters past the second decimal or the ninth place are dropped.
  it.each([
    ["a lone point", ".", "0.", 0],
    ["three decimals", "1.239", "1.23", 1.23],
    ["a second point", "1.2.5", "1.25", 1.25],
    ["letters", "1a2", "12", 12],
    ["more than 9 characters", "1234567890", "123456789", 123456789],
  ])("the total keeps %s as the rules say", (_name, typed, shown, yuan) => {
    const state = new RedPacketState(LIMITS);
    type(state, "money", typed);
    expect(state.moneyController.text).toBe(shown);
    expect(state.moneyYuan).toBe(yuan);
  });

  it("keeps the count to 6 characters", () => {
    const state = new RedPacketState(LIMITS);
    type(state, "count", "1234567");
    expect(state.countController.text).toBe("123456");
  });

  it("cuts the message at 20 characters and tells of each refused edit", () => {
    const state = new RedPacketState(LIMITS);
    // Exactly 20 characters, so the limit is reached but nothing has been refused yet; the one
    // typed next is the first refusal.
    type(state, "message", "一二三四五六七八九十一二三四五六七八九十");
    expect(state.takeMessageLimitHit()).toBe(false);
    type(state, "message", "多");
    expect(state.messageController.text).toHaveLength(20);
    expect(state.takeMessageLimitHit()).toBe(true);
    // Reading the mark clears it, so one refused edit leads to one toast.
    expect(state.takeMessageLimitHit()).toBe(false);
  });

  it("falls back to the default message when the input is emptied", () => {
    const state = new RedPacketState({ ...LIMITS, redPacketDesc: "早点睡" });
    // Applied directly because type() can only add characters, never remove them.
    state.messageController.applyEdit({ text: "", selectionStart: 0, selectionEnd: 0 });
    expect(state.redPacketDesc).toBe(RED_PACKET_DEFAULT_DESC);
  });
});

describe("RedPacketState answers", () => {
  // In floating point 0.29 * 100 is slightly below 29, so cutting off the fraction would give 28
  // fen; this case guards the rounding.
  it.each([
    ["0.29 yuan is 29 fen", "0.29", "1", "", { redPacketMoney: 29, redPacketCount: 1, redPacketDesc: RED_PACKET_DEFAULT_DESC }],
    ["a message of blanks", "12.5", "4", "  ", { redPacketMoney: 1250, redPacketCount: 4, redPacketDesc: RED_PACKET_DEFAULT_DESC }],
    ["a message", "1.01", "3", "冲", { redPacketMoney: 101, redPacketCount: 3, redPacketDesc: "冲" }],
  ])("%s", (_name, money, count, message, answer) => {
    const state = new RedPacketState(LIMITS);
    type(state, "money", money);
    type(state, "count", count);
    type(state, "message", message);
    expect(state.answer()).toEqual(answer);
  });

  it("cancels with zeros and an empty message", () => {
    // The description is empty here and not the default message, unlike an answer saved with an
    // empty input.
    expect(RedPacketState.cancelAnswer()).toEqual({ redPacketMoney: 0, redPacketCount: 0, redPacketDesc: "" });
  });

  // Whole numbers gain ".0", and other values keep the decimals they have.
  it.each([
    [10, "10.0"],
    [200, "200.0"],
    [0.29, "0.29"],
    [12.5, "12.5"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
