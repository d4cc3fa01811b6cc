// What the more menu's rows and the header's removal actions do: delete or cancel-publish the
// user's own post, special follow, promote someone else's post, block, unfollow and feedback.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { LoginPlugin, NotificationPlugin } from "@kru/vaziz_base/plugin";
import { blocksScheduledInteraction, isScheduledPending, SCHEDULED_FEED_BLOCKED_TOAST } from "@kru/zodid_ezazadod/model/scheduled_feed";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { BLOCK_FOLLOW_FANS_ADVERT_KEY, FollowFeedsService } from "../../../../../service/index.ts";
import { FeedsCardCommonActionCreator } from "../../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import type { AdCardClosePayload } from "../feeds-card-header-action.ts";
import type { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { cardViewContext } from "./card-view-context.ts";
import { FollowFeedsMessagerUtils, FollowNotification, postFollowNotification } from "./follow-feeds-messager-utils.ts";
import { HeaderEffectUi } from "./header-effect-ui.tsx";
import { cardUtParams, inBackground, loginFirst, replyDataMap, replyMessage, reportHandlerError, textOf, trackClick, userInfoOf } from "./handler-support.ts";
import { isFeedbackNew } from "./more-menu.ts";

type Ctx = EffectContext<FeedsCardHeaderState>;

const PROMOTED_DELETE_WARNING = "此条动态正在推广中，选择删除后推广费用无法退回哦！";
const REQUEST_FAILED = "请求失败，请稍后重试";
/**
 * Sent as the className of the deleteFeed notification by both handlers that post it.
 */
const DELETE_CLASS_NAME = "KRUDynamicFeedDO";

/**
 * Looked up afresh after each wait, because the page can go away while a dialog or a request is
 * open. A null result makes toast and openNative do nothing.
 */
const viewOf = (ctx: Ctx) => cardViewContext(ctx.state.uniqueId);
const feedIdText = (item: FollowFeedDataDO) => (item.feed?.feedId === null || item.feed?.feedId === undefined ? "" : String(item.feed.feedId));
const isPending = (item: FollowFeedDataDO) => item.feed !== null && isScheduledPending(item.feed);

/** Joins values, an empty or "null" value counting as empty; an empty separator is "_". */
export function joinValues(values: readonly (string | null | undefined)[] | null | undefined, separator: string): string {
  // A null, undefined or empty list gives "".
  if (!values || values.length === 0) return "";
  const sep = separator === "" ? "_" : separator;
  // Empty values keep their place, so that several lists joined from the same items stay aligned:
  // "12", null, "null", "7" with "_" become "12___7".
  return values.map((value) => (value === null || value === undefined || value === "null" ? "" : value)).join(sep);
}

/** Cancels a pending scheduled post instead of deleting it; false when the post is not one. */
export function handleScheduledFeedCancellation(ctx: Ctx): boolean {
  const item = ctx.state.feedDataDO;
  // False tells the caller to go on with its ordinary delete; true means the post was dealt with
  // here and the caller must stop.
  if (!isPending(item)) return false;
  const navigator = viewOf(ctx);
  // Still true without a page, so that a pending post never falls through to the ordinary delete.
  if (!navigator) return true;
  const withdraw = async () => {
    // The flag is set on the state object itself before the first await, so a second confirmation
    // during the request ends here.
    if (ctx.state.isCancellingSchedule) return;
    ctx.state.isCancellingSchedule = true;
    try {
      const reply = await FollowFeedsService.deleteFeed(item.feed?.feedId ?? null);
      const now = viewOf(ctx);
      // Without a page neither the removal nor a toast follows, but the finally block still clears
      // the flag.
      if (!now) return;
      if (reply.isSuccess) {
        ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
        HeaderEffectUi.toast(now, "取消发布成功");
      } else {
        HeaderEffectUi.toast(now, "取消发布失败，请重试");
      }
    } catch (error) {
      reportHandlerError(error, "cancelling a scheduled post");
      HeaderEffectUi.toast(viewOf(ctx), "取消发布失败，请重试");
    } finally {
      // Cleared on success, refusal and exception alike, so that a failed attempt can be repeated.
      ctx.state.isCancellingSchedule = false;
    }
  };
  // The dialog doesn't wait for withdraw, which catches and reports the errors of its request
  // itself.
  HeaderEffectUi.confirmScheduledCancellation(navigator, () => void withdraw());
  return true;
}

/** Delete the user's own post from the menu. */
export async function onCardDelete(action: Action, ctx: Ctx): Promise<void> {
  // Compared by identity: the action must carry this very state object, so one sent for another
  // card, or with a clone, is ignored.
  if (action.payload !== ctx.state) return;
  if (handleScheduledFeedCancellation(ctx)) return;
  // Kept across the dialog and the request, so the post that is deleted and the card that is
  // removed belong to the same item.
  const item = ctx.state.feedDataDO;
  trackClick("feedcard_delete", item, item.utParams);
  const navigator = viewOf(ctx);
  if (!navigator) return;
  // Only status 2 adds the warning that promotion costs aren't refunded; otherwise the dialog has
  // just its title.
  const promoted = item.feed?.promotionStatus === 2;
  const chosen = await HeaderEffectUi.confirm(navigator, { title: "确定删除该动态吗", content: promoted ? PROMOTED_DELETE_WARNING : null, mainBtnText: "删除", secBtnText: "取消" });
  if (!chosen) return;
  const reply = await FollowFeedsService.deleteFeed(item.feed?.feedId ?? null);
  if (reply.isSuccess) ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
  else HeaderEffectUi.toast(viewOf(ctx), "删除失败");
}

/** The header's own removal of the user's post (no view sends it; kept for the cards that map it). */
export async function onRemoveSelfCard(action: Action, ctx: Ctx): Promise<void> {
  if (action.payload !== ctx.state) return;
  // Must come before the click is tracked and the dialog opened, since a pending post has a dialog
  // of its own.
  if (handleScheduledFeedCancellation(ctx)) return;
  const item = ctx.state.feedDataDO;
  trackClick("feedcard_delete", item, item.utParams);
  const navigator = viewOf(ctx);
  if (!navigator) return;
  const promoted = item.feed?.promotionStatus === 2;
  // Asks through the plain alert instead of the common dialog, with the warning in red for a
  // promoted post.
  const chosen = await HeaderEffectUi.alert(
    navigator,
    promoted
      ? { content: <span style={{ color: "#F2263F" }}>{PROMOTED_DELETE_WARNING}</span>, sureText: "确定删除", cancelText: "暂不删除" }
      : { content: "确定删除动态吗？", sureText: "确定", cancelText: "取消" },
  );
  if (!chosen) return;
  const reply = await FollowFeedsService.deleteFeed(item.feed?.feedId ?? null);
  if (!reply.isSuccess) {
    HeaderEffectUi.toast(viewOf(ctx), "删除失败");
    return;
  }
  ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
  // Unlike the menu's delete, this one also tells the host, passing the item as JSON; it is
  // reached only after the server has accepted the deletion.
  NotificationPlugin.postNotification(FollowNotification.deleteFeed, { object: item.toJson(), className: DELETE_CLASS_NAME });
}

/** End the special follow of the author's shop. */
export async function onCancelSpecialCollect(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const shopId = state.feedDataDO.authorInfo?.shopId;
  // Without a shop id there is nothing to end, and the click isn't tracked either.
  if (shopId === null || shopId === undefined || shopId === "") return;
  trackClick("feedcard_focus", state.feedDataDO, { ...cardUtParams(state), focusType: "1" });
  await loginFirst(async () => {
    // Runs only once the user is signed in; an exception thrown in this step is reported by
    // loginFirst and shows no toast.
    const reply = await FollowFeedsService.cancelSpecialCollect(shopId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(viewOf(ctx), replyMessage(reply, "取消特别关注失败，请稍后重试"));
      return;
    }
    // The host is told first through a notification and a message; the message runs in the
    // background, so its failure can't stop the updates below.
    postFollowNotification(FollowNotification.endSpecialFollow, shopId);
    inBackground(FollowFeedsMessagerUtils.specialCollectEvent(shopId, false), "posting the end of a special follow");
    ctx.dispatch(FeedsCardCommonActionCreator.onRequestUpdateFavShops());
    HeaderEffectUi.toast(viewOf(ctx), "已取消特别关注");
    // Read again after the request, because the card's state may have been replaced meanwhile.
    const item = ctx.state.feedDataDO;
    // Changes the item in place before syncShopState carries it on. userInfoOf attaches a relation
    // when there is none, so the write isn't lost.
    userInfoOf(item).specialCollect = false;
    ctx.dispatch(FeedsCardCommonActionCreator.syncShopState(item));
  }, "ending a special follow");
}

/** Special-follow the author's shop. */
export async function onSpecialCollect(_action: Action, ctx: Ctx): Promise<void> {
  const shopId = ctx.state.feedDataDO.authorInfo?.shopId;
  if (shopId === null || shopId === undefined || shopId === "") return;
  await loginFirst(async () => {
    const reply = await FollowFeedsService.specialCollect(shopId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(viewOf(ctx), replyMessage(reply, "开启失败，请稍后重试"));
      return;
    }
    postFollowNotification(FollowNotification.specialFollow, shopId);
    inBackground(FollowFeedsMessagerUtils.specialCollectEvent(shopId, true), "posting a special follow");
    ctx.dispatch(FeedsCardCommonActionCreator.onRequestUpdateFavShops());
    const item = ctx.state.feedDataDO;
    const info = userInfoOf(item);
    info.specialCollect = true;
    // A special follow includes the ordinary one, so both flags are set; ending it clears
    // specialCollect alone and the author stays followed.
    info.followUser = true;
    ctx.dispatch(FeedsCardCommonActionCreator.syncShopState(item));
    HeaderEffectUi.toast(viewOf(ctx), "已设为特别关注\n可接收实时店铺上新提醒");
  }, "special-following a shop");
}

/** Pay to promote someone else's post: the promotion page with the viewer's seller flag. */
export async function onHelpPrompt(_action: Action, ctx: Ctx): Promise<void> {
  const post = ctx.state.feedDataDO.feed;
  // Checked before the sign-in, so nobody is sent to the login page for a scheduled post that
  // can't be promoted yet.
  if (post && blocksScheduledInteraction(post)) {
    HeaderEffectUi.toast(viewOf(ctx), SCHEDULED_FEED_BLOCKED_TOAST);
    return;
  }
  await loginFirst(async () => {
    // Read inside the step, so it is the state as it stands after a possible sign-in.
    const state = ctx.state;
    const item = state.feedDataDO;
    const reply = await FollowFeedsService.requestPromotion(feedIdText(item), item.authorInfo?.authorId ?? "");
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(viewOf(ctx), replyMessage(reply, REQUEST_FAILED), 500);
      return;
    }
    const data = replyDataMap(reply);
    // A successful reply isn't enough: canPromote must be the boolean true. A failReason that is
    // missing or not a string falls back to the general text.
    if (data?.["canPromote"] !== true) {
      HeaderEffectUi.toast(viewOf(ctx), textOf(data?.["failReason"]) || REQUEST_FAILED, 500);
      return;
    }
    // A null answer counts as not being a seller, so the page gets "false".
    const isSeller = (await LoginPlugin.isSeller()) === true;
    const url = withQueryParameter(item.feed?.helpPromoteUrl ?? "", "isSeller", String(isSeller));
    if (url !== "") HeaderEffectUi.openNative(viewOf(ctx), url);
    // Tracked even when there was no URL to open, with url empty in that case. The policy 0 is
    // passed on, since trackClick leaves out only an undefined one.
    trackClick("feedcard_help_promote", item, { ...cardUtParams(state), url }, 0);
  }, "promoting a post");
}

