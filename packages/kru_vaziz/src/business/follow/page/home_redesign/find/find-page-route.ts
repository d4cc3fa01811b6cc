// The discovery page's answers to the host's route events, to a rebuild of its tabs from the cached
// channel list and to the doll channel's category: none is asked for before the first cards, so
// they load with the first of them (find-page-effect.ts starts the load when such an event comes).
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { FollowFeedsCacheManager } from "../../../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager } from "../../../cache/follow-home-cache-manager.ts";
import { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { FollowFeedsService8 } from "../../../service/follow-feeds-service8.ts";
import { channelToastContext } from "../../list_page/recommend_page/sub_list_page/channel-list-scroll.ts";
import { RecommendSubListPageActionCreator } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { BlockTabBarActionCreator } from "./widget/tabbars/block_tab_bar/block-tab-bar-action.ts";
import { CapsuleTabBarActionCreator } from "./widget/tabbars/capsule_tab_bar/capsule-tab-bar-action.ts";
import { cacheConfiguration, userIdText } from "./common/init/channel-loading.ts";
import { addNewChannel, isChannelInList, paramsParseTabId } from "./common/init/channel-lookup.ts";
import { updateChannelTabs } from "./common/init/channel-init.ts";
import { DOLL_TAG_ID, dollChannelTag, tagIdOf } from "./common/init/tab-assembly.ts";
import { routeTagList, routeUserList } from "./common/route-params.ts";
import { channelPageControllerUpdate, channelTabControllerAnimateTo } from "./common/tab-change-listener.ts";
import { FindPageActionCreator } from "./find-page-action.ts";
import { later } from "./find-page-later.ts";
import type { FindPageState } from "./find-page-state.ts";
import { ImmersiveConfig } from "./immersive-config.ts";

/**
 * Carries out route events, rebuilds the tabs from cached channels and recolours the doll channel.
 * A route event takes one of two ways: a forced refresh or a non-empty tag list fetches a new
 * configuration and rebuilds the tabs, while any other event keeps the tabs, switches to the
 * wanted channel and refreshes lists that already have cards. A channel not yet among the tabs is
 * added first, which on the second way leads back through the refreshTabByCache action. The state
 * can be replaced between steps, so the timers read ctx.state when they fire.
 */
type Ctx = EffectContext<FindPageState>;
type Params = Record<string, unknown>;

export const TAB_SWITCH_DELAY_MS = 50;
export const TAB_SWITCH_DURATION_MS = 100;
export const CHANNEL_REFRESH_DELAY_MS = 500;
export const INTEREST_TOAST = "已根据你的兴趣为你推荐";

/**
 * A type guard as well as a test: after it the compiler knows the state is present. A list without
 * cards is left out of the delayed refreshes.
 */
function hasLoadedFeed(state: RecommendSubListPageState | null | undefined): state is RecommendSubListPageState {
  return state !== null && state !== undefined && state.feedList.length > 0;
}

function showInterestToast(ctx: Ctx): void {
  if (ctx.isDisposed) return;
  const state = ctx.state;
  // An index without a list state falls back to the first list; with neither, or with no toast
  // context for it, no toast is shown.
  const target = state.channelStates[state.currentChannelIndex] ?? state.first;
  const toast = target ? channelToastContext(target.uniqueId) : null;
  if (toast !== null) void KRUToast.showText(toast, INTEREST_TOAST);
}

/**
 * An empty list returns early and so leaves the cached users as they are. Otherwise ["7", "9"] is
 * stored as "7,9"; the write is not awaited, and its failure is only reported.
 */
function cacheUsers(users: string[]): void {
  if (users.length === 0) return;
  FollowFeedsCacheManager.cacheRecFollowUsersData(users.join(",")).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: "while caching the recommended users" }),
  );
}

/**
 * Route parameters may carry the flag as text. Only true and the exact string "true" force a
 * refresh; "TRUE", "1" and 1 do not.
 */
export function forceRefreshOf(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return value === "true";
}

