// What the channel list's view and its card list share: where scroll notifications go, and
// which paging value the list is on.
import { createContext } from "react";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { RefreshScrollNotification } from "@kru/vaziz_base/ui/refresh";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

/** Where the channel's card list reports its scroll notifications; the view listens. */
export const ChannelListScrollContext = createContext<((notification: RefreshScrollNotification) => void) | null>(null);

const IDLE = new PagingValue({ status: PagingStatus.idle, pageIndex: 0, hasMore: true });

/** The paging value the load-more test reads: the doll sub-tab's, the sale tab's, else the list's. */
export function pagingValueInForce(state: RecommendSubListPageState): PagingValue {
  if (state.isNewRuaWa) return state.ruaWaChannelResInfo?.getSelectedTabPageValue() ?? IDLE;
  if (state.isNewOpenSaleTab) return state.saleTabHotConfigState?.getSelectedPageState?.().pagingValue ?? IDLE;
  return state.pagingValue;
}


/** Where each shown list's toasts go, by the list's unique id; the view keeps it while mounted. */
export const channelToastContexts = new Map<string, ToastContext>();

export function channelToastContext(uniqueId: string): ToastContext | null {
  return channelToastContexts.get(uniqueId) ?? null;
}
