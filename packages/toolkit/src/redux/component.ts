import type { ReactNode } from "react";
import type { Action } from "./action.ts";
import type { Connector, IndexedConnector } from "./connector.ts";
import type { Dispatch, ReducerFn } from "./store.ts";
import type { EffectContext } from "./effect-context.ts";

/** Action type to pure function; the function returns the state itself when nothing changes. */
export type Reducer<S> = Readonly<Record<string, (state: S, action: Action) => S>>;

/** Action type to (possibly async) handler. */
export type Effect<S> = Readonly<Record<string, (action: Action, ctx: EffectContext<S>) => void | Promise<void>>>;

/** A list built by an adapter: views ask it for items by index (virtualised lists ask only for visible ones). */
export interface ListAdapter {
  readonly itemCount: number;
  itemBuilder(index: number): ReactNode;
}

export interface ViewService {
  /** The element of a slot dependency; the same element every time, so a parent rebuild leaves it alone. */
  buildComponent(name: string): ReactNode;
  /** The list of the adapter dependency, or an empty list without one. */
  buildAdapter(): ListAdapter;
}

export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

// Dependencies hold components of many sub-state types; the connector pairs each with its parent type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponent = Component<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyAdapter = Adapter<any>;

export interface Dependent<P> {
  readonly connector: Connector<P, unknown>;
  readonly target: AnyComponent | AnyAdapter;
}

export interface Dependencies<S> {
  readonly slots?: Readonly<Record<string, Dependent<S>>>;
  readonly adapter?: Dependent<S>;
}

export interface Component<S> {
  readonly kind: "component";
  readonly name: string;
  readonly view: ViewFn<S>;
  readonly reducer: Reducer<S> | undefined;
  readonly effect: Effect<S> | undefined;
  readonly dependencies: Dependencies<S> | undefined;
  /** Whether a new sub-state is a change at all; by default a different object. */
  readonly shouldUpdate: (old: S, now: S) => boolean;
  /** Asked after `shouldUpdate` said yes: whether the cached view must be rebuilt. */
  readonly shouldBuild: (old: S, now: S) => boolean;
}

export interface ComponentConfig<S> {
  name?: string;
  view: ViewFn<S>;
  reducer?: Reducer<S>;
  effect?: Effect<S>;
  dependencies?: Dependencies<S>;
  shouldUpdate?: (old: S, now: S) => boolean;
  shouldBuild?: (old: S, now: S) => boolean;
}

const notSame = (old: unknown, now: unknown): boolean => old !== now;
const always = (): boolean => true;

export function createComponent<S>(config: ComponentConfig<S>): Component<S> {
  return {
    kind: "component",
    name: config.name ?? "Component",
    view: config.view,
    reducer: config.reducer,
    effect: config.effect,
    dependencies: config.dependencies,
    shouldUpdate: config.shouldUpdate ?? notSame,
    shouldBuild: config.shouldBuild ?? always,
  };
}

/** The "dependent" list adapter: the list state says how many items there are and which component shows each. */
export interface Adapter<S> {
  readonly kind: "adapter";
  readonly name: string;
  count(state: S): number;
  /** Key into `pool`; an unknown type renders nothing. */
  type(state: S, index: number): string;
  /** Stable item identity for list reconciliation; by default type and index. */
  key(state: S, index: number): string | number;
  readonly item: IndexedConnector<S, unknown>;
  readonly pool: Readonly<Record<string, AnyComponent>>;
  readonly reducer: Reducer<S> | undefined;
  readonly effect: Effect<S> | undefined;
  /**
   * The owner's view shows nothing of the items but their count, types and keys, so a change made
   * only inside items re-renders those items and leaves the owner's view as it is.
   */
  readonly itemsRenderAlone: boolean;
}

