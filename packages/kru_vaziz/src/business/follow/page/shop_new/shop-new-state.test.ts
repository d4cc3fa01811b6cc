// The shop new items page's state: its arguments, the replies of the shop's pages with their
// recommendation positions, the recommendations after the shop's items, and the footer's text.
import { createAction } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingValue } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { FeedShowNewRecAdCollectionDo, FollowShopNewDO } from "../../model/recommend/index.ts";
import { footerText } from "./shop-new-page.tsx";
import { backUserResponseGet, feedResponseGet, initShopNewState, prunePositions, shopNewEntries, type ShopNewState } from "./shop-new-state.ts";

/**
 * Ids and times both go on from `from`, each item a minute older than the one before. So `items(5,
 * 20)` continues `items(20)` exactly, as a second page would.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: `i${from + i}`, time: 1766300000000 - (from + i) * 60_000 }));
const recs = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: `r${i}` }));
const shopPage = (json: Record<string, unknown>) => FollowShopNewDO.fromJson(json);
/**
 * Builds the action the paging would dispatch. The payload holds a clone, because the reducers
 * accept a reply only when its state has the same `uniqueId`; setting `pagingValue` on the clone
 * leaves the tested state alone. `page` matters for shop pages, where it decides how far positions
 * move.
 */
const reply = (state: ShopNewState, data: unknown, type: string, page = 1) => {
  const at = state.clone();
  at.pagingValue = new PagingValue({ pageIndex: page });
  return createAction(type, new PagingPayload(at, data));
};

describe("the shop new items state", () => {
  // The cases cover an empty "shop_id" falling back to "shopId", a filled one winning over it, and
  // missing or null arguments giving an empty id.
  it.each([
    [{ shop_id: "", shopId: "42" }, "42", false, false],
    [{ shop_id: "7", shopId: "42", referrer: "push" }, "7", true, false],
    [{ sourceName: "wxkf" }, "", false, true],
    [null, "", false, false],
  ])("reads %j", (args, shopId, push, wxkf) => {
    const state = initShopNewState(args);
    expect([state.shopId, state.fromPush, state.fromWxkf]).toEqual([shopId, push, wxkf]);
  });

  it("a first page keeps its last item's time and only the positions with a whole block", () => {
    const state = initShopNewState({ shopId: "77" });
    // Eight recommended items make one block of six. Position 3 needs 6 and stays; position 8,
    // second in the list, needs 12 and goes.
    const next = feedResponseGet(state, reply(state, shopPage({ data: items(20), recommendItemList: recs(8), recItemPositionList: [3, 8] }), PagingAction.refreshResponse));
    expect([next.maxTime, next.followShopNewDO?.recItemPositionList]).toEqual([items(20)[19]!.time, [3]]);
    const entries = shopNewEntries(next);
    // The block comes right after the third item, since positions count from 1.
    expect(entries.map((e) => e.type).slice(0, 5)).toEqual(["showNew", "showNew", "showNew", "showRec", "showNew"]);
  });

  it("a second page appends its items and moves its positions by a page", () => {
    const state = initShopNewState({ shopId: "77" });
    const first = feedResponseGet(state, reply(state, shopPage({ data: items(20), recommendItemList: recs(18), recItemPositionList: [] }), PagingAction.refreshResponse));
    // Page 2 moves the positions by 20, so 3 and 9 become 23 and 29. Both stay, as the 18 items
    // held from the first page cover the 12 they need.
    const second = backUserResponseGet(first, reply(first, shopPage({ data: items(5, 20), recItemPositionList: [3, 9] }), PagingAction.loadMoreResponse, 2));
    expect([second.followShopNewDO?.data?.length, second.followShopNewDO?.recItemPositionList, second.maxTime]).toEqual([25, [23, 29], items(25)[24]!.time]);
  });

  it("recommendation pages count on and gather under the neighbours' title", () => {
    const state = initShopNewState({ shopId: "77" });
    const first = feedResponseGet(state, reply(state, shopPage({ data: items(3) }), PagingAction.refreshResponse));
    // Set by hand, because the effect that marks the shop's items as finished does not run here.
    first.shopItemAllLoaded = true;
    first.requestAdPage = 1;
    const one = backUserResponseGet(first, reply(first, FeedShowNewRecAdCollectionDo.fromJson({ items: items(2, 100) }), PagingAction.loadMoreResponse));
    const two = backUserResponseGet(one, reply(one, FeedShowNewRecAdCollectionDo.fromJson({ items: items(2, 200) }), PagingAction.loadMoreResponse));
    // Each reply adds one to the page, from 1 to 3, and two goods to the same collection.
    expect([two.requestAdPage, two.followShopNewDO?.recAdCollection?.items?.length]).toEqual([3, 4]);
    // The more button comes from `shopItemAllLoaded`; the title stands once above the goods of
    // both pages.
    expect(shopNewEntries(two).map((e) => e.type)).toEqual(["showNew", "showNew", "showNew", "moreButton", "showTitle", "showNew", "showNew", "showNew", "showNew"]);
  });

  it("drops a position whose block is not whole", () => {
    // Five items are one short of a block, so even the first position goes.
    const page = shopPage({ recommendItemList: recs(5), recItemPositionList: [3] });
    prunePositions(page);
    expect(page.recItemPositionList).toEqual([]);
  });

  // The rows sit on both sides of the page size: 19 items stay blank, while 20 depend first on
  // `hasMore` and then on the recommendations.
  it.each([
    [19, false, 0, ""],
    [20, true, 0, "加载更多"],
    [20, false, 3, "没有更多了"],
    [20, false, 0, ""],
  ])("the footer with %i items (more: %s, recommendations: %i)", (n, more, recCount, text) => {
    const state = initShopNewState({ shopId: "77" });
    state.followShopNewDO = shopPage({ data: items(n), recAdCollection: recCount > 0 ? { items: items(recCount, 300) } : null });
    state.pagingValue = new PagingValue({ hasMore: more });
    expect(footerText(state)).toBe(text);
  });
});
