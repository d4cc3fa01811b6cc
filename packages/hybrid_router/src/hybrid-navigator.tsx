import { createContext, useContext, useLayoutEffect, useState, type ReactElement, type ReactNode } from "react";
import {
  Navigator,
  NavigatorController,
  type NavigatorObserver,
  type Route,
  type RouteHost,
  type RouteSettings,
} from "@kru/toolkit/navigation";
import { HybridPageRoute } from "./hybrid-page-route.ts";
import { HybridPlugin, type ResultDataParser } from "./hybrid-plugin.ts";
import { HybridPushType } from "./hybrid-push-type.ts";
import {
  NativeContainer,
  type HybridContext,
  type HybridNavigatorObserver,
  type NativeContainerNavigator,
  NativeContainerState,
  type NativeContainerObserver,
  type PageBuilder,
  type RouteFactory,
  type UnknownRouteFactory,
} from "./native-container.ts";
import {
  NativeContainerManager,
  type NativeContainerManagerKey,
  type NativeContainerManagerState,
  type PageBuilderMap,
  type PageKeyMap,
} from "./native-container-manager.tsx";
import type { NativePageResult } from "./native-page-result.ts";
import { NativePageTransitionType } from "./protocol/index.ts";
import { QLMaterialPageRoute } from "./ql-material-page-route.ts";
import { QLPageRouteBuilder } from "./ql-page-route-builder.ts";
import { withStatics } from "./with-statics.ts";

export interface PushNamedQLOptions {
  animated?: boolean;
  originArgs?: boolean;
  /** null: the default push type. */
  pushType?: HybridPushType | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
}

export interface GetRouteByNameOptions {
  arguments?: unknown;
  animated?: boolean;
  transparent?: boolean;
}

export interface NavigatorOpenNativePageOptions<T = unknown> {
  args?: Record<string, unknown> | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
  parse?: ResultDataParser<T>;
}

/** Keeps the stack as its observers saw it; back handling goes by it. */
class HybridNavigatorObservable implements NavigatorObserver {
  readonly routes: Route[] = [];

  didPush(route: Route): void {
    this.routes.push(route);
  }

  didPop(route: Route): void {
    this.remove(route);
  }

  didRemove(route: Route): void {
    this.remove(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    const index = oldRoute ? this.routes.indexOf(oldRoute) : -1;
    if (index >= 0 && newRoute) this.routes[index] = newRoute;
  }

  private remove(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }
}

const statesByNavigator = new WeakMap<RouteHost, HybridNavigatorState>();

/** A route factory that gives the ready route when there is one, and the container's arguments to the first page. */
function builderMapFactory<F extends RouteFactory | UnknownRouteFactory>(
  factory: F | null,
  args: unknown,
  route: Route | null,
): (settings: RouteSettings) => Route | null {
  return (settings) => {
    if (route) return route;
    if (!factory) return null;
    return factory({ name: settings.name ?? null, arguments: settings.arguments ?? args });
  };
}

/** One container's navigator: pushes inside the container or in a new native page, and closes the native page at its root. */
export class HybridNavigatorState implements NativeContainerNavigator {
  readonly container: NativeContainer;
  readonly controller: NavigatorController;
  private readonly _observable = new HybridNavigatorObservable();
  private initial: Route[] | null = null;
  private isMounted = false;

  constructor(container: NativeContainer, observers: readonly NavigatorObserver[] = [], containerState: NativeContainerState | null = null) {
    this.container = container;
    this.controller = new NavigatorController({ observers: [this._observable, ...observers] });
    // Look-ups by route must work from the first page's push on, which comes before this state's mount effect.
    statesByNavigator.set(this.controller, this);
    containerState?._registerNavigator(this);
  }

  get nativePageId(): string {
    return this.container.nativePageId;
  }

