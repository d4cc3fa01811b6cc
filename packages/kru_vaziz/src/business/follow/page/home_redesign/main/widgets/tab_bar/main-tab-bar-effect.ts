// The tab bar's keywords and sidebar entrance: the cached ones first, then the server's.
import { Lifecycle, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import type { FollowSearchKeywordListDO, SideEntranceConfigDO } from "../../../../../model/recommend/topic-calendar.ts";
import { FollowFeedsService8 } from "../../../../../service/follow-feeds-service8.ts";
import { MainTabBarAction, MainTabBarActionCreator } from "./main-tab-bar-action.ts";
import type { MainTabBarState } from "./main-tab-bar-state.ts";

/** The server's keywords, stored when there are any; null on an empty reply or any failure. */
export async function requestSearchKeyWord(): Promise<FollowSearchKeywordListDO | null> {
  try {
    const reply = await FollowFeedsService8.requestShowKeyWords();
    // A reply marked unsuccessful is treated like one without keywords.
    const list = reply.isSuccess ? reply.syncDecodeData : null;
    if (!list?.keywordList || list.keywordList.length === 0) return null;
    // The write is awaited inside the try, so a failed write also gives null and the caller keeps
    // the words it already has.
    await FollowHomeCacheManager.cacheHomeSearchKeyWord(list);
    return list;
  } catch {
    return null;
  }
}

/** The server's entrance icon, stored when it has one; null on an empty icon or any failure. */
export async function requestSlideIcon(): Promise<SideEntranceConfigDO | null> {
  try {
    const reply = await FollowFeedsService8.requestSideEntranceConfig();
    const config = reply.isSuccess ? reply.syncDecodeData : null;
    // An empty icon string counts as no icon, so it does not overwrite a stored one.
    if (!config?.icon) return null;
    await FollowHomeCacheManager.cacheHomeSideEntranceConfig(config);
    return config;
  } catch {
    return null;
  }
}

async function init(ctx: EffectContext<MainTabBarState>): Promise<void> {
  let cached: FollowSearchKeywordListDO | null = null;
  try {
    cached = await FollowHomeCacheManager.fetchHomeSearchKeyWord();
  } catch (error) {
    // An unreadable cache is reported and then treated as empty; the server is still asked.
    reportFrameworkError(error, { library: "kru_vaziz", context: "reading the cached search words" });
  }
  if (cached && !ctx.isDisposed) {
    const next = ctx.state.clone();
    next.searchKeyWord = cached;
    ctx.dispatch(MainTabBarActionCreator.updateState(next));
  }
  // Both requests run together. Each turns its own failures into null, so one failing cannot
  // discard the other's result.
  const [words, entrance] = await Promise.all([requestSearchKeyWord(), requestSlideIcon()]);
  if (ctx.isDisposed) return;
  // The state is read again after the wait, so changes made while the requests ran are kept.
  const next = ctx.state.clone();
  // Null means nothing new came, so the cached or earlier value stays.
  if (words !== null) next.searchKeyWord = words;
  if (entrance !== null) next.entranceConfig = entrance;
  ctx.dispatch(MainTabBarActionCreator.updateState(next));
}

export const mainTabBarEffect: Effect<MainTabBarState> = {
  [Lifecycle.initState]: (_action, ctx) => init(ctx),
  // A refresh repeats the whole sequence, cache included.
  [MainTabBarAction.onRefresh]: (_action, ctx) => init(ctx),
};
