// The pinned options section of a result tab: the goods tab's sort and filter bar or a topic's sort tabs.
import type { Dispatch } from "@kru/toolkit/redux";
import { SearchTab } from "../../base/search-tab.ts";
import type { TabViewState } from "../../components/tab_view_component/tab-view-state.ts";
import { SearchFilterBar, TopicDetailTab, topicDetailInitialIndex } from "../filter_bar/index.ts";
import { ColoredBoxEx } from "../search_views/index.ts";
import styles from "./sections.module.css";

/** What the section reads of the tab. */
export type OptionsTabState = Pick<TabViewState, "tab" | "hasOptions" | "isTopicDetail" | "publicData">;

/** The goods tab with shortcut labels under its bar. */
export function isItemHasOptions(state: OptionsTabState): boolean {
  return state.tab === SearchTab.item && state.hasOptions;
}

/** The section's height: the bar with labels, the bar alone, the topic tabs, or nothing. */
export function optionsExtent(state: OptionsTabState): number {
  if (state.tab === SearchTab.item) return state.hasOptions ? 69 : 33;
  if (state.isTopicDetail) return 32;
  return 0;
}

export interface SearchOptionsSliverProps {
  tabState: TabViewState;
  dispatch: Dispatch;
}

export function SearchOptionsSliver({ tabState, dispatch }: SearchOptionsSliverProps) {
  const extent = optionsExtent(tabState);
  let child = null;
  if (tabState.tab === SearchTab.item) child = <SearchFilterBar tabState={tabState} dispatch={dispatch} />;
  else if (tabState.isTopicDetail) child = <TopicDetailTab initialIndex={topicDetailInitialIndex(tabState.publicData)} dispatch={dispatch} />;
  return (
    <div className={styles.options} style={{ height: extent }} data-testid="search-options-section" data-extent={extent}>
      <ColoredBoxEx color={0xffffffff} tolerance={0.5} className={styles.fill}>
        {child}
      </ColoredBoxEx>
    </div>
  );
}
