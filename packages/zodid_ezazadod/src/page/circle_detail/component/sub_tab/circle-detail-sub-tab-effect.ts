// A circle tab's loads: goods and shops by their own calls, posts by tab or topic; the latest tab
// puts the circle's pinned post and, on the first refresh only, the route's posts on top.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig, restingPagingValue } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { AssembleService, circleAnswerTextOf } from "../../../../service/assemble-service.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { CircleTabIds, type CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import type { CircleGoodItemInfoDO, CircleShopInfoDO } from "../../model/circle-models.ts";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { includeCurrentLoginer } from "../../../search_result/components/tab_view_component/tab-view-adapter.ts";
import { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import { CircleDetailSubTabAction, CircleDetailSubTabActionCreator, type PraisePayload } from "./circle-detail-sub-tab-action.ts";

type Ctx = EffectContext<CircleDetailSubTabState>;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** A tab's page as the reducer turns it into cards. */
export interface CircleTabReply {
  posts: (ContentFeedDataDO | null)[];
  goods: CircleGoodItemInfoDO[];
  shops: CircleShopInfoDO[];
  hasNext: boolean;
  lastDataTimestamp: number;
  /** The posts the latest tab puts first: the route's, then the pinned one. */
  leading: ContentFeedDataDO[];
  /** The latest tab's first page without the route's posts: the texts of its posts and pinned answers. */
  texts?: { feeds: string | null; pinned: string | null };
}

/** The tab's refresh that shows its error page on failure. */
export const SUB_TAB_ERROR_REFRESH = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

const emptyReply = (): CircleTabReply => ({ posts: [], goods: [], shops: [], hasNext: false, lastDataTimestamp: 0, leading: [] });

/** A post the route named, by its detail request; none when it fails. */
async function routePost(request: Record<string, unknown>): Promise<ContentFeedDataDO | null> {
  try {
    const reply = await ContentDetailService.getContentDetail({ ...request });
    if (!reply.isSuccess) return null;
    return (await reply.asyncDecodeData)?.feedCard ?? null;
  } catch (error) {
    report("while reading a post the route named")(error);
    return null;
  }
}

async function leadingPosts(state: CircleDetailSubTabState, texts: { pinned: string | null }): Promise<ContentFeedDataDO[]> {
  const out: ContentFeedDataDO[] = [];
  if (!state.urlFeedsTaken && state.urlTopFeedParams.length > 0) {
    const found = await Promise.all(state.urlTopFeedParams.map((request) => routePost(request)));
    for (const post of found) if (post !== null) out.push(post);
  }
  const pinned = await AssembleService.circleTopFeeds(state.circleId).catch((error: unknown) => {
    report("while reading the circle's pinned post")(error);
    return null;
  });
  texts.pinned = circleAnswerTextOf(pinned);
  const top = pinned?.feedDatas?.find((each) => each !== null && each !== undefined) ?? null;
  if (top !== null) {
    top.isTop = true;
    out.push(top);
  }
  return out;
}

/** One page of the tab; a failed call throws, so the list shows its error. */
export async function loadTabPage(state: CircleDetailSubTabState, page: number): Promise<CircleTabReply> {
  const reply = emptyReply();
  if (state.circleId === "") return reply;
  if (state.tabId === CircleTabIds.goods) {
    const answer = await AssembleService.circleGoodItems(state.circleId, page);
    if (answer === null) throw new Error("the circle's goods did not load");
    reply.goods = answer.queryGoodItems ?? [];
    reply.hasNext = reply.goods.length > 0;
    return reply;
  }
  if (state.tabId === CircleTabIds.shops) {
    if (page > 1) return reply;
    const answer = await AssembleService.circleDetailShopTab(state.circleId);
    if (answer === null) throw new Error("the circle's shops did not load");
    reply.shops = answer.shops ?? [];
    return reply;
  }
  const pinned = { pinned: null as string | null };
  const latest = page === 1 && state.tabId === CircleTabIds.latest;
  const [answer, leading] = await Promise.all([
    AssembleService.circleListFeeds(state.circleId, page, page === 1 ? 0 : state.lastDataTimestamp, state.tabId, state.tabInfo),
    latest ? leadingPosts(state, pinned) : Promise.resolve([]),
  ]);
  if (answer === null) throw new Error("the circle's posts did not load");
  if (latest && (state.urlFeedsTaken || state.urlTopFeedParams.length === 0)) reply.texts = { feeds: circleAnswerTextOf(answer), pinned: pinned.pinned };
  reply.posts = answer.feedDatas ?? [];
  reply.hasNext = answer.hasNext === true;
  reply.lastDataTimestamp = answer.lastDataTimestamp ?? 0;
  reply.leading = leading;
  return reply;
}

/** The tab's first page: the one asked for with the bundle when it is this tab's, else a request. */
export async function firstPage(state: CircleDetailSubTabState): Promise<CircleTabReply> {
  const prefetched = state.prefetch.current;
  if (prefetched !== null && prefetched.tabId === state.tabId && state.kind === "posts") {
    state.prefetch.current = null;
    const reply = await prefetched.reply.catch(() => null);
    if (reply !== null && reply !== undefined) return reply as CircleTabReply;
  }
  return loadTabPage(state, 1);
}

function onInit(_action: Action, ctx: Ctx): void {
  const logic = new PagingLogic<CircleTabReply, CircleTabReply>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    refreshLogic: () => firstPage(ctx.state),
    loadMoreLogic: (value) => loadTabPage(ctx.state, value.pageIndex),
    hasMoreAfterRefresh: (reply) => reply.hasNext,
    hasMoreAfterLoadMore: (reply) => reply.hasNext,
    isRefreshEmpty: () => false,
    isLoadMoreEmpty: (reply) => reply.posts.length === 0 && reply.goods.length === 0 && reply.shops.length === 0,
  });
  PagingEffect.setup(logic, ctx);
  if (ctx.state.feedList === null) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: SUB_TAB_ERROR_REFRESH }));
}

