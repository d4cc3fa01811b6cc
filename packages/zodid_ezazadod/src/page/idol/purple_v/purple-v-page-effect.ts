// The idol tab's effect: the first screen and later pages, a reload on sign-in, the home's refresh,
// tab-tap and scroll-to-top requests, and the share, delete and comment updates of its post cards.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingRefreshConfig, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { RefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { ScrollHelper } from "@kru/vaziz_base/utils/global_function";
import { AssembleFeedsCardCommonAction } from "../../card/common/feed-card-states.ts";
import { PersonProfileTabAction } from "../../person_profile/card/person-profile-card-actions.ts";
import { PURPLE_FEED_PAGE_SIZE, PurplePageService } from "../../../service/purple-page-service.ts";
import { ContentCommonAction, type ContentCommonContext } from "../../../util/content-common-action.ts";
import type { PurpleVChannelFirstScreenVO } from "../model/index.ts";
import { PurpleVAction, PurpleVActionCreator } from "./purple-v-action.ts";
import type { PurpleVPageState } from "./purple-v-page-state.ts";
import { purpleVViewOf } from "./purple-v-view-registry.ts";

type Ctx = EffectContext<PurpleVPageState>;

/**
 * Where init keeps its sign-in callback in ctx.extra, so that dispose can remove that same
 * function.
 */
export const LOGIN_CALLBACK_KEY = "loginCallback";
export const TAB_REFRESH_DURATION_MS = 350;
/** A request that throws shows the error view on the first screen. */
export const FIRST_SCREEN_CONFIG = new PagingRefreshConfig({ showErrorView: true });

/**
 * A missing list counts as an empty one, and the banner is not looked at: a reply with nothing but
 * a banner is still empty.
 */
export function isResultEmpty(value: PurpleVChannelFirstScreenVO | null): boolean {
  if (value === null) return true;
  return (value.cardList?.cards?.length ?? 0) === 0 && (value.bubbleList?.bubbles?.length ?? 0) === 0 && (value.feedDatas?.length ?? 0) === 0;
}

/** A later page as a first-screen value: its posts, their last time stamp and whether more follow. */
export async function channelPage(pageIndex: number, lastDataTimestamp: number | null): Promise<PurpleVChannelFirstScreenVO> {
  const feed = await PurplePageService.getPurpleVChannelFeed(pageIndex, lastDataTimestamp);
  // Nulls go before the page is counted. A page that still has PURPLE_FEED_PAGE_SIZE cards reports
  // more whatever hasNext says; a shorter one follows hasNext, with a missing value read as false.
  // So one null in an otherwise exactly full page leaves the decision to hasNext.
  const feedDatas = feed?.feedDatas?.filter((card): card is Record<string, unknown> => card !== null) ?? null;
  return {
    cardList: null,
    bubbleList: null,
    purpleVChannelBanner: null,
    feedDatas,
    lastDataTimestamp: feed?.lastDataTimestamp ?? null,
    hasMore: (feedDatas?.length ?? 0) >= PURPLE_FEED_PAGE_SIZE ? true : (feed?.hasNext ?? false),
  };
}

/**
 * Built anew for each action, because the view is registered by the mounted list: before that, or
 * after it is gone, context and route are null.
 */
function commonContext(ctx: Ctx): ContentCommonContext {
  const view = purpleVViewOf(ctx.state.refreshKey);
  return { dispatch: ctx.dispatch, context: view?.context ?? null, pageContext: view?.route ?? null };
}

/**
 * A failed lookup counts as nobody signed in and leaves userId null, so the refresh that follows
 * still runs. The reducer later passes this id to the card conversion, which uses it to tell the
 * viewer's own posts.
 */
async function writeUser(ctx: Ctx): Promise<void> {
  const user = await LoginPlugin.getUserInfo().catch(() => null);
  // Written on the state object itself, before the refresh that reads it.
  ctx.state.userId = user?.id ?? null;
}

async function init(_action: Action, ctx: Ctx): Promise<void> {
  // Page indexes below 2 ask for the first screen, later ones for a feed page. The time stamp is
  // read from ctx.state when the request is made, not when init runs, so page 3 is asked for with
  // the stamp the reducer stored from page 2.
  const logic = new SimplePagingLogic<PurpleVChannelFirstScreenVO | null>(
    ctx.state.pagingValue,
    (value) => isResultEmpty(value),
    (value) => (value.pageIndex < 2 ? PurplePageService.getChannelFirstScreen() : channelPage(value.pageIndex, ctx.state.lastDataTimestamp)),
    { hasMore: (value) => value?.hasMore ?? false },
  );
  // The paging logic has to be in place before the first onRefresh below is dispatched.
  PagingEffect.setup(logic, ctx);
  const login = async (_user: UserInfo | null) => {
    // The id is written first, since the reducer marks the viewer's own posts with it when the
    // reply comes. The tab may be disposed during that wait, hence the check before dispatching.
    await writeUser(ctx);
    if (!ctx.isDisposed) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
  };
  // Stored and registered before the first await, so a dispose during the user lookup already
  // finds the callback to remove, and a sign-in during it is not missed.
  ctx.extra.set(LOGIN_CALLBACK_KEY, login);
  LoginPlugin.addLoginStateChangeCallback(login);
  await writeUser(ctx);
  if (ctx.isDisposed) return;
  // Only this first request carries the error-view config; the reloads on sign-in and from the
  // home are sent without it.
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_SCREEN_CONFIG }));
}

