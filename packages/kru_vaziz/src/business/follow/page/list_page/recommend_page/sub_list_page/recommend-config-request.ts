// The channel configuration of page 1: asked for (or handed in, or read from the channel's cache)
// and spread over the list state's blocks; the circle channel asks for the joined circles instead.
import { createAction, type EffectContext } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { loginUser } from "@kru/vaziz_base/app";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager } from "../../../../cache/follow-home-cache-manager.ts";
import {
  FollowCircleJoinedResponse,
  FollowRecHotResponse,
  FollowRecUserInfoDO,
} from "../../../../model/recommend/index.ts";
import { FollowFeedsService, FollowFeedsService8 } from "../../../../service/index.ts";
import { channelKinds } from "./channel-kinds.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { spreadCommonBlocks, type RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

/** The home root's new-channel dot; the home page hears it. */
export const HomeRootAction = { updateNewTagDot: "HomeRootAction.updateNewTagDot" } as const;
/** The circle-groups block hides its bubbles on a new page 1. */
export const FollowCircleGroupHidden = "FollowCircleGroupAction.hidden";

const cachedChannel = (tagId: string): boolean => HotPageConfig.instance.cacheIds.includes(tagId);

async function cachedConfig(tagId: string): Promise<FollowRecHotResponse | null> {
  const text = await FollowFeedsCacheManager.fetchImportantTagData(tagId).catch(() => null);
  if (text === null || text === "") return null;
  try {
    return FollowRecHotResponse.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A reply that cannot be stored is reported; the list goes on with it. */
function cacheConfig(tagId: string, reply: FollowRecHotResponse): void {
  try {
    const text = stringifyJsonText(FollowRecHotResponse.toJson(reply));
    if (tagId === "0") void FollowHomeCacheManager.cacheHotRecTagData8(text).catch(() => undefined);
    else void FollowFeedsCacheManager.cacheImportantTagData(tagId, text).catch(() => undefined);
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while caching the channel configuration" });
  }
}

const NOT_IN_HAND = Symbol("not in hand");

/** The reply of this page 1 when it needs no request: skipped once (null) or handed in once. */
function configInHand(state: S, tagId: string): FollowRecHotResponse | null | typeof NOT_IN_HAND {
  if (state.isHotRecommendLoaded && state.pagingValue.status === PagingStatus.refreshing && tagId === "0") {
    state.isHotRecommendLoaded = false;
    return null;
  }
  if (state.hotConfigResponse !== null) {
    const handed = state.hotConfigResponse;
    state.hotConfigResponse = null;
    return handed;
  }
  return NOT_IN_HAND;
}

/** The reply of this page 1 asked for, or the channel's cache. */
async function configReply(state: S, tagId: string): Promise<FollowRecHotResponse | null> {
  const params = state.hotRecommendParams;
  let reply: FollowRecHotResponse | null;
  try {
    reply = await FollowFeedsService8.requestFeedHotRec(tagId, {
      selectTagList: tagId === "0" ? (state.selectTagList ?? []) : [],
      topCalendarItemId: state.topCalendarItemId ?? (params?.["topCalendarItemId"] as string | undefined) ?? null,
      hotRecommendParams: params ? { ...params } : null,
    });
  } catch {
    reply = null;
  } finally {
    // Sent once, whatever became of the request.
    state.hotRecommendParams = {};
  }
  if (reply !== null) {
    if (tagId === "0" || cachedChannel(tagId)) cacheConfig(tagId, reply);
    return reply;
  }
  return tagId !== "0" && cachedChannel(tagId) ? cachedConfig(tagId) : null;
}

/** Every block key of the reply into its field, then the channel kind's own. */
export function spreadConfig(next: S, reply: FollowRecHotResponse, ctx: EffectContext<S>): void {
  spreadCommonBlocks(next, reply);
  if (next.isStarglowChannel) {
    // Its blocks are the common ones.
  } else if (next.isOpenSaleTab) {
    // Its code came before the request.
    channelKinds().sale?.spreadSaleConfig(next, reply, ctx);
  } else if (next.isIdolStar) {
    next.starPlanetRecItems = reply.starPlanetRecItems;
  } else if (next.isKPopChannel) {
    next.kPopRecItems = reply.kpopRecItems;
  } else if (next.isRuaWa) {
    channelKinds().doll?.spreadDollConfig(next, reply, ctx);
  }
  next.recUserInfoDo = FollowRecUserInfoDO.create(reply.recUserInfoList);
  next.recommendTopicAndCalendar = reply.recommendTopicAndCalendar;
}

/**
 * The configuration of page 1; resolves once the new state is dispatched. One in hand is dispatched
 * at once, so the list commits it with the refresh's start rather than a microtask later on its own.
 */
export function requestConfigData(ctx: EffectContext<S>): Promise<void> {
  const tagId = String(ctx.state.tagItemDO?.tagId ?? 0);
  const inHand = configInHand(ctx.state, tagId);
  if (inHand !== NOT_IN_HAND) {
    applyConfig(ctx, inHand);
    return Promise.resolve();
  }
  return configReply(ctx.state, tagId).then((reply) => {
    if (!ctx.isDisposed) applyConfig(ctx, reply);
  });
}

function applyConfig(ctx: EffectContext<S>, reply: FollowRecHotResponse | null): void {
  ctx.dispatch(createAction(HomeRootAction.updateNewTagDot, reply?.hasNewTag ?? false));
  const next = ctx.state.clone();
  if (reply !== null) spreadConfig(next, reply, ctx);
  ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
}

/** The circle channel's joined circles of page 1, with the square in front; the user's cache on failure. */
export async function configJoinedCircleData(ctx: EffectContext<S>): Promise<void> {
  const user = loginUser();
  let joined: FollowCircleJoinedResponse | null = null;
  if (user) {
    const reply = await FollowFeedsService.requestJoinedCircles().catch(() => null);
    const userId = user.id ?? "";
    if (reply !== null) {
      try {
        void FollowFeedsCacheManager.cacheJoinedCircleData(userId, stringifyJsonText(FollowCircleJoinedResponse.toJson(reply))).catch(() => undefined);
      } catch (error) {
        reportFrameworkError(error, { library: "follow", context: "while caching the joined circles" });
      }
      if ((reply.circleList?.length ?? 0) > 0) {
        // The square goes first: a record the joined-circles block draws as its entrance.
        const square = { showNewFeedCount: true, pageType: "recommend", isExposure: false, isLast: true, squareExploreTab: reply.squareExploreTab ?? "" };
        reply.circleList = [square, ...(reply.circleList ?? [])];
      }
      joined = reply;
    } else {
      const text = await FollowFeedsCacheManager.fetchJoinedCircleData(userId).catch(() => null);
      try {
        joined = text ? FollowCircleJoinedResponse.fromJson(JSON.parse(text)) : null;
      } catch {
        joined = null;
      }
    }
  } else if (user === undefined) {
    void UTPlugin.trackClickEvent("查询userInfo为何为null", { properties: { userInfo: null, isLogin: false } }).catch(() => undefined);
  }
  if (ctx.isDisposed) return;
  ctx.dispatch(createAction(FollowCircleGroupHidden, null));
  const next = ctx.state.clone();
  next.circleJoinedDo = joined;
  ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
}
