/*
 * Shows the two sort tabs over a topic search's posts and passes a newly chosen sort on through
 * dispatch. topicDetailInitialIndex turns the page's topic config into the index that the
 * initialIndex prop expects. From there the component holds the selection itself and takes the
 * prop again when its value changes. A tap on the other tab is tracked, highlighted and dispatched
 * as a SearchTopicTab, so an index must mean the same sort in all of these places.
 */
import { useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SearchTopicTab } from "../../config/search-item-config.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import { TabViewActionCreator } from "../../components/tab_view_component/tab-view-action.ts";
import styles from "./filter-bar.module.css";

/**
 * The position carries the meaning, 0 for newest and 1 for most liked, so reordering would break
 * the mapping in tap. The label is also sent as tabName when a tap is tracked.
 */
export const TOPIC_TAB_LABELS: readonly string[] = ["最新", "获赞最多"];

/** 0 (newest) when the page's topic config names the newest posts, else 1 (most liked). */
export function topicDetailInitialIndex(publicData: SearchPublicData | null | undefined): number {
  // Missing public data or topic config compares as undefined and falls to 1.
  return publicData?.topicConfig?.topicTab === SearchTopicTab.newest ? 0 : 1;
}

export interface TopicDetailTabProps {
  /** 0 newest, 1 most liked. */
  initialIndex: number;
  dispatch: Dispatch;
}

/** The sort tabs of a topic search's posts: newest and most liked. */
export function TopicDetailTab({ initialIndex, dispatch }: TopicDetailTabProps) {
  const route = useMaybeRoute();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // A rebuild with another configuration takes its index again.
  const [seenInitial, setSeenInitial] = useState(initialIndex);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // tab never flashes. seenInitial must be updated too, or the condition would stay true and loop.
  if (seenInitial !== initialIndex) {
    setSeenInitial(initialIndex);
    setSelectedIndex(initialIndex);
  }
  const tap = (index: number) => {
    if (index === selectedIndex) return;
    const label = TOPIC_TAB_LABELS[index] ?? "";
    // Not awaited, so the switch does not wait for tracking, and a rejection goes to the error
    // reporter.
    UTPlugin.trackClickEvent("tabName", { context: route, pageName: "SS_results", properties: { tabName: label } }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while tracking a topic sort tab" }),
    );
    setSelectedIndex(index);
    dispatch(TabViewActionCreator.refreshByTopicTab(index === 1 ? SearchTopicTab.popular : SearchTopicTab.newest));
  };
  return (
    <div className={styles.topicRow} data-testid="search-topic-tabs" role="tablist">
      {TOPIC_TAB_LABELS.map((label, index) => {
        const on = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.topicTab}
            style={{ color: on ? "#000000" : "#666666", fontWeight: on ? 500 : 400 }}
            onClick={() => tap(index)}
            data-topic-index={index}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
