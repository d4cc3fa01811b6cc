/*
 * Holds one state value and replaces it through a reducer, telling subscribers when the value
 * changes. Enhancers wrap the function that creates the store, and middleware is one such enhancer
 * that swaps in a wrapped dispatch.
 */
import type { Action } from "./action.ts";
import { Emitter } from "../events/index.ts";

export type Dispatch = (action: Action) => void;
export type ReducerFn<S> = (state: S, action: Action) => S;

export interface Store<S> {
  getState(): S;
  dispatch: Dispatch;
  /** Listeners run after every state change, in subscription order. */
  subscribe(listener: () => void): () => void;
  replaceReducer(reducer: ReducerFn<S>): void;
}

export type StoreCreator<S> = (reducer: ReducerFn<S>, initState: S) => Store<S>;
export type StoreEnhancer<S> = (next: StoreCreator<S>) => StoreCreator<S>;

export interface MiddlewareAPI<S> {
  getState(): S;
  dispatch: Dispatch;
}

/** `next`-style: the first middleware in the list sees an action first. */
export type Middleware<S = unknown> = (api: MiddlewareAPI<S>) => (next: Dispatch) => Dispatch;

export function createStore<S>(reducer: ReducerFn<S>, initState: S, enhancer?: StoreEnhancer<S>): Store<S> {
  if (enhancer) return enhancer(baseCreateStore)(reducer, initState);
  return baseCreateStore(reducer, initState);
}

function baseCreateStore<S>(initialReducer: ReducerFn<S>, initState: S): Store<S> {
  let reducer = initialReducer;
  let state = initState;
  let reducing = false;
  const listeners = new Emitter("redux store");

  return {
    getState: () => state,
    dispatch(action) {
      if (reducing) throw new Error(`Reducers may not dispatch (got "${action.type}")`);
      let next: S;
      reducing = true;
      // The flag is cleared even when the reducer throws, otherwise every later dispatch would be
      // refused.
      try {
        next = reducer(state, action);
      } finally {
        reducing = false;
      }
      // Compared by identity, so a reducer that mutates the state and returns the same object
      // notifies no one.
      if (next === state) return;
      // Assigned before emitting, so listeners read the new state.
      state = next;
      listeners.emit();
    },
    subscribe(listener) {
      return listeners.on(listener);
    },
    replaceReducer(nextReducer) {
      reducer = nextReducer;
    },
  };
}

export function applyMiddleware<S>(...middleware: readonly Middleware<S>[]): StoreEnhancer<S> {
  return (next) => (reducer, initState) => {
    const store = next(reducer, initState);
    // Stands in until the chain is built, so middleware that dispatches during its setup throws.
    let dispatch: Dispatch = () => {
      throw new Error("Dispatching while the middleware is being set up");
    };
    // Looks up the variable at call time, so later dispatches enter the full chain.
    const api: MiddlewareAPI<S> = { getState: store.getState, dispatch: (action) => dispatch(action) };
    // Built from the right: [a, b] becomes a around b around the store's dispatch.
    dispatch = middleware.reduceRight<Dispatch>((inner, mw) => mw(api)(inner), store.dispatch);
    return { ...store, dispatch };
  };
}

export function composeEnhancers<S>(...enhancers: readonly StoreEnhancer<S>[]): StoreEnhancer<S> {
  // With [a, b] this yields a(b(next)); an empty list returns next unchanged.
  return (next) => enhancers.reduceRight((inner, enhancer) => enhancer(inner), next);
}