  get isTab(): boolean {
    return this.container.isTab;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The pages as the navigator reported them, bottom first. */
  get routes(): readonly Route[] {
    return [...this._observable.routes];
  }

  /** The container's first page: the ready route, the named page with the container's arguments, or page-not-found. */
  get initialRoutes(): readonly Route[] {
    if (!this.initial) {
      const { container } = this;
      const settings: RouteSettings = { name: container.pageName };
      const route =
        builderMapFactory(container.routeFactory, container.args, container.route)(settings) ??
        builderMapFactory(container.unknownRouteFactory, container.args, container.route)(settings);
      this.initial = route ? [route] : [];
    }
    return this.initial;
  }

  initState(): void {
    this.isMounted = true;
    this.container._attachNavigator(this);
  }

  dispose(): void {
    this.isMounted = false;
  }

  canPop(): boolean {
    return this.controller.canPop();
  }

  async push<T = unknown>(route: Route<T>): Promise<T | null> {
    let pushType: HybridPushType = HybridPushType.canvas;
    let animated = true;
    let transparent = false;
    let transitionType: NativePageTransitionType | null = null;
    if (route instanceof HybridPageRoute) {
      ({ pushType, animated, transparent, transitionType } = route);
    }
    if (pushType !== HybridPushType.native) return (await this.controller.push(route)) ?? null;
    void HybridPlugin.singleton.needHybridWhenModelPage(transitionType ?? NativePageTransitionType.defaultType);
    const result = await NativeContainerManager.openCanvasRouteInNative<T>(route as Route, this.nativePageId, {
      animated,
      transparent,
      transitionType,
    });
    return result.data;
  }

  pushNamed<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | null> {
    return this.pushNamedQL<T>(routeName, options.arguments);
  }

  async pushNamedQL<T = unknown>(routeName: string, args?: unknown, options: PushNamedQLOptions = {}): Promise<T | null> {
    const { animated = true, originArgs = false, transitionType = null, transparent = false } = options;
    const pushType = options.pushType ?? HybridNavigator.defaultPushType;
    if (pushType === HybridPushType.native) {
      void HybridPlugin.singleton.needHybridWhenModelPage(transitionType ?? NativePageTransitionType.defaultType);
      const result = await NativeContainerManager.openCanvasNamedInNative<T>(routeName, this.nativePageId, args, {
        originArgs,
        transitionType,
        transparent,
        animated,
      });
      return result.data;
    }
    const route = this.getRouteByName(routeName, { arguments: args, animated, transparent }) as Route<T>;
    return (await this.controller.push(route)) ?? null;
  }

  getRouteByName(routeName: string, options: GetRouteByNameOptions = {}): Route {
    const { animated = true, transparent = false } = options;
    const settings: RouteSettings = { name: routeName, arguments: options.arguments ?? null };
    if (transparent && !animated) {
      const builder: PageBuilder | null = NativeContainerManager.isStarted
        ? NativeContainerManager.state.routeBuilder(routeName)
        : null;
      if (builder) {
        const args = settings.arguments;
        return new QLPageRouteBuilder({
          settings,
          opaque: false,
          transition: "none",
          transitionDurationMs: 300,
          builder: () => builder(args),
        });
      }
    }
    return this.container.routeFactory?.(settings) ?? this.container.unknownRouteFactory(settings);
  }

  pop<T = unknown>(result?: T): void {
    if (this.controller.canPop()) {
      this.controller.pop(result);
      return;
    }
    // A tab's root page stays; any other root page closes its native page and hands the result on.
    if (!this.isTab) void NativeContainerManager.willRemoveNamed(this.nativePageId, result);
  }

  async maybePop(): Promise<boolean> {
    const top = this._observable.routes[this._observable.routes.length - 1];
    if (top) {
      const disposition = await top.willPop();
      if (disposition !== "bubble" && this.isMounted) {
        if (disposition === "pop") this.pop();
        return true;
      }
    }
    if (!this.isTab && !this.controller.canPop()) {
      await NativeContainerManager.willRemoveNamed(this.nativePageId);
      return true;
    }
    return false;
  }

  openNativePage<T = unknown>(url: string, options: NavigatorOpenNativePageOptions<T> = {}): Promise<NativePageResult<T>> {
    return NativeContainerManager.openNativePage<T>(url, this.nativePageId, options.args ?? null, {
      transitionType: options.transitionType ?? null,
      transparent: options.transparent ?? false,
      ...(options.parse ? { parse: options.parse } : {}),
    });
  }
}

const HybridNavigatorContext = createContext<HybridNavigatorState | null>(null);

export interface HybridNavigatorProps {
  container: NativeContainer;
  observers: readonly NavigatorObserver[];
  /** The state of the container that shows this navigator. */
  containerState?: NativeContainerState | null;
  className?: string;
}

function HybridNavigatorView({ container, observers, containerState, className }: HybridNavigatorProps) {
  const [state] = useState(() => new HybridNavigatorState(container, observers, containerState ?? null));
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <HybridNavigatorContext.Provider value={state}>
      <Navigator controller={state.controller} initialRoutes={state.initialRoutes} className={className} />
    </HybridNavigatorContext.Provider>
  );
}

function buildContainerNavigator(container: NativeContainer, state: NativeContainerState): ReactNode {
  return <HybridNavigatorView container={container} observers={[state._stateObserver]} containerState={state} />;
}

function navigatorOf(context: HybridContext | HybridNavigatorState): HybridNavigatorState | null {
  if (!context) return null;
  if (context instanceof HybridNavigatorState) return context;
  if (context instanceof NativeContainerState) {
    const navigator = context.container.navigator;
    return navigator instanceof HybridNavigatorState ? navigator : null;
  }
  const host = "settings" in context ? (context as Route).navigator : (context as RouteHost);
  return host ? (statesByNavigator.get(host) ?? null) : null;
}

/** The navigator of the page this component is in; null outside a container. */
export function useHybridNavigator(): HybridNavigatorState | null {
  return useContext(HybridNavigatorContext);
}

/** The navigator view of one container, and the static entry points of the hybrid navigation. */
export const HybridNavigator = withStatics(HybridNavigatorView, {
  /** The container manager view, given the app's route table and observers. */
  init(
    basePageBuilder: () => ReactNode,
    managerObservers: readonly NativeContainerObserver[],
    initCallback: ((state: NativeContainerManagerState) => void) | null,
    managerKey: NativeContainerManagerKey | null,
    navigatorObservers: readonly HybridNavigatorObserver[],
    pageKeys: PageKeyMap,
    routes: PageBuilderMap,
    unknownRouteFactory: UnknownRouteFactory,
  ): ReactElement {
    // Installs the channel handler now, so host calls made before the manager mounts wait for it.
    void HybridPlugin.singleton;
    return (
      <NativeContainerManager
        basePageBuilder={basePageBuilder}
        managerObservers={managerObservers}
        initCallback={initCallback}
        managerKey={managerKey}
        navigatorObservers={navigatorObservers}
        pageKeys={pageKeys}
        routes={routes}
        unknownRouteFactory={unknownRouteFactory}
        navigatorBuilder={buildContainerNavigator}
      />
    );
  },
  /** The navigator state for a page's route, a navigator or a container state; null outside a container. */
  of: navigatorOf,
  defaultPushType: HybridPushType.canvas as HybridPushType,
  /** The native page id of the container whose navigator holds the route; null for other navigators. */
  getNativePageIdByRoute(route: Route | null | undefined): string | null {
    const host = route?.navigator;
    return host ? (statesByNavigator.get(host)?.nativePageId ?? null) : null;
  },
  /**
   * Keeps the page's result for when it is closed without one: a root page's goes to its native page's
   * close events, any other page's to its route.
   */
  resultWhenPop<T>(route: Route<T> | null | undefined, result: T): void {
    if (!route) return;
    if (route.isFirst || !route.navigator?.canPop()) {
      const container = NativeContainer.of(route);
      if (container) container.container.popResult = result;
      return;
    }
    if (route instanceof HybridPageRoute || route instanceof QLPageRouteBuilder || route instanceof QLMaterialPageRoute) {
      (route as { result: T | null }).result = result;
    }
  },
});
