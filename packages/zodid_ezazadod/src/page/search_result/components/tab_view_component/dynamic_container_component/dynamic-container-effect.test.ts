import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ContentDetailService } from "../../../../../service/content-detail-service.ts";
import { SearchCommonResultDo } from "../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../base/search-tab.ts";
import { SearchPublicData } from "../../../model/index.ts";
import { SearchDataProvider, type SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
import { FOLLOW_OUTCOMES, ok } from "./collect-search-shop.fixtures.ts";
import { _collectShop } from "./dynamic-container-effect.ts";
import { dynamicContainerReducer } from "./dynamic-container-reducer.ts";
import { DynamicContainerState, HeaderScrollController } from "./dynamic-container-state.ts";

const toastContext = new NavigatorController();

function searchContext(shopInfo: Record<string, unknown> | null, tab: SearchTab = SearchTab.content): SearchViewContext {
  const data = new SearchPublicData({ currentTab: tab }, false);
  data.tabData.set(SearchTab.content, SearchCommonResultDo.fromJson({ shopWordAreaView: { topShopInfoView: { shopInfo } } }));
  return { searchDataProvider: new SearchDataProvider(data), toastContext };
}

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


let follow: ReturnType<typeof vi.spyOn>;
let unfollow: ReturnType<typeof vi.spyOn>;
let toasts: string[];

beforeEach(() => {
  follow = vi.spyOn(ContentDetailService, "collectUser").mockImplementation(ok);
  unfollow = vi.spyOn(ContentDetailService, "cancelCollectUser").mockImplementation(ok);
  toasts = [];
  vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
    toasts.push(String(text));
    return Promise.resolve(true);
  });
  setFrameworkErrorReporter(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

describe("following a search result's top shop", () => {
  it.each(FOLLOW_OUTCOMES.filter((o) => o.succeeded).map((o) => [o.name, o] as const))("%s, flips the flag, rebuilds the container and toasts", async (_name, { shopInfo, reply, call, id, toast }) => {
    follow.mockImplementation(reply);
    unfollow.mockImplementation(reply);
    const context = searchContext(shopInfo);
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect((call === "follow" ? follow : unfollow).mock.calls).toEqual([[id]]);
    expect((call === "follow" ? unfollow : follow).mock.calls).toEqual([]);
    const shop = SearchDataProvider.of(context)!.publicData.currentData!.shopWordAreaView!.topShopInfoView!.shopInfo!;
    expect(shop.isFollowed).toBe(call === "follow");
    expect(dispatched).toEqual([{ type: DynamicContainerAction.onUpdateState, payload: ctx.state }]);
    expect(toasts).toEqual([toast]);
  });

  it.each<[string, SearchViewContext]>([
    ["no search page", { searchDataProvider: null, toastContext }],
    ["no result for the current tab", searchContext({ userId: "1" }, SearchTab.author)],
    ["no top shop", searchContext(null)],
    ["neither id", searchContext({ userId: null, shopId: " " })],
  ])("does nothing with %s", async (_name, context) => {
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect(follow).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each(FOLLOW_OUTCOMES.filter((o) => !o.succeeded).map((o) => [o.name, o] as const))("%s and keeps the flag", async (_name, { shopInfo, reply, call, id, followed, toast }) => {
    follow.mockImplementation(reply);
    unfollow.mockImplementation(reply);
    const context = searchContext(shopInfo);
    const { ctx, dispatched } = effectContext();
    await _collectShop(DynamicContainerActionCreator.collectShop(context), ctx);
    expect((call === "follow" ? follow : unfollow).mock.calls).toEqual([[id]]);
    expect(SearchDataProvider.of(context)!.publicData.currentData!.shopWordAreaView!.topShopInfoView!.shopInfo!.isFollowed).toBe(followed);
    expect(dispatched).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it("the update action rebuilds with a copy of the state it carries, and only its own container", () => {
    const state = new DynamicContainerState({ uniqueId: "u-1", scrollController: new HeaderScrollController() });
    const update = dynamicContainerReducer[DynamicContainerAction.onUpdateState];
    const next = update(new DynamicContainerState({ uniqueId: "u-1" }), DynamicContainerActionCreator.onUpdateState(state));
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
    const other = new DynamicContainerState();
    expect(update(other, DynamicContainerActionCreator.onUpdateState(state))).toBe(other);
  });
});
