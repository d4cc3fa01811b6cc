/*
 * Turns paging replies, an early post and edited state copies into the next state of the post
 * detail page. A refresh reply and an early post go through one shared routine that spreads the
 * post over the page's part states, while a load-more reply touches the comments and the
 * recommended cards. Each handler first compares uniqueId and returns the incoming state object
 * unchanged when the action belongs to another page.
 */
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, type UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { AssembleContentDetailAction, type ShowPostPayload } from "./assemble-content-detail-action.ts";
import {
  AssembleContentDetailState,
  ContentDetailRecommendAdNewState,
  ContentDetailRecommendAdState,
  EmptyCardState,
} from "./assemble-content-detail-state.ts";
import { BottomBarState } from "./component/bottom_bar/bottom-bar-state.ts";
import { detailViewerChanges } from "./content-detail-viewer-changes.ts";
import { ContentDetailRecommendImgState } from "./component/card/content-detail-recommend-img-state.ts";
import { FeedContentDetailState } from "./component/feed_content/feed-content-detail-state.ts";
import { ResourceBannerState } from "./component/resource_banner/resource-banner-state.ts";

/** One card state per recommended item, by its type. */
export function convertToFeed(feedDatas: readonly ContentFeedDataDO[] | null | undefined): UniqueIdState[] {
  // The index is the position within the array handed in, so the cards of a later page count from
  // 0 again. An unlisted type becomes an EmptyCardState, which keeps one card per item.
  return (feedDatas ?? []).map((item, index) => {
    switch (item.feedType) {
      case 0:
      case 61:
      case 101:
        return new ContentDetailRecommendImgState(item, index);
      case 506:
        return new ContentDetailRecommendAdState(item);
      case 528:
        return new ContentDetailRecommendAdNewState(item);
      default:
        return new EmptyCardState(item);
    }
  });
}

/**
 * Keeps two kinds of nothing apart: null means the action isn't for this page, while a null detail
 * means this page's own request brought no answer. The refresh relies on the difference, since the
 * second can clear the post.
 */
function payloadOf(state: AssembleContentDetailState, action: Action): { detail: AssembleContentDetail | null } | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return null;
  const owner = payload.state as { uniqueId?: unknown } | null;
  if (owner?.uniqueId !== state.uniqueId) return null;
  return { detail: (payload.data as AssembleContentDetail | null | undefined) ?? null };
}

/** The opener's cover picture goes first, so the banner starts on the picture already shown. */
function applyCoverImage(state: AssembleContentDetailState, detail: AssembleContentDetail | null): void {
  const cover = state.pageArgs?.["coverImageName"];
  const name = typeof cover === "string" ? cover : cover === null || cover === undefined ? "" : String(cover as string | number);
  if (name === "" || detail === null) return;
  const post = detail.feedCard?.feed;
  if (!post) return;
  // Experience pictures come before the post's images: e1, e2 with cover.jpg become cover.jpg, e2,
  // and feedImg is left alone. The change is made in the answer object itself.
  const pics = post.vazizExper?.pics;
  if (pics && pics.length > 0) {
    pics[0] = name;
    return;
  }
  const first = post.feedImg?.[0];
  if (first) first.url = name;
}

/**
 * The post's own parts; a post already drawn (before its comments) keeps its parts and is not drawn
 * again. An answer to a post on screen first takes what the viewer changed on it since it was asked.
 */
function applyPost(state: AssembleContentDetailState, next: AssembleContentDetailState, detail: AssembleContentDetail | null): void {
  // Compared by identity: the refresh returns the same object that was shown early, whereas a
  // newly parsed answer counts as new even with equal content.
  const drawn = detail !== null && state.detail === detail;
  if (!drawn) detailViewerChanges.carry(state.detail, detail);
  next.detail = detail;
  const nav = next.navState.clone();
  nav.detail = detail;
  next.navState = nav;
  const bar = next.bottomBarState ? next.bottomBarState.clone() : new BottomBarState(detail, { anchorKey: next.anchorKey, skinActivity: next.skinActivity });
  bar.detail = detail;
  bar.lastInputInfo = next.lastInputInfo;
  next.bottomBarState = bar;
  // Navigation and bottom bar are renewed in both cases, but a drawn post stops here. Its content
  // and resource banner states stay the same objects, which is what spares the redraw.
  if (drawn) return;
  applyCoverImage(next, detail);
  if (next.bannerState) {
    const banner = next.bannerState.clone();
    banner.detail = detail;
    next.bannerState = banner;
  }
  next.feedContentDetailState = new FeedContentDetailState(detail);
  next.resourceBannerState = new ResourceBannerState(detail);
}

