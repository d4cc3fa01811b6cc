// What a circle post card's moderation entries do: confirm where needed, call the circle server, toast,
// and raise the list's callback actions. Every card of the list hears each action, so each handler
// first checks that the action is meant for its own card.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Effect, EffectContext } from "@kru/toolkit/redux";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { CircleDetailDynamicFeedAction, type CircleCardActionPayload } from "./circle-detail-dynamic-feed-action.ts";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";

type Ctx = EffectContext<CircleDetailDynamicFeedState>;

/**
 * Passed for the toasts of pinning, hiding and deleting; the other toasts give no duration and
 * leave it to KRUToast.
 */
const SHORT_TOAST_MS = 500;
/**
 * Takes the place first and returns the handler, so it can be given straight to catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Text of spaces alone counts as blank too. It returns a plain boolean and does not narrow the
 * type, which is why callers cast the text after checking it.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Without a dialog context the text is dropped silently. The work around it goes on, so a flag
 * still changes and callbacks still run when no toast can be shown.
 */
function toast(card: CircleDetailDynamicFeedState, text: string, short = false): void {
  const context = card.dialogContext.current;
  if (context !== null) void KRUToast.showText(context, text, short ? { duration: SHORT_TOAST_MS } : {});
}

/**
 * The server's description wins when it has visible text. A null reply, meaning the call threw, or
 * a blank description gives the fallback.
 */
function failureText(reply: HalvoResponse<unknown> | null, fallback: string): string {
  const description = reply?.description ?? null;
  return blank(description) ? fallback : (description as string);
}

/**
 * Never rejects because of a failed call: the error is reported and null comes back. Callers test
 * isSuccess !== true through optional chaining, so a thrown call and a refused one take the same
 * failure path.
 */
async function request(api: GatewayApi, body: Record<string, unknown>): Promise<HalvoResponse<unknown> | null> {
  try {
    return await HalvoPlugin.call(api, { request: body, auth: false });
  } catch (error) {
    report(`while calling ${api.name}`)(error);
    return null;
  }
}

/** The acting card when the action was chosen on it; null for another card's action. */
function ownCard(action: Action, ctx: Ctx): CircleDetailDynamicFeedState | null {
  const payload = action.payload as CircleCardActionPayload | null;
  const card = ctx.state;
  // This also turns away a card without a post, which is what lets the handlers use
  // card.data!.feed! afterwards. A new handler must go through this check before relying on those
  // assertions.
  if (!payload || payload.state.uniqueId !== card.uniqueId || card.data?.feed === null || card.data?.feed === undefined) return null;
  return card;
}

/**
 * Actions go out in the order the callback listed them.
 */
function raise(ctx: Ctx, actions: readonly Action[]): void {
  for (const each of actions) ctx.dispatch(each);
}

/**
 * Without a context nothing is asked and onMain does not run, so an action that needs consent is
 * never carried out unasked. The request hangs on the main button alone; cancelling has no
 * callback.
 */
function confirm(context: DialogContext | null, title: string, content: string | null, main: string, onMain: () => void): void {
  if (context === null) return;
  showCommonDialog(context, title, { content, mainBtnText: main, mainWarning: true, secBtnText: "取消", mainBtnCallback: onMain }).catch(report("while asking to confirm"));
}

/** The first ten characters of the pinned post's text, mentions made plain. */
export function pinnedQuote(pinned: { feed?: { feedContent?: string | null; text?: string | null } | null } | null): string {
  const post = pinned?.feed ?? null;
  // The text is used only when feedContent is blank: " " with the text "晒娃" gives "晒娃". A missing
  // post gives an empty quote.
  const raw = !blank(post?.feedContent) ? (post?.feedContent as string) : (post?.text ?? "");
  const plain = filterSpecialTextContent(raw);
  // Array.from splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  // Twelve characters "一二三四五六七八九十十一" become the first ten plus "...", while exactly ten stay
  // whole.
  const chars = Array.from(plain);
  return chars.length > 10 ? `${chars.slice(0, 10).join("")}...` : plain;
}

