// The circle search page's effects: the start (like skins, the viewer, the pinned post, page
// properties, the paging logic), the searches ten at a time, forwarding the cards' changes to the
// circle page, and the join dialog.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingEffect, PagingLogic, sharePageRequest, type PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { AssembleService } from "../../service/assemble-service.ts";
import type { CircleCardCallbacks } from "../circle_detail/circle-detail-dynamic-feed-action.ts";
import type { CircleDetailDynamicFeedState } from "../circle_detail/circle-detail-dynamic-feed-state.ts";
import { CircleDetailPageActionCreator, broadcastToCirclePages } from "../circle_detail/circle-detail-page-action.ts";
import type { CircleDetailPageDO, CircleFeedListDO } from "../circle_detail/model/circle-models.ts";
import { ZQCircleStaticUtil } from "../circle_detail/zq-circle-static-util.tsx";
import { CircleSearchPageAction, CircleSearchPageActionCreator } from "./circle-search-action.ts";
import type { CircleSearchPageState } from "./circle-search-state.ts";
import { showJoinCircleDialog } from "./circle-search-join-dialog.tsx";

/**
 * Shown when the first page or a further page comes back as null, whether the request was rejected
 * or answered null.
 */
export const SERVER_ERROR_TEXT = "服务器错误";
export const SEARCH_FEED_CLICK = "searchFeed";

type Ctx = EffectContext<CircleSearchPageState>;

/**
 * Takes the place first and the error later, so the result can be handed straight to `catch`. The
 * error counts as handled afterwards and the caller carries on.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The page's tracking values of the circle: its name and whether the viewer is a member. */
export function circleTracking(state: CircleSearchPageState): { circleName: string; isCircleFans: string } {
  const detail = state.circleDetail?.circleDetailDO ?? null;
  // Only a plain true counts as membership. A page without circle data gives an empty name and
  // "0".
  return { circleName: detail?.circleInfo?.name ?? "", isCircleFans: detail?.visitorInfo?.inCircle === true ? "1" : "0" };
}

function toastServerError(state: CircleSearchPageState): void {
  const context = state.viewContext.current;
  // Without a context there is nowhere to show the toast, and the failure then passes without a
  // message.
  if (context !== null) void KRUToast.showText(context, SERVER_ERROR_TEXT);
}

/**
 * Looks at the length only: a list holding a single null entry has length 1 and counts as posts
 * found, although the reducer makes no card of it.
 */
const noPosts = (answer: CircleFeedListDO | null): boolean => answer === null || (answer.feedDatas?.length ?? 0) === 0;

/** The first page of the state's keyword; the click "searchFeed" says whether it found anything. */
export async function refreshSearch(ctx: Ctx): Promise<CircleFeedListDO | null> {
  const state = ctx.state;
  // Kept from before the wait, because the input can write a new keyword into the state meanwhile.
  // The click then names the keyword that was really searched.
  const keyword = state.keyword ?? "";
  let answer: CircleFeedListDO | null = null;
  try {
    answer = await AssembleService.circleSearchList(state.circleId, keyword);
  } catch (error) {
    report("while searching a circle")(error);
  }
  // Read through `ctx` again, since reducers put clones in place of the state and the one held
  // above may be old. The flag is cleared after a failure as well, because a submit is ignored
  // while it is true.
  ctx.state.inSearching = false;
  if (answer === null) toastServerError(ctx.state);
  const { circleName, isCircleFans } = circleTracking(ctx.state);
  // Not awaited, so slow or failing tracking neither delays nor loses the results.
  UTPlugin.trackClickEvent(SEARCH_FEED_CLICK, { properties: { circleId: state.circleId, circleName, isCircleFans, keyWord: keyword, isBlank: noPosts(answer) } }).catch(report("while sending the click searchFeed"));
  return answer;
}

/** A further page of the state's keyword. */
export async function loadMoreSearch(ctx: Ctx, value: PagingValue): Promise<CircleFeedListDO | null> {
  const state = ctx.state;
  let answer: CircleFeedListDO | null = null;
  try {
    answer = await AssembleService.circleSearchList(state.circleId, state.keyword ?? "", value.pageIndex);
  } catch (error) {
    report("while loading more of a circle search")(error);
  }
  // The null is also returned, and `noPosts` then makes the paging logic treat the failed page
  // like an empty one.
  if (answer === null) toastServerError(ctx.state);
  return answer;
}

/** The actions the page's cards raise after their moderation calls. */
export function circleSearchCallbacks(): CircleCardCallbacks {
  const make = CircleSearchPageActionCreator;
  // In each pair the "Update" action changes this page through its reducer, and the other one is
  // forwarded by the effects to the circle page. A select change has no reducer here, so it is
  // only forwarded.
  return {
    topChanged: (card) => [make.onFeedTopOrUnTopUpdate(card), make.onFeedTopOrUnTop(card)],
    deletedOrShielded: (card) => [make.onFeedDeleteOrShieldUpdate(card), make.onFeedDeleteOrShield(card)],
    talkChanged: (card) => [make.onFeedTalkOnOffUpdate(card), make.onFeedTalkOnOff(card)],
    selectChanged: (card) => [make.onFeedSelectOnOff(card)],
    joinAlert: () => make.showJoinCircleAlert(),
  };
}

