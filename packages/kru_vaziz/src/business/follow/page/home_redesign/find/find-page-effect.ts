// The discovery page's effects: start and end, route events, refreshes, feedback, the doll theme, taps.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { type Action, type Effect, type EffectContext, Lifecycle } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock } from "@kru/toolkit/time";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { FollowFeedsCacheManager } from "../../../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager } from "../../../cache/follow-home-cache-manager.ts";
import { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { FollowFeedsService8 } from "../../../service/follow-feeds-service8.ts";
import { channelToastContext } from "../../list_page/recommend_page/sub_list_page/channel-list-scroll.ts";
import { reportNegativeFeedback } from "../../list_page/recommend_page/sub_list_page/negative-feedback.ts";
import { RecommendSubListPageActionCreator } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { BlockTabBarActionCreator } from "./widget/tabbars/block_tab_bar/block-tab-bar-action.ts";
import { CapsuleTabBarActionCreator } from "./widget/tabbars/capsule_tab_bar/capsule-tab-bar-action.ts";
import { cacheConfiguration, userIdText } from "./common/init/channel-loading.ts";
import { addNewChannel, isChannelInList, paramsParseTabId } from "./common/init/channel-lookup.ts";
import { findChannelInit, refreshChannelTabs, updateChannelTabs } from "./common/init/channel-init.ts";
import { DOLL_TAG_ID, dollChannelTag, tagIdOf } from "./common/init/tab-assembly.ts";
import { routeTagList, routeUserList } from "./common/route-params.ts";
import { channelPageControllerUpdate, channelTabControllerAnimateTo } from "./common/tab-change-listener.ts";
import { FindPageAction, FindPageActionCreator, listenToFindPageBroadcast } from "./find-page-action.ts";
import type { FindPageState } from "./find-page-state.ts";
import { ImmersiveConfig } from "./immersive-config.ts";

type Ctx = EffectContext<FindPageState>;
type Params = Record<string, unknown>;

export const ROUTE_REPLAY_DELAY_MS = 500;
export const ROUTE_HANDLER_DELAY_MS = 200;
export const TAB_SWITCH_DELAY_MS = 50;
export const TAB_SWITCH_DURATION_MS = 100;
export const CHANNEL_REFRESH_DELAY_MS = 500;
export const INTEREST_TOAST = "已根据你的兴趣为你推荐";

let findPageReady = false;
let pendingRouteParams: Params | null = null;

registerReset(() => {
  findPageReady = false;
  pendingRouteParams = null;
});

/** Whether the first channel load has shown its page (route events are then handled at once). */
export function isFindPageReady(): boolean {
  return findPageReady;
}

function later(ms: number, fn: () => void): void {
  getDefaultClock().setTimeout(() => {
    try {
      fn();
    } catch (error) {
      ErrorUtils.reportError(error);
    }
  }, ms);
}

function hasLoadedFeed(state: RecommendSubListPageState | null | undefined): state is RecommendSubListPageState {
  return state !== null && state !== undefined && state.feedList.length > 0;
}

function showInterestToast(ctx: Ctx): void {
  if (ctx.isDisposed) return;
  const state = ctx.state;
  const target = state.channelStates[state.currentChannelIndex] ?? state.first;
  const toast = target ? channelToastContext(target.uniqueId) : null;
  if (toast !== null) void KRUToast.showText(toast, INTEREST_TOAST);
}

function cacheUsers(users: string[]): void {
  if (users.length === 0) return;
  FollowFeedsCacheManager.cacheRecFollowUsersData(users.join(",")).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: "while caching the recommended users" }),
  );
}

export function _findCurrentRecommendSubListPage(state: FindPageState): RecommendSubListPageState | null {
  const index = state.tabController?.index ?? -1;
  const states = state.channelStates;
  if (index < 0 || index >= states.length) return null;
  return states[index] ?? null;
}

async function _init(ctx: Ctx): Promise<void> {
  const ok = await findChannelInit(ctx);
  if (!ok || ctx.isDisposed) return;
  getDefaultClock().requestFrame(() => {
    if (ctx.isDisposed) return;
    findPageReady = true;
    ctx.dispatch(FindPageActionCreator.onPageShow());
    const pending = pendingRouteParams;
    if (pending !== null) {
      later(ROUTE_REPLAY_DELAY_MS, () => {
        if (pendingRouteParams === pending) pendingRouteParams = null;
        ctx.dispatch(FindPageActionCreator.onRouteHandler(pending));
      });
    }
  });
}

function _dispose(ctx: Ctx): void {
  const clone = ctx.state.clone();
  clone.tabController?.dispose();
  clone.detachPageListener(clone.pageController);
  clone.pageController?.dispose();
  clone.tabController = null;
  clone.pageController = null;
  clone.feedsTab = null;
  ctx.dispatch(FindPageActionCreator.updateState(clone));
  findPageReady = false;
}

