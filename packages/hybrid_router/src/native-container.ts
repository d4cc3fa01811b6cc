import { createContext, useContext, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { NavigatorController, OverlayEntry, Route, RouteHost, RouteSettings } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { HybridPageRoute } from "./hybrid-page-route.ts";
import { HybridPushType } from "./hybrid-push-type.ts";
import { HybridPlugin } from "./hybrid-plugin.ts";
import { CanvasRouteEvent } from "./protocol/index.ts";
import { QLHRStateObserver, type QLHRNavigatorObserver } from "./ql-hr-state-observer.ts";

/** Builds a page from its arguments. */
export type PageBuilder = ((args: unknown) => ReactNode) & {
  /** Called as the host pushes the page, before it renders: starts its code and first requests; true when any request went. */
  begin?: (args: unknown) => boolean;
};
export type RouteFactory = (settings: RouteSettings) => Route | null;
export type UnknownRouteFactory = (settings: RouteSettings) => Route;

/** Page states (and process-wide observers) that watch native containers; callbacks left out do nothing. */
export interface NativeContainerObserver {
  didAppear?(firstAppear: boolean, container: NativeContainer, previousContainer?: NativeContainer | null): void;
  willDisappear?(container: NativeContainer, containerCount: number, previousContainer: NativeContainer | null): void;
  didDisappear?(): void;
  onWillOpenPage?(toPage: string | null, container: NativeContainer, previousContainer: NativeContainer | null): void;
  onContainerRemoved?(container: NativeContainer, newTop: NativeContainer | null, containerCount: number): void;
}

/** Observers of the pages of every container. */
export interface HybridNavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didResume?(route: Route): void;
  didPause?(route: Route): void;
  didStartUserGesture?(): void;
  didStopUserGesture?(): void;
}

/** What a container needs of the manager that holds it. */
export interface NativeContainerHost {
  readonly navigatorAOPObserver: readonly HybridNavigatorObserver[];
}

/** What a container needs of its navigator. */
export interface NativeContainerNavigator {
  readonly controller: NavigatorController;
  maybePop(): Promise<boolean>;
}

/**
 * What the static look-ups accept in place of a build context: a page's route (useRoute()), its navigator,
 * or a container state.
 */
export type HybridContext = Route | RouteHost | NativeContainerState | null | undefined;

const WHERE = "hybrid_router";

/** Runs one observer call; a throw is reported and the caller goes on with the next observer. */
export function guardObserver(call: () => void, context: string): void {
  try {
    call();
  } catch (error) {
    reportFrameworkError(error instanceof Error ? error : new Error(String(error), { cause: error }), { library: WHERE, context });
  }
}

function sendCanvasRouteEvent(
  event: CanvasRouteEvent,
  route: Route,
  nativePageId: string,
  extra?: Record<string, unknown>,
): void {
  try {
    HybridPlugin.singleton.onCanvasRouteEvent(event, route.name, nativePageId, extra ? { extra } : {});
  } catch (error) {
    reportFrameworkError(error, { library: WHERE, context: "while sending a page event to the host" });
  }
}

export interface NativeContainerOptions {
  nativePageId: string;
  pageName: string;
  route?: Route | null;
  args?: unknown;
  argsCode?: string | null;
  isTab?: boolean;
  /** The host opened it over the page below, which stays painted (sheets and dialogs). */
  transparent?: boolean;
  routeFactory: RouteFactory | null;
  unknownRouteFactory: UnknownRouteFactory;
  observers?: readonly HybridNavigatorObserver[];
  host: NativeContainerHost;
}

// Navigator (controller) -> container state, for look-ups from a page's route.
const containersByNavigator = new WeakMap<RouteHost, NativeContainerState>();

