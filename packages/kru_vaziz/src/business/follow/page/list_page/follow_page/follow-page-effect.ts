// The follow page's effects: start and sign-in watch, route arguments, the home tab's taps, new
// posts for the "全部" tab, the favourite shops of each first page, and the current tab's refresh.
import { QLGetxController } from "@kru/ql_get";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { stringifyJsonText } from "@kru/toolkit/model";
import { afterNextFrame, whenIdle } from "@kru/toolkit/time";
import { PagingAction, PagingPayload } from "@kru/vaziz_base/components/paging";
import { isLogin, loginFlagControllerOrNull } from "@kru/vaziz_base/app/login-binding";
import { RefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { ScrollHelper } from "@kru/vaziz_base/utils/global_function";
import { LoginPlugin, type LoginCallback, type LogoutCallback } from "@kru/vaziz_base/plugin";
import { PageUT } from "@kru/vaziz_base/ut";
import { FavouriteShopDO, type FollowFeedsResponse } from "../../../model/index.ts";
import { FeedsCardCommonAction } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FollowFavHeaderActionCreator } from "./fav_header/follow-fav-header-action.ts";
import { FeedsSubListActionCreator } from "./feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { applyTopPost, parseTabId, readTopPostParams, targetTabId } from "./follow-page-connectors.ts";
import { FollowPageAction, FollowPageActionCreator, type NewFeedCountPayload, type RouteHandlerPayload } from "./follow-page-action.ts";
import type { FollowPageParams, FollowPageState } from "./follow-page-state.ts";
import { scrollLike } from "./scroll-like.ts";
import { dropPrefetches, IDLE_PREFETCH_MS, prefetchFirstPage, prefillFirstPage, showPrefilledFirstPage } from "./sub_list_page/feeds-sub-list-effect.ts";
import { FollowTabAction, FollowTabActionCreator } from "./tab_bar/follow-tab-action.ts";
import type { FollowTabDO } from "../../../model/index.ts";
import { FollowUnLoginActionCreator } from "./un_login/follow-un-login-action.ts";

type Ctx = EffectContext<FollowPageState>;

const LOGIN_WATCH = "loginWatch";
const LOGIN_CALLBACK = "loginCallback";
const LOGOUT_CALLBACK = "logoutCallback";
const IDLE_PREFETCH = "idlePrefetch";
const BUILD_AHEAD = "buildAhead";
/** Asking for a page takes a moment: an idle period between two frames does. */
const PREFETCH_QUIET_MS = 10;
/** How long a route's tab switch waits before it refreshes the list it switched to. */
export const TAB_SWITCH_DELAY_MS = 50;
/** How long after switching to "全部" its list refreshes for the announced posts. */
export const NEW_POSTS_REFRESH_DELAY_MS = 500;
/** The reveal of an automatic refresh started by a tap of the home tab. */
export const HOME_TAB_REFRESH_REVEAL_MS = 350;

/** Frames the start waits for the tab bar to make its tabs before it hands on the route's tab. */
const TABS_WAIT_FRAMES = 120;

/** Runs once the tab bar has made its tabs and their lists exist (the tab slot mounts with the signed-in page). */
function whenTabsReady(ctx: Ctx, run: () => void, frames = TABS_WAIT_FRAMES): void {
  if (ctx.isDisposed) return;
  const state = ctx.state;
  if ((state.tabState.tabs.length > 0 && state.followPageStateMap) || frames <= 0) run();
  else afterNextFrame(() => whenTabsReady(ctx, run, frames - 1));
}

/** The host's tracking hears which tab the page shows. */
function reportPageProperties(properties: Record<string, string>): void {
  try {
    void PageUT.updatePageProperties(PageUT.getTopRoute(), properties).catch(() => undefined);
  } catch {
    // Tracking is not bound (tests, a page shown outside the app shell).
  }
}

const dispatchState = (ctx: Ctx, change: (next: FollowPageState) => void): void => {
  const next = ctx.state.clone();
  change(next);
  ctx.dispatch(FollowPageActionCreator.stateUpdate(next));
};

