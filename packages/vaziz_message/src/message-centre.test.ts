/*
 * Checks the message centre's wire models, list reducers, service requests and small display rules
 * without a host. Models are built from JSON through their own readers, and the page rules are
 * called as plain functions. The service tests put a spy in place of HalvoPlugin.call first, then
 * run the service and compare the request the spy recorded or the value the service made of the
 * reply. That spy is the only state the tests share, so it is undone after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { MessageCommentVazizFavourDOModel, MessageDailyListResultModel, BuyMsgDoModel } from "./model/index.ts";
import { MessageCommentService, commentIdInteger } from "./service/message_comment_service.ts";
import { MessageFansService } from "./service/message_fans_service.ts";
import { DailySettingService } from "./service/message_daily_service.ts";
import { cutCodePoints, presellTimeDescription, sendToastText } from "./util/message_utils.ts";
import { MessageCommentFavourItemState, removeLastCard, replaceFirstCard } from "./page/message_comment/commentItemState/comment-item-state.ts";
import { mediaCells, newShareDO } from "./page/message_vaziz/vazizItemState/message-vaziz-item.tsx";
import { presellScopeId } from "./page/message_presell/message-presell-page.tsx";
import { nextBlocked, showDailySetting } from "./page/message_daily/message-daily-page.tsx";
import { praiseUpdateOf } from "./page/common/praise-sync.tsx";
import { initialBlocked } from "./page/message_daily_setting/message-daily-setting-page.tsx";

const message = (json: Record<string, unknown>) => MessageCommentVazizFavourDOModel.fromJson(json);

afterEach(() => {
  // Puts the real HalvoPlugin.call back, so that neither a canned answer nor its recorded calls
  // reach the next test.
  vi.restoreAllMocks();
});

/**
 * Makes every plugin call of the current test resolve to the same reply, whatever the request. The
 * data goes in as JSON text, so the service's own decoding runs too. Tests read the request from
 * the second argument of the spy's first call.
 */
function answering(data: unknown, isSuccess = true) {
  return vi.spyOn(HalvoPlugin, "call").mockImplementation(async () => new HalvoResponse({ isSuccess, code: isSuccess ? 200 : 5, data: JSON.stringify(data) }));
}

describe("the comment message model", () => {
  it("drops nulls when written and keeps a 64-bit id exactly", () => {
    // toEqual passes over undefined keys but not null ones, so this holds only while the unset
    // fields are left out of the JSON.
    expect(MessageCommentVazizFavourDOModel.toJson(message({ id: 5 }))).toEqual({ id: 5 });
    // Past 2^53 the wire's digits arrive as text and stay exact.
    expect(message({ id: "7300000000000000001" }).id).toBe("7300000000000000001");
  });

  // The rows cover the three types of the set, a number that lies between them, and a missing
  // type, which must not count as a mention.
  it.each([
    [93, true],
    [89, true],
    [96, true],
    [90, false],
    [null, false],
  ])("msgType %s is an @-mention that is not a comment: %s", (msgType, expected) => {
    expect(message({ msgType }).isAtNotCommentStatus).toBe(expected);
  });

  // "回复 " takes three of the twelve code points, which leaves nine for the name before the dots.
  // An emoji is two UTF-16 units, so counting units instead would cut through the middle of the
  // fifth one.
  it.each([
    ["橘", "回复 橘"],
    ["一二三四五六七八九十一二三四五六七八九十", "回复 一二三四五六七八九..."],
    ["😀😀😀😀😀😀😀😀😀😀", "回复 😀😀😀😀😀😀😀😀😀..."],
  ])("the reply placeholder of %s is cut by code points", (name, expected) => {
    expect(message({ senderInfo: { userNickName: name } }).replyPlaceholder).toBe(expected);
    expect(cutCodePoints(`回复 ${name}`, 12)).toBe(expected);
  });

  it("gives empty exposure texts without attributes and -1 without a type", () => {
    expect(message({}).exposureParams).toEqual({ feedId: "", authorId: "", msgType: "-1" });
  });

  it("fails a reply whose list holds something that is not a message", () => {
    // The list's entries are required models, so a single bad one fails the whole reply instead of
    // being skipped, and the error names its position.
    expect(() => MessageDailyListResultModel.fromJson({ msgList: [1] })).toThrow(/msgList\[0\]/);
  });

  it("formats a tip's price and its missing time", () => {
    // The wire price counts hundredths of a yuan: 1990 becomes 19.9 and 2000 becomes 20, without
    // trailing zeros.
    expect(BuyMsgDoModel.fromJson({ itemPrice: 1990 }).getItemPriceFormat).toBe("19.9");
    expect(BuyMsgDoModel.fromJson({ itemPrice: 2000 }).getItemPriceFormat).toBe("20");
    expect(BuyMsgDoModel.fromJson({}).getItemPriceFormat).toBe("");
    expect(BuyMsgDoModel.fromJson({}).timeDesc).toBe("刚刚");
  });
});

