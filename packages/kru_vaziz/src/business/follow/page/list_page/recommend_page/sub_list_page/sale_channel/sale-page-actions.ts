// The tabbed open-sale channel's page actions, apart from their effects: the channel list takes them
// before the sale channel's code is in.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import type { SaleTabItemDO } from "./sale-models.ts";

export const NewOpenSalePageAction = {
  saleSwitchTab: "NewOpenSalePageAction.saleSwitchTab",
  loadMore: "NewOpenSalePageAction.loadMore",
} as const;

export interface SaleLoadMorePayload {
  tabItemDO: SaleTabItemDO | null;
  subPageState: RecommendSubListPageState | null;
}

export const NewOpenSalePageActionCreator = {
  newOpenSaleSwitchTab(index: number): Action<number> {
    return createAction(NewOpenSalePageAction.saleSwitchTab, index);
  },
  onLoadMore(tabItemDO: SaleTabItemDO, subPageState: RecommendSubListPageState): Action<SaleLoadMorePayload> {
    return createAction(NewOpenSalePageAction.loadMore, { tabItemDO, subPageState });
  },
};

