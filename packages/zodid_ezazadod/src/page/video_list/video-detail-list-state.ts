// The video list page's state: the route arguments, where loading continues, the videos in display
// order and the pager. Copies share the arguments, the list, the manager and the controller.
import type { Route } from "@kru/toolkit/navigation";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { RouteContext } from "@kru/vaziz_base/route";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { VideoContentState } from "./video-content-state.ts";
import { keptVideo, videoViewerChanges } from "./video-list-kept-videos.ts";
import { VideoManager } from "./video-manager.ts";
import { VideoPageController } from "./video-page-controller.ts";

/** What the page's view lends its effects: where pages open from and whether it is still shown. */
export interface VideoListViewHost {
  readonly context: RouteContext | null;
  readonly route: Route | null;
  readonly mounted: boolean;
  /** Closes the page. */
  pop(): void;
  /**
   * Runs `job` once the pager rests, each job in a task of its own and in the order given; at
   * once while it rests already. Absent: at once.
   */
  whenAtRest?(job: () => void): void;
}

export interface VideoDetailListStateFields {
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
  currentFromId?: string | null;
  currentFromAuthorId?: string | null;
  lastReqTime?: string | null;
  isBackward?: boolean | null;
  initIndex?: unknown;
  currentIndex?: number;
  isAppear?: boolean | null;
  isContentDelete?: boolean | null;
  errorMessage?: string | null;
  recommendFeedList?: VideoContentState[] | null;
  videoManager?: VideoManager | null;
  pageController?: VideoPageController | null;
  upwardEnded?: boolean;
  keptShown?: boolean;
  viewHost?: VideoListViewHost | null;
}

export class VideoDetailListState extends PagingState<VideoDetailListState> {
  /** Some effects change it in place ("isNeedRecommend", "personalDetailTop", "topCommentId"). */
  arguments: Record<string, unknown> | null;
  /** The post the next load continues from (request "fromId"). */
  currentFromId: string | null;
  currentFromAuthorId: string | null;
  /** The anchor time of an anchored list, ms since the epoch as decimal text. */
  lastReqTime: string | null;
  /** Direction of the next load: true or unset downward, false upward. */
  isBackward: boolean | null;
  initIndex: unknown;
  currentIndex: number;
  /** Unset counts as shown. */
  isAppear: boolean | null;
  isContentDelete: boolean | null;
  errorMessage: string | null;
  recommendFeedList: VideoContentState[] | null;
  videoManager: VideoManager;
  pageController: VideoPageController;
  /** An upward load brought nothing: no more upward loads, while the downward paging goes on. */
  upwardEnded: boolean;
  /** The list shows the kept copy of the post it opened at, until the first answer. */
  keptShown: boolean;
  viewHost: VideoListViewHost | null;

  constructor(args: Record<string, unknown> | null = null, fields: VideoDetailListStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.arguments = args;
    this.currentFromId = fields.currentFromId ?? null;
    this.currentFromAuthorId = fields.currentFromAuthorId ?? null;
    this.lastReqTime = fields.lastReqTime ?? null;
    this.isBackward = fields.isBackward ?? null;
    this.initIndex = fields.initIndex ?? null;
    this.currentIndex = fields.currentIndex ?? 0;
    this.isAppear = fields.isAppear ?? null;
    this.isContentDelete = fields.isContentDelete ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.recommendFeedList = fields.recommendFeedList ?? null;
    this.videoManager = fields.videoManager ?? new VideoManager();
    this.upwardEnded = fields.upwardEnded ?? false;
    this.keptShown = fields.keptShown ?? false;
    this.viewHost = fields.viewHost ?? null;
    if (fields.pageController) {
      this.pageController = fields.pageController;
    } else {
      // A new page rather than a copy.
      this.isAppear = true;
      this.currentIndex = 0;
      this.pageController = new VideoPageController({ keepPage: true, initialPage: 0 });
    }
  }

  override clone(): VideoDetailListState {
    return new VideoDetailListState(this.arguments, {
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
      currentFromId: this.currentFromId,
      currentFromAuthorId: this.currentFromAuthorId,
      lastReqTime: this.lastReqTime,
      isBackward: this.isBackward,
      initIndex: this.initIndex,
      currentIndex: this.currentIndex,
      isAppear: this.isAppear,
      isContentDelete: this.isContentDelete,
      errorMessage: this.errorMessage,
      recommendFeedList: this.recommendFeedList,
      videoManager: this.videoManager,
      pageController: this.pageController,
      upwardEnded: this.upwardEnded,
      keptShown: this.keptShown,
      viewHost: this.viewHost,
    });
  }

  /** The item on screen, or null. */
  get currentVideoState(): VideoContentState | null {
    const list = this.recommendFeedList;
    if (!list || this.currentIndex < 0 || this.currentIndex >= list.length) return null;
    return list[this.currentIndex] ?? null;
  }

  /** A list from the start of a feed: arguments without a non-empty "fromId". */
  get isFromStart(): boolean {
    const args = this.arguments;
    if (!args || Object.keys(args).length === 0) return false;
    return !isNotEmpty(args["fromId"]);
  }

  /** Pauses every item's player. */
  videoPause(): void {
    for (const item of this.recommendFeedList ?? []) void item.controller?.pause();
  }

  // The state is the list adapter's source.

  get itemCount(): number {
    return this.recommendFeedList?.length ?? 0;
  }

  getItemType(index: number): "video" | "live" {
    return this.recommendFeedList?.[index]?.videoBean.sourceType === 2 ? "live" : "video";
  }

  /** The item at index, marked to play once ready when it is the current one. */
  getItemData(index: number): VideoContentState | null {
    const item = this.recommendFeedList?.[index] ?? null;
    if (item) item.autoPlayWhenReady = index === this.currentIndex;
    return item;
  }

  updateItemData(index: number, data: VideoContentState, alreadyCopied: boolean): VideoDetailListState {
    const next = alreadyCopied ? this : this.clone();
    if (next.recommendFeedList && index >= 0 && index < next.recommendFeedList.length) next.recommendFeedList[index] = data;
    return next;
  }
}

/**
 * The page's first state: a list opened from a personal page ("sourceId" 3, "sourceType" 2) may
 * pin; a list opened at a post kept from an earlier answer shows that post until its own answer.
 */
export function initVideoDetailListState(args: Record<string, unknown> | null): VideoDetailListState {
  const text = (key: string) => {
    const value = args?.[key];
    return value === null || value === undefined ? "" : String(value);
  };
  if (args && text("sourceId") === "3" && text("sourceType") === "2") args["personalDetailTop"] = "1";
  const state = new VideoDetailListState(args);
  const fromId = text("fromId");
  const kept = fromId === "" || state.isFromStart ? null : keptVideo(fromId);
  if (kept && kept.sourceType !== 2) {
    const item = new VideoContentState(0, kept);
    item.initPlayerInfo();
    // The list's first requests go as it opens: what the viewer does on the copy from now on is newer.
    videoViewerChanges.note(kept);
    state.recommendFeedList = [item];
    state.keptShown = true;
  }
  return state;
}
