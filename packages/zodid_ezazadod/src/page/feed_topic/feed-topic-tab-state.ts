// A post tab of the topic page ("最新" type 1, "获赞最多" type 2): its cards and paging. The id map
// is the page's own, shared, so a post shown on one page of a list type is skipped on the next.
import { createAction, type Action } from "@kru/toolkit/redux";
import { PagingState, UniqueIdState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { FeedTopicDynamicFeedState } from "../topic/feed_topic_dynamic_feed/index.ts";
import type { TopicDetailDO } from "../topic/model/index.ts";

/** A tab's entry: its place and title. */
export class FeedTopicTabIndexState extends UniqueIdState<FeedTopicTabIndexState> {
  constructor(
    readonly index: number,
    readonly name: string,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): FeedTopicTabIndexState {
    return new FeedTopicTabIndexState(this.index, this.name, this.uniqueId);
  }
}

/** Post ids already listed, by list type; ids are exact decimal text. */
export type TopicFeedIds = Map<number, Set<string>>;

/** Lets the effects reach the mounted list's scroller, and a pull wait for the refresh it asked for. */
export class TopicRefreshKey {
  scrollToTop: (() => Promise<void>) | null = null;
  private waiters: (() => void)[] = [];

  /** Resolves once the tab's next refresh has answered. */
  nextRefresh(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  refreshed(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

export interface FeedTopicTabStateInit {
  args: Record<string, unknown> | null;
  pagingValue: PagingValue;
  tabIndexState: FeedTopicTabIndexState;
  tagId: string;
  tagInfo: TopicDetailDO | null;
  tagName: string;
  type: number;
  feedList?: FeedTopicDynamicFeedState[] | null;
  uniqueId?: string | null;
  refreshKey?: TopicRefreshKey | null;
  isVideoSilence?: boolean;
  feedIds?: TopicFeedIds | null;
}

export class FeedTopicTabState extends PagingState<FeedTopicTabState> {
  isVideoSilence: boolean;
  args: Record<string, unknown>;
  tagName: string;
  tagId: string;
  tagInfo: TopicDetailDO | null;
  type: number;
  feedList: FeedTopicDynamicFeedState[] | null;
  tabIndexState: FeedTopicTabIndexState;
  refreshKey: TopicRefreshKey;
  feedIds: TopicFeedIds | null;
  /** The members' card whose purchase may still complete. */
  waitPayClubCard: FeedTopicDynamicFeedState | null = null;
  /** The signed-in reader, who may delete their own posts. */
  viewerId: string | null = null;
  /** The page's navigator for the cards' toasts and dialogs. */
  dialogContext: { current: unknown } | null = null;

  constructor(init: FeedTopicTabStateInit) {
    super({ uniqueId: init.uniqueId ?? null, pagingValue: init.pagingValue });
    this.args = init.args ?? {};
    this.tagName = init.tagName;
    this.tagId = init.tagId;
    this.tagInfo = init.tagInfo;
    this.type = init.type;
    this.feedList = init.feedList ?? null;
    this.tabIndexState = init.tabIndexState;
    this.refreshKey = init.refreshKey ?? new TopicRefreshKey();
    this.isVideoSilence = init.isVideoSilence ?? true;
    this.feedIds = init.feedIds ?? null;
  }

  override clone(): FeedTopicTabState {
    const next = new FeedTopicTabState({
      args: this.args,
      pagingValue: this.pagingValue,
      tabIndexState: this.tabIndexState,
      tagId: this.tagId,
      tagInfo: this.tagInfo,
      tagName: this.tagName,
      type: this.type,
      feedList: this.feedList,
      uniqueId: this.uniqueId,
      refreshKey: this.refreshKey,
      isVideoSilence: this.isVideoSilence,
      feedIds: this.feedIds,
    });
    next.waitPayClubCard = this.waitPayClubCard;
    next.viewerId = this.viewerId;
    next.dialogContext = this.dialogContext;
    return next;
  }

  get itemCount(): number {
    return this.feedList?.length ?? 0;
  }
}

export const FeedSubTopicAction = {
  onRefresh: "FeedSubTopicAction.onRefresh",
} as const;

export const FeedSubTopicActionCreator = {
  /** That tab (by identity) scrolls to its top and loads again. */
  onRequestRefresh: (state: FeedTopicTabState): Action<FeedTopicTabState> => createAction(FeedSubTopicAction.onRefresh, state),
};
