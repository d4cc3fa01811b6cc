// Filling and refilling the channel tabs: first load, rebuilds from a configuration, refreshes.
import { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { getDefaultClock } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import type { FollowRecHotResponse, FollowSelectTag } from "../../../../../model/recommend/index.ts";
import type { FeedsTab } from "../../feeds-tab.ts";
import { FindPageActionCreator } from "../../find-page-action.ts";
import type { FindPageState } from "../../find-page-state.ts";
import { FollowFeedsCacheManager } from "../../../../../cache/follow-feeds-cache-manager.ts";
import { dropFirstPageAhead } from "../../../../../service/first-page-ahead.ts";
import { MainSwipeGuideActionCreator } from "../../../swipe_guide/main-swipe-guide-action.ts";
import { MainTabBarActionCreator } from "../../../main/widgets/tab_bar/main-tab-bar-action.ts";
import { changeStatusBar, channelPageControllerUpdate, channnelTabChangeListener } from "../tab-change-listener.ts";
import {
  loadChannelCacheTabs,
  refreshRemoteChannelTabs,
  requestCacheHotResponse,
  requestRemoteChannelTabs,
  type LoadContext,
  type RemoteChannelTabsResult,
} from "./channel-loading.ts";
import { assemblyAllChannelTabs, channelTabImmersiveConfig } from "./tab-assembly.ts";
import { resolveInitialTabIndex, resolvePreservedTabIndex, resolveRefreshTabSelection } from "./tab-selection.ts";

/**
 * Builds channel tab lists, installs the controllers that drive them and publishes the page state.
 * The load, rebuild and refresh paths each fill the feedsTab of a clone of ctx.state and pass it
 * to _updateState, which picks the index, replaces the tab and page controllers and dispatches. A
 * load that finds no channels publishes an error state directly instead. The page can go away
 * during a wait, so disposal is tested again before new tabs are installed, and delayed work reads
 * ctx.state afresh.
 */
export const DELAYED_SELECTION_MS = 250;

export interface UpdateStateOptions {
  forceRebuild?: boolean;
  initIndex?: number;
  oldTadId?: number | null;
  params?: Readonly<Record<string, unknown>> | null;
}

function isSignedIn(): boolean {
  return loginUser() !== null;
}

/**
 * The paging value is replaced by a changed copy, not written into, so another state that holds
 * the old value keeps its status.
 */
function withStatus(state: FindPageState, status: PagingStatus): void {
  state.pagingValue = state.pagingValue.copy({ status });
}

/** Installs a tab list: controllers, listeners, selection; then publishes it. */
export function _updateState(
  ctx: LoadContext,
  state: FindPageState,
  selectAnchor: boolean,
  { forceRebuild = false, initIndex = 0, oldTadId = null, params = null }: UpdateStateOptions = {},
): void {
  if (ctx.isDisposed) return;
  const clock = getDefaultClock();
  const tabs = state.feedsTab ?? [];
  const count = tabs.length;
  // A "tabId" in params wins over the anchor, and the anchor over initIndex. The result is within
  // the list, or 0 for an empty one: with four tabs, no params, no anchor and initIndex 9, it is
  // 3.
  const index = resolveInitialTabIndex(selectAnchor, params, tabs, { defaultIndex: initIndex });

  const tabController = new TabController({ length: count, initialIndex: count === 0 ? 0 : index, clock });
  state.tabController = tabController;

  // The listener has to come off while the state still refers to the old controller, because the
  // field is overwritten just below.
  state.detachPageListener(state.pageController);
  const pageController = new LinkedPageController({ parent: state.parentPageController, initialPage: index });
  state.pageController = pageController;
  state.attachPageListener(pageController);

  // isPageDrag is read before it is cleared: a change that follows a drag is passed on as
  // "forward", and the next one counts as "completed" unless a new drag has set the flag again.
  tabController.addListener(() => {
    ctx.dispatch(MainSwipeGuideActionCreator.onUpdateState(true));
    channnelTabChangeListener(ctx, state, state.isPageDrag ? "forward" : "completed");
    state.isPageDrag = false;
  });

  clock.requestFrame(() => {
    if (!ctx.isDisposed) changeStatusBar(state);
  });

  // A load with no earlier channel that lands on the first tab needs no second step. Otherwise the
  // selection is settled after the delay, once the new controllers have been published.
  if (oldTadId !== null || index !== 0) {
    clock.setTimeout(() => {
      // The tabs may have been replaced during the delay, so the live state is used, not the one
      // captured here. The index is still this call's, hence the bounds check.
      const current = ctx.state;
      const currentTabs = current.feedsTab ?? [];
      if (currentTabs.length === 0 || ctx.isDisposed || index >= currentTabs.length) return;
      const tag = currentTabs[index]?.state?.tagItemDO ?? null;
      // Tag ids can arrive as text, so they are compared as numbers: with oldTadId 5 and a tag "5"
      // the channel is unchanged, the change handling is skipped and only animateTo runs. If
      // channel 42 is gone and index 0 is chosen instead, the handling runs in full.
      const sameChannel = oldTadId !== null && tag !== null && Number(tag.tagId) === oldTadId;
      if (!sameChannel) {
        channnelTabChangeListener(ctx, current, "completed");
        channelPageControllerUpdate(current.pageController);
      }
      const controller = current.tabController;
      if (controller !== null && !controller.isDisposed && index < controller.length) controller.animateTo(index);
    }, DELAYED_SELECTION_MS);
  }

  state.forceRebuild = forceRebuild;
  // Replaces the pageRefreshing status that findChannelInit sets on its clone, so this must come
  // before the dispatch.
  withStatus(state, count === 0 ? PagingStatus.error : PagingStatus.success);
  ctx.dispatch(FindPageActionCreator.updateState(state));
  ctx.dispatch(MainTabBarActionCreator.updateTitleColors(state.channelTitleColors));
}

/** The first or a repeated full load; true when tabs were built. */
export async function findChannelInit(ctx: LoadContext): Promise<boolean> {
  if (ctx.isDisposed) return false;
  // Taken from the live state before the clone is marked. It decides whether the fresh-user picks
  // are sent and whether the anchor channel may be selected.
  const firstLoad = ctx.state.hasInit !== true;
  const clone = ctx.state.clone();
  clone.hasInit = true;
  clone.isLogin = isSignedIn();
  withStatus(clone, PagingStatus.pageRefreshing);

  const stored = await requestCacheHotResponse();
  if (ctx.isDisposed) return false;

  // Runs when the reply comes after the time limit but within the grace period. The current
  // channel is read now, not at the start of the load, since the user may have moved on: on
  // channel 7, with 7 at index 3 of the late list, initIndex is 3.
  const onLate = (late: RemoteChannelTabsResult): void => {
    if (ctx.isDisposed) return;
    const tagId = ctx.state.currentTabId;
    _updateState(ctx, late.state, late.selectAnchor, {
      initIndex: resolvePreservedTabIndex(tagId, late.state.feedsTab),
      params: late.state.initParams,
      oldTadId: tagId,
    });
  };
  const result = await requestRemoteChannelTabs(ctx, clone, stored, firstLoad, onLate);
  if (ctx.isDisposed) return false;
  // The cached tabs stand in only for a reply that failed or came late.
  const cacheState = (): Promise<FindPageState> => stored.read().then((cached) => loadChannelCacheTabs(cached, clone).clone());
  const tabState = result?.state ?? (await cacheState());
  if (ctx.isDisposed) return false;
  // The lead tab is there even without a configuration, so a count of one means no channels
  // arrived. That is an error only if nothing readable was stored either. The error state still
  // carries hasInit, so a retry after it is not a first load.
  if ((tabState.feedsTab?.length ?? 0) <= 1 && (await stored.read()) === null) {
    const failed = result === null ? tabState : await cacheState();
    withStatus(failed, PagingStatus.error);
    ctx.dispatch(FindPageActionCreator.updateState(failed));
    return false;
  }
  _updateState(ctx, tabState, result?.selectAnchor ?? false, { params: tabState.initParams });
  // The lead channel's page sent ahead is for a first screen that shows it.
  if (tabState.currentTabId !== 0) {
    dropFirstPageAhead();
    FollowFeedsCacheManager.dropRecFeedListPageAhead();
  }
  return true;
}

export interface UpdateChannelTabsOptions {
  tags?: readonly FollowSelectTag[] | null;
  users?: readonly string[] | null;
  forceRebuild?: boolean;
  params?: Readonly<Record<string, unknown>> | null;
  oldTadId?: number | null;
  useCurrentSubPage?: boolean;
}

/** Rebuilds the tabs from a configuration and selects `index` (subject to `params`). */
export function updateChannelTabs(
  ctx: LoadContext,
  config: FollowRecHotResponse | null,
  index: number,
  { tags = null, users = null, forceRebuild = false, params = null, oldTadId = null, useCurrentSubPage = false }: UpdateChannelTabsOptions = {},
): void {
  if (ctx.isDisposed) return;
  const current = ctx.state;
  const old = current.pageController;
  // The listener is detached before the controller is disposed, and the field is cleared before
  // cloning, so the live state does not go on holding a disposed controller.
  if (old !== null) {
    current.detachPageListener(old);
    old.dispose();
  }
  current.pageController = null;
  const clone = current.clone();
  clone.hasInit = true;
  clone.isLogin = isSignedIn();
  let tabs: FeedsTab[] = assemblyAllChannelTabs(clone.scrollController, config, { tags, users });
  // A channel in both lists keeps its old tab object, and with it its list state; only the theme
  // is taken from the new configuration. Old channels 0, 3, 5 and new channels 0, 5, 7 give the
  // old tabs 0 and 5 and a fresh tab 7.
  if (useCurrentSubPage) {
    const oldTabs = current.feedsTab ?? [];
    tabs = tabs.map((tab) => {
      const kept = oldTabs.find((o) => o.tagId === tab.tagId);
      if (!kept) return tab;
      kept.immersiveConfig = channelTabImmersiveConfig(tab.tagConfig);
      return kept;
    });
    // Kept tabs still carry their former positions: in that example channel 5 moves from 2 to 1.
    tabs.forEach((tab, i) => {
      tab.position = i;
    });
  }
  clone.feedsTab = tabs;
  _updateState(ctx, clone, false, { initIndex: index, params, forceRebuild, oldTadId });
}

/** Reloads the configuration from the server, keeping the selected channel (and after sign-in the kept one's list). */
export async function refreshChannelTabs(ctx: LoadContext, fromLogin: boolean): Promise<void> {
  if (ctx.isDisposed) return;
  const clone = ctx.state.clone();
  let kept: FeedsTab | null = null;
  // The flag is cleared as soon as the tab is found, so it serves one sign-in refresh and must be
  // set again for another.
  if (fromLogin) {
    kept = (clone.feedsTab ?? []).find((tab) => tab.state?.keepAliveAfterLogin === true) ?? null;
    if (kept?.state) kept.state.keepAliveAfterLogin = false;
  }
  // The request starts here, but the current channel is passed as a function and read only after
  // the reply, so a switch made meanwhile is respected. A failed request resolves to the clone
  // with its tabs unchanged.
  const selection = await resolveRefreshTabSelection(() => ctx.state.currentTabId, kept, refreshRemoteChannelTabs(clone));
  _updateState(ctx, selection.state, false, { initIndex: selection.initIndex, oldTadId: selection.oldTabId });
}
