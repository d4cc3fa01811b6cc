// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL, SHARED_PREFERENCES_CHANNEL } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { okReply } from "../kit-cards.fixtures.ts";
import { KitApiError } from "../kit-api.ts";
import { feedReader } from "./feed-pages.ts";
import { isKitRecItem } from "./kit-rec-card.tsx";

/**
 * One feed request as it crossed the channel; the tests read these to prove which gateway pages
 * were asked for, and in which order.
 */
interface Call {
  name: string;
  request: Record<string, unknown>;
}

let calls: Call[];
/** The gateway's list by card type, ten a page. */
let types: number[];
let fail: boolean;

/**
 * Larger than Number.MAX_SAFE_INTEGER, so it has to stay a string. All items share it, which is
 * harmless because the reader does not drop duplicates.
 */
const ID = "1458026537894561793";

beforeEach(() => {
  // The code under test sends on one end and the handlers below answer on the other, so the
  // service's own request and decoding code runs in the tests.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  calls = [];
  fail = false;
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    const args = call.args as { name: string; request: Record<string, unknown> };
    // Recorded before the failure check, so a call that fails is counted too.
    calls.push({ name: args.name, request: args.request });
    if (fail) return { code: 500, subCode: 500, message: "服务繁忙", isSuccess: false, data: "" };
    // The follow feed sends its page as a string and the recommendation feed as a number; Number()
    // takes both.
    const page = Number(args.request.page);
    const slice = types.slice((page - 1) * 10, page * 10);
    // Times fall from item to item and from page to page, so each page's last one is unique: page
    // 2 ends at 1700000000000 - 2000 - 9.
    const feedDatas = slice.map((frontType, i) => ({ frontType, index: (page - 1) * 10 + i, feed: { feedId: ID, showTime: 1700000000000 - page * 1000 - i } }));
    // With 25 types, page 2 has a next page (20 < 25) and page 3 has none (30 < 25 fails).
    return okReply({ feedDatas, hasNext: page * 10 < types.length, lastDataTimestamp: feedDatas.at(-1)?.feed.showTime ?? null });
  });
  // The follow feed request reads a plain preference: an empty store answers.
  new MethodChannel(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => (call.method === "getAll" ? {} : true));
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
});

afterEach(() => {
  setDefaultMessenger(null);
  resetSingletons();
});

/**
 * A missing type counts as 0, so such an item is not kept.
 */
const isPlay = (item: { frontType: number | null }) => (item.frontType ?? 0) >= 516;
const frontTypes = (page: { items: readonly { frontType: number | null }[] }) => page.items.map((item) => item.frontType);

describe("feedReader", () => {
  it("reads the follow feed by its last timestamp and starts over on page 1", async () => {
    types = Array.from({ length: 25 }, () => 0);
    const read = feedReader("follow");
    expect((await read(1)).items).toHaveLength(10);
    const second = await read(2);
    expect([second.items.length, second.hasMore]).toEqual([10, true]);
    const third = await read(3);
    expect([third.items.length, third.hasMore]).toEqual([5, false]);
    // Page 1 after page 3 must drop the stored timestamp; the fourth request below equals the
    // first.
    await read(1);
    expect(calls.map((c) => c.name)).toEqual(["feed.myFollow", "feed.myFollow", "feed.myFollow", "feed.myFollow"]);
    expect(calls.map((c) => [c.request.page, c.request.pagingTimestamp])).toEqual([
      ["1", undefined],
      ["2", 1700000000000 - 1000 - 9],
      ["3", 1700000000000 - 2000 - 9],
      ["1", undefined],
    ]);
  });

  it("passes over gateway pages without kept items until a read holds a few", async () => {
    // Page 1 has no play cards, page 2 three, page 3 five: the first read goes on to page 3.
    types = [...Array(10).fill(0), 516, 517, 518, ...Array(7).fill(0), 519, 520, 527, 531, 532, 0, 0, 0, 0, 0];
    const read = feedReader("play", { keep: isPlay });
    // Three kept items after page 2 are still under the reader's minimum of six, so it asks again
    // and ends with 3 + 5 = 8. The 30 types fill exactly three pages, hence no more to read.
    const first = await read(1);
    expect(frontTypes(first)).toEqual([516, 517, 518, 519, 520, 527, 531, 532]);
    expect(first.hasMore).toBe(false);
    expect(calls.map((c) => [c.name, c.request.page])).toEqual([
      ["feed.hotRecommendFeeds", 1],
      ["feed.hotRecommendFeeds", 2],
      ["feed.hotRecommendFeeds", 3],
    ]);
  });

  it("a longer list starts the gateway's list over and stops at its length", async () => {
    types = [516, 517, 518, 519, 520, 527, 531];
    const read = feedReader("play", { keep: isPlay, total: 16 });
    // Each read fetches the same seven items again. After two reads 14 of 16 are given out, so the
    // third fetches seven and cuts them to two.
    const pages = [await read(1), await read(2), await read(3)];
    expect(pages.map((p) => [p.items.length, p.hasMore])).toEqual([
      [7, true],
      [7, true],
      [2, false],
    ]);
    expect(calls.map((c) => c.request.page)).toEqual([1, 1, 1]);
  });

  // The reader starts the list over only if the finished round kept something. Without that rule
  // this read would loop over the same two pages forever, as 500 is never reached.
  it("a list with nothing to keep ends instead of starting over", async () => {
    types = Array(15).fill(0);
    const read = feedReader("play", { keep: isPlay, total: 500 });
    expect(await read(1)).toEqual({ items: [], hasMore: false });
    expect(calls).toHaveLength(2);
  });

  // Ten of the eleven types are on page 1 and eight of them are kept, which passes the minimum of
  // six, so page 2 with type 524 is not requested.
  it("the recommendation cards read the grid's feed, keeping the card types a tap routes", async () => {
    types = [0, 516, 61, 503, 101, 104, 200, 504, 505, 508, 524];
    const read = feedReader("rec", { keep: isKitRecItem });
    expect(frontTypes(await read(1))).toEqual([0, 61, 101, 104, 200, 504, 505, 508]);
    expect(calls.map((c) => c.name)).toEqual(["feed.hotRecommendFeeds"]);
  });

  // The handler answers normally but with isSuccess false, so the rejection comes from how the
  // reply is read and not from a broken channel.
  it("a server failure is the kit's error", async () => {
    types = [0];
    fail = true;
    await expect(feedReader("follow")(1)).rejects.toBeInstanceOf(KitApiError);
  });
});
