/*
 * Calls the sale handlers directly with a hand-made context and checks paging, countdown times,
 * reminders and the channel configuration. Sale times are computed from the context's clock, so
 * expectations are written as offsets from one fixed NOW. Reminders live in a shared module-level
 * state that the handlers write and the feed reads back, which is why it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { calendarItemUnsubscribe, isSaleTabRequest, itemNoticeSubscribe, openSaleConfigKeys, saleServerState, saleTabFeeds } from "./sale-apis.ts";

const NOW = Date.UTC(2026, 4, 18, 1, 0, 0);

/**
 * Passing null makes a guest. The handlers under test take just the user and the clock from this
 * context, so the other fields are fillers.
 */
function ctx(user: string | null = "u1"): ApiContext {
  return { api: "x", scope: "feed", version: "1.0", auth: user !== null, user: user === null ? null : { id: user }, now: NOW, fixtures: new Fixtures(1) };
}

type Item = { feed: { shopItem: Record<string, unknown> } };

afterEach(() => saleServerState.reset());

describe("sale tab feeds", () => {
  it("pages a tab's items with sale times that follow the clock, and ends", () => {
    const first = saleTabFeeds({ tagId: 10, saleTabType: 1, page: 1 }, ctx());
    const items = first["feedDatas"] as unknown as Item[];
    const offsets = items.map((i) => (i.feed.shopItem["saleTime"] as number) - NOW);
    // The offsets are those of the first five recommended seeds, from six seconds to three days.
    expect(offsets.slice(0, 5)).toEqual([6_000, 5 * 60_000, 90 * 60_000, 180 * 60_000, 3 * 24 * 3_600_000]);
    expect(items.map((i) => i.feed.shopItem["itemStock"])).toEqual(expect.arrayContaining([0, 5, 100]));
    expect(first["hasNext"]).toBe(true);
    const last = saleTabFeeds({ tagId: 10, saleTabType: 1, page: 3 }, ctx());
    // The recommended tab has 14 items at six a page, so page 3 starts at index 12 and holds the
    // last two.
    expect([(last["feedDatas"] as unknown[]).length, last["hasNext"]]).toEqual([2, false]);
    expect((saleTabFeeds({ tagId: 10, saleTabType: 4, page: 1 }, ctx())["feedDatas"] as unknown[]).length).toBe(0);
    expect((saleTabFeeds({ tagId: 10, saleTabType: 2, page: 1 }, ctx())["feedDatas"] as unknown as Item[]).some((i) => i.feed.shopItem["itemType"] === 2)).toBe(true);
  });

  it("answers the kit's counting tabs: every item within the two counting hours, distinct ids, paged by limit", () => {
    const pages = [1, 2, 3, 4, 5].map((page) => saleTabFeeds({ tagId: 10, saleTabType: 4, page, limit: 10, kitSaleTotal: 40 }, ctx()));
    const items = pages.flatMap((p) => p["feedDatas"] as unknown as Item[]);
    // Page 4 ends exactly at item 40, so it already reports no next page; page 5 lies past the end
    // and is empty.
    expect(pages.map((p) => p["hasNext"])).toEqual([true, true, true, false, false]);
    expect(items).toHaveLength(40);
    const offsets = items.map((i) => (i.feed.shopItem["saleTime"] as number) - NOW);
    expect(offsets.every((o) => o >= 20 * 60_000 && o < 2 * 3_600_000)).toBe(true);
    // 500 is capped at 99 items and the limit at 50, so this page holds 50. Combined with the 40
    // above, it shows that ids of different tab types do not collide.
    const other = saleTabFeeds({ tagId: 10, saleTabType: 1, page: 1, limit: 50, kitSaleTotal: 500 }, ctx())["feedDatas"] as unknown as Item[];
    expect(new Set([...items, ...other].map((i) => i.feed.shopItem["itemId"])).size).toBe(40 + other.length);
  });

  it("takes only the open-sale channel's tab requests", () => {
    expect([isSaleTabRequest({ tagId: 10, saleTabType: 1 }), isSaleTabRequest({ tagId: "10", saleTabType: 2 }), isSaleTabRequest({ tagId: 3, saleTabType: 1 }), isSaleTabRequest({ tagId: 10 })]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("reminders", () => {
  // Reads the fourth recommended item afresh on each call, because the subscribed flag is worked
  // out when the feed is built. That seed starts with 42 subscribers, and the user's own reminder
  // makes it 43.
  const subscribed = (user: string) => (saleTabFeeds({ tagId: 10, saleTabType: 1, page: 1 }, ctx(user))["feedDatas"] as unknown as Item[])[3]!.feed.shopItem;

  it("keeps each user's subscriptions and shows them on the next read", () => {
    const id = subscribed("u1")["itemId"] as string;
    itemNoticeSubscribe({ itemId: id, subscribeType: 1 }, ctx("u1"));
    expect([subscribed("u1")["appSaleSubscribed"], subscribed("u1")["appSaleSubscribedCount"]]).toEqual([true, 43]);
    expect(subscribed("u2")["appSaleSubscribed"]).toBe(false);
    calendarItemUnsubscribe({ itemId: id, subscribeType: 1 }, ctx("u1"));
    expect(subscribed("u1")["appSaleSubscribed"]).toBe(false);
    expect(itemNoticeSubscribe({ itemId: id, subscribeType: 6 }, ctx("u1"))).toEqual({ toastMessage: "尾款开始前会提醒你哦" });
    // Type 7 removes the same entry that type 6 added, as both work on one set per user.
    itemNoticeSubscribe({ itemId: id, subscribeType: 7 }, ctx("u1"));
    expect(subscribed("u1")["appSaleSubscribed"]).toBe(false);
  });

  it("refuses a guest, a missing item and an unknown type", () => {
    // The item and type here are acceptable, so the missing user alone causes the refusal.
    expect(() => itemNoticeSubscribe({ itemId: "1", subscribeType: 1 }, ctx(null))).toThrow(ApiError);
    expect(() => itemNoticeSubscribe({ subscribeType: 1 }, ctx())).toThrow("商品不存在");
    // Needs a non-empty itemId, since the item is checked before the type.
    expect(() => itemNoticeSubscribe({ itemId: "1", subscribeType: 9 }, ctx())).toThrow("订阅类型不支持");
  });

  it("configures the tabbed channel with tabs, brands and the reminded shop", () => {
    const keys = openSaleConfigKeys();
    expect(keys["saleChannelNewPage"]).toBe(true);
    expect((keys["saleTabList"] as unknown[]).length).toBe(4);
    expect(keys["shopRemindInfo"]).toMatchObject({ shopId: "30001" });
  });
});
