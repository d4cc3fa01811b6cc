// The topic page's effects: the first request and its paging, the signed-in user and the circle
// standing after a login, the management page's reload (adding or dropping the photo wall), the
// route's dialog flag, tab changes after publishing and the status-bar tap.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { keptAhead } from "@kru/toolkit/time";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingRefreshConfig, PagingStatus, PagingValue, SimplePagingLogic, restingPagingValue } from "@kru/vaziz_base/components/paging";
import { AHEAD_KEEP_MS, HalvoPlugin, JSBridgePlugin, LoginPlugin, type JSBridgeCallback, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT } from "@kru/vaziz_base/ut";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import type { TopicDetailDO } from "../topic/model/index.ts";
import { FeedTopicAssembleAction, FeedTopicAssembleActionCreator } from "./feed-topic-assemble-action.ts";
import { decodeRouteValue, type FeedTopicAssembleState } from "./feed-topic-assemble-state.ts";
import { dropKeptTopic, drawnTopicViewer, endKeptTopic, keepAnsweredTopic, keptTopicKey, takeDrawnTopic } from "./feed-topic-kept-pages.ts";
import { wallTab } from "./feed-topic-assemble-reducer.ts";
import { FeedSubTopicActionCreator, FeedTopicTabState, type FeedTopicTabIndexState } from "./feed-topic-tab-state.ts";

type Ctx = EffectContext<FeedTopicAssembleState>;

/** The server takes the topic down with this code and its own text. */
export const TOPIC_OFFLINE_CODE = 1633;
export const TOPIC_MANAGE_BRIDGE = "updateTopicManageStatus";
export const NETWORK_REQUEST_ERROR = "网络请求错误";
/** The page's own load shows its empty view when nothing came back. */
export const TOPIC_PAGE_REFRESH = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });
/**
 * Keys in ctx.extra for the registered callbacks: disposal needs the same function objects to take
 * them off again.
 */
const LOGIN_KEY = "loginCallback";
const LOGOUT_KEY = "logoutCallback";
const MANAGE_KEY = "updateTopicManageStatus";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Without a mounted view context the text is dropped silently.
 */
function toast(ctx: Ctx, text: string): void {
  const context = ctx.state.viewContext.current;
  if (context !== null) void KRUToast.showText(context as never, text);
}

function updatePageProperties(ctx: Ctx, map: Record<string, string>): void {
  const route = ctx.state.viewContext.route;
  // Properties belong to a route, so without one there is nothing to attach them to; a failed
  // update is reported, not thrown.
  if (route === null || route === undefined) return;
  PageUT.updatePageProperties(route as never, map).catch(report("while adding the topic page's properties"));
}

/**
 * userId here is the topic's creator, not the viewer, and it stays "" until tagInfo has arrived.
 */
export function pageProperties(state: FeedTopicAssembleState): Record<string, string> {
  return {
    tagName: state.tagName,
    tagId: state.tagId,
    tabId: String(state.tabId),
    userId: state.tagInfo?.createUserInfo?.userId ?? "",
    isPic: state.tagInfo?.tagReference ? "1" : "0",
  };
}

/** An answer with nothing to show: none, or neither posts nor a name. */
export function isPageEmpty(answer: TopicDetailDO | null): boolean {
  // A topic with a name but no posts still counts as a page, and so does one with posts but no
  // name.
  return answer === null || ((answer.feedList === null || answer.feedList.length === 0) && answer.tagName === null);
}

type TopicReply = ReturnType<typeof ContentDetailService.getTopicDetailSource>;

function topicRequest(state: FeedTopicAssembleState): TopicReply {
  return ContentDetailService.getTopicDetailSource(state.tagName, state.tagId, state.tabId);
}

/** The signed-in user asked with the push, for the page's first effect to take, kept as a page's reads sent ahead are. */
const userAhead = keptAhead(() => LoginPlugin.getUserInfo(), AHEAD_KEEP_MS);

/** The first page and the user, asked with the host's push: the page's first effect takes those answers. */
export function firstRequestsAhead(state: FeedTopicAssembleState): boolean {
  // The first effect waits for the user before it takes the page, a host round trip after the push's render.
  void userAhead.sendAhead().catch(() => undefined);
  return HalvoPlugin.ahead(() => void topicRequest(state).catch(() => undefined)) > 0;
}

/** The user the push asked for, once; else asked now. */
export function signedInUser(): Promise<UserInfo | null> {
  return userAhead.take();
}

/**
 * The tab is not part of the key, so a topic has one kept copy whichever tab was asked for.
 */
