/*
 * Checks the pure parts of the message centre: how idol items are read, how a first reply becomes
 * tabs, and how the reducers treat replies. The replies are built from JSON through the same
 * models the reducers receive, then wrapped by the paging action creators together with the state
 * they answer. No effect is run and no request is made. Where a reply belongs to another state,
 * the tests compare by reference, because the reducers promise to return the very same object.
 */
import { describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { PagingActionCreator, PagingValue, PagingStatus } from "@kru/vaziz_base/components/paging";
import { IdolMsgListResponse } from "../../../service/purple-channel-models.ts";
import { IdolMsgItemDO } from "../../idol/model/index.ts";
import { IdolMsgCenterActionCreator } from "./idol-msg-center-action.ts";
import { isTabReplyEmpty } from "./idol-msg-center-effect.ts";
import { buildCenterReducer, onCenterRefreshResponse, onTabLoadMoreResponse, onTabRefreshResponse } from "./idol-msg-center-reducer.ts";
import { IdolMsgCenterState, IdolMsgSubTabState, tabsOfReply } from "./idol-msg-center-state.ts";
import { PurpleTabDO } from "../../../service/purple-channel-models.ts";

/**
 * Makes n plain bubbles with user ids "0" to n - 1, so that list lengths show which pages were
 * taken.
 */
const bubbles = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: String(i), name: `偶像${i}` }));
const reply = (json: Record<string, unknown>) => IdolMsgListResponse.fromJson(json);
/**
 * A server tab at index 1. Each call makes a new uniqueId, so two tabs from here are different to
 * the reducers although both have tabId 11.
 */
const tab = (fields: ConstructorParameters<typeof IdolMsgSubTabState>[4] = {}) => new IdolMsgSubTabState(11, PurpleTabDO.fromJson({ id: 11, name: "乐队组合" }), 1, "乐队组合", fields);

describe("idol message bubbles", () => {
  it("reads the idol's keys, pvId as the exact 64-bit id, and fails on a wrong type", () => {
    // The id is 2^53 + 1, the first whole number a double can't hold: as a number it would become
    // 9007199254740992. It goes in as a bigint and must come out as an exact string.
    const item = IdolMsgItemDO.fromJson({ pvId: 9007199254740993n, userId: "7", name: "星野澪", combinedName: null, avatar: "https://a.cn/x.png" });
    expect(item.pvId).toBe("9007199254740993");
    // The order of the keys is part of the check, since toEqual compares arrays by position.
    expect(Object.keys(IdolMsgItemDO.toJson(item))).toEqual(["pvId", "userId", "name", "combinedName", "avatar"]);
    expect(() => IdolMsgItemDO.fromJson({ name: 3 })).toThrow();
  });
});

