// The circle page's effects: its start (the viewer, the pinned-post list, the bundle, the tabs,
// greetings, the share report), the web pages' updates, joining, signing in, search, share, quit,
// publish and a published post, and the circle search page's changes. The bridge handlers and the
// published post are this page's own, so two circle pages never act on each other's data.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { HalvoPlugin, JSBridgePlugin, LoginPlugin, type JSBridgeCallback } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { goToPublishFunction } from "@kru/vaziz_base/utils/global_function";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { AssembleService } from "../../../service/assemble-service.ts";
import { CircleDetailDynamicFeedState } from "../circle-detail-dynamic-feed-state.ts";
import { CircleDetailPageAction, CircleDetailPageActionCreator, listenToCirclePageBroadcast, type UpdateCircleDetailPayload } from "../circle-detail-page-action.ts";
import { CircleDetailSubTabState, CircleTabIds } from "../circle-detail-sub-tab-state.ts";
import { CircleDetailSubTabActionCreator } from "../component/sub_tab/circle-detail-sub-tab-action.ts";
import { loadTabPage, type CircleTabReply } from "../component/sub_tab/circle-detail-sub-tab-effect.ts";
import { CIRCLE_POST_TYPES, withFirstPage } from "../component/sub_tab/circle-detail-sub-tab-reducer.ts";
import { CircleDetailInfoDO, CircleDetailPageDO } from "../model/circle-models.ts";
import type { CircleDetailPageState } from "../state/circle-detail-page-state.ts";
import { ZQCircleStaticUtil } from "../zq-circle-static-util.tsx";
import { getCircleDetailsTop, setSearchShouldShow } from "../util/circle-detail-top.ts";
import { circleCardCallbacks } from "./circle-card-callbacks.ts";
import { carryDrawnPosts, noteDrawnPosts } from "../../kept_copies/feed-viewer-changes.ts";
import { circleAnswerTexts, circleCopyKey, dropKeptCircle, keepCircle, keptCircle, keptCircleDrops, sameAnswers } from "./circle-detail-kept-pages.ts";
import { DEFAULT_CIRCLE_PICTURE, H5Router, ZQCircleStaticH5 } from "./circle-detail-links.ts";

type Ctx = EffectContext<CircleDetailPageState>;

export const NETWORK_ERROR_TEXT = "网络错误";
export const MUTED_PUBLISH_TOAST = "你已被圈主禁言，暂不能发帖";
export const SIGN_FAILED_TEXT = "签到失败";
export const SYNC_CONFIRM_TEXT = "确认同步动态么?";
export const QUIT_TITLE = "确认退出圈子吗";
/**
 * The wait between the news of a published post and the call that reads it.
 */
const PUBLISHED_FETCH_DELAY_MS = 1000;
/**
 * On these tabs publishing goes through goToPublishFunction; the other tabs open the publish page
 * directly or, with several tags, a column page first.
 */
const CHOOSER_TAB_IDS: ReadonlySet<number> = new Set([1, 2, 6]);
/**
 * The keys of ctx.extra, where the page keeps what several handlers share but nothing draws: the
 * bridge handlers to remove, the function that ends the broadcast, the answers last kept as a
 * copy, and the count of dropped copies read at the start.
 */
const BRIDGES_KEY = "circleBridges";
const BROADCAST_KEY = "circleBroadcast";
const ANSWERED_KEY = "circleAnswered";
const DROPS_KEY = "circleDrops";
const DIALOG_GRADIENT = { style: { background: "linear-gradient(180deg, #EDF4FC 0%, #FFFFFF 100%)" } };

/**
 * Takes the place first and the error later, so it fits straight into a catch. The error is
 * reported and goes no further, which is why calls using it need no handling of their own.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Null while no view is attached, so callers test it before they navigate.
 */
function routeContext(ctx: Ctx): RouteContext | null {
  return (ctx.state.viewContext.current as RouteContext | null) ?? null;
}

function toast(ctx: Ctx, text: string): void {
  const context = ctx.state.viewContext.current;
  if (context !== null) void KRUToast.showText(context, text);
}

/**
 * An empty map or a page without a route sends nothing, so callers need not check either.
 */
function updatePageProperty(ctx: Ctx, map: Record<string, string>): void {
  const route = ctx.state.viewContext.route;
  if (Object.keys(map).length === 0 || route === null || route === undefined) return;
  PageUT.updatePageProperties(route as never, map).catch(report("while adding the circle page's properties"));
}

/** One sub tab per tab, in tab order, each made with the page's circle and viewer. */
export function buildSubTabs(state: CircleDetailPageState): CircleDetailSubTabState[] {
  const data = state.circleDetailPageDO;
  // Accepts digits only. " 31005 " gives 31005, while "abc", "-1" or a missing value gives null
  // and leaves the choice to the circle's default tab.
  const routeTab = /^\d+$/.test((state.tabId ?? "").trim()) ? Number(state.tabId) : null;
  const defaultTab = data?.circleDetailTabDO?.defaultCircleTab?.tabId ?? null;
  // The order is the route's tab, then the circle's default, then the latest tab. A default of -1
  // is passed over like a missing one.
  const initTabId = routeTab ?? (defaultTab !== null && defaultTab !== -1 ? defaultTab : CircleTabIds.latest);
  // The tabs receive copies of the page's values as they are now, so the viewer, feedId and the
  // bundle have to be in the state before this runs.
  return state.tabList.map((tab, tabIndex) => {
    const sub = new CircleDetailSubTabState({
      circleId: state.circleId,
      circleDetail: data?.circleDetailDO ?? null,
      currentUserId: state.currentUserInfo?.id ?? "",
      circleUserInfo: data?.userInfoDO ?? null,
      initTabId,
      tabId: tab.tabId ?? 0,
      tabIndex,
      tabInfo: tab,
      urlTopFeedParams: state.feed,
      fromCircleTab: state.fromCircleTab,
      feedIds: state.feedId,
      published: state.published,
      prefetch: state.prefetch,
      scrollController: state.scrollController,
      dialogContext: state.viewContext,
    });
    // The moderation callbacks reach every tab of this page, not just the one whose card was used.
    sub.callbacks = circleCardCallbacks();
    return sub;
  });
}

/** The bundle in place, with a fresh tab controller and tabs when the tab list changed. */
function applyBundle(state: CircleDetailPageState, data: CircleDetailPageDO, rebuildTabs: boolean): void {
  // Writes into the state it is given; the callers pass a clone and dispatch or return it
  // afterwards.
  state.circleDetailPageDO = data;
  state.initFlag = true;
  state.loadFailed = false;
  // Without a rebuild the controller and the tabs stay, which keeps the selected tab; the caller
  // then has to bring the tabs up to date, as overKeptCopy does.
  if (!rebuildTabs && state.tabController !== null) return;
  const length = state.tabList.length;
  // Keeps the index inside the list: an openingTabIndex of 4 with three tabs becomes 2, and an
  // empty list gives 0.
  const index = length === 0 ? 0 : Math.min(state.openingTabIndex, length - 1);
  // The controller's length is fixed when it is made, so a changed tab list needs a new one, and
  // the old one is released first.
  state.tabController?.dispose();
  state.tabController = new TabController({ length, initialIndex: index });
  state.subTabStates = buildSubTabs(state);
}

