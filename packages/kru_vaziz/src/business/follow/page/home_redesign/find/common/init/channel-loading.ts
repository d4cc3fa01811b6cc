// The recommend configuration for the channel tabs: from the cache, and from the server under a
// time limit whose late answer may still replace the tabs.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { isEmpty } from "@kru/vaziz_base/utils";
import { peekPendingFreshUserFeedPayload, takePendingFreshUserFeedPayload } from "../../../../../../new_user/fresh_user/fresh-user-feed-payload.ts";
import { NewUserManager } from "../../../../../../new_user/new-user-manager.ts";
import { FollowFeedsCacheManager } from "../../../../../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager, type StoredChannelConfiguration } from "../../../../../cache/follow-home-cache-manager.ts";
import { FollowRecHotResponse, type FollowSelectTag } from "../../../../../model/recommend/index.ts";
import { FollowFeedsService } from "../../../../../service/follow-feeds-service.ts";
import { FollowFeedsService8 } from "../../../../../service/follow-feeds-service8.ts";
import { loadFirstScreenCardCode } from "../../../../list_page/recommend_page/sub_list_page/rec-card-gate.tsx";
import { reportChannelDiagnostics } from "../../../../../service/service-support.ts";
import type { FindPageState } from "../../find-page-state.ts";
import { MainPageActionCreator } from "../../../main/main-page-action.ts";
import { indexVideoPlayedKey } from "../../../main/widgets/index_video/index-video-key.ts";
import { assemblyAllChannelTabs } from "./tab-assembly.ts";

export const CACHED_LIMIT_MS = 1000;
export const UNCACHED_LIMIT_MS = 3000;
/** A late answer still replaces the tabs within this long after the limit. */
export const LATE_GRACE_MS = 2000;
export const LATE_APPLY_DELAY_MS = 200;

export interface RemoteChannelTabsResult {
  state: FindPageState;
  selectAnchor: boolean;
}

export interface LoadContext {
  readonly state: FindPageState;
  readonly dispatch: Dispatch;
  readonly isDisposed: boolean;
}

export function userIdText(): string {
  return loginUser()?.id ?? "";
}

/** Kept for the next start; written after the first cards, which never wait for it. */
export function cacheConfiguration(config: FollowRecHotResponse): void {
  FollowHomeCacheManager.cacheHotRecTagData8AfterFirstCards(() => stringifyJsonText(FollowRecHotResponse.toJson(config)));
}

const NOTHING_STORED: StoredChannelConfiguration = { present: false, read: () => Promise.resolve(null) };

/** The cached configuration, decoded only when the server's does not come in time or fails. */
export async function requestCacheHotResponse(): Promise<StoredChannelConfiguration> {
  const failed = (error: unknown): null => {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the cached channel configuration" });
    return null;
  };
  try {
    const stored = await FollowHomeCacheManager.storedInitChannelTagData8();
    let read: Promise<FollowRecHotResponse | null> | null = null;
    return { present: stored.present, read: () => (read ??= stored.read().catch(failed)) };
  } catch (error) {
    failed(error);
    return NOTHING_STORED;
  }
}

export function loadChannelCacheTabs(config: FollowRecHotResponse | null, state: FindPageState): FindPageState {
  state.feedsTab = assemblyAllChannelTabs(state.scrollController, config);
  return state;
}

export function _dispatchMainIndexVideoDate(ctx: LoadContext, config: FollowRecHotResponse | null): void {
  const video = config?.indexVideo ?? null;
  if (video === null) return;
  void FollowFeedsCacheManager.fetchIndexVideoPlay()
    .catch(() => null)
    .then((played) => {
      if (played !== indexVideoPlayedKey(video)) {
        ctx.dispatch(MainPageActionCreator.onUpdateIndexVideo({ indexVideo: video, indexEffect: config?.indexEffect ?? null }));
      }
    });
}

function hasTags(config: FollowRecHotResponse | null): boolean {
  return (config?.recommendTag?.tagList?.length ?? 0) > 0;
}

