/*
 * Runs the place dialog's controller against a scripted search service, without rendering
 * anything. Each case types and searches as the view would, lets the pending promises settle, and
 * then compares the snapshot or the log of requests. The cases cover the opening view, the paging
 * limits, failed and empty replies, overlapping searches and clearing, followed by the pure
 * helpers for the keyword and the check mark.
 */
import { describe, expect, it } from "vitest";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { LocationAddress, type SearchAddressList } from "../../../feed_send/index.ts";
import { FeedSendDialogLocationController, formatLocationKeyword, isSearchResult, itemCount, samePlace, type LocationSearchService } from "./feed-send-dialog-location-state.ts";

/**
 * The longitude reappears in the request log, which shows that the device's position is passed on.
 */
const here = new LocationInfo("上海市", 121.47, 31.23);
/**
 * The id defaults to the name, so places with different names differ; an explicit null makes a
 * place without an id.
 */
const place = (name: string, poiId: string | null = name) => LocationAddress.fromJson({ poiId, name, location: `${name}路1号`, longitude: 121.4, latitude: 31.2 });
const places = (keyword: string, from: number, count: number) => Array.from({ length: count }, (_, i) => place(`${keyword}${from + i}`));
const RECOMMEND = places("推荐", 0, 3);
/**
 * A timer runs after the promise callbacks already waiting, so an immediate reply has reached the
 * state once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

type Reply = SearchAddressList | null | Promise<SearchAddressList | null>;

/**
 * reply scripts the service by keyword and page. Each request is logged as keyword, page and
 * longitude, for example "咖啡:1:121.47".
 */
function setup(reply: (keyword: string, page: number) => Reply, recommend = RECOMMEND) {
  const calls: string[] = [];
  const service: LocationSearchService = {
    search(keyWords, page, location) {
      calls.push(`${keyWords}:${page}:${location.longitude}`);
      return Promise.resolve(reply(keyWords, page));
    },
  };
  const c = new FeedSendDialogLocationController(service, recommend, here);
  c.start();
  return { c, calls };
}

/**
 * Formats first, as the input's change handler does.
 */
const type = (c: FeedSendDialogLocationController, text: string) => c.editText(formatLocationKeyword(text));

