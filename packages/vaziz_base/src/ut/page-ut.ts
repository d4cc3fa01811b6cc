import { HybridNavigator, NativeContainerManager, type HybridNavigatorObserver } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { isEmpty, isRecordLike } from "../utils/index.ts";
import { PageLifecycleEvent, PagePlugin } from "./page-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";

export const PageState = {
  WILLSHOW: "WILLSHOW",
  SHOW: "SHOW",
  HIDE: "HIDE",
} as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

/** "PageState.SHOW", as the host reads it. */
export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}

/**
 * Where a tracking lookup starts: the route of the calling page (the toolkit's `useMaybeRoute()`),
 * or any object exposing it. Null stands for a view outside any page.
 */
export type PageContext = Route | { readonly route: Route | null } | null | undefined;

/** Spm of a route that is not tracked. */
export const UNTRACKED_SPM = "CanvasPage";

const MAX_PAGE_PROPERTIES = 10;

// Process-wide: route ids stay unique for the run, whoever numbers them.
let nextRouteId = 1;
let instance: PageUT | null = null;

function routeOf(context: PageContext): Route | null {
  if (context === null || context === undefined) return null;
  return context instanceof Route ? context : (context.route ?? null);
}

function requireInstance(): PageUT {
  if (!instance) throw new Error("PageUT is used before init");
  return instance;
}