function _onRouteHandler(ctx: Ctx, payload: unknown): void {
  const given = (payload as { params?: unknown } | null)?.params;
  if (typeof given !== "object" || given === null || Array.isArray(given)) return;
  const params: Params = { ...(given as Params) };
  if (Object.keys(params).length === 0) return;
  delete params["groupId"];
  if (findPageReady) {
    _onTabHandler(ctx, params);
    ctx.state.initParams = null;
  } else {
    pendingRouteParams = params;
  }
}

function _onTabHandler(ctx: Ctx, params: Params): void {
  const keys = Object.keys(params);
  if (keys.length === 1 && keys[0] === "is_auto") return;
  later(ROUTE_HANDLER_DELAY_MS, () => {
    if (!ctx.isDisposed) void _onRecommendRouteHandler(ctx, params);
  });
}

export function forceRefreshOf(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return value === "true";
}

async function _onRecommendRouteHandler(ctx: Ctx, params: Params): Promise<void> {
  const state = ctx.state;
  if (state.currentChannelIndex !== 0 && state.first !== null) state.first.topContentParam = params;
  const forceRefresh = forceRefreshOf(params["forceRefresh"]);
  delete params["groupId"];
  const tagList = params["tagList"];
  const allRefresh = forceRefresh || (tagList !== undefined && tagList !== null && String(tagList) !== "");
  if (allRefresh) await _onRouteHandlerSpecial(ctx, params, forceRefresh);
  else await _onRouteHandlerNormal(ctx, params);
}

async function _onRouteHandlerNormal(ctx: Ctx, params: Params): Promise<void> {
  const first = ctx.state.first;
  if (first === null || Object.keys(params).length === 0) return;
  first.topContentParam = params;
  if (Object.prototype.hasOwnProperty.call(params, "selectUserList")) {
    const users = routeUserList(params);
    if (users !== null) {
      first.selectUserList = users;
      cacheUsers(users);
    }
    showInterestToast(ctx);
  }
  const tagId = paramsParseTabId(params);
  if (tagId !== null) {
    const index = isChannelInList(ctx.state.channelStates, tagId);
    if (index < 0) {
      const added = await addNewChannel(tagId);
      if (added !== null) {
        ctx.dispatch(FindPageActionCreator.refreshTabByCache({ needRefresh: true, addNewTab: true }));
        return;
      }
    } else if (index > 0) {
      later(TAB_SWITCH_DELAY_MS, () => {
        channelTabControllerAnimateTo(ctx, tagId, { duration: TAB_SWITCH_DURATION_MS });
        const target = ctx.state.channelStates[index];
        if (hasLoadedFeed(target)) {
          later(CHANNEL_REFRESH_DELAY_MS, () => {
            target.topContentParam = { ...params };
            ctx.dispatch(RecommendSubListPageActionCreator.onRequestUserRefresh(target) as Action);
          });
        }
      });
    }
  }
  later(CHANNEL_REFRESH_DELAY_MS, () => {
    const lead = ctx.state.first;
    if (hasLoadedFeed(lead)) ctx.dispatch(RecommendSubListPageActionCreator.onRequestUserRefresh(lead) as Action);
  });
}

async function _onRouteHandlerSpecial(ctx: Ctx, params: Params, forceRefresh: boolean): Promise<void> {
  const tags = routeTagList(params);
  let config = await FollowFeedsService8.requestFeedHotRec(0, { selectTagList: tags, userId: userIdText() }).catch(() => null);
  if (config !== null) {
    cacheConfiguration(config);
  } else {
    config = await FollowHomeCacheManager.fetchInitChannelTagData8().catch(() => null);
  }
  const users = routeUserList(params) ?? [];
  cacheUsers(users);
  showInterestToast(ctx);
  let index = -1;
  const tagId = paramsParseTabId(params);
  if (tagId !== null) {
    index = isChannelInList(ctx.state.channelStates, tagId);
    if (index < 0) {
      const added = await addNewChannel(tagId);
      if (added !== null) {
        const list = config?.recommendTag?.tagList ?? null;
        if (list !== null) list.push(added);
        index = list === null ? -1 : list.length - 1;
      }
    }
  }
  updateChannelTabs(ctx, config, Math.max(index, 0), { tags, users, forceRebuild: forceRefresh, params });
}