/**
 * Loads one thing after another and writes the results straight into the state. A failed step is
 * reported and the next one still runs, so a missing skin or user does not cost the page its
 * pinned post.
 */
async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // A development remount starts a second run on the same context; the first stops at its next wait.
  ctx.state.callbacks ??= circleSearchCallbacks();
  const logic = new PagingLogic<CircleFeedListDO | null, CircleFeedListDO | null>({
    initValue: ctx.state.pagingValue,
    refreshLogic: () => refreshSearch(ctx),
    loadMoreLogic: (value) => loadMoreSearch(ctx, value),
    // A first page never counts as empty for the paging logic, even without posts, while a further
    // page does.
    isRefreshEmpty: () => false,
    isLoadMoreEmpty: noPosts,
  });
  // Set up before the first wait, so a search typed while the rest is loading already has its
  // logic.
  PagingEffect.setup(logic, ctx);
  try {
    await LikeSkinManager.getInstance().updateBaseDir();
  } catch (error) {
    report("while finding the like skins")(error);
  }
  // Checked again after every wait, because the page may have been closed in the meantime.
  if (ctx.isDisposed) return;
  try {
    // Cards compare this user's id with the author's when they are made. If the request fails the
    // id stays unknown and no card is marked as the viewer's own.
    ctx.state.currentUserInfo = await LoginPlugin.getUserInfo();
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  if (ctx.isDisposed) return;
  const circleId = ctx.state.circleId;
  // The circle id is part of the key, so requests for different circles stay apart. The `catch`
  // sits inside the shared request, so a failure arrives here as null and the page properties are
  // still sent.
  const pinned = await sharePageRequest(ctx, `circle.getTopFeed|${circleId}`, () => AssembleService.circleTopFeeds(circleId).catch((error: unknown) => {
    report("while reading the circle's pinned post")(error);
    return null;
  }));
  if (ctx.isDisposed) return;
  const first = pinned?.feedDatas?.[0] ?? null;
  // Only the first entry is used. An empty list, a null first entry or a failure leaves
  // `topFeedDO` as it was.
  if (first !== null) ctx.state.topFeedDO = first;
  const { circleName, isCircleFans } = circleTracking(ctx.state);
  const route = ctx.state.viewContext.route;
  if (route !== null) PageUT.updatePageProperties(route, { circleId, circleName, isCircleFans }).catch(report("while adding the page properties"));
}

/**
 * Makes the handler for one kind of card change. `make` is called on its own, so a creator passed
 * here must not rely on `this`; an action without a card is dropped.
 */
function forward(make: (card: CircleDetailDynamicFeedState) => Action) {
  return (action: Action): void => {
    const card = action.payload as CircleDetailDynamicFeedState | null;
    if (card) broadcastToCirclePages(make(card));
  };
}

/**
 * Returns without waiting for the dialog. The context is taken once and serves both the dialog and
 * the login that may follow.
 */
function onShowJoinCircleAlert(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  const context = state.viewContext.current;
  if (context === null) return;
  showJoinCircleDialog(context, () => {
    // Runs only once the join has produced new circle data. This page is updated first, then the
    // circle pages receive the same object.
    const joined = (data: CircleDetailPageDO) => {
      ctx.dispatch(CircleSearchPageActionCreator.onUpdateAfterJoinCircle(data));
      broadcastToCirclePages(CircleDetailPageActionCreator.searchJoinCircle(data));
    };
    // Has its own `catch`, because the outer one covers only the dialog's promise. The circle's
    // data is read at the moment of confirming, not when the dialog opened.
    ZQCircleStaticUtil.loginBeforeInCircle(context, state.circleId, false, { callback: joined }, ctx.state.circleDetail).catch(report("while joining the circle"));
  }).catch(report("while asking to join the circle"));
}

/**
 * The paging entries are spread last, so for a key present in both they would replace the page's
 * own handler.
 */
export function buildEffect(): Effect<CircleSearchPageState> {
  return {
    [Lifecycle.initState]: onInit,
    [CircleSearchPageAction.showJoinCircleAlert]: onShowJoinCircleAlert,
    [CircleSearchPageAction.onFeedSelectOnOff]: forward(CircleDetailPageActionCreator.searchPageSelectFeed),
    [CircleSearchPageAction.onFeedDeleteOrShield]: forward(CircleDetailPageActionCreator.searchPageDelOrShieldFeed),
    [CircleSearchPageAction.onFeedTopOrUnTop]: forward(CircleDetailPageActionCreator.searchPageTopOrUnTopFeed),
    [CircleSearchPageAction.onFeedTalkOnOff]: forward(CircleDetailPageActionCreator.searchPageTalkOrUnTalk),
    ...PagingEffect.effectMap<CircleSearchPageState>(),
  };
}
