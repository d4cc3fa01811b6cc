// The support map photo wall: an activity's reply, its photos (the sponsor picture first, then every
// picture of its posts), the paging of its posts and the route's page state.
import { model, type Infer } from "@kru/toolkit/model";
import { Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { PagingAction, PagingEffect, PagingLogic, PagingPayload, PagingReducer, PagingRefreshConfig, PagingState, UniqueIdState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { FollowFeedDataDO } from "../../model/index.ts";
import { FollowFeedDataDORecord } from "../../model/recommend/feed-models.ts";
import { rf } from "../../model/recommend/fields.ts";
import { send } from "../../service/service-support.ts";
import { cardViewContext, HeaderEffectUi } from "../card/common/header/effect/index.ts";

export const SupportMapActivityInfo = model(
  { sponsorImage: rf.text(), shareTitle: rf.text(), shareDesc: rf.text(), shareUrl: rf.text() },
  { name: "SupportMapActivityInfo", checks: { status: rf.int() } },
);
export type SupportMapActivityInfo = Infer<typeof SupportMapActivityInfo>;

export const SupportMapFeedsResponse = model(
  { activityInfo: rf.obj(SupportMapActivityInfo), feedDatas: rf.list(FollowFeedDataDORecord.required()), timestamp: rf.int() },
  { name: "SupportMapFeedsResponse" },
);
export type SupportMapFeedsResponse = Infer<typeof SupportMapFeedsResponse>;

/**
 * Both messages are thrown as plain strings, which lets the load-more handler tell a text it can
 * show from other errors.
 */
export const MISSING_AUTH = "缺少活动参数";
export const SYSTEM_ERROR = "系统错误，稍后再试";
/**
 * Serves as the request's limit and as the mark below which a first page counts as short, so the
 * two stay in step.
 */
const PAGE_SIZE = 10;

export const SupportMapFeedsService = {
  /** One page of the activity's posts; no request without an activity. */
  async requestFollowFeeds(auth: string | null, page: number, timestamp?: number | null): Promise<HalvoResponse<SupportMapFeedsResponse> | null> {
    // Inside an async method this throw becomes a rejection, and it comes before anything is sent.
    if (auth === null || auth === "") throw MISSING_AUTH;
    const request: Record<string, unknown> = { page, limit: PAGE_SIZE, tab: 2, auth };
    // Left out entirely when absent: a refresh asks without a time, and later pages send the one
    // kept from the refresh.
    if (timestamp !== null && timestamp !== undefined) request["timestamp"] = timestamp;
    return send(GATEWAY_APIS.feed.cheerdanFeed, request, (json) => SupportMapFeedsResponse.fromJson(json));
  },
};

/** One photo of the wall: the sponsor picture (with the activity) or a picture of a post. */
export class SupportMapFeedState extends UniqueIdState<SupportMapFeedState> {
  /**
   * Set just for the sponsor photo, while feedData is set just for pictures of posts, so on this
   * wall one of the two is null.
   */
  activityInfo: SupportMapActivityInfo | null;
  feedData: FollowFeedDataDO | null;
  imageUrl: string | null;

  constructor(options: { activityInfo?: SupportMapActivityInfo | null; feedData?: FollowFeedDataDO | null; imageUrl?: string | null; uniqueId?: string | null } = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.activityInfo = options.activityInfo ?? null;
    this.feedData = options.feedData ?? null;
    this.imageUrl = options.imageUrl ?? null;
  }
}

export class SupportMapFeedsState extends PagingState<SupportMapFeedsState> {
  /**
   * Outlives a refresh whose reply brings no activity, since the reducer overwrites it only when
   * there is a new one.
   */
  activityInfo: SupportMapActivityInfo | null = null;
  /**
   * Null until the first refresh reply has been reduced; itemCount then reads 0.
   */
  feedStateList: SupportMapFeedState[] | null = null;
  hasMore = true;
  /**
   * Written on refresh and left alone by load more, so the following pages are asked for with the
   * same time.
   */
  pageTimestamp: number | null = null;

  constructor(
    public auth: string | null,
    public mainAuth: string | null,
    options: PagingStateOptions = {},
  ) {
    super(options);
  }

  /**
   * Counts photos, not posts: a post with three addressed pictures adds three, and the sponsor
   * picture adds one.
   */
  get itemCount(): number {
    return this.feedStateList?.length ?? 0;
  }
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Missing arguments, or ones that are not strings, become null; a null `auth` then makes the first
 * request fail with MISSING_AUTH.
 */
export function initSupportMapState(args: Readonly<Record<string, unknown>> | null): SupportMapFeedsState {
  return new SupportMapFeedsState(text(args?.["auth"]), text(args?.["mainAuth"]));
}

/** The photos of the reply's posts, in post and picture order; pictures without an address are left out. */
export function fillFeedsState(state: SupportMapFeedsState, reply: SupportMapFeedsResponse | null): void {
  // Gathered apart from the state's list so that hasMore depends on this reply alone, not on
  // photos already shown.
  const photos: SupportMapFeedState[] = [];
  for (const post of reply?.feedDatas ?? []) {
    post.pageType = "mapPhotoWall";
    for (const picture of post.feed?.feedImg ?? []) {
      const url = picture.image ?? "";
      // Photos of one post share the same feedData object, so a change to the post shows in each
      // of them.
      if (url !== "") photos.push(new SupportMapFeedState({ feedData: post, imageUrl: url }));
    }
  }
  // Judged by photos and not by posts: ten posts without one usable address still give false.
  state.hasMore = photos.length > 0;
  // Needs a list in place, because the optional call adds nothing to a null one. A refresh puts a
  // new list there first; load more extends the present one.
  state.feedStateList?.push(...photos);
}

/**
 * Wraps the reply so that two cases stay apart: null means the action belongs to another state,
 * while an object holding a null reply is this state's own empty answer.
 */
function ownReply(state: SupportMapFeedsState, action: Action): { reply: SupportMapFeedsResponse | null } | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as SupportMapFeedsState | null)?.uniqueId !== state.uniqueId) return null;
  return { reply: (payload.data as SupportMapFeedsResponse | null) ?? null };
}