export async function requestRemoteChannelTabs(
  ctx: LoadContext,
  state: FindPageState,
  stored: StoredChannelConfiguration,
  firstLoad: boolean,
  onLate: (result: RemoteChannelTabsResult) => void,
): Promise<RemoteChannelTabsResult | null> {
  const clock = getDefaultClock();
  const clone = state.clone();
  const start = clock.now();
  let limit = stored.present ? CACHED_LIMIT_MS : UNCACHED_LIMIT_MS;
  // The fresh-user onboarding's picks go with the first load only, and are taken once.
  const fresh = firstLoad ? takePendingFreshUserFeedPayload() : null;
  const selectTagList = fresh ? fresh.selectTagList : (NewUserManager.instance.selectedTags as readonly FollowSelectTag[]);
  let timedOut = false;

  const onReply = (late: FollowRecHotResponse): void => {
    if (!timedOut) return;
    const elapsed = Math.round(clock.now() - start);
    reportChannelDiagnostics("hotPageTimeOut", { outTime: elapsed });
    if (hasTags(late)) cacheConfiguration(late);
    if (elapsed >= limit + LATE_GRACE_MS) return;
    clock.setTimeout(() => {
      if (ctx.isDisposed) return;
      const next = ctx.state.clone();
      next.feedsTab = assemblyAllChannelTabs(next.scrollController, late, { tags: selectTagList });
      _dispatchMainIndexVideoDate(ctx, late);
      onLate({ state: next, selectAnchor: false });
    }, LATE_APPLY_DELAY_MS);
  };

  // Nothing to show until both replies are in: the lead channel's first page goes out with the configuration.
  if (!stored.present && firstLoad && fresh === null && selectTagList.length === 0) sendLeadFirstPageAhead();
  const request = FollowFeedsService8.requestFeedHotRec(0, {
    selectTagList,
    ...(fresh ? { starTagList: fresh.starTagList, coldStartExp: true, preferRemoteRecommendTag: true } : {}),
    userId: userIdText(),
    callback: onReply,
  }).catch((error: unknown) => {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while requesting the channel configuration" });
    return null;
  });
  const TIMEOUT = Symbol("timeout");
  let timer = 0;
  const limitPassed = new Promise<typeof TIMEOUT>((resolve) => {
    timer = clock.setTimeout(() => {
      void stored.read().then((cached) => {
        if (cached !== null || limit === UNCACHED_LIMIT_MS) return resolve(TIMEOUT);
        // A stored configuration that cannot be read counts as none, and so does its limit.
        limit = UNCACHED_LIMIT_MS;
        timer = clock.setTimeout(() => resolve(TIMEOUT), Math.max(0, start + limit - clock.now()));
      });
    }, limit);
  });
  const first = await Promise.race([request, limitPassed]);
  let outcome: FollowRecHotResponse | null;
  if (first === TIMEOUT) {
    timedOut = true;
    outcome = await stored.read();
  } else {
    clock.clearTimeout(timer);
    outcome = first;
  }
  if (outcome === null) {
    reportChannelDiagnostics("hotPageHotResponseIsNull", {});
    return null;
  }
  if (!timedOut) cacheConfiguration(outcome);
  clone.feedsTab = assemblyAllChannelTabs(clone.scrollController, outcome, { tags: selectTagList });
  _dispatchMainIndexVideoDate(ctx, outcome);
  return { state: clone, selectAnchor: firstLoad && !timedOut };
}

/**
 * Pictures alone, a kind whose code loads apart, may be on a first page not seen before: asked for
 * with the page, its code is in before the reply. Asked for after the reply's decode, it came only
 * once the home's first render had left the thread, and the first cards waited for it.
 */
const FRESH_FIRST_SCREEN_TYPES: readonly number[] = [504];

/** The lead channel's first page, and the code of its first screen's cards once it is read. */
function sendLeadFirstPageAhead(): void {
  loadFirstScreenCardCode(FRESH_FIRST_SCREEN_TYPES);
  FollowFeedsService.requestFeedCardAhead()
    .then((reply) => (reply.isSuccess ? reply.asyncDecodeData : null))
    .then((page) => {
      if (page !== null) loadFirstScreenCardCode((page.feedDatas ?? []).map((item) => item.frontType ?? 0));
    })
    // The list reads the same reply and reports what it cannot use.
    .catch(() => undefined);
}

/**
 * The first load's reads as `requestRemoteChannelTabs` will make them, sent as the host pushes the
 * home rather than after its first render and the main page's start: the configuration, and
 * without a cached one the lead channel's first page (with one, its cached first page is read
 * instead). Only for a home opened on its discovery tab
 * with no picks of the fresh-user flow, whose reads differ.
 */
export async function sendFirstReadsAhead(params: Readonly<Record<string, unknown>> | null): Promise<void> {
  const keys = params === null ? [] : Object.keys(params);
  if (keys.some((key) => key !== "is_auto") || peekPendingFreshUserFeedPayload() !== null) return;
  const cached = FollowHomeCacheManager.fetchHotRecTagData8();
  // Its failure is the caller's to report, once awaited below.
  cached.catch(() => undefined);
  // The configuration leaves with the test value, not after the stored configuration, whose store
  // is the larger read. Without the value the request goes as the page's would, the field false.
  await GlobalABManager.instance.readAbTest().catch(() => false);
  const selectTagList = NewUserManager.instance.selectedTags as readonly FollowSelectTag[];
  HalvoPlugin.ahead(() => FollowFeedsService8.sendHotRec(FollowFeedsService8.hotRecRequest(0, { selectTagList })));
  const cachedText = await cached;
  if (isEmpty(cachedText)) {
    if (selectTagList.length === 0) sendLeadFirstPageAhead();
  } else {
    // The lead channel's cached page and its first screen's card code come in while the configuration is asked for.
    FollowFeedsCacheManager.readRecFeedListPageAhead();
    loadFirstScreenCardCode(FollowFeedsCacheManager.firstScreenCardTypes("0"));
  }
}

export async function refreshRemoteChannelTabs(state: FindPageState): Promise<FindPageState> {
  const reply = await FollowFeedsService8.requestFeedHotRec(0, { userId: userIdText() }).catch(() => null);
  if (reply === null) return state;
  cacheConfiguration(reply);
  state.feedsTab = assemblyAllChannelTabs(state.scrollController, reply);
  return state;
}
