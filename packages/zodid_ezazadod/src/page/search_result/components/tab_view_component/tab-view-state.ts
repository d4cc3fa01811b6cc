// The list state of one result tab: its card states, its topic-detail post states, the marks that
// steer its loading, and the list operations its adapter reads it by.
import { ValueNotifier } from "@kru/toolkit/events";
import type { BusListener } from "@kru/vaziz_base/business/event_bus";
import type { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { BaseItemTypeState, TabBaseState, type BaseItemState, type TabBaseStateOptions } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { FeedTopicDynamicFeedState } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-state.ts";

/** The key under which the topic list keeps the ids it has listed. */
export const SEEN_FEED_IDS_KEY = 1;

export class TabViewState extends TabBaseState<TabViewState> {
  /** The tab's entries as the last replies gave them, in list order. */
  items: SearchItem[] = [];
  /** The card states of the result list. */
  itemStates: BaseItemState[] = [];
  /** The post card states of a topic-detail result. */
  topicDetailStates: FeedTopicDynamicFeedState[] = [];
  /** Post ids (exact texts) already listed in topic-detail mode, under `SEEN_FEED_IDS_KEY`. */
  feedIdSets = new Map<number, Set<string>>();
  /** The content tab shows the hot recommended posts instead of search results. */
  isRecommendFeeds = false;
  /** An empty topic-detail reply has been reported once already. */
  blankReported = false;
  /** The feed to put first; empty when none. */
  topFeedId = "";
  /** The tab must reload when it is next shown. */
  needUpdate = false;
  /** The topic of the last topic-detail reply. */
  topicDetail: TopicDetailDO | null = null;
  /** The card whose paid club purchase has started. */
  waitPayCard: BaseItemState | null = null;
  /** Videos of the topic list play muted; null counts as muted. */
  isVideoSilence: boolean | null = null;
  /** The "contentLike" listener while the tab lives. */
  contentLikeListener: BusListener | null = null;
  /** Whether the join-topic button shows; scrolling on hides it. */
  showPublish = new ValueNotifier<boolean>(true);

  constructor(options: TabBaseStateOptions = {}) {
    super(options);
  }

  /** The posts tab of a "#" keyword while the topic-detail searches are switched on. */
  get isTopicDetail(): boolean {
    if (this.tab !== SearchTab.content) return false;
    if (this.publicData?.searchTopicDetailBucket !== true) return false;
    return (this.intentParam?.keyword ?? "").startsWith("#");
  }

  /**
   * The tab's reply carries shortcut labels for the options bar. Its own last reply, which stays
   * through a reload, so the labels are not dropped and shown again by every filter tap.
   */
  get hasOptions(): boolean {
    return (this.result?.filterShortcutBar?.length ?? 0) > 0;
  }

  get itemCount(): number {
    return (this.isTopicDetail ? this.topicDetailStates : this.itemStates).length;
  }

  /** The state at `i`, its position renewed on the result list. */
  getItemData(i: number): BaseItemState | undefined {
    if (this.isTopicDetail) return this.topicDetailStates[i];
    const row = this.itemStates[i];
    if (row instanceof BaseItemTypeState) row.index = i;
    return row;
  }

  /** The card-type name of the state at `i`: the adapter's pool key; empty for no card. */
  getItemType(i: number): string {
    if (this.isTopicDetail) return i < this.itemCount ? SearchCardTypeEx.name("search_topic_detail_card") : "";
    const row = this.itemStates[i];
    if (!(row instanceof BaseItemTypeState)) return "";
    row.index = i;
    return SearchCardTypeEx.name(row.type);
  }

  /**
   * A card's redrawn state takes the place of the one at `i`, in the list the earlier tab states
   * share: it holds the same entry, id and position, and only the card it is draws again.
   */
  setItemData(i: number, state: BaseItemState): void {
    if (this.isTopicDetail) {
      if (i < this.topicDetailStates.length && state instanceof FeedTopicDynamicFeedState) this.topicDetailStates[i] = state;
      return;
    }
    if (i >= this.itemStates.length) return;
    if (state instanceof BaseItemTypeState) state.index = i;
    this.itemStates[i] = state;
  }

  /** `setItemData` on a copy of this state, unless `copied` says this one is a copy already. */
  updateItemData(i: number, state: BaseItemState, copied: boolean): TabViewState {
    const next = copied ? this : this.clone();
    next.setItemData(i, state);
    return next;
  }
}
