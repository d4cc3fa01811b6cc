// The footer of the doll channel's selected sub-tab list (loading, the error with its retry, the end
// of the list).
import type { Dispatch } from "@kru/toolkit/redux";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRULoadMoreWidget } from "@kru/vaziz_base/ui/refresh";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { channelKinds, dollInfoOf } from "../channel-kinds.ts";
import styles from "./ruawa.module.css";

export const RUAWA_ERROR_TEXT = "加载失败，点击重试";
export const RUAWA_EMPTY_TEXT = "暂时还没有内容哦";

/**
 * The end of the selected sub-tab's list: a spinner while it loads, its failure with a retry (cards,
 * page and "has more" kept), the empty text, or the end text once there is nothing more.
 */
export function RuaWaSubTabFooter({ page, dispatch }: { page: RecommendSubListPageState; dispatch: Dispatch }) {
  const info = dollInfoOf(page);
  const value = info?.getSelectedTabPageValue() ?? null;
  if (info === null || value === null) return null;
  const cards = info.getSelectedTabPageFeedList()?.length ?? 0;
  if (value.status === PagingStatus.error) {
    const retry = () => {
      // Drawn on the sub-tab form only, which its kind's code set up.
      const action = channelKinds().doll?.ruaWaRetryAction(page) ?? null;
      if (action) dispatch(action);
    };
    return (
      <button type="button" className={styles.footerRetry} onClick={retry} data-testid="ruawa-footer" data-footer-state="error">
        {RUAWA_ERROR_TEXT}
      </button>
    );
  }
  const loading = value.status === PagingStatus.loadingMore || value.status === PagingStatus.refreshing || value.status === PagingStatus.pageRefreshing;
  if (!loading && cards === 0) {
    return (
      <div className={styles.footerEmpty} data-testid="ruawa-footer" data-footer-state="empty">
        {RUAWA_EMPTY_TEXT}
      </div>
    );
  }
  return (
    <div data-testid="ruawa-footer" data-footer-state={loading ? "loading" : value.hasMore ? "idle" : "no-more"}>
      <KRULoadMoreWidget isLoading={loading} noMore={!value.hasMore} />
    </div>
  );
}
