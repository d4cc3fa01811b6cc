/*
 * Pins the sale wording of the open-sale channel and the decoding of its replies. The calendar and
 * the feed's goods card have separate rules, so similar fields are checked against each with
 * different expected texts. Inputs go through the real models, which leaves absent fields as a
 * reply would, and the current time is passed in, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import { OpenSaleCalendarItemDO, OpenSaleFeedCardDO, OpenSaleResponseDO, type OpenSaleItemCardDO } from "./open-sale-models.ts";
import { calendarDateText, calendarItemSaleStatus, calendarOpenSaleDecText, calendarSaleTimeText, calendarSoldOutText, itemDescText, itemSaleStatus, itemUnSaleText, shortShopName } from "./open-sale-texts.ts";

// Local times, as the rules compare local calendar days.
const at = (month: number, day: number, hour: number, minute = 0, second = 0, ms = 0) => new Date(2026, month - 1, day, hour, minute, second, ms).getTime();
const item = (fields: Record<string, unknown>) => OpenSaleCalendarItemDO.fromJson(fields);
/**
 * Goes through the whole card, since the blind-box and one-prize flags are set from frontType
 * during card decoding and not by the item model.
 */
const goods = (frontType: number, fields: Record<string, unknown>) => OpenSaleFeedCardDO.fromJson({ frontType, feed: fields }).feed as OpenSaleItemCardDO;

describe("the calendar's sale texts at 10:00 on 1 March", () => {
  const now = at(3, 1, 10);
  it.each([
    ["half a second ahead is on sale", at(3, 1, 10, 0, 0, 500), true, ""],
    ["17:59 the same day counts down", at(3, 1, 17, 59), false, ""],
    ["18:30 the same day", at(3, 1, 18, 30), false, "18:30开售"],
    ["09:00 the next day", at(3, 2, 9), false, "明天开售"],
    ["19:00 the next day", at(3, 2, 19), false, "明天开售"],
    ["01:00 two days on", at(3, 3, 1), false, "后天开售"],
    ["08:00 three days on", at(3, 4, 8), false, "3月4日抢"],
    ["a minute unpadded hour", at(3, 1, 19, 5), false, "19:05开售"],
  ])("%s", (_name, saleTime, onSale, text) => {
    const sale = item({ saleTime });
    expect(calendarItemSaleStatus(sale, now)).toBe(onSale);
    // An empty text stands for the countdown: 17:59 is 7 h 59 min away and counts down, while
    // 18:30 is 8.5 hours away and is written out. Days are calendar days, so 01:00 on 3 March is
    // two days on though only 39 hours ahead.
    expect(calendarSaleTimeText(sale, now)).toBe(text);
  });

  it("counts down across midnight when the sale is under 8 hours away; none without a sale time", () => {
    // From 23:30 to 00:30 is one hour, so the countdown wins over the wording for the next day.
    expect(calendarSaleTimeText(item({ saleTime: at(3, 2, 0, 30) }), at(3, 1, 23, 30))).toBe("");
    expect(calendarItemSaleStatus(item({}), now)).toBe(false);
    expect(calendarSaleTimeText(item({}), now)).toBe("");
    expect(calendarDateText(at(3, 1, 9, 5))).toBe("03.01");
  });

  it.each([
    [{ itemStock: 20, hideStock: false }, "仅剩20件"],
    [{ itemStock: 5, hideStock: true }, "火热抢购中"],
    [{ itemStock: 21, itemSoldout: 12345 }, "已抢1.2万件"],
    [{ itemStock: 0, itemSoldout: 9 }, "火热抢购中"],
    [{ itemStock: 0, hideSold: true, itemSoldout: 500 }, "火热抢购中"],
    [{ itemSoldoutHidden: "1000+" }, "已抢1000+"],
    [{ itemSoldoutHidden: "200" }, "已抢200件"],
    [{}, ""],
  ])("on sale %j reads %s", (fields, text) => {
    // A stock of 20 is still announced as low, while 21 falls through to the sold count, where
    // 12345 shortens to 1.2万. Nine sold is too few to show. A ready-made "1000+" gets no 件 after
    // it, but "200" does.
    expect(calendarSoldOutText(item(fields))).toBe(text);
    // The second function differs only for an empty text, which it replaces with the general
    // selling phrase.
    expect(calendarOpenSaleDecText(item(fields))).toBe(text === "" ? "火热抢购中" : text);
  });
});

describe("the feed's goods card at a fixed server time", () => {
  const now = at(12, 31, 10);
  it("counts a sale open without a time, without a server time, and within a second", () => {
    expect(itemSaleStatus(goods(4120, {}), now)).toBe(true);
    // A server time of 0 counts as unknown, so even a sale an hour after now is treated as open.
    expect(itemSaleStatus(goods(4120, { saleTime: now + 3_600_000 }), 0)).toBe(true);
    expect(itemSaleStatus(goods(4120, { saleTime: now + 500 }), now)).toBe(true);
    expect(itemSaleStatus(goods(4120, { saleTime: now + 1500 }), now)).toBe(false);
  });

  it.each([
    [at(12, 31, 9, 5), "09:05开售"],
    [at(1, 1, 8) + 365 * 86_400_000, "明天开售"],
    [at(1, 2, 8) + 365 * 86_400_000, "后天开售"],
    [at(1, 15, 8) + 365 * 86_400_000, "1月15开售"],
  ])("a coming sale at %d pills %s, across the year's end", (saleTime, text) => {
    // 2026 has 365 days, so adding them moves a January date into 2027. The first sale lies 55
    // minutes before now, yet being on the same day it still shows its hour.
    expect(itemUnSaleText(saleTime, now)).toBe(text);
  });

  it.each([
    ["stock 20", 4120, { itemStock: 20 }, "仅剩20件"],
    ["stock 20 hidden", 4120, { itemStock: 20, hideStock: true }, ""],
    ["sold 12000", 4120, { itemStock: 21, itemSoldout: 12000 }, "已抢1.2万件"],
    ["sold 9", 4120, { itemStock: 0, itemSoldout: 9 }, ""],
    ["preformatted", 4120, { itemStock: 0, itemSoldoutHidden: "1000+" }, "已抢1000+件"],
    ["no stock", 4120, {}, ""],
    ["blind box", 4121, { itemStock: 3 }, "抽盲盒"],
    ["one prize", 4124, {}, "一发赏"],
  ])("open, %s", (_name, type, fields, text) => {
    // The sale began a second ago, so these are the texts of an open sale. Unlike the calendar,
    // this card stays empty when there is nothing to tell, and it puts 件 after "1000+" too.
    expect(itemDescText(goods(type, { saleTime: now - 1000, ...fields }), now)).toBe(text);
  });

  it("works out the booking text once per model and keeps it; hidden counts show none", () => {
    const coming = goods(4120, { saleTime: now + 86_400_000, appSaleSubscribedCount: 3 });
    expect(itemDescText(coming, now)).toBe("3人已预约");
    coming.appSaleSubscribedCount = 50;
    // The count is now 50, but the text first worked out was kept on the model; a fresh model is
    // needed to see new numbers.
    expect(itemDescText(coming, now)).toBe("3人已预约");
    expect(itemDescText(goods(4120, { saleTime: now + 86_400_000, appSaleSubscribedCount: 0 }), now)).toBe("");
    expect(itemDescText(goods(4120, { saleTime: now + 86_400_000, appSaleSubscribedCount: 3, hideSold: true }), now)).toBe("");
  });

  it.each([
    ["糖果屋娃娃屋小铺", "糖果屋娃娃屋小铺"],
    ["星河手作原创工作室", "星河手作原创工作室..."],
    ["月光森林原创设计周边手作工坊", "月光森林原创设计周边..."],
    [null, ""],
  ])("a shop name %s shows %s", (name, shown) => {
    // Eight characters stay as they are, nine gain the dots with all nine kept, and fourteen are
    // cut to the first ten plus dots.
    expect(shortShopName(name)).toBe(shown);
  });
});

describe("the open-sale models", () => {
  it("read each card's content by its type and keep 64-bit ids exact", () => {
    // The long ids are bigint literals or text, because a plain number literal of that size would
    // be rounded before the models saw it.
    const reply = OpenSaleResponseDO.fromJson({
      currentTimestamp: 1798700000000,
      feedDatas: [
        { frontType: 0, currentUserInfo: { isLike: 1 }, feed: { feedId: 1880000000000000901n, likeNum: 5.7 } },
        { frontType: 4121, feed: { itemId: "1", shopId: 1880000000000001003n, itemPrice: 1999.9 } },
        { frontType: 8197, feed: { circleList: [{ id: 123 }, { id: "1880000000000000322" }] } },
        { frontType: 9999, feed: { note: "raw" } },
        { frontType: 1055 },
        { frontType: 61, currentUserInfo: 3 },
      ],
    });
    const [post, box, resale, unknown, container, video] = reply.feedDatas!;
    expect(post!.isLike).toBe(1);
    expect(post!.feed).toMatchObject({ feedId: "1880000000000000901", likeNum: 5 });
    expect(box!.feed).toMatchObject({ shopId: "1880000000000001003", itemPrice: 1999, isBlindBox: true, isOneReward: false });
    // A small number and a long text both come out as decimal text.
    expect((resale!.feed as { circleList: { id: string }[] }).circleList.map((c) => c.id)).toEqual(["123", "1880000000000000322"]);
    expect(unknown!.feed).toEqual({ note: "raw" });
    // The container card came without a feed, which is allowed and leaves its content null.
    expect(container!.feed).toBeNull();
    expect(video!.isLike).toBeNull();
  });

  it("fail the reply when a card's feed is not an object", () => {
    // The list does not skip the bad card: its error reaches the caller of fromJson.
    expect(() => OpenSaleResponseDO.fromJson({ feedDatas: [{ frontType: 0, feed: "text" }] })).toThrow();
  });
});
