export { actionCreator, createAction, isLifecycleAction, Lifecycle, type Action, type ActionCreator, type LifecycleType } from "./action.ts";
export { cloneState, type Cloneable } from "./state.ts";
export {
  arrayItemConnector,
  createConnector,
  fieldConnector,
  identityConnector,
  type Connector,
  type IndexedConnector,
} from "./connector.ts";
export {
  applyMiddleware,
  composeEnhancers,
  createStore,
  type Dispatch,
  type Middleware,
  type MiddlewareAPI,
  type ReducerFn,
  type Store,
  type StoreCreator,
  type StoreEnhancer,
} from "./store.ts";
export {
  connect,
  createAdapter,
  createComponent,
  type Adapter,
  type AdapterConfig,
  type AnyAdapter,
  type AnyComponent,
  type Component,
  type ComponentConfig,
  type Dependencies,
  type Dependent,
  type Effect,
  type ListAdapter,
  type Reducer,
  type ViewFn,
  type ViewService,
} from "./component.ts";
export {
  adapterSafetyMiddleware,
  PageEnhancer,
  viewSafetyMiddleware,
  type AdapterBuilder,
  type AdapterErrorHandler,
  type AdapterMiddleware,
  type EffectMiddleware,
  type EnhancerParts,
  type ViewErrorHandler,
  type ViewMiddleware,
} from "./enhancer.ts";
export { AdapterContext, ComponentContext, EffectHost, ItemContext, type EffectContext, type PageRuntime } from "./context.ts";
export { runView } from "./effect-context.ts";
export { notifyAppLifecycle, type AppLifecycleState } from "./app-lifecycle.ts";
export { lazyView, type LazyViewFn, type LazyViewOptions } from "./lazy-view.tsx";
export { lazyComponent, lazyComponentPool, type LazyComponent, type LazyComponentOptions, type LazyComponentPool } from "./lazy-component.tsx";
export { createPage, PageInstance, sendLifecycle, type Page, type PageConfig } from "./page.tsx";
export { addPageHook, type PageHook } from "./page-hooks.ts";