describe("the place list", () => {
  it.each<[string, LocationAddress[], PagingStatus]>([
    ["opens on the recommendations", RECOMMEND, PagingStatus.success],
    ["opens on the empty view without any", [], PagingStatus.empty],
  ])("%s", (_name, recommend, status) => {
    const { c } = setup(() => null, recommend);
    expect([c.state.pagingValue.status, c.state.pagingValue.hasMore, itemCount(c.state, recommend), isSearchResult(c.state)]).toEqual([status, false, recommend.length, false]);
  });

  it.each<[string, number, boolean]>([
    ["a later page of exactly 20 keeps paging", 20, true],
    ["19 end it", 19, false],
  ])("%s", async (_name, second, hasMore) => {
    // Every reply claims hasNext, yet a second page of 19 ends the list at 39: after page 1 the
    // controller goes by the page's length and not by the flag.
    const { c } = setup((k, p) => ({ hasNext: true, addressList: p === 1 ? places(k, 0, 20) : places(k, 20, second) }));
    type(c, "咖啡");
    c.submit();
    await flush();
    c.loadMore();
    await flush();
    expect([itemCount(c.state, RECOMMEND), c.state.pagingValue.pageIndex, c.state.pagingValue.hasMore]).toEqual([20 + second, 2, hasMore]);
  });

  // pageIndex tells the outcomes apart. A failed or empty first page stays at 1, a missing list
  // steps back to 0, and a failed page 2 steps back to 1, so the next loadMore asks for page 2
  // again.
  it.each<[string, (p: number) => Reply, { status: PagingStatus; pageIndex: number; count: number }]>([
    ["a failed first page shows the error view", () => null, { status: PagingStatus.error, pageIndex: 1, count: 0 }],
    ["a failed later page keeps the list and may be asked again", (p) => (p === 1 ? { hasNext: true, addressList: places("a", 0, 20) } : null), { status: PagingStatus.success, pageIndex: 1, count: 20 }],
    ["a first page without places shows the empty view", () => ({ hasNext: false, addressList: [] }), { status: PagingStatus.empty, pageIndex: 1, count: 0 }],
    ["a reply without a list is an empty first page", () => ({ hasNext: null, addressList: null }), { status: PagingStatus.empty, pageIndex: 0, count: 0 }],
  ])("%s", async (_name, reply, want) => {
    const { c } = setup((_k, p) => reply(p));
    type(c, "咖啡");
    c.submit();
    await flush();
    // Of these cases just the one whose first page succeeded goes on to page 2.
    if (c.state.pagingValue.status === PagingStatus.success) {
      c.loadMore();
      await flush();
    }
    expect({ status: c.state.pagingValue.status, pageIndex: c.state.pagingValue.pageIndex, count: c.state.searchResultList?.length ?? 0 }).toEqual(want);
  });

  it("a search started while a page loads runs once that page has come, and the old reply is not shown", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first keyword's reply is held back, so the second search arrives while the status is
    // still loadingMore and has to queue.
    const { c, calls } = setup(async (k) => {
      if (k === "咖啡") await held;
      return { hasNext: false, addressList: places(k, 0, 2) };
    });
    type(c, "咖啡");
    c.submit();
    type(c, "书店");
    c.submit();
    await flush();
    // A full flush later the second request still hasn't gone out.
    expect(calls).toEqual(["咖啡:1:121.47"]);
    release();
    await flush();
    await flush();
    expect(calls).toEqual(["咖啡:1:121.47", "书店:1:121.47"]);
    // The held reply carried 咖啡0 and 咖啡1; the controller drops it because a search was queued.
    expect(c.state.searchResultList?.map((p) => p.name)).toEqual(["书店0", "书店1"]);
    expect([c.state.keyWord, c.state.pagingValue.status, c.state.pagingValue.pageIndex]).toEqual(["书店", PagingStatus.success, 1]);
  });

  it("the search button runs once for the same text; the keyboard's done runs it again from page 1", async () => {
    const { c, calls } = setup((k) => ({ hasNext: false, addressList: places(k, 0, 1) }));
    type(c, "公园");
    expect(c.searchButton()).toBe(true);
    await flush();
    // The text equals the keyword already searched, which stops the button; submit() makes no such
    // comparison.
    expect(c.searchButton()).toBe(false);
    c.submit();
    await flush();
    expect(calls).toEqual(["公园:1:121.47", "公园:1:121.47"]);
  });

  it("clearing the field after a search that found nothing shows the recommendations again", async () => {
    const { c } = setup(() => ({ hasNext: false, addressList: [] }));
    type(c, "无结果");
    c.submit();
    await flush();
    expect(c.state.pagingValue.status).toBe(PagingStatus.empty);
    c.editText("");
    // The found list is now empty rather than null, but with the keyword cleared too it no longer
    // counts as a search result. The three recommendations turn the status from empty back to
    // success.
    expect([c.state.pagingValue.status, c.state.showClear, isSearchResult(c.state), itemCount(c.state, RECOMMEND)]).toEqual([PagingStatus.success, false, false, 3]);
  });

  it.each<[string, string, string]>([
    ["blanks never enter", "上 海 咖 啡", "上海咖啡"],
    ["the text keeps 50 characters", "一".repeat(51), "一".repeat(50)],
  ])("%s", (_name, text, want) => expect(formatLocationKeyword(text)).toBe(want));

  // The names differ in the first case, so the id alone decides. Two absent ids match, whereas a
  // post without a place matches no row.
  it.each<[string, LocationAddress, LocationAddress | null, boolean]>([
    ["the same poiId", place("a", "p1"), place("b", "p1"), true],
    ["two absent ids", place("a", null), place("b", null), true],
    ["another place", place("a", "p1"), place("b", "p2"), false],
    ["no place on the post", place("a", "p1"), null, false],
  ])("the check mark: %s", (_name, row, current, want) => expect(samePlace(row, current)).toBe(want));
});