function onLoginChange(ctx: Ctx, loggedIn: boolean | null): void {
  if (loggedIn !== true) {
    dropPrefetches(ctx.state.subPageStateList ?? []);
    dispatchState(ctx, (next) => {
      next.isLogin = false;
      next.builtAhead = [];
      const lists = (next.subPageStateList ?? []).map((list) => {
        list.followFeedStates = [];
        return list;
      });
      next.subPageStateList = lists;
      const map = next.followPageStateMap;
      if (map) for (const list of lists) map.set(list.tabDO.id, list);
    });
    return;
  }
  dispatchState(ctx, (next) => {
    next.isLogin = true;
  });
}

function init(_action: Action, ctx: Ctx): void {
  dispatchState(ctx, (next) => {
    next.isLogin = isLogin();
    next.isInit = true;
    next.showDynamicBadge = false;
  });
  const params = ctx.state.initParams;
  const tabId = params && Object.keys(params).length > 0 ? readTopPostParams(params).tabId : null;
  afterNextFrame(() => {
    if (ctx.isDisposed) return;
    if (tabId !== null && tabId !== "") {
      if (tabId === "0") ctx.state.initParams = null;
      else whenTabsReady(ctx, () => ctx.dispatch(FollowPageActionCreator.onRouteHandler(ctx.state.initParams)));
    }
    reportPageProperties({ tabName: tabId !== null && tabId !== "" ? tabId : "0", tabType: "0" });
  });
  const flag = loginFlagControllerOrNull();
  if (flag instanceof QLGetxController) {
    const remove = flag.watch((value) => {
      if (!ctx.isDisposed) onLoginChange(ctx, value);
    });
    ctx.extra.set(LOGIN_WATCH, remove);
  }
}

function dispose(_action: Action, ctx: Ctx): void {
  for (const key of [...ctx.extra.keys()]) {
    if (key !== IDLE_PREFETCH && !key.startsWith(BUILD_AHEAD)) continue;
    (ctx.extra.get(key) as () => void)();
    ctx.extra.delete(key);
  }
  dropPrefetches(ctx.state.subPageStateList ?? []);
  const remove = ctx.extra.get(LOGIN_WATCH);
  if (typeof remove === "function") {
    ctx.extra.delete(LOGIN_WATCH);
    (remove as () => void)();
  }
  // Sign-in listeners a part of the page left under these keys go with it.
  const onLogin = ctx.extra.get(LOGIN_CALLBACK);
  const onLogout = ctx.extra.get(LOGOUT_CALLBACK);
  if (typeof onLogin === "function") LoginPlugin.removeLoginStateChangeCallback(onLogin as LoginCallback, { logoutCallback: typeof onLogout === "function" ? (onLogout as LogoutCallback) : null });
  ctx.extra.delete(LOGIN_CALLBACK);
  ctx.extra.delete(LOGOUT_CALLBACK);
}

/**
 * Selects the tab the arguments name ("0" when they only name a post, shop or user), gives a copy
 * of its list the top-post parameters, and once that list has cards, refreshes the page.
 */
export function tabHandler(ctx: Ctx, params: FollowPageParams | null | undefined): void {
  if (!params) return;
  const read = readTopPostParams(params);
  const id = parseTabId(targetTabId(read, true));
  if (id === null) return;
  const state = ctx.state;
  const index = state.tabState.tabs.findIndex((tab) => tab.id === id);
  if (index < 0) return;
  const list = state.followPageStateMap?.get(id);
  if (!list) return;
  const page = state.clone();
  const target = list.clone();
  applyTopPost(target, read, true);
  const put = () => {
    page.followPageStateMap?.set(id, target);
    if (page.subPageStateList) page.subPageStateList[index] = target;
    const controller = ctx.state.tabState.tabController;
    if (controller && !controller.isDisposed && index < controller.length) controller.index = index;
  };
  put();
  setTimeout(() => {
    if (ctx.isDisposed || !target.followFeedStates || target.followFeedStates.length === 0) return;
    put();
    ctx.dispatch(FollowPageActionCreator.stateUpdate(page));
    ctx.dispatch(FeedsSubListActionCreator.updateState(target));
    const now = ctx.state;
    RefreshNotification.keyAutoRefresh(now.key, scrollLike(now.scrollController));
  }, TAB_SWITCH_DELAY_MS);
}

function onRouteHandler(action: Action, ctx: Ctx): void {
  const payload = action.payload as Partial<RouteHandlerPayload> | null;
  tabHandler(ctx, payload?.params ?? null);
  ctx.state.initParams = null;
}