/**
 * A marker of its own, so a reply that has not come can be told from one that came as null.
 */
const NOT_YET = Symbol("not yet");

/** The first page asked for with the bundle, when it has come already; it is never waited for. */
export async function prefetchedIfThere(state: CircleDetailPageState): Promise<{ tabId: number; reply: CircleTabReply } | null> {
  const prefetched = state.prefetch.current;
  if (prefetched === null) return null;
  // The reply stands first in the race: if it has settled it wins, and if it is pending the ready
  // marker wins. The wait is therefore a moment, not the length of the request.
  const reply = await Promise.race([prefetched.reply, Promise.resolve(NOT_YET)]);
  if (reply === NOT_YET || reply === null || reply === undefined) return null;
  return { tabId: prefetched.tabId, reply: reply as CircleTabReply };
}

/** The opening tab takes the page that came with the bundle, so header and cards show in one draw. */
export function fillOpeningTab(state: CircleDetailPageState, first: { tabId: number; reply: CircleTabReply }): void {
  // Without a controller the index is -1, no tab is found and the function leaves everything as it
  // was.
  const index = state.tabController?.index ?? -1;
  const tabs = state.subTabStates ?? [];
  const opening = tabs[index];
  // The page has to belong to the opening tab, and that tab has to show posts and still be empty;
  // otherwise a list already loaded would be overwritten.
  if (opening === undefined || opening.tabId !== first.tabId || opening.kind !== "posts" || opening.feedList !== null) return;
  // buildSubTabs hands the same slot to every tab, so emptying it marks this page as taken.
  state.prefetch.current = null;
  // Builds a new array with just one entry exchanged. drawKeptCircle depends on this: an unchanged
  // array tells it that nothing was filled.
  state.subTabStates = tabs.map((sub, at) => (at === index ? withFirstPage(sub, first.reply) : sub));
}

type CirclePageReply = ReturnType<typeof AssembleService.sendCirclePage>;

function sendBundle(state: CircleDetailPageState): CirclePageReply {
  // The requests leave here, and the returned function is called later with the viewer's id. That
  // split lets the page start loading before the host has named its user.
  return AssembleService.sendCirclePage(state.circleId, state.source, state.tagId, state.topCalendarItemId ?? "");
}

/**
 * The page drawn from the circle's kept copy for the latest tab, as its viewer saw it; the state as
 * it was without one. The page's start checks that viewer against the host's.
 */
export function drawKeptCircle(state: CircleDetailPageState, now = Date.now()): CircleDetailPageState {
  // A copy covers the latest tab alone, so a route that names another tab gets the state back
  // untouched.
  const named = (state.tabId ?? "").trim();
  // The route's own posts lead the list: the copy does not have them.
  if (state.feed.length > 0 || (named !== "" && named !== String(CircleTabIds.latest))) return state;
  const kept = keptCircle(circleCopyKey(state), now);
  if (kept === null) return state;
  const drawn = state.clone();
  // The kept viewer and feedId are set before applyBundle, because buildSubTabs passes them on to
  // each tab.
  drawn.currentUserInfo = kept.viewer;
  drawn.feedId = getCircleDetailsTop();
  applyBundle(drawn, kept.page, true);
  const tabs = drawn.subTabStates;
  fillOpeningTab(drawn, { tabId: CircleTabIds.latest, reply: kept.first });
  // The same array as before means the latest tab did not take the kept posts, for example because
  // the page opens on another tab. The new controller is then released and the caller gets its own
  // state back.
  if (drawn.subTabStates === tabs) {
    drawn.tabController?.dispose();
    return state;
  }
  // Keeps the very page object that was drawn, so load can tell by identity whether something,
  // such as a join, has replaced it meanwhile.
  drawn.kept = { viewerId: kept.viewerId, texts: kept.texts, page: drawn.circleDetailPageDO };
  noteDrawnPosts(latestPostsOf(drawn));
  return drawn;
}

/** A page drawn from a copy goes back to its skeleton, and the copy goes. */
function leaveKeptCopy(ctx: Ctx): void {
  dropKeptCircle(ctx.state.circleId);
  ctx.state.tabController?.dispose();
  const next = ctx.state.clone();
  // With kept cleared, the load that follows takes its ordinary path and builds the controller and
  // tabs anew.
  next.kept = null;
  next.initFlag = false;
  next.circleDetailPageDO = null;
  next.tabController = null;
  next.subTabStates = null;
  ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
}

/** The latest tab's posts, the ones a copy draws. */
const latestPostsOf = (state: CircleDetailPageState): ContentFeedDataDO[] =>
  (state.subTabStates?.find((sub) => sub.tabId === CircleTabIds.latest)?.feedList ?? []).flatMap((card) => (card instanceof CircleDetailDynamicFeedState && card.data ? [card.data] : []));

/**
 * leaveAnswers later looks for each of these ids among the cards on show. Null entries, blank ids
 * and kinds outside CIRCLE_POST_TYPES are left out, since one id without a card would be enough to
 * drop the copy. A missing feedType counts as "0".
 */
const postIdsOf = (first: CircleTabReply): string[] =>
  [...first.leading, ...first.posts].filter((post) => post !== null && CIRCLE_POST_TYPES.includes(String(post.feedType ?? 0))).map((post) => post?.feed?.feedId ?? "").filter((id) => id !== "");

/** The answers over tabs drawn from their copy: the same tabs and cards keep their keys, so nothing is made again. */
function overKeptCopy(state: CircleDetailPageState, drawn: CircleDetailPageState, data: CircleDetailPageDO, first: CircleTabReply | null): void {
  const drawnTabs = drawn.subTabStates ?? [];
  // The ids have to match place by place: tabs 1, 2, 6 against 1, 6, 2 have the same length but
  // still count as changed.
  const sameTabs = drawn.tabList.length === (data.circleDetailTabDO?.tabList?.length ?? 0) && drawn.tabList.every((tab, at) => tab.tabId === data.circleDetailTabDO?.tabList?.[at]?.tabId);
  // With equal tabs the controller survives, so the viewer stays on the tab being looked at.
  applyBundle(state, data, !sameTabs);
  if (!sameTabs) {
    if (first !== null) fillOpeningTab(state, { tabId: CircleTabIds.latest, reply: first });
    return;
  }
  const index = state.tabController?.index ?? 0;
  // Every tab is built again with the fresh header and viewer, then takes over the old uniqueId
  // where its content may stay on screen.
  state.subTabStates = buildSubTabs(state).map((sub, at) => {
    const was = drawnTabs[at];
    if (was === undefined) return sub;
    // The kept posts belong to the latest tab, so the other tabs do not receive the new first
    // page.
    if (at !== index) {
      // A tab looked at meanwhile loaded its own page.
      if (was.feedList !== null) return was;
      sub.uniqueId = was.uniqueId;
      return sub;
    }
    // Without its page the tab is made anew, and asks for it.
    if (first === null || sub.tabId !== CircleTabIds.latest) return sub;
    const filled = withFirstPage(sub, first);
    filled.uniqueId = was.uniqueId;
    const rows = was.feedList ?? [];
    // Cards are matched by row and post id together. Drawn posts A, B, C answered by A, D, C keep
    // the keys of rows 0 and 2, while D gets its own. If a new post pushes all down one row, no
    // key is carried over.
    (filled.feedList ?? []).forEach((card, row) => {
      const old = rows[row];
      if (card instanceof CircleDetailDynamicFeedState && old instanceof CircleDetailDynamicFeedState && card.data?.feed?.feedId === old.data?.feed?.feedId) card.uniqueId = old.uniqueId;
    });
    return filled;
  });
}