const keyOf = (state: FeedTopicAssembleState): string => keptTopicKey(state.tagName, state.tagId);

/**
 * A page drawn from a kept answer for another viewer than the host names (a sign-in change nothing
 * told the copies of), or for one the host could not name (null), goes back to its skeleton until
 * its answer, and the copy goes.
 */
function leaveUnconfirmedCopy(ctx: Ctx, viewerId: string | null): void {
  const state = ctx.state;
  const viewer = drawnTopicViewer(state.uniqueId);
  // A null viewer means there is no drawn copy to doubt. Callers pass "" for a signed-out user and
  // null for an unknown one, so a copy drawn for "7" stays for "7" but goes for "8", "" or null.
  if (viewer === null || viewer === viewerId) return;
  takeDrawnTopic(state.uniqueId);
  dropKeptTopic(keyOf(state));
  // Disposed before cloning, and cleared on the clone below, so the next state never holds a dead
  // controller.
  state.tabController?.dispose();
  const next = state.clone();
  next.tabController = null;
  next.tagInfo = null;
  next.tabList = [];
  next.childStateList = [];
  next.feedIds = new Map();
  next.drawnFromCopy = false;
  next.pagingValue = new PagingValue();
  ctx.dispatch(FeedTopicAssembleActionCreator.updateState(next));
}

async function pageRequest(ctx: Ctx, sent?: TopicReply): Promise<TopicDetailDO | null> {
  // Read before the await, so the answer is kept under the tab it was asked for even if the tab
  // changes meanwhile.
  const tabId = ctx.state.tabId;
  const reply = await (sent ?? topicRequest(ctx.state));
  // Reads ctx.state when called, after the await, and dispatches only if a text is showing, which
  // spares a needless update.
  const clearError = () => {
    if (!blank(ctx.state.errorMsg)) {
      const next = ctx.state.clone();
      next.errorMsg = null;
      ctx.dispatch(FeedTopicAssembleActionCreator.updateState(next));
    }
  };
  if (reply !== null && reply.isSuccess) {
    clearError();
    const answer = (await reply.asyncDecodeData) ?? null;
    // Only an answer with something to show is kept; an empty one neither replaces nor drops an
    // earlier copy here.
    if (answer !== null && !isPageEmpty(answer)) keepAnsweredTopic(ctx.state.uniqueId, keyOf(ctx.state), ctx.state.userInfo, tabId, answer, reply.data);
    return answer;
  }
  // A null or unsuccessful reply drops the kept copy. A rejected request never gets here: it
  // leaves through the await above and the copy stays.
  dropKeptTopic(keyOf(ctx.state));
  if (reply !== null && reply.code === TOPIC_OFFLINE_CODE) {
    const next = ctx.state.clone();
    next.errorMsg = reply.description ?? reply.message ?? "";
    ctx.dispatch(FeedTopicAssembleActionCreator.updateState(next));
    // Null counts as empty in isPageEmpty, so the paging logic sees an empty page while errorMsg
    // holds the server's text.
    return null;
  }
  clearError();
  return null;
}

