import type { ReactNode } from "react";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { QlBoldWrapTextStyle } from "../text/index.ts";
import styles from "./refresh.module.css";

export const KRU_NO_MORE_TEXT = "没有更多了";

export interface KRULoadMoreWidgetProps {
  isLoading: boolean;
  noMore: boolean;
  /** Shown instead of the end text when the list has no more pages. */
  emptyView?: ReactNode;
}

const noMoreStyle = QlBoldWrapTextStyle({ color: 0xffc0c0c0, fontSize: 14 });

/** The list footer: a spinner while loading, the end text once there is nothing more, else nothing. */
export function KRULoadMoreWidget({ isLoading, noMore, emptyView }: KRULoadMoreWidgetProps) {
  if (isLoading) {
    return (
      <div className={styles.loadMoreLoading} data-testid="kru-load-more" data-footer-state="loading">
        <CupertinoActivityIndicator radius={10} animating />
      </div>
    );
  }
  if (!noMore) return <div data-testid="kru-load-more" data-footer-state="idle" />;
  if (emptyView !== undefined && emptyView !== null) return <>{emptyView}</>;
  return (
    <div className={styles.noMore} data-testid="kru-load-more" data-footer-state="no-more">
      <span style={noMoreStyle}>{KRU_NO_MORE_TEXT}</span>
    </div>
  );
}

/** Builds the footer from the two flags (callers: busy paging status, and not `hasMore`). */
KRULoadMoreWidget.fastBuild = (isLoading: boolean, noMore: boolean, options: { emptyView?: ReactNode } = {}) => (
  <KRULoadMoreWidget isLoading={isLoading} noMore={noMore} emptyView={options.emptyView} />
);
