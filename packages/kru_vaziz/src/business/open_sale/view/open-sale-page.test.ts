/*
 * Checks, as a table, when the feed asks for its next page. Each row gives a paging state, a
 * scroll position and a number of cards, and the rule must answer from those alone, with no page
 * rendered.
 */
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { shouldLoadMoreFeed } from "./open-sale-page.tsx";

/**
 * At a scroll extent of 2000 the threshold is 2000 - 812 = 1188 on page 1 and 2000 - 1624 = 376 on
 * page 2. The rows sit exactly on these and one pixel before.
 */
const SCREEN = 812;

describe("the open-sale feed's load-more rule", () => {
  // The cards alone draw 1004 px in a 700 px scroller: the end is within a screen before any feed page.
  it.each([
    { why: "cards drawn, first page not yet asked", status: PagingStatus.idle, pageIndex: 0, pixels: 0, max: 304, wanted: false },
    { why: "first page on its way", status: PagingStatus.pageRefreshing, pageIndex: 1, pixels: 0, max: 304, wanted: false },
    { why: "pulled refresh on its way", status: PagingStatus.refreshing, pageIndex: 1, pixels: 0, max: 304, wanted: false },
    { why: "next page on its way", status: PagingStatus.loadingMore, pageIndex: 2, pixels: 2000, max: 2000, wanted: false },
    { why: "no more pages", status: PagingStatus.success, pageIndex: 3, hasMore: false, pixels: 2000, max: 2000, wanted: false },
    { why: "a first page that failed", status: PagingStatus.success, pageIndex: 1, pixels: 0, max: 304, feedCount: 0, wanted: false },
    { why: "a first page shorter than the screen", status: PagingStatus.success, pageIndex: 1, pixels: 0, max: 304, wanted: true },
    { why: "page 1, just over a screen from the end", status: PagingStatus.success, pageIndex: 1, pixels: 2000 - SCREEN - 1, max: 2000, wanted: false },
    { why: "page 1, a screen from the end", status: PagingStatus.success, pageIndex: 1, pixels: 2000 - SCREEN, max: 2000, wanted: true },
    { why: "page 2, just over two screens from the end", status: PagingStatus.success, pageIndex: 2, pixels: 2000 - 2 * SCREEN - 1, max: 2000, wanted: false },
    { why: "page 2, two screens from the end", status: PagingStatus.success, pageIndex: 2, pixels: 2000 - 2 * SCREEN, max: 2000, wanted: true },
  ])("$why: $wanted", ({ status, pageIndex, hasMore = true, pixels, max, feedCount = 10, wanted }) => {
    // Rows that leave them out get more pages to come and 10 cards. With an extent of 304 the
    // threshold is negative, so position 0 already passes it, and only the status or an empty feed
    // can refuse.
    const paging = new PagingValue({ status, pageIndex, hasMore });
    expect(shouldLoadMoreFeed({ pixels, maxScrollExtent: max }, SCREEN, paging, feedCount)).toBe(wanted);
  });
});