function argumentsOf(route: Route): Record<string, unknown> {
  const args = route.settings.arguments;
  const out: Record<string, unknown> = {};
  if (args instanceof Map) {
    for (const [key, value] of args) if (typeof key === "string" && key !== "origin_key") out[key] = value;
  } else if (isRecordLike(args)) {
    for (const key of Object.keys(args)) if (key !== "origin_key") Object.defineProperty(out, key, { value: args[key], enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * Numbers every tracked page, follows its visibility from the hybrid navigator's route events and
 * reports its lifecycle to the host; also answers the tracking names of pages.
 */
export class PageUT implements HybridNavigatorObserver {
  private readonly routeIds = new WeakMap<Route, number>();
  private readonly routeStates = new WeakMap<Route, PageState>();
  private pageProperties = new Map<string, Record<string, string>>();

  private constructor(
    private readonly path2Spm: Readonly<Record<string, string>>,
    private readonly path2Key: Readonly<Record<string, string>>,
  ) {}

  /** Made on the first call only; later calls give the same tracker. */
  static init(path2Spm: Readonly<Record<string, string>>, path2Key: Readonly<Record<string, string>>): PageUT {
    instance ??= new PageUT(path2Spm, path2Key);
    return instance;
  }

  static get instance(): PageUT | null {
    return instance;
  }

  /** Null outside any page; fails before init. */
  static getRouteIdByContext(context: PageContext): string | null {
    const tracker = requireInstance();
    const route = routeOf(context);
    return route ? tracker.routeIdText(route) : null;
  }

  /** "-1" for a route that was never numbered, null for no route; fails before init. */
  static getRouteIdByRoute(route: Route | null | undefined): string | null {
    const tracker = requireInstance();
    return route ? tracker.routeIdText(route) : null;
  }

  static getSpmByContext(context: PageContext): string | null {
    const route = routeOf(context);
    return instance && route ? instance.spmOf(route) : null;
  }

  static getSpmByRoute(route: Route | null | undefined): string {
    return requireInstance().spmOf(route);
  }

  static getKeyByContext(context: PageContext): string | null {
    const route = routeOf(context);
    return instance && route ? instance.keyOf(route) : null;
  }

  /** The top page of the top native container; null before init. */
  static getTopRoute(): Route | null {
    if (!instance) return null;
    return NativeContainerManager.getTopRoute();
  }

  static getTopRouteSpm(): string | null {
    const route = PageUT.getTopRoute();
    return instance && route ? instance.spmOf(route) : null;
  }

  /** Fails before init. */
  static getTopRouteKey(): string | null {
    const tracker = requireInstance();
    const route = NativeContainerManager.getTopRoute();
    return route ? tracker.keyOf(route) : null;
  }

  static getPagePropertiesByRoute(route: Route | null | undefined): Record<string, string> | null {
    const tracker = requireInstance();
    const id = route ? tracker.routeIdText(route) : null;
    const properties = id === null ? undefined : tracker.pageProperties.get(id);
    return properties ? { ...properties } : null;
  }

  /** Keeps the properties for the page and sends the host the given ones. */
  static async updatePageProperties(context: PageContext, properties: Record<string, string>): Promise<void> {
    const tracker = requireInstance();
    const spm = PageUT.getSpmByContext(context);
    const routeId = PageUT.getRouteIdByContext(context);
    tracker.appendPageProperties(context, properties);
    await PagePlugin.updatePageProperties(properties, { spm, routeId });
  }

  /** Asks the host to record a page event for the context's page; nothing outside a page. */
  static async trackPageEvent(context: PageContext): Promise<void> {
    const routeId = PageUT.getRouteIdByContext(context);
    if (routeId === null) return;
    await PagePlugin.trackPageEvent(routeId);
  }

  /** Merges without telling the host. */
  appendPageProperties(context: PageContext, properties: Record<string, string> | null | undefined): void {
    const route = routeOf(context);
    const routeId = route ? this.routeIdText(route) : null;
    if (isEmpty(routeId) || isEmpty(properties) || routeId === null || !properties) return;
    const held = this.pageProperties.get(routeId);
    if (held) {
      Object.assign(held, properties);
      return;
    }
    if (this.pageProperties.size > MAX_PAGE_PROPERTIES) this.pageProperties = new Map();
    this.pageProperties.set(routeId, { ...properties });
  }

  // Observer callbacks of the hybrid navigator.

  willPush(route: Route): Promise<void> {
    return this.willOpen(route);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.pause(previousRoute);
    this.open(route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute) {
      this.dealloc(route);
      return;
    }
    this.close(route);
    this.resume(previousRoute);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.close(oldRoute);
    this.open(newRoute);
  }

  didResume(route: Route | null): void {
    this.resume(route);
  }

  didPause(route: Route | null): void {
    this.pause(route);
  }

  didStartUserGesture(): void {}

  didStopUserGesture(): void {}

  static {
    registerReset(() => {
      instance = null;
      nextRouteId = 1;
    });
  }

  private spmOf(route: Route | null | undefined): string {
    const name = route?.name ?? null;
    if (name === null) return UNTRACKED_SPM;
    return own(this.path2Spm, name) ?? name;
  }

  private keyOf(route: Route | null | undefined): string {
    const name = route?.name ?? null;
    if (name === null) return UNTRACKED_SPM;
    return own(this.path2Key, name) ?? name;
  }

  private routeIdText(route: Route): string {
    const id = this.routeIds.get(route);
    return id === undefined ? "-1" : String(id);
  }

  private isTracked(route: Route): boolean {
    const spm = this.spmOf(route);
    return spm !== "" && spm !== UNTRACKED_SPM;
  }

  private async willOpen(route: Route): Promise<void> {
    if (!this.isTracked(route) || this.routeStates.has(route)) return;
    const id = nextRouteId++;
    this.routeStates.set(route, PageState.WILLSHOW);
    this.routeIds.set(route, id);
    await PagePlugin.onPageLifecycleEvent(PageLifecycleEvent.onWillShow, this.keyOf(route), "", String(id), this.spmOf(route), {
      args: argumentsOf(route),
    });
  }

  private open(route: Route | null): void {
    if (!route || !this.isTracked(route)) return;
    const state = this.routeStates.get(route);
    if (state !== undefined && state !== PageState.WILLSHOW) return;
    let id = this.routeIds.get(route);
    if (id === undefined) {
      id = nextRouteId++;
      this.routeIds.set(route, id);
    }
    this.routeStates.set(route, PageState.SHOW);
    this.report(PageLifecycleEvent.onCreate, route, String(id), argumentsOf(route));
  }

  private pause(route: Route | null): void {
    if (!route || !this.isTracked(route) || this.routeStates.get(route) !== PageState.SHOW) return;
    this.routeStates.set(route, PageState.HIDE);
    this.report(PageLifecycleEvent.onPause, route, this.routeIdText(route), null);
  }

  private resume(route: Route | null): void {
    if (!route || !this.isTracked(route) || this.routeStates.get(route) !== PageState.HIDE) return;
    this.routeStates.set(route, PageState.SHOW);
    this.report(PageLifecycleEvent.onResume, route, this.routeIdText(route), argumentsOf(route));
  }

  private close(route: Route | null): void {
    if (!route || !this.isTracked(route)) return;
    const state = this.routeStates.get(route);
    if (state === undefined) return;
    // The id is taken before it goes, so the host can match the close with the page it opened.
    const routeId = this.routeIdText(route);
    this.forget(route);
    this.report(PageLifecycleEvent.onDestroy, route, routeId, { routeState: pageStateText(state) });
  }

  private dealloc(route: Route): void {
    if (!this.isTracked(route)) return;
    const state = this.routeStates.get(route);
    const routeId = this.routeIdText(route);
    this.forget(route);
    this.report(PageLifecycleEvent.onDealloc, route, routeId, { routeState: state === undefined ? "" : pageStateText(state) });
  }

  private forget(route: Route): void {
    this.routeStates.delete(route);
    this.routeIds.delete(route);
  }

  /** Sent in callback order without waiting; a send failure is reported, a missing native page id throws. */
  private report(event: PageLifecycleEvent, route: Route, routeId: string, args: Record<string, unknown> | null): void {
    const nativePageId = HybridNavigator.getNativePageIdByRoute(route);
    if (nativePageId === null || nativePageId === undefined) {
      throw new Error(`route ${route.name ?? "(unnamed)"} is not held by a hybrid navigator`);
    }
    PagePlugin.onPageLifecycleEvent(event, this.keyOf(route), nativePageId, routeId, this.spmOf(route), { args }).catch(
      (error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while sending a page lifecycle event" }),
    );
  }
}

function own(map: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
