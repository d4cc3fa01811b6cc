// What the shop feed page does: the last-visit cache read at start and saved on leaving, the shop's
// posts since then with the similar shops page by page after them, and the special-follow switch.
import { actionCreator, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingEffect, PagingLogic, PagingPayload, PagingReducer, PagingRefreshConfig } from "@kru/vaziz_base/components/paging";
import { NotificationPlugin, SystemNoticePlugin } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils";
import { plainPreferences } from "../../cache/feed-stores.ts";
import type { FollowSimilarShopsResponse, ShopFeedResponseDo } from "../../model/index.ts";
import { FollowFeedsService } from "../../service/index.ts";
import { cardViewContext, FollowNotification, HeaderEffectUi } from "../card/common/header/effect/index.ts";
import { inBackground, loginFirst, reportHandlerError } from "../card/common/header/effect/handler-support.ts";
import {
  applyShopFeedReply,
  applySimilarShopsReply,
  isEmptyShopFeedReply,
  isEmptySimilarShopsReply,
  lastTimeCacheText,
  readLastTimeCache,
  shopFeedAdapterReducer,
  SHOP_FEED_LAST_TIME_KEY,
  ShopFeedState,
} from "./shop-feed-state.ts";

export const ShopFeedAction = {
  onSpecialCollect: "ShopFeedAction.onSpecialCollect",
  onCancelSpecialCollect: "ShopFeedAction.onCancelSpecialCollect",
  syncPageState: "ShopFeedAction.syncPageState",
} as const;

/**
 * syncPageState carries a whole state, not a patch. Whoever sends it has to clone ctx.state right
 * before, with no await in between, or it would undo changes made meanwhile.
 */
export const ShopFeedActionCreator = {
  onSpecialCollect: actionCreator<string>(ShopFeedAction.onSpecialCollect),
  onCancelSpecialCollect: actionCreator<string>(ShopFeedAction.onCancelSpecialCollect),
  syncPageState: actionCreator<ShopFeedState>(ShopFeedAction.syncPageState),
};

/** Thrown by a failed feed request: the first load shows the error view, a later refresh keeps what is shown. */
export const SHOP_FEED_FAILED = "系统错误，稍后再试";

/** The first load: the whole page loads, a failure is the error view. */
export const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

type Ctx = EffectContext<ShopFeedState>;

/** The shop and owner of the route's arguments. */
export function initShopFeedState(args: Readonly<Record<string, unknown>> | null): ShopFeedState {
  // Accepts strings and nothing else: a shopId given as the number 77 becomes "", the same as a
  // missing one. The first reply can then fill in the shop.
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const state = new ShopFeedState({ shopId: text(args?.["shopId"]), userId: text(args?.["userId"]) });
  state.routeArgs = args ?? {};
  return state;
}

/**
 * Has to finish before the first request, because requestFeed sends the lastTime set here.
 */
async function loadCache(ctx: Ctx): Promise<void> {
  const stored = plainPreferences().getString(SHOP_FEED_LAST_TIME_KEY);
  let cache = new Map<string, number>();
  if (stored !== null && stored !== "") {
    try {
      // Text that is not JSON throws and is reported, leaving the empty map. JSON of the wrong
      // shape does not throw; readLastTimeCache turns it into an empty map.
      cache = readLastTimeCache(await JsonAsyncFactory.decodeJson(stored));
    } catch (error) {
      reportHandlerError(error, "reading the shop feed's last visits");
    }
  }
  // Cloned after the decoding has been awaited, so changes made during the wait are kept.
  const next = ctx.state.clone();
  next.shopLastTimeCache = cache;
  // With a cache of 77 → 1234, shop 77 gets 1234 and a shop without an entry gets 0, the value of
  // a first visit.
  next.lastTime = cache.get(next.shopId) ?? 0;
  ctx.dispatch(ShopFeedActionCreator.syncPageState(next));
}

async function requestFeed(ctx: Ctx): Promise<ShopFeedResponseDo> {
  // Read when the request is made, not when the page was set up, so a refresh sends the ids and
  // time the state holds by then.
  const { shopId, userId, lastTime } = ctx.state;
  const reply = await FollowFeedsService.requestShopNewFeed(shopId, userId, lastTime ?? 0);
  // A null reply is thrown as a failure; returned as it is, it could pass for a shop without
  // posts. The thrown value is a plain string, not an Error.
  if (reply === null) throw SHOP_FEED_FAILED;
  return reply;
}

/**
 * Three answers: true, false, and null when the question itself failed. The failure is reported
 * here, so callers need no catch of their own.
 */
async function noticeOpen(): Promise<boolean | null> {
  try {
    return await SystemNoticePlugin.isNoticeOpen();
  } catch (error) {
    reportHandlerError(error, "asking whether notifications are on");
    return null;
  }
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  await loadCache(ctx);
  // The page may have been left while the cache was read; then no paging is set up and no request
  // goes out.
  if (ctx.isDisposed) return;
  const logic = new PagingLogic<ShopFeedResponseDo, FollowSimilarShopsResponse>({
    refreshLogic: () => requestFeed(ctx),
    // Takes the page cursor from the state at each call, so every further page starts from what
    // the last reply left there.
    loadMoreLogic: () => FollowFeedsService.requestSimilarShopList(ctx.state.shopId, ctx.state.recBackUserPage),
    isRefreshEmpty: isEmptyShopFeedReply,
    isLoadMoreEmpty: isEmptySimilarShopsReply,
  });
  // The logic has to be registered before the refresh on the next line, which runs through it.
  PagingEffect.setup(logic, ctx);
  // Started without an await, so the notification question runs beside the feed request instead of
  // after it. The promise is awaited at the end.
  const first = PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, FIRST_LOAD);
  const open = await noticeOpen();
  if (!ctx.isDisposed) {
    // The feed reply may have been reduced during the wait. Cloning the state now keeps its cards;
    // an earlier copy would drop them.
    const next = ctx.state.clone();
    next.noticeOpen = open;
    ctx.dispatch(ShopFeedActionCreator.syncPageState(next));
  }
  await first;
}

