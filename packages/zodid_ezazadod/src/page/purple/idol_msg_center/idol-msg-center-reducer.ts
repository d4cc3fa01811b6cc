// The centre's replies build its tabs; each tab's replies fill or extend its own grid.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { PagingAction, PagingPayload, PagingReducer, PagingStatus } from "@kru/vaziz_base/components/paging";
import type { IdolMsgListResponse } from "../../../service/purple-channel-models.ts";
import { IdolMsgCenterAction, IdolMsgSubTabAction } from "./idol-msg-center-action.ts";
import { tabsOfReply, type IdolMsgCenterState, type IdolMsgSubTabState } from "./idol-msg-center-state.ts";

/** A first reply that is missing fails the refresh: the paging logic then shows the error view. */
export class IdolMsgMissingReplyError extends Error {
  constructor() {
    super("the message centre's first reply is missing");
    this.name = "IdolMsgMissingReplyError";
  }
}

/**
 * Returns the paging payload if it was made for this very state, else null. The match is on
 * uniqueId and not on object identity, because clone() makes new objects that keep the id, and a
 * reply usually comes back after several clones.
 */
function payloadOf<S extends { uniqueId: string }>(state: S, action: Action): PagingPayload | null {
  const payload = action.payload;
  // A payload with a null state also fails here, since undefined differs from the id.
  if (!(payload instanceof PagingPayload) || (payload.state as S | null)?.uniqueId !== state.uniqueId) return null;
  return payload;
}

/**
 * Serves both the first load and a later refresh, replacing the whole tab list. The controller and
 * currentTabIndex stay as they were, so when the number of tabs changes the page draws no tabs
 * until a controller of the new length is put in the state.
 */
export function onCenterRefreshResponse(state: IdolMsgCenterState, action: Action): IdolMsgCenterState {
  const payload = payloadOf(state, action);
  if (payload === null) return state;
  const reply = payload.data as IdolMsgListResponse | null | undefined;
  // Without a usable reply the same state object is returned, so the tabs already shown stay.
  if (reply === null || reply === undefined || typeof reply !== "object") return state;
  const next = state.clone();
  next.tabStateList = tabsOfReply(reply);
  return next;
}

function onUpdateTabController(state: IdolMsgCenterState, action: Action): IdolMsgCenterState {
  if (!(action.payload instanceof TabController)) return state;
  const next = state.clone();
  next.tabController = action.payload;
  return next;
}

function onTabChanged(state: IdolMsgCenterState, action: Action): IdolMsgCenterState {
  // Tests the type and not the truth of the payload, because index 0 is a valid tab.
  if (typeof action.payload !== "number") return state;
  const next = state.clone();
  next.currentTabIndex = action.payload;
  return next;
}

function onInitTabs(state: IdolMsgCenterState, action: Action): IdolMsgCenterState {
  if (!Array.isArray(action.payload)) return state;
  const next = state.clone();
  next.tabStateList = action.payload as IdolMsgSubTabState[];
  return next;
}

/**
 * The shared paging handlers are spread first, so an entry below with the same action type takes
 * their place. The order must stay.
 */
export function buildCenterReducer(): Reducer<IdolMsgCenterState> {
  return {
    ...PagingReducer.reducerMap<IdolMsgCenterState>(),
    [IdolMsgCenterAction.onTabControllerUpdated]: onUpdateTabController,
    [IdolMsgCenterAction.onTabChanged]: onTabChanged,
    [IdolMsgCenterAction.initTabs]: onInitTabs,
    [PagingAction.initResponse]: onCenterRefreshResponse,
    [PagingAction.refreshResponse]: onCenterRefreshResponse,
  };
}

/**
 * Null means the payload is not for this tab or is malformed, and the caller keeps its state. An
 * object with a null reply means the tab was answered with nothing, which still has to update the
 * list and hasMore.
 */
function tabReplyOf(state: IdolMsgSubTabState, action: Action): { reply: IdolMsgListResponse | null; payloadState: IdolMsgSubTabState } | null {
  const payload = payloadOf(state, action);
  if (payload === null) return null;
  const data = (payload.data ?? null) as IdolMsgListResponse | null;
  if (data !== null && typeof data !== "object") return null;
  return { reply: data, payloadState: payload.state as IdolMsgSubTabState };
}

/**
 * Replaces the grid with the reply's first page. A null reply clears the list to null and sets
 * hasMore to false, so no further page is asked.
 */
export function onTabRefreshResponse(state: IdolMsgSubTabState, action: Action): IdolMsgSubTabState {
  const got = tabReplyOf(state, action);
  if (got === null) return state;
  const next = state.clone();
  next.itemList = got.reply?.bubbles ?? null;
  // Starts from the paging value in the payload's state and not from the current one, so what the
  // request carried there, such as its page index, is what the tab keeps.
  next.pagingValue = got.payloadState.pagingValue.copy({ hasMore: got.reply?.hasMore ?? false });
  return next;
}

/**
 * Adds a page at the end of the list: 15 items and a reply of 4 give 19. The current state's list
 * is extended, not the one in the payload's state.
 */
export function onTabLoadMoreResponse(state: IdolMsgSubTabState, action: Action): IdolMsgSubTabState {
  const got = tabReplyOf(state, action);
  if (got === null) return state;
  const next = state.clone();
  const bubbles = got.reply?.bubbles ?? [];
  // A new array is built because clones share the old one; an empty page leaves the same array in
  // place, so the memoised grid has no reason to render again.
  if (bubbles.length > 0) next.itemList = [...(state.itemList ?? []), ...bubbles];
  next.pagingValue = got.payloadState.pagingValue.copy({ hasMore: got.reply?.hasMore ?? false });
  return next;
}

/**
 * Marks the tab as loaded without touching its items, for a tab whose list is already there.
 */
function onInitItemList(state: IdolMsgSubTabState): IdolMsgSubTabState {
  const next = state.clone();
  next.pagingValue = next.pagingValue.copy({ status: PagingStatus.success });
  return next;
}

/**
 * As in the centre's map, the tab's own handlers follow the shared ones so that they win.
 */
export function buildSubTabReducer(): Reducer<IdolMsgSubTabState> {
  return {
    ...PagingReducer.reducerMap<IdolMsgSubTabState>(),
    [IdolMsgSubTabAction.initItemList]: onInitItemList,
    [PagingAction.initResponse]: onTabRefreshResponse,
    [PagingAction.refreshResponse]: onTabRefreshResponse,
    [PagingAction.loadMoreResponse]: onTabLoadMoreResponse,
  };
}
