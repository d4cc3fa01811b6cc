// The tabs "近期热门" and "专属好店" over the hot topics and the shops, only when both have items.
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { ReactNode } from "react";
import { trackClick } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { SearchHistoryActionCreator } from "../../search-history-action.ts";
import { SearchSuggestionTitleType, type SearchHistoryState } from "../../search-history-state.ts";
import { useSearchHistoryViewContext } from "../../widget/search-history-provider.tsx";
import { hasHotAndShops, headerExposures } from "./hot-shop-rules.ts";
import styles from "./suggestion.module.css";

function Tab({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tab} data-selected={selected} data-testid="search-title-tab" onClick={onTap}>
      {title}
    </button>
  );
}

export function SearchSuggestionTitle({ state, dispatch }: { state: SearchHistoryState; dispatch: Dispatch }): ReactNode {
  const view = useSearchHistoryViewContext();
  const data = state.topicModel;
  if (data === null || !hasHotAndShops(data)) return null;
  // A tap is tracked even on the tab already selected, but the action is dispatched only when the
  // type really changes.
  const select = (type: SearchSuggestionTitleType, code: string) => {
    trackClick("hotAndShop", view.route, { type: code });
    if (state.titleType !== type) dispatch(SearchHistoryActionCreator.onSelectTitle(type));
  };
  const onExposure = () => {
    // One check covers all three reports below: a list already flagged as exposed sends none of
    // them, however often the header comes into view.
    if (data.isExposured) return;
    data.report(view.route, {}, { arg1: "hotAndShop" });
    // The ids are joined with "_" and a missing one leaves an empty place, so positions still
    // match the list. Topics with the tag ids "5", null and "8" give the feedId "5__8".
    const { recHot, specialShop } = headerExposures(data);
    data.reportNoOnce(view.route, recHot, "recHot");
    data.reportNoOnce(view.route, specialShop, "specialShop");
  };
  // The selected tab is read from the page state and not held here, so the highlight moves only
  // after the dispatched action has changed titleType.
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.tabs} data-testid="search-title-tabs">
        <Tab title="近期热门" selected={state.titleType === SearchSuggestionTitleType.hot} onTap={() => select(SearchSuggestionTitleType.hot, "1")} />
        <Tab title="专属好店" selected={state.titleType === SearchSuggestionTitleType.shop} onTap={() => select(SearchSuggestionTitleType.shop, "2")} />
      </div>
    </ExposureItem>
  );
}