async function requestTopFeed(ctx: Ctx, card: CircleDetailDynamicFeedState): Promise<void> {
  const item = card.data!;
  const post = item.feed!;
  // Read once before the request, so the api, the toast and the new flag agree even if the item
  // changes while the reply is awaited.
  const wasTop = item.isTop;
  const api = wasTop ? GATEWAY_APIS.circle.unTopFeed : GATEWAY_APIS.circle.topFeed;
  const reply = await request(api, { feedId: post.feedId ?? "0", authorId: post.authorId ?? item.authorInfo?.authorId ?? "", circleId: card.circleDetailDO?.circleInfo?.id ?? "" });
  if (reply?.isSuccess !== true) {
    toast(card, failureText(reply, wasTop ? "取消失败，请稍后重试" : "置顶失败，请稍后重试"), true);
    return;
  }
  // The flag turns only after the server accepted, and before topChanged is called, so the
  // callback sees the card in its new standing. The item is changed in place, and a cloned state
  // shares it.
  item.isTop = !wasTop;
  toast(card, wasTop ? "取消成功" : "置顶成功", true);
  if (card.callbacks) raise(ctx, card.callbacks.topChanged(card));
}

function onTopFeed(action: Action, ctx: Ctx): void {
  const card = ownCard(action, ctx);
  if (card === null) return;
  const pinned = card.topFeedDO;
  // Asks only when pinning would push out a different post. Unpinning, pinning with nothing
  // pinned, and a pinned post with this same feedId all go straight to the request.
  if (pinned !== null && card.data?.isTop !== true && pinned.feed?.feedId !== card.data?.feed?.feedId) {
    card.data!.isTop = false;
    confirm(card.dialogContext.current, "确认置顶吗", `原置顶帖【${pinnedQuote(pinned)}】将被替换`, "置顶", () => void requestTopFeed(ctx, card));
    return;
  }
  // Not awaited, so the handler returns while the request is still running.
  void requestTopFeed(ctx, card);
}

async function onSelectFeed(action: Action, ctx: Ctx): Promise<void> {
  const card = ownCard(action, ctx);
  if (card === null) return;
  const post = card.data!.feed!;
  // Only true counts as selected, so a missing flag leads to selecting.
  const was = post.circleRec === true;
  const reply = await request(was ? GATEWAY_APIS.circle.unRecFeed : GATEWAY_APIS.circle.recFeed, { feedId: post.feedId ?? "0", circleId: post.circleId ?? "0", authorId: post.authorId ?? "" });
  if (reply?.isSuccess !== true) {
    toast(card, failureText(reply, was ? "取消失败" : "设置失败"));
    return;
  }
  // Changed before selectChanged runs, and left alone on failure, so pressing again repeats the
  // same request.
  post.circleRec = !was;
  toast(card, was ? "精选取消" : "设置成功");
  if (card.callbacks) raise(ctx, card.callbacks.selectChanged(card));
}

async function requestTalk(ctx: Ctx, card: CircleDetailDynamicFeedState): Promise<void> {
  const post = card.data!.feed!;
  // The author info fills in only when the post's authorId is null or undefined. An empty string
  // is kept, and the next line then stops without a request or a toast.
  const authorId = post.authorId ?? card.data?.authorInfo?.authorId ?? null;
  if (blank(authorId)) return;
  const muted = post.circleNoTalking === true;
  const reply = await request(muted ? GATEWAY_APIS.circle.talking : GATEWAY_APIS.circle.noTalking, { circleId: post.circleId ?? "0", forbiddenUserId: authorId });
  if (reply?.isSuccess !== true) {
    toast(card, failureText(reply, muted ? "取消禁言失败" : "设置禁言失败"));
    return;
  }
  toast(card, muted ? "取消禁言成功" : "设置禁言成功");
  // Must come before talkChanged, which receives this card and would otherwise find the old flag.
  post.circleNoTalking = !muted;
  if (card.callbacks) raise(ctx, card.callbacks.talkChanged(card));
}