async function _refreshTabByCache(ctx: Ctx, payload: unknown): Promise<void> {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload) || Object.keys(payload).length === 0) return;
  const map = payload as Params;
  const intOf = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : typeof v === "string" && /^-?\d+$/.test(v) ? Number(v) : null);
  if (map["needRefresh"] === true) {
    const config = await FollowHomeCacheManager.fetchRefreshChannelTagData8().catch(() => null);
    const state = ctx.state;
    let index = state.tabController?.index ?? 0;
    const currentTagId = state.currentTabId;
    const list = config?.recommendTag?.tagList ?? [];
    if (currentTagId > 0 && list.length > 0) {
      const p = list.findIndex((item) => tagIdOf(item) === currentTagId);
      index = p < 0 ? 0 : tagIdOf(list[0]) === 0 && list[0]?.tagId !== null ? p : p + 1;
    }
    const toTabIndex = intOf(map["toTabIndex"]);
    if (toTabIndex !== null) index = toTabIndex;
    if (map["addNewTab"] === true) index = Math.max(list.length - 1, 0);
    updateChannelTabs(ctx, config, index, { useCurrentSubPage: true, oldTadId: currentTagId });
  } else {
    channelTabControllerAnimateTo(ctx, intOf(map["toTabId"]));
  }
  channelPageControllerUpdate(ctx.state.pageController);
}

function _updateRuaWaFashionImmersiveConfig(ctx: Ctx, payload: unknown): void {
  if (payload === null || payload === undefined) return;
  const categoryId = Number(payload);
  if (!Number.isFinite(categoryId)) return;
  const clone = ctx.state.clone();
  const tabs = clone.feedsTab ?? [];
  const dollIndex = tabs.findIndex((tab) => tab.tagId === DOLL_TAG_ID);
  const doll = tabs[dollIndex];
  if (doll) {
    const sub = doll.tagConfig.subChannelList?.find((item) => tagIdOf(item) === categoryId);
    if (sub) ImmersiveConfig.assemblyImmersiveConfig(sub, doll.immersiveConfig);
  }
  const kept = dollChannelTag();
  if (kept === null || dollIndex === 0 || tabs.length === 0) return;
  for (const tab of tabs) {
    if (tab.tagId === DOLL_TAG_ID && tab.state !== null) tab.state.subTagItemDO = FollowRecHotTagItemDO.clone(kept);
  }
  ctx.dispatch(BlockTabBarActionCreator.updateChannelColors(clone.channelTitleColors));
  ctx.dispatch(CapsuleTabBarActionCreator.updateChannelColors(clone.channelTitleColors));
  ctx.dispatch(FindPageActionCreator.updateState(clone));
  channelPageControllerUpdate(clone.pageController);
}

function withCurrentList(ctx: Ctx, make: (state: RecommendSubListPageState) => Action): void {
  const list = _findCurrentRecommendSubListPage(ctx.state);
  if (list !== null) ctx.dispatch(make(list));
}

const BROADCAST_KEY = "findPageBroadcast";

/** Another page's request to rebuild the tabs from the cached channel list reaches this page's effects. */
function listenToOtherPages(ctx: Ctx): void {
  if (ctx.extra.has(BROADCAST_KEY)) return;
  const off = listenToFindPageBroadcast((action) => {
    if (action.type === FindPageAction.refreshTabByCache) ctx.dispatch(action);
  });
  ctx.extra.set(BROADCAST_KEY, off);
  ctx.onDispose(() => {
    off();
    ctx.extra.delete(BROADCAST_KEY);
  });
}

export const findPageEffect: Effect<FindPageState> = {
  [Lifecycle.initState]: (_action, ctx) => {
    listenToOtherPages(ctx);
    return _init(ctx);
  },
  [FindPageAction.onRequestPage]: (_action, ctx) => _init(ctx),
  [Lifecycle.dispose]: (_action, ctx) => _dispose(ctx),
  [FindPageAction.onRouteHandler]: (action, ctx) => _onRouteHandler(ctx, action.payload),
  [FindPageAction.onRefreshPage]: async (action, ctx) => {
    const fromLogin = (action.payload as { fromLogin?: unknown } | null)?.fromLogin === true;
    await refreshChannelTabs(ctx, fromLogin);
  },
  [FindPageAction.onReceiveFeedBack]: async (action, ctx) => {
    const result = action.payload;
    if (typeof result !== "object" || result === null) return;
    await reportNegativeFeedback(result as Params, ctx.dispatch).catch(() => false);
  },
  [FindPageAction.refreshTabByCache]: (action, ctx) => _refreshTabByCache(ctx, action.payload),
  [FindPageAction.onUpdateRuaConfig]: (action, ctx) => _updateRuaWaFashionImmersiveConfig(ctx, action.payload),
  [FindPageAction.onPageShow]: () => undefined,
  [FindPageAction.onTabClick]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.onRequestUserRefresh(list) as Action),
  [FindPageAction.scrollToTop]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.scrollToTop(list) as Action),
  [FindPageAction.jumpToTop]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.jumpToTop(list) as Action),
};