/**
 * The start passes in requests that have already left; a retry passes nothing and sends new ones.
 */
async function load(ctx: Ctx, sent: CirclePageReply = sendBundle(ctx.state)): Promise<void> {
  const state = ctx.state;
  const data = await sent(state.currentUserInfo?.id ?? "");
  // The page can close during any wait, so this is asked again after each one before the state is
  // touched.
  if (ctx.isDisposed) return;
  const drawn = ctx.state.kept;
  // A bundle without header data counts as a failure. A page drawn from a copy goes back to its
  // skeleton first, so cards from a copy that was not confirmed do not stay.
  if (data === null || data.circleDetailDO === null) {
    if (drawn !== null) leaveKeptCopy(ctx);
    toast(ctx, NETWORK_ERROR_TEXT);
    ctx.dispatch(CircleDetailPageActionCreator.onLoadFailed());
    return;
  }
  // Held in a variable because the state's slot is emptied further down, while keepAnswers still
  // needs the pending reply.
  const slot = state.prefetch.current;
  const since = (ctx.extra.get(DROPS_KEY) as number | undefined) ?? -1;
  let first: { tabId: number; reply: CircleTabReply } | null;
  let next: CircleDetailPageState;
  if (drawn !== null) {
    // The drawn cards are the latest tab's: its fresh page replaces them with the bundle, in one draw.
    const reply = slot !== null && slot.tabId === CircleTabIds.latest ? (((await slot.reply.catch(() => null)) as CircleTabReply | null) ?? null) : null;
    if (ctx.isDisposed) return;
    // The reply is used up here, so a tab made anew below does not pick the same page again.
    state.prefetch.current = null;
    first = reply === null ? null : { tabId: CircleTabIds.latest, reply };
    const current = ctx.state;
    // Cleared directly on the live state, because when the answers match the copy nothing is
    // dispatched that could clear it.
    current.kept = null;
    const texts = reply === null ? null : circleAnswerTexts(data, reply);
    // A page changed since it was drawn (a join) shows more than the copy: only the untouched one stands.
    if (current.circleDetailPageDO !== null && current.circleDetailPageDO === drawn.page && sameAnswers(drawn.texts, texts)) {
      // The same answers as the copy: what is drawn stands.
      next = current;
      keepCircle(circleCopyKey(current), current.currentUserInfo, drawn.texts, postIdsOf(reply!), since);
      // Records the drawn page rather than the fresh data, because the drawn one stays in the
      // state and leaveAnswers compares by identity.
      ctx.extra.set(ANSWERED_KEY, { page: current.circleDetailPageDO, posts: postIdsOf(reply!) });
    } else {
      if (reply !== null) carryDrawnPosts(latestPostsOf(current), [...reply.leading, ...reply.posts]);
      next = current.clone();
      overKeptCopy(next, current, data, reply);
    }
  } else {
    // If the first page has not come yet, the header shows without it and the slot stays filled.
    first = await prefetchedIfThere(state);
    if (ctx.isDisposed) return;
    next = ctx.state.clone();
    applyBundle(next, data, true);
    if (first !== null) fillOpeningTab(next, first);
  }
  const detail = data.circleDetailDO;
  updatePageProperty(ctx, {
    circleName: detail.circleInfo?.name ?? "",
    isCircleFans: detail.visitorInfo?.inCircle === true ? "1" : "0",
    tabName: next.currentTab?.tabName ?? "最新",
  });
  // The two are the same object just when the drawn copy stands, and then there is nothing to
  // redraw or keep again.
  if (next !== ctx.state) {
    ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
    // Runs after the dispatch, since keepAnswers stores nothing unless the page in the state is
    // this very data.
    keepAnswers(ctx, data, first?.reply ?? null, slot, since);
  }
  // One greeting at most: a visitor who came through an IM invitation is asked to join, even if
  // the reply also calls the viewer new.
  if (next.isCircleInviteViaIM && detail.visitorInfo?.inCircle !== true) showIMInCircleAlert(ctx);
  else if (detail.newUser === true) showWelcomeAlert(ctx);
  if (next.shareUserId !== "") AssembleService.reportCircleRelation(next.circleId, next.shareUserId).catch(report("while reporting who shared the circle"));
}

/** Keeps the bundle with the latest tab's first page, the one it came with or the one still on its way. */
function keepAnswers(ctx: Ctx, data: CircleDetailPageDO, first: CircleTabReply | null, slot: CircleDetailPageState["prefetch"]["current"], since: number): void {
  const keep = (reply: CircleTabReply | null | undefined) => {
    // A late reply may find the page closed or its data replaced by a join or an update; header
    // and posts would then not belong together, so no copy is kept.
    if (reply === null || reply === undefined || ctx.isDisposed || ctx.state.circleDetailPageDO !== data) return;
    const texts = circleAnswerTexts(data, reply);
    if (texts === null) return;
    const posts = postIdsOf(reply);
    ctx.extra.set(ANSWERED_KEY, { page: data, posts });
    keepCircle(circleCopyKey(ctx.state), ctx.state.currentUserInfo, texts, posts, since);
  };
  // A page in hand is kept at once; one still on its way is kept when it comes, and its failure is
  // ignored here.
  if (first !== null) keep(first);
  else if (slot !== null && slot.tabId === CircleTabIds.latest) void slot.reply.then((reply) => keep(reply as CircleTabReply | null), () => undefined);
}

/**
 * The page closes: a copy of answers it replaced (a join, a sign-in, a post published, a reload),
 * or whose posts it no longer shows (deleted, hidden, refreshed away), is untrue.
 */