function showPost(state: AssembleContentDetailState, action: Action): AssembleContentDetailState {
  const payload = action.payload as ShowPostPayload | undefined;
  // If the refresh reply was reduced first, the post is already in place. Without the second check
  // a late early-post action would set postBeforeComments to true again.
  if (payload?.uniqueId !== state.uniqueId || state.detail === payload.detail) return state;
  const next = state.clone();
  applyPost(state, next, payload.detail);
  next.postBeforeComments = true;
  return next;
}

function refreshGet(state: AssembleContentDetailState, action: Action): AssembleContentDetailState {
  const reply = payloadOf(state, action);
  if (reply === null) return state;
  // A failed refresh keeps the opener's post. With no jsonData the null goes on and clears the
  // post.
  if (state.jsonData !== null && reply.detail === null) return state;
  const next = state.clone();
  const detail = reply.detail;
  applyPost(state, next, detail);
  next.postBeforeComments = false;
  if (detail?.commentHeaderState) next.commentHeaderState = detail.commentHeaderState as typeof next.commentHeaderState;
  if (detail?.commentListState) next.commentListState = detail.commentListState as typeof next.commentListState;
  // An empty list passes this test and empties the cards; null leaves cards and page number as
  // they were.
  if (detail?.feedDatas) {
    next.recommendFeedList = convertToFeed(detail.feedDatas);
    next.recommendRequesPage = 2;
  }
  if (next.autoScrollIndex !== null) {
    const scroll = next.autoScrollFunction;
    if (scroll) {
      // Cleared on both states before the call, so reducing again from either one doesn't scroll a
      // second time. The index keeps its value here, and a later refresh without a function sets
      // it to 0.
      next.autoScrollFunction = null;
      state.autoScrollFunction = null;
      scroll();
    } else {
      next.autoScrollIndex = 0;
    }
  }
  return next;
}

function loadMoreContent(state: AssembleContentDetailState, action: Action): AssembleContentDetailState {
  const reply = payloadOf(state, action);
  if (reply?.detail === null || reply === null) return state;
  const detail = reply.detail;
  const next = state.clone();
  if (detail.commentHeaderState) next.commentHeaderState = detail.commentHeaderState as typeof next.commentHeaderState;
  if (detail.commentListState) next.commentListState = detail.commentListState as typeof next.commentListState;
  const feedDatas = detail.feedDatas ?? [];
  if (feedDatas.length > 0) {
    const cards = convertToFeed(feedDatas);
    // The page number is read from the state before the reply: at 1 the cards replace the old
    // ones, later they are appended. An answer with comments alone skips this block, so the same
    // recommended page is requested next.
    next.recommendFeedList = state.recommendRequesPage === 1 ? cards : [...next.recommendFeedList, ...cards];
    next.recommendRequesPage = state.recommendRequesPage + 1;
  }
  next.fromJsonData = false;
  return next;
}

/**
 * The payload itself becomes the page state, without a clone or merge, so it must be a full state
 * carrying this page's uniqueId.
 */
function updateState(state: AssembleContentDetailState, action: Action): AssembleContentDetailState {
  const payload = action.payload;
  return payload instanceof AssembleContentDetailState && payload.uniqueId === state.uniqueId ? payload : state;
}

/** The page's reducer table. */
export function buildReducer(): Reducer<AssembleContentDetailState> {
  // The paging defaults are spread first, so the entries after them win wherever a key is the
  // same.
  return {
    ...PagingReducer.reducerMap<AssembleContentDetailState>(),
    [PagingAction.refreshResponse]: refreshGet,
    [PagingAction.loadMoreResponse]: loadMoreContent,
    [AssembleContentDetailAction.updateState]: updateState,
    [AssembleContentDetailAction.showPost]: showPost,
  };
}