/**
 * A like made elsewhere reaches this tab's card of the post: the flag, the count by one (never below
 * 0), the likers and the owner's like. A like the card shows already changes nothing.
 */
export async function onPraiseUpdate(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as Partial<PraisePayload> | null | undefined;
  const feedId = payload?.feedId ?? "";
  if (feedId === "") return;
  const card = (ctx.state.feedList ?? []).find((each): each is CircleDetailDynamicFeedState => each instanceof CircleDetailDynamicFeedState && (each.data?.feed?.feedId ?? "") === feedId) ?? null;
  const item = card?.data ?? null;
  const post = item?.feed ?? null;
  if (card === null || item === null || post === null) return;
  const liked = payload?.isPraised === true ? 1 : 0;
  if ((item.currentUserInfo?.isLike ?? 0) === liked) return;
  UTPlugin.trackClickEvent("like-operation-card", { properties: { ...item.utParams, type: String(liked) } }).catch(report("while sending the click like-operation-card"));
  if (item.currentUserInfo) item.currentUserInfo.isLike = liked;
  post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked === 1 ? 1 : -1));
  const likers = await includeCurrentLoginer(liked, item);
  post.feedListUsers = likers;
  const owner = ctx.state.circleDetail?.circleInfo?.owner?.userId ?? "";
  post.circleOwnerLike = likers.length > 0 && owner !== "" && likers.some((each) => each.userId === owner);
  if (!ctx.isDisposed) ctx.dispatch(CircleDetailSubTabActionCreator.onPraiseApplied(feedId));
}

export function buildSubTabEffect(): Effect<CircleDetailSubTabState> {
  return {
    [Lifecycle.initState]: onInit,
    [CircleDetailSubTabAction.onPraiseUpdate]: onPraiseUpdate,
    ...PagingEffect.effectMap<CircleDetailSubTabState>(),
  };
}
