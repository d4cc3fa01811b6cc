// The single channel page's effects: the channel and the user's channel list together, an idol's
// redirect to its circle, the rebuild after a sign-in, and adding or removing the channel.
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { isLogin, loginUser } from "@kru/vaziz_base/app";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { FollowFeedsCacheManager } from "../../cache/follow-feeds-cache-manager.ts";
import type { FollowRecHotTagDO, FollowRecHotTagItemDO } from "../../model/recommend/index.ts";
import { FollowFeedsService } from "../../service/follow-feeds-service.ts";
import { FindPageActionCreator, broadcastToFindPage } from "../home_redesign/find/find-page-action.ts";
import {
  RecommendChannelPageAction as A,
  RecommendChannelPageActionCreator as C,
  IDOL_STAR_NAME,
  applyTheme,
  type RecommendChannelPageState,
  type RecommendChannelReply,
} from "./recommend-channel-page-state.ts";

type Ctx = EffectContext<RecommendChannelPageState>;
export const LOAD_FAILED = "网络有点弱哦";
export const CIRCLE_DEEP_LINK_PATH = "dynamic/circle_detail";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/**
 * The extra entries are spread last and win: requestService passes an empty starId on a page
 * without an idol. The idol id can't be null inside the branch, because isIdolPage requires a
 * positive one.
 */
function pageArgs(s: RecommendChannelPageState, extra: Record<string, string> = {}): Record<string, string> {
  const props: Record<string, string> = { isSingleTab: "1", topTabId: s.paramTagId ?? "" };
  if (s.isIdolPage) props["starId"] = s.idolId!;
  return { ...props, ...extra };
}

/**
 * Does nothing until the page has a route. A failed send is reported and not thrown, so statistics
 * can't make a load fail.
 */
function updatePageArgs(ctx: Ctx, extra?: Record<string, string>): void {
  const route = ctx.state.viewContext.route;
  if (route) PageUT.updatePageProperties(route, pageArgs(ctx.state, extra)).catch(report("while sending the channel page's properties"));
}

/** The channel and the user's channel list, asked together. */
export async function requestService(ctx: Ctx, userId: string | null = null): Promise<RecommendChannelReply> {
  const s = ctx.state;
  const idol = s.isIdolPage;
  const calendar = typeof s.args["topCalendarItemId"] === "string" ? s.args["topCalendarItemId"] : null;
  const channelList = async (): Promise<FollowRecHotTagDO | null> => {
    // A null user id means an ordinary load, for which the cached list is enough. After a sign-in
    // the id is given, even if empty, and the cache is passed over because it may hold the list
    // from before.
    if (userId === null && (await FollowFeedsCacheManager.hasUserTagsCache())) return FollowFeedsCacheManager.fetchUserTagsCache();
    const reply = await FollowFeedsService.requestFeedHotRec(0, userId === null ? {} : { userId });
    const tag = reply?.recommendTag ?? null;
    return tag === null ? null : { tagList: tag.tagList, tagListType: tag.tagListType, report: null, userId: null };
  };
  // The two requests fail differently: without the user's list the page still opens, with
  // recHotTag null and so nothing for addChannel to add to, while a failure of the channel itself
  // rejects the whole load.
  const [hot, recHotTag] = await Promise.all([
    FollowFeedsService.requestFeedHotRec(s.requestTagId, { isNewIdolStar: idol, topCalendarItemId: calendar, singleChannel: true }),
    channelList().catch(() => null),
  ]);
  // The single channel is the first entry of the reply's list; an empty list counts as a failed
  // load.
  const tag = hot?.recommendTag?.tagList?.[0];
  if (!hot || !tag) throw new Error(LOAD_FAILED);
  const name = tag.tagName ?? "";
  // On an idol page the tab carries the fixed planet name and the channel's own name goes out as
  // starName; elsewhere the channel's name is the tab's and starName is empty.
  updatePageArgs(ctx, { topTabName: idol ? IDOL_STAR_NAME : name, starId: s.idolId ?? "", starName: idol ? name : "", subTabName: "最新互动" });
  return { tagConfig: tag, recHotTag, hotResponse: hot };
}