function onFollowTabClick(action: Action, ctx: Ctx): void {
  const params = (action.payload ?? null) as Record<string, unknown> | null;
  const refresh = params?.["refresh"] === true;
  const from = typeof params?.["from"] === "string" ? params["from"] : "";
  if (refresh && from === "hotPage") {
    const state = ctx.state;
    if (state.isLogin) {
      const controller = state.tabState.tabController;
      const lists = state.subPageStateList;
      if (controller && lists && lists.length > 0 && controller.index < lists.length) {
        RefreshNotification.keyAutoRefresh(state.key, scrollLike(state.scrollController), { durationMs: HOME_TAB_REFRESH_REVEAL_MS });
      }
    } else if (state.unLoginState) {
      ctx.dispatch(FollowUnLoginActionCreator.tabBarClick(state.unLoginState));
    }
    return;
  }
  tabHandler(ctx, params);
}

/** New posts for "全部": refresh it when it shows and the announcement insists, else a dot and a count. */
function newPosts(ctx: Ctx, count: number, force: boolean): void {
  if (count <= 0) return;
  const state = ctx.state;
  const index = state.tabState.tabController?.index ?? 0;
  const first = state.subPageStateList?.[0];
  if (index === 0 && force && first) {
    ctx.dispatch(FeedsSubListActionCreator.onRequestUserRefresh(first));
    return;
  }
  ctx.dispatch(FollowTabActionCreator.updateDot(count));
  dispatchState(ctx, (next) => {
    next.newFeedCount = count;
  });
}

function onAfterTabChanged(action: Action, ctx: Ctx): void {
  const tab = action.payload as FollowTabDO | null;
  if (tab) reportPageProperties({ tabName: String(tab.id), tabType: "0" });
  const state = ctx.state;
  // A tab seen for the first time shows the first page asked for while the page was idle (its list
  // may be built already), or asks for it now: its list is built a task or more later.
  const at = state.tabState.tabController?.index ?? -1;
  const target = state.subPageStateList?.[at];
  if (target) {
    prefillFirstPage(target, ctx.dispatch);
    const list = ctx.state.subPageStateList?.[at] ?? target;
    if (!showPrefilledFirstPage(list, ctx.dispatch)) void prefetchFirstPage(list);
  }
  const position = (state.subPageStateList ?? []).findIndex((list) => list.tabDO.id === 0);
  const controller = state.tabState.tabController;
  if (position < 0 || controller?.index !== position || (state.newFeedCount ?? 0) <= 0) return;
  setTimeout(() => {
    const list = ctx.state.subPageStateList?.[position];
    if (!ctx.isDisposed && list) ctx.dispatch(FeedsSubListActionCreator.onRequestUserRefresh(list));
  }, NEW_POSTS_REFRESH_DELAY_MS);
  dispatchState(ctx, (next) => {
    next.newFeedCount = 0;
  });
}

/**
 * Once the shown tab's list has its page, the tabs beside it ask for their first pages in the next
 * idle period, so a tap on one shows its cards with its first frame.
 */
function prefetchBesideWhenIdle(action: Action, ctx: Ctx): void {
  const payload = action.payload;
  const shown = currentList(ctx.state);
  if (!(payload instanceof PagingPayload) || !shown || (payload.state as FeedsSubListPageState | null)?.uniqueId !== shown.uniqueId) return;
  if (ctx.extra.has(IDLE_PREFETCH)) return;
  const cancel = whenIdle(() => {
    ctx.extra.delete(IDLE_PREFETCH);
    const state = ctx.state;
    const lists = state.subPageStateList ?? [];
    const index = state.tabState.tabController?.index ?? -1;
    if (ctx.isDisposed || !state.isLogin || index < 0) return;
    for (const beside of [lists[index + 1], lists[index - 1]]) {
      if (beside) void prefetchFirstPage(beside, IDLE_PREFETCH_MS).then((ready) => ready && buildAhead(ctx, beside.uniqueId));
    }
  }, PREFETCH_QUIET_MS);
  ctx.extra.set(IDLE_PREFETCH, cancel);
}

/**
 * In the next idle period, a tab's list not shown yet takes its prefetched first page and is built
 * behind the shown one, so a tap on its tab has nothing to build before its first frame.
 */
