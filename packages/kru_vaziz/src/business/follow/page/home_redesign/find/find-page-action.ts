// Actions of the discovery page.
import { Emitter } from "@kru/toolkit/events";
import { createAction, type Action } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import type { FindPageState } from "./find-page-state.ts";

/**
 * The effect and the reducer pick their handler by these texts, so each must stay unique among the
 * actions that share a dispatch. The prefix keeps them apart from those of the channel lists and
 * tab bars.
 */
export const FindPageAction = {
  updateState: "FindPageAction.updateState",
  onRouteHandler: "FindPageAction.onRouteHandler",
  onRequestPage: "FindPageAction.onRequestPage",
  onRefreshPage: "FindPageAction.onRefreshPage",
  onReceiveFeedBack: "FindPageAction.onReceiveFeedBack",
  refreshTabByCache: "FindPageAction.refreshTabByCache",
  onUpdateRuaConfig: "FindPageAction.onUpdateRuaConfig",
  onPageShow: "FindPageAction.onPageShow",
  onTabClick: "FindPageAction.onTabClick",
  scrollToTop: "FindPageAction.scrollToTop",
  jumpToTop: "FindPageAction.jumpToTop",
} as const;

export const FindPageActionCreator = {
  updateState(state: FindPageState): Action<FindPageState> {
    // The payload is a whole state, not a patch: the reducer puts it in place of the old one, so a
    // caller passes a complete copy.
    return createAction(FindPageAction.updateState, state);
  },
  onRouteHandler(params: Record<string, unknown> | null): Action<{ url: null; params: Record<string, unknown> | null }> {
    // `url` is null in every action built here; the route's values travel in `params`.
    return createAction(FindPageAction.onRouteHandler, { url: null, params });
  },
  onTabClick(tap: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(FindPageAction.onTabClick, tap);
  },
  // Both defaults matter: a call with no argument and a call with an empty object each give
  // `fromLogin` false.
  onRefreshPage({ fromLogin = false }: { fromLogin?: boolean } = {}): Action<{ fromLogin: boolean }> {
    return createAction(FindPageAction.onRefreshPage, { fromLogin });
  },
  refreshTabByCache(payload: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(FindPageAction.refreshTabByCache, payload);
  },
  /** The feedback panel's choice, which the page reports. */
  onReceiveFeedBack(result: Record<string, unknown>): Action<Record<string, unknown>> {
    return createAction(FindPageAction.onReceiveFeedBack, result);
  },
  /** The doll wheel's category, for the doll channel's theme. */
  onUpdateRuaWaConfig(categoryId: number | string | null): Action<number | string | null> {
    // The creator's name and the action type are spelled differently, so a search for one misses
    // the other.
    return createAction(FindPageAction.onUpdateRuaConfig, categoryId);
  },
  onRequestPage(): Action<undefined> {
    return createAction(FindPageAction.onRequestPage);
  },
  onPageShow(): Action<undefined> {
    return createAction(FindPageAction.onPageShow);
  },
  scrollToTop(): Action<undefined> {
    return createAction(FindPageAction.scrollToTop);
  },
  jumpToTop(): Action<undefined> {
    return createAction(FindPageAction.jumpToTop);
  },
};

/**
 * One emitter for the whole module, outside any page's own dispatch; this is how an action gets
 * from one page to another.
 */
const broadcast = new Emitter<Action>("FindPageBroadcast");
// Listeners left over from before a reset are dropped, so they do not hear later broadcasts.
registerReset(() => broadcast.clear());

/** Hands an action to the open discovery page, from a page of its own (the single channel page's tab change). */
export function broadcastToFindPage(action: Action): void {
  broadcast.emit(action);
}

/** The discovery page hears the broadcast actions until the returned function is called. */
export function listenToFindPageBroadcast(listener: (action: Action) => void): () => void {
  // The caller must keep the returned function and call it when its page goes, or the listener
  // stays registered and acts for a closed page.
  return broadcast.on(listener);
}
