/*
 * Checks how the all-list turns paging replies into state and how that state decides the footer.
 * The reducer functions are called directly with actions from PagingActionCreator, so neither a
 * store nor a request is involved. Each action carries the state it was made for, and the tests
 * use this both for matching replies and for replies that belong to another list. The remaining
 * cases cover the emptiness test of the effect and the footer of the page, with list lengths on
 * both sides of the limit of ten.
 */
import { describe, expect, it } from "vitest";
import { PagingActionCreator, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { PurpleVChannelListResponse } from "../../service/purple-channel-models.ts";
import { allListFooterOf } from "./purple-v-all-list-page.tsx";
import { onLoadMoreResponse, onRefreshResponse } from "./purple-v-all-list-reducer.ts";
import { PurpleVAllListState } from "./purple-v-all-list-state.ts";
import { isCardReplyEmpty } from "./purple-v-all-list-effect.ts";

/**
 * Builds a reply of n idols with the ids 0 to n - 1. When hasMore is not given the field is left
 * out of the JSON altogether, so the default for a missing field can be tested.
 */
const reply = (n: number, hasMore?: boolean) =>
  PurpleVChannelListResponse.fromJson({ cards: Array.from({ length: n }, (_, i) => ({ userId: String(i), name: `偶像${i}` })), ...(hasMore === undefined ? {} : { hasMore }) });

describe("idol all-list replies", () => {
  it("a refresh replaces the idols and takes hasMore, false when missing", () => {
    // Starting with 3 idols makes a replacement visible: 7 after the refresh means replaced,
    // whereas 10 would mean added.
    const state = new PurpleVAllListState({ itemList: reply(3).cards });
    const next = onRefreshResponse(state, PagingActionCreator.refreshResponse(state, reply(7, true)));
    expect(next.itemList).toHaveLength(7);
    expect(next.pagingValue.hasMore).toBe(true);
    expect(onRefreshResponse(state, PagingActionCreator.refreshResponse(state, reply(2))).pagingValue.hasMore).toBe(false);
    // A null reply to a refresh clears the list to null and does not keep the old idols.
    expect(onRefreshResponse(state, PagingActionCreator.refreshResponse(state, null)).itemList).toBeNull();
  });

  it("a further page adds its idols; an empty one keeps the list and ends the paging", () => {
    const state = new PurpleVAllListState({ itemList: reply(15).cards, pagingValue: new PagingValue({ hasMore: true }) });
    const more = onLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(state, reply(15, true)));
    // The 15 idols present and the 15 of the reply give 30. The ids repeat between the two, so
    // this also shows that idols are not merged by id.
    expect(more.itemList).toHaveLength(30);
    const empty = onLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(state, reply(0, true)));
    expect(empty.itemList).toEqual(state.itemList);
    // The flag is taken from the reply even when it brings no idols, so true stays true here.
    expect(empty.pagingValue.hasMore).toBe(true);
    // A null reply keeps the 15 idols but sets hasMore to false, as there is no flag to read.
    const failed = onLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(state, null));
    expect(failed.itemList).toHaveLength(15);
    expect(failed.pagingValue.hasMore).toBe(false);
  });

  it("ignores a reply for another list", () => {
    // Two states built without a uniqueId must get different ones, or the foreign replies below
    // would be accepted.
    const state = new PurpleVAllListState();
    const other = new PurpleVAllListState();
    // toBe compares identity: an ignored reply must return the very same state object, not an
    // equal copy.
    expect(onRefreshResponse(state, PagingActionCreator.refreshResponse(other, reply(3)))).toBe(state);
    expect(onLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(other, reply(3)))).toBe(state);
  });

  it("counts a missing or cardless reply as empty", () => {
    expect(isCardReplyEmpty(null)).toBe(true);
    expect(isCardReplyEmpty(reply(0))).toBe(true);
    expect(isCardReplyEmpty(reply(1))).toBe(false);
  });

  it("shows the end text below ten idols even while more are said to follow", () => {
    // Seven is below ALL_LIST_END_BELOW, so the end text wins over hasMore. The fifteen idols
    // below are above the limit and follow the paging value.
    const seven = new PurpleVAllListState({ itemList: reply(7).cards, pagingValue: new PagingValue({ hasMore: true, status: PagingStatus.success }) });
    expect(allListFooterOf(seven)).toEqual({ isLoading: false, noMore: true });
    const fifteen = new PurpleVAllListState({ itemList: reply(15).cards, pagingValue: new PagingValue({ hasMore: true, status: PagingStatus.loadingMore }) });
    expect(allListFooterOf(fifteen)).toEqual({ isLoading: true, noMore: false });
    expect(allListFooterOf(new PurpleVAllListState())).toBeNull();
  });
});
