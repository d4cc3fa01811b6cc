import { createAction, type Action } from "@kru/toolkit/redux";
import type { SearchViewContext } from "../../widget/search_data_provider/index.ts";
import type { HeaderContainerState } from "./header-container-state.ts";

export const HeaderContainerAction = {
  updateState: "HeaderContainerAction.updateState",
  collectShop: "HeaderContainerAction.collectShop",
} as const;

export const HeaderContainerActionCreator = {
  /** Redraws the header with a copy of the page's own header state. */
  onUpdateState: (state: HeaderContainerState): Action<HeaderContainerState> => createAction(HeaderContainerAction.updateState, state),
  /**
   * Follows or unfollows the shop of the shop-keyword header. Effects run outside the view tree,
   * so the tapping view hands over where it stands.
   */
  collectShop: (context: SearchViewContext): Action<SearchViewContext> => createAction(HeaderContainerAction.collectShop, context),
};
