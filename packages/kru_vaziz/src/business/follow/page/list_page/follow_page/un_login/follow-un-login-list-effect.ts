// The signed-out list's loading: the tab configuration and the first feed page together, the
// newer design when the server marks the visitor, recommended users once the feed runs dry, and
// the toasts, refresh and scroll the follow page asks for.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { ComplexPagingLogic, PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingRefreshConfig, PagingStatus, type PagingValue, restingPagingValue } from "@kru/vaziz_base/components/paging";
import { RefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { ScrollHelper } from "@kru/vaziz_base/utils/global_function";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { cardViewContext } from "../../../card/common/header/effect/card-view-context.ts";
import { HeaderEffectUi } from "../../../card/common/header/effect/header-effect-ui.tsx";
import { FeedsSubListActionCreator } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { FollowUnLoginAction } from "./follow-un-login-action.ts";
import { scrollLike } from "../scroll-like.ts";

export const RECOMMEND_TOAST = "根据你的兴趣为你推荐~";
/** The newer design's visitor, as the feed reply marks them. */
export const NEW_UI_USER_STATUS = -1;
/** The configuration the signed-out page asks for. */
export const UN_LOGIN_CONFIG_TAB_ID = -1;
export const TAB_CLICK_REFRESH_MS = 350;

/** The first load and the error view's retry: whole-page loading, error and empty views. */
export const UN_LOGIN_FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

type Items = readonly FollowFeedDataDO[];

/** A request the server refused; the paging logic keeps the list and its "more" as they were. */
export class UnLoginRequestFailure extends Error {
  constructor(what: string) {
    super(`the server refused ${what}`);
    this.name = "UnLoginRequestFailure";
  }
}

export const dateEmpty = (state: FeedsSubListPageState): boolean => (state.followFeedStates?.length ?? 0) === 0;

const requestErrorText = (): string => EmptyViewConfig.itemDO.requestErrorText ?? "";

function cursorOf(state: FeedsSubListPageState): number | null {
  const cursor = state.pagingTimestamp;
  if (cursor === null || cursor === "") return null;
  const n = typeof cursor === "number" ? cursor : Number(cursor);
  return Number.isFinite(n) ? n : null;
}

function toast(state: FeedsSubListPageState, text: string): void {
  HeaderEffectUi.toast(cardViewContext(state.uniqueId), text);
}

const ownList = (payload: unknown, ctx: EffectContext<FeedsSubListPageState>): boolean =>
  typeof payload === "object" && payload !== null && (payload as { uniqueId?: unknown }).uniqueId === ctx.state.uniqueId;

async function goodUsers(page: number): Promise<Items> {
  const reply = await FollowFeedsService.requestListGoodUsers(page);
  if (reply === null) throw new UnLoginRequestFailure("the recommended users");
  return reply.goodUsers ?? [];
}

/** One page after the first: the feed in the newer design, then recommended users of the same page number. */
export async function requestData(ctx: EffectContext<FeedsSubListPageState>, value: PagingValue): Promise<Items> {
  const page = value.pageIndex;
  if (!ctx.state.isNewUI) return goodUsers(page);
  const state = ctx.state;
  const reply = await FollowFeedsService.requestFollowFeeds(true, page, cursorOf(state), state.tabDO.types);
  if (!reply.isSuccess) throw new UnLoginRequestFailure("the follow feed");
  const data = reply.syncDecodeData;
  const next = ctx.state.clone();
  next.pagingTimestamp = data?.lastDataTimestamp ?? null;
  ctx.dispatch(FeedsSubListActionCreator.updateState(next));
  const items = data?.feedDatas ?? [];
  return items.length > 0 ? items : goodUsers(page);
}

/** The first page: configuration and feed together; what the server says of the visitor sets the design. */
export async function requestInitData(ctx: EffectContext<FeedsSubListPageState>, value: PagingValue): Promise<Items> {
  const start = ctx.state;
  const [config, feed] = await Promise.all([
    FollowFeedsService.requestFollowConfig(UN_LOGIN_CONFIG_TAB_ID).catch((error: unknown) => {
      // The banner only stays as it was.
      reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the follow tab's configuration" });
      return null;
    }),
    FollowFeedsService.requestFollowFeeds(true, 1, cursorOf(start), start.tabDO.types),
  ]);
  const copy = ctx.state.clone();
  const configData = config?.isSuccess === true ? config.syncDecodeData : null;
  if (configData) copy.followRecBannerDO = configData.myFollowBanner ?? null;
  const feedData = feed.isSuccess ? feed.syncDecodeData : null;
  if (feed.isSuccess) {
    copy.isNewUI = feedData?.userStatus === NEW_UI_USER_STATUS;
    copy.pagingTimestamp = feedData?.lastDataTimestamp ?? null;
  }
  ctx.dispatch(FeedsSubListActionCreator.updateState(copy));
  if (feed.isSuccess) {
    const items = feedData?.feedDatas ?? [];
    if (items.length === 0) return requestData(ctx, value);
    toast(ctx.state, RECOMMEND_TOAST);
    return items;
  }
  if (!dateEmpty(ctx.state)) {
    toast(ctx.state, requestErrorText());
    return (ctx.state.followFeedStates ?? []).map((card) => card.feedDataDO);
  }
  // Nothing shown yet: the error view with its retry, not an empty page that looks final.
  throw new UnLoginRequestFailure("the follow feed");
}

/** The list's value for a new paging logic: with cards shown, a cut-off load rests as a success. */
export function restingValue(state: FeedsSubListPageState): PagingValue {
  return restingPagingValue(state.pagingValue, dateEmpty(state) ? PagingStatus.idle : PagingStatus.success);
}

// The latest start of each context: a remount starts again while the first start still waits.
const starts = new WeakMap<object, object>();

async function init(_action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> {
  const start = {};
  starts.set(ctx, start);
  await LikeSkinManager.getInstance()
    .updateBaseDir()
    .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while finding the like skins" }));
  if (ctx.isDisposed || starts.get(ctx) !== start) return;
  const empty = (items: Items | null | undefined) => (items?.length ?? 0) === 0;
  const logic = new ComplexPagingLogic<Items, Items>(
    restingValue(ctx.state),
    // A page that brings nothing ends the list, with cards shown or not; a refresh that brings
    // nothing shows the empty page.
    empty,
    empty,
    (value) => requestData(ctx, value),
    (value) => (value.pageIndex === 1 ? requestInitData(ctx, value) : requestData(ctx, value)),
  );
  PagingEffect.setup(logic, ctx);
  if (dateEmpty(ctx.state)) ctx.dispatch(PagingActionCreator.onInit(ctx.state, { config: UN_LOGIN_FIRST_LOAD }));
}

function onPagingError(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || !ownList(payload.state, ctx)) return;
  if (dateEmpty(ctx.state)) return;
  toast(ctx.state, typeof payload.data === "string" && payload.data !== "" ? payload.data : requestErrorText());
}

function tabBarClick(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const state = action.payload as FeedsSubListPageState;
  if (!ownList(state, ctx) || !state.scrollController) return;
  RefreshNotification.keyAutoRefresh(state.refreshKey, scrollLike(state.scrollController), { durationMs: TAB_CLICK_REFRESH_MS });
}

async function scrollToTop(action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> {
  const state = action.payload as FeedsSubListPageState;
  if (!ownList(state, ctx) || !state.scrollController) return;
  await ScrollHelper.animScrollController2Top(scrollLike(state.scrollController));
}

export const followUnLoginListEffect: Effect<FeedsSubListPageState> = {
  ...PagingEffect.effectMap<FeedsSubListPageState>(),
  [Lifecycle.initState]: init,
  [PagingAction.onError]: onPagingError,
  [FollowUnLoginAction.scrollToTop]: scrollToTop,
  [FollowUnLoginAction.tabBarClick]: tabBarClick,
};