describe("the list reducers' matching rule", () => {
  // Each card starts with its divider on, so the false asserted after a replacement shows that the
  // reducer built a new state.
  const card = (json: Record<string, unknown>) => new MessageCommentFavourItemState(message(json), { showDivider: true });

  it("replaces the first of two matching cards and removes the last", () => {
    const a = card({ id: 1, referenceId: "9", msgType: 90 });
    const b = card({ id: 1, referenceId: "9", msgType: 90 });
    const other = card({ id: 2, referenceId: "8", msgType: 90 });
    // Cards match by their message's values, not by object identity: b's message replaces a, which
    // comes first, and a's message later removes b, which comes last.
    const replaced = replaceFirstCard([a, other, b], b.itemDO);
    expect(replaced[0]).not.toBe(a);
    expect(replaced[0]!.showDivider).toBe(false);
    expect(replaced[2]).toBe(b);
    expect(removeLastCard([a, other, b], a.itemDO)).toEqual([a, other]);
  });

  it("never matches a message without a type", () => {
    const a = card({ id: 1, referenceId: "9" });
    // Without a msgType a card does not match even its own message, so both reducers leave the
    // list as it was.
    expect(replaceFirstCard([a], a.itemDO)[0]).toBe(a);
    expect(removeLastCard([a], a.itemDO)).toEqual([a]);
  });
});

