import type { ReactNode } from "react";
import { identityConnector } from "./connector.ts";
import { loadOnce, useLoaded } from "./load-once.ts";
import { connect, createComponent, deferReducer, type Component, type Dependent, type ViewService } from "./component.ts";

export interface LazyComponentOptions<S> {
  /** Named in errors and tracing before the component has loaded. */
  name?: string;
  /** Shown until the component has loaded; it should take the space the component will, so nothing moves. */
  fallback?: (state: S) => ReactNode;
}

/**
 * A component whose whole definition (view, reducers, effects, dependencies) is fetched the first
 * time it is built, or `preload`ed. Until then its sub-state is kept as it is and its reducers see
 * nothing; its effects start when its view mounts, as any component's do.
 */
export interface LazyComponent<S> extends Component<S> {
  /** Starts loading now; the same promise every time until a load fails. */
  preload(): Promise<Component<S>>;
  readonly loaded: boolean;
}

const LOADED = "loaded";

interface Loading {
  loaded: boolean;
  preload(): Promise<unknown>;
}

function LazyComponentSlot({ loading, fallback, service }: { loading: Loading; fallback: ReactNode; service: ViewService }): ReactNode {
  const loaded = useLoaded(() => loading.loaded, loading.preload, loading);
  return loaded ? service.buildComponent(LOADED) : fallback;
}

export function lazyComponent<S>(loader: () => Promise<Component<S>>, options: LazyComponentOptions<S> = {}): LazyComponent<S> {
  // Filled once the component is in: the stand-in's one slot is the loaded component on the same state.
  const slots: Record<string, Dependent<S>> = {};
  const loading: Loading = { loaded: false, preload: () => preload() };
  const fallback = options.fallback;
  const stand = createComponent<S>({
    name: options.name ?? "LazyComponent",
    view: (state, _dispatch, service) => <LazyComponentSlot loading={loading} fallback={fallback && !loading.loaded ? fallback(state) : null} service={service} />,
    dependencies: { slots },
  });
  const load = deferReducer(stand);
  const preload = loadOnce(loader, (component) => {
    if (loading.loaded) return;
    slots[LOADED] = connect(component, identityConnector<S>());
    load(component);
    loading.loaded = true;
  });
  const lazy = stand as LazyComponent<S>;
  Object.assign(lazy, { preload });
  Object.defineProperty(lazy, "loaded", { get: () => loading.loaded });
  return lazy;
}

/** Lazy components under keys, one stand-in per key that every pool holding it shares. */
export interface LazyComponentPool {
  readonly components: Readonly<Record<string, LazyComponent<unknown>>>;
  /** Whether the component under this key still waits for its code (false for a key not in the pool). */
  pending(key: string): boolean;
  /** Starts every key's load; the same promise for each until its load fails. */
  preload(): Promise<unknown>;
}

/** `make(key)` fetches the component of a key; `name` names the stand-ins before they have loaded. */
export function lazyComponentPool(keys: readonly string[], make: (key: string) => Promise<Component<unknown>>, name: string): LazyComponentPool {
  const components: Readonly<Record<string, LazyComponent<unknown>>> = Object.fromEntries(keys.map((key) => [key, lazyComponent(() => make(key), { name: `${name}:${key}` })]));
  return {
    components,
    pending: (key) => components[key]?.loaded === false,
    preload: () => Promise.all(Object.values(components).map((card) => card.preload())),
  };
}
