import { createElement, type ReactNode } from "react";
import { reportFrameworkError } from "../errors/index.ts";
import { createAction, Lifecycle, type Action } from "./action.ts";
import { onlyItemsChanged, type Adapter, type AnyComponent, type Component, type Effect, type ListAdapter, type ViewFn, type ViewService } from "./component.ts";
import { composeChain, type AdapterBuilder, type PageEnhancer } from "./enhancer.ts";
import { ComponentHost, ItemHost } from "./hosts.tsx";
import type { Dispatch, Store } from "./store.ts";
import { runView, type EffectContext } from "./effect-context.ts";
import { Emitter } from "../events/index.ts";

export type { EffectContext };

/** The part of a page the contexts share. */
export interface PageRuntime {
  readonly name: string;
  readonly store: Store<unknown>;
  readonly enhancer: PageEnhancer;
  readonly isDisposed: boolean;
  readonly dispatch: Dispatch;
  /** Contexts whose effects hear broadcast actions, in mount order. */
  readonly live: Set<EffectHost>;
  /** Called by a context that mounts; the page defers it until the page itself has started. */
  requestMount(ctx: EffectHost): void;
  /** Marks `action` as its sender's own: the broadcast hands it to that context's effect alone. */
  claim(action: Action, ctx: EffectHost): void;
}

let sequence = 0;

export abstract class EffectHost<S = unknown> implements EffectContext<S> {
  /** Creation order, which is render order: parents before children. */
  readonly seq = ++sequence;
  private readonly effectMap: Effect<S> | undefined;
  private readonly runEffect: Dispatch;
  private disposeCallbacks: (() => void)[] = [];
  readonly extra = new Map<string, unknown>();
  private mountedFlag = false;
  private disposedFlag = false;
  /** What this run's effects hold as their context, and how to end it. */
  private run: { view: EffectContext<S>; end: () => void } | null = null;

  protected constructor(
    readonly page: PageRuntime,
    readonly name: string,
    effect: Effect<S> | undefined,
    protected readonly read: () => S,
  ) {
    this.effectMap = effect;
    const base: Dispatch = (action) => this.invoke(action);
    this.runEffect = composeChain(page.enhancer.effect.map((mw) => mw(this as EffectContext<unknown>)), base);
  }

  get state(): S {
    return this.read();
  }

  /** The page keeps contexts of every sub-state type side by side. */
  private get erased(): EffectHost {
    return this as unknown as EffectHost;
  }

  get isDisposed(): boolean {
    return this.disposedFlag || this.page.isDisposed;
  }

  get pageName(): string {
    return this.page.name;
  }

  get mounted(): boolean {
    return this.mountedFlag;
  }

  readonly dispatch: Dispatch = (action) => {
    if (this.isDisposed) return;
    // An action this context's own effect takes is its own: the other instances of the component (every
    // card's header on a page) must not act on it too. Reducers and middleware still see it.
    if (this.handles(action.type)) this.page.claim(action, this.erased);
    this.page.dispatch(action);
  };

  handles(type: string): boolean {
    return this.effectMap !== undefined && Object.hasOwn(this.effectMap, type);
  }

  /** Runs the action through the effect chain of this context only. */
  onLifecycle(action: Action): void {
    if (this.handles(action.type)) this.runEffect(action);
  }

  /** A broadcast action from the page. */
  onEffect(action: Action): void {
    if (this.handles(action.type)) this.runEffect(action);
  }

  onDispose(callback: () => void): () => void {
    this.disposeCallbacks.push(callback);
    return () => {
      const index = this.disposeCallbacks.indexOf(callback);
      if (index >= 0) this.disposeCallbacks.splice(index, 1);
    };
  }

  mount(): void {
    if (this.mountedFlag) return;
    this.mountedFlag = true;
    // A remount of the same context (a development double mount) starts it afresh.
    this.disposedFlag = false;
    this.page.requestMount(this.erased);
  }

  /** Called by the page once it accepts the mount. */
  start(): void {
    if (!this.mountedFlag || this.page.live.has(this.erased)) return;
    this.page.live.add(this.erased);
    this.onLifecycle(createAction(Lifecycle.initState));
    this.didStart();
  }

  dispose(): void {
    if (!this.mountedFlag) return;
    this.mountedFlag = false;
    const started = this.page.live.delete(this.erased);
    if (started) this.onLifecycle(createAction(Lifecycle.dispose));
    this.disposedFlag = true;
    this.run?.end();
    this.run = null;
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const callback of callbacks) this.guarded(callback, "a dispose callback");
    this.didDispose();
  }

  protected didStart(): void {}
  protected didDispose(): void {}

  private invoke(action: Action): void {
    const handler = this.effectMap?.[action.type];
    if (!handler) return;
    try {
      const result = handler(action, this.runView());
      if (result) result.then(undefined, (error: unknown) => this.report(error, action.type));
    } catch (error) {
      this.report(error, action.type);
    }
  }

  private runView(): EffectContext<S> {
    this.run ??= runView(this as EffectContext<S>);
    return this.run.view;
  }

  private guarded(fn: () => void, what: string): void {
    try {
      fn();
    } catch (error) {
      reportFrameworkError(error, { library: "redux", context: `while running ${what} of ${this.name}` });
    }
  }

  private report(error: unknown, type: string): void {
    reportFrameworkError(error, { library: "redux", context: `while running effect "${type}" of ${this.name} in ${this.page.name}` });
  }
}

