// The shop tab: the user's own shop goods, 32 a page from two sources whose positions the server
// hands back with each page, or the goods of a search in the shop.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingRefreshConfig } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { isEmpty } from "@kru/vaziz_base/utils";
import { fetchShopItems, GoodsEntryKind, GoodsSelectApi, modelOrThrow, searchShopItems, SelectItemViewState } from "../model/index.ts";
import { ItemGridView } from "../grid/index.ts";
import { GoodsTabActiveProvider } from "./goods-tab-active.ts";
import { ShopSelectTabViewAction } from "./goods-tab-actions.ts";
import { createGoodsTabPage, GoodsTabState, type GoodsLoad, type GoodsTabStateOptions } from "./goods-tab-page.tsx";
import type { GoodsTabProps } from "./goods-tab-props.ts";

export interface ShopTabStateOptions extends GoodsTabStateOptions {
  keyword?: string;
  zqOffset?: number;
  fxOffset?: number;
}

export class GoodsSelectTabViewState extends GoodsTabState<GoodsSelectTabViewState> {
  keyword: string;
  zqOffset: number;
  fxOffset: number;

  constructor(options: ShopTabStateOptions = {}) {
    super(options);
    this.keyword = options.keyword ?? "";
    this.zqOffset = options.zqOffset ?? 0;
    this.fxOffset = options.fxOffset ?? 0;
  }
}


const _loadShopItems: GoodsLoad<GoodsSelectTabViewState> = async (ctx, page) => {
  const keyword = ctx.state.keyword;
  let items;
  if (!isEmpty(keyword)) {
    const user = await LoginPlugin.getUserInfo();
    items = modelOrThrow(GoodsSelectApi.search.name, await searchShopItems(keyword, page, user?.sellerId ?? ""))?.items;
  } else {
    const model = modelOrThrow(GoodsSelectApi.shop.name, await fetchShopItems(ctx.state.zqOffset, ctx.state.fxOffset, page));
    // Written on the state the store holds now, for the next page's request.
    const current = ctx.state;
    current.zqOffset = model?.offset?.zqOffset ?? 0;
    current.fxOffset = model?.offset?.fxOffset ?? 0;
    items = model?.items;
  }
  return (items ?? []).map((item) => new SelectItemViewState(ctx.state.route, item, GoodsEntryKind.shop));
};

// The list was emptied for the search: a failure shows the error view rather than nothing.
const SEARCH = new PagingRefreshConfig({ showErrorView: true });

/** A search from its start (the plain list when the text is blank). */
export function _onRefresh(state: GoodsSelectTabViewState, dispatch: Dispatch, keyword: string): void {
  state.keyword = keyword;
  state.zqOffset = 0;
  state.fxOffset = 0;
  state.items = [];
  dispatch(PagingActionCreator.onRefresh(state, { config: SEARCH }));
}

/** The clear button: the plain list from its start, the old entries shown until it comes. */
export function clearSearch(state: GoodsSelectTabViewState, dispatch: Dispatch): void {
  state.keyword = "";
  // Offsets moved by paging through the plain list would make it start in its middle.
  state.zqOffset = 0;
  state.fxOffset = 0;
  dispatch(PagingActionCreator.onRefresh(state));
}

export const GoodsSelectTabViewPage = createGoodsTabPage<GoodsSelectTabViewState>({
  name: "GoodsSelectTabViewPage",
  actions: ShopSelectTabViewAction,
  makeState: (route: Route | null) => new GoodsSelectTabViewState({ route }),
  load: _loadShopItems,
  view: (state, dispatch) => (
    <ItemGridView
      state={state}
      dispatch={dispatch}
      kind={GoodsEntryKind.shop}
      search={{ keyword: state.keyword, onRefresh: (keyword) => _onRefresh(state, dispatch, keyword), onClear: () => clearSearch(state, dispatch) }}
    />
  ),
});

export function ShopItemWidget({ active = true }: GoodsTabProps) {
  const route = useMaybeRoute();
  return (
    <GoodsTabActiveProvider value={active}>
      <GoodsSelectTabViewPage.View route={route} />
    </GoodsTabActiveProvider>
  );
}