export function feedRefreshResponseGet(state: SupportMapFeedsState, action: Action, now: number = Date.now()): SupportMapFeedsState {
  const own = ownReply(state, action);
  if (!own) return state;
  const reply = own.reply;
  // Changes go onto a clone, and a foreign action returns the same state object, which signals
  // that nothing changed.
  const next = state.clone();
  const list: SupportMapFeedState[] = [];
  if (reply?.activityInfo) {
    next.activityInfo = reply.activityInfo;
    const sponsor = reply.activityInfo.sponsorImage ?? "";
    if (sponsor !== "") list.push(new SupportMapFeedState({ activityInfo: reply.activityInfo, imageUrl: sponsor }));
  }
  // Must be assigned before fillFeedsState, which appends to it; this order also keeps the sponsor
  // picture first.
  next.feedStateList = list;
  fillFeedsState(next, reply);
  // Falls from the reply's time to the first post's showTime, then to the clock. Without a reply
  // time and with a first post at 1234, the result is 1234. Only null or undefined falls through,
  // so a time of 0 is kept.
  next.pageTimestamp = reply?.timestamp ?? reply?.feedDatas?.[0]?.feed?.showTime ?? now;
  return next;
}

export function feedMoreResponseGet(state: SupportMapFeedsState, action: Action): SupportMapFeedsState {
  const own = ownReply(state, action);
  if (!own) return state;
  const next = state.clone();
  fillFeedsState(next, own.reply);
  return next;
}

/** Every refresh of the wall shows the page's loading view, and a failure the error view. */
export const WALL_REFRESH = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

type Ctx = EffectContext<SupportMapFeedsState>;

/**
 * Turns an absent reply, a refused one and an undecodable one into a thrown string. An empty
 * description counts as none and gives SYSTEM_ERROR.
 */
async function decodedOrFail(reply: HalvoResponse<SupportMapFeedsResponse> | null): Promise<SupportMapFeedsResponse> {
  if (!reply?.isSuccess) throw reply?.description ? reply.description : SYSTEM_ERROR;
  // The decoding error itself is dropped here; the null it leaves is reported as SYSTEM_ERROR
  // below.
  const model = await reply.asyncDecodeData.catch(() => null);
  if (!model) throw SYSTEM_ERROR;
  return model;
}

/**
 * Builds the paging logic, hooks it to this page's context and then waits for the first refresh.
 * The request callbacks read ctx.state when they run, so they see the current auth and
 * pageTimestamp.
 */
async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  const logic = new PagingLogic<SupportMapFeedsResponse, SupportMapFeedsResponse>({
    initValue: ctx.state.pagingValue,
    // No toast on this path, as WALL_REFRESH has the error view shown for a failed refresh.
    refreshLogic: async (value) => decodedOrFail(await SupportMapFeedsService.requestFollowFeeds(ctx.state.auth, value.pageIndex)),
    loadMoreLogic: async (value) => {
      try {
        return await decodedOrFail(await SupportMapFeedsService.requestFollowFeeds(ctx.state.auth, value.pageIndex, ctx.state.pageTimestamp));
      } catch (error) {
        // Errors that are not strings, such as one raised while sending, are shown as SYSTEM_ERROR
        // rather than in their own words.
        HeaderEffectUi.toast(cardViewContext(ctx.state.uniqueId), typeof error === "string" ? error : SYSTEM_ERROR);
        // Thrown again so that the paging logic also learns of the failure and does not take the
        // page as loaded.
        throw error;
      }
    },
    // A short first page: the next one is asked for at once.
    shouldLoadMoreQuic: (reply) => reply !== null && (reply.feedDatas?.length ?? 0) < PAGE_SIZE,
    // A sponsor picture alone keeps the wall from counting as empty, and so does a post without
    // pictures.
    isRefreshEmpty: (reply) => (reply.activityInfo?.sponsorImage ?? "") === "" && (reply.feedDatas?.length ?? 0) === 0,
    isLoadMoreEmpty: (reply) => (reply.feedDatas?.length ?? 0) === 0,
  });
  // The logic has to be set up before the refresh below, which relies on it.
  PagingEffect.setup(logic, ctx);
  await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, WALL_REFRESH);
}

export const supportMapReducer: Reducer<SupportMapFeedsState> = {
  ...PagingReducer.reducerMap<SupportMapFeedsState>(),
  // The wrapper passes two arguments only, so `now` keeps its default whatever else a caller hands
  // to the reducer. These entries follow the spread in order to replace the general paging
  // handlers.
  [PagingAction.refreshResponse]: (state, action) => feedRefreshResponseGet(state, action),
  [PagingAction.initResponse]: (state, action) => feedRefreshResponseGet(state, action),
  [PagingAction.loadMoreResponse]: feedMoreResponseGet,
};

export const supportMapEffect: Effect<SupportMapFeedsState> = {
  ...PagingEffect.effectMap<SupportMapFeedsState>(),
  [Lifecycle.initState]: onInit,
};