describe("the message centre's tabs", () => {
  it("puts 全部 with the first page first, its next page being 2, then one empty tab per server tab", () => {
    // The second server tab has a null name, which must become an empty string and not drop the
    // tab.
    const tabs = tabsOfReply(reply({ bubbles: bubbles(15), tabs: [{ id: 11, name: "乐队组合" }, { id: 13, name: null }] }));
    expect(tabs.map((t) => [t.tabIndex, t.tabName, t.tabId])).toEqual([
      [0, "全部", null],
      [1, "乐队组合", 11],
      [2, "", 13],
    ]);
    expect(tabs[0]!.itemList).toHaveLength(15);
    expect(tabs[0]!.pagingValue.pageIndex).toBe(1);
    // The reply carries no hasMore, so this is the default of true for "全部".
    expect(tabs[0]!.pagingValue.hasMore).toBe(true);
    // Null, not an empty array: the tab has not been filled yet.
    expect(tabs[1]!.itemList).toBeNull();
    // Three tabs must have three ids, or a reply for one tab would also be taken by another.
    expect(new Set(tabs.map((t) => t.uniqueId)).size).toBe(3);
  });

  it.each([
    ["no tabs", { bubbles: bubbles(3) }, 1, true],
    ["empty tabs", { bubbles: bubbles(3), tabs: [], hasMore: false }, 1, false],
  ])("a reply with %s gives 全部 alone", (_name, json, count, hasMore) => {
    const tabs = tabsOfReply(reply(json));
    expect(tabs).toHaveLength(count);
    expect(tabs[0]!.pagingValue.hasMore).toBe(hasMore);
  });

  // Both rows of state are checked here: a controller is stored by reference, and a reply counts
  // only when its payload carries this centre's uniqueId.
  it("takes the controller and rebuilds the tabs from its own reply only", () => {
    const state = new IdolMsgCenterState();
    const reducer = buildCenterReducer();
    const controller = new TabController({ length: 2 });
    // Goes through the built map by action type, so the registration of the handler is tested
    // along with the handler.
    const withController = reducer[IdolMsgCenterActionCreator.onUpdateTabController(controller).type]!(state, IdolMsgCenterActionCreator.onUpdateTabController(controller));
    expect(withController.tabController).toBe(controller);
    const answered = onCenterRefreshResponse(state, PagingActionCreator.refreshResponse(state, reply({ bubbles: bubbles(2), tabs: [{ id: 11, name: "乐队组合" }] })));
    expect(answered.tabStateList).toHaveLength(2);
    // The payload carries a different centre's state, so the original object must come back
    // untouched.
    expect(onCenterRefreshResponse(state, PagingActionCreator.refreshResponse(new IdolMsgCenterState(), reply({ bubbles: bubbles(2) })))).toBe(state);
    // Cloning the centre clones its tabs too, so the first tab must be another object.
    expect(answered.clone().tabStateList![0]).not.toBe(answered.tabStateList![0]);
    controller.dispose();
  });
});

describe("a tab's pages", () => {
  it("counts an empty reply as empty only while the tab shows nothing", () => {
    // Two things decide: the reply has no bubbles, and the tab has no items yet. A null reply
    // counts as one without bubbles, and an empty list as showing nothing.
    expect(isTabReplyEmpty(reply({ bubbles: [] }), null)).toBe(true);
    expect(isTabReplyEmpty(null, [])).toBe(true);
    // One item is already on screen, so an empty reply must not replace the grid with the empty
    // view.
    expect(isTabReplyEmpty(reply({ bubbles: [] }), [{}])).toBe(false);
    expect(isTabReplyEmpty(reply({ bubbles: bubbles(1) }), null)).toBe(false);
  });

  it("a refresh sets the bubbles and hasMore, false when the reply has none", () => {
    const state = tab();
    const next = onTabRefreshResponse(state, PagingActionCreator.refreshResponse(state, reply({ bubbles: bubbles(15), hasMore: true })));
    expect(next.itemList).toHaveLength(15);
    expect(next.pagingValue.hasMore).toBe(true);
    // A null reply still belongs to this tab, so it is applied: no list and nothing more to load.
    const missing = onTabRefreshResponse(state, PagingActionCreator.refreshResponse(state, null));
    expect(missing.itemList).toBeNull();
    expect(missing.pagingValue.hasMore).toBe(false);
  });

  it("a further page adds its bubbles; one without bubbles keeps the list", () => {
    // Stands for a tab with page 1 on screen while page 2 is being loaded.
    const state = tab({ itemList: bubbles(15).map((b) => IdolMsgItemDO.fromJson(b)), pagingValue: new PagingValue({ status: PagingStatus.loadingMore, pageIndex: 2 }) });
    const more = onTabLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(state, reply({ bubbles: bubbles(4) })));
    expect(more.itemList).toHaveLength(19);
    // For a further page a missing hasMore means false, unlike the first reply of the centre,
    // where it means true.
    expect(more.pagingValue.hasMore).toBe(false);
    const none = onTabLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(state, reply({ bubbles: [], hasMore: true })));
    expect(none.itemList).toHaveLength(15);
    expect(none.pagingValue.hasMore).toBe(true);
    // The payload is for another tab with the same tabId; the uniqueId differs, so the two bubbles
    // are not added.
    expect(onTabLoadMoreResponse(state, PagingActionCreator.loadMoreResponse(tab(), reply({ bubbles: bubbles(2) })))).toBe(state);
  });
});
