// The wall's loads: list type 3 of the topic request, ten posts a page; the picture pager may have
// loaded pages beyond the wall's own, and the wall's next page then follows the pager's last.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { guardAsync } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingLogic, restingPagingValue } from "@kru/vaziz_base/components/paging";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { call } from "../../../service/content-detail-service.ts";
import { FeedTopicImageWallAction, type FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";

type Ctx = EffectContext<FeedTopicImageWallState>;

export const WALL_LIST_TYPE = 3;
const PAGE_SIZE = 10;

/** The part of a topic answer the wall reads. */
export interface TopicWallPage {
  feedList: ContentFeedDataDO[] | null;
  lastVisitTime: number | null;
}

/**
 * Reads leniently except for the list: an answer that is no object gives nulls, but a `feedList`
 * of another type throws, so a malformed answer does not pass for an empty page.
 */
function readWallPage(json: unknown): TopicWallPage {
  const map = typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const list = map["feedList"];
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError("feedList is not a list");
  const time = map["lastVisitTime"];
  return {
    feedList: Array.isArray(list) ? list.map((each) => ContentFeedDataDO.fromJson(each)) : null,
    lastVisitTime: typeof time === "number" ? Math.trunc(time) : null,
  };
}

function visitTimeOf(state: FeedTopicImageWallState): unknown {
  const time = state.tagInfo?.lastVisitTime;
  return time === undefined || time === null ? null : time;
}

/** One page of the wall's posts; null when it fails. */
export async function requestWallPage(state: FeedTopicImageWallState, page: number): Promise<TopicWallPage | null> {
  // A topic needs a name or an id; with both blank no request is made and the result is the same
  // null as a failure.
  if (state.tagName.trim() === "" && state.tagId.trim() === "") return null;
  const request: Record<string, unknown> = { tagId: state.tagId, tagName: state.tagName, circleId: "", limit: PAGE_SIZE, page, type: WALL_LIST_TYPE };
  const time = visitTimeOf(state);
  // The visit time comes from the topic's first answer held in the state and goes out only from
  // page 2 on; page 1 is asked without it.
  if (page > 1 && time !== null) request["lastVisitTime"] = time;
  const reply = await call(GATEWAY_APIS.tag.detail, request, readWallPage);
  return reply.isSuccess ? reply.asyncDecodeData : null;
}

/**
 * A failed page counts as empty here, just like one without posts.
 */
const isEmptyPage = (page: TopicWallPage | null): boolean => page === null || page.feedList === null || page.feedList.length === 0;

function onInit(_action: Action, ctx: Ctx): void {
  const logic = new PagingLogic<TopicWallPage | null, TopicWallPage | null>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    // Starting over also forgets how far the picture pager got; otherwise the next load would skip
    // the pages between 1 and the pager's last.
    refreshLogic: () => {
      ctx.state.imageWallDetailUpdatedPage = null;
      return requestWallPage(ctx.state, 1);
    },
    // Without pager progress the paging value's own index is asked for. If the pager has reached
    // page 4, the wall asks for 5 and ignores that index.
    loadMoreLogic: async (value) => {
      const state = ctx.state;
      const beyond = state.imageWallDetailUpdatedPage;
      if (beyond === null) return requestWallPage(state, value.pageIndex);
      // Moved on before the request, so another load started during the wait asks for the page
      // after this one.
      state.imageWallDetailUpdatedPage = beyond + 1;
      const answer = await requestWallPage(state, beyond + 1);
      // A failure steps back, 5 to 4, so the same page is asked for again. The null check matters
      // because a refresh during the wait may have cleared the field, and subtracting from null
      // would leave -1.
      if (answer === null && state.imageWallDetailUpdatedPage !== null) state.imageWallDetailUpdatedPage -= 1;
      return answer;
    },
    isRefreshEmpty: isEmptyPage,
    isLoadMoreEmpty: isEmptyPage,
  });
  // The paging logic has to be in place before the refresh below is dispatched. A wall that
  // already holds pictures is not loaded again.
  PagingEffect.setup(logic, ctx);
  if (ctx.state.imageList === null || ctx.state.imageList.length === 0) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
}

async function onRefresh(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as FeedTopicImageWallState | undefined;
  // The action carries the tab it is meant for; other tabs drop it here.
  if (payload?.uniqueId !== ctx.state.uniqueId) return;
  const toTop = ctx.state.refreshKey.scrollToTop;
  if (toTop) await guardAsync(toTop, { library: "zodid_ezazadod", context: "while scrolling the photo wall to its top" });
  // The page may have been closed while the list was scrolling.
  if (ctx.isDisposed) return;
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
}

export function buildImageWallEffect(): Effect<FeedTopicImageWallState> {
  return {
    [Lifecycle.initState]: onInit,
    [FeedTopicImageWallAction.refresh]: onRefresh,
    ...PagingEffect.effectMap<FeedTopicImageWallState>(),
  };
}
