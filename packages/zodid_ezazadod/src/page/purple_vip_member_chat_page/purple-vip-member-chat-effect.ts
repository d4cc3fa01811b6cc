// One request of the club's members; it runs again on sign-in.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingReducer, PagingRefreshConfig, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import type { Reducer } from "@kru/toolkit/redux";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { PurpleVipMemberChatResponse } from "../../model/purple_vip/index.ts";
import { PurpleVIPService } from "../../service/purple-vip-service.ts";
import type { PurpleVipMemberChatState } from "./purple-vip-member-chat-state.ts";

/**
 * Under this key onInit leaves its callback in ctx.extra for onDispose to find.
 */
export const LOGIN_CALLBACK_KEY = "loginCallback";
/** The first load and a sign-in: the whole-page loading view, the error page, the empty page. */
export const MEMBER_CHAT_FIRST_LOAD = new PagingRefreshConfig({ showErrorView: true, showEmptyView: true });
export const MEMBER_CHAT_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });

/**
 * A missing reply, a missing member list and an empty one are all treated as empty.
 */
export const isMemberReplyEmpty = (reply: PurpleVipMemberChatResponse | null): boolean => reply === null || (reply.memberChatList?.length ?? 0) === 0;

type Ctx = EffectContext<PurpleVipMemberChatState>;

function onInit(_action: Action, ctx: Ctx): void {
  // The request takes no page index, so each load fetches the same member list. The userId is read
  // from ctx.state when the request runs, not when the page is set up.
  const logic = new SimplePagingLogic<PurpleVipMemberChatResponse | null>(ctx.state.pagingValue, isMemberReplyEmpty, () => PurpleVIPService.getChatMemberList(ctx.state.userId));
  // Has to come before the dispatch below, which starts the request through this logic.
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: MEMBER_CHAT_FIRST_LOAD }));
  // The user passed in is ignored: whatever the change of login state, the list is requested
  // again. The disposed check keeps a late callback from dispatching to a page that has been
  // closed.
  const login = (_user: UserInfo | null) => {
    if (!ctx.isDisposed) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: MEMBER_CHAT_FIRST_LOAD }));
  };
  // The function itself is kept, because removing the callback later needs the same reference that
  // was added.
  ctx.extra.set(LOGIN_CALLBACK_KEY, login);
  LoginPlugin.addLoginStateChangeCallback(login);
}

/**
 * Undoes the registration of onInit. Without it the login plugin would keep the callback, and
 * through it this context, after the page has closed.
 */
function onDispose(_action: Action, ctx: Ctx): void {
  const login = ctx.extra.get(LOGIN_CALLBACK_KEY) as ((user: UserInfo | null) => unknown) | undefined;
  // If no callback was stored there is nothing to remove, and after the delete below a second run
  // ends here as well.
  if (login === undefined) return;
  LoginPlugin.removeLoginStateChangeCallback(login);
  ctx.extra.delete(LOGIN_CALLBACK_KEY);
}

export function buildMemberChatEffect(): Effect<PurpleVipMemberChatState> {
  // Both lifecycle entries belong together: initState adds the login callback and dispose removes
  // it. They follow the spread so that they win over shared entries with the same key.
  return { ...PagingEffect.effectMap<PurpleVipMemberChatState>(), [Lifecycle.initState]: onInit, [Lifecycle.dispose]: onDispose };
}

export function onReloadSuccess(state: PurpleVipMemberChatState, action: Action): PurpleVipMemberChatState {
  const payload = action.payload;
  // A reply made for another page instance is dropped by returning the same state object. The ids
  // are compared and not the objects, since the state may have been replaced while the request
  // ran.
  if (!(payload instanceof PagingPayload) || (payload.state as PurpleVipMemberChatState | null)?.uniqueId !== state.uniqueId) return state;
  // Missing data is passed on as null, so withReply has to cope with null but never sees
  // undefined.
  return state.withReply((payload.data as PurpleVipMemberChatResponse | null | undefined) ?? null);
}

export function buildMemberChatReducer(): Reducer<PurpleVipMemberChatState> {
  // The first load and the later refreshes share one function, which takes the place of the shared
  // entries for these two actions.
  return {
    ...PagingReducer.reducerMap<PurpleVipMemberChatState>(),
    [PagingAction.initResponse]: onReloadSuccess,
    [PagingAction.refreshResponse]: onReloadSuccess,
  };
}
