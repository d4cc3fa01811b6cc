// The discovery page's effects: start and end, route events, refreshes, feedback, the doll theme, taps.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { type Action, type Effect, type EffectContext, Lifecycle } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock } from "@kru/toolkit/time";
import { reportNegativeFeedback } from "../../list_page/recommend_page/sub_list_page/negative-feedback.ts";
import { RecommendSubListPageActionCreator } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { findChannelInit, refreshChannelTabs } from "./common/init/channel-init.ts";
import { FindPageAction, FindPageActionCreator, listenToFindPageBroadcast } from "./find-page-action.ts";
import { later } from "./find-page-later.ts";
import type { FindPageState } from "./find-page-state.ts";

/**
 * Maps the discovery page's lifecycle and actions to their work, with two module-level variables
 * deciding when a route event may run. An event that arrives before the first channel load has
 * shown its page is parked, and the initialisation replays it once a frame has come; later events
 * go straight to a delayed handler. Taps and scroll requests are passed on to the list under the
 * current tab. The rarely needed route code is imported on demand, so those paths test for
 * disposal again after the import, because the page may have gone meanwhile.
 */
type Ctx = EffectContext<FindPageState>;
type Params = Record<string, unknown>;

export const ROUTE_REPLAY_DELAY_MS = 500;
export const ROUTE_HANDLER_DELAY_MS = 200;

// The route events' answers, the cached tabs' rebuild and the doll category's colours: none comes
// before the first cards, so their code loads with the first that is asked for.
const routeCode = () => import("./find-page-route.ts");
/**
 * Builds a rejection handler, so a failed import is reported with its context and does not surface
 * as an unhandled rejection.
 */
const failed = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

let findPageReady = false;
/**
 * Holds one event at most: a second one arriving before the page is ready replaces the first.
 */
let pendingRouteParams: Params | null = null;

// Module variables outlive a page, so a reset has to put them back by hand.
registerReset(() => {
  findPageReady = false;
  pendingRouteParams = null;
});

/** Whether the first channel load has shown its page (route events are then handled at once). */
export function isFindPageReady(): boolean {
  return findPageReady;
}

/**
 * A missing controller counts as index -1, and an index can lie past the list states, so both give
 * null and callers must expect that.
 */
export function _findCurrentRecommendSubListPage(state: FindPageState): RecommendSubListPageState | null {
  const index = state.tabController?.index ?? -1;
  const states = state.channelStates;
  if (index < 0 || index >= states.length) return null;
  return states[index] ?? null;
}

/**
 * Disposal is tested after the load and again inside the frame, since the page can close during
 * either wait. The ready flag is set before anything is dispatched, so the replayed event takes
 * the direct branch of _onRouteHandler and is not parked again.
 */
async function _init(ctx: Ctx): Promise<void> {
  const ok = await findChannelInit(ctx);
  if (!ok || ctx.isDisposed) return;
  getDefaultClock().requestFrame(() => {
    if (ctx.isDisposed) return;
    findPageReady = true;
    ctx.dispatch(FindPageActionCreator.onPageShow());
    const pending = pendingRouteParams;
    if (pending !== null) {
      // A parked event waits 500 ms here and another 200 ms in _onTabHandler, so it runs about 700
      // ms after the frame.
      later(ROUTE_REPLAY_DELAY_MS, () => {
        // Clears the slot only if it still holds this event; one parked during the wait stays for
        // the next initialisation.
        if (pendingRouteParams === pending) pendingRouteParams = null;
        ctx.dispatch(FindPageActionCreator.onRouteHandler(pending));
      });
    }
  });
}

/**
 * Works on a clone and dispatches it, so the state ends up without references to disposed
 * controllers. The listener comes off before the page controller is disposed. Resetting the ready
 * flag makes later route events park until a page has loaded again.
 */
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
  // A shallow copy, so that removing groupId leaves the sender's object as it was.
  const params: Params = { ...(given as Params) };
  if (Object.keys(params).length === 0) return;
  delete params["groupId"];
  if (findPageReady) {
    // Only an event handled at once clears initParams; a parked one leaves them until its replay
    // passes through here.
    _onTabHandler(ctx, params);
    ctx.state.initParams = null;
  } else {
    pendingRouteParams = params;
  }
}

function _onTabHandler(ctx: Ctx, params: Params): void {
  const keys = Object.keys(params);
  // An event carrying nothing but is_auto asks for no change and ends here; with any other key
  // beside it, it is handled.
  if (keys.length === 1 && keys[0] === "is_auto") return;
  // The handler's code loads during the wait before it runs.
  const code = routeCode();
  later(ROUTE_HANDLER_DELAY_MS, () => {
    // Disposal is tested when the timer fires and again when the import settles, because a slow
    // import can outlast the 200 ms.
    if (!ctx.isDisposed) void code.then((route) => (ctx.isDisposed ? undefined : route._onRecommendRouteHandler(ctx, params)), failed("while handling a route event"));
  });
}

function withCurrentList(ctx: Ctx, make: (state: RecommendSubListPageState) => Action): void {
  const list = _findCurrentRecommendSubListPage(ctx.state);
  if (list !== null) ctx.dispatch(make(list));
}

const BROADCAST_KEY = "findPageBroadcast";

/** Another page's request to rebuild the tabs from the cached channel list reaches this page's effects. */
function listenToOtherPages(ctx: Ctx): void {
  // The key in ctx.extra marks an existing subscription, so a second call cannot make each
  // broadcast arrive twice.
  if (ctx.extra.has(BROADCAST_KEY)) return;
  const off = listenToFindPageBroadcast((action) => {
    // Other broadcast types are dropped; this one is dispatched again on this page and so reaches
    // its refreshTabByCache effect.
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
  // Repeats the load without subscribing again, as the subscription lasts until disposal.
  [FindPageAction.onRequestPage]: (_action, ctx) => _init(ctx),
  [Lifecycle.dispose]: (_action, ctx) => _dispose(ctx),
  [FindPageAction.onRouteHandler]: (action, ctx) => _onRouteHandler(ctx, action.payload),
  [FindPageAction.onRefreshPage]: async (action, ctx) => {
    // Only a literal true counts as coming from a login; a string "true" or a missing payload
    // gives false.
    const fromLogin = (action.payload as { fromLogin?: unknown } | null)?.fromLogin === true;
    await refreshChannelTabs(ctx, fromLogin);
  },
  [FindPageAction.onReceiveFeedBack]: async (action, ctx) => {
    const result = action.payload;
    if (typeof result !== "object" || result === null) return;
    // A failed report is swallowed, so feedback that cannot be sent does not disturb the page.
    await reportNegativeFeedback(result as Params, ctx.dispatch).catch(() => false);
  },
  [FindPageAction.refreshTabByCache]: async (action, ctx) => {
    const route = await routeCode();
    if (!ctx.isDisposed) await route._refreshTabByCache(ctx, action.payload);
  },
  [FindPageAction.onUpdateRuaConfig]: async (action, ctx) => {
    const route = await routeCode();
    if (!ctx.isDisposed) route._updateRuaWaFashionImmersiveConfig(ctx, action.payload);
  },
  [FindPageAction.onPageShow]: () => undefined,
  [FindPageAction.onTabClick]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.onRequestUserRefresh(list) as Action),
  [FindPageAction.scrollToTop]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.scrollToTop(list) as Action),
  [FindPageAction.jumpToTop]: (_action, ctx) => withCurrentList(ctx, (list) => RecommendSubListPageActionCreator.jumpToTop(list) as Action),
};
