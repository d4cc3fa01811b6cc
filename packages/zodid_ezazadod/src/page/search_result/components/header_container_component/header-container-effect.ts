import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import type { SearchViewContext } from "../../widget/search_data_provider/index.ts";
import { collectSearchShop } from "../tab_view_component/dynamic_container_component/collect-search-shop.ts";
import { HeaderScrollController } from "../tab_view_component/dynamic_container_component/dynamic-container-state.ts";
import { HeaderContainerAction, HeaderContainerActionCreator } from "./header-container-action.ts";
import type { HeaderContainerState } from "./header-container-state.ts";

/** Init: the controller the header's horizontal lists share, made once and kept in place. */
export function _onInit(_action: Action, ctx: EffectContext<HeaderContainerState>): void {
  ctx.state.scrollController ??= new HeaderScrollController();
}

/** The shop-keyword header's follow button, by the routine both containers share. */
export function _collectShop(action: Action, ctx: EffectContext<HeaderContainerState>): Promise<void> {
  return collectSearchShop(action.payload as SearchViewContext, ctx, HeaderContainerActionCreator.onUpdateState);
}

export const headerContainerEffect = {
  [Lifecycle.initState]: _onInit,
  [HeaderContainerAction.collectShop]: _collectShop,
};
