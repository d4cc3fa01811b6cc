import { Component, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import {
  addPageHook,
  adapterSafetyMiddleware,
  viewSafetyMiddleware,
  type Action,
  type AnyAdapter,
  type AnyComponent,
  type EffectMiddleware,
  type Middleware,
  type PageInstance,
  type Store,
  type ViewMiddleware,
} from "@kru/toolkit/redux";
import { KruLog } from "../../utils/global_utils/global-utils.ts";

function storeText(store: Store<unknown>): string {
  const state = store.getState();
  const name = typeof state === "object" && state !== null ? (state.constructor?.name ?? "Object") : typeof state;
  return `Store<${name}>`;
}

function actionText(action: Action): string {
  return `Action(${action.type})`;
}

function onViewError(error: unknown, component: AnyComponent, store: Store<unknown>): void {
  const text = `Redux view error: ${String(error)}, component: ${component.name}, store: ${storeText(store)}`;
  KruLog.d(text);
  // A view that cannot build is a bug users meet: it reaches the error capture in every build.
  reportFrameworkError(error, { library: "redux", context: text });
}

function onAdapterError(error: unknown, adapter: AnyAdapter, store: Store<unknown>): void {
  const text = `Redux adapter error: ${String(error)}, component: ${adapter.name}, store: ${storeText(store)}`;
  KruLog.d(text);
  reportFrameworkError(error, { library: "redux", context: text });
}

const preventDisposedEffectMiddleware: EffectMiddleware = (ctx) => (next) => (action) => {
  if (ctx.isDisposed) {
    KruLog.d(`Dispatch redux action: ${actionText(action)} after disposed`);
    return;
  }
  next(action);
};

function logMiddleware(tag: string): Middleware<unknown> {
  return () => (next) => (action) => {
    if (KruLog.isAppDebug) KruLog.d(`[${tag}] ${actionText(action)}`);
    next(action);
  };
}

interface BoundaryProps {
  children?: ReactNode;
  label: string;
}

interface BoundaryState {
  failedOn: ReactNode | undefined;
  failed: boolean;
}

/**
 * Catches what the view's own components throw while React renders them (the view function itself
 * is guarded by the safety middleware) and leaves an empty gap. The root's caught-error hook reports
 * it; a newly built view gets a fresh try.
 */
export class ReduxViewBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failedOn: undefined, failed: false };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (state.failed && state.failedOn !== undefined && state.failedOn !== props.children) return { failed: false, failedOn: undefined };
    return null;
  }

  override componentDidCatch(error: unknown): void {
    KruLog.d(`Redux view error: ${String(error)}, component: ${this.props.label}`);
    this.setState({ failedOn: this.props.children });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const renderBoundaryMiddleware: ViewMiddleware = (component) => (next) => (state, dispatch, viewService) => {
  const node = next(state, dispatch, viewService);
  if (node === null || node === undefined || typeof node === "boolean") return node;
  return <ReduxViewBoundary label={component.name}>{node}</ReduxViewBoundary>;
};

let removeHook: (() => void) | null = null;

/** Hardens every page of the app alike: safe views and lists, no effects after dispose, a logging middleware. */
export const ReduxAOP = {
  insertPage(page: PageInstance): void {
    page.enhancer.append({
      view: [viewSafetyMiddleware(onViewError), renderBoundaryMiddleware],
      adapter: [adapterSafetyMiddleware(onAdapterError)],
      effect: [preventDisposedEffectMiddleware],
      middleware: [logMiddleware(page.name)],
    });
  },

  /** Puts `insertPage` in front of every page created from now on; calling it again changes nothing. */
  install(): () => void {
    removeHook ??= addPageHook(ReduxAOP.insertPage);
    return () => {
      removeHook?.();
      removeHook = null;
    };
  },

  get isInstalled(): boolean {
    return removeHook !== null;
  },
};
