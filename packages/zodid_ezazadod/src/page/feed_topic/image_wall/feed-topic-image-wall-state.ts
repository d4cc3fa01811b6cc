import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedTopicImageWallItemDO } from "../../card/common/feed-card-states.ts";

/** What the wall reads of its topic: the page's topic object is passed as it is. */
export interface FeedTopicImageWallTopic {
  lastVisitTime?: number | bigint | string | null;
}

/** The wall's entry in the page's tab list. */
export interface FeedTopicImageWallTabIndex {
  readonly index?: number;
  readonly name?: string | null;
}

/** Lets the effects reach the mounted wall's pull-to-refresh and scroller; one per wall, kept by copies. */
export class RefreshKey {
  refresh: (() => Promise<void>) | null = null;
  scrollToTop: (() => Promise<void>) | null = null;
}

export interface FeedTopicImageWallStateInit {
  args: Record<string, unknown> | null;
  pagingValue: PagingValue;
  tabIndexState: FeedTopicImageWallTabIndex;
  tagId: string;
  tagInfo: FeedTopicImageWallTopic | null;
  tagName: string;
  uniqueId?: string | null;
  refreshKey?: RefreshKey | null;
  imageList?: FeedTopicImageWallItemDO[] | null;
  imageWallDetailUpdatedPage?: number | null;
}

/** The photo-wall tab of a topic page. */
export class FeedTopicImageWallState extends PagingState<FeedTopicImageWallState> {
  args: Record<string, unknown>;
  tagName: string;
  tagId: string;
  tagInfo: FeedTopicImageWallTopic | null;
  imageList: FeedTopicImageWallItemDO[] | null;
  /** The last page the picture pager loaded beyond the wall's own paging. */
  imageWallDetailUpdatedPage: number | null;
  tabIndexState: FeedTopicImageWallTabIndex;
  refreshKey: RefreshKey;

  constructor(init: FeedTopicImageWallStateInit) {
    super({ uniqueId: init.uniqueId ?? null, pagingValue: init.pagingValue });
    this.args = init.args ?? {};
    this.tagName = init.tagName;
    this.tagId = init.tagId;
    this.tagInfo = init.tagInfo;
    this.imageList = init.imageList ?? null;
    this.imageWallDetailUpdatedPage = init.imageWallDetailUpdatedPage ?? null;
    this.tabIndexState = init.tabIndexState;
    this.refreshKey = init.refreshKey ?? new RefreshKey();
  }

  override clone(): FeedTopicImageWallState {
    return new FeedTopicImageWallState({
      args: this.args,
      pagingValue: this.pagingValue,
      tabIndexState: this.tabIndexState,
      tagId: this.tagId,
      tagInfo: this.tagInfo,
      tagName: this.tagName,
      uniqueId: this.uniqueId,
      refreshKey: this.refreshKey,
      imageList: this.imageList,
      imageWallDetailUpdatedPage: this.imageWallDetailUpdatedPage,
    });
  }
}

export const FeedTopicImageWallAction = {
  refresh: "FeedTopicImageWallAction.refresh",
  updateState: "FeedTopicImageWallAction.updateState",
} as const;

export const FeedTopicImageWallActionCreator = {
  onRefresh(state: FeedTopicImageWallState): Action<FeedTopicImageWallState> {
    return createAction(FeedTopicImageWallAction.refresh, state);
  },
  onUpdateState(state: FeedTopicImageWallState): Action<FeedTopicImageWallState> {
    return createAction(FeedTopicImageWallAction.updateState, state);
  },
};
