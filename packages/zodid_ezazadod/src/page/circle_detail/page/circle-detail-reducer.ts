// The circle page's reducers: the first load, a fresh bundle, the header's height and counts.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { CircleDetailPageAction, type UpdateCircleDetailPayload } from "../circle-detail-page-action.ts";
import { CircleDetailPageDO } from "../model/circle-models.ts";
import { CircleDetailPageState } from "../state/circle-detail-page-state.ts";

type S = CircleDetailPageState;

/**
 * The payload replaces the whole state, so it is taken only if it carries this page's id; the
 * state of another open circle page is ignored.
 */
function onInit(state: S, action: Action): S {
  return action.payload instanceof CircleDetailPageState && action.payload.uniqueId === state.uniqueId ? action.payload : state;
}

function onLoadFailed(state: S): S {
  // Once a bundle has been shown, a later failure must not put the error in its place.
  if (state.initFlag) return state;
  const next = state.clone();
  next.loadFailed = true;
  return next;
}

function onRetry(state: S): S {
  // Without a failure to clear, the same object goes back and nothing redraws.
  if (!state.loadFailed) return state;
  const next = state.clone();
  next.loadFailed = false;
  return next;
}

function onUpdateCircleHeight(state: S, action: Action): S {
  const height = action.payload;
  // An equal height still passes while a new measure is asked for, because the flag has to be
  // cleared; otherwise it is dropped.
  if (typeof height !== "number" || (height === state.maxHeight && !state.refershHeight)) return state;
  const next = state.clone();
  next.maxHeight = height;
  next.refershHeight = false;
  return next;
}

function onUpdateCircleDetailPageDO(state: S, action: Action): S {
  const payload = action.payload as UpdateCircleDetailPayload | null;
  if (payload === null || payload.circleDetail === null) return state;
  const next = state.clone();
  next.circleDetailPageDO = payload.circleDetail;
  next.initFlag = true;
  // An answer without a user leaves the known one in place instead of signing the page out.
  if (payload.userInfo !== null) next.currentUserInfo = payload.userInfo;
  return next;
}

/** Posts and members added to the header's counts; a count never goes below 0. */
function onUpdateStaticInfo(state: S, action: Action): S {
  const payload = action.payload as { addFeed: number; addMember: number } | null;
  const data = state.circleDetailPageDO;
  const info = data?.circleDetailDO?.circleInfo ?? null;
  if (payload === null || data === null || info === null) return state;
  const next = state.clone();
  // A missing count starts at 0, so null + 1 gives 1, and 0 - 1 stays at 0.
  const circleInfo = { ...info, feedCount: Math.max(0, (info.feedCount ?? 0) + payload.addFeed), userCount: Math.max(0, (info.userCount ?? 0) + payload.addMember) };
  // Bundle, detail and circle info are each copied, since the old state still points at the old
  // ones. The topics, tabs and user are carried over as they are.
  next.circleDetailPageDO = Object.assign(new CircleDetailPageDO(), data, { circleDetailDO: { ...data.circleDetailDO!, circleInfo } });
  return next;
}

/**
 * Each reducer returns the state it was given when it has nothing to change, and works on a clone
 * otherwise; a new entry should keep to that.
 */
export function buildReducer(): Reducer<S> {
  return {
    [CircleDetailPageAction.onInit]: onInit,
    [CircleDetailPageAction.onLoadFailed]: onLoadFailed,
    [CircleDetailPageAction.onRetry]: onRetry,
    [CircleDetailPageAction.onUpdateCircleHeight]: onUpdateCircleHeight,
    [CircleDetailPageAction.updateCircleDetailPageDO]: onUpdateCircleDetailPageDO,
    [CircleDetailPageAction.onUpdateStaticInfo]: onUpdateStaticInfo,
  };
}
