// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL, SHARED_PREFERENCES_CHANNEL } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { FollowRecCarouseBannerState } from "@kru/kru_vaziz/business/follow/page/card/follow_rec_carouse_banner_type99999";
import { okReply } from "../kit-cards.fixtures.ts";
import { DOLL_TAG_ID, recReader } from "./rec-feed-pages.ts";

/** The feed by card type, ten a page, and the doll channel's banners (null: none). */
let types: number[];
let banners: unknown;
/**
 * The hot recommendation requests the host received, kept to show how often the banners were asked
 * for and with which tag.
 */
let configRequests: Record<string, unknown>[];
let configFails: boolean;

beforeEach(() => {
  // The reader's calls leave by the module side, the default messenger, and are answered by
  // handlers on the host side, so they pass through the real channel codecs.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  configRequests = [];
  configFails = false;
  banners = null;
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    const { name, request } = call.args as { name: string; request: Record<string, unknown> };
    // The configuration is told apart by name; any other request is answered as a feed page.
    if (name === "feed.hotRecommendConfig") {
      configRequests.push(request);
      return configFails ? { code: 500, subCode: 500, message: "服务繁忙", isSuccess: false, data: "" } : okReply({ tagId: request.tagId, ruawaBanners: banners });
    }
    // Pages count from 1 with ten items each: for 12 types, page 2 is slice(10, 20), which holds
    // two items, and hasNext turns false because 20 is not below 12.
    const page = Number(request.page);
    const feedDatas = types.slice((page - 1) * 10, page * 10).map((frontType, i) => ({ frontType, pageType: "recommend", feed: { feedId: `14580265378945617${String((page - 1) * 10 + i).padStart(2, "0")}` } }));
    return okReply({ feedDatas, hasNext: page * 10 < types.length });
  });
  // Stored preferences start out empty, and every other call on the channel is answered with true.
  new MethodChannel(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => (call.method === "getAll" ? {} : true));
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
});

afterEach(() => {
  // The default messenger and the singletons outlive a case, so both are cleared to keep one
  // case's host and state out of the next.
  setDefaultMessenger(null);
  resetSingletons();
});

const DOLL_BANNERS = { title: "娃娃频道", banners: [{ renderTitle: "春日娃衣", renderImage: "https://img.example.cn/a_750x300.jpg", redirectUrl: "https://m.kru.example.cn/a" }] };

describe("the recommendation grid's pages", () => {
  it("keep the types the grid draws, as their cards, numbered over the whole list; 66 is left out", async () => {
    // Twelve types make a full page and a second one of 0 and 66. The first page loses 66 and 10
    // and keeps eight cards, numbered 0 to 7, so the second page's only card gets 8.
    types = [0, 66, 61, 503, 530, 10, 104, 101, 516, 1000, 0, 66];
    // Both pages must come from one reader, since the running count lives in its closure.
    const read = recReader();
    const first = await read(1);
    const second = await read(2);
    expect(first.cards.map((c) => [c.feedDataDO.frontType, c.stateName, c.feedDataDO.index])).toEqual([
      [0, "FollowRecImgState", 0],
      [61, "FollowRecVideoState", 1],
      [503, "RecEmptyCardState", 2],
      [530, "FollowAdCardTypeState", 3],
      [104, "FollowRecTextOnlyState", 4],
      [101, "FollowRecMouthCardState", 5],
      [516, expect.any(String), 6],
      [1000, "FollowRecTagCardState", 7],
    ]);
    expect(second.cards.map((c) => [c.feedDataDO.frontType, c.feedDataDO.index])).toEqual([[0, 8]]);
    expect([first.hasMore, second.hasMore]).toEqual([true, false]);
    expect(first.cards[0]!.feedDataDO.feed?.feedId).toBe("1458026537894561700");
  });

  it("start with the doll carousel when the doll channel has banners, and only on the first page", async () => {
    types = Array.from({ length: 14 }, () => 0);
    banners = DOLL_BANNERS;
    const read = recReader();
    const first = await read(1);
    const head = first.cards[0]!;
    expect(head).toBeInstanceOf(FollowRecCarouseBannerState);
    // The carousel is numbered along with the feed's cards: it takes 0 and the first feed card 1.
    expect([head.feedDataDO.frontType, head.feedDataDO.pageType, head.feedDataDO.index]).toEqual([99999, "recommend", 0]);
    expect((head as FollowRecCarouseBannerState).banners?.banners?.[0]?.renderTitle).toBe("春日娃衣");
    expect(first.cards.map((c) => c.feedDataDO.index)).toEqual(Array.from({ length: first.cards.length }, (_, i) => i));
    const second = await read(2);
    expect(second.cards.some((c) => c instanceof FollowRecCarouseBannerState)).toBe(false);
    // The carousel counts here too, so page 2 starts one later than the feed's cards alone would
    // put it.
    expect(second.cards[0]!.feedDataDO.index).toBe(first.cards.length);
    // One request after two pages shows that only page 1 asks for the banners. String() lets the
    // tag arrive as a number or as text.
    expect(configRequests.map((r) => String(r.tagId))).toEqual([DOLL_TAG_ID]);
  });

  // Each row passes a function, run inside the case, because beforeEach resets banners and
  // configFails and would undo anything set earlier.
  it.each<[string, () => void]>([
    ["no banners", () => (banners = { title: "x", banners: [] })],
    ["a refused configuration", () => (configFails = true)],
  ])("without a carousel for %s", async (_name, arrange) => {
    types = [0, 61];
    arrange();
    const first = await recReader()(1);
    // Both an empty banner list and a refused request must leave the feed's own cards intact
    // instead of failing the page.
    expect(first.cards.map((c) => c.feedDataDO.frontType)).toEqual([0, 61]);
  });

  it("a long feed runs to its total", async () => {
    types = [0, 61, 104];
    // The host has only three items and reports no next page, so reaching 7 depends on the
    // reader's total.
    const read = recReader({ total: 7 });
    let count = 0;
    // Goes on until the reader itself reports the end; a count of 7 shows it stops neither short
    // of the total nor past it.
    for (let page = 1, more = true; more; page++) {
      const next = await read(page);
      count += next.cards.length;
      more = next.hasMore;
    }
    expect(count).toBe(7);
  });
});
