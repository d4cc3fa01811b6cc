// Actions of the home's main page and of its root page.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { IndexEffect, IndexVideo } from "../../../model/recommend/doll-week.ts";
import type { MainPageState } from "./main-page-state.ts";

export const RootPageAction = {
  updateState: "RootPageAction.updateState",
} as const;

/**
 * Carries no payload, so a root page that handles it has to find the new state by itself.
 */
export const RootPageActionCreator = {
  updateState(): Action<undefined> {
    return createAction(RootPageAction.updateState);
  },
};

/**
 * The effects that send this event themselves put the values in params and leave url null or
 * empty, so a handler must accept params alone.
 */
export interface MainRouteEvent {
  url: string | null;
  params: Record<string, unknown> | null;
}

/**
 * Both fields are copied into the state together, so a null field clears what was there before.
 */
export interface IndexVideoPayload {
  indexVideo: IndexVideo | null;
  indexEffect: IndexEffect | null;
}

/**
 * The values are the keys of the effect map, so two actions must not share a text. statusBarTapped
 * and scrollToTop stay separate actions although they run the same handler.
 */
export const MainPageAction = {
  updateState: "MainPageAction.updateState",
  updateNewTagDot: "MainPageAction.updateNewTagDot",
  onRouteHandler: "MainPageAction.onRouteHandler",
  updateDot: "MainPageAction.updateDot",
  statusBarTapped: "MainPageAction.statusBarTapped",
  indexStatusBarTapped: "MainPageAction.indexStatusBarTapped",
  onFollowTabClick: "MainPageAction.onFollowTabClick",
  scrollToTop: "MainPageAction.scrollToTop",
  onPageShow: "MainPageAction.onPageShow",
  onUpdateGreyConfig: "MainPageAction.onUpdateGreyConfig",
  onUpdateIndexVideo: "MainPageAction.onUpdateIndexVideo",
} as const;

export const MainPageActionCreator = {
  // The payload is a whole state, not a patch: clone the current state, change the clone and send
  // that.
  updateState(state: MainPageState): Action<MainPageState> {
    return createAction(MainPageAction.updateState, state);
  },
  updateNewTagDot(hasNewTag: boolean | null): Action<boolean | null> {
    return createAction(MainPageAction.updateNewTagDot, hasNewTag);
  },
  onRouteHandler(event: MainRouteEvent): Action<MainRouteEvent> {
    return createAction(MainPageAction.onRouteHandler, event);
  },
  // Has no payload because the effect asks the service for the counts itself.
  updateDot(): Action<undefined> {
    return createAction(MainPageAction.updateDot);
  },
  statusBarTapped(): Action<undefined> {
    return createAction(MainPageAction.statusBarTapped);
  },
  /** The payload is the home tab index. */
  indexStatusBarTapped(tabIndex: number): Action<number> {
    return createAction(MainPageAction.indexStatusBarTapped, tabIndex);
  },
  onFollowTabClick(tap: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(MainPageAction.onFollowTabClick, tap);
  },
  scrollToTop(): Action<undefined> {
    return createAction(MainPageAction.scrollToTop);
  },
  onPageShow(): Action<undefined> {
    return createAction(MainPageAction.onPageShow);
  },
  // Takes the raw configuration; the effect applies it to a clone and updates the state if it was
  // accepted.
  onUpdateGreyConfig(config: Record<string, unknown>): Action<Record<string, unknown>> {
    return createAction(MainPageAction.onUpdateGreyConfig, config);
  },
  // A null payload is ignored by the effect, unlike a payload with null fields, which clears the
  // video and its effect.
  onUpdateIndexVideo(payload: IndexVideoPayload | null): Action<IndexVideoPayload | null> {
    return createAction(MainPageAction.onUpdateIndexVideo, payload);
  },
};