async function loginCallback(ctx: Ctx, user: UserInfo | null): Promise<void> {
  // Comes before the clone: a clone taken earlier would bring the dropped copy back when it is
  // dispatched below.
  leaveUnconfirmedCopy(ctx, user?.id ?? "");
  const next = ctx.state.clone();
  try {
    // If this read fails, the clone keeps the user it had and the rest still runs.
    next.userInfo = await LoginPlugin.getUserInfo();
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  const topic = next.tagInfo;
  if (topic?.circleInfo) {
    // Asks with the id the callback brought, not the one just read; a failed read leaves the
    // standing null instead of stopping the update.
    topic.currentUserInfo = await ContentDetailService.circleUserInfo(topic.circleInfo.circleId ?? "", user?.id ?? "").catch((error: unknown) => {
      report("while reading the viewer's standing in the topic's circle")(error);
      return null;
    });
  }
  if (ctx.isDisposed) return;
  ctx.dispatch(FeedTopicAssembleActionCreator.updateState(next));
  // The state is read inside the frame, so the properties come from what was dispatched above.
  requestAnimationFrame(() => {
    if (!ctx.isDisposed) updatePageProperties(ctx, pageProperties(ctx.state));
  });
}

async function updateTopicManage(ctx: Ctx, name: string, data: unknown): Promise<void> {
  // Only a real boolean true counts; "true" or 1 is ignored.
  const needUpdate = typeof data === "object" && data !== null && (data as Record<string, unknown>)["needUpdate"] === true;
  if (name !== TOPIC_MANAGE_BRIDGE || !needUpdate) return;
  const state = ctx.state;
  const controller = state.tabController;
  // Tab ids count from 1 and the controller from 0: index 2 asks for tab 3, and no controller
  // means tab 1.
  state.tabId = (controller?.index ?? 0) + 1;
  // Dropped before the request, so the outdated copy is gone even when the reload fails.
  dropKeptTopic(keyOf(state));
  const answer = await ContentDetailService.getTopicDetail(state.tagName, state.tagId, state.tabId);
  if (ctx.isDisposed) return;
  if (answer === null) {
    toast(ctx, NETWORK_REQUEST_ERROR);
    return;
  }
  const current = ctx.state;
  current.tagInfo = answer;
  // The tabs keep the topic they were made with; the header reads the new one.
  const n = current.tabController?.length ?? 0;
  // Three tabs and no photo wall in the answer: the last tab goes and the first is shown. Two tabs
  // and a wall: one is appended. Other combinations leave the tabs alone.
  if (answer.picWallTabShow !== true && n === 3) {
    // n comes from the controller and can still be 3 when the lists were already cut to two; this
    // check keeps a repeated message from removing another tab.
    if (current.tabList.length > 2 && current.childStateList.length > 2) {
      current.tabList = current.tabList.slice(0, -1);
      current.childStateList = current.childStateList.slice(0, -1);
    }
    current.tabController?.animateTo(0);
  } else if (answer.picWallTabShow === true && n === 2 && current.tabList.length < 3) {
    const wall = wallTab(current, answer);
    current.tabList = [...current.tabList, wall.tabIndexState as FeedTopicTabIndexState];
    current.childStateList = [...current.childStateList, wall];
  }
  ctx.dispatch(FeedTopicAssembleActionCreator.updateState(current));
}

/**
 * Sends the first request, waits for the user, settles whether a kept copy may stay, registers the
 * callbacks and only then starts paging.
 */
async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // The first page does not depend on the user: it leaves now, not after the host's answer.
  let first: TopicReply | undefined = topicRequest(ctx.state);
  // Keeps a rejection during the wait for the user from going unhandled; pageRequest still gets
  // the error when it awaits the same promise.
  first.catch(() => undefined);
  // Tells a signed-out user (named, id "") from a host that failed to answer (null), which no
  // drawn copy can match.
  let named = false;
  try {
    ctx.state.userInfo = await signedInUser();
    named = true;
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  if (ctx.isDisposed) return;
  // Must run before the paging logic is built, which reads pagingValue and drawnFromCopy, both
  // reset here when the copy goes.
  leaveUnconfirmedCopy(ctx, named ? (ctx.state.userInfo?.id ?? "") : null);
  const login = (user: UserInfo | null) => void loginCallback(ctx, user).catch(report("while refreshing the topic after a login"));
  const logout = () => undefined;
  LoginPlugin.addLoginStateChangeCallback(login, { logoutCallback: logout });
  // Stored for onDispose, which can only unregister the same function objects.
  ctx.extra.set(LOGIN_KEY, login);
  ctx.extra.set(LOGOUT_KEY, logout);
  // A page drawn from a copy rests at success, others at idle. The first load takes the request
  // already sent and clears it, so each later load sends its own.
  const logic = new SimplePagingLogic<TopicDetailDO | null>(restingPagingValue(ctx.state.pagingValue, ctx.state.drawnFromCopy ? PagingStatus.success : PagingStatus.idle), (answer) => isPageEmpty(answer), () => {
    const sent = first;
    first = undefined;
    return pageRequest(ctx, sent);
  });
  PagingEffect.setup(logic, ctx);
  const manage: JSBridgeCallback = (name, data) => void updateTopicManage(ctx, name, data).catch(report("while reloading the managed topic"));
  ctx.extra.set(MANAGE_KEY, manage);
  JSBridgePlugin.instance.addObserver(TOPIC_MANAGE_BRIDGE, manage).catch(report("while listening to the topic management page"));
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: TOPIC_PAGE_REFRESH }));
  const args = ctx.state.args;
  if (args !== null && Object.keys(args).length > 0) {
    updatePageProperties(ctx, pageProperties(ctx.state));
    // Waits a frame and checks again for disposal, since the page can close in between.
    requestAnimationFrame(() => {
      if (!ctx.isDisposed) ctx.dispatch(FeedTopicAssembleActionCreator.onRouteHandler(ctx.state.args ?? {}));
    });
  }
}

