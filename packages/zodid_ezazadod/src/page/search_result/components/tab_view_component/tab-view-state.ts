// The list state of one result tab: its rows, its topic-detail rows and the marks that steer its loading.
import type { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { TabBaseState, type BaseItemState, type CommonContentCardState, type TabBaseStateOptions } from "../../base/tab-base-state.ts";

export class TabViewState extends TabBaseState<TabViewState> {
  /** The tab's entries as the last replies gave them, in list order. */
  items: SearchItem[] = [];
  /** One row state per entry of `items`. */
  itemStates: BaseItemState[] = [];
  /** The rows of a topic-detail result. */
  topicDetailItemStates: BaseItemState[] = [];
  /** Post ids already shown per topic sort kind, so a later page never repeats one. */
  topicDetailIds = new Map<number, Set<string>>();
  /** The content tab shows the hot recommended posts instead of search results. */
  isRecommendFeeds = false;
  /** An empty topic-detail reply has been reported once already. */
  hasReportBlankContent = false;
  /** The feed to put first; empty when none. */
  topFeedId = "";
  /** The tab must reload when it is next shown. */
  isStale = false;
  /** The topic of the last topic-detail reply. */
  topicDetail: TopicDetailDO | null = null;
  /** The content card whose paid fan-club purchase has started. */
  waitPayClubCard: CommonContentCardState | null = null;

  constructor(options: TabBaseStateOptions = {}) {
    super(options);
  }

  /** The posts tab of a "#" keyword while the topic-detail searches are switched on. */
  get isTopicDetail(): boolean {
    if (this.tab !== SearchTab.content) return false;
    if (this.publicData?.searchTopicDetailBucket !== true) return false;
    return (this.intentParam?.keyword ?? "").startsWith("#");
  }

  /** The current reply carries shortcut labels for the options bar. */
  get hasOptions(): boolean {
    return (this.result?.filterShortcutBar?.length ?? 0) > 0;
  }

  get itemCount(): number {
    return (this.isTopicDetail ? this.topicDetailItemStates : this.itemStates).length;
  }
}