function onTalk(action: Action, ctx: Ctx): void {
  const card = ownCard(action, ctx);
  if (card === null) return;
  // Unmuting gives rights back and goes at once; muting is confirmed first.
  if (card.data!.feed!.circleNoTalking === true) {
    void requestTalk(ctx, card);
    return;
  }
  confirm(card.dialogContext.current, "确认禁言吗", "被禁言的用户不能在圈内评论和发帖", "禁言", () => void requestTalk(ctx, card));
}

/**
 * Sent without waiting, and a failure is only reported, so tracking cannot hold up or stop the
 * operation it describes.
 */
const trackOperate = (operateType: string) => UTPlugin.trackClickEvent("card_operate", { properties: { operateType } }).catch(report("while sending the click card_operate"));

async function requestBlockFeed(ctx: Ctx, card: CircleDetailDynamicFeedState): Promise<void> {
  const post = card.data!.feed!;
  // Both ids are required, and without them nothing is sent, tracked or shown. The click is
  // tracked before the reply, so refused attempts count as well.
  if (blank(post.feedId) || blank(post.authorId)) return;
  void trackOperate("屏蔽帖子");
  const reply = await request(GATEWAY_APIS.circle.blockFeed, { circleId: post.circleId ?? "", feedId: post.feedId, authorId: post.authorId });
  if (reply?.isSuccess !== true) {
    toast(card, failureText(reply, "屏蔽失败，请稍后重试"), true);
    return;
  }
  toast(card, "屏蔽成功", true);
  // Hiding and deleting share this callback, so the list treats both through the same actions. It
  // is reached only after success; a refusal leaves the list as it was.
  if (card.callbacks) raise(ctx, card.callbacks.deletedOrShielded(card));
}

function onBlockFeed(action: Action, ctx: Ctx): void {
  const card = ownCard(action, ctx);
  if (card === null) return;
  confirm(card.dialogContext.current, "确认屏蔽吗", "屏蔽后，全部圈友不可见该帖", "屏蔽", () => void requestBlockFeed(ctx, card));
}

async function requestDeleteFeed(ctx: Ctx, card: CircleDetailDynamicFeedState): Promise<void> {
  const post = card.data!.feed!;
  // Unlike muting, the author id is taken from the post alone, with no fallback to the author
  // info.
  if (blank(post.feedId) || blank(post.authorId)) return;
  void trackOperate("删除");
  const reply = await request(GATEWAY_APIS.feed.deleteFeedViaFeed, { feedId: post.feedId, authorId: post.authorId });
  if (reply?.isSuccess !== true) {
    toast(card, failureText(reply, "删除失败，请重试"), true);
    return;
  }
  toast(card, "删除成功", true);
  if (card.callbacks) raise(ctx, card.callbacks.deletedOrShielded(card));
}

function onDeleteFeed(action: Action, ctx: Ctx): void {
  const card = ownCard(action, ctx);
  if (card === null) return;
  // The title says it all here, so the dialog gets null for its content.
  confirm(card.dialogContext.current, "确定删除这条帖子吗", null, "删除", () => void requestDeleteFeed(ctx, card));
}

/**
 * Serves both as the row's title and as the reportReason sent to the server, so a change of
 * wording alters the request too.
 */
const REPORT_UNRELATED = "内容与圈子主旨无关";
/**
 * The index is what the sheet answers with and what onReportFeed compares, so the values matter
 * and not the order of the rows. -1 matches neither branch, which makes the last row a cancel.
 */
export const REPORT_SHEET_ROWS: readonly ZQBottomItemBean[] = [
  { title: REPORT_UNRELATED, index: 0, titleColor: 0xff333333 },
  { title: "其他原因", subtitle: "违禁品、色情暴力、不文明用语等", index: 1, titleColor: 0xff333333, subtitleColor: 0xff999999 },
  { title: "取消", index: -1, titleColor: 0xff333333 },
];