describe("the service requests", () => {
  it("sends meme false and an empty memeName without a sticker, and no blank replyId", async () => {
    const spy = answering({});
    await MessageCommentService.sendComment("a1", "好", "f1", true, null, "", "   ", null);
    // A null is a value to toEqual, so parentId must be sent as null, while a null replyId would
    // fail here just as a blank one would.
    expect(spy.mock.calls[0]![1]!.request).toEqual({ feedId: "f1", feedAuthorId: "a1", parentId: null, content: "好", isCommentSyn: true, meme: false, memeName: "" });
  });

  it("leaves the sticker keys out of the common service's request without a sticker", async () => {
    const spy = answering({});
    await MessageCommentService.commonBizSendComment("a1", "b1", "7", "好", "p1", null, "r1", null);
    expect(spy.mock.calls[0]![1]!.request).toEqual({ bizId: "b1", bizType: "7", bizAuthorId: "a1", parentId: "p1", content: "好", replyId: "r1" });
  });

  it("sends nothing when a required value is missing", async () => {
    const spy = answering({});
    // A picked sticker does not make up for an empty text. The spy would have answered, so the
    // null and the false come from checks made before the call.
    expect(await MessageCommentService.sendComment("a1", "", "f1", true, null, "", "", { id: "1", name: "哈", picUrl: null, picType: null, memeSetName: null })).toBeNull();
    expect(await MessageCommentService.favorContent("a1", "  ", 1)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it("likes a comment with its exact 64-bit id", async () => {
    const spy = answering(true);
    // This id lies past 2^53, where a plain number would round its last digits, so it travels as a
    // bigint. Text that is no number gives null, which callers have to handle before they send.
    const id = commentIdInteger("1890001559929000001")!;
    await MessageCommentService.zanContentComment(19, "u2", id, "u1", true);
    expect(spy.mock.calls[0]![1]!.request).toEqual({ userId: "u1", userSource: 0, targetType: 1, targetId: 1890001559929000001n, targetAuthor: "u2", bizGroup: 19 });
    expect(commentIdInteger("abc")).toBeNull();
  });

  // The reply may be a bare boolean or an object with a success flag. The last row matters because
  // an empty object is truthy, so testing the data itself would report a follow that was not
  // confirmed.
  it.each([
    [true, true],
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
  ])("a follow answered %j is %s", async (data, expected) => {
    answering(data);
    expect(await MessageFansService.subscribeUser("u1")).toBe(expected);
  });

  it("sends the do-not-disturb status as text with its source", async () => {
    const spy = answering(true);
    await DailySettingService.getDailySettingData("c1", 1);
    expect(spy.mock.calls[0]![1]!.request).toEqual({ conversationUid: "c1", status: "1", sourceType: "6008" });
  });
});

describe("the toast after a send", () => {
  const reply = (isSuccess: boolean, code: number, subCode: number, description: string | null) => ({ isSuccess, code, subCode, description });
  // The rows fix which rule wins. Code 0 with subCode -1 shows the network text and drops the
  // description "x", while code 5 shows the server's own description, or the general text when
  // there is none. With no reply at all, an empty author turns the general text into the
  // missing-post one.
  it.each([
    [reply(true, 200, 0, null), false, "a", "评论成功"],
    [reply(true, 200, 0, null), true, "a", "回复成功"],
    [reply(false, 0, -1, "x"), false, "a", "网络不给力，请重试～"],
    [reply(false, 5, 5, "评论太快了"), false, "a", "评论太快了"],
    [reply(false, 5, 5, null), false, "a", "前方人多拥挤，请重试～"],
    [null, false, "a", "前方人多拥挤，请重试～"],
    [null, false, "", "动态不存在"],
  ])("%j (a reply: %s, author %j) shows %s", (r, isReply, author, expected) => {
    expect(sendToastText(r, isReply, author)).toBe(expected);
  });
});

describe("the pre-sale time texts", () => {
  // Wednesday 10 May 2023, 10:00 local time.
  const now = new Date(2023, 4, 10, 10, 0).getTime();
  // Takes months from 1 and shifts them for Date, which counts from 0. Both ends are built from
  // local fields, so the expected texts do not depend on the machine's time zone.
  const at = (month: number, day: number, hour: number, minute: number, year = 2023) => new Date(year, month - 1, day, hour, minute).getTime();
  // Minutes are padded but hours, months and days are not, hence 9:05 and 5-8. 8 May at 8:00 is 50
  // hours back and gets the short date; a day of another year gets its year as well.
  it.each([
    [at(5, 10, 9, 30), "9:30"],
    [at(5, 10, 9, 5), "9:05"],
    [at(5, 9, 23, 0), "昨天 23:00"],
    // 30 hours ago: yesterday only while 6 is below the hour now.
    [at(5, 9, 4, 0), "昨天 4:00"],
    [at(5, 8, 8, 0), "5-8"],
    [at(12, 31, 23, 0, 2022), "2022-12-31"],
    [null, ""],
  ])("%s gives %s", (ms, expected) => {
    expect(presellTimeDescription(ms, now)).toBe(expected);
  });

  it("gives the short date for 30 hours ago before six in the morning", () => {
    // 30 hours before 5:00 on 10 May is 23:00 on 8 May, two calendar days back, so a limit in
    // hours alone would call it yesterday.
    const early = new Date(2023, 4, 10, 5, 0).getTime();
    expect(presellTimeDescription(early - 30 * 3_600_000, early)).toBe("5-8");
  });
});

describe("route arguments and small rules", () => {
  // Route arguments are untyped: a number is turned into text, while a blank text or a list falls
  // back to "38".
  it.each([
    [undefined, "38"],
    [{}, "38"],
    [{ scopeId: null }, "38"],
    [{ scopeId: "  " }, "38"],
    [{ scopeId: 12 }, "12"],
    [{ scopeId: "abc" }, "abc"],
    [{ scopeId: [1] }, "38"],
  ])("pre-sale scope of %j is %s", (args, expected) => {
    expect(presellScopeId(args as Record<string, unknown> | undefined)).toBe(expected);
  });

  it("shows the daily settings only with both values and keeps the last blocked without an answer", () => {
    // "0" is a real value and shows the settings, whereas empty text counts as missing.
    expect(showDailySetting({ conversationUid: "c", blocked: "0" })).toBe(true);
    expect(showDailySetting({ conversationUid: "c", blocked: "" })).toBe(false);
    expect(showDailySetting({ blocked: "1" })).toBe(false);
    expect(nextBlocked("1", "0")).toBe("0");
    expect(nextBlocked("1", null)).toBe("1");
    expect(initialBlocked({ blocked: "0" })).toBe(false);
    expect(initialBlocked({})).toBe(false);
    expect(initialBlocked({ blocked: "1" })).toBe(true);
  });

  // Four pictures fit, or three beside a video. The surplus counts the last shown picture too: 5
  // pictures give 5 - 3 = 2, and 4 with a video give 4 - 2 = 2.
  it.each([
    [0, false, 0, 0],
    [4, false, 4, 0],
    [5, false, 4, 2],
    [6, false, 4, 3],
    [3, true, 3, 0],
    [4, true, 3, 2],
  ])("%s pictures (video %s) show %s cells with +%s", (pictures, video, shown, more) => {
    expect(mediaCells(pictures, video)).toEqual({ pictures: shown, more });
  });

  it("shares the item's name when a tip has no text", () => {
    const share = newShareDO(BuyMsgDoModel.fromJson({ itemName: "小熊" })) as { panelList: { content: Record<string, string> }[] };
    expect(share.panelList[0]!.content.content).toBe("小熊");
  });

  it("reads a praise payload with its defaults", () => {
    expect(praiseUpdateOf(null)).toEqual({ feedId: "", isPraised: false, id: "" });
    // A numeric feedId comes out as text, 12 as "12"; without a payload both ids are empty.
    expect(praiseUpdateOf({ feedId: 12, isPraised: true, id: "3" })).toEqual({ feedId: "12", isPraised: true, id: "3" });
  });
});