async function load(ctx: Ctx): Promise<void> {
  ctx.dispatch(C.loadStarted());
  try {
    const reply = await requestService(ctx);
    // The page can be closed while the request is under way, so each dispatch after an await
    // checks for that first.
    if (ctx.isDisposed) return;
    ctx.dispatch(C.loaded(reply));
  } catch (error) {
    if (!ctx.isDisposed) ctx.dispatch(C.loadFailed(error instanceof Error && error.message !== "" ? error.message : LOAD_FAILED));
  }
}

/** An idol that has a circle is shown on its circle page instead. */
async function redirectToCircleDetailIfNeeded(ctx: Ctx): Promise<void> {
  // Has to run after load: the status and circleId read here are put into the state by the loaded
  // reply.
  const s = ctx.state;
  if (!s.isIdolPage || s.status !== "success") return;
  const navigator = s.viewContext.navigator;
  // Takes positive decimal ids without leading zeros, so "120" passes while "0", "" and "012"
  // count as no circle and are reported below.
  if (s.circleId !== null && /^[1-9]\d*$/.test(s.circleId)) {
    if (!navigator) return;
    await KRURouteHelper.toNative(navigator, { path: CIRCLE_DEEP_LINK_PATH, urlParam: { id: s.circleId } });
    // Runs only once toNative has resolved; if it rejects, this page stays where it is.
    navigator.pop();
    return;
  }
  if (s.viewContext.route) UTPlugin.trackExposureEvent(s.viewContext.route, { page: "hotPage", arg1: "redirect_to_circle_detail_failed" }).catch(report("while reporting the idol's missing circle"));
}

async function init(_a: Action, ctx: Ctx): Promise<void> {
  const user = QLGetxController.find(UserInfoType);
  if (user) {
    let first = true;
    const cancel = user.watch((value: UserInfo | null) => {
      // The first value the watch delivers is dropped, because the load below already fetches for
      // that state; only later changes count.
      if (first) {
        first = false;
        return;
      }
      if (value !== null && value.isLogin === true) void refreshAfterLogin(ctx, value);
      else ctx.dispatch(C.loginChanged({}));
    });
    ctx.extra.set("loginWatch", cancel);
  }
  // The watch is set up before this, so a sign-in during the first load is not missed.
  await load(ctx);
  await redirectToCircleDetailIfNeeded(ctx);
  requestAnimationFrame(() => updatePageArgs(ctx));
}

/**
 * Refreshes in place, without loadStarted. If the request fails, an empty reply keeps the content
 * already there instead of turning the page into an error.
 */
async function refreshAfterLogin(ctx: Ctx, user: UserInfo): Promise<void> {
  try {
    const reply = await requestService(ctx, user.id ?? "");
    if (!ctx.isDisposed) ctx.dispatch(C.loginChanged(reply));
  } catch {
    if (!ctx.isDisposed) ctx.dispatch(C.loginChanged({}));
  }
}

/** Stores the list as not yet reported and sends it (a signed-in user's a moment later). */
export async function updateRecTagsCacheAndReport(list: FollowRecHotTagItemDO[], userId: string): Promise<void> {
  // The list is stored before it is sent, marked report: false. If storing fails, nothing is sent.
  await FollowFeedsCacheManager.updateUserTagsCache({ tagList: list, tagListType: null, report: false, userId });
  // The send isn't awaited, so when this function resolves the list is in the cache but not
  // necessarily on the server; a failure there is only reported.
  const send = () => void FollowFeedsService.submitUserTags(list, userId).catch(report("while saving the channel list"));
  if (isLogin()) setTimeout(send, 250);
  else send();
}

/**
 * Answers from the list held by the bar, which addChannel and removeChannel edit in place, so it
 * is right as soon as they have changed it. A missing bar, id or list gives false.
 */
