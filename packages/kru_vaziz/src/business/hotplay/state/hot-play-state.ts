// The hot-play page's state and the states its five parts are given, each made from the page state
// and written back into it.
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { FollowRecHotDO, FollowRecToolDO } from "../../follow/model/recommend/banner-blocks.ts";
import type { FollowSearchBarDO } from "../../follow/model/recommend/topic-calendar.ts";
import { PlayContentDO, type PlayParkDo, type TopicRecommend } from "../model/hot-play-models.ts";
import { BannerEffect } from "./banner-effect.ts";

/** Where the icon strip was left, owned by the page so the strip keeps its place when rebuilt. */
export class StripPosition {
  private left = 0;
  read(): number {
    return this.left;
  }
  write(left: number): void {
    this.left = left;
  }
}

export class TopBarState {
  searchBar: FollowSearchBarDO | null;
  /** [sign-in page address, sign-in icon address] from the launch material. */
  signConfig: string[] | null;
  /** Set by a search-box tap: the refresh that follows the return from search only clears it. */
  skipNextRefresh: boolean;

  constructor(searchBar: FollowSearchBarDO | null = null, signConfig: string[] | null = null, skipNextRefresh = false) {
    this.searchBar = searchBar;
    this.signConfig = signConfig;
    this.skipNextRefresh = skipNextRefresh;
  }

  clone(): TopBarState {
    return new TopBarState(this.searchBar, this.signConfig, this.skipNextRefresh);
  }
}

export interface HotPlayStateFields {
  uniqueId?: string;
  pagingValue?: PagingValue;
  topBarState?: TopBarState | null;
  playContentDO?: PlayContentDO | null;
  iconListPosition?: StripPosition;
  bannerEffect?: BannerEffect | null;
  timestamp?: number | null;
  hasMore?: boolean;
}

export class HotPlayState {
  readonly uniqueId: string;
  pagingValue: PagingValue;
  topBarState: TopBarState | null;
  playContentDO: PlayContentDO | null;
  /** Where the icon strip was left; the strip reads and writes it so it keeps its place. */
  iconListPosition: StripPosition;
  bannerEffect: BannerEffect | null;
  timestamp: number | null;
  hasMore: boolean;

  constructor(fields: HotPlayStateFields = {}) {
    this.uniqueId = fields.uniqueId ?? crypto.randomUUID();
    this.pagingValue = fields.pagingValue ?? new PagingValue({ errorDuration: 1000 });
    this.topBarState = fields.topBarState ?? null;
    this.playContentDO = fields.playContentDO ?? null;
    this.iconListPosition = fields.iconListPosition ?? new StripPosition();
    this.bannerEffect = fields.bannerEffect ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.hasMore = fields.hasMore ?? true;
  }

  clone(): HotPlayState {
    return new HotPlayState({
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
      topBarState: this.topBarState,
      playContentDO: this.playContentDO,
      iconListPosition: this.iconListPosition,
      bannerEffect: this.bannerEffect,
      timestamp: this.timestamp,
      hasMore: this.hasMore,
    });
  }

  get isEmpty(): boolean {
    return PlayContentDO.isEmpty(this.playContentDO);
  }
}

// ---- the parts' states ----

export class MaxHotState {
  constructor(readonly topic: TopicRecommend | null) {}
  clone(): MaxHotState {
    return new MaxHotState(this.topic);
  }
  get isShow(): boolean {
    return (this.topic?.topicList?.length ?? 0) >= 7;
  }
}

export class PlayBannersState {
  constructor(
    readonly recommendBanner: FollowRecHotDO | null,
    readonly bannerEffect: BannerEffect | null,
    readonly timestamp: number | null,
  ) {}
  clone(): PlayBannersState {
    return new PlayBannersState(this.recommendBanner, this.bannerEffect, this.timestamp);
  }
}

export class PlayIconsState {
  constructor(
    readonly recommendTool: FollowRecToolDO | null,
    readonly position: StripPosition,
  ) {}
  clone(): PlayIconsState {
    return new PlayIconsState(this.recommendTool, this.position);
  }
  get count(): number {
    return this.recommendTool?.banners?.length ?? 0;
  }
  /** Fourteen tools or more. */
  get isShow(): boolean {
    return this.count >= 14;
  }
  /** More than sixteen: the second page runs past one screen. */
  get isOverTwoPage(): boolean {
    return this.count > 16;
  }
}

export class PlayParksState {
  constructor(
    readonly playParkDos: PlayParkDo[] | null,
    readonly timestamp: number | null,
  ) {}
  clone(): PlayParksState {
    return new PlayParksState(this.playParkDos, this.timestamp);
  }
}

// Connectors: the child states made from the page state.
export const hotPlaySlots = {
  topBar: (s: HotPlayState): TopBarState => s.topBarState ?? new TopBarState(),
  maxHot: (s: HotPlayState): MaxHotState => new MaxHotState(s.playContentDO?.responseDO?.recommendTopic ?? null),
  playBanner: (s: HotPlayState): PlayBannersState => new PlayBannersState(s.playContentDO?.responseDO?.recommendBanner ?? null, s.bannerEffect, s.timestamp),
  playIcon: (s: HotPlayState): PlayIconsState => new PlayIconsState(s.playContentDO?.responseDO?.recommendTool ?? null, s.iconListPosition),
  playPark: (s: HotPlayState): PlayParksState => new PlayParksState(s.playContentDO?.playParkDos ?? null, s.timestamp),
};

// ---- reducers ----

/** An init or refresh reply: applied only to the state it was asked for. */
export function refreshResponse(state: HotPlayState, asked: HotPlayState, value: unknown, now: number): HotPlayState {
  if (asked.uniqueId !== state.uniqueId || value === null || typeof value !== "object") return state;
  const copy = state.clone();
  copy.playContentDO = value as PlayContentDO;
  if (copy.isEmpty) copy.pagingValue = copy.pagingValue.copy({ status: PagingStatus.empty });
  copy.timestamp = now;
  return copy;
}

export function loadMoreResponse(state: HotPlayState, asked: HotPlayState, value: unknown): HotPlayState {
  if (asked.uniqueId !== state.uniqueId || value === null || typeof value !== "object") return state;
  const copy = state.clone();
  if (copy.playContentDO !== null) copy.playContentDO.playParkDos = (value as PlayContentDO).playParkDos ?? [];
  return copy;
}

/** The host's tab tap that asks the channel to refresh. */
export function isHotPlayRefreshTap(tap: Record<string, unknown> | null | undefined): boolean {
  return !!tap && Object.keys(tap).length > 0 && tap["from"] === "hotPlay" && tap["refresh"] === true;
}

/** Whether the list is near enough to its end: one screen before it on page 1, two from page 2. */
export function shouldLoadMoreParks(metrics: { pixels: number; maxScrollExtent: number }, screenHeight: number, state: HotPlayState): boolean {
  const paging = state.pagingValue;
  const threshold = metrics.maxScrollExtent - (paging.pageIndex < 2 ? 1 : 2) * screenHeight;
  const busy = paging.status === PagingStatus.pageRefreshing || paging.status === PagingStatus.refreshing || paging.status === PagingStatus.loadingMore;
  if (metrics.pixels >= threshold && paging.hasMore && !busy) return state.hasMore;
  return false;
}

export { BannerEffect };
