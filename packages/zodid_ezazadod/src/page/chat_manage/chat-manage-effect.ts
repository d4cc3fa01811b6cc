// Chat management loads the fan's choice, and confirms and saves a new one.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingReducer, PagingRefreshConfig, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import type { ChatManageResponse } from "../../model/purple_vip/index.ts";
import { PurpleVIPService } from "../../service/purple-vip-service.ts";
import type { ChatManageState } from "./chat-manage-state.ts";

export const ChatManageAction = {
  updateData: "ChatManageAction.updateData",
  toggleMember: "ChatManageAction.toggleMember",
  confirmSelection: "ChatManageAction.confirmSelection",
  upgradeVip: "ChatManageAction.upgradeVip",
  bindView: "ChatManageAction.bindView",
} as const;

export const ChatManageActionCreator = {
  onUpdateData: (reply: ChatManageResponse): Action<ChatManageResponse> => createAction(ChatManageAction.updateData, reply),
  onToggleMember: (id: string): Action<string> => createAction(ChatManageAction.toggleMember, id),
  confirmSelection: (): Action<undefined> => createAction(ChatManageAction.confirmSelection),
  upgradeVip: (): Action<undefined> => createAction(ChatManageAction.upgradeVip),
  // The payload is the hooks object while the view is mounted and null when it goes away, which
  // tells the effect to forget them.
  bindView: (hooks: ChatManageViewHooks | null): Action<ChatManageViewHooks | null> => createAction(ChatManageAction.bindView, hooks),
};

/**
 * Both configs ask for the error and empty views; a reload also asks for the page loading view.
 */
export const CHAT_MANAGE_FIRST_LOAD = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });
export const CHAT_MANAGE_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });

/**
 * A null reply, a missing list and a list of length 0 all count as empty.
 */
const isEmpty = (reply: ChatManageResponse | null) => reply === null || (reply.memberChatList?.length ?? 0) === 0;

/** What the page's effects reach outside the store: set by the view while it is shown. */
export interface ChatManageViewHooks {
  /**
   * Gets the state as it was when the action ran, so the view can judge and save that same
   * snapshot.
   */
  confirm(state: ChatManageState): void;
  upgrade(state: ChatManageState): void;
}
export const CHAT_MANAGE_HOOKS = "chatManageHooks";

type Ctx = EffectContext<ChatManageState>;

/**
 * Hands the paging logic over first and dispatches the refresh after it, so the first load runs
 * through the query defined here.
 */
function onInit(_action: Action, ctx: Ctx): void {
  const logic = new SimplePagingLogic<ChatManageResponse | null>(ctx.state.pagingValue, isEmpty, async () => {
    const reply = await PurpleVIPService.chatManageQuery(ctx.state.pvUid);
    // The page may be disposed while the query is pending, so the dispatch is guarded. The paging
    // response can later bring the same reply to onRefreshResponse; withReply rebuilds the ticks
    // from the reply, so applying it twice gives the same choice.
    if (!ctx.isDisposed) ctx.dispatch(ChatManageActionCreator.onUpdateData(reply));
    return reply;
  });
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: CHAT_MANAGE_FIRST_LOAD }));
}

function hooksOf(ctx: Ctx): ChatManageViewHooks | null {
  // With no view bound this gives null, and the confirm and upgrade actions then do nothing.
  return (ctx.extra.get(CHAT_MANAGE_HOOKS) as ChatManageViewHooks | undefined) ?? null;
}

export function buildChatManageEffect(): Effect<ChatManageState> {
  return {
    ...PagingEffect.effectMap<ChatManageState>(),
    [Lifecycle.initState]: onInit,
    // The catch covers what the hook throws synchronously. Failures of the save itself happen
    // later and are handled in the view.
    [ChatManageAction.confirmSelection]: (_action, ctx) => {
      try {
        hooksOf(ctx)?.confirm(ctx.state);
      } catch (error) {
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while confirming the chat members" });
      }
    },
    [ChatManageAction.upgradeVip]: (_action, ctx) => hooksOf(ctx)?.upgrade(ctx.state),
    [ChatManageAction.bindView]: (action, ctx) => {
      if (action.payload === null) ctx.extra.delete(CHAT_MANAGE_HOOKS);
      else ctx.extra.set(CHAT_MANAGE_HOOKS, action.payload);
    },
  };
}

/**
 * Without a reply the same state object is returned, so the current members and ticks stay.
 */
function onUpdateData(state: ChatManageState, action: Action): ChatManageState {
  const reply = action.payload as ChatManageResponse | null | undefined;
  return reply === null || reply === undefined ? state : state.withReply(reply);
}

function onRefreshResponse(state: ChatManageState, action: Action): ChatManageState {
  const payload = action.payload;
  // A response is taken when it is a paging payload whose state has this state's uniqueId; other
  // payloads leave the state untouched.
  if (!(payload instanceof PagingPayload) || (payload.state as ChatManageState | null)?.uniqueId !== state.uniqueId) return state;
  const reply = payload.data as ChatManageResponse | null | undefined;
  // A response without data still yields a new state object, with the members and ticks carried
  // over.
  return reply === null || reply === undefined ? state.clone() : state.withReply(reply);
}

/**
 * Ignores a payload that is not a non-empty string. The tick limit and the lock are not checked
 * here: memberTapAnswer decides that before the view dispatches.
 */
function onToggleMember(state: ChatManageState, action: Action): ChatManageState {
  return typeof action.payload === "string" && action.payload !== "" ? state.toggled(action.payload) : state;
}

/**
 * The page's entries follow the spread, so they win over a paging entry under the same key.
 */
export function buildChatManageReducer(): Reducer<ChatManageState> {
  return {
    ...PagingReducer.reducerMap<ChatManageState>(),
    [ChatManageAction.updateData]: onUpdateData,
    [ChatManageAction.toggleMember]: onToggleMember,
    [PagingAction.initResponse]: onRefreshResponse,
    [PagingAction.refreshResponse]: onRefreshResponse,
  };
}
