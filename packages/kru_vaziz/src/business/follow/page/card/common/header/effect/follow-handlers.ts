// Following from a card's header: the follow and unfollow with everything a follow change tells
// the list and the host, the similar-users card after a first follow, and the post's promotion.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { addMapToUrl } from "@kru/vaziz_base/utils";
import { blocksScheduledInteraction, SCHEDULED_FEED_BLOCKED_TOAST } from "@kru/zodid_ezazadod/model/scheduled_feed";
import { FollowAuthorInfoModel, FollowFeedDataDO, type FollowAuthorInfo } from "../../../../../model/index.ts";
import { FollowFeedsService } from "../../../../../service/index.ts";
import { FeedsCardCommonActionCreator } from "../../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import type { CardPartState } from "../../feed-card-state.ts";
import { similarUsersPlaceholderLogo } from "../../follow-card-pictures.ts";
import { FeedsCardHeaderActionCreator } from "../feeds-card-header-action.ts";
import type { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { cardViewContext } from "./card-view-context.ts";
import { FollowFeedsMessagerUtils, FollowNotification, postFollowNotification } from "./follow-feeds-messager-utils.ts";
import { HeaderEffectUi } from "./header-effect-ui.tsx";
import { blank, cardUtParams, inBackground, loginFirst, replyDataMap, replyMessage, reportHandlerError, textOf, trackClick, userInfoOf } from "./handler-support.ts";

const REQUEST_FAILED = "请求失败，请稍后重试";

/** A failure whose text is meant for the user. */
class ReplyFailure extends Error {
  constructor(readonly userText: string) {
    super(userText === "" ? "the server refused the follow change" : userText);
  }
}

/** How a follow change reaches the card's own part. */
export interface FollowSteps<S extends CardPartState<S>> {
  /** The part's update with its new state, so that its view draws the new flag. */
  update(state: S): Action;
}

/** A follow or unfollow of the card's author as the header and the follow button run it. */
export async function followOrUnfollow<S extends CardPartState<S>>(ctx: EffectContext<S>, steps: FollowSteps<S>): Promise<void> {
  await loginFirst(async () => {
    if (ctx.state.feedDataDO.currentUserInfo?.followUser === true) await unfollow(ctx, steps);
    else await follow(ctx, steps);
  }, "following an author");
}

function failureToast(uniqueId: string, error: unknown, fallback: string): void {
  const text = error instanceof ReplyFailure ? error.userText : "";
  // A refusal without a description still says that it failed.
  HeaderEffectUi.toast(cardViewContext(uniqueId), text === "" ? fallback : text);
}

async function follow<S extends CardPartState<S>>(ctx: EffectContext<S>, steps: FollowSteps<S>): Promise<void> {
  const state = ctx.state;
  const item = state.feedDataDO;
  trackClick("buyerfeed_follow", item, { ...cardUtParams(state), followType: "1", actionName: "go_follow" });
  const authorId = item.authorInfo?.authorId;
  if (authorId === null || authorId === undefined || authorId === "") return;
  try {
    const reply = await FollowFeedsService.collectUser(authorId);
    if (!reply.isSuccess && reply.code !== 14) throw new ReplyFailure(reply.description ?? "");
    const current = ctx.state;
    const clone = current.clone();
    const info = userInfoOf(current.feedDataDO);
    info.followUser = true;
    if (info.hasClicked !== true) {
      inBackground(
        requestRecUserCard(authorId).then((card) => {
          // Right after the card, wherever it stands by then.
          if (card) ctx.dispatch(FeedsCardCommonActionCreator.addCard(card, ctx.state.feedDataDO.index + 1));
        }),
        "requesting the similar-users card",
      );
    }
    info.hasClicked = true;
    ctx.dispatch(steps.update(clone));
    ctx.dispatch(FeedsCardCommonActionCreator.syncAuthorState(clone.feedDataDO));
    postFollowNotification(FollowNotification.follow, authorId);
    inBackground(FollowFeedsMessagerUtils.followUserEvent(authorId, true), "posting a follow");
    HeaderEffectUi.toast(cardViewContext(current.uniqueId), "关注成功\n可以在关注查看TA的动态了~");
    const adsk = current.feedDataDO.adsk;
    // The follow is done whatever the charge does; a refused charge is reported, never shown.
    if (!blank(adsk)) inBackground(chargePromotedFollow(current.feedDataDO.authorInfo?.shopId ?? "", adsk), "charging a promoted follow");
  } catch (error) {
    reportHandlerError(error, "following an author");
    failureToast(ctx.state.uniqueId, error, "关注失败");
  }
}

async function chargePromotedFollow(shopId: string, adsk: string | null): Promise<void> {
  const reply = await FollowFeedsService.deductCpc(shopId, adsk);
  if (!reply.isSuccess) throw new Error(`the promotion charge was refused (${reply.code ?? "no code"})`);
}

async function unfollow<S extends CardPartState<S>>(ctx: EffectContext<S>, steps: FollowSteps<S>): Promise<void> {
  const item = ctx.state.feedDataDO;
  trackClick("buyerfeed_follow", item, { ...item.utParams, followType: "0", actionName: "go_follow" });
  const authorId = item.authorInfo?.authorId;
  if (authorId === null || authorId === undefined || authorId === "") return;
  try {
    const reply = await FollowFeedsService.cancelCollectUser(authorId);
    if (!reply.isSuccess) throw new ReplyFailure(reply.description ?? "");
    const clone = ctx.state.clone();
    userInfoOf(clone.feedDataDO).followUser = false;
    ctx.dispatch(steps.update(clone));
    ctx.dispatch(FeedsCardCommonActionCreator.syncAuthorState(clone.feedDataDO));
    postFollowNotification(FollowNotification.unfollow, authorId);
    inBackground(FollowFeedsMessagerUtils.followUserEvent(authorId, false), "posting an unfollow");
  } catch (error) {
    reportHandlerError(error, "unfollowing an author");
    failureToast(ctx.state.uniqueId, error, "取消关注失败");
  }
}

/** The similar-users card (type 511) of a followed author, or null when the server brings none. */
export async function requestRecUserCard(authorId: string): Promise<FollowFeedDataDO | null> {
  const response = await FollowFeedsService.requestSimilarUserList(authorId);
  if (!response) return null;
  const card = FollowFeedDataDO.fromJson({ frontType: 511, pageType: "follow", index: 0, videoIndex: 0, feed: { status: 3 } });
  const post = card.feed!;
  post.recUserInfoList = [...(response.recUserInfoList ?? [])];
  post.recommendReason = response.recommendReason;
  card.authorInfo = (response.authorInfo as FollowAuthorInfo | null) ?? placeholderAuthor();
  return card;
}

function placeholderAuthor(): FollowAuthorInfo {
  return FollowAuthorInfoModel.fromJson({ authorName: "精选动态", authorLogo: similarUsersPlaceholderLogo(), followUser: true, authorType: 0, live: false, liveUrl: "" });
}

/** The header's follow control. */
export function onHeaderFollow(_action: Action, ctx: EffectContext<FeedsCardHeaderState>): Promise<void> {
  return followOrUnfollow(ctx, { update: (state) => FeedsCardHeaderActionCreator.updateState(state) });
}

function openPromotion(navigator: HybridNavigatorState | null, url: string | null): void {
  HeaderEffectUi.openNative(navigator, addMapToUrl(url ?? "", { sourceName: "follow" }));
}

/** The promote control of the user's own post: the promotion page, after the server agrees for a post not yet promoted. */
export async function onCampaignViewTapped(_action: Action, ctx: EffectContext<FeedsCardHeaderState>): Promise<void> {
  const state = ctx.state;
  const item = state.feedDataDO;
  const post = item.feed;
  if (!post) return;
  const navigator = cardViewContext(state.uniqueId);
  if (blocksScheduledInteraction(post)) {
    HeaderEffectUi.toast(navigator, SCHEDULED_FEED_BLOCKED_TOAST);
    return;
  }
  trackClick("feedcard_promote", item, item.utParams);
  if (post.promotionStatus !== 0) {
    openPromotion(navigator, post.promotionUrl);
    return;
  }
  const reply = await FollowFeedsService.checkPromotionCondition(post.feedId === null ? "" : String(post.feedId));
  const now = cardViewContext(state.uniqueId);
  if (!reply.isSuccess) {
    HeaderEffectUi.toast(now, replyMessage(reply, REQUEST_FAILED));
    return;
  }
  const data = replyDataMap(reply);
  if (data?.["canPromote"] === true) openPromotion(now, post.promotionUrl);
  else HeaderEffectUi.toast(now, textOf(data?.["failReason"]) || REQUEST_FAILED);
}

