// The my-circles page's effects: the start, tab switches, paging of my circles with its sign-in,
// the discover sections and their pages of 10, the searches, joins and the pages a tap opens.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { isIdAtLeastOne } from "./my-circle-json.ts";
import type { MyCircleInfo } from "./my-circle-models.ts";
import { MyCircleService } from "./my-circle-service.ts";
import { MyCircleAction as M, MyCircleActionCreator as C, type MyCircleBannerPayload, type MyCirclePageRequest, type MyCircleSearchRequest } from "./my-circle-action.ts";
import { DISCOVER_PAGE_SIZE, MyCircleDiscoverRules, MyCircleSearchRules, type MyCirclePlaceholder, type MyCircleState } from "./my-circle-state.ts";

/**
 * Handlers read `ctx.state` afresh after an await or a dispatch, as another action may have
 * changed it in between. A `const state` taken earlier serves only the checks made right after it.
 */
type Ctx = EffectContext<MyCircleState>;

export const CIRCLE_DETAIL_LINK = "tavelinbuyer://kru/dynamic/circle_detail";
/**
 * Stands in when a failed reply brings no text of its own, or when the request threw.
 */
export const WEAK_NETWORK_TEXT = "网络有点弱，请重试";
/**
 * A join refused with this code ends as a success: the circle is marked joined, no toast shows and
 * no "find-circle-add" click is sent.
 */
export const JOINED_ALREADY_CODE = 3038;
/**
 * In a my-circles reply this code leads to the login page and then to a reload from page 1, in
 * place of a plain failure.
 */
const LOGIN_CODE = 2;

/** The circle web app's hosts by gateway environment (settings of the app). */
export const CIRCLE_WEB_HOSTS = { daily: "m-daily.qelto.com", pre: "m-pre.qelto.com", online: new URL(APP_WEB_HOST).host } as const;

/**
 * Takes the place first and the error second, so `report("...")` can be handed straight to
 * `.catch`, while a catch block calls `report("...")(error)`.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

export const MyCircleRequestGuard = {
  canStartChunk(key: string, started: ReadonlySet<string>): boolean {
    // A placeholder with an empty key can't be told from another one, so it starts nothing. A key
    // that is already in the set is not started again.
    return key !== "" && !started.has(key);
  },
  canStartJoin(id: string, isInCircle: boolean, joining: ReadonlySet<string>): boolean {
    // Three conditions for a join: a usable id ("0" fails), a circle not yet joined, and no join
    // of the same id under way. Joins of different circles may overlap.
    return isIdAtLeastOne(id) && !isInCircle && !joining.has(id);
  },
};

export enum MyCircleBannerRoute {
  h5 = "h5",
  native = "native",
  unsupported = "unsupported",
}

export const MyCircleNavigationRules = {
  createUrl(env: { toString(): string } | null | undefined): string {
    const text = env === null || env === undefined ? "" : env.toString();
    // "daily" is looked for before "pre", and whatever holds neither, a missing environment
    // included, falls to the online host. The match is on a part of the text, so an environment
    // that prints as "Env.pre" gives the pre host.
    const host = text.includes("daily") ? CIRCLE_WEB_HOSTS.daily : text.includes("pre") ? CIRCLE_WEB_HOSTS.pre : CIRCLE_WEB_HOSTS.online;
    // The query must stay before the "#": what follows it is the route inside the web app, and
    // parameters put there would not be part of the page's query.
    return `https://${host}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/circle-create`;
  },
  bannerRoute(link: string): MyCircleBannerRoute {
    const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link.trim());
    const scheme = match ? match[1]!.toLowerCase() : "";
    if (scheme === "http" || scheme === "https") return MyCircleBannerRoute.h5;
    if (scheme === "tavelinbuyer") return MyCircleBannerRoute.native;
    return MyCircleBannerRoute.unsupported;
  },
  circleDetailParams(id: string, wfr: string | null): Record<string, string> {
    const params: Record<string, string> = { id };
    // A null or blank `wfr` leaves the key out altogether: id "42" with " a " gives { id: "42",
    // wfr: "a" }, and with "  " just { id: "42" }.
    const trimmed = (wfr ?? "").trim();
    if (trimmed !== "") params["wfr"] = trimmed;
    return params;
  },
};

/**
 * Not awaited: a click that can't be sent is reported and the caller goes on. The `properties` key
 * is left out, not set to undefined, when the click has none.
 */
