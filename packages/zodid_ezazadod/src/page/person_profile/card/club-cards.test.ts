/*
 * Checks the plain functions behind the club cards: the dates, texts, flags, heights, keys and
 * tracking parameters they work out, with nothing drawn. Most cases decode a card from json by
 * front type, wrap it in a state and hand that state to the function. Where a row names only the
 * fields it is about, toMatchObject leaves the others unchecked; toEqual compares the whole
 * result.
 */
import { describe, expect, it } from "vitest";
import { PurpleVipChatInfo } from "../../idol/model/index.ts";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { clubDate } from "./club-card-parts.ts";
import { remainingCommentText } from "./dynamic_vip_comment_card_component/index.ts";
import { airborneCommentSpans, cardIdentity, feedOf, replyText, surpriseStarParams } from "./dynamic_vip_comments_component/index.ts";
import { PersonProfileDynamicFeedState } from "./person-profile-card-states.ts";
import { activityDateText } from "./purple_vip_activity_card/index.ts";
import { PurpleVipCardState, purpleVipCardFace } from "./purple_vip_card_component/index.ts";
import { goodsPriceText, goodsSoldText, goodsStripHeight, goodsTrackParams, clubGoodsOf, tagsThatFit } from "./purple_vip_item_component/index.ts";
import { memberChatParts, memberChatStatus, memberChatOf } from "./purple_vip_member_chat_component/index.ts";
import { membersOf } from "./purple_vip_member_component/index.ts";

/**
 * The feed's fields go in the second argument; extra lands beside the feed, on the card itself, as
 * cardId does.
 */