/** One mounted component: caches its built view and rebuilds only when its sub-state asks for it. */
export class ComponentContext<S = unknown> extends EffectHost<S> implements ViewService {
  private readonly view: ViewFn<S>;
  private readonly listeners = new Emitter("ComponentContext");
  private unsubscribeStore: (() => void) | undefined;
  private latest: S;
  /** The view built and the state it was built from. */
  private cache: { node: ReactNode; state: S } | undefined;
  private version = 0;
  private builtPending = false;
  private slotElements: Map<string, ReactNode> | undefined;
  /** The context of the list-adapter dependency, created with this one. */
  readonly sidecar: AdapterContext | undefined;

  constructor(
    page: PageRuntime,
    readonly component: Component<S>,
    read: () => S,
    /** The component whose slot this is: a slot reads through it, so it goes stale with it. */
    private readonly slotOwner: ComponentContext | null = null,
  ) {
    super(page, component.name, component.effect, read);
    const store = page.store;
    this.view = composeChain(
      page.enhancer.view.map((mw) => mw(component, store)),
      component.view as ViewFn<unknown>,
    ) as ViewFn<S>;
    this.latest = read();
    const adapterDep = component.dependencies?.adapter;
    if (adapterDep) {
      if (adapterDep.target.kind !== "adapter") throw new Error(`The adapter dependency of ${component.name} is not an adapter`);
      const connector = adapterDep.connector;
      this.sidecar = new AdapterContext(page, adapterDep.target, () => connector.get(this.read()), this as unknown as ComponentContext);
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.on(listener);
    if (!this.unsubscribeStore) {
      this.unsubscribeStore = this.page.store.subscribe(this.onNotify);
      // The state may have moved on between the render and this subscription.
      this.onNotify();
    }
    return () => {
      this.listeners.off(listener);
      if (this.listeners.size === 0 && this.unsubscribeStore) {
        this.unsubscribeStore();
        this.unsubscribeStore = undefined;
      }
    };
  };

  readonly getVersion = (): number => this.version;

  readonly onNotify = (): void => {
    if (this.isStale()) return;
    const now = this.read();
    if (!this.component.shouldUpdate(this.latest, now)) return;
    const rebuild = this.component.shouldBuild(this.latest, now) && !this.itemsRedrawAlone(this.latest, now);
    // A change the build test declines still counts as seen.
    this.latest = now;
    if (!rebuild) return;
    this.cache = undefined;
    this.version++;
    this.listeners.emit();
  };

  /** A change only inside items that draw themselves, with the same count, types and keys, leaves this view as it is. */
  private itemsRedrawAlone(old: S, now: S): boolean {
    const sidecar = this.sidecar;
    const dep = this.component.dependencies?.adapter;
    if (!sidecar?.adapter.itemsRenderAlone || !dep || !onlyItemsChanged(old, now)) return false;
    return sidecar.sameItemLayout(dep.connector.get(old), dep.connector.get(now));
  }

  /**
   * The host rendered for a reason of its own (new props or position). Compared with the state on
   * screen rather than the last one seen, so a change the build test declined shows up now.
   */
  didUpdateWidget(): void {
    if (this.isStale()) return;
    const now = this.read();
    const shown = this.cache ? this.cache.state : this.latest;
    if (this.component.shouldUpdate(shown, now)) this.cache = undefined;
    this.latest = now;
  }

  clearCache(): void {
    this.cache = undefined;
  }

  buildWidget(): ReactNode {
    if (this.cache) return this.cache.node;
    const state = this.read();
    const node = this.view(state, this.dispatch, this);
    this.cache = { node, state };
    this.builtPending = true;
    return node;
  }

  /** After commit: the build lifecycle action for a build that reached the screen. */
  commitBuild(): void {
    if (!this.builtPending || !this.mounted) return;
    this.builtPending = false;
    this.onLifecycle(createAction(Lifecycle.build, this.name));
  }

  readonly buildComponent = (name: string): ReactNode => {
    const cached = this.slotElements?.get(name);
    if (cached !== undefined) return cached;
    const dep = this.component.dependencies?.slots?.[name];
    if (!dep) throw new Error(`${this.name} has no slot "${name}"`);
    if (dep.target.kind !== "component") throw new Error(`Slot "${name}" of ${this.name} is not a component`);
    const connector = dep.connector;
    const child = new ComponentContext(this.page, dep.target as AnyComponent, () => connector.get(this.read()), this as unknown as ComponentContext);
    const element = createElement(ComponentHost, { ctx: child as unknown as ComponentContext, key: name });
    (this.slotElements ??= new Map()).set(name, element);
    return element;
  };

  readonly buildAdapter = (): ListAdapter => {
    return this.sidecar ? this.sidecar.build() : emptyList;
  };

  /** Item contexts answer true once their index fell off the end of the list, and so do their slots. */
  protected isStale(): boolean {
    return this.slotOwner?.isStale() ?? false;
  }

  protected override didStart(): void {
    this.sidecar?.mount();
  }

  protected override didDispose(): void {
    this.sidecar?.dispose();
  }
}

const emptyList: ListAdapter = { itemCount: 0, itemBuilder: () => null };

/** The context of a list adapter: builds the list and makes one context per item. */
export class AdapterContext<S = unknown> extends EffectHost<S> {
  private readonly builder: AdapterBuilder;