function track(ctx: Ctx, name: string, properties?: Record<string, string>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.state.viewContext.route, ...(properties ? { properties } : {}) }).catch(report(`while sending the click ${name}`));
}

function toast(ctx: Ctx, text: string | null | undefined): void {
  const navigator = ctx.state.viewContext.navigator;
  // After an await the page may be gone, so a disposed context or a missing navigator drops the
  // text silently.
  if (ctx.isDisposed || navigator === null) return;
  void KRUToast.showText(navigator, text === null || text === undefined || text === "" ? WEAK_NETWORK_TEXT : text);
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // Gives way once, so the rest runs after the synchronous code that delivered the action; the
  // page may be disposed by then, hence the check that follows.
  await Promise.resolve();
  if (ctx.isDisposed) return;
  // Must come before `state` is read below: the active tab decides which list is loaded, and it is
  // settled by this action.
  ctx.dispatch(C.initialTabResolved());
  const state = ctx.state;
  const route = state.viewContext.route;
  if (route !== null) PageUT.updatePageProperties(route, { userId: state.userId ?? "", tagId: state.tagId ?? "" }).catch(report("while adding the page properties"));
  // On the discover tab the create entry waits for a sign-in check, which runs beside the list and
  // doesn't hold it up. On the other tab it is requested at once.
  if (state.activeTab !== 0) requestCreateEntry(ctx);
  else void loadCreateEntryIfLoggedIn(ctx);
  if (state.activeTab !== 0) await requestMineNextPage(ctx);
  else requestDiscover(ctx);
}

async function onChangeTab(action: Action, ctx: Ctx): Promise<void> {
  const tab = action.payload as number;
  // On another user's page a tab switch does nothing, and neither does a tap on the tab already
  // shown.
  if (ctx.state.isOtherUser || tab === ctx.state.activeTab) return;
  // Goes before the loads, since `requestMineNextPage` looks at `activeTab` again after its
  // sign-in check and gives up when it is not 1.
  ctx.dispatch(C.applyTab(tab));
  if (tab === 1) {
    track(ctx, "my-circle");
    await requestMineNextPage(ctx);
  } else {
    track(ctx, "find-circle");
    void loadCreateEntryIfLoggedIn(ctx);
    requestDiscover(ctx);
  }
}

/** Whether the user is signed in, after the login page when asked; null when the host failed. */
async function signedIn(where: string, loginFirst = false): Promise<boolean | null> {
  try {
    if (await LoginPlugin.isLogin()) return true;
    if (!loginFirst) return false;
    await LoginPlugin.toLoginPage();
    // Asked a second time because coming back from the login page doesn't prove a sign-in: the
    // user may have closed it.
    return await LoginPlugin.isLogin();
  } catch (error) {
    report(where)(error);
    return null;
  }
}

async function loadCreateEntryIfLoggedIn(ctx: Ctx): Promise<void> {
  if (ctx.state.createEntryRequested) return;
  // Compared with true on purpose: false (signed out) and null (the host failed) both leave the
  // create entry unrequested, so a later visit to the discover tab asks again.
  if ((await signedIn("while asking whether the user is signed in")) === true && !ctx.isDisposed) requestCreateEntry(ctx);
}

function requestCreateEntry(ctx: Ctx): void {
  // Checked here as well as in `loadCreateEntryIfLoggedIn`, because another caller may have made
  // the request while that one waited for the sign-in answer.
  if (ctx.state.createEntryRequested) return;
  ctx.dispatch(C.startCreateEntryLoad());
  void loadCreateEntry(ctx);
}

async function loadCreateEntry(ctx: Ctx): Promise<void> {
  try {
    const response = await MyCircleService.fetchCreateIndex();
    // A refused reply changes nothing in the state and shows no toast. A successful reply without
    // a body counts as "may not create".
    if (ctx.isDisposed || !response.isSuccess) return;
    ctx.dispatch(C.createEntryLoaded(response.syncDecodeData?.isCreateable ?? false));
  } catch (error) {
    report("while asking whether the user may create a circle")(error);
  }
}