function onDispose(_action: Action, ctx: Ctx): void {
  endKeptTopic(ctx.state.uniqueId);
  // If the page closed before onInit registered anything, the keys are missing and the removals
  // are skipped.
  const manage = ctx.extra.get(MANAGE_KEY) as JSBridgeCallback | undefined;
  if (manage) JSBridgePlugin.instance.removeObserver(TOPIC_MANAGE_BRIDGE, manage).catch(report("while leaving the topic management page"));
  ctx.extra.delete(MANAGE_KEY);
  ctx.state.tabController?.dispose();
  ctx.state.tabController = null;
  const login = ctx.extra.get(LOGIN_KEY) as ((user: UserInfo | null) => void) | undefined;
  const logout = ctx.extra.get(LOGOUT_KEY) as (() => void) | undefined;
  if (login) LoginPlugin.removeLoginStateChangeCallback(login, { logoutCallback: logout ?? null });
  ctx.extra.delete(LOGIN_KEY);
  ctx.extra.delete(LOGOUT_KEY);
}

async function onRouteHandler(action: Action, ctx: Ctx): Promise<void> {
  const map = (action.payload ?? {}) as Record<string, unknown>;
  const params = map["params"];
  // Without a params object it ends here, with the arguments kept and no further properties sent.
  if (typeof params !== "object" || params === null) return;
  // A failed check counts as signed out, so the login page may still open.
  const signedIn = await LoginPlugin.isLogin().catch(() => false);
  if ((params as Record<string, unknown>)["show_dynamic_dialog"] === "1" && !signedIn) await LoginPlugin.toLoginPage().catch(report("while opening the login page"));
  const properties: Record<string, string> = {};
  for (const [key, value] of Object.entries(ctx.state.args ?? {})) {
    // Page properties must be strings: null becomes "", text stays as it is, and the rest turns
    // into JSON, so 5 gives "5". Only "tag" is route-decoded as well.
    const text = value === null || value === undefined ? "" : typeof value === "string" ? value : JSON.stringify(value);
    properties[key] = key === "tag" && text !== "" ? decodeRouteValue(text) : text;
  }
  updatePageProperties(ctx, properties);
  // Cleared only after the properties are built from them, so a second run finds no arguments to
  // report.
  ctx.state.args = null;
}

/**
 * The timer is not cancelled on disposal; the check when it fires keeps it from touching a closed
 * page.
 */
function later(ctx: Ctx, ms: number, run: () => void): void {
  setTimeout(() => {
    if (!ctx.isDisposed) run();
  }, ms);
}

function onChangeTab(action: Action, ctx: Ctx): void {
  try {
    const index = (action.payload as number | null) ?? 0;
    const controller = ctx.state.tabController;
    const tabs = ctx.state.childStateList;
    // Looks the tab up when it runs, not when it is scheduled, so a tab removed in the meantime is
    // skipped, as is one that is not a FeedTopicTabState.
    const refresh = (at: number) => {
      const tab = ctx.state.childStateList[at];
      if (tab instanceof FeedTopicTabState) ctx.dispatch(FeedSubTopicActionCreator.onRequestRefresh(tab.clone()));
    };
    // With fewer than two tabs there is nothing to switch, so the first is refreshed at once
    // whatever index was asked for.
    if (controller === null || controller.length < 2) {
      refresh(0);
      return;
    }
    if (tabs.length === 0 || index >= tabs.length) return;
    // Already on the tab: refresh after 200 ms. Coming from another, say 2 to 0, the index moves
    // first and the refresh follows after 500 ms.
    if (controller.index === index) {
      later(ctx, 200, () => refresh(index));
    } else {
      controller.index = index;
      later(ctx, 500, () => refresh(index));
    }
  } catch (error) {
    report("while changing the topic tab")(error);
  }
}

function onStatusBarTap(_action: Action, ctx: Ctx): void {
  const controller = ctx.state.tabController;
  // Scrolls only when the controller points at an existing tab; its index can run past the list
  // after a tab was removed.
  if (controller === null || ctx.state.childStateList.length === 0 || controller.index >= ctx.state.childStateList.length) return;
  ctx.state.viewContext.scroller?.scrollTo({ top: 0, behavior: "smooth" });
}

/**
 * The page's own handlers follow the spread, so they win over a paging handler with the same key.
 */
export function buildEffect(): Effect<FeedTopicAssembleState> {
  return {
    ...PagingEffect.effectMap<FeedTopicAssembleState>(),
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [FeedTopicAssembleAction.onRouteHandler]: onRouteHandler,
    [FeedTopicAssembleAction.changeTab]: onChangeTab,
    [FeedTopicAssembleAction.statusBarTap]: onStatusBarTap,
  };
}