  constructor(
    page: PageRuntime,
    readonly adapter: Adapter<S>,
    read: () => S,
    readonly owner: ComponentContext,
  ) {
    super(page, adapter.name, adapter.effect, read);
    const base: AdapterBuilder = (state) => this.baseBuild(state as S);
    this.builder = composeChain(
      page.enhancer.adapter.map((mw) => mw(adapter, page.store)),
      base,
    );
  }

  build(): ListAdapter {
    return this.builder(this.read(), this.dispatch, this.owner);
  }

  createItemContext(type: string, index: number): ItemContext {
    const component = this.adapter.pool[type];
    if (!component) throw new Error(`${this.adapter.name} has no component for item type "${type}"`);
    return new ItemContext(this.page, component, this as unknown as AdapterContext, index);
  }

  itemState(index: number): unknown {
    return this.adapter.item.get(this.read(), index);
  }

  itemKey(index: number): unknown {
    return this.adapter.key(this.read(), index);
  }

  /** The item's position now, by its key; -1 when the list no longer holds it. */
  indexOfKey(key: unknown, hint: number): number {
    const state = this.read();
    const count = this.adapter.count(state);
    if (hint < count && this.adapter.key(state, hint) === key) return hint;
    for (let index = 0; index < count; index++) if (this.adapter.key(state, index) === key) return index;
    return -1;
  }

  itemCount(): number {
    return this.adapter.count(this.read());
  }

  /** Whether two states of the list build the same item hosts (count, types, keys). */
  sameItemLayout(old: S, now: S): boolean {
    const adapter = this.adapter;
    const count = adapter.count(now);
    if (adapter.count(old) !== count) return false;
    for (let index = 0; index < count; index++) {
      if (adapter.type(old, index) !== adapter.type(now, index) || adapter.key(old, index) !== adapter.key(now, index)) return false;
    }
    return true;
  }

  private baseBuild(state: S): ListAdapter {
    const adapter = this.adapter;
    return {
      itemCount: adapter.count(state),
      itemBuilder: (index) => {
        const type = adapter.type(state, index);
        if (!adapter.pool[type]) return null;
        return createElement(ItemHost, { key: adapter.key(state, index), adapterCtx: this as unknown as AdapterContext, index, type });
      },
    };
  }
}

export class ItemContext extends ComponentContext {
  private indexValue: number;
  private readonly keyValue: unknown;

  constructor(page: PageRuntime, component: AnyComponent, adapterCtx: AdapterContext, index: number) {
    const box = { ctx: undefined as ItemContext | undefined };
    super(page, component, () => adapterCtx.itemState(box.ctx ? box.ctx.currentIndex() : index));
    box.ctx = this;
    this.indexValue = index;
    this.adapterCtx = adapterCtx;
    this.keyValue = adapterCtx.itemKey(index);
  }

  /**
   * Where the item is now. A store change that moves items (an insert above) reaches this context
   * before its host renders with the new index, and the old index then holds another item.
   */
  private currentIndex(): number {
    const found = this.adapterCtx.indexOfKey(this.keyValue, this.indexValue);
    return found >= 0 ? found : this.indexValue;
  }

  private readonly adapterCtx: AdapterContext;

  get index(): number {
    return this.indexValue;
  }

  /** The item moved in its list (same key, new position). */
  setIndex(index: number): void {
    if (index === this.indexValue) return;
    this.indexValue = index;
    this.didUpdateWidget();
  }

  protected override isStale(): boolean {
    try {
      return this.indexValue >= this.adapterCtx.itemCount() || this.adapterCtx.indexOfKey(this.keyValue, this.indexValue) < 0;
    } catch {
      // A list that cannot say how long it is builds no items (the adapter build reports why).
      return true;
    }
  }
}
