// The collected-goods tab: 32 goods a page, priced in hundredths.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { fetchCollectedItems, GoodsEntryKind, GoodsSelectApi, modelOrThrow, SelectItemViewState } from "../model/index.ts";
import { ItemGridView } from "../grid/index.ts";
import { GoodsTabActiveProvider } from "./goods-tab-active.ts";
import { CollectSelectTabViewAction } from "./goods-tab-actions.ts";
import { createGoodsTabPage, GoodsTabState, type GoodsLoad } from "./goods-tab-page.tsx";
import type { GoodsTabProps } from "./goods-tab-props.ts";

/**
 * The shared state is abstract, so makeState needs this concrete class; it adds no fields of its
 * own.
 */
export class GoodsSelectTabViewState extends GoodsTabState<GoodsSelectTabViewState> {}


const _loadCollectItems: GoodsLoad<GoodsSelectTabViewState> = async (ctx, page) => {
  const model = modelOrThrow(GoodsSelectApi.collected.name, await fetchCollectedItems(page));
  // This reply's list sits under `item`, and a missing model or list becomes an empty page, which
  // the paging logic takes as the end. The kind given here makes selectActionOf pick
  // CollectSelectTabViewAction, the same set the page below registers its toggle under. If the two
  // differed, a tap would dispatch an action this page has no effect for.
  return (model?.item ?? []).map((item) => new SelectItemViewState(ctx.state.route, item, GoodsEntryKind.collect));
};

export const CollectedSelectTabViewPage = createGoodsTabPage<GoodsSelectTabViewState>({
  name: "CollectedSelectTabViewPage",
  actions: CollectSelectTabViewAction,
  makeState: (route: Route | null) => new GoodsSelectTabViewState({ route }),
  load: _loadCollectItems,
  view: (state, dispatch) => <ItemGridView state={state} dispatch={dispatch} kind={GoodsEntryKind.collect} />,
});

/**
 * A missing `active` counts as shown. The flag travels by context, so changing it leaves the page
 * mounted.
 */
export function CollectItemWidget({ active = true }: GoodsTabProps) {
  const route = useMaybeRoute();
  return (
    <GoodsTabActiveProvider value={active}>
      <CollectedSelectTabViewPage.View route={route} />
    </GoodsTabActiveProvider>
  );
}
