import { createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import type { PagingLogic } from "./paging-logic.ts";
import { PagingAction, PagingPayload, PagingRefreshConfig, type PagingState, type PagingValue } from "./paging-model.ts";

export const PAGING_LOGIC_KEY = "#PagingLogic^2974";
export const PAGING_LISTENER_KEY = "#PagingListener^2738";
const UNBIND_KEY = "#PagingUnbind";

/** The paging actions; each carries the list state it was made for. */
export const PagingActionCreator = {
  onInit<S>(state: S, options: { config?: PagingRefreshConfig | null } = {}): Action<PagingPayload<S, PagingRefreshConfig>> {
    return createAction(PagingAction.onInit, new PagingPayload(state, options.config ?? PagingRefreshConfig.defaults));
  },
  onRefresh<S>(state: S, options: { config?: PagingRefreshConfig | null } = {}): Action<PagingPayload<S, PagingRefreshConfig>> {
    return createAction(PagingAction.onRefresh, new PagingPayload(state, options.config ?? PagingRefreshConfig.defaults));
  },
  onLoadMore<S>(state: S): Action<S> {
    return createAction(PagingAction.onLoadMore, state);
  },
  onError<S>(state: S, error: unknown): Action<PagingPayload<S, unknown>> {
    return createAction(PagingAction.onError, new PagingPayload(state, error));
  },
  initResponse<S, D>(state: S, data: D): Action<PagingPayload<S, D>> {
    return createAction(PagingAction.initResponse, new PagingPayload(state, data));
  },
  refreshResponse<S, D>(state: S, data: D): Action<PagingPayload<S, D>> {
    return createAction(PagingAction.refreshResponse, new PagingPayload(state, data));
  },
  loadMoreResponse<S, D>(state: S, data: D): Action<PagingPayload<S, D>> {
    return createAction(PagingAction.loadMoreResponse, new PagingPayload(state, data));
  },
  pagingValueChanged<S>(state: S, value: PagingValue): Action<PagingPayload<S, PagingValue>> {
    return createAction(PagingAction.pagingValueChanged, new PagingPayload(state, value));
  },
};

type AnyLogic = PagingLogic<unknown, unknown>;

function uniqueIdOf(state: unknown): string | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const id = (state as { uniqueId?: unknown }).uniqueId;
  return typeof id === "string" ? id : undefined;
}

/** Whether an action's list state is this context's list. */
function isOwnList(listState: unknown, ctx: EffectContext<unknown>): boolean {
  const id = uniqueIdOf(listState);
  return id !== undefined && id === uniqueIdOf(ctx.state);
}

function boundLogic(ctx: EffectContext<unknown>): AnyLogic | undefined {
  return ctx.extra.get(PAGING_LOGIC_KEY) as AnyLogic | undefined;
}

function configOf(payload: unknown): PagingRefreshConfig {
  const data = payload instanceof PagingPayload ? (payload.data as unknown) : null;
  return data instanceof PagingRefreshConfig ? data : PagingRefreshConfig.defaults;
}

// The operation an acted-on refresh action started, so a caller can wait for it.
const futures = new WeakMap<object, Promise<void>>();

function refreshEffect(action: Action, ctx: EffectContext<unknown>): Promise<void> {
  const payload = action.payload;
  const logic = boundLogic(ctx);
  if (!(payload instanceof PagingPayload) || !isOwnList(payload.state, ctx) || !logic) return Promise.resolve();
  const future = action.type === PagingAction.onInit ? logic.init(configOf(payload)) : logic.refresh(configOf(payload));
  futures.set(action, future);
  return future;
}

function loadMoreEffect(action: Action, ctx: EffectContext<unknown>): void {
  const logic = boundLogic(ctx);
  if (!isOwnList(action.payload, ctx) || !logic) return;
  const future = logic.loadMore();
  futures.set(action, future);
}

/** Where a bound logic's dispatches go: nowhere once the binding or the context has ended. */
function dispatcher(ctx: EffectContext<unknown>, logic: AnyLogic) {
  return (make: (state: unknown) => Action): void => {
    if (ctx.isDisposed || boundLogic(ctx) !== logic) return;
    ctx.dispatch(make(ctx.state));
  };
}