async function requestMineNextPage(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  // One gate for both waiting phases, the sign-in check and the load itself, so repeated scroll
  // events can't ask for the same page twice. With `minePage` 2 the next request is for page 3.
  if (state.mineLoginChecking || state.mineLoading || state.mineFinished) return;
  const page = state.minePage + 1;
  ctx.dispatch(C.startMineLoginCheck());
  const user = await signedIn("while asking whether the user is signed in");
  // When the host can't tell, no login page is opened; the check is closed so that a later scroll
  // can try again.
  if (user === null) {
    ctx.dispatch(C.finishMineLoginCheck());
    return;
  }
  if (ctx.isDisposed) return;
  // The user may have switched tabs during the check. Ending it here keeps a login page from
  // opening over the discover tab.
  if (ctx.state.activeTab !== 1) {
    ctx.dispatch(C.finishMineLoginCheck());
    return;
  }
  if (user) {
    ctx.dispatch(C.finishMineLoginCheck());
    startMinePage(ctx, page);
    return;
  }
  // The login check is still open at this point; `loginAndReloadMine` takes it over and closes it
  // if the sign-in fails.
  await loginAndReloadMine(ctx);
}

async function loginAndReloadMine(ctx: Ctx): Promise<void> {
  let user: boolean;
  try {
    await LoginPlugin.toLoginPage();
    user = await LoginPlugin.isLogin();
  } catch (error) {
    report("while signing in for my circles")(error);
    ctx.dispatch(C.finishMineLoginCheck());
    return;
  }
  if (ctx.isDisposed) return;
  // Reached when the user left the tab meanwhile or came back without signing in. The check is
  // closed and nothing is loaded.
  if (ctx.state.activeTab !== 1 || !user) {
    ctx.dispatch(C.finishMineLoginCheck());
    return;
  }
  ctx.dispatch(C.retryMineAfterLogin());
  // Starts over from page 1 whatever page was asked for, as the list now belongs to a user who has
  // just signed in.
  startMinePage(ctx, 1);
}

function startMinePage(ctx: Ctx, page: number): void {
  ctx.dispatch(C.startMineLoad(page));
  const state = ctx.state;
  // The load goes out only if the state took the start, that is, it is loading this very page. The
  // token is read after the dispatch, so the request carries the one that now counts.
  if (state.mineLoading && state.minePage === page) ctx.dispatch(C.loadMine(page, state.mineRequestToken));
}

async function onLoadMine(action: Action, ctx: Ctx): Promise<void> {
  // The action may bring a bare page number, which then goes with the current token, or a page
  // with the token of its start.
  const payload = action.payload as MyCirclePageRequest | number;
  const page = typeof payload === "number" ? payload : payload.page;
  const token = typeof payload === "number" ? ctx.state.mineRequestToken : payload.requestToken;
  try {
    // The user id is sent only for somebody else's circles; null asks for one's own.
    const response = await MyCircleService.fetchMineCircles(page, ctx.state.isOtherUser ? ctx.state.userId : null);
    if (ctx.isDisposed) return;
    if (response.isSuccess) {
      // A reply whose token is no longer current belongs to a list that has been restarted, and
      // its circles would mix with the new ones.
      if (token !== ctx.state.mineRequestToken) return;
      ctx.dispatch(C.mineLoadSucceeded(page, response.syncDecodeData?.circleList ?? [], token));
      if (token === ctx.state.mineRequestToken) afterMineLoad(ctx);
      return;
    }
    if (response.code === LOGIN_CODE) {
      // Only the current request may open the login page. An outdated one just ends as a login
      // error, so a late reply doesn't interrupt the user.
      if (token === ctx.state.mineRequestToken) {
        ctx.dispatch(C.startMineLoginCheck({ page, token }));
        await loginAndReloadMine(ctx);
      } else {
        ctx.dispatch(C.mineLoadFailed(page, token, { isLoginError: true }));
      }
      return;
    }
    ctx.dispatch(C.mineLoadFailed(page, token));
  } catch (error) {
    report("while loading my circles")(error);
    ctx.dispatch(C.mineLoadFailed(page, token));
  }
}

function afterMineLoad(ctx: Ctx): void {
  // Goes through `changeTab` and not straight to `requestDiscover`, so the switch, its click and
  // the create entry follow the same path as a tap.
  if (ctx.state.shouldAutoLoadDiscover && !ctx.state.discoverHasLoaded) ctx.dispatch(C.changeTab(0));
}

function requestDiscover(ctx: Ctx): void {
  if (ctx.state.discoverLoading || ctx.state.discoverHasLoaded) return;
  ctx.dispatch(C.startDiscoverLoad());
  // Sent only when the state really went into loading, with the token read after the start. Once
  // the sections have loaded, further calls stop at the check above.
  if (ctx.state.discoverLoading) ctx.dispatch(C.loadDiscover(ctx.state.discoverRequestToken));
}

