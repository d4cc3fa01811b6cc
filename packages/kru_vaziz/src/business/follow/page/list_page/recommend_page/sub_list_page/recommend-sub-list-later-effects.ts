// A channel list's handlers that no start runs before its first cards: the related card after a
// return from a post, negative feedback, and the scrolls and refreshes other pages ask for. They
// load with the first of them, or after the first cards.

import type { Action, EffectContext } from "@kru/toolkit/redux";
import { HybridPlugin } from "@kru/hybrid_router";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { CardPageType, type FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { FeedsCardCommonActionCreator } from "./feeds-card-common-action.ts";
import { channelToastContext } from "./channel-list-scroll.ts";
import { FEEDBACK_THANKS } from "./negative-feedback.ts";
import { blank, recListEffectRun, sameList } from "./recommend-sub-list-run.ts";
import { refreshScrollOf } from "../../../../util/refresh-scroll.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

type S = RecommendSubListPageState;

export const AUTO_REFRESH_MS = 350;

/**
 * Asks for one card related to the opened post and dispatches it with the position right after
 * that post: a post at index 4 sends 5. A failed request or a reply without a card leaves the list
 * as it was.
 */
async function requestRecCard(ctx: EffectContext<S>, clicked: FollowFeedDataDO): Promise<void> {
  const feedId = clicked.feed?.feedId;
  const authorId = clicked.authorInfo?.authorId;
  // String() makes a numeric 0 and "0" the same "no post" id.
  if (feedId === null || feedId === undefined || String(feedId) === "0" || blank(authorId)) return;
  const reply = await FollowFeedsService.requestClickRecCard(String(feedId), authorId!).catch(() => null);
  const card = reply?.feedCard ?? null;
  // The list may have been disposed while the request ran, so this is checked before the state is
  // read again.
  if (!card || ctx.isDisposed) return;
  card.pageType = CardPageType.recommend;
  ctx.dispatch(FeedsCardCommonActionCreator.addHotPageRecCard(card, clicked.index + 1, ctx.state.tagItemDO?.tagId ?? -1));
}

export async function onAppLifecycle(action: Action, ctx: EffectContext<S>): Promise<void> {
  const life = action.payload;
  if (life !== "inactive" && life !== "resumed") return;
  const id = await HybridPlugin.singleton.getCurrentNativeId().catch(() => null);
  // Goes on only when the current native page is the one noted at the list's start; an id that
  // isn't a number parses to NaN and never matches.
  if (blank(id) || Number.parseInt(id!, 10) !== recListEffectRun.kXXSNativeId) return;
  const run = recListEffectRun;
  const now = run.clock.now();
  if (life === "inactive") {
    // 0 means no departure is pending. A second "inactive" before the return keeps the first time,
    // so the absence is measured from its start.
    if (run.clickLeaveTime < 1) run.clickLeaveTime = now;
    return;
  }
  if (run.clickLeaveTime <= 0) return;
  const away = now - run.clickLeaveTime;
  run.clickLeaveTime = 0;
  const clicked = ctx.state.clickFeed;
  // The absence is in milliseconds, the setting in seconds, and the comparison is strict: with a
  // setting of 5, 5000 ms asks for nothing and 5001 ms does.
  if (away > 0 && away / 1000 > HotPageConfig.instance.delayTimeClickRec && clicked && ctx.state.isDiscoverChannel) await requestRecCard(ctx, clicked);
  // The click is dropped even when no card was asked for, so one opened post counts for one
  // return. Cloning after the wait keeps what was dispatched meanwhile.
  if (ctx.state.clickFeed) {
    const next = ctx.state.clone();
    next.clickFeed = null;
    ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
  }
}

/**
 * 0 counts as filled; only null, undefined and text that comes out empty do not.
 */
const filled = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== "";

/**
 * The payload's ids only decide whether feedback was given; the card removed is the one recorded
 * at the long press.
 */
export async function onNegativeFeedback(action: Action, ctx: EffectContext<S>): Promise<void> {
  const recorded = ctx.state.longClickFeed;
  const map = (action.payload ?? {}) as Record<string, unknown>;
  if (!recorded) return;
  if (!filled(map["feedId"]) && !filled(map["authorId"]) && !filled(map["tagId"])) return;
  void KRUToast.showText(channelToastContext(ctx.state.uniqueId), FEEDBACK_THANKS);
  ctx.dispatch(FeedsCardCommonActionCreator.removeCard(recorded));
  // Cloned after the removal is dispatched, since a copy taken earlier would still hold the card.
  const next = ctx.state.clone();
  next.longClickFeed = null;
  ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
}

export function jumpToTop(action: Action, ctx: EffectContext<S>): void {
  // The payload is the state of the list meant, so other lists ignore the action, as does one
  // whose controller has no scroll view attached.
  if (sameList(action.payload, ctx.state) && ctx.state.scrollController.hasClients) ctx.state.scrollController.jumpTo(0);
}

export function scrollToTop(action: Action, ctx: EffectContext<S>): Promise<void> | void {
  if (sameList(action.payload, ctx.state) && ctx.state.scrollController.hasClients) return ctx.state.scrollController.animateTo(0, 300);
}

/**
 * Requests nothing itself: it sets off the mounted refresh control, and does nothing when the key
 * holds none.
 */
export function refresh(action: Action, ctx: EffectContext<S>): void {
  const payload = action.payload as S | null;
  if (!sameList(payload, ctx.state) || !payload?.refreshKey) return;
  const controller = ctx.state.scrollController;
  payload.refreshKey.current?.autoRefresh(refreshScrollOf(controller), { durationMs: AUTO_REFRESH_MS });
}
