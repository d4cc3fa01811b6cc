// The tab scroll view's decisions, apart from its drawing: when to load more, what the footer and the
// floating buttons show, and how every reload of a search tab is configured.
import { PagingRefreshConfig, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { FloatConfig } from "../../config/search-item-config.ts";

export interface TabScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

/** A further page only for the tab on screen, within one screen of the end, while more may come and nothing loads. */
export function shouldLoadMoreTab(isCurrentTab: boolean, metrics: TabScrollMetrics, value: PagingValue, screenHeight: number): boolean {
  if (!isCurrentTab) return false;
  if (metrics.pixels < metrics.maxScrollExtent - screenHeight) return false;
  return value.hasMore && !isBusyStatus(value.status);
}

/** The end text needs rows above it and a server that has no more. */
export function showEndText(itemCount: number, value: PagingValue): boolean {
  return itemCount > 0 && !value.hasMore;
}

export function isFooterLoading(value: PagingValue): boolean {
  return isBusyStatus(value.status);
}

/** The red-package button shows once a row past the config's index is on screen; no rows recorded (−1) keeps it. */
export function updateShowRedPackage(config: FloatConfig, lastVisibleIndex: number): boolean {
  const show = config.showCouponTipIndex < lastVisibleIndex;
  if (lastVisibleIndex !== -1 && show !== config.showRedPackage.value) {
    config.showRedPackage.value = show;
    return true;
  }
  return false;
}

/**
 * Back-to-top shows after more than one screen of scrolling, for replies with entries. Returns
 * whether the flag changed, so the caller tells the float button.
 */
export function updateShowTop(config: FloatConfig, scrolledAbove: number, screenHeight: number, result: SearchCommonResultDo | null): boolean {
  const top = scrolledAbove > screenHeight && (result?.viewContainer?.length ?? 0) > 0;
  if (top === config.showTop) return false;
  config.showTop = top;
  return true;
}

/**
 * Every reload of a search tab: the paging default with its whole-page loading on, and a failure
 * shows the error view (without it a failed first page would look like an empty success).
 */
export const SEARCH_TAB_RELOAD_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });
