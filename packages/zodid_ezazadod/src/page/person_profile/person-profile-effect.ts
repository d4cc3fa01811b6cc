// The page's effects: the start (A/B values, the viewer, drafts, sign-in callbacks, the header request),
// tab switches, a just-published post put first, the status-bar tap and the sign-in refresh.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { FormatError } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator, PagingEffect, SimplePagingLogic, restingPagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT } from "@kru/vaziz_base/ut";
import { ScrollHelper } from "@kru/vaziz_base/utils/global_function";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { ContentServiceFormatError } from "../../service/content-scopes.ts";
import { PersonProfileService } from "../../service/person-profile-service.ts";
import { PersonProfileTabActionCreator } from "./card/person-profile-card-actions.ts";
import type { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileAction, PersonProfileActionCreator } from "./person-profile-action.ts";
import { dropDrawnHead, drawnHeadViewer, endKeptHead, keepAnsweredHead, keptHeadSince, leaveAnsweredHead } from "./person-profile-kept-heads.ts";
import { requestedTabId, tabNameOf, type PersonProfileState } from "./person-profile-state.ts";
import { LocalDrafts, anyShownDraft } from "./sub_tab/has-local-drafts.ts";
import { profileCardOfFeed } from "./sub_tab/person-profile-tab-effect.ts";

type Ctx = EffectContext<PersonProfileState>;

export const NETWORK_ERROR_TOAST = "网络请求错误";
export const LOGIN_CALLBACK_KEY = "loginCallback";
export const LOGOUT_CALLBACK_KEY = "logoutCallback";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function toast(ctx: Ctx, text: string): void {
  const context = ctx.state.viewContext.current;
  if (context !== null) void KRUToast.showText(context, text)?.catch(report("a profile toast"));
}

export { requestedTabId };

/**
 * What a failed header request shows: the server's text (or the network one) for a refusal, the
 * network text when no answer came (the host could not make the call, or gave up waiting), nothing
 * for an answer that could not be read.
 */
export function headFailureToast(error: unknown): string | null {
  if (error instanceof ContentServiceFormatError) return error.message !== "" ? error.message : NETWORK_ERROR_TOAST;
  if (error instanceof TypeError || error instanceof FormatError) return null;
  return NETWORK_ERROR_TOAST;
}

const headOf = (state: PersonProfileState) => [requestedTabId(state.sourceType), state.userId] as const;
const askHead = (state: PersonProfileState) => PersonProfileService.getHeadPersonProfile(...headOf(state));

/**
 * The header's request, sent as the host pushes the page: the page's own start takes its reply and
 * reads it then, so a quick reply is not decoded ahead of the page's first render.
 */
export function headAhead(state: PersonProfileState): boolean {
  return HalvoPlugin.ahead(() => PersonProfileService.sendHeadPersonProfile(...headOf(state))) > 0;
}

/**
 * The header request (or the one `sent` already); a failure toasts and gives none, and the page keeps
 * its skeleton until a refresh.
 */
export async function requestHead(ctx: Ctx, sent?: Promise<PersonProfileDO | null>): Promise<PersonProfileDO | null> {
  try {
    const answer = await (sent ?? askHead(ctx.state));
    if (answer === null) toast(ctx, NETWORK_ERROR_TOAST);
    return answer;
  } catch (error) {
    const text = headFailureToast(error);
    if (text !== null) toast(ctx, text);
    else report("while reading the profile header")(error);
    return null;
  }
}

/** The page's tracking properties of an answer. */
export function pageProperties(state: PersonProfileState, answer: PersonProfileDO): Record<string, string> {
  const info = answer.info;
  const club = (info?.purpleVInfo ?? null) !== null;
  return {
    type: info?.hostStat === true ? "0" : "1",
    liveType: (info?.liveUrl ?? "") === "" ? "0" : "1",
    isPurple: club ? "1" : "0",
    tab: tabNameOf(requestedTabId(state.sourceType), club),
  };
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // The header's request needs none of the start-up answers: it goes out with them, not after them.
  let sent: Promise<PersonProfileDO | null> | undefined = askHead(ctx.state);
  // Its failure shows when the page takes the answer, or not at all if the page is gone by then.
  sent.catch(() => undefined);
  try {
    await GlobalABManager.instance.init();
  } catch (error) {
    report("while reading the A/B values")(error);
  }
  if (ctx.isDisposed) return;
  let named = false;
  try {
    ctx.state.userInfo = await LoginPlugin.getUserInfo();
    named = true;
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  if (ctx.isDisposed) return;
  leaveUnconfirmedCopy(ctx, named ? (ctx.state.userInfo?.id ?? "") : null);
  ctx.state.isOriginHost = ctx.state.isHost;
  try {
    LocalDrafts.hasLocalDrafts = anyShownDraft(await DraftCache.getInstance().getDrafts());
  } catch (error) {
    report("while reading the drafts")(error);
  }
  if (ctx.isDisposed) return;
  const login = (user: UserInfo | null) => onLogin(ctx, user);
  const logout = () => undefined;
  ctx.extra.set(LOGIN_CALLBACK_KEY, login);
  ctx.extra.set(LOGOUT_CALLBACK_KEY, logout);
  LoginPlugin.addLoginStateChangeCallback(login, { logoutCallback: logout });
  const logic = new SimplePagingLogic<PersonProfileDO | null>(
    restingPagingValue(ctx.state.pagingValue),
    (answer) => {
      if (answer === null) return true;
      const { uniqueId, userId, userInfo, sourceType } = ctx.state;
      keepAnsweredHead(userId, userInfo, requestedTabId(sourceType), answer, keptHeadSince(uniqueId));
      const route = ctx.state.viewContext.route;
      if (route !== null) PageUT.updatePageProperties(route, pageProperties(ctx.state, answer)).catch(report("while setting the page properties"));
      return false;
    },
    () => {
      const first = sent;
      sent = undefined;
      return requestHead(ctx, first);
    },
  );
  PagingEffect.setup(logic, ctx);
  await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state);
}

/**
 * A page drawn from a kept header for another viewer than the host names (a sign-in change nothing
 * told the copies of, or one while the answer is on its way), or for one the host could not name
 * (null), goes back to its skeleton until its answer, and the copy goes.
 */
function leaveUnconfirmedCopy(ctx: Ctx, viewerId: string | null): void {
  const state = ctx.state;
  const viewer = drawnHeadViewer(state.uniqueId);
  if (viewer === null || viewer === viewerId) return;
  dropDrawnHead(state.uniqueId, state.userId);
  if (viewerId === null) state.userInfo = null;
  state.tabController?.dispose();
  const copy = state.clone();
  copy.personProfile = null;
  copy.childStateList = null;
  copy.tabController = null;
  ctx.dispatch(PersonProfileActionCreator.onUpdateState(copy));
}

function onLogin(ctx: Ctx, user: UserInfo | null): void {
  if (ctx.isDisposed) return;
  leaveUnconfirmedCopy(ctx, user?.id ?? "");
  const copy = ctx.state.clone();
  copy.userInfo = user;
  if (copy.fromHost && copy.isOriginHost) copy.reset(user?.id ?? null);
  ctx.dispatch(PersonProfileActionCreator.onUpdateState(copy));
  ctx.dispatch(PersonProfileActionCreator.onRefreshFromLogin({ userInfo: user }));
  requestAnimationFrame(() => {
    const route = ctx.state.viewContext.route;
    if (route !== null) PageUT.updatePageProperties(route, { type: ctx.state.isHost ? "0" : "1" }).catch(report("while setting the page type"));
  });
}

async function onRefreshFromLogin(action: Action, ctx: Ctx): Promise<void> {
  let user = (action.payload as UserInfo | null) ?? null;
  if (user === null) {
    try {
      user = await LoginPlugin.getUserInfo();
    } catch (error) {
      report("while reading the signed-in user")(error);
    }
  }
  const state = ctx.state;
  state.userInfo = user;
  if (state.fromHost && state.isOriginHost) state.reset(user?.id ?? null);
  ctx.dispatch(PagingActionCreator.onRefresh(state));
}

