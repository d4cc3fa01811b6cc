/*
 * Runs the blacklist reducers as plain functions, with no store, page or server. Replies are
 * parsed from JSON, wrapped in a paging payload together with the state they answer, and passed to
 * the reducer. Each result feeds the next call, so the order of the steps within a test matters.
 * An ignored action is checked with toBe, since the reducer must then hand back the very same
 * state object.
 */
import { PagingPayload, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { BlackListResponse } from "../../model/index.ts";
import { BlackListPageActionCreator, loadMoreGet, refreshListGet, removeUserCard } from "./black-list-logic.ts";
import { BlackListPageState } from "./black-list-state.ts";

const reply = (...ids: string[]) => BlackListResponse.fromJson({ toUsers: ids.map((userId) => ({ userId, nickName: `用户${userId}` })) });
const response = (state: BlackListPageState, data: unknown) => ({ type: "response", payload: new PagingPayload(state, data) });

describe("the blacklist's reducers", () => {
  it("replaces on refresh, appends on load-more, and ignores replies of another state", () => {
    const state = new BlackListPageState({ args: { userId: "1" } });
    expect(state.userId).toBe("1");
    const first = refreshListGet(state, response(state, reply("a", "b")));
    expect(first.dataList.map((u) => u.userId)).toEqual(["a", "b"]);
    const more = loadMoreGet(first, response(first, reply("c")));
    expect(more.dataList.map((u) => u.userId)).toEqual(["a", "b", "c"]);
    // A null reply adds nothing on load-more, yet the same null empties the list on refresh two
    // checks below.
    expect(loadMoreGet(more, response(more, null)).dataList).toHaveLength(3);
    // The payload's state was built separately and has its own uniqueId, so "z" is dropped.
    expect(refreshListGet(more, response(new BlackListPageState(), reply("z")))).toBe(more);
    expect(refreshListGet(more, response(more, null)).dataList).toEqual([]);
  });

  it("removes the row's own user, and the last one leaves the empty view", () => {
    const state = refreshListGet(new BlackListPageState(), { type: "r", payload: null });
    expect(removeUserCard(state, BlackListPageActionCreator.removeUserCard(reply("x").toUsers[0]!))).toBe(state);
    const base = new BlackListPageState({ pagingValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1, hasMore: false }) });
    const one = refreshListGet(base, response(base, reply("a")));
    const user = one.dataList[0]!;
    // It has the same userId "a" but is another object: removal goes by identity, not by id.
    const stranger = reply("a").toUsers[0]!;
    expect(removeUserCard(one, BlackListPageActionCreator.removeUserCard(stranger))).toBe(one);
    const none = removeUserCard(one, BlackListPageActionCreator.removeUserCard(user));
    expect(none.dataList).toEqual([]);
    expect(none.pagingValue).toMatchObject({ status: PagingStatus.empty, pageIndex: 1, hasMore: false });
  });
});
