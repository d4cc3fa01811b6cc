import type { ReactNode } from "react";
import type { ViewService, ViewFn } from "./component.ts";
import type { Dispatch } from "./store.ts";
import { loadOnce, useLoaded } from "./load-once.ts";

export interface LazyViewOptions<S> {
  /** Shown until the view has loaded; it should take the space the view will, so nothing moves. */
  fallback?: (state: S) => ReactNode;
}

/** A view whose code is fetched the first time it is built (or `preload`ed); the owner's state, reducers and effects stay eager. */
export interface LazyViewFn<S> extends ViewFn<S> {
  /** Starts loading now; the same promise every time until a load fails. */
  preload(): Promise<ViewFn<S>>;
  readonly loaded: boolean;
}

interface Loading<S> {
  view: ViewFn<S> | null;
  preload(): Promise<ViewFn<S>>;
}

interface SlotProps<S> {
  loading: Loading<S>;
  fallback: ReactNode;
  state: S;
  dispatch: Dispatch;
  viewService: ViewService;
}

function LazySlot<S>({ loading, fallback, state, dispatch, viewService }: SlotProps<S>): ReactNode {
  useLoaded(() => loading.view !== null, loading.preload, loading);
  const view = loading.view;
  return view ? view(state, dispatch, viewService) : fallback;
}

export function lazyView<S>(loader: () => Promise<ViewFn<S>>, options: LazyViewOptions<S> = {}): LazyViewFn<S> {
  const loading: Loading<S> = { view: null, preload: () => preload() };
  const preload = loadOnce(loader, (view) => {
    loading.view = view;
  });
  const fallback = options.fallback;
  // The same element before and after the load, so the loaded view is never mounted twice.
  const view = ((state: S, dispatch: Dispatch, viewService: ViewService) => (
    <LazySlot loading={loading} fallback={fallback && loading.view === null ? fallback(state) : null} state={state} dispatch={dispatch} viewService={viewService} />
  )) as LazyViewFn<S>;
  view.preload = preload;
  Object.defineProperty(view, "loaded", { get: () => loading.view !== null });
  return view;
}