function onDispose(_action: Action, ctx: Ctx): void {
  leaveAnsweredHead(ctx.state.userId, ctx.state.personProfile);
  endKeptHead(ctx.state.uniqueId);
  ctx.state.tabController?.dispose();
  ctx.state.tabController = null;
  const login = ctx.extra.get(LOGIN_CALLBACK_KEY) as ((user: UserInfo | null) => void) | undefined;
  const logout = ctx.extra.get(LOGOUT_CALLBACK_KEY) as (() => void) | undefined;
  if (login !== undefined) LoginPlugin.removeLoginStateChangeCallback(login, { logoutCallback: logout ?? null });
  ctx.extra.delete(LOGIN_CALLBACK_KEY);
  ctx.extra.delete(LOGOUT_CALLBACK_KEY);
}

/** Selects the tab at the index and asks it to refresh. */
export async function switchToTab(ctx: Ctx, index: number): Promise<void> {
  try {
    const tabs = ctx.state.childStateList ?? [];
    const controller = ctx.state.tabController;
    if (controller !== null && controller.length > 1) {
      if (tabs.length === 0 || index >= tabs.length) return;
      if (controller.index !== index) controller.index = index;
    }
    const tab = tabs[index];
    if (tab === undefined) throw new RangeError(`no profile tab at ${index}`);
    ctx.dispatch(PersonProfileTabActionCreator.onRequestRefresh(tab.clone()));
  } catch (error) {
    report("while switching the profile tab")(error);
  }
}

async function onChangeTab(action: Action, ctx: Ctx): Promise<void> {
  await switchToTab(ctx, typeof action.payload === "number" ? action.payload : 0);
}

async function onChangeTabById(action: Action, ctx: Ctx): Promise<void> {
  const id = action.payload;
  const tabs = ctx.state.childStateList ?? [];
  if (typeof id !== "number" || tabs.length === 0) return;
  const at = tabs.findIndex((tab) => tab.tabId === id);
  if (at >= 0) await switchToTab(ctx, at);
}

function canScroll(state: PersonProfileState): boolean {
  const tabs = state.childStateList ?? [];
  return state.tabController !== null && tabs.length > 0 && state.tabController.index < tabs.length;
}

async function onStatusBarTap(_action: Action, ctx: Ctx): Promise<void> {
  if (!canScroll(ctx.state)) return;
  await ScrollHelper.animScrollController2Top(ctx.state.scrollController);
}

function scrollListToTop(ctx: Ctx): void {
  if (canScroll(ctx.state)) ctx.state.scrollController.jumpTo(0);
}

async function onInsertCardIntoTab(action: Action, ctx: Ctx): Promise<void> {
  try {
    const payload = (action.payload ?? {}) as { index?: unknown; feedId?: unknown; authorId?: unknown };
    const index = typeof payload.index === "number" ? payload.index : 0;
    const feedId = typeof payload.feedId === "string" ? payload.feedId : "";
    const authorId = typeof payload.authorId === "string" ? payload.authorId : "";
    const tabs = ctx.state.childStateList ?? [];
    const controller = ctx.state.tabController;
    if (controller === null || controller.length <= 1 || tabs.length === 0 || index >= tabs.length || feedId === "" || authorId === "") return;
    if (controller.index !== index) controller.index = index;
    await wait(500);
    if (ctx.isDisposed) return;
    scrollListToTop(ctx);
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.getFeedInfo, { request: { authorId, feedId } });
    const data = reply.isSuccess ? (reply.jsonData as Record<string, unknown> | null) : null;
    const feedCard = data?.["feedCard"];
    if (typeof feedCard !== "object" || feedCard === null || Array.isArray(feedCard)) return;
    const card = profileCardOfFeed(feedCard as Record<string, unknown>);
    await wait(500);
    if (ctx.isDisposed) return;
    ctx.dispatch(PersonProfileTabActionCreator.onAddFeedDo(card));
  } catch (error) {
    report("while putting a new post first")(error);
  }
}

export function buildEffect(): Effect<PersonProfileState> {
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [PersonProfileAction.changeTab]: onChangeTab,
    [PersonProfileAction.changeTabById]: onChangeTabById,
    [PersonProfileAction.insertCardIntoTab]: onInsertCardIntoTab,
    [PersonProfileAction.statusBarTap]: onStatusBarTap,
    [PersonProfileAction.refreshFromLogin]: onRefreshFromLogin,
    ...PagingEffect.effectMap<PersonProfileState>(),
  };
}
