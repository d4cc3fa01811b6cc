/*
 * Exercises the store with a number as state and a reducer that handles only "add". The first
 * group covers plain stores: when listeners fire, what a dispatch from a reducer does, and
 * unsubscribing in the middle of a notification. The second passes enhancers as the third argument
 * and reads the nesting order from logs. Each test builds its own store, so no state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { createAction, type Action } from "./action.ts";
import { applyMiddleware, composeEnhancers, createStore, type Middleware, type StoreEnhancer } from "./store.ts";

const add = (state: number, action: Action) => (action.type === "add" ? state + (action.payload as number) : state);

describe("createStore", () => {
  it("notifies only when the reducer returns a new state", () => {
    const store = createStore(add, 0);
    const listener = vi.fn();
    const off = store.subscribe(listener);
    // The reducer returns the same number for an unknown type, so this dispatch ends before
    // listeners are notified.
    store.dispatch(createAction("other"));
    expect(listener).not.toHaveBeenCalled();
    store.dispatch(createAction("add", 2));
    expect(store.getState()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    // Calling the unsubscribe function twice must be harmless.
    off();
    store.dispatch(createAction("add", 1));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("refuses a dispatch from inside a reducer and stays usable", () => {
    // The reducer needs the store's dispatch before the store exists, so the holder is filled in
    // afterwards.
    const holder: { dispatch?: (a: Action) => void } = {};
    const store = createStore<number>((state, action) => {
      if (action.type === "bad") holder.dispatch?.(createAction("add", 1));
      return add(state, action);
    }, 0);
    holder.dispatch = store.dispatch;
    expect(() => store.dispatch(createAction("bad"))).toThrow(/may not dispatch/);
    // Succeeds only if the throw above cleared the reducing flag; the failed action left the state
    // at 0, so the result is 1.
    store.dispatch(createAction("add", 1));
    expect(store.getState()).toBe(1);
  });

  it("a listener that unsubscribes another during a notification stops it at once and disturbs no one else", () => {
    const store = createStore(add, 0);
    const calls: string[] = [];
    // The first listener closes over this variable before the second subscription exists, so it
    // starts as a no-op.
    let offB = (): void => {};
    store.subscribe(() => {
      calls.push("a");
      offB();
    });
    offB = store.subscribe(() => calls.push("b"));
    store.subscribe(() => calls.push("c"));
    store.dispatch(createAction("add", 1));
    store.dispatch(createAction("add", 1));
    // "b" is removed before its turn in the first round, yet "c" still runs in both.
    expect(calls).toEqual(["a", "c", "a", "c"]);
  });
});

describe("middleware and enhancers", () => {
  it("runs middleware in list order around the reducer, and lets one swallow or rewrite actions", () => {
    const log: string[] = [];
    const tag =
      (name: string): Middleware<number> =>
      () =>
      (next) =>
      (action) => {
        log.push(`${name}>`);
        next(action);
        log.push(`<${name}`);
      };
    // Sits innermost, so a dropped action is still logged by both tags but never reaches the
    // reducer, while "add" 3 arrives as 6.
    const doubler: Middleware<number> = () => (next) => (action) =>
      action.type === "drop" ? undefined : next(action.type === "add" ? createAction("add", (action.payload as number) * 2) : action);
    const store = createStore(add, 0, applyMiddleware(tag("first"), tag("second"), doubler));
    store.dispatch(createAction("add", 3));
    store.dispatch(createAction("drop"));
    expect(store.getState()).toBe(6);
    expect(log).toEqual(["first>", "second>", "<second", "<first", "first>", "second>", "<second", "<first"]);
  });

  it("gives middleware a dispatch that goes through the whole chain and the current state", () => {
    const seen: number[] = [];
    const echo: Middleware<number> = (api) => (next) => (action) => {
      next(action);
      seen.push(api.getState());
      // The payload check ends the recursion: 1 gives state 1, then the nested 10 passes through
      // echo again and gives 11.
      if (action.type === "add" && action.payload === 1) api.dispatch(createAction("add", 10));
    };
    const store = createStore(add, 0, applyMiddleware(echo));
    store.dispatch(createAction("add", 1));
    expect(seen).toEqual([1, 11]);
  });

  it("composes store enhancers outermost first", () => {
    const order: string[] = [];
    const named =
      (name: string): StoreEnhancer<number> =>
      (next) =>
      (reducer, init) => {
        order.push(name);
        return next(reducer, init);
      };
    createStore(add, 0, composeEnhancers(named("outer"), named("inner")));
    expect(order).toEqual(["outer", "inner"]);
  });
});
