// The bought-goods tab: 50 goods a page, priced in the currency unit.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { fetchBoughtItems, GoodsEntryKind, GoodsSelectApi, modelOrThrow, SelectItemViewState } from "../model/index.ts";
import { ItemGridView } from "../grid/index.ts";
import { GoodsTabActiveProvider } from "./goods-tab-active.ts";
import { BuySelectTabViewAction } from "./goods-tab-actions.ts";
import { createGoodsTabPage, GoodsTabState, type GoodsLoad } from "./goods-tab-page.tsx";
import type { GoodsTabProps } from "./goods-tab-props.ts";

export class GoodsSelectTabViewState extends GoodsTabState<GoodsSelectTabViewState> {}


/** A reply without a list gives null: no entries. */
const _loadShopItems: GoodsLoad<GoodsSelectTabViewState> = async (ctx, page) => {
  // A failed call throws here, so it cannot pass for a page without goods.
  const model = modelOrThrow(GoodsSelectApi.bought.name, await fetchBoughtItems(page));
  // Covers both a successful reply without data and a model whose list is null; an empty list goes
  // on and gives an empty array.
  if (!model?.items) return null;
  // The kind fixes what the entry shows, imgHead and the price undivided, and the route is where
  // the limit toast appears.
  return model.items.map((item) => new SelectItemViewState(ctx.state.route, item, GoodsEntryKind.buy));
};

export const BuyItemViewPage = createGoodsTabPage<GoodsSelectTabViewState>({
  name: "BuyItemViewPage",
  actions: BuySelectTabViewAction,
  // The loader reads this route back from the state for each entry it makes.
  makeState: (route: Route | null) => new GoodsSelectTabViewState({ route }),
  load: _loadShopItems,
  view: (state, dispatch) => <ItemGridView state={state} dispatch={dispatch} kind={GoodsEntryKind.buy} />,
});

/**
 * Without the prop the tab counts as active; the value reaches the page through the provider, not
 * as a prop.
 */
export function BuyItemWidget({ active = true }: GoodsTabProps) {
  const route = useMaybeRoute();
  return (
    <GoodsTabActiveProvider value={active}>
      <BuyItemViewPage.View route={route} />
    </GoodsTabActiveProvider>
  );
}