/** The URL with one query parameter set, the others kept; an empty URL stays empty. */
export function withQueryParameter(url: string, key: string, value: string): string {
  if (url.trim() === "") return "";
  // The fragment is cut off first, because a "?" after "#" belongs to the fragment and not to the
  // query.
  const hashAt = url.indexOf("#");
  const hash = hashAt < 0 ? "" : url.slice(hashAt);
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = base.indexOf("?");
  const path = queryAt < 0 ? base : base.slice(0, queryAt);
  const params = new URLSearchParams(queryAt < 0 ? "" : base.slice(queryAt + 1));
  // An existing value is replaced: "/p?a=1&isSeller=x#top" with isSeller "true" gives
  // "/p?a=1&isSeller=true#top".
  params.set(key, value);
  // The other parameters are kept but encoded again, so a "%20" in the query comes out as "+".
  return `${path}?${params.toString()}${hash}`;
}

/** Block the author's posts: every card of the shop leaves the follow page. */
export async function onBlock(_action: Action, ctx: Ctx): Promise<void> {
  await loginFirst(async () => {
    const state = ctx.state;
    trackClick("feedcard_block", state.feedDataDO, { ...cardUtParams(state), blockType: "0" });
    const navigator = viewOf(ctx);
    if (!navigator) return;
    const chosen = await HeaderEffectUi.confirm(navigator, { title: "确定屏蔽ta吗", content: "屏蔽后，关注中将不会出现ta的动态", mainBtnText: "屏蔽", secBtnText: "取消" });
    if (!chosen) return;
    // A second click event for the confirmed block; the one above counts opening the dialog,
    // whatever the user then chooses.
    trackClick("shieldFeed", state.feedDataDO, cardUtParams(state));
    const item = ctx.state.feedDataDO;
    const reply = await FollowFeedsService.blockFeed(feedIdText(item), item.authorInfo?.authorId ?? "");
    if (reply.isSuccess) {
      // The shop's cards leave only when the reply's data says success: true as well.
      if (replyDataMap(reply)?.["success"] === true) ctx.dispatch(FeedsCardCommonActionCreator.removeShop(item));
      return;
    }
    // This code gets the network text even if the reply brings a description; other refusals
    // prefer the server's words.
    const message = reply.code === -40006 ? "网络不太顺畅，请稍后再试" : replyMessage(reply, "屏蔽店铺动态失败，请稍后重试");
    HeaderEffectUi.toast(viewOf(ctx), message, 500);
  }, "blocking an author");
}