function buildAhead(ctx: Ctx, listId: string): void {
  const key = `${BUILD_AHEAD}:${listId}`;
  if (ctx.extra.has(key)) return;
  const cancel = whenIdle(() => {
    ctx.extra.delete(key);
    const state = ctx.state;
    const index = (state.subPageStateList ?? []).findIndex((list) => list.uniqueId === listId);
    const list = state.subPageStateList?.[index];
    if (ctx.isDisposed || !state.isLogin || !list || index === state.tabState.tabController?.index) return;
    if (prefillFirstPage(list, ctx.dispatch)) {
      dispatchState(ctx, (next) => {
        next.builtAhead = [...next.builtAhead, index];
      });
    }
  }, PREFETCH_QUIET_MS);
  ctx.extra.set(key, cancel);
}

function sameShops(shown: readonly FavouriteShopDO[] | null, shops: readonly FavouriteShopDO[]): boolean {
  if (!shown || shown.length !== shops.length) return false;
  const text = (list: readonly FavouriteShopDO[]) => stringifyJsonText(list.map((shop) => FavouriteShopDO.toJson(shop)));
  return text(shown) === text(shops);
}

function currentList(state: FollowPageState): FeedsSubListPageState | null {
  const controller = state.tabState.tabController;
  const lists = state.subPageStateList;
  if (!controller || !lists || controller.index >= lists.length) return null;
  return lists[controller.index] ?? null;
}

export const followPageEffect: Effect<FollowPageState> = {
  [Lifecycle.initState]: init,
  [Lifecycle.dispose]: dispose,
  [FeedsCardCommonAction.onRequestUpdateFavShops]: (_action, ctx) => {
    ctx.dispatch(FollowFavHeaderActionCreator.onRequestUPFavShops());
  },
  [FollowPageAction.onRouteHandler]: onRouteHandler,
  [FollowTabAction.onAfterTabChanged]: onAfterTabChanged,
  [PagingAction.refreshResponse]: prefetchBesideWhenIdle,
  [FollowTabAction.onAfterSubTabChanged]: (action) => {
    const child = (action.payload as { child?: FollowTabDO } | null)?.child;
    if (child) reportPageProperties({ lableName: String(child.id), tabType: "0" });
  },
  [FollowPageAction.onFollowTabClick]: onFollowTabClick,
  [FollowPageAction.onPageShow]: (action, ctx) => {
    const count = action.payload;
    if (typeof count === "number" && count > 0) newPosts(ctx, count, true);
  },
  [FollowPageAction.updateNewFeedCount]: (action, ctx) => {
    const payload = (action.payload ?? {}) as NewFeedCountPayload;
    newPosts(ctx, payload.newFeedCount ?? 0, payload.forceRefresh ?? false);
  },
  [FollowPageAction.scrollToTop]: (_action, ctx) => {
    const state = ctx.state;
    if (state.isLogin) {
      if (state.tabState.tabController) void ScrollHelper.animScrollController2Top(scrollLike(state.scrollController));
    } else if (state.unLoginState) {
      ctx.dispatch(FollowUnLoginActionCreator.scrollToTop(state.unLoginState));
    }
  },
  [FollowPageAction.jumpToTabAndScrollTop]: (action, ctx) => {
    const index = action.payload;
    const state = ctx.state;
    const controller = state.tabState.tabController;
    if (typeof index === "number" && controller && !controller.isDisposed && index >= 0 && index < controller.length) controller.index = index;
    if (state.scrollController.hasClients) state.scrollController.jumpTo(0);
  },
  [FollowPageAction.onUpdateFavShop]: (action, ctx) => {
    const response = action.payload as FollowFeedsResponse | null;
    const shops = response?.favouriteShops ?? [];
    const newDevice = response?.userStatus === 2;
    // Another tab's first page brings the same shops: a new list of them would draw the page again.
    if (newDevice === ctx.state.isNewUserNewDevice && sameShops(ctx.state.favouriteShopList, shops)) return;
    dispatchState(ctx, (next) => {
      next.favouriteShopList = shops;
      next.isNewUserNewDevice = newDevice;
    });
  },
  [FollowPageAction.onRefreshCurrentTab]: (_action, ctx) => {
    const list = currentList(ctx.state);
    if (list) ctx.dispatch(FeedsSubListActionCreator.loadFeedList(true, list));
  },
  [FollowPageAction.onLoadMoreCurrentTab]: (_action, ctx) => {
    const list = currentList(ctx.state);
    if (list) ctx.dispatch(FeedsSubListActionCreator.loadFeedList(false, list));
  },
};