const card = (frontType: number, feed: Record<string, unknown>, extra: Record<string, unknown> = {}) => PersonProfileCardDO.fromJson({ frontType, feed, ...extra });
/**
 * Takes the month from 1 and gives noon in local time. clubDate reads local parts as well, so the
 * expected day holds in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe("club dates", () => {
  // Month and day are padded to two digits, the year is not: 987 stays three digits long. No time
  // gives an empty text.
  it.each([
    [local(2026, 3, 5), "2026.03.05"],
    [local(987, 12, 31), "987.12.31"],
    [null, ""],
  ])("%s reads %s", (ms, text) => expect(clubDate(ms)).toBe(text));

  // The dash stands only between two dates; a single one is shown alone, whichever end it is.
  it.each([
    [{ startTime: local(2026, 5, 1), endTime: local(2026, 5, 8) }, "2026.05.01-2026.05.08"],
    [{ startTime: null, endTime: local(2026, 5, 8) }, "2026.05.08"],
    [{ startTime: local(2026, 5, 1), endTime: null }, "2026.05.01"],
    [{ startTime: null, endTime: null }, ""],
  ])("an activity of %o shows %s", (times, text) => expect(activityDateText(times)).toBe(text));
});

describe("the membership card's face", () => {
  // A null feed stands for a card of another type, 4117. The fields are spread last, so a row can
  // turn hasMemberChat off.
  const state = (feed: Record<string, unknown> | null, fields: Partial<PurpleVipCardState> = {}) =>
    new PurpleVipCardState({ cardDO: feed === null ? card(4117, { memberInfoList: [] }) : card(4120, feed), hasMemberChat: true, ...fields });
  // Has both the tips and an expiry date, so the row using it shows that the tips win over the
  // date.
  const withTips = { stat: 1, nextDeductionTips: "3月5日自动续费", expireTime: local(2026, 3, 5) };
  // With stat 1 and three chats allowed, the privilege row is hidden at level 2 and shown at level
  // 3. With no chatableCount it is shown at level 2 too. An empty tips text counts as none, and
  // without a date the validity is then empty. An unknown stat such as 7 still shows its date, but
  // its button offers opening and not renewal.
  it.each([
    ["not opened", { stat: -1 }, {}, { validity: "未开通", button: "去开通", highlighted: true, showPrivilegeRow: true, entry: null }],
    ["expired", { stat: 0 }, {}, { validity: "已过期", button: "去开通", highlighted: false, showPrivilegeRow: true, entry: null }],
    ["active with tips", withTips, { memberLevel: 2 }, { validity: "3月5日自动续费", button: "续费", highlighted: false, showPrivilegeRow: true, entry: "私信管理" }],
    ["active with a date", { stat: 1, expireTime: local(2026, 3, 5), chatableCount: 3 }, { memberLevel: 2 }, { validity: "有效期至：2026.03.05", showPrivilegeRow: false }],
    ["active, no date", { stat: 1, nextDeductionTips: "", chatableCount: 3 }, { memberLevel: 2 }, { validity: "", showPrivilegeRow: false }],
    ["active at level 3", { stat: 1, chatableCount: 3 }, { memberLevel: 3 }, { showPrivilegeRow: true, entry: "私信管理" }],
    ["active without member chats", { stat: 1, chatableCount: 0 }, { hasMemberChat: false }, { showPrivilegeRow: false }],
    ["another stat", { stat: 7, expireTime: local(2026, 3, 5) }, {}, { validity: "有效期至：2026.03.05", button: "去开通", highlighted: false, entry: null }],
    ["privilege only, with a centre", { vType: 2, stat: 1, memberCenterUrl: "https://m.example.com/c" }, {}, { privilegeOnly: true, entry: "会员中心" }],
    ["privilege only, no centre", { vType: 2, stat: 1, memberCenterUrl: "" }, {}, { privilegeOnly: true, entry: null }],
    ["another card type", null, {}, { privilegeOnly: false, validity: "", button: "去开通", highlighted: false, showIcons: false }],
  ] as const)("%s", (_name, feed, fields, expected) => {
    expect(purpleVipCardFace(state(feed, fields))).toMatchObject(expected);
  });

  // Either icon alone is enough, but only with stat 1: the expired card in the last row has a
  // level icon and still shows none.
  it.each([
    [{ stat: 1, memberLevelIcon: "https://img.example.com/l.png" }, true],
    [{ stat: 1, subscriptionTypeIcon: "https://img.example.com/s.png" }, true],
    [{ stat: 1 }, false],
    [{ stat: 0, memberLevelIcon: "https://img.example.com/l.png" }, false],
  ])("level icons of %o: %s", (feed, shown) => expect(purpleVipCardFace(state(feed)).showIcons).toBe(shown));
});

describe("the member-chat item's parts", () => {
  const member = (chatted: boolean, extra: Record<string, unknown> = {}) => card(4121, { userId: "220200000000001", userName: "成员", chatted, chatId: 1, ...extra });
  const chatInfo = (isPayMember: boolean) => PurpleVipChatInfo.fromJson({ isPayMember, payMemberBuyUrl: "https://m.example.com/buy" });
  // The base is a paying viewer at level 1 who can upgrade; a row's fields are spread last and
  // win.
  const state = (chatted: boolean, fields: Partial<PurpleVipCardState>) => new PurpleVipCardState({ cardDO: member(chatted), chatInfo: chatInfo(true), memberLevel: 1, upgradable: true, ...fields });
  // The free slots are the allowed chats less the used ones, 3 - 0 = 3 or 3 - 1 = 2, and one item
  // of the list draws them. That is the last chatted member, whose chattedIndex is the count less
  // one, or the first unchatted member when nobody has chatted. So the first unchatted member
  // after one chat has the unopened header but no slots. Without counts both numbers read 0 and
  // neither header is shown.
  it.each([
    ["nobody chatted, first of two", state(false, { chattedCount: 0, chatableCount: 3, isFirstUnchatted: true }), { sectionHeader: true, slots: 3, unopenedHeader: true, upgradeEntry: true, unchattedRow: true, locked: true, used: 0, allowed: 3 }],
    ["nobody chatted, second of two", state(false, { chattedCount: 0, chatableCount: 3, isFirstUnchatted: false }), { sectionHeader: false, slots: 0, unopenedHeader: false, unchattedRow: true }],
    ["first and last chatted of one in three", state(true, { chattedCount: 1, chatableCount: 3, isFirstChatted: true, chattedIndex: 0 }), { sectionHeader: true, chattedRow: true, slots: 2, unchattedRow: false }],
    ["first chatted of two in two", state(true, { chattedCount: 2, chatableCount: 2, isFirstChatted: true, chattedIndex: 0 }), { sectionHeader: true, slots: 0 }],
    ["last chatted of two in two", state(true, { chattedCount: 2, chatableCount: 2, isFirstChatted: false, chattedIndex: 1 }), { sectionHeader: false, slots: 0 }],
    ["first unchatted after chats", state(false, { chattedCount: 1, chatableCount: 3, isFirstUnchatted: true }), { sectionHeader: false, slots: 0, unopenedHeader: true }],
    ["no counts at all", state(false, { isFirstUnchatted: true }), { sectionHeader: false, slots: 0, unopenedHeader: false, used: 0, allowed: 0 }],
    ["not upgradable", state(false, { chattedCount: 0, chatableCount: 3, isFirstUnchatted: true, upgradable: false }), { unopenedHeader: true, upgradeEntry: false }],
    ["level 3", state(false, { memberLevel: 3, chattedCount: 0, chatableCount: 3, isFirstUnchatted: true }), { rowOnly: true }],
  ])("%s", (_name, s, expected) => expect(memberChatParts(s)).toMatchObject(expected));

  // The counts are those of the first row above, which gave a paying viewer three slots and a
  // locked row; here only the section header stays.
  it("a viewer who does not pay sees open rows and no slots", () => {
    const s = new PurpleVipCardState({ cardDO: member(false), chatInfo: chatInfo(false), chattedCount: 0, chatableCount: 3, isFirstUnchatted: true });
    expect(memberChatParts(s)).toMatchObject({ locked: false, slots: 0, unopenedHeader: false, sectionHeader: true });
  });

  // The state is that of the one-in-three row, which has a header and two slots, so a clone that
  // lost one of those places would give other parts.
  it("a clone keeps the places of the headers", () => {
    const s = state(true, { chattedCount: 1, chatableCount: 3, isFirstChatted: true, chattedIndex: 0, isFirstUnchatted: null });
    expect(memberChatParts(s.clone())).toEqual(memberChatParts(s));
  });

  // A null chatId, which here replaces the member's default of 1, leaves the text empty even with
  // 3 unread. A missing unread count reads the same as 0.
  it.each([
    [{ chatId: 8, unreadCnt: 12 }, "12条新消息"],
    [{ chatId: 8, unreadCnt: 0 }, "还没有新消息"],
    [{ chatId: 8 }, "还没有新消息"],
    [{ chatId: null, unreadCnt: 3 }, ""],
  ])("status of %o: %s", (fields, text) => {
    expect(memberChatStatus(memberChatOf(new PurpleVipCardState({ cardDO: member(true, fields) })))).toBe(text);
  });
});

describe("club goods", () => {
  // Gives the decoded goods of a card with one item, whose fields a case can add to or replace.
  const goods = (extra: Record<string, unknown>) => clubGoodsOf(new PersonProfileDynamicFeedState({ cardDO: card(4116, { itemInfoList: [{ itemId: "9007199254740993", shopId: 31, itemPrice: 1990, ...extra }] }) }));
  // The price is given in hundredths and loses its trailing zeros: 1990 reads 19.9 and 100 reads
  // 1. No price reads 0, while no sales and 0 sales both leave the text out.
  it.each([
    [{ itemPrice: 1990, itemSoldout: 0 }, "19.9", ""],
    [{ itemPrice: null, itemSoldout: null }, "0", ""],
    [{ itemPrice: 100, itemSoldout: 23 }, "1", "销量23"],
  ])("price and sales of %o", (fields, price, sold) => {
    const [item] = goods(fields);
    expect([goodsPriceText(item!), goodsSoldText(item!)]).toEqual([price, sold]);
  });

  // A tag with an empty icon counts as no tag, so the height stays 207; one usable icon adds 19.
  it.each([
    [[{ itemTags: [] }], 207],
    [[{ itemTags: [{ icon: "" }] }], 207],
    [[{ itemTags: [{ icon: "https://img.example.com/t_30x15.png" }] }], 226],
  ])("strip height of %o is %d", (items, height) => {
    const list = clubGoodsOf(new PersonProfileDynamicFeedState({ cardDO: card(4116, { itemInfoList: items }) }));
    expect(goodsStripHeight(list)).toBe(height);
  });

  const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `t${i}` }));
  // A tag is 15 times its ratio wide and is followed by a gap of 3. Three square tags use 54 and a
  // fourth would end at 69, past the 68 there is, so three stay. Two take 18 + 18 = 36, which a
  // width of 36 just holds. At a ratio of 4/3 the tag alone is 20 wide, and its gap no longer fits
  // in 20, so none is kept.
  it.each([
    ["all fit", 4, 1, 100, 4],
    ["the last one drops", 4, 1, 15 * 3 + 3 * 2 + 15 + 2, 3],
    ["exactly S + 15r + 3 fits", 2, 1, 15 + 3 + 15 + 3, 2],
    ["a first tag wider than the cell", 2, 4 / 3, 20, 0],
  ])("tags: %s", (_name, n, ratio, width, kept) => expect(tagsThatFit(tags(n), width, () => ratio)).toHaveLength(kept));

  // The second argument tells the tab from the strip and changes the type reported. The id stays
  // text, since 2^53 + 1 has no exact number.
  it("tracks a strip cell as 4116 and a tab cell as 4118, with exact ids", () => {
    const [item] = goods({});
    expect(goodsTrackParams(item!, false)).toEqual({ itemId: "9007199254740993", shopId: 31, type: 4116 });
    expect(goodsTrackParams(item!, true).type).toBe(4118);
  });
});

describe("club members", () => {
  // A card without the list and a card of another type both give an empty list, not null, so
  // toHaveLength can be asked of them.
  it.each([
    [card(4117, { memberInfoList: [{ userId: "1", userNickName: "甲" }] }), 1],
    [card(4117, {}), 0],
    [card(4116, { itemInfoList: [] }), 0],
  ])("%#: %d members", (c, n) => expect(membersOf(new PersonProfileDynamicFeedState({ cardDO: c }))).toHaveLength(n));
});

describe("airborne comments", () => {
  const recordCard = (records: unknown[], extra: Record<string, unknown> = {}) => card(4123, { feedId: "9007199254740995", records, ...extra });
  // Joins the spans of a single record into one text; a span that holds no text becomes a □, so an
  // unexpected one would show in the result.
  const textOf = (record: Record<string, unknown>) =>
    airborneCommentSpans(feedOf(new PersonProfileDynamicFeedState({ cardDO: recordCard([record]) }))!.records![0]!)
      .map((span) => ("text" in span ? span.text : "□"))
      .join("");
  // The two-character name is expected with a zero-width space between its characters, which the
  // one-character name has no place for. Without a name the reply follows the content directly,
  // with neither 回复 nor a colon. The reply's trailing space is trimmed.
  it.each([
    ["a reply with a name", { content: "谢谢", replyComment: { authorName: "小栗", content: "好看 " } }, "谢谢 回复 小\u200b栗：好看"],
    ["a reply without a name", { content: "谢谢", replyComment: { authorName: "", content: "好看" } }, "谢谢好看"],
    ["a reply with only a picture", { content: "谢谢", replyComment: { authorName: "甲", picUrl: "https://img.example.com/p.png" } }, "谢谢 回复 甲：[图片]"],
    ["no reply", { content: "谢谢" }, "谢谢"],
  ])("%s", (_name, record, text) => expect(textOf(record)).toBe(text));

  // The space and the line break go before the picture mark is added; trimming after it would
  // leave them in the middle.
  it("reads [图片] after the trimmed reply", () => {
    const feed = feedOf(new PersonProfileDynamicFeedState({ cardDO: recordCard([{ replyComment: { content: "好 \n", picUrl: "x" } }]) }))!;
    expect(replyText(feed.records![0]!)).toBe("好[图片]");
  });

  // The uniqueId is set in all three rows, so the first two show that a card id or a post id goes
  // before it. The post id and the uniqueId get a prefix, the card id none.
  it.each([
    ["a card id", { cardId: 42 }, {}, "42"],
    ["a post id", {}, { feedId: "9007199254740995" }, "feed_9007199254740995"],
    ["neither", {}, { feedId: null }, "uid_u-1"],
  ])("is keyed by %s", (_name, cardFields, feedFields, identity) => {
    const state = new PersonProfileDynamicFeedState({ uniqueId: "u-1", cardDO: card(4123, { records: [], ...feedFields }, cardFields) });
    expect(cardIdentity(state)).toBe(identity);
  });

  it("tracks with the card's type as text and the exact post id", () => {
    const state = new PersonProfileDynamicFeedState({ cardDO: recordCard([]) });
    // The post id is expected as a bigint, as a number would round 9007199254740995 to
    // 9007199254740996. The card of type 4117 gives its type alone, with no feedId key.
    expect(surpriseStarParams(state)).toMatchObject({ cardType: "4123", feedId: 9007199254740995n });
    expect(surpriseStarParams(new PersonProfileDynamicFeedState({ cardDO: card(4117, {}) }))).toEqual({ cardType: "4117" });
  });

  // A count of 0 and a missing count both leave the tag's text empty.
  it.each([
    [{ remainingAirborneCommentCount: 3 }, "还有3条空降评论"],
    [{ remainingAirborneCommentCount: 0 }, ""],
    [{}, ""],
  ])("remaining tag of %o: %s", (fields, text) => {
    expect(remainingCommentText(feedOf(new PersonProfileDynamicFeedState({ cardDO: card(4124, { records: [], ...fields }) })))).toBe(text);
  });
});
