import type { ReactNode } from "react";
import type { AnyAdapter, AnyComponent, ListAdapter, ViewFn, ViewService } from "./component.ts";
import type { Dispatch, Middleware, Store, StoreEnhancer } from "./store.ts";
import type { EffectContext } from "./effect-context.ts";

export type ViewMiddleware = (component: AnyComponent, store: Store<unknown>) => (next: ViewFn<unknown>) => ViewFn<unknown>;

export type AdapterBuilder = (state: unknown, dispatch: Dispatch, viewService: ViewService) => ListAdapter;
export type AdapterMiddleware = (adapter: AnyAdapter, store: Store<unknown>) => (next: AdapterBuilder) => AdapterBuilder;

/** Wraps the effect handling of one context; `next` runs the context's effect for the action. */
export type EffectMiddleware = (ctx: EffectContext<unknown>) => (next: Dispatch) => Dispatch;

export interface EnhancerParts {
  view?: readonly ViewMiddleware[];
  adapter?: readonly AdapterMiddleware[];
  effect?: readonly EffectMiddleware[];
  middleware?: readonly Middleware<unknown>[];
  store?: readonly StoreEnhancer<unknown>[];
}

/** What a page hook may add to a page before its store and contexts exist. */
export class PageEnhancer {
  readonly view: ViewMiddleware[] = [];
  readonly adapter: AdapterMiddleware[] = [];
  readonly effect: EffectMiddleware[] = [];
  readonly middleware: Middleware<unknown>[] = [];
  readonly store: StoreEnhancer<unknown>[] = [];
  private sealed = false;

  append(parts: EnhancerParts): void {
    // Contexts compose their chains once; a late addition would silently miss some of them.
    if (this.sealed) throw new Error("PageEnhancer.append after the page started");
    if (parts.view) this.view.push(...parts.view);
    if (parts.adapter) this.adapter.push(...parts.adapter);
    if (parts.effect) this.effect.push(...parts.effect);
    if (parts.middleware) this.middleware.push(...parts.middleware);
    if (parts.store) this.store.push(...parts.store);
  }

  seal(): void {
    this.sealed = true;
  }
}

/** Applies middleware so that the first in the list runs outermost. */
export function composeChain<F>(chain: readonly ((next: F) => F)[], base: F): F {
  let fn = base;
  for (let i = chain.length - 1; i >= 0; i--) fn = (chain[i] as (next: F) => F)(fn);
  return fn;
}

export type ViewErrorHandler = (error: unknown, component: AnyComponent, store: Store<unknown>) => void;
export type AdapterErrorHandler = (error: unknown, adapter: AnyAdapter, store: Store<unknown>) => void;

/** A view that throws while building is reported and leaves an empty gap instead of breaking the page. */
export function viewSafetyMiddleware(onError: ViewErrorHandler): ViewMiddleware {
  return (component, store) => (next) => (state, dispatch, viewService) => {
    try {
      return next(state, dispatch, viewService);
    } catch (error) {
      onError(error, component, store);
      return null;
    }
  };
}

const emptyList: ListAdapter = { itemCount: 0, itemBuilder: () => null };

/** A throwing adapter gives no items; a throwing item builder leaves only that item empty. */
export function adapterSafetyMiddleware(onError: AdapterErrorHandler): AdapterMiddleware {
  return (adapter, store) => (next) => (state, dispatch, viewService) => {
    let list: ListAdapter;
    try {
      list = next(state, dispatch, viewService);
    } catch (error) {
      onError(error, adapter, store);
      return emptyList;
    }
    return {
      itemCount: list.itemCount,
      itemBuilder(index): ReactNode {
        try {
          return list.itemBuilder(index);
        } catch (error) {
          onError(error, adapter, store);
          return null;
        }
      },
    };
  };
}
