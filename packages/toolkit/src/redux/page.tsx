import { useLayoutEffect, useState, type ReactNode } from "react";
import { reportFrameworkError } from "../errors/index.ts";
import { createAction, type Action } from "./action.ts";
import { watchAppLifecycle } from "./app-lifecycle.ts";
import { createComponent, subtreeReducer, type Component, type Dependencies, type Effect, type Reducer, type ViewFn } from "./component.ts";
import { ComponentContext, type EffectHost, type PageRuntime } from "./context.ts";
import { PageEnhancer } from "./enhancer.ts";
import { pageHooks } from "./page-hooks.ts";
import { ComponentHost } from "./hosts.tsx";
import { applyMiddleware, composeEnhancers, createStore, type Dispatch, type Middleware, type Store, type StoreEnhancer } from "./store.ts";

export { addPageHook, type PageHook } from "./page-hooks.ts";

export interface PageConfig<P, S> {
  name: string;
  initState: (props: P) => S;
  view: ViewFn<S>;
  reducer?: Reducer<S>;
  effect?: Effect<S>;
  dependencies?: Dependencies<S>;
  shouldUpdate?: (old: S, now: S) => boolean;
  shouldBuild?: (old: S, now: S) => boolean;
  /** Store middleware of this page, before any a page hook appends. */
  middleware?: readonly Middleware<S>[];
  enhancer?: StoreEnhancer<S>;
  /** Wraps the page's view, e.g. in providers. */
  wrapper?: (child: ReactNode) => ReactNode;
}

export interface Page<P, S> {
  readonly config: PageConfig<P, S>;
  readonly root: Component<S>;
  /** The React component that hosts one instance (one store) of the page per mount. */
  readonly View: (props: P) => ReactNode;
}


// Puts the store back to a fresh initState when a page mounts again after a dispose.
const RESET = "@@page/reset";

/** One mounted page: its store, its contexts and its enhancer. */
export class PageInstance<P = unknown, S = unknown> implements PageRuntime {
  readonly enhancer = new PageEnhancer();
  readonly live = new Set<EffectHost>();
  readonly name: string;
  readonly root: ComponentContext<S>;
  private storeValue: Store<S> | undefined;
  private started = false;
  private disposed = false;
  private pending: EffectHost[] = [];
  private stopWatchingApp: (() => void) | null = null;

  constructor(
    readonly page: Page<P, S>,
    private readonly props: P,
  ) {
    this.name = page.config.name;
    for (const hook of pageHooks) hook(this as PageInstance);
    this.enhancer.seal();
    this.storeValue = this.createStore(page.config.initState(props));
    this.root = new ComponentContext<S>(this, page.root, () => this.store.getState() as S);
  }

  get store(): Store<unknown> {
    if (!this.storeValue) throw new Error(`${this.name}: store used before the page was created`);
    return this.storeValue as Store<unknown>;
  }

  get state(): S {
    return this.store.getState() as S;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isStarted(): boolean {
    return this.started;
  }

  readonly dispatch: Dispatch = (action) => {
    if (this.disposed) return;
    this.store.dispatch(action);
  };

  private readonly claimed = new WeakMap<Action, EffectHost>();

  claim(action: Action, ctx: EffectHost): void {
    this.claimed.set(action, ctx);
  }

  requestMount(ctx: EffectHost): void {
    if (this.started) ctx.start();
    else this.pending.push(ctx);
  }

  /** The page's own initState first, then the contexts that mounted with it, parents before children. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.disposed) {
      // A remount (a development double mount) starts from the state a first mount would see: what the
      // first run's effects left (a request in flight, a status of a disposed logic) is gone with them.
      this.disposed = false;
      this.store.dispatch(createAction(RESET, this.page.config.initState(this.props)));
    }
    this.root.mount();
    this.stopWatchingApp = watchAppLifecycle(this.live);
    const pending = this.pending.sort((a, b) => a.seq - b.seq);
    this.pending = [];
    for (const ctx of pending) ctx.start();
  }

  /** Children are disposed before their parents, the page's own context last. */
  dispose(): void {
    if (!this.started) return;
    this.started = false;
    this.stopWatchingApp?.();
    this.stopWatchingApp = null;
    const contexts = Array.from(this.live);
    for (let i = contexts.length - 1; i >= 0; i--) (contexts[i] as EffectHost).dispose();
    this.root.dispose();
    this.disposed = true;
  }

  private createStore(initState: S): Store<S> {
    const config = this.page.config;
    const broadcast: Middleware<S> = () => (next) => (action) => {
      next(action);
      this.broadcast(action);
    };
    const middleware = [...(config.middleware ?? []), ...(this.enhancer.middleware as Middleware<S>[]), broadcast];
    const enhancers: StoreEnhancer<S>[] = [applyMiddleware(...middleware)];
    if (config.enhancer) enhancers.push(config.enhancer);
    enhancers.push(...(this.enhancer.store as StoreEnhancer<S>[]));
    const reduce = subtreeReducer(this.page.root).reduce;
    const reducer = (state: S, action: Action): S => (action.type === RESET ? (action.payload as S) : reduce(state, action));
    return createStore(reducer, initState, composeEnhancers(...enhancers));
  }

  private broadcast(action: Action): void {
    const owner = this.claimed.get(action);
    if (owner !== undefined) {
      this.claimed.delete(action);
      this.deliver(owner, action);
      return;
    }
    for (const ctx of this.live) this.deliver(ctx, action);
  }

  private deliver(ctx: EffectHost, action: Action): void {
    try {
      ctx.onEffect(action);
    } catch (error) {
      reportFrameworkError(error, { library: "redux", context: `while broadcasting "${action.type}" in ${this.name}` });
    }
  }
}

export function createPage<P, S>(config: PageConfig<P, S>): Page<P, S> {
  const root = createComponent<S>({
    name: config.name,
    view: config.view,
    reducer: config.reducer,
    effect: config.effect,
    dependencies: config.dependencies,
    shouldUpdate: config.shouldUpdate,
    shouldBuild: config.shouldBuild,
  });
  const page: Page<P, S> = { config, root, View: (props) => <PageHost page={page} props={props} /> };
  return page;
}

function PageHost<P, S>({ page, props }: { page: Page<P, S>; props: P }): ReactNode {
  const [instance] = useState(() => new PageInstance(page, props));
  useLayoutEffect(() => {
    instance.start();
    return () => instance.dispose();
  }, [instance]);
  const body = <ComponentHost ctx={instance.root as ComponentContext} managed />;
  return page.config.wrapper ? page.config.wrapper(body) : body;
}

/** Dispatches a lifecycle action to one context's effect only (not to reducers nor other contexts). */
export function sendLifecycle(ctx: EffectHost, type: string, payload?: unknown): void {
  ctx.onLifecycle(createAction(type, payload));
}

