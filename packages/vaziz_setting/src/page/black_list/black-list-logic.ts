// The blacklist's effects and reducers: pages of 20, and a removal that leaves the empty view when it was the last.
import { Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingReducer, PagingStatus, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import type { BlackListResponse, CommonUserBean } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { BlackListPageAction } from "../../black_list/index.ts";
import type { BlackListPageState } from "./black-list-state.ts";

export const BlackListPageActionCreator = {
  onRemoveUser: (user: CommonUserBean): Action => ({ type: BlackListPageAction.onRemoveUser, payload: user }),
  removeUserCard: (user: CommonUserBean): Action => ({ type: BlackListPageAction.removeUserCard, payload: user }),
};

/**
 * Tells the paging logic that a page brought nothing; a null reply counts the same as an empty
 * list.
 */
export const isBlackListEmpty = (reply: BlackListResponse | null): boolean => reply === null || reply.toUsers.length === 0;

export interface BlackListToasts {
  show(text: string): void;
}

function onInit(_action: Action, ctx: EffectContext<BlackListPageState>): void {
  // The first page is requested without a page argument; from pageIndex 2 on, the index is sent as
  // the page.
  const logic = new SimplePagingLogic<BlackListResponse | null>(ctx.state.pagingValue, isBlackListEmpty, (value) =>
    value.pageIndex <= 1 ? SettingService.getBlackList() : SettingService.getBlackList({ page: value.pageIndex }),
  );
  // The logic is set up before the refresh is dispatched, because that refresh is what loads the
  // first page through it.
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
}

/**
 * The toasts come through a getter that is called only when there is something to show. A removal
 * that finishes after the page closed then gets null and stays silent.
 */
export function buildBlackListEffect(toasts: () => BlackListToasts | null): Effect<BlackListPageState> {
  return {
    ...PagingEffect.effectMap<BlackListPageState>(),
    [Lifecycle.initState]: onInit,
    [BlackListPageAction.onRemoveUser]: async (action, ctx) => {
      const user = action.payload as CommonUserBean | null;
      // The payload is typed by a cast alone, so its shape is checked before the id goes to the
      // server.
      if (user === null || typeof user !== "object" || typeof user.userId !== "string") return;
      // A rejected call becomes null and gets the same toast as a refused one. The row leaves the
      // list only after a success, so a failure needs no rollback.
      const reply = await SettingService.removeFromList(user.userId).catch(() => null);
      if (reply !== null && reply.isSuccess) {
        ctx.dispatch(BlackListPageActionCreator.removeUserCard(user));
        toasts()?.show("移除黑名单成功");
      } else {
        toasts()?.show("移除失败，请重试");
      }
    },
  };
}

/**
 * Has three outcomes: undefined when the action is not a reply to this state, null when it is one
 * without data, otherwise the reply. Callers must test for undefined alone, since null still means
 * something to them.
 */
function replyOf(state: BlackListPageState, action: Action): BlackListResponse | null | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as BlackListPageState | null)?.uniqueId !== state.uniqueId) return undefined;
  return (payload.data as BlackListResponse | null | undefined) ?? null;
}

export function refreshListGet(state: BlackListPageState, action: Action): BlackListPageState {
  const reply = replyOf(state, action);
  if (reply === undefined) return state;
  const next = state.clone();
  next.dataList = reply?.toUsers ?? [];
  return next;
}

/**
 * Appends to the current list, not to the one in the payload, so a row removed while the page was
 * loading stays removed.
 */
export function loadMoreGet(state: BlackListPageState, action: Action): BlackListPageState {
  const reply = replyOf(state, action);
  if (reply === undefined) return state;
  const next = state.clone();
  const more = reply?.toUsers ?? [];
  if (more.length > 0) next.dataList = [...state.dataList, ...more];
  return next;
}

export function removeUserCard(state: BlackListPageState, action: Action): BlackListPageState {
  if (state.dataList.length === 0) return state;
  // Compares by identity, so the action must carry the very object held in dataList. An object
  // from before a refresh is not found and changes nothing.
  const index = state.dataList.indexOf(action.payload as CommonUserBean);
  if (index < 0) return state;
  const next = state.clone();
  next.dataList = state.dataList.filter((_, i) => i !== index);
  // With [a] and a removal of a, the list becomes [] and the status empty, which is what makes the
  // page show its empty text; hasMore false stops further loading.
  if (next.dataList.length === 0) next.pagingValue = next.pagingValue.copy({ status: PagingStatus.empty, pageIndex: 1, hasMore: false });
  return next;
}

/**
 * The page's own entries come after the spread, so they win over a paging entry with the same key.
 */
export function buildBlackListReducer(): Reducer<BlackListPageState> {
  return {
    ...PagingReducer.reducerMap<BlackListPageState>(),
    [PagingAction.initResponse]: refreshListGet,
    [PagingAction.refreshResponse]: refreshListGet,
    [PagingAction.loadMoreResponse]: loadMoreGet,
    [BlackListPageAction.removeUserCard]: removeUserCard,
  };
}