/** Unfollow from the menu: the card leaves the list and the other cards of the author follow. */
export async function onCancelFollow(_action: Action, ctx: Ctx): Promise<void> {
  await loginFirst(async () => {
    const state = ctx.state;
    trackClick("buyerfeed_follow", state.feedDataDO, { ...cardUtParams(state), followType: "0", actionName: "go_follow" });
    const navigator = viewOf(ctx);
    if (!navigator) return;
    const chosen = await HeaderEffectUi.confirm(navigator, { title: "确定取消关注吗", mainBtnText: "取消关注", secBtnText: "取消" });
    // Dismissing the dialog ends here, before any request and with the follow flag untouched.
    if (!chosen) return;
    const item = ctx.state.feedDataDO;
    const authorId = item.authorInfo?.authorId ?? "";
    const reply = await FollowFeedsService.cancelCollectUser(authorId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(viewOf(ctx), replyMessage(reply, "取消关注失败"), 500);
      return;
    }
    // Set before the sync action, which hands this item to the author's other cards. The header
    // needs no update of its own as in the follow button's unfollow, because this card is removed
    // next.
    userInfoOf(item).followUser = false;
    ctx.dispatch(FeedsCardCommonActionCreator.syncAuthorState(item));
    ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
    postFollowNotification(FollowNotification.unfollow, authorId);
    inBackground(FollowFeedsMessagerUtils.followUserEvent(authorId, false), "posting an unfollow");
  }, "unfollowing from the menu");
}