async function onLoadDiscover(action: Action, ctx: Ctx): Promise<void> {
  const token = typeof action.payload === "number" ? action.payload : ctx.state.discoverRequestToken;
  // Stays false for a refused reply and for a thrown error, so both end in the single failure
  // below.
  let ok = false;
  try {
    const response = await MyCircleService.fetchDiscoverCircles();
    if (ctx.isDisposed) return;
    if (response.isSuccess) {
      ctx.dispatch(C.discoverLoadSucceeded(response.syncDecodeData ?? [], token));
      ok = true;
    }
  } catch (error) {
    report("while loading the circle square")(error);
  }
  // A failure of an outdated request is dropped, or it would mark the newer one as failed.
  if (!ok && !ctx.isDisposed && token === ctx.state.discoverRequestToken) ctx.dispatch(C.discoverLoadFailed());
}

function onRetryDiscover(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  // A retry needs the discover tab on show, a failed load and no sections yet; with sections
  // present it does nothing.
  if (state.activeTab === 0 && state.discoverFailed && state.discoverSections.length === 0) requestDiscover(ctx);
}

function onStartDiscoverChunk(action: Action, ctx: Ctx): void {
  const placeholder = action.payload as MyCirclePlaceholder;
  const key = MyCircleDiscoverRules.placeholderKey(placeholder).trim();
  if (!MyCircleRequestGuard.canStartChunk(key, ctx.state.discoverChunkKeys)) return;
  // Marked before the load is dispatched: the guard above reads the started keys, so a placeholder
  // built again meanwhile doesn't send a second request.
  ctx.dispatch(C.markDiscoverChunkStarted(placeholder));
  ctx.dispatch(C.loadDiscoverChunk(placeholder));
}

async function onLoadDiscoverChunk(action: Action, ctx: Ctx): Promise<void> {
  const placeholder = action.payload as MyCirclePlaceholder;
  try {
    const response = await MyCircleService.fetchDiscoverCircles({ tagId: placeholder.tagId, page: placeholder.page, pageSize: DISCOVER_PAGE_SIZE });
    if (ctx.isDisposed || !response.isSuccess) return;
    // The reply is a list of sections, so the one with the asked tag is picked out. If it isn't
    // there, nothing is dispatched.
    const section = (response.syncDecodeData ?? []).find((s) => s.tagId === placeholder.tagId);
    if (section) ctx.dispatch(C.discoverChunkSucceeded(placeholder, section));
  } catch (error) {
    report("while loading a page of the circle square")(error);
  }
}

function requestSearch(ctx: Ctx, tab: number): void {
  const s = ctx.state.searchOf(tab);
  if (!MyCircleSearchRules.canRequest(s)) return;
  // Page, keyword and token are frozen in the request, so the reply can be matched to the search
  // it was made for even if the user types on.
  const request: MyCircleSearchRequest = { tab, requestToken: s.requestToken, page: s.page, keyword: s.keyword };
  ctx.dispatch(C.startSearch(request));
  ctx.dispatch(C.performSearch(request));
}

function onSearchKeywordChanged(action: Action, ctx: Ctx): void {
  const { tab, keyword } = action.payload as { tab: number; keyword: string };
  // The new keyword must be in the state first, because `requestSearch` builds its request from
  // there.
  ctx.dispatch(C.applySearchKeyword(tab, keyword));
  requestSearch(ctx, tab);
}

async function onPerformSearch(action: Action, ctx: Ctx): Promise<void> {
  const request = action.payload as MyCircleSearchRequest;
  try {
    const response = await MyCircleService.searchCircles(request.keyword, request.page);
    if (ctx.isDisposed) return;
    if (response.isSuccess) {
      track(ctx, "circle-search-search", { keyword: request.keyword });
      ctx.dispatch(C.searchSucceeded(request, response.syncDecodeData?.circles ?? []));
      return;
    }
    // A refusal shows the server's own text; a thrown error passes null and gets the weak-network
    // text.
    searchFailure(ctx, request, response.description);
  } catch (error) {
    report("while searching circles")(error);
    searchFailure(ctx, request, null);
  }
}

function searchFailure(ctx: Ctx, request: MyCircleSearchRequest, description: string | null): void {
  ctx.dispatch(C.searchFailed(request.tab, request.requestToken));
  toast(ctx, description);
}