/** One native page of the host that shows module pages: the first page and how the navigator builds pages. */
export class NativeContainer {
  readonly nativePageId: string;
  readonly pageName: string;
  readonly route: Route | null;
  readonly args: unknown;
  readonly argsCode: string | null;
  readonly isTab: boolean;
  readonly transparent: boolean;
  readonly routeFactory: RouteFactory | null;
  readonly unknownRouteFactory: UnknownRouteFactory;
  readonly observers: readonly HybridNavigatorObserver[];
  readonly host: NativeContainerHost;
  overlayEntry: OverlayEntry | null = null;
  popResult: unknown = null;
  state: NativeContainerState | null = null;
  navigator: NativeContainerNavigator | null = null;
  appearedBeforeMount = false;

  constructor(options: NativeContainerOptions) {
    this.nativePageId = options.nativePageId;
    this.pageName = options.pageName;
    this.route = options.route ?? null;
    this.args = options.args ?? null;
    this.argsCode = options.argsCode ?? null;
    this.isTab = options.isTab ?? false;
    this.transparent = options.transparent ?? false;
    this.routeFactory = options.routeFactory;
    this.unknownRouteFactory = options.unknownRouteFactory;
    this.observers = [...(options.observers ?? [])];
    this.host = options.host;
    // In its own container the route is a plain page of that container's navigator.
    if (this.route instanceof HybridPageRoute) this.route.pushType = HybridPushType.canvas;
  }

  /** The container state for a page's route or navigator; null outside any container. */
  static of(context: HybridContext): NativeContainerState | null {
    if (!context) return null;
    if (context instanceof NativeContainerState) return context;
    const navigator = "settings" in context ? (context as Route).navigator : (context as RouteHost);
    return navigator ? (containersByNavigator.get(navigator) ?? null) : null;
  }

  /** Asks the container's navigator to handle a back press; false when it has none. */
  static maybePop(container: NativeContainer): Promise<boolean> {
    return container.navigator ? container.navigator.maybePop() : Promise.resolve(false);
  }

  /** @internal called by the container's navigator once it is mounted */
  _attachNavigator(navigator: NativeContainerNavigator): void {
    this.navigator = navigator;
  }

  toString(): string {
    return `NativeContainer(${this.nativePageId}, ${this.pageName})`;
  }
}

/** The living side of a container: its pages as the navigator reports them, and who watches it. */
export class NativeContainerState implements QLHRNavigatorObserver {
  readonly container: NativeContainer;
  private observerList: NativeContainerObserver[] = [];
  private routeList: Route[] = [];
  private pushed = false;
  private initialized = false;
  appeared = false;
  readonly _stateObserver: QLHRStateObserver;

  constructor(container: NativeContainer) {
    this.container = container;
    // Read now as well: the navigator below pushes the first page before this state's own mount effect runs.
    this.appeared = container.appearedBeforeMount;
    this._stateObserver = new QLHRStateObserver([this]);
  }

  get nativePageId(): string {
    return this.container.nativePageId;
  }

  /** @internal called by the container's navigator when it is made, before it reports its first page */
  _registerNavigator(navigator: NativeContainerNavigator): void {
    containersByNavigator.set(navigator.controller, this);
  }

  get hasPushed(): boolean {
    return this.pushed;
  }

  get containerObservers(): NativeContainerObserver[] {
    return [...this.observerList];
  }

  get routes(): Route[] {
    return [...this.routeList];
  }

  initState(): void {
    this.container.state = this;
    if (this.initialized) return;
    this.initialized = true;
    this.appeared ||= this.container.appearedBeforeMount;
  }

  dispose(): void {
    if (this.container.state === this) this.container.state = null;
  }

  addContainerAOPObserver(observer: NativeContainerObserver): void {
    if (!this.observerList.includes(observer)) this.observerList.push(observer);
  }

  removeContainerAOPObserver(observer: NativeContainerObserver): boolean {
    const index = this.observerList.indexOf(observer);
    if (index < 0) return false;
    this.observerList.splice(index, 1);
    return true;
  }

  private eachContainerObserver(call: (o: NativeContainerObserver) => void, what: string): void {
    for (const observer of [...this.observerList]) guardObserver(() => call(observer), `container observer ${what}`);
  }

