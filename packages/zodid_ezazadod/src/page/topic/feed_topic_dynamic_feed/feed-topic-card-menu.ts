// The topic post card's more menu and what its entries do: the circle's managers select and hide,
// its owner pins in the topic, the author deletes. Toasts and dialogs show on the page's navigator.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Effect, EffectContext } from "@kru/toolkit/redux";
import { HalvoPlugin, NotificationPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { ContentFeedDataDOModel } from "../../../model/content_detail/feed-data.ts";
import { MoreActionColor, type FeedMoreButtonAction } from "../../card/common/feed-card-states.ts";
import { FeedTopicDynamicFeedAction, FeedTopicDynamicFeedActionCreator } from "./feed-topic-dynamic-feed-action.ts";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";

/**
 * Builds the more menu of a topic post from the viewer's role and authorship, and carries out the
 * chosen entry. Each entry holds an action with the card as payload, and the effect map sends that
 * action to a handler, which goes on when the payload has the id of the card it runs for. Handlers
 * call the gateway and touch the post or tell the list after a successful reply; a failed one
 * leaves the post as it was and shows a toast. Deleting asks for confirmation first.
 */
type Ctx = EffectContext<FeedTopicDynamicFeedState>;

export const HIDE_TEXT = "在圈子内屏蔽该帖子";
export const DELETE_CONFIRM_TEXT = "确定删除动态吗";
export const DELETE_NOTIFICATION = "NOTIFICATION_Delete_dynamicDetail";
/**
 * Used unless the caller passes short as false, as the failed deletion does; such a toast gets no
 * duration from here.
 */
const SHORT_TOAST_MS = 500;

/**
 * Takes the place first and returns the error handler, so the result can be given straight to a
 * catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** Selected: in its circle by the circle's mark, outside one by the recommendation level. */
export function isSelected(card: FeedTopicDynamicFeedState): boolean {
  const post = card.data?.feed ?? null;
  if (post === null) return false;
  // A missing circle id counts as 0 and so falls to the recommendation level. Inside a circle the
  // mark must be exactly true: circle 5 with no mark is not selected, even if isRecommend is 1.
  return Number(post.circleId ?? 0) >= 1 ? post.circleRec === true : Number((post as { isRecommend?: unknown }).isRecommend ?? 0) >= 1;
}

export function isPinned(card: FeedTopicDynamicFeedState): boolean {
  // 2 means pinned, and a missing or different value means not pinned. onTop writes 2 and 1 back
  // to the same field.
  return card.data?.feed?.isTop === 2;
}

/** The entries by the viewer's standing in the topic's circle and authorship. */
export function topicCardMenu(card: FeedTopicDynamicFeedState): FeedMoreButtonAction[] {
  const topic = card.topicDetail;
  const post = card.data?.feed ?? null;
  if (post === null) return [];
  const make = FeedTopicDynamicFeedActionCreator;
  const role = topic?.currentUserInfo?.userType ?? null;
  // Both tests are needed: with no topic the optional chain gives undefined, which a test for null
  // alone would take for a circle.
  const inCircle = topic?.circleInfo !== null && topic?.circleInfo !== undefined;
  const menu: FeedMoreButtonAction[] = [];
  // The order of the pushes is the order of the entries. A circle owner looking at their own post
  // gets all four, an admin looking at someone else's gets select and hide.
  if (inCircle && (role === "circleOwner" || role === "circleAdmin")) menu.push({ title: isSelected(card) ? "取消精选" : "设为精选", color: MoreActionColor.ordinary, action: make.selectFeed(card) });
  if (inCircle && role === "circleOwner") menu.push({ title: isPinned(card) ? "取消在话题内置顶" : "在话题内置顶", color: MoreActionColor.ordinary, action: make.topFeed(card) });
  if (inCircle && (role === "circleOwner" || role === "circleAdmin")) menu.push({ title: HIDE_TEXT, color: MoreActionColor.destructive, action: make.blockFeed(card) });
  const authorId = post.authorId ?? card.data?.authorInfo?.authorId ?? null;
  const viewer = card.viewerId ?? topic?.currentUserInfo?.userId ?? null;
  // The blank test comes first because two missing ids are both null and would compare equal,
  // offering deletion to a viewer with no id.
  if (!blank(viewer) && viewer === authorId) menu.push({ title: "删除", color: MoreActionColor.destructive, action: make.deleteFeed(card) });
  return menu;
}

function toast(card: FeedTopicDynamicFeedState, text: string, short = true): void {
  // Without a current context the message is dropped silently, so handlers need not check for one
  // before calling.
  const context = card.dialogContext?.current ?? null;
  if (context !== null) void KRUToast.showText(context as never, text, short ? { duration: SHORT_TOAST_MS } : {});
}

/**
 * A thrown error is reported and turned into null, so callers cover a failed call and a refused
 * one with the same isSuccess test.
 */
async function request(api: GatewayApi, body: Record<string, unknown>): Promise<HalvoResponse<unknown> | null> {
  try {
    return await HalvoPlugin.call(api, { request: body, auth: false });
  } catch (error) {
    report(`while calling ${api.name}`)(error);
    return null;
  }
}

/**
 * The gateway's own description wins when it has text; a null reply or a blank description gives
 * the fallback.
 */
const failure = (reply: HalvoResponse<unknown> | null, fallback: string): string => (blank(reply?.description ?? null) ? fallback : (reply?.description as string));

/**
 * Returns the effect's own state, not the payload, and null when the ids differ or the card has no
 * post. That check is what lets the handlers use data and feed without testing them again.
 */
function ownCard(action: Action, ctx: Ctx): FeedTopicDynamicFeedState | null {
  const payload = action.payload as FeedTopicDynamicFeedState | null;
  const card = ctx.state;
  return payload?.uniqueId === card.uniqueId && card.data?.feed ? card : null;
}

/**
 * Call this after ownCard, since it takes the post for granted. Missing ids go out as "0" for the
 * circle and as empty text for the other two.
 */
function keys(card: FeedTopicDynamicFeedState): Record<string, unknown> {
  const post = card.data!.feed!;
  return { circleId: post.circleId ?? "0", feedId: post.feedId ?? "", authorId: post.authorId ?? card.data?.authorInfo?.authorId ?? "" };
}

async function onSelect(action: Action, ctx: Ctx): Promise<void> {
  const card = ownCard(action, ctx);
  if (card === null) return;
  // Read before the wait, so the endpoint, the messages and the new mark all follow from one
  // reading. A selected post goes to unRecFeed, shows 取消成功 and ends with the mark false.
  const was = isSelected(card);
  const reply = await request(was ? GATEWAY_APIS.circle.unRecFeed : GATEWAY_APIS.circle.recFeed, keys(card));
  if (reply?.isSuccess !== true) {
    toast(card, failure(reply, was ? "精选取消失败" : "设置失败"));
    return;
  }
  // The mark is changed before the dispatch, because the redraw makes the card's parts from the
  // post.
  card.data!.feed!.circleRec = !was;
  toast(card, was ? "取消成功" : "设置成功");
  ctx.dispatch(FeedTopicDynamicFeedActionCreator.action(card));
}

async function onTop(action: Action, ctx: Ctx): Promise<void> {
  const card = ownCard(action, ctx);
  if (card === null) return;
  const was = isPinned(card);
  const reply = await request(was ? GATEWAY_APIS.circle.unTopFeed : GATEWAY_APIS.circle.topFeed, { tagId: card.topicDetail?.tagId ?? "", ...keys(card) });
  if (reply?.isSuccess !== true) {
    toast(card, failure(reply, was ? "取消置顶失败" : "置顶失败"));
    return;
  }
  card.data!.feed!.isTop = was ? 1 : 2;
  toast(card, was ? "取消置顶成功" : "置顶成功");
  // Pinning is announced to the list instead of redrawing the card; top carries the new state, so
  // unpinning sends false.
  ctx.dispatch(FeedTopicDynamicFeedActionCreator.updateCardTop({ feedId: card.data!.feed!.feedId ?? "", top: !was }));
}

async function onBlock(action: Action, ctx: Ctx): Promise<void> {
  const card = ownCard(action, ctx);
  if (card === null) return;
  const reply = await request(GATEWAY_APIS.circle.blockFeed, keys(card));
  if (reply?.isSuccess !== true) {
    toast(card, failure(reply, "屏蔽失败"));
    return;
  }
  toast(card, "屏蔽成功");
  ctx.dispatch(FeedTopicDynamicFeedActionCreator.removeCard(card.data!.feed!.feedId ?? ""));
}

function onDelete(action: Action, ctx: Ctx): void {
  const card = ownCard(action, ctx);
  if (card === null) return;
  // Sent before the context is checked, so the click is counted even when no dialog can be shown.
  UTPlugin.trackClickEvent("feedcard_delete").catch(report("while sending the click feedcard_delete"));
  const context = (card.dialogContext?.current ?? null) as DialogContext | null;
  if (context === null) return;
  showCommonDialog(context, DELETE_CONFIRM_TEXT, {
    mainBtnText: "删除",
    mainWarning: true,
    secBtnText: "取消",
    // Nothing is requested until the viewer confirms. The removal and the notification wait for a
    // successful reply, so a failed deletion keeps the card in the list.
    mainBtnCallback: () => {
      const post = card.data!.feed!;
      void request(GATEWAY_APIS.feed.deleteFeed, { feedId: post.feedId ?? "", authorId: post.authorId ?? "" }).then((reply) => {
        if (reply?.isSuccess !== true) {
          toast(card, "删除失败", false);
          return;
        }
        ctx.dispatch(FeedTopicDynamicFeedActionCreator.removeCard(post.feedId ?? ""));
        NotificationPlugin.postNotification(DELETE_NOTIFICATION, { object: ContentFeedDataDOModel.toJson(card.data!), className: "KRUDynamicFeedDO" });
      });
    },
  }).catch(report("while asking to delete a post"));
}

export function topicCardMenuEffect(): Effect<FeedTopicDynamicFeedState> {
  return {
    [FeedTopicDynamicFeedAction.selectFeed]: onSelect,
    [FeedTopicDynamicFeedAction.topFeed]: onTop,
    [FeedTopicDynamicFeedAction.blockFeed]: onBlock,
    [FeedTopicDynamicFeedAction.deleteFeed]: onDelete,
  };
}