function rememberFeedbackTime(): void {
  try {
    plainPreferences().setNumber(BLOCK_FOLLOW_FANS_ADVERT_KEY, getDefaultClock().now());
  } catch (error) {
    // A storage failure is only reported, so that the card can still be closed.
    reportHandlerError(error, `storing ${BLOCK_FOLLOW_FANS_ADVERT_KEY}`);
  }
}

/**
 * Keyed by the menu row's code; a type outside 92 to 94 has no event name.
 */
const FEEDBACK_EVENTS: Readonly<Record<number, string>> = { 92: "badContent", 93: "uninterestedShop", 94: "uninterestingItem" };

/** Feedback chosen in the menu: the card leaves the list. */
export async function onMoreAdCardClose(action: Action, ctx: Ctx): Promise<void> {
  // State and type come from the payload, so the item is the one the menu was opened for.
  const { state, type } = action.payload as AdCardClosePayload;
  const item = state.feedDataDO;
  // These cards, 511 being the similar-users card, report the goods they showed; closing them
  // neither stores the feedback time nor looks at the chosen type.
  if (item.frontType === 84 || item.frontType === 511) {
    const properties = cardUtParams(state);
    const goods = item.feed?.recommendItemList ?? [];
    if (goods.length > 0) {
      // The three lists follow the same order of goods, so equal positions describe one item;
      // spoor is joined with "~" instead of "_".
      properties["shopId"] = joinValues(goods.map((goodsItem) => goodsItem.sellerId), "_");
      properties["spoor"] = joinValues(goods.map((goodsItem) => goodsItem.spoor), "~");
      properties["itemId"] = joinValues(goods.map((goodsItem) => goodsItem.itemId), "_");
    }
    trackClick("adfeed_close", item, properties);
    ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
    return;
  }
  rememberFeedbackTime();
  // Removed before the wait below, so the card disappears without waiting for the answer that only
  // decides the event name.
  ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
  const name = (await isFeedbackNew()) ? FEEDBACK_EVENTS[type] : "adfeed_close";
  // With the new feedback, a type without an entry in FEEDBACK_EVENTS closes the card untracked.
  if (name) trackClick(name, item, cardUtParams(state));
}

/** The header's own close of an advertisement card. */
export function onHeaderAdCardClose(_action: Action, ctx: Ctx): void {
  // Held in a variable because the notification and the click still need the item after the card
  // has been removed.
  const item = ctx.state.feedDataDO;
  rememberFeedbackTime();
  ctx.dispatch(FeedsCardCommonActionCreator.removeCard(item));
  NotificationPlugin.postNotification(FollowNotification.deleteFeed, { object: item.toJson(), className: DELETE_CLASS_NAME });
  trackClick("adfeed_close", item, item.utParams);
}

