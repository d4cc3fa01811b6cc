// The idle-goods tab: 20 second-hand goods a page; an idle item's price is in hundredths.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { fetchIdleItems, GoodsEntryKind, GoodsSelectApi, modelOrThrow, SelectItemViewState } from "../model/index.ts";
import { ItemGridView } from "../grid/index.ts";
import { GoodsTabActiveProvider } from "./goods-tab-active.ts";
import { IdleSelectTabViewAction } from "./goods-tab-actions.ts";
import { createGoodsTabPage, GoodsTabState, type GoodsLoad } from "./goods-tab-page.tsx";
import type { GoodsTabProps } from "./goods-tab-props.ts";

export class IdleSelectTabViewState extends GoodsTabState<IdleSelectTabViewState> {}


/**
 * Throws when the call fails, which the paging turns into the error view on the first page or a
 * retry on later ones.
 */
const _loadShopItems: GoodsLoad<IdleSelectTabViewState> = async (ctx, page) => {
  const model = modelOrThrow(GoodsSelectApi.idle.name, await fetchIdleItems(page));
  // Entries hold the common goods shape, so an idle item is converted before it is wrapped. A
  // missing model or list gives an empty page, which ends the list. The idle kind has to match the
  // IdleSelectTabViewAction set below, because selectActionOf chooses a tapped cell's action by
  // it.
  return (model?.items ?? []).map((item) => new SelectItemViewState(ctx.state.route, item.toGoodsItemDO(), GoodsEntryKind.idle));
};

export const IdleItemViewPage = createGoodsTabPage<IdleSelectTabViewState>({
  name: "IdleItemViewPage",
  actions: IdleSelectTabViewAction,
  makeState: (route: Route | null) => new IdleSelectTabViewState({ route }),
  load: _loadShopItems,
  view: (state, dispatch) => <ItemGridView state={state} dispatch={dispatch} kind={GoodsEntryKind.idle} />,
});

/**
 * Without `active` the tab counts as shown; the flag reaches the grid through context.
 */
export function IdleItemWidget({ active = true }: GoodsTabProps) {
  const route = useMaybeRoute();
  return (
    <GoodsTabActiveProvider value={active}>
      <IdleItemViewPage.View route={route} />
    </GoodsTabActiveProvider>
  );
}