export interface AdapterConfig<S> {
  name?: string;
  count(state: S): number;
  type(state: S, index: number): string;
  key?(state: S, index: number): string | number;
  item: IndexedConnector<S, unknown>;
  pool: Readonly<Record<string, AnyComponent>>;
  reducer?: Reducer<S>;
  effect?: Effect<S>;
  itemsRenderAlone?: boolean;
}

export function createAdapter<S>(config: AdapterConfig<S>): Adapter<S> {
  const { type } = config;
  return {
    kind: "adapter",
    name: config.name ?? "Adapter",
    count: config.count,
    type,
    key: config.key ?? ((state, index) => `${type(state, index)}:${index}`),
    item: config.item,
    pool: config.pool,
    reducer: config.reducer,
    effect: config.effect,
    itemsRenderAlone: config.itemsRenderAlone ?? false,
  };
}

// A state the reducers made from another only by writing items of its adapter dependency, to the state it came from.
const itemWrites = new WeakMap<object, unknown>();

function markItemWrite(next: unknown, from: unknown): void {
  if (typeof next === "object" && next !== null && next !== from) itemWrites.set(next, from);
}

/** Whether `now` differs from `old` only by items written through its adapter's item connector. */
export function onlyItemsChanged(old: unknown, now: unknown): boolean {
  return typeof now === "object" && now !== null && itemWrites.has(now) && itemWrites.get(now) === old;
}

/** Pairs a component or adapter with the connector that gives it its sub-state of `P`. */
export function connect<P, C>(target: Component<C> | Adapter<C>, connector: Connector<P, C>): Dependent<P> {
  return { target, connector: connector as Connector<P, unknown> };
}

interface Built<S> {
  readonly reduce: ReducerFn<S>;
  /** Every action type some reducer in the subtree handles, to skip subtrees cheaply. */
  readonly handles: ReadonlySet<string>;
}

const builtCache = new WeakMap<object, Built<unknown>>();

// A subtree whose code loads later learns its action types then: each such set knows the unions built
// from it, which grow with it, so a page made before the load skips none of the new reducers.
const growing = new WeakMap<ReadonlySet<string>, Set<string>[]>();

function addHandles(into: Set<string>, from: ReadonlySet<string>): void {
  for (const type of from) into.add(type);
  const unions = growing.get(from);
  if (!unions) return;
  unions.push(into);
  if (!growing.has(into)) growing.set(into, []);
}

function grow(set: Set<string>, types: ReadonlySet<string>): void {
  for (const type of types) set.add(type);
  for (const union of growing.get(set) ?? []) grow(union, types);
}

/** Components whose definition loads later, and how their reducer takes it when it comes. */
const deferredReducers = new WeakMap<object, { loaded: Component<unknown> | null; onLoad: ((component: Component<unknown>) => void) | null }>();

/**
 * Marks `stand` as the stand-in of a component that loads later: until `load` is called its subtree
 * reduces nothing; from then on the loaded component's subtree reduces the same state.
 */
export function deferReducer<S>(stand: Component<S>): (loaded: Component<S>) => void {
  const entry = { loaded: null as Component<unknown> | null, onLoad: null as ((component: Component<unknown>) => void) | null };
  deferredReducers.set(stand, entry);
  return (loaded) => {
    if (entry.loaded) return;
    entry.loaded = loaded as Component<unknown>;
    entry.onLoad?.(entry.loaded);
  };
}

function buildDeferredReducer<S>(entry: { loaded: Component<unknown> | null; onLoad: ((component: Component<unknown>) => void) | null }): Built<S> {
  const handles = new Set<string>();
  growing.set(handles, []);
  let reduce: ReducerFn<S> | null = null;
  const take = (component: Component<unknown>): void => {
    const built = subtreeReducer(component) as Built<S>;
    reduce = built.reduce;
    addHandles(handles, built.handles);
    grow(handles, built.handles);
  };
  if (entry.loaded) take(entry.loaded);
  else entry.onLoad = take;
  return { handles, reduce: (state, action) => (reduce ? reduce(state, action) : state) };
}