export const PagingEffect = {
  /** Binds a logic to a component context: its value changes and replies become actions of that list. */
  setup<R, M>(logic: PagingLogic<R, M>, ctx: EffectContext<unknown>): void {
    const erased = logic as unknown as AnyLogic;
    const previous = boundLogic(ctx);
    if (previous && previous !== erased) PagingEffect.dispose(ctx);
    ctx.extra.set(PAGING_LOGIC_KEY, erased);
    const send = dispatcher(ctx, erased);
    const listener = () => send((state) => PagingActionCreator.pagingValueChanged(state, erased.value));
    ctx.extra.set(PAGING_LISTENER_KEY, listener);
    erased.addListener(listener);
    erased.initResponseCallback = (reply) => send((state) => PagingActionCreator.initResponse(state, reply));
    erased.refreshResponseCallback = (reply) => send((state) => PagingActionCreator.refreshResponse(state, reply));
    erased.loadMoreResponseCallback = (reply) => send((state) => PagingActionCreator.loadMoreResponse(state, reply));
    erased.onError ??= (error) => send((state) => PagingActionCreator.onError(state, error));
    erased.loadMoreTrigger = () => send((state) => PagingActionCreator.onLoadMore(state));
    // The list ends with its context: late replies and pending settles must not reach a closed page.
    const off = ctx.onDispose(() => {
      if (boundLogic(ctx) !== erased) return;
      PagingEffect.dispose(ctx);
      erased.dispose();
    });
    ctx.extra.set(UNBIND_KEY, off);
  },

  effectMap<S>(): Effect<S> {
    return {
      [PagingAction.onRefresh]: refreshEffect,
      [PagingAction.onLoadMore]: loadMoreEffect,
      [PagingAction.onInit]: refreshEffect,
    } as Effect<S>;
  },

  /** Unbinds the logic; the logic itself goes on (a page may bind it again). */
  dispose(ctx: EffectContext<unknown>): void {
    const logic = boundLogic(ctx);
    if (!logic) return;
    const listener = ctx.extra.get(PAGING_LISTENER_KEY) as (() => void) | undefined;
    if (listener) logic.removeListener(listener);
    (ctx.extra.get(UNBIND_KEY) as (() => void) | undefined)?.();
    ctx.extra.delete(PAGING_LOGIC_KEY);
    ctx.extra.delete(PAGING_LISTENER_KEY);
    ctx.extra.delete(UNBIND_KEY);
  },

  /** The logic bound to a context, if any. */
  logicOf<R = unknown, M = R>(ctx: EffectContext<unknown>): PagingLogic<R, M> | undefined {
    return boundLogic(ctx) as PagingLogic<R, M> | undefined;
  },

  /**
   * Dispatches a refresh and resolves when the list that took it has finished (at once when no
   * list took it), for a pull-to-refresh indicator that holds until then.
   */
  refreshAndWait<S>(dispatch: (action: Action) => void, state: S, config?: PagingRefreshConfig | null): Promise<void> {
    const action = PagingActionCreator.onRefresh(state, { config });
    dispatch(action);
    return futures.get(action) ?? Promise.resolve();
  },

  /** The same for a first load. */
  initAndWait<S>(dispatch: (action: Action) => void, state: S, config?: PagingRefreshConfig | null): Promise<void> {
    const action = PagingActionCreator.onInit(state, { config });
    dispatch(action);
    return futures.get(action) ?? Promise.resolve();
  },

  /** The same for a load-more. */
  loadMoreAndWait<S>(dispatch: (action: Action) => void, state: S): Promise<void> {
    const action = PagingActionCreator.onLoadMore(state);
    dispatch(action);
    return futures.get(action) ?? Promise.resolve();
  },
};


function valueChangedReducer<S extends PagingState>(state: S, action: Action): S {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || uniqueIdOf(payload.state) !== state.uniqueId) return state;
  const value = payload.data as PagingValue;
  if (state.pagingValue.equals(value)) return state;
  const next = state.clone() as S;
  next.pagingValue = value;
  return next;
}

export const PagingReducer = {
  reducerMap<S extends PagingState>(): Reducer<S> {
    return { [PagingAction.pagingValueChanged]: valueChangedReducer<S> };
  },
};