async function onJoinCircle(action: Action, ctx: Ctx): Promise<void> {
  const circle = action.payload as MyCircleInfo;
  const id = circle.id;
  if (!MyCircleRequestGuard.canStartJoin(id, circle.isInCircle, ctx.state.joiningCircleIds)) return;
  // Set before the sign-in wait, so a second tap on the same circle stops at the guard while the
  // login page is open.
  ctx.dispatch(C.joinStarted(id));
  const user = await signedIn("while signing in to join a circle", true);
  if (ctx.isDisposed) return;
  // Covers both a user who didn't sign in and a host that failed. The join is released without a
  // toast.
  if (user !== true) {
    ctx.dispatch(C.joinFailed(id));
    return;
  }
  try {
    const response = await MyCircleService.joinCircle(id);
    if (ctx.isDisposed) return;
    if (response.isSuccess) {
      ctx.dispatch(C.joinSucceeded(id));
      track(ctx, "find-circle-add", { circleId: id });
    } else if (response.code === JOINED_ALREADY_CODE) {
      ctx.dispatch(C.joinSucceeded(id));
    } else {
      ctx.dispatch(C.joinFailed(id));
      toast(ctx, response.description);
    }
  } catch (error) {
    report("while joining a circle")(error);
    ctx.dispatch(C.joinFailed(id));
    toast(ctx, null);
  }
}

function onOpenCircle(action: Action, ctx: Ctx): void {
  const circle = action.payload as MyCircleInfo;
  // The mark and the click come before the navigator check, so they happen even when no page can
  // be opened.
  ctx.dispatch(C.markCircleOpened(circle));
  track(ctx, "into-circle-find", { circleId: circle.id, name: circle.name ?? "" });
  const navigator = ctx.state.viewContext.navigator;
  if (navigator === null) return;
  KRURouteHelper.toNative(navigator, { url: CIRCLE_DETAIL_LINK, urlParam: MyCircleNavigationRules.circleDetailParams(circle.id, ctx.state.wfr) }).catch(report("while opening a circle"));
}

function onOpenBanner(action: Action, ctx: Ctx): void {
  const { banner, redirectUrl } = action.payload as MyCircleBannerPayload;
  const route = MyCircleNavigationRules.bannerRoute(redirectUrl);
  // An unsupported link ends here, before the click is counted.
  if (route === MyCircleBannerRoute.unsupported) return;
  track(ctx, "banner", { banner, redirectUrl });
  const navigator = ctx.state.viewContext.navigator;
  if (navigator === null) return;
  const opened = route === MyCircleBannerRoute.native ? KRURouteHelper.toNative(navigator, { url: redirectUrl }) : KRURouteHelper.toStaticH5(navigator, redirectUrl);
  opened.catch(report("while opening a circle square banner"));
}

function onCreateCircle(_action: Action, ctx: Ctx): void {
  track(ctx, "创建");
  const navigator = ctx.state.viewContext.navigator;
  if (navigator === null) return;
  KRURouteHelper.toStaticH5(navigator, MyCircleNavigationRules.createUrl(HalvoPlugin.halvoEnv)).catch(report("while opening the create-circle page"));
}

/**
 * Ties actions to their handlers. Requests run in two steps: a start action changes the state,
 * then a load action such as `loadMine` or `performSearch` comes back here to do the network call.
 */
export function buildEffect(): Effect<MyCircleState> {
  return {
    [Lifecycle.initState]: onInit,
    [M.changeTab]: onChangeTab,
    [M.openCircle]: onOpenCircle,
    [M.openBanner]: onOpenBanner,
    [M.loadMoreMine]: (_action, ctx) => requestMineNextPage(ctx),
    [M.loadMine]: onLoadMine,
    [M.retryDiscover]: onRetryDiscover,
    [M.loadDiscover]: onLoadDiscover,
    [M.searchKeywordChanged]: onSearchKeywordChanged,
    [M.performSearch]: onPerformSearch,
    [M.loadMoreSearch]: (action, ctx) => requestSearch(ctx, action.payload as number),
    [M.joinCircle]: onJoinCircle,
    [M.startDiscoverChunk]: onStartDiscoverChunk,
    [M.loadDiscoverChunk]: onLoadDiscoverChunk,
    [M.createCircle]: onCreateCircle,
  };
}