/** The report centre's page of a post, the ids URI-encoded. */
export function circleFeedReportUrl(feedId: string, authorId: string): string {
  // The query stands after the "#", so it belongs to the fragment and is read by the page itself.
  // Encoding keeps a "&" or "#" inside an id from splitting it.
  return `${APP_WEB_HOST}/m/report-center/index.html#/?businessId=8&feedId=${encodeURIComponent(feedId)}&feedUserId=${encodeURIComponent(authorId)}`;
}

/** Where pages open from: the list's page when it gave one (a plain navigator opens no page). */
function routeOf(card: CircleDetailDynamicFeedState): RouteContext | null {
  const context = card.dialogContext.current;
  // Tests that the key exists, not that it has a value, so a context whose hybridNavigator is null
  // still counts as a route.
  return context !== null && typeof context === "object" && "hybridNavigator" in context ? context : null;
}

/** The report body of "report.add" for a post off the circle's subject; null without the ids it names. */
export function unrelatedReportRequest(card: CircleDetailDynamicFeedState): Record<string, unknown> | null {
  const post = card.data?.feed ?? null;
  const feedId = post?.feedId ?? "";
  const authorId = post?.authorId ?? card.data?.authorInfo?.authorId ?? "";
  // Missing circle details do not stop the report: name and logo become empty, and the circle id
  // falls back to the post's own.
  if (blank(feedId) || blank(authorId)) return null;
  const circle = card.circleDetailDO?.circleInfo ?? null;
  return {
    bizChannel: 1,
    bizSubChannel: 2,
    circleName: circle?.name ?? "",
    circleLogo: circle?.logo ?? "",
    postList: [{ bizChannel: 1, bizSubChannel: 2, reportedUserId: authorId, postId: feedId, circleId: circle?.id ?? post?.circleId ?? "", reportReason: REPORT_UNRELATED }],
  };
}

async function reportUnrelated(card: CircleDetailDynamicFeedState): Promise<void> {
  const body = unrelatedReportRequest(card);
  if (body === null) return;
  const reply = await request(GATEWAY_APIS.report.add, body);
  if (reply?.isSuccess === true) {
    toast(card, "已收到你的反馈");
    return;
  }
  // The refusal text is taken from message here, while the moderation requests show description.
  const message = reply?.message ?? null;
  toast(card, blank(message) ? "举报失败，请稍后再试" : (message as string));
}

function reportFeedUrl(card: CircleDetailDynamicFeedState): void {
  const post = card.data?.feed ?? null;
  const route = routeOf(card);
  // Only the post's id is required; a missing author id goes into the address as an empty value.
  if (post === null || route === null || blank(post.feedId)) return;
  void trackOperate("举报");
  KRURouteHelper.toStaticH5(route, circleFeedReportUrl(post.feedId ?? "", post.authorId ?? card.data?.authorInfo?.authorId ?? "")).catch(report("while opening the report centre"));
}

async function onReportFeed(action: Action, ctx: Ctx): Promise<void> {
  const card = ownCard(action, ctx);
  // The route is checked before the sheet opens, so a card without one shows nothing at all.
  const route = card === null ? null : routeOf(card);
  if (card === null || route === null) return;
  // A sheet that fails to open is reported and becomes null, the same as one closed without a
  // choice.
  const chosen = await showZQBottomSheet(route, REPORT_SHEET_ROWS).catch((error: unknown) => {
    report("while showing the report sheet")(error);
    return null;
  });
  if (chosen === 0) await reportUnrelated(card);
  else if (chosen === 1) reportFeedUrl(card);
}

/**
 * Keys are action types and the handlers keep no state of their own, so each call can build a
 * fresh map.
 */
export function buildCircleCardEffect(): Effect<CircleDetailDynamicFeedState> {
  return {
    [CircleDetailDynamicFeedAction.topFeed]: onTopFeed,
    [CircleDetailDynamicFeedAction.selectFeed]: onSelectFeed,
    [CircleDetailDynamicFeedAction.onTalk]: onTalk,
    [CircleDetailDynamicFeedAction.blockFeed]: onBlockFeed,
    [CircleDetailDynamicFeedAction.deleteFeed]: onDeleteFeed,
    [CircleDetailDynamicFeedAction.reportFeed]: onReportFeed,
  };
}
