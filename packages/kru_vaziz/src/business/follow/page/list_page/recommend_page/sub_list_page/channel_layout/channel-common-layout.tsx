// What every channel layout shares: the empty view, the footers, and the filter that turns a page of
// feed items of the doll and open-sale channels into card states.
import type { Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import type { ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { CircleTabEmptyBottomWidget } from "../circle-tab-empty-bottom.tsx";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { SliverFillRemainingWithFixedHeight } from "./fill-remaining-sliver.tsx";

type S = RecommendSubListPageState;

export const EMPTY_CHANNEL_TEXT = "暂时还没有内容哦";
export const NO_MORE_TEXT = "没有更多了";
export const PLAY_NO_MORE_TEXT = "被你看了个底朝天～";
const VIDEO_CARD = 61;
const DEFAULT_GIF_SHOW_INDEXS = [1, 3, 5, 7, 9];

/** The doll channel's sub-tabs, with the reset of the selected one's paging (when it keeps a value per sub-tab). */
export type LoadMoreFooter = "loading" | "nothing" | "circle" | "noMore";

/** The hot-play list, as far as its footer reads it. */
export interface HotPlayFooterState {
  pagingValue: { pageIndex: number } | null;
  playContentDO: { playParkDos?: readonly unknown[] | null } | null;
  hasMore: boolean | null;
}

function bottomBox(bottom: number, child: ReactNode, testId: string): ReactNode {
  return (
    <div style={{ height: 50 + bottom, background: "#fff", paddingBottom: bottom, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }} data-testid={testId}>
      {child}
    </div>
  );
}

const endText = (text: string) => <span style={{ fontSize: 14, color: "#C0C0C0" }}>{text}</span>;

function gifShowIndexs(): readonly number[] {
  const indexes = HotPageConfig.instance.gifShowIndexs;
  return indexes.length > 0 ? indexes : DEFAULT_GIF_SHOW_INDEXS;
}

export const ChannelCommonLayout = {
  /** No cards and no circles (a missing list counts as empty). */
  showErrorList(state: S): boolean {
    return state.feedList.length === 0 && (state.circleList?.length ?? 0) === 0;
  },

  /** Which footer a normal channel shows; the first matching row wins. */
  loadMoreFooter(state: S): LoadMoreFooter {
    const value = state.pagingValue;
    if (isBusyStatus(value.status)) return "loading";
    if (state.isCircleChannel) return (state.circleList?.length ?? 0) >= 10 && value.hasMore ? "nothing" : "circle";
    if (state.hasNext === true) return "nothing";
    if (state.feedList.length >= 10 && value.hasMore) return "nothing";
    return "noMore";
  },

  buildLoadMore(state: S): ReactNode {
    const bottom = HotPageConfig.getFullScreenBottom();
    switch (ChannelCommonLayout.loadMoreFooter(state)) {
      case "loading":
        return bottomBox(bottom, <CupertinoActivityIndicator radius={10} />, "channel-footer-loading");
      case "nothing":
        return <div data-testid="channel-footer-none" />;
      case "circle":
        return <CircleTabEmptyBottomWidget detailPage={state.moreCircle?.detailPage ?? ""} />;
      case "noMore":
        return bottomBox(bottom, endText(NO_MORE_TEXT), "channel-footer-no-more");
    }
  },

  playLoadMoreFooter(hotPlayState: HotPlayFooterState): "nothing" | "loading" | "noMore" {
    const parks = hotPlayState.playContentDO?.playParkDos;
    if (hotPlayState.pagingValue?.pageIndex === 1 && (parks === null || parks === undefined || parks.length === 0)) return "nothing";
    return hotPlayState.hasMore === true ? "loading" : "noMore";
  },

  buildPlayLoadMore(hotPlayState: HotPlayFooterState): ReactNode {
    const bottom = HotPageConfig.getFullScreenBottom();
    switch (ChannelCommonLayout.playLoadMoreFooter(hotPlayState)) {
      case "nothing":
        return <div data-testid="play-footer-none" />;
      case "loading":
        return bottomBox(bottom, <CupertinoActivityIndicator radius={10} />, "play-footer-loading");
      case "noMore":
        return bottomBox(bottom, endText(PLAY_NO_MORE_TEXT), "play-footer-no-more");
    }
  },

  /** Resets the selected doll sub-tab's paging (when there is one), then refreshes the channel. */
  reload(state: S, dispatch: Dispatch): void {
    state.ruaWaChannelResInfo?.getResetTabPageValue();
    dispatch(PagingActionCreator.onRefresh(state));
  },

  /** An empty block, or, without cards and circles, "暂时还没有内容哦" over the rest of the viewport. */
  buildEmptyView(state: S, dispatch: Dispatch): ReactNode {
    if (!ChannelCommonLayout.showErrorList(state)) return <div data-testid="channel-empty-none" />;
    const value = KRUContainerValue.error({ error: EMPTY_CHANNEL_TEXT, onReload: () => ChannelCommonLayout.reload(state, dispatch) });
    return (
      <SliverFillRemainingWithFixedHeight fixed={false} data-testid="channel-empty-view">
        <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", paddingBottom: HotPageConfig.getFullScreenBottom() }}>
          {KRUContainer.defaultErrorBuilder(value)}
        </div>
      </SliverFillRemainingWithFixedHeight>
    );
  },

  /**
   * Card states of the items the recommendation lists support, typed as recommendation cards. On a
   * load-more of a short list (1 to 9 cards) a post already listed is dropped. When most kept videos
   * show GIFs, only the configured positions play them.
   */
  recFeedFilterUnSupport(items: readonly FollowFeedDataDO[] | null | undefined, state: S, { loadMore = true }: { loadMore?: boolean } = {}): FollowFeedDataState[] {
    if (!items || items.length === 0) return [];
    const config = HotPageConfig.instance;
    let gifCount = 0;
    const passed: FollowFeedDataDO[] = [];
    for (const item of items) {
      if (!FeedConvertState.recFeedFlowFilter(item.frontType ?? 0)) continue;
      item.pageType = "recommend";
      const post = item.feed;
      if (item.frontType === VIDEO_CARD && post) {
        post.gifWebp = config.gifwebp;
        post.gifOn = config.gifOn;
        if (post.isShowGif()) gifCount++;
      }
      passed.push(item);
    }
    const listed = state.feedList;
    let kept = passed;
    if (loadMore && listed.length >= 1 && listed.length <= 9) {
      const ids = new Set(listed.map((card) => String(card.feedDataDO.feed?.feedId ?? 0)));
      kept = passed.filter((item) => !ids.has(String(item.feed?.feedId ?? 0)));
    }
    if (kept.length > 0 && gifCount >= 0.7 * kept.length) {
      const indexes = gifShowIndexs();
      kept.forEach((item, i) => {
        if (item.feed) item.feed.gifShowOn = indexes.includes((i + 1) % 10);
      });
    }
    return kept.map((item) => FeedConvertState.convert2RecState(item));
  },
};

export { PagingStatus };