export async function _onRecommendRouteHandler(ctx: Ctx, params: Params): Promise<void> {
  const state = ctx.state;
  // With another channel in front, the first list gets the parameters here, whichever way is taken
  // below. It holds the same object, so the removal of groupId shows there too.
  if (state.currentChannelIndex !== 0 && state.first !== null) state.first.topContentParam = params;
  const forceRefresh = forceRefreshOf(params["forceRefresh"]);
  delete params["groupId"];
  const tagList = params["tagList"];
  // Converting to text makes an empty array count as no tags: [] gives "" and takes the normal
  // way, ["5"] gives "5" and takes the special one.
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
    // Having the selectUserList key is enough for the toast, even when no user list could be read
    // from it.
    showInterestToast(ctx);
  }
  const tagId = paramsParseTabId(params);
  if (tagId !== null) {
    const index = isChannelInList(ctx.state.channelStates, tagId);
    if (index < 0) {
      const added = await addNewChannel(tagId);
      if (added !== null) {
        // The rebuild selects the last channel, which addNewTab asks for, and the return skips the
        // refresh of the first list below. If the channel could not be added, control falls
        // through to that refresh.
        ctx.dispatch(FindPageActionCreator.refreshTabByCache({ needRefresh: true, addNewTab: true }));
        return;
      }
    } else if (index > 0) {
      // Index 0 is the first list, which the refresh at the end covers. For a higher index the
      // switch starts after 50 ms and that list's refresh follows 500 ms later, at about 550 ms.
      later(TAB_SWITCH_DELAY_MS, () => {
        channelTabControllerAnimateTo(ctx, tagId, { duration: TAB_SWITCH_DURATION_MS });
        const target = ctx.state.channelStates[index];
        if (hasLoadedFeed(target)) {
          later(CHANNEL_REFRESH_DELAY_MS, () => {
            // A copy, so this list and the first one do not share a parameter object.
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
  // A failed request becomes null and the cached configuration is tried instead. That may be null
  // as well, so the code below has to cope without one.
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
        // The added channel was pushed to the end, so its index is the new length less one: a list
        // of four becomes five and gives 4. Without a list, -1 is raised to 0 when the tabs are
        // updated.
        index = list === null ? -1 : list.length - 1;
      }
    }
  }
  updateChannelTabs(ctx, config, Math.max(index, 0), { tags, users, forceRebuild: forceRefresh, params });
}

export async function _refreshTabByCache(ctx: Ctx, payload: unknown): Promise<void> {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload) || Object.keys(payload).length === 0) return;
  const map = payload as Params;
  // Accepts integers and strings of digits with an optional minus: "12" gives 12, while "1.5", ""
  // and true give null.
  const intOf = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : typeof v === "string" && /^-?\d+$/.test(v) ? Number(v) : null);
  if (map["needRefresh"] === true) {
    const config = await FollowHomeCacheManager.fetchRefreshChannelTagData8().catch(() => null);
    const state = ctx.state;
    let index = state.tabController?.index ?? 0;
    const currentTagId = state.currentTabId;
    const list = config?.recommendTag?.tagList ?? [];
    if (currentTagId > 0 && list.length > 0) {
      const p = list.findIndex((item) => tagIdOf(item) === currentTagId);
      // The default tab comes first even when the list lacks a tag 0 item, which shifts the rest
      // by one. For current tag 5, the list 0, 3, 5 gives p = 2 and index 2; the list 3, 5 gives p
      // = 1 and index 2. A leading item with a null tagId does not count as tag 0, and a vanished
      // channel falls back to 0.
      index = p < 0 ? 0 : tagIdOf(list[0]) === 0 && list[0]?.tagId !== null ? p : p + 1;
    }
    const toTabIndex = intOf(map["toTabIndex"]);
    // The order sets the priority: an explicit toTabIndex beats the current channel's position,
    // and addNewTab beats both.
    if (toTabIndex !== null) index = toTabIndex;
    if (map["addNewTab"] === true) index = Math.max(list.length - 1, 0);
    updateChannelTabs(ctx, config, index, { useCurrentSubPage: true, oldTadId: currentTagId });
  } else {
    // Without needRefresh the tabs stay as they are and only the selection moves.
    channelTabControllerAnimateTo(ctx, intOf(map["toTabId"]));
  }
  channelPageControllerUpdate(ctx.state.pageController);
}

export function _updateRuaWaFashionImmersiveConfig(ctx: Ctx, payload: unknown): void {
  if (payload === null || payload === undefined) return;
  const categoryId = Number(payload);
  if (!Number.isFinite(categoryId)) return;
  const clone = ctx.state.clone();
  const tabs = clone.feedsTab ?? [];
  const dollIndex = tabs.findIndex((tab) => tab.tagId === DOLL_TAG_ID);
  // If there is no doll tab the index is -1 and this lookup gives undefined, which the next test
  // catches.
  const doll = tabs[dollIndex];
  if (doll) {
    const sub = doll.tagConfig.subChannelList?.find((item) => tagIdOf(item) === categoryId);
    if (sub) ImmersiveConfig.assemblyImmersiveConfig(sub, doll.immersiveConfig);
  }
  const kept = dollChannelTag();
  if (kept === null || dollIndex === 0 || tabs.length === 0) return;
  for (const tab of tabs) {
    // Each matching list gets its own clone, so changing it later does not alter the kept doll
    // tag.
    if (tab.tagId === DOLL_TAG_ID && tab.state !== null) tab.state.subTagItemDO = FollowRecHotTagItemDO.clone(kept);
  }
  // Both tab bars receive the clone's title colours before the clone itself becomes the page
  // state.
  ctx.dispatch(BlockTabBarActionCreator.updateChannelColors(clone.channelTitleColors));
  ctx.dispatch(CapsuleTabBarActionCreator.updateChannelColors(clone.channelTitleColors));
  ctx.dispatch(FindPageActionCreator.updateState(clone));
  channelPageControllerUpdate(clone.pageController);
}
