/*
 * Drives the follow effect with a hand-built search context and a recording effect context, then
 * checks the reducer that receives the effect's update action. Each effect test awaits
 * `_collectShop`, so the service call, the flag change, the dispatch and the toast have settled
 * before they are compared. The spies stand between the routine and the service and toast calls,
 * while the shop's flag is read back through the same provider the routine used. Success and
 * failure rows come from one shared outcome table, split by `succeeded`.
 */
import { describe, expect, it } from "vitest";
import { NavigatorController } from "@kru/toolkit/navigation";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { SearchCommonResultDo } from "../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../base/search-tab.ts";
import { SearchPublicData } from "../../../model/index.ts";
import { SearchDataProvider, type SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
import { FOLLOW_OUTCOMES, withShopFollowSpies } from "./collect-search-shop.fixtures.ts";
import { _collectShop } from "./dynamic-container-effect.ts";
import { dynamicContainerReducer } from "./dynamic-container-reducer.ts";
import { DynamicContainerState, HeaderScrollController } from "./dynamic-container-state.ts";

const toastContext = new NavigatorController();

/**
 * The result is stored under the posts tab whatever `tab` says; `tab` only sets the current tab.
 * Passing another tab, such as `SearchTab.author`, therefore gives a page whose current tab has no
 * result.
 */
function searchContext(shopInfo: Record<string, unknown> | null, tab: SearchTab = SearchTab.content): SearchViewContext {
  const data = new SearchPublicData({ currentTab: tab }, false);
  data.tabData.set(SearchTab.content, SearchCommonResultDo.fromJson({ shopWordAreaView: { topShopInfoView: { shopInfo } } }));
  return { searchDataProvider: new SearchDataProvider(data), toastContext };
}

/**
 * Dispatched actions are only recorded, never reduced, so `ctx.state` stays the object the effect
 * started with. `isDisposed` must be false, because the routine stops after its await on a
 * disposed context, before any flag change or toast.
 */
function effectContext(state = new DynamicContainerState()) {
  const dispatched: Action[] = [];
  const ctx: EffectContext<DynamicContainerState> = {
    state,
    dispatch: (action: Action) => void dispatched.push(action),
    isDisposed: false,
    name: "DynamicContainerComponent",
    pageName: "SearchResultPage",
    extra: new Map(),
    onDispose: () => () => undefined,
  } as unknown as EffectContext<DynamicContainerState>;
  return { ctx, dispatched };
}


/**
 * The tests compare `spies.toasts` as a whole list, so each one depends on starting with no toasts
 * or calls left from the one before.
 */
const spies = withShopFollowSpies();

describe("following a search result's top shop", () => {
  it.each(FOLLOW_OUTCOMES.filter((o) => o.succeeded).map((o) => [o.name, o] as const))("%s, flips the flag, rebuilds the container and toasts", async (_name, { shopInfo, reply, call, id, toast }) => {
    // Both spies get the row's reply, so a call to the wrong one would still resolve and be caught
    // by the call lists below, not by an unrelated error.
    spies.follow.mockImplementation(reply);
    spies.unfollow.mockImplementation(reply);
    const context = searchContext(shopInfo);
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect((call === "follow" ? spies.follow : spies.unfollow).mock.calls).toEqual([[id]]);
    expect((call === "follow" ? spies.unfollow : spies.follow).mock.calls).toEqual([]);
    // The flag is flipped in place on the shop inside the result, so reading the path again from
    // the same context shows the change.
    const shop = SearchDataProvider.of(context)!.publicData.currentData!.shopWordAreaView!.topShopInfoView!.shopInfo!;
    expect(shop.isFollowed).toBe(call === "follow");
    expect(dispatched).toEqual([{ type: DynamicContainerAction.onUpdateState, payload: ctx.state }]);
    expect(spies.toasts).toEqual([toast]);
  });

  // Each row stops the routine at an early return, before any request. In the last one the null
  // `userId` falls back to `shopId`, and " " counts as blank once trimmed.
  it.each<[string, SearchViewContext]>([
    ["no search page", { searchDataProvider: null, toastContext }],
    ["no result for the current tab", searchContext({ userId: "1" }, SearchTab.author)],
    ["no top shop", searchContext(null)],
    ["neither id", searchContext({ userId: null, shopId: " " })],
  ])("does nothing with %s", async (_name, context) => {
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect(spies.follow).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(spies.toasts).toEqual([]);
  });

  it.each(FOLLOW_OUTCOMES.filter((o) => !o.succeeded).map((o) => [o.name, o] as const))("%s and keeps the flag", async (_name, { shopInfo, reply, call, id, followed, toast }) => {
    spies.follow.mockImplementation(reply);
    spies.unfollow.mockImplementation(reply);
    const context = searchContext(shopInfo);
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect((call === "follow" ? spies.follow : spies.unfollow).mock.calls).toEqual([[id]]);
    expect(SearchDataProvider.of(context)!.publicData.currentData!.shopWordAreaView!.topShopInfoView!.shopInfo!.isFollowed).toBe(followed);
    // With no dispatch the container is not redrawn, which fits a failure that left the flag as it
    // was.
    expect(dispatched).toEqual([]);
    expect(spies.toasts).toEqual([toast]);
  });

  it("the update action rebuilds with a copy of the state it carries, and only its own container", () => {
    const state = new DynamicContainerState({ uniqueId: "u-1", scrollController: new HeaderScrollController() });
    const update = dynamicContainerReducer[DynamicContainerAction.onUpdateState];
    // The current state shares the id "u-1" but has no scroll controller, so equality with `state`
    // below shows that the copy is taken from the payload, not from the current state.
    const next = update(new DynamicContainerState({ uniqueId: "u-1" }), DynamicContainerActionCreator.onUpdateState(state));
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
    // Built without an id, so it does not match "u-1"; the reducer must return the very same
    // object, leaving other tabs' containers unchanged.
    const other = new DynamicContainerState();
    expect(update(other, DynamicContainerActionCreator.onUpdateState(state))).toBe(other);
  });
});
