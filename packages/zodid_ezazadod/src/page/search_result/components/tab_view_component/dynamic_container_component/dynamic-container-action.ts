import { createAction, type Action } from "@kru/toolkit/redux";
import type { SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import type { DynamicContainerState } from "./dynamic-container-state.ts";

export const DynamicContainerAction = {
  onUpdateState: "DynamicContainerAction.onUpdateState",
  collectShop: "DynamicContainerAction.collectShop",
} as const;

export const DynamicContainerActionCreator = {
  /** The container rebuilds with the state given (a shop's follow flag changed in place). */
  onUpdateState: (state: DynamicContainerState): Action<DynamicContainerState> => createAction(DynamicContainerAction.onUpdateState, state),
  /** Follows or unfollows the top shop of the shop-keyword header; the payload is the tapping view's context. */
  collectShop: (context: SearchViewContext): Action<SearchViewContext> => createAction(DynamicContainerAction.collectShop, context),
};