export function hasAddChannel(s: RecommendChannelPageState): boolean {
  const id = s.navBarState?.tab.topTabId ?? null;
  const list = (s.navBarState?.recHotTag as FollowRecHotTagDO | null | undefined)?.tagList;
  return id !== null && (list ?? []).some((t) => t.tagId === id);
}

/** The add button's exposure to report now ("addTab" or "addIdol"), once per page; null for none. */
export function takeAddButtonExposure(s: RecommendChannelPageState, signedIn: boolean): string | null {
  const bar = s.navBarState;
  if (!bar || s.exposure.addButton) return null;
  const added = hasAddChannel(s);
  // An ordinary channel already in the list has no exposure to report. An idol's is withheld only
  // for id "-1" with a signed-in user who has it added. These returns leave the flag unset, so a
  // later call can still report.
  if (bar.idolId === null && added) return null;
  if (bar.idolId !== null && signedIn && bar.idolId === "-1" && added) return null;
  s.exposure.addButton = true;
  return bar.idolId === null ? "addTab" : "addIdol";
}

/**
 * Adds the page's channel to the user's list; false, storing and sending nothing, when there is no
 * list to add to (a list of one channel would replace the user's channels on the server).
 */
export async function addChannel(s: RecommendChannelPageState): Promise<boolean> {
  const bar = s.navBarState;
  const record = bar?.recHotTag as FollowRecHotTagDO | null | undefined;
  if (!bar || !record?.tagList) return false;
  // Already being in the list counts as success but stores and sends nothing, which keeps the
  // channel from being listed twice.
  if (hasAddChannel(s)) return true;
  record.tagList.push(bar.tagConfig);
  await updateRecTagsCacheAndReport(record.tagList, loginUser()?.id ?? "");
  return true;
}

export async function removeChannel(s: RecommendChannelPageState): Promise<boolean> {
  const bar = s.navBarState;
  const record = bar?.recHotTag as FollowRecHotTagDO | null | undefined;
  if (!bar || !record?.tagList || !hasAddChannel(s)) return false;
  // The hasAddChannel check above guarantees a match. Without it findIndex could give -1, and
  // splice would then take out the last channel of the list.
  const at = record.tagList.findIndex((t) => t.tagId === bar.tab.topTabId);
  record.tagList.splice(at, 1);
  await updateRecTagsCacheAndReport(record.tagList, loginUser()?.id ?? "");
  return true;
}

export function buildEffect(): Effect<RecommendChannelPageState> {
  return {
    [Lifecycle.initState]: init,
    // Ends the watch that init left in extra, so a sign-in after the page has closed no longer
    // starts a request.
    [Lifecycle.dispose]: (_a, ctx) => {
      const cancel = ctx.extra.get("loginWatch");
      ctx.extra.delete("loginWatch");
      if (typeof cancel === "function") (cancel as () => void)();
    },
    [A.reload]: (_a, ctx) => load(ctx),
    [A.toFeedHomePageRefreshTab]: (a) => {
      const { map, done } = (a.payload ?? {}) as { map?: Record<string, unknown>; done?: () => void };
      try {
        // needRefresh is spread last, so the caller's map can't switch it off. done runs even when
        // the broadcast throws, so whoever waits for it is not left hanging.
        broadcastToFindPage(FindPageActionCreator.refreshTabByCache({ ...(map ?? {}), needRefresh: true }));
      } finally {
        done?.();
      }
    },
    [A.onUpdateRuaConfig]: (a, ctx) => {
      const id = a.payload as string | null;
      const tag = ctx.state.serviceTagItemDO;
      // Before the channel has loaded there is no theme to work out again, so the new id is
      // dropped.
      if (id === null || !tag) return;
      const next = ctx.state.clone();
      next.dollTypeId = id;
      // Needs the new dollTypeId already on the copy, since applyTheme hands that field to the
      // theme configuration.
      applyTheme(next, tag);
      ctx.dispatch(C.updateState(next));
    },
  };
}