/** The reducer of a component or adapter and everything it depends on, built once per definition. */
export function subtreeReducer<S>(target: Component<S> | Adapter<S>): Built<S> {
  const cached = builtCache.get(target);
  if (cached) return cached as Built<S>;
  const deferred = deferredReducers.get(target);
  const built = deferred ? buildDeferredReducer<S>(deferred) : target.kind === "component" ? buildComponentReducer(target) : buildAdapterReducer(target);
  builtCache.set(target, built as Built<unknown>);
  return built;
}

function ownReducer<S>(reducer: Reducer<S> | undefined): ReducerFn<S> | undefined {
  if (!reducer) return undefined;
  return (state, action) => {
    const fn = reducer[action.type];
    return fn ? fn(state, action) : state;
  };
}

/** `itemsOnly`: the part is the adapter dependency, whose item writes the parent passes on as its own. */
function lift<P>(dep: Dependent<P>, itemsOnly = false): Built<P> & { itemsOnly: boolean } {
  const child = subtreeReducer(dep.target as Component<unknown> | Adapter<unknown>);
  const { connector } = dep;
  return {
    handles: child.handles,
    itemsOnly,
    reduce: (state, action) => {
      const sub = connector.get(state);
      const next = child.reduce(sub, action);
      if (next === sub) return state;
      const parent = connector.set(state, next);
      if (itemsOnly && onlyItemsChanged(sub, next)) markItemWrite(parent, state);
      return parent;
    },
  };
}

function combine<S>(own: ReducerFn<S> | undefined, ownTypes: readonly string[], parts: readonly (Built<S> & { itemsOnly?: boolean })[]): Built<S> {
  const handles = new Set(ownTypes);
  for (const part of parts) addHandles(handles, part.handles);
  return {
    handles,
    reduce: (state, action) => {
      if (!handles.has(action.type)) return state;
      let next = own ? own(state, action) : state;
      let itemWritesOnly = next === state;
      for (const part of parts) {
        if (!part.handles.has(action.type)) continue;
        const before = next;
        next = part.reduce(before, action);
        if (next !== before && !(part.itemsOnly === true && onlyItemsChanged(before, next))) itemWritesOnly = false;
      }
      if (itemWritesOnly) markItemWrite(next, state);
      return next;
    },
  };
}

function buildComponentReducer<S>(component: Component<S>): Built<S> {
  const parts: (Built<S> & { itemsOnly: boolean })[] = [];
  const deps = component.dependencies;
  if (deps?.slots) for (const dep of Object.values(deps.slots)) parts.push(lift(dep));
  if (deps?.adapter) parts.push(lift(deps.adapter, true));
  return combine(ownReducer(component.reducer), Object.keys(component.reducer ?? {}), parts);
}

function buildAdapterReducer<S>(adapter: Adapter<S>): Built<S> {
  const byType = new Map<string, Built<unknown>>();
  for (const [type, component] of Object.entries(adapter.pool)) byType.set(type, subtreeReducer(component as Component<unknown>));
  const itemTypes = new Set<string>();
  for (const built of byType.values()) addHandles(itemTypes, built.handles);
  const items: Built<S> & { itemsOnly: boolean } = {
    handles: itemTypes,
    itemsOnly: true,
    // Every item of a type that handles the action gets it; its reducer tells its own item apart by payload.
    reduce: (state, action) => {
      let next = state;
      const count = adapter.count(state);
      for (let index = 0; index < count; index++) {
        const built = byType.get(adapter.type(next, index));
        if (!built?.handles.has(action.type)) continue;
        const sub = adapter.item.get(next, index);
        const changed = built.reduce(sub, action);
        if (changed !== sub) next = adapter.item.set(next, index, changed);
      }
      markItemWrite(next, state);
      return next;
    },
  };
  return combine(ownReducer(adapter.reducer), Object.keys(adapter.reducer ?? {}), [items]);
}
