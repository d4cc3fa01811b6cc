// The follow-shop effect of the search results' header slot, through the routine the page's
// header container shares.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import type { SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import { collectSearchShop } from "./collect-search-shop.ts";
import { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
import type { DynamicContainerState } from "./dynamic-container-state.ts";

export { FOLLOW_SHOP_FAILED, FOLLOW_SHOP_SUCCESS, UNFOLLOW_SHOP_FAILED, UNFOLLOW_SHOP_SUCCESS } from "./collect-search-shop.ts";

export function _collectShop(action: Action<SearchViewContext>, ctx: EffectContext<DynamicContainerState>): Promise<void> {
  return collectSearchShop(action.payload, ctx, DynamicContainerActionCreator.onUpdateState);
}

/** The container's effects besides its init. */
export const dynamicContainerEffect = {
  [DynamicContainerAction.collectShop]: (action: Action, ctx: EffectContext<DynamicContainerState>) => _collectShop(action as Action<SearchViewContext>, ctx),
};