function leaveAnswers(ctx: Ctx): void {
  const answered = ctx.extra.get(ANSWERED_KEY) as { page: CircleDetailPageDO; posts: readonly string[] } | undefined;
  ctx.extra.delete(ANSWERED_KEY);
  // Without an entry this page kept no answers and has nothing to judge.
  if (answered === undefined) return;
  const state = ctx.state;
  const latest = (state.subTabStates ?? []).find((sub) => sub.tabId === CircleTabIds.latest);
  // Cards that are not posts add an empty text, which matches none of the recorded ids because
  // postIdsOf removes blanks.
  const shown = new Set((latest?.feedList ?? []).map((card) => (card instanceof CircleDetailDynamicFeedState ? (card.data?.feed?.feedId ?? "") : "")));
  // With posts A, B and C recorded and A and C on show, B is missing and the copy goes. Extra
  // cards on show do no harm; a replaced page object or a missing latest tab drops the copy as
  // well.
  if (state.circleDetailPageDO !== answered.page || latest === undefined || answered.posts.some((id) => !shown.has(id))) dropKeptCircle(state.circleId);
}

function bridgeHandlers(ctx: Ctx): Record<string, JSBridgeCallback> {
  // Anything that is no map becomes an empty one, so a malformed message lacks needUpdate and the
  // handlers end without a change.
  const mapOf = (data: unknown): Record<string, unknown> => (typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
  return {
    updateCircleInfo: (_id, data) => {
      const payload = mapOf(data);
      // The bridge gets its return at once; the work goes on in its own promise, whose failure is
      // reported.
      void (async () => {
        const state = ctx.state;
        const page = state.circleDetailPageDO;
        if (page === null) return;
        // Two kinds of message arrive here: needUpdate asks for the header to be read again,
        // otherwise the message carries the changed values itself and they are merged.
        if (payload["needUpdate"] === true) {
          const fresh = await AssembleService.circleDetailInfo(state.circleId);
          // A failed reload keeps what is shown.
          if (fresh === null) return;
          page.circleDetailDO = fresh;
        } else {
          const info = payload["circleInfo"];
          if (page.circleDetailDO === null || typeof info !== "object" || info === null) return;
          let newer: CircleDetailInfoDO;
          try {
            newer = CircleDetailInfoDO.fromJson(info);
          } catch (error) {
            report("while reading a circle's new info")(error);
            return;
          }
          page.circleDetailDO.circleInfo = mergeCircleInfo(page.circleDetailDO.circleInfo, newer);
        }
        const next = ctx.state.clone();
        next.maxHeight = null;
        // A new page object rather than the old one, since load and leaveAnswers recognise changed
        // data by identity.
        next.circleDetailPageDO = Object.assign(new CircleDetailPageDO(), page);
        // Each tab holds its own reference to the header data, so all of them have to be given the
        // new one.
        next.subTabStates = (next.subTabStates ?? []).map((sub) => {
          const copy = sub.clone();
          copy.circleDetail = page.circleDetailDO;
          return copy;
        });
        ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
      })().catch(report("while updating the circle's info"));
    },
    updateCircleTab: (_id, data) => {
      if (mapOf(data)["needUpdate"] !== true) return;
      void (async () => {
        const tabs = await AssembleService.circleListTabs(ctx.state.circleId);
        // Read after the wait, so the new tabs join the page as it is now and not as it was when
        // the call left.
        const page = ctx.state.circleDetailPageDO;
        if (tabs === null || page === null) return;
        const next = ctx.state.clone();
        next.circleDetailPageDO = Object.assign(new CircleDetailPageDO(), page, { circleDetailTabDO: tabs });
        // Forgets the tab named by the route, so buildSubTabs falls back to the circle's default
        // tab or the latest one.
        next.tabId = null;
        applyBundle(next, next.circleDetailPageDO, true);
        ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
      })().catch(report("while updating the circle's tabs"));
    },
    updateCircleTopic: (_id, data) => {
      if (mapOf(data)["needUpdate"] !== true) return;
      void (async () => {
        const topics = await AssembleService.circleTopics(ctx.state.circleId);
        const page = ctx.state.circleDetailPageDO;
        // A failed reload keeps what is shown.
        if (topics === null || page === null) return;
        const next = ctx.state.clone();
        // Compares the number of tags and not their names: going from three to four sets the flag,
        // while renaming one does not.
        if ((topics.tagList?.length ?? 0) !== (page.circleTopicDO?.tagList?.length ?? 0)) next.refershHeight = true;
        next.circleDetailPageDO = Object.assign(new CircleDetailPageDO(), page, { circleTopicDO: topics });
        ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
      })().catch(report("while updating the circle's topics"));
    },
  };
}

/** The newer info's values where it has them, the older's elsewhere. */
export function mergeCircleInfo(older: CircleDetailInfoDO | null, newer: CircleDetailInfoDO): CircleDetailInfoDO {
  if (older === null) return newer;
  const merged = { ...older } as CircleDetailInfoDO;
  // Just these keys can change; the notice, the owner and the feature image stay as they were.
  // Null means not sent, but 0 and an empty text are real values: a feedCount of 0 replaces 12,
  // and null keeps 12.
  for (const key of ["id", "name", "desc", "logo", "backImage", "feedCount", "userCount", "memberAlias"] as const) {
    const value = newer[key];
    if (value !== null && value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  // These two came with the older reply and no longer describe the merged values.
  merged.adsk = null;
  merged.spoor = null;
  return merged;
}

function broadcastListener(ctx: Ctx): (action: Action) => void {
  // Ids are compared as text, and an empty one matches nothing, so a page without a circle id does
  // not react to broadcasts.
  const mine = (circleId: unknown): boolean => circleId !== null && circleId !== undefined && String(circleId) !== "" && String(circleId) === ctx.state.circleId;
  return (action) => {
    const make = CircleDetailSubTabActionCreator;
    const card = action.payload instanceof CircleDetailDynamicFeedState ? action.payload : null;
    // A card names its circle through its header data or, failing that, through the post itself. A
    // card of another circle ends here, so the cases below need no check of their own.
    if (card !== null && !mine(card.circleDetailDO?.circleInfo?.id ?? card.data?.feed?.circleId)) return;
    switch (action.type) {
      case CircleDetailPageAction.searchPageSelectFeed:
        if (card) ctx.dispatch(make.onSubFeedListSelectOnOffUpdate(card));
        break;
      case CircleDetailPageAction.searchPageDelOrShieldFeed:
        if (card) {
          ctx.dispatch(make.onSubFeedListDeleteOrShieldUpdate(card));
          // Goes with the removal, as on the page's own cards, so the header's post count follows
          // the list.
          ctx.dispatch(CircleDetailPageActionCreator.onUpdateStaticInfo(-1));
        }
        break;
      case CircleDetailPageAction.searchPageTopOrUnTopFeed:
        if (card) ctx.dispatch(make.onSubFeedTopOrUnTopUpdate(card));
        break;
      case CircleDetailPageAction.searchPageTalkOrUnTalk:
        if (card) ctx.dispatch(make.onSubFeedListTalkOnOffUpdate(card));
        break;
      case CircleDetailPageAction.searchJoinCircle: {
        const data = action.payload instanceof CircleDetailPageDO ? action.payload : null;
        // The check above covers cards alone; joined data carries its own circle id and is tested
        // here.
        if (data !== null && mine(data.circleDetailDO?.circleInfo?.id)) joined(ctx, data);
        break;
      }
    }
  };
}

/** The latest tab's first page, asked for with the bundle when the page opens on it (no tab named, or 1). */
function prefetchLatest(state: CircleDetailPageState): void {
  const named = (state.tabId ?? "").trim();
  // A filled slot is left alone, so the page is not asked for twice. A route naming tab 31005
  // skips this, because the reply would not belong to the opening tab.
  if (state.circleId === "" || (named !== "" && named !== String(CircleTabIds.latest)) || state.prefetch.current !== null) return;
  // loadTabPage works on a tab's state, and the real tabs do not exist before the bundle comes, so
  // this one is made just for the call and then let go.
  const probe = new CircleDetailSubTabState({ circleId: state.circleId, tabId: CircleTabIds.latest, urlTopFeedParams: state.feed });
  // A failure is reported and turned into null, so whoever waits for the slot later sees an empty
  // answer and not a rejection.
  state.prefetch.current = { tabId: CircleTabIds.latest, reply: loadTabPage(probe, 1).catch((error: unknown) => {
    report("while reading the circle's latest posts")(error);
    return null;
  }) };
}

async function onInitState(_action: Action, ctx: Ctx): Promise<void> {
  // A development double mount disposed the drawn copy's controller as it left: the page starts afresh.
  const controller = ctx.state.tabController;
  if (controller !== null && controller.isDisposed) {
    const next = ctx.state.clone();
    // Same length and index, so the tabs already drawn still fit the new controller.
    next.tabController = new TabController({ length: controller.length, initialIndex: controller.index });
    ctx.dispatch(CircleDetailPageActionCreator.onInit(next));
  }
  // Read before the requests leave, so the mark handed to keepCircle is older than the answers it
  // goes with.
  ctx.extra.set(DROPS_KEY, keptCircleDrops());
  prefetchLatest(ctx.state);
  // Only the viewer's own call waits for the host's user; the rest of the bundle leaves now.
  const bundle = sendBundle(ctx.state);
  const handlers = bridgeHandlers(ctx);
  // The same function objects are needed to remove the observers when the page closes, so they are
  // stored instead of being built again.
  ctx.extra.set(BRIDGES_KEY, handlers);
  for (const [name, handler] of Object.entries(handlers)) JSBridgePlugin.instance.addObserver(name, handler).catch(report(`while listening to ${name}`));
  const off = listenToCirclePageBroadcast(broadcastListener(ctx));
  ctx.extra.set(BROADCAST_KEY, off);
  let named = false;
  try {
    ctx.state.currentUserInfo = await LoginPlugin.getUserInfo();
    // Tells a failed call from a host without a signed-in user. After a failure the viewer of a
    // drawn copy cannot be confirmed, even if the ids happened to match.
    named = true;
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  if (ctx.isDisposed) return;
  // A copy drawn for another viewer than the host names (or one it could not name) goes now.
  const drawn = ctx.state.kept;
  if (drawn !== null && (!named || drawn.viewerId !== (ctx.state.currentUserInfo?.id ?? ""))) {
    leaveKeptCopy(ctx);
    // leaveKeptCopy has just dropped a copy itself; reading the count again keeps that drop from
    // being held against the answers now on their way.
    ctx.extra.set(DROPS_KEY, keptCircleDrops());
  }
  // Has to be in the state before load, which passes it to the tabs it builds.
  ctx.state.feedId = getCircleDetailsTop();
  updatePageProperty(ctx, { circleId: ctx.state.circleId });
  await load(ctx, bundle);
}

function onDispose(_action: Action, ctx: Ctx): void {
  // Comes first, while the tabs and their cards can still be compared with the answers that were
  // kept.
  leaveAnswers(ctx);
  const handlers = ctx.extra.get(BRIDGES_KEY) as Record<string, JSBridgeCallback> | undefined;
  if (handlers) for (const [name, handler] of Object.entries(handlers)) JSBridgePlugin.instance.removeObserver(name, handler).catch(report(`while leaving ${name}`));
  ctx.extra.delete(BRIDGES_KEY);
  (ctx.extra.get(BROADCAST_KEY) as (() => void) | undefined)?.();
  ctx.extra.delete(BROADCAST_KEY);
  ctx.state.tabController?.dispose();
}

/** The viewer became a member: the header and every tab's cards show it; the current tab redraws. */
function joined(ctx: Ctx, data: CircleDetailPageDO): void {
  // The header and the tabs are separate receivers, so joined data has to be sent to both.
  ctx.dispatch(CircleDetailPageActionCreator.updateCircleDetailPageDO(data, null));
  ctx.dispatch(CircleDetailSubTabActionCreator.onJoinedUpdate(data));
}

function join(ctx: Ctx, type: number, shouldFocusCircleOwner = true): void {
  // The view may be null here; it is passed on as it is, together with the page data already
  // loaded. The callback brings the joined page back to this page's header and tabs.
  const context = ctx.state.viewContext.current;
  ZQCircleStaticUtil.loginBeforeInCircle(context, ctx.state.circleId, false, { type, shouldFocusCircleOwner, callback: (data) => joined(ctx, data) }, ctx.state.circleDetailPageDO).catch(report("while joining the circle"));
}

function showJoinCircleAlert(ctx: Ctx): void {
  const context = ctx.state.viewContext.current;
  if (context === null) return;
  DialogHelper.showAlertDialogV2(context, {
    title: "加入圈子",
    content: <span style={{ fontSize: 14, color: "#999999" }}>加入圈子才能和圈内好友互动和发帖</span>,
    image: <img src={assetUrl("images/circle_detail_join.png")} alt="" height={144} style={{ height: 144, display: "block", margin: "0 auto" }} />,
    imagePosition: ImagePosition.bottom,
    close: false,
    forceClick: true,
    sureText: "加入",
    cancelText: "再想想",
    // The circle is joined on this button alone; the other one closes the dialog without a change.
    onSure: () => join(ctx, 1),
    backgroundDecoration: DIALOG_GRADIENT,
  }).catch(report("while asking to join the circle"));
}

function showWelcomeAlert(ctx: Ctx): void {
  const context = ctx.state.viewContext.current;
  if (context === null) return;
  DialogHelper.showAlertDialogV2(context, {
    title: "欢 迎 加 入",
    content: <span style={{ fontSize: 14, color: "#666666" }}>根据你的兴趣推荐了这个圈子</span>,
    image: <img src={assetUrl("images/circle_add_success.png")} alt="" style={{ display: "block", width: "calc(100% - 42px)", margin: "0 21px" }} />,
    imagePosition: ImagePosition.bottom,
    backgroundDecoration: { style: { background: `url(${assetUrl("images/circle_detail_colorful.png")}) top center no-repeat, #fff` } },
  }).catch(report("while greeting a new member"));
}

function showIMInCircleAlert(ctx: Ctx): void {
  const context = ctx.state.viewContext.current;
  if (context === null) return;
  DialogHelper.showAlertDialogV2(context, {
    title: "终于等到你～",
    content: <span style={{ fontSize: 14, color: "#999999" }}>加入圈子，从此就是一家人</span>,
    image: <img src={assetUrl("images/circle_detail_join.png")} alt="" height={144} style={{ height: 144, display: "block", margin: "0 auto" }} />,
    imagePosition: ImagePosition.top,
    sureText: "加圈一起玩",
    // Unlike the ordinary join dialog, this one passes false for shouldFocusCircleOwner.
    onSure: () => join(ctx, 1, false),
  }).catch(report("while inviting to the circle"));
}

async function onRefreshAll(_action: Action, ctx: Ctx): Promise<void> {
  // Set before the request, directly on the live state and without a dispatch.
  ctx.state.refershHeight = true;
  // Source and tag are passed as null here, unlike in the first load, which sends the route's
  // values.
  const data = await AssembleService.requestCirclePage(ctx.state.circleId, null, null, ctx.state.topCalendarItemId ?? "", ctx.state.currentUserInfo?.id ?? "");
  if (data === null || data.circleDetailDO === null) {
    toast(ctx, NETWORK_ERROR_TEXT);
    return;
  }
  // If the viewer cannot be read, the fresh page is still shown and the user goes along as null.
  let user = null;
  try {
    user = await LoginPlugin.getUserInfo();
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  ctx.dispatch(CircleDetailPageActionCreator.updateCircleDetailPageDO(data, user));
  ctx.dispatch(CircleDetailSubTabActionCreator.onJoinedUpdate(data));
}

async function onPublish(action: Action, ctx: Ctx): Promise<void> {
  const context = routeContext(ctx);
  // The checks run in a fixed order: signed in, member, not muted. After the login page the viewer
  // has to tap again, since its result is not waited for.
  if (!(await LoginPlugin.isLogin())) {
    void LoginPlugin.toLoginPage();
    return;
  }
  const state = ctx.state;
  const data = state.circleDetailPageDO;
  // A membership the reply left out is null and counts as not joined, so the join dialog appears
  // instead of the publish page.
  if (data === null || data.circleDetailDO?.visitorInfo?.inCircle !== true) {
    ctx.dispatch(CircleDetailPageActionCreator.showJoinCircleAlert());
    return;
  }
  if (data.userInfoDO?.isLock === true) {
    toast(ctx, MUTED_PUBLISH_TOAST);
    return;
  }
  if (context === null) return;
  const args: Record<string, string> = { from: "circle", directPublishPage: "1", circleId: state.circleId, circleName: data.circleDetailDO.circleInfo?.name ?? "" };
  const payload = action.payload as Record<string, unknown> | null;
  // The sender may name its own origin in place of "circle"; anything but a text is ignored.
  if (payload !== null && typeof payload === "object" && typeof payload["from"] === "string") args["from"] = payload["from"];
  const tab = state.currentTab;
  // A tab without an id is treated as tab 1 and so goes to the chooser.
  if (tab !== null && CHOOSER_TAB_IDS.has(tab.tabId ?? 1)) {
    await goToPublishFunction(context, { arguments: args });
    return;
  }
  if (tab?.type === 1) {
    // With several tags the column's web page opens. With one, its name is handed to the publish
    // page, and with none the page opens without a tagName.
    if ((tab.tagIds?.length ?? 0) > 1) {
      KRURouteHelper.toStaticH5(context, H5Router.spaceTopic(state.circleId, String(tab.tabId ?? ""), tab.tabName ?? "")).catch(report("while opening a circle column"));
      return;
    }
    const first = tab.tagInfo?.[0];
    if (first !== undefined) args["tagName"] = first.tagName ?? "";
  }
  KRURouteHelper.toNative(context, { path: "new_dynamic_publish", urlParam: args }).catch(report("while opening the publish page"));
}

/** The post as the circle lists read it: a page kind of another list (the follow feed's) is not ours. */
function withoutForeignPageType(card: unknown): unknown {
  // Anything that is no map is passed through unchanged, so the model's own reading decides what
  // becomes of it.
  if (typeof card !== "object" || card === null || Array.isArray(card)) return card;
  const map = card as Record<string, unknown>;
  const kind = map["pageType"];
  if (kind === undefined || kind === null || kind === "TopicNew" || kind === "TopicZan") return card;
  // Copies the other keys, so the map that came with the reply is not altered.
  const { pageType: _foreign, ...rest } = map;
  return rest;
}

async function onPublishSuccess(action: Action, ctx: Ctx): Promise<void> {
  const map = action.payload as Record<string, unknown> | null;
  if (map === null || typeof map !== "object") return;
  // A post for another circle is that circle's page's to show.
  if (map["circleId"] !== undefined && map["circleId"] !== null && String(map["circleId"]) !== ctx.state.circleId) return;
  // The post is read after a pause of one second; the page may have closed by then, hence the
  // check that follows.
  await new Promise((resolve) => setTimeout(resolve, PUBLISHED_FETCH_DELAY_MS));
  if (ctx.isDisposed) return;
  let post: ContentFeedDataDO | null = null;
  try {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.getFeedInfo, { request: { ...map }, decoder: (json) => json });
    const data = reply.isSuccess ? ((await reply.asyncDecodeData) as Record<string, unknown> | null) : null;
    const card = data !== null && typeof data === "object" ? data["feedCard"] : undefined;
    if (card !== undefined && card !== null) post = ContentFeedDataDO.fromJson(withoutForeignPageType(card));
  } catch (error) {
    report("while reading a published post")(error);
  }
  // Without a readable post neither the list nor the count changes, so the two stay in step.
  if (ctx.isDisposed || post === null) return;
  const controller = ctx.state.tabController;
  // Moves to the first tab before the post is put in, so the viewer sees it arrive. The length is
  // checked because an empty controller has no tab 0.
  if (controller !== null && controller.index !== 0 && controller.length > 0) controller.animateTo(0);
  ctx.dispatch(CircleDetailSubTabActionCreator.onInsertTop(post));
  ctx.dispatch(CircleDetailPageActionCreator.onUpdateStaticInfo(1));
}

function onStatusBarTapped(_action: Action, ctx: Ctx): void {
  // The tabs were given this same scroll controller, so one call serves whichever of them is
  // showing.
  ctx.state.scrollController.current?.scrollTo({ top: 0, behavior: "smooth" });
}

function openH5(ctx: Ctx, url: string): void {
  const context = routeContext(ctx);
  if (context !== null) KRURouteHelper.toStaticH5(context, url).catch(report("while opening a circle web page"));
}

function onJumpCircleSetting(_action: Action, ctx: Ctx): void {
  const data = ctx.state.circleDetailPageDO;
  // Without loaded data there is no id, and the setting page is not opened.
  const id = data?.circleDetailDO?.circleInfo?.id ?? null;
  if (id === null) return;
  openH5(ctx, ZQCircleStaticH5.settingPage(String(id), data?.userInfoDO?.userType ?? "circleOther"));
}

function onQuitCircle(_action: Action, ctx: Ctx): void {
  const context = ctx.state.viewContext.current;
  if (context === null) return;
  DialogHelper.showAlertDialogV2(context, {
    title: QUIT_TITLE,
    content: <span style={{ fontSize: 14, color: "#999999" }}>退出后，记得再来圈子广场找我哦～</span>,
    image: <img src={assetUrl("images/circle_detail_exit.png")} alt="" height={144} style={{ height: 144, display: "block", margin: "0 auto" }} />,
    imagePosition: ImagePosition.bottom,
    close: false,
    forceClick: true,
    sureText: "退出",
    cancelText: "再想想",
    backgroundDecoration: DIALOG_GRADIENT,
    onSure: () => {
      const id = ctx.state.circleDetailPageDO?.circleDetailDO?.circleInfo?.id ?? null;
      if (id === null) return;
      // The id is read when the viewer confirms, not when the dialog opens. A refused request
      // leaves the page as it is; a successful one reads the whole page again, so the membership
      // shown comes from the service.
      void AssembleService.quitCircle(String(id)).then((ok) => {
        if (ok) ctx.dispatch(CircleDetailPageActionCreator.refreshAll());
      }, report("while leaving the circle"));
    },
  }).catch(report("while asking to leave the circle"));
}

async function onSignIn(_action: Action, ctx: Ctx): Promise<void> {
  if (!(await LoginPlugin.isLogin())) {
    // If toLoginPage does not report a sign-in, the daily sign-in is given up without a message.
    if (!(await LoginPlugin.toLoginPage())) return;
  }
  // A failed call is reported and becomes null, so it ends in the same toast as an empty answer.
  const answer = await AssembleService.circleSignIn(ctx.state.circleId).catch((error: unknown) => {
    report("while signing in to the circle")(error);
    return null;
  });
  if (answer === null) {
    toast(ctx, SIGN_FAILED_TEXT);
    return;
  }
  const info = ctx.state.circleDetailPageDO?.circleDetailDO?.circleInfo ?? null;
  UTPlugin.trackClickEvent("circle-head-sign", { properties: { circleId: ctx.state.circleId, circleName: info?.name ?? "" } }).catch(report("while sending the click circle-head-sign"));
  // The sign-in page tells the reward; the header shows the sign-in once it is closed.
  const context = routeContext(ctx);
  if (context !== null && isContextMounted(context)) await KRURouteHelper.toStaticH5(context, ZQCircleStaticH5.signPage(ctx.state.circleId, 1)).catch(report("while opening the circle's sign-in page"));
  // Read only now, after the web page has closed, so an update made in the meantime is not
  // overwritten with older data.
  const data = ctx.state.circleDetailPageDO;
  if (data === null || data.circleDetailDO === null) return;
  // Copies the header data and then the page, so the change arrives as new objects and the old
  // ones stay intact.
  const detail = { ...data.circleDetailDO, signIn: 1 };
  ctx.dispatch(CircleDetailPageActionCreator.updateCircleDetailPageDO(Object.assign(new CircleDetailPageDO(), data, { circleDetailDO: detail }), null));
}

/**
 * Signs the reader in first. After a fresh sign-in the page's data is read again for the new reader
 * and handed to this page; the data to go on with, or null while nobody is signed in.
 */
export async function afterLoginAndRefresh(ctx: Ctx): Promise<CircleDetailPageDO | null> {
  const data = ctx.state.circleDetailPageDO;
  // With a signed-in reader the present data comes back unchanged. It is null while the page has
  // not loaded, and both callers stop at that too.
  if (await LoginPlugin.isLogin()) return data;
  await LoginPlugin.toLoginPage();
  // Asks again whether somebody is signed in and does not go by what the login page returned.
  if (!(await LoginPlugin.isLogin())) return null;
  const user = await LoginPlugin.getUserInfo();
  const fresh = await AssembleService.requestCirclePage(ctx.state.circleId, ctx.state.source, ctx.state.tagId, ctx.state.topCalendarItemId ?? "", user?.id ?? "").catch((error: unknown) => {
    report("while reading the circle again after a sign-in")(error);
    return null;
  });
  // A failed reload falls back to the data from before the sign-in, so search and info still open.
  if (fresh === null || fresh.circleDetailDO === null) return data;
  if (!ctx.isDisposed) ctx.dispatch(CircleDetailPageActionCreator.updateCircleDetailPageDO(fresh, user));
  return fresh;
}

async function onSearch(_action: Action, ctx: Ctx): Promise<void> {
  UTPlugin.trackClickEvent("search-circle").catch(report("while sending the click search-circle"));
  setSearchShouldShow(false);
  const data = await afterLoginAndRefresh(ctx);
  // The view is looked up after the sign-in, since it may have gone during the wait.
  const context = routeContext(ctx);
  if (data === null || context === null) return;
  // The page travels as plain JSON, in the form CircleDetailPageDO.fromJson reads back.
  KRURouteHelper.pushByKey(context, "circle_search", { arguments: { circleId: ctx.state.circleId, circleDetail: data.toJson() }, originArgs: true, animated: false }).catch(report("while opening the circle search"));
}

async function onOpenInfo(_action: Action, ctx: Ctx): Promise<void> {
  if ((await afterLoginAndRefresh(ctx)) === null) return;
  const context = routeContext(ctx);
  if (context === null) return;
  // The page is found by the circle's id alone, so the data read above serves as a yes or no here.
  const circleId = ctx.state.circleId;
  UTPlugin.trackClickEvent("circleInfo", { properties: { circleId } }).catch(report("while sending the click circleInfo"));
  KRURouteHelper.toStaticH5(context, ZQCircleStaticH5.infoPage(circleId)).catch(report("while opening the circle's info page"));
}

const VISITOR_SCENE = "1_2_3_4_5_6_102_15_111";

/** The share panel's channels, then the square for all, the setting for managers, quitting for members. */
export function shareScene(role: string | null | undefined): string {
  // An admin gets both endings, _113_112, while the owner gets 113 alone and so is not offered
  // quitting. An unknown or missing role sees what a visitor sees.
  switch (role) {
    case "circleOwner":
      return `${VISITOR_SCENE}_113`;
    case "circleAdmin":
      return `${VISITOR_SCENE}_113_112`;
    case "circleMember":
      return `${VISITOR_SCENE}_112`;
    default:
      return VISITOR_SCENE;
  }
}

export interface CircleShareInput {
  data: CircleDetailPageDO;
  /** The signed-in user's id; empty when nobody is. */
  userId: string;
  /** The native page id; the time in milliseconds stands in without one. */
  pageKey: string;
  /**
   * Handed in instead of being read from the clock inside, so the same input gives the same
   * request.
   */
  now: number;
}

/** What the host's share panel gets: the link, and the poster of the circle; null without a circle id. */
export function circleShareRequest({ data, userId, pageKey, now }: CircleShareInput): Record<string, unknown> | null {
  const detail = data.circleDetailDO;
  const info = detail?.circleInfo ?? null;
  if (info === null || info.id === null || info.id === undefined || String(info.id) === "") return null;
  const circleId = String(info.id);
  const share = detail?.shareInfo ?? null;
  // Only a missing alias is replaced; an empty one stays empty, unlike the values that go through
  // pick.
  const alias = info.memberAlias ?? "圈友";
  const posts = NumberUtils.formatPraiseNum(info.feedCount ?? 0);
  const members = NumberUtils.formatPraiseNum(info.userCount ?? 0);
  // Takes the first value that is neither missing nor empty: with an empty h5ShareImg and a logo
  // present, the logo is used and the default picture is not reached.
  const pick = (...values: (string | null | undefined)[]): string => values.find((v) => v !== null && v !== undefined && v !== "") ?? "";
  const url = pick(share?.h5ShareUrl, ZQCircleStaticH5.sharePage(circleId, userId));
  const content = pick(share?.h5ShareTitle, `圈子：${info.name ?? ""}`);
  // Without a signed-in user the role in the data is ignored, so the panel offers a visitor's
  // entries.
  const role = userId === "" ? "circleOther" : (data.userInfoDO?.userType ?? "circleOther");
  // The service's description fills the title and its title fills the content; the scenes for
  // which the two trade places are listed in exchangeTitleAndContentForScene below.
  const link = {
    title: pick(share?.h5ShareDesc, `${posts}帖子\n${members}个${alias}`),
    scene: shareScene(role),
    url,
    imageUrl: pick(share?.h5ShareImg, info.logo, DEFAULT_CIRCLE_PICTURE),
    content,
  };
  const topics = data.circleTopicDO;
  // The background falls back from the circle's back image to its logo and then to the default
  // picture, so it is not left empty.
  const poster = {
    postType: "7",
    desc: content,
    content: {
      bgImg: pick(info.backImage, info.logo, DEFAULT_CIRCLE_PICTURE),
      logo: pick(info.logo, DEFAULT_CIRCLE_PICTURE),
      circleName: info.name ?? "",
      desc: info.desc ?? "",
      articleNum: `${posts}帖子`,
      memberNum: `${members}个${alias}`,
      topicNum: topics?.totalCount ?? 0,
      tags: (topics?.tagList ?? []).map((tag) => tag.tagName ?? ""),
    },
  };
  return {
    newShareDO: {
      pageKey: pageKey !== "" ? pageKey : String(now),
      panelStyle: "1",
      userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
      panelList: [
        { panelType: "1", content: link },
        { panelType: 2, desc: "海报分享", content: { postList: [poster], scene: "1_2_3_4_5_7", url } },
      ],
    },
  };
}

function onShare(_action: Action, ctx: Ctx): void {
  // Both clicks are sent before the checks, so a tap counts even when the page has no data to
  // share yet.
  UTPlugin.trackClickEvent("more").catch(report("while sending the click more"));
  UTPlugin.trackClickEvent("search-share").catch(report("while sending the click search-share"));
  const context = routeContext(ctx);
  const data = ctx.state.circleDetailPageDO;
  if (context === null || data === null) return;
  const args = circleShareRequest({ data, userId: ctx.state.currentUserInfo?.id ?? "", pageKey: ctx.state.viewContext.pageKey ?? "", now: Date.now() });
  if (args === null) return;
  KRURouteHelper.toNative(context, { path: "share", args }).catch(report("while opening the share panel"));
}

function onSyncFeed(_action: Action, ctx: Ctx): void {
  const context = ctx.state.viewContext.current;
  if (context === null) return;
  showCommonDialog(context, SYNC_CONFIRM_TEXT, {
    content: "同步后，你以往发布的动态将展示在圈子里",
    mainBtnText: "同步",
    secBtnText: "取消",
    // Nothing is sent until the viewer confirms. A refusal shows the service's own description
    // where there is one, otherwise the general text.
    mainBtnCallback: () => {
      void AssembleService.syncFeed(ctx.state.circleId, 1).then((reply) => {
        toast(ctx, reply.isSuccess ? "同步成功，请稍后刷新查看" : (reply.description ?? "同步失败，请稍后重试"));
      }, report("while syncing the owner's posts"));
    },
  }).catch(report("while offering to sync"));
}

async function onRetry(_action: Action, ctx: Ctx): Promise<void> {
  // Called without requests of its own, so load sends a new bundle for the viewer already in the
  // state.
  await load(ctx);
}

/**
 * Ties each action to its handler. The short wrappers are there for handlers that take no action
 * or need a checked payload.
 */
export function buildEffect(): Effect<CircleDetailPageState> {
  return {
    [Lifecycle.initState]: onInitState,
    [Lifecycle.dispose]: onDispose,
    [CircleDetailPageAction.showJoinCircleAlert]: (_a, ctx) => showJoinCircleAlert(ctx),
    // A payload that is no number, such as none at all, joins with type 1, the same as the dialogs
    // do.
    [CircleDetailPageAction.onJoin]: (action, ctx) => join(ctx, typeof action.payload === "number" ? action.payload : 1),
    [CircleDetailPageAction.refreshAll]: onRefreshAll,
    [CircleDetailPageAction.onPublish]: onPublish,
    [CircleDetailPageAction.onPublishSuccess]: onPublishSuccess,
    [CircleDetailPageAction.onStatusBarTapped]: onStatusBarTapped,
    [CircleDetailPageAction.jumpCircleSquare]: (_a, ctx) => openH5(ctx, ZQCircleStaticH5.squarePage()),
    [CircleDetailPageAction.jumpCircleSetting]: onJumpCircleSetting,
    [CircleDetailPageAction.onQuitCircle]: onQuitCircle,
    [CircleDetailPageAction.onSignIn]: onSignIn,
    [CircleDetailPageAction.onOpenInfo]: onOpenInfo,
    [CircleDetailPageAction.onSearch]: onSearch,
    [CircleDetailPageAction.onShare]: onShare,
    [CircleDetailPageAction.onSyncFeed]: onSyncFeed,
    [CircleDetailPageAction.onRetry]: onRetry,
    [CircleDetailPageAction.updatePageUT]: (action, ctx) => {
      // Other payloads are ignored, and an empty map ends inside updatePageProperty.
      if (action.payload !== null && typeof action.payload === "object") updatePageProperty(ctx, action.payload as Record<string, string>);
    },
  };
}

export type { UpdateCircleDetailPayload };
