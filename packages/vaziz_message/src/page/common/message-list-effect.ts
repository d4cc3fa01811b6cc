// The paging of every message list: page 1 on refresh, the next page on load-more, an empty page
// as the only end. A failed request is an error of the page, not "nothing there": the list keeps
// what it shows, a failed refresh shows the error view with reload, a failed load-more asks the
// same page again.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig, sharePageRequest, type UniqueIdState } from "@kru/vaziz_base/components/paging";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { HalvoPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { PageUT } from "@kru/vaziz_base/ut";
import { reportMessageError } from "../../util/message_utils.ts";
import type { MessageListState } from "./message-list-state.ts";

/** Every refresh of a list shows the error view when its request fails. */
export const LIST_REFRESH_CONFIG = new PagingRefreshConfig({ showErrorView: true });

/**
 * The lists are the signed-in user's: a signed-out user is sent to the login page first; without a
 * login the first request still goes, and its failure shows the error view with reload.
 */
export function startSignedIn<S>(ctx: EffectContext<S>): void {
  const refresh = () => {
    if (!ctx.isDisposed) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: LIST_REFRESH_CONFIG }));
  };
  // The bound user is known at once: a signed-in user's first page goes without a host round trip.
  if (isLogin()) {
    refresh();
    return;
  }
  // A development remount starts again on the same context while the first run's check is open: the
  // check serves both, and its answer refreshes the run mounted then (the first has ended).
  ctx.extra.set(LOGIN_REFRESH_KEY, refresh);
  if (ctx.extra.has(LOGIN_CHECK_KEY)) return;
  const refreshMounted = () => (ctx.extra.get(LOGIN_REFRESH_KEY) as (() => void) | undefined)?.();
  const check = LoginPlugin.checkLoginWithCallback(refreshMounted, { onFail: refreshMounted })
    .catch((error: unknown) => {
      reportMessageError("while checking the login of a message list")(error);
      refreshMounted();
    })
    .finally(() => ctx.extra.delete(LOGIN_CHECK_KEY));
  ctx.extra.set(LOGIN_CHECK_KEY, check);
}

const LOGIN_CHECK_KEY = "@@message/loginCheck";
const LOGIN_REFRESH_KEY = "@@message/loginRefresh";

/** A page of a message list that the server did not give. */
export class MessageListRequestError extends Error {
  constructor(readonly api: string) {
    super(`${api}: the request failed`);
    this.name = "MessageListRequestError";
  }
}

export interface MessageListPaging<S, R> {
  /** The API name, for the error and for sharing a request between development remounts. */
  api: string;
  /** The request's own keys besides the page, for sharing. */
  requestKey?: (state: S) => string;
  load: (state: S, page: number) => Promise<R | null>;
  /** The reply's messages; a missing list counts as empty. */
  messagesOf: (reply: R) => readonly unknown[] | null | undefined;
}

type Ctx<S> = EffectContext<S>;

function pageLoader<S, R>(ctx: Ctx<S>, paging: MessageListPaging<S, R>) {
  return async (page: number): Promise<R> => {
    const state = ctx.state;
    const key = JSON.stringify([paging.api, paging.requestKey?.(state) ?? "", page]);
    const reply = await sharePageRequest(ctx, key, () => paging.load(state, page));
    if (reply === null) throw new MessageListRequestError(paging.api);
    return reply;
  };
}

/**
 * The route's `begin`: a signed-in user's first page is asked for as the host pushes the list, from
 * the state its arguments give, and the list's own first request takes that reply.
 */
export function firstPageAhead<S, R>(paging: MessageListPaging<S, R>, stateOf: (args: unknown) => S): (args: unknown) => boolean {
  return (args) => isLogin() && HalvoPlugin.ahead(() => paging.load(stateOf(args), 1)) > 0;
}

/** The list's start, its paging effects and its page properties on an app lifecycle change. */
export function buildListEffect<I extends UniqueIdState, S extends MessageListState<I, S>, R>(paging: MessageListPaging<S, R>, extra: Effect<S> = {}, options: { lifecycleProperties?: boolean } = {}): Effect<S> {
  const empty = (reply: R | null) => reply === null || (paging.messagesOf(reply)?.length ?? 0) === 0;
  const init = (_action: Action, ctx: Ctx<S>): void => {
    if (ctx.isDisposed) return;
    const load = pageLoader(ctx, paging);
    const logic = new PagingLogic<R | null, R | null>({
      initValue: ctx.state.pagingValue,
      refreshLogic: (value) => load(value.pageIndex),
      loadMoreLogic: (value) => load(value.pageIndex),
      isRefreshEmpty: empty,
      isLoadMoreEmpty: empty,
    });
    PagingEffect.setup(logic, ctx);
    startSignedIn(ctx);
  };
  const effect: Record<string, Effect<S>[string]> = {
    [Lifecycle.initState]: init,
    [MessageListAction.bindRoute]: (action: Action, ctx: Ctx<S>) => {
      ctx.extra.set(ROUTE_KEY, action.payload);
    },
    ...PagingEffect.effectMap<S>(),
    ...extra,
  };
  if (options.lifecycleProperties !== false) {
    effect[Lifecycle.appLifecycleChange] = (_action: Action, ctx: Ctx<S>) => {
      const route = ctx.extra.get(ROUTE_KEY) as Parameters<typeof PageUT.updatePageProperties>[0] | undefined;
      if (route) PageUT.updatePageProperties(route, {}).catch(reportMessageError("while sending the page properties again"));
    };
  }
  return effect as Effect<S>;
}

/** Where the view leaves its route, for the page properties. */
export const ROUTE_KEY = "@@message/route";

export const MessageListAction = {
  /** The view's route, for the page properties. */
  bindRoute: "MessageListAction.bindRoute",
} as const;
