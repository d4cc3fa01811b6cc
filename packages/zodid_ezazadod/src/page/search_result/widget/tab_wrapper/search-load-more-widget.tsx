// The footer of a result tab's list: a spinner while a page loads, the end text once there is no more.
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import styles from "./tab-wrapper.module.css";

export const SEARCH_END_TEXT = "被你看了个底朝天～";

const END_TEXT_STYLE = QlBoldWrapTextStyle({ color: 0xff999999, fontSize: 13, height: 1.0 });

export interface SearchLoadMoreWidgetProps {
  loading: boolean;
  showEndText: boolean;
}

export function SearchLoadMoreWidget({ loading, showEndText }: SearchLoadMoreWidgetProps) {
  if (loading) {
    return (
      <div className={styles.loadingFooter} data-testid="search-load-more" data-state="loading">
        <CupertinoActivityIndicator radius={10} />
      </div>
    );
  }
  if (showEndText) {
    return (
      <div className={styles.endFooter} style={END_TEXT_STYLE} data-testid="search-load-more" data-state="end">
        {SEARCH_END_TEXT}
      </div>
    );
  }
  return <div data-testid="search-load-more" data-state="none" />;
}