function onDestroy(_action: Action, ctx: Ctx): void {
  const text = lastTimeCacheText(ctx.state.shopLastTimeCache);
  // Null means there is nothing to save, and the text stored earlier stays as it was.
  if (text !== null) plainPreferences().setString(SHOP_FEED_LAST_TIME_KEY, text);
}

const viewOf = (ctx: Ctx) => cardViewContext(ctx.state.uniqueId);

async function onSpecialCollect(action: Action, ctx: Ctx): Promise<void> {
  const shopId = action.payload as string;
  if (!shopId) return;
  await loginFirst(async () => {
    // Both false and null (could not ask) lead to the settings page. The step ends there with the
    // switch unchanged, so the user has to turn it on again after coming back.
    if ((await noticeOpen()) !== true) {
      inBackground(SystemNoticePlugin.openSystemNoticePage(), "opening the notification settings");
      return;
    }
    const reply = await FollowFeedsService.specialCollect(shopId);
    if (!reply.isSuccess) {
      HeaderEffectUi.toast(viewOf(ctx), reply.description ? reply.description : "打开特别关注失败");
      return;
    }
    // Posted after the success check, so listeners are not told of a follow that failed.
    NotificationPlugin.postNotification(FollowNotification.specialFollow, { object: shopId });
    // Asked again after the request, and the state is cloned after this answer, so the copy holds
    // the latest state.
    const open = await noticeOpen();
    const next = ctx.state.clone();
    // Without user info the flag has nowhere to go, but noticeOpen is still updated.
    if (next.shopFeedUserInfo) next.shopFeedUserInfo.specialCollect = true;
    next.noticeOpen = open;
    ctx.dispatch(ShopFeedActionCreator.syncPageState(next));
  }, "turning a shop's special follow on");
}

async function onCancelSpecialCollect(action: Action, ctx: Ctx): Promise<void> {
  const shopId = action.payload as string;
  if (!shopId) return;
  // Unlike turning on, this does not depend on notifications, so a follow can be ended while they
  // are off.
  await loginFirst(async () => {
    const reply = await FollowFeedsService.cancelSpecialCollect(shopId);
    if (!reply.isSuccess) {
      // An empty description still says it failed.
      HeaderEffectUi.toast(viewOf(ctx), reply.description ? reply.description : "取消特别关注失败");
      return;
    }
    NotificationPlugin.postNotification(FollowNotification.endSpecialFollow, { object: shopId });
    const next = ctx.state.clone();
    if (next.shopFeedUserInfo) next.shopFeedUserInfo.specialCollect = false;
    ctx.dispatch(ShopFeedActionCreator.syncPageState(next));
  }, "turning a shop's special follow off");
}

/**
 * Tells two kinds of nothing apart. A null result means the action is no paging payload or carries
 * another page's uniqueId; { reply: null } means this page's own answer came without data.
 */
function ownReply<T>(state: ShopFeedState, action: Action): { reply: T | null } | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as ShopFeedState | null)?.uniqueId !== state.uniqueId) return null;
  return { reply: (payload.data as T | null) ?? null };
}

/**
 * The paging reducers are spread first, so an entry below wins over one of the same name. Moving
 * the spread to the end would undo the page's own handling.
 */
export const shopFeedReducer: Reducer<ShopFeedState> = {
  ...PagingReducer.reducerMap<ShopFeedState>(),
  [PagingAction.refreshResponse]: (state, action) => {
    const own = ownReply<ShopFeedResponseDo>(state, action);
    // An answer for another page returns the same state object, so nothing counts as changed.
    return own ? applyShopFeedReply(state, own.reply) : state;
  },
  [PagingAction.initResponse]: (state, action) => {
    const own = ownReply<ShopFeedResponseDo>(state, action);
    return own ? applyShopFeedReply(state, own.reply) : state;
  },
  [PagingAction.loadMoreResponse]: (state, action) => {
    const own = ownReply<FollowSimilarShopsResponse>(state, action);
    return own ? applySimilarShopsReply(state, own.reply) : state;
  },
  // The payload replaces the state outright and the previous one is not merged in.
  [ShopFeedAction.syncPageState]: (_state, action) => action.payload as ShopFeedState,
};

export const shopFeedCardReducer = shopFeedAdapterReducer<ShopFeedState>();

/**
 * As in the reducer table, the paging effects come first and the page's own entries win on a
 * shared name.
 */
export const shopFeedEffect: Effect<ShopFeedState> = {
  ...PagingEffect.effectMap<ShopFeedState>(),
  [Lifecycle.initState]: onInit,
  [Lifecycle.dispose]: onDestroy,
  [ShopFeedAction.onSpecialCollect]: onSpecialCollect,
  [ShopFeedAction.onCancelSpecialCollect]: onCancelSpecialCollect,
};