  private eachNavigatorObserver(call: (o: HybridNavigatorObserver) => void, what: string): void {
    for (const observer of this.container.observers) guardObserver(() => call(observer), `navigator observer ${what}`);
  }

  private eachAOPObserver(call: (o: HybridNavigatorObserver) => void, what: string): void {
    for (const observer of [...this.container.host.navigatorAOPObserver]) {
      guardObserver(() => call(observer), `navigator AOP observer ${what}`);
    }
  }

  private lastRoute(): Route {
    const route = this.routeList[this.routeList.length - 1];
    if (!route) throw new Error(`container ${this.nativePageId} has no page`);
    return route;
  }

  nativePageDidAppear(firstAppear: boolean): void {
    this.appeared = true;
    if (!firstAppear) {
      this.eachNavigatorObserver((o) => o.didResume?.(this.lastRoute()), "didResume");
      this.eachAOPObserver((o) => o.didResume?.(this.lastRoute()), "didResume");
    }
    // Told after the first page is pushed instead (didPush).
    if (firstAppear && !this.pushed) return;
    this.eachContainerObserver((o) => o.didAppear?.(firstAppear, this.container), "didAppear");
  }

  nativePageDidDisappear(): void {
    this.appeared = false;
    this.eachNavigatorObserver((o) => o.didPause?.(this.lastRoute()), "didPause");
    this.eachAOPObserver((o) => o.didPause?.(this.lastRoute()), "didPause");
    this.eachContainerObserver((o) => o.didDisappear?.(), "didDisappear");
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.pushed = true;
    this.routeList.push(route);
    this.eachNavigatorObserver((o) => o.didPush?.(route, previousRoute), "didPush");
    if (!previousRoute) {
      // The first page's states register while it is built; tell them once its frame is done.
      if (this.appeared) {
        getDefaultClock().requestFrame(() => {
          this.eachContainerObserver((o) => o.didAppear?.(true, this.container), "didAppear");
        });
      }
    } else {
      sendCanvasRouteEvent(CanvasRouteEvent.onPause, previousRoute, this.nativePageId);
    }
    sendCanvasRouteEvent(CanvasRouteEvent.onPush, route, this.nativePageId);
    this.eachAOPObserver((o) => o.didPush?.(route, previousRoute), "didPush");
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const index = this.routeList.indexOf(route);
    if (index >= 0) this.routeList.splice(index, 1);
    this.eachNavigatorObserver((o) => o.didPop?.(route, previousRoute), "didPop");
    sendCanvasRouteEvent(CanvasRouteEvent.onPop, route, this.nativePageId);
    if (previousRoute) sendCanvasRouteEvent(CanvasRouteEvent.onResume, previousRoute, this.nativePageId);
    this.eachAOPObserver((o) => o.didPop?.(route, previousRoute), "didPop");
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const index = oldRoute ? this.routeList.indexOf(oldRoute) : -1;
    const isTop = index >= 0 && index === this.routeList.length - 1;
    if (index >= 0 && newRoute) this.routeList[index] = newRoute;
    this.eachNavigatorObserver((o) => o.didReplace?.(newRoute, oldRoute), "didReplace");
    if (newRoute) {
      sendCanvasRouteEvent(CanvasRouteEvent.onReplace, newRoute, this.nativePageId, {
        oldRouteName: oldRoute?.name ?? null,
        isTop,
      });
    }
  }

  didStartUserGesture(): void {
    this.eachNavigatorObserver((o) => o.didStartUserGesture?.(), "didStartUserGesture");
  }

  didStopUserGesture(): void {
    this.eachNavigatorObserver((o) => o.didStopUserGesture?.(), "didStopUserGesture");
  }
}

export const NativeContainerContext = createContext<NativeContainerState | null>(null);

/** The state of the container this component is in, or null outside any. */
export function useNativeContainer(): NativeContainerState | null {
  return useContext(NativeContainerContext);
}