function dispose(_action: Action, ctx: Ctx): void {
  const login = ctx.extra.get(LOGIN_CALLBACK_KEY) as ((user: UserInfo | null) => unknown) | undefined;
  // Nothing is stored if init never got as far as registering.
  if (login === undefined) return;
  LoginPlugin.removeLoginStateChangeCallback(login);
  ctx.extra.delete(LOGIN_CALLBACK_KEY);
}

function refresh(action: Action, ctx: Ctx): void {
  const payload = action.payload as PurpleVPageState | null | undefined;
  // A request meant for another state, or one without a payload, fails this comparison and is
  // ignored. The refresh then runs on this tab's own current state, not on the payload.
  if (payload?.uniqueId !== ctx.state.uniqueId) return;
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
}

function onTabClick(action: Action, ctx: Ctx): void {
  const tap = action.payload as Record<string, unknown> | null | undefined;
  const wantsRefresh = tap?.["refresh"] === true;
  const from = typeof tap?.["from"] === "string" ? tap["from"] : "";
  const view = purpleVViewOf(ctx.state.refreshKey);
  // All three must hold: refresh is exactly true, the tap comes from "hotPage", and the list is
  // mounted, as its refresh handle and scroll controller are needed next.
  if (!wantsRefresh || from !== "hotPage" || view === null) return;
  RefreshNotification.keyAutoRefresh(view.refresh, view.scrollController, { durationMs: TAB_REFRESH_DURATION_MS });
  const next = ctx.state.clone();
  // Counts the accepted taps; the list shows the number in its data-refresh-count attribute.
  next.refreshCount += 1;
  ctx.dispatch(PurpleVActionCreator.onUpdateState(next));
}

function scrollToTop(_action: Action, ctx: Ctx): void {
  const view = purpleVViewOf(ctx.state.refreshKey);
  // Without a mounted list there is nothing to scroll. The animation is not waited for.
  if (view !== null) void ScrollHelper.animScrollController2Top(view.scrollController);
}

function onShare(action: Action, ctx: Ctx): void {
  ContentCommonAction.onShare(commonContext(ctx), action, ctx.state.clone().feedList, { kind: "idol" });
}

async function deleteFeed(action: Action, ctx: Ctx): Promise<void> {
  // The list as it stood when the delete was asked for; the callback compares against it to learn
  // what was taken out.
  const base = ctx.state.clone();
  await ContentCommonAction.deleteFeed(commonContext(ctx), action, base.feedList, (feedList) => {
    // Only what the delete took out leaves: a page loaded while it was asked stays.
    const kept = new Set(feedList);
    // Items are matched by object identity. With base A, B, C and a returned list A, C, the
    // removed set is B; if a page added D meanwhile, the current A, B, C, D becomes A, C, D.
    const removed = new Set(base.feedList.filter((item) => !kept.has(item)));
    const next = ctx.state.clone();
    next.feedList = ctx.state.feedList.filter((item) => !removed.has(item));
    ctx.dispatch(PurpleVActionCreator.onUpdateState(next));
  });
}

function updateCardComment(action: Action, ctx: Ctx): void {
  ContentCommonAction.updateCardComment(commonContext(ctx), action, ctx.state.clone().feedList);
}

export function buildPurpleVEffect(): Effect<PurpleVPageState> {
  // The paging entries are spread first, so an entry below wins over a paging one with the same
  // key.
  return {
    ...PagingEffect.effectMap<PurpleVPageState>(),
    [Lifecycle.initState]: init,
    [Lifecycle.dispose]: dispose,
    [PurpleVAction.onRefresh]: refresh,
    [AssembleFeedsCardCommonAction.updateCardComment]: updateCardComment,
    [PersonProfileTabAction.deleteFeed]: deleteFeed,
    [PersonProfileTabAction.share]: onShare,
    [PurpleVAction.onTabClick]: onTabClick,
    [PurpleVAction.scrollToTop]: scrollToTop,
  };
}
