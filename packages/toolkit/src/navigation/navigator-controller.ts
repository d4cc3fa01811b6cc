import { guard, reportFrameworkError } from "../errors/index.ts";
import { Emitter } from "../events/index.ts";
import { getDefaultClock, type Clock } from "../time/index.ts";
import type { NavigatorObserver } from "./navigator-observer.ts";
import type { Route, RouteHost } from "./route.ts";

export type RoutePhase = "entering" | "idle" | "exiting";

/** One rendered layer: a route of the stack, or one that left it and is still being shown. */
export interface NavigatorLayer {
  readonly key: number;
  readonly route: Route;
  readonly phase: RoutePhase;
  /** false once the route left the stack (popped, or replaced and waiting for its successor's transition). */
  readonly active: boolean;
}

interface RouteRecord {
  key: number;
  route: Route;
  phase: RoutePhase;
  active: boolean;
  /** An inactive record stays rendered until this one has finished entering. */
  waitFor: RouteRecord | null;
}

export interface NavigatorControllerOptions {
  observers?: readonly NavigatorObserver[];
  /** Drives transition completion; default: the default clock at the time of use. */
  clock?: Clock;
}

export interface PopOptions {
  /** Let pop take the last route, leaving the navigator empty. */
  allowLast?: boolean;
}

const WHERE = { library: "navigation" } as const;

/**
 * A stack of routes and its history operations. The Navigator view renders it; without a view attached,
 * transitions finish at once, so the controller is usable (and testable) on its own.
 */
export class NavigatorController implements RouteHost {
  private records: RouteRecord[] = [];
  private observerList: NavigatorObserver[];
  private readonly changes = new Emitter<void>("NavigatorController");
  private readonly clockOverride: Clock | undefined;
  private nextKey = 1;
  private views = 0;
  private gesture = false;
  private routesSnapshot: readonly Route[] = Object.freeze([]);
  private layersSnapshot: readonly NavigatorLayer[] = Object.freeze([]);

  constructor(options: NavigatorControllerOptions = {}) {
    this.observerList = [...(options.observers ?? [])];
    this.clockOverride = options.clock;
  }

  get clock(): Clock {
    return this.clockOverride ?? getDefaultClock();
  }

  /** The stack, bottom first; routes that are leaving are not in it. */
  get routes(): readonly Route[] {
    return this.routesSnapshot;
  }

  get currentRoute(): Route | null {
    return this.routesSnapshot[this.routesSnapshot.length - 1] ?? null;
  }

  get observers(): readonly NavigatorObserver[] {
    return [...this.observerList];
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observerList.includes(observer)) this.observerList = [...this.observerList, observer];
  }

  removeObserver(observer: NavigatorObserver): boolean {
    const had = this.observerList.includes(observer);
    this.observerList = this.observerList.filter((o) => o !== observer);
    return had;
  }

  get userGestureInProgress(): boolean {
    return this.gesture;
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  readonly getLayers = (): readonly NavigatorLayer[] => this.layersSnapshot;

  canPop(): boolean {
    return this.routesSnapshot.length > 1;
  }

  /** Pushes routes without transitions, when the stack is still empty (observers see a push each). */
  setInitialRoutes(routes: readonly Route[]): void {
    if (this.routesSnapshot.length > 0) return;
    for (const route of routes) this.pushRecord(route, false);
  }

  /** Resolves with the result given to pop, or undefined when the route is removed or replaced. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.pushRecord(route as Route, true);
    return route.popped;
  }

  /** Pops the current route. The last route stays unless allowLast: result false, nothing happens. */
  pop<T>(result?: T, options: PopOptions = {}): boolean {
    const record = this.topRecord();
    if (!record) return false;
    if (this.routesSnapshot.length <= 1 && !options.allowLast) return false;
    const route = record.route;
    const handled = guard(() => route.didPop(result), this.where("didPop", route));
    if (handled === false) return false;
    record.active = false;
    route._complete(result);
    this.releaseWaiting(record);
    this.refreshRoutes();
    const newTop = this.currentRoute;
    if (newTop) {
      this.hook(newTop, "didPopNext", () => newTop.didPopNext(route));
      this.hook(newTop, "didChangeNext", () => newTop.didChangeNext(null));
    }
    this.startExit(record);
    this.notify((o) => o.didPop?.(route, newTop));
    this.changed();
    return true;
  }

  /**
   * A back request: asks the current route's willPop. Resolves false when it bubbles (nothing to pop here),
   * true when handled: popped, or kept by the route.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    let disposition;
    try {
      disposition = await route.willPop();
    } catch (error) {
      reportFrameworkError(error, this.where("willPop", route));
      disposition = "pop" as const;
    }
    if (disposition === "bubble") return false;
    if (disposition === "doNotPop") return true;
    // The stack changed while willPop was deciding: that change answered the request.
    if (route !== this.currentRoute) return true;
    return this.pop(result);
  }

  /** Pops until predicate accepts the current route; never pops the last one. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.currentRoute; top && !predicate(top); top = this.currentRoute) {
      if (!this.pop()) return;
    }
  }

  /** Pushes route in place of the current one, which completes with result and is disposed once route has entered. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.topRecord();
    if (!old) return this.push(route);
    this.adopt(route as Route);
    old.active = false;
    old.route._complete(result);
    const record = this.addRecord(route as Route, true);
    this.refreshRoutes();
    this.hook(route as Route, "install", () => route.install());
    this.hook(route as Route, "didReplace", () => route.didReplace(old.route));
    const below = this.routeBelow(record);
    if (below) this.hook(below, "didChangeNext", () => below.didChangeNext(route as Route));
    this.retire([old], record);
    this.notify((o) => o.didReplace?.({ newRoute: route as Route, oldRoute: old.route }));
    this.changed();
    return route.popped;
  }

  /** Pushes route, then removes the routes below it down to the first that predicate accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.adopt(route as Route);
    const record = this.addRecord(route as Route, true);
    const removed: RouteRecord[] = [];
    for (let i = this.records.length - 2; i >= 0; i--) {
      const candidate = this.records[i];
      if (!candidate?.active) continue;
      if (predicate(candidate.route)) break;
      candidate.active = false;
      candidate.route._complete(undefined);
      removed.push(candidate);
    }
    this.refreshRoutes();
    this.hook(route as Route, "install", () => route.install());
    this.hook(route as Route, "didPush", () => route.didPush());
    const below = this.routeBelow(record);
    if (below) this.hook(below, "didChangeNext", () => below.didChangeNext(route as Route));
    this.retire(removed, record);
    this.notify((o) => o.didPush?.(route as Route, previous));
    for (const gone of removed) this.notify((o) => o.didRemove?.(gone.route, below));
    this.changed();
    return route.popped;
  }

  /** Takes route out at once, without a transition; its push resolves with undefined. */
  removeRoute(route: Route): void {
    const record = this.activeRecord(route, "removeRoute");
    const below = this.routeBelow(record);
    const above = this.routeAbove(record);
    record.active = false;
    this.finalize(record);
    this.refreshRoutes();
    if (below) this.hook(below, "didChangeNext", () => below.didChangeNext(above));
    this.notify((o) => o.didRemove?.(route, below));
    this.changed();
  }

  removeRouteBelow(anchorRoute: Route): void {
    const below = this.routeBelow(this.activeRecord(anchorRoute, "removeRouteBelow"));
    if (!below) throw new Error("removeRouteBelow: there is no route below the anchor");
    this.removeRoute(below);
  }

  /** Puts newRoute at oldRoute's place at once, without a transition. */
  replace({ oldRoute, newRoute }: { oldRoute: Route; newRoute: Route }): void {
    const old = this.activeRecord(oldRoute, "replace");
    this.adopt(newRoute);
    const record: RouteRecord = { key: this.nextKey++, route: newRoute, phase: "idle", active: true, waitFor: null };
    this.records.splice(this.records.indexOf(old), 0, record);
    old.active = false;
    this.finalize(old);
    this.refreshRoutes();
    this.hook(newRoute, "install", () => newRoute.install());
    this.hook(newRoute, "didReplace", () => newRoute.didReplace(oldRoute));
    const above = this.routeAbove(record);
    const below = this.routeBelow(record);
    this.hook(newRoute, "didChangeNext", () => newRoute.didChangeNext(above));
    if (below) this.hook(below, "didChangeNext", () => below.didChangeNext(newRoute));
    this.notify((o) => o.didReplace?.({ newRoute, oldRoute }));
    this.changed();
  }

  replaceRouteBelow({ anchorRoute, newRoute }: { anchorRoute: Route; newRoute: Route }): void {
    const below = this.routeBelow(this.activeRecord(anchorRoute, "replaceRouteBelow"));
    if (!below) throw new Error("replaceRouteBelow: there is no route below the anchor");
    this.replace({ oldRoute: below, newRoute });
  }

  /** A back-swipe (or similar) began on the current route. */
  startUserGesture(): void {
    const top = this.topRecord();
    if (!top || this.gesture) return;
    this.gesture = true;
    const below = this.routeBelow(top);
    this.notify((o) => o.didStartUserGesture?.(top.route, below));
  }

  stopUserGesture(): void {
    if (!this.gesture) return;
    this.gesture = false;
    this.notify((o) => o.didStopUserGesture?.());
  }

  /** Drops every route (their pushes resolve with undefined) without telling observers. */
  dispose(): void {
    const all = this.records;
    this.records = [];
    for (const record of all) {
      record.active = false;
      record.route._complete(undefined);
      record.route._dispose();
    }
    this.refreshRoutes();
    this.changed();
  }

  /** @internal the Navigator view; while one is attached, routes with transitions animate. */
  _attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
      // Nobody is left to finish running transitions.
      if (this.views === 0) this.finishAllTransitions();
    };
  }

  /** @internal called by the view when a layer's transition has ended */
  _completeTransition(key: number, phase: RoutePhase): void {
    const record = this.records.find((r) => r.key === key);
    if (!record || record.phase !== phase || phase === "idle") return;
    if (phase === "entering") {
      record.phase = "idle";
      this.releaseWaiting(record);
    } else {
      this.finalize(record);
    }
    this.changed();
  }

  private pushRecord(route: Route, animate: boolean): void {
    const previous = this.currentRoute;
    this.adopt(route);
    this.addRecord(route, animate);
    this.refreshRoutes();
    this.hook(route, "install", () => route.install());
    this.hook(route, "didPush", () => route.didPush());
    if (previous) this.hook(previous, "didChangeNext", () => previous.didChangeNext(route));
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
  }

  private adopt(route: Route): void {
    if (route.navigator) throw new Error(`Route ${route.name ?? "(unnamed)"} was pushed already; routes are used once`);
    route._attach(this);
  }

  private addRecord(route: Route, animate: boolean): RouteRecord {
    const phase: RoutePhase = animate && this.views > 0 && route.transition("enter") ? "entering" : "idle";
    const record: RouteRecord = { key: this.nextKey++, route, phase, active: true, waitFor: null };
    this.records.push(record);
    return record;
  }

  private startExit(record: RouteRecord): void {
    if (this.views > 0 && record.route.transition("exit")) record.phase = "exiting";
    else this.finalize(record);
  }

  /** Routes that left the stack stay rendered under successor until it has entered. */
  private retire(records: RouteRecord[], successor: RouteRecord): void {
    for (const record of records) {
      if (successor.phase === "entering") {
        record.phase = "idle";
        record.waitFor = successor;
      } else {
        this.finalize(record);
      }
    }
  }

  private releaseWaiting(record: RouteRecord): void {
    for (const waiting of this.records.filter((r) => r.waitFor === record)) this.finalize(waiting);
  }

  private finalize(record: RouteRecord): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    this.records.splice(index, 1);
    record.route._complete(undefined);
    record.route._dispose();
    this.releaseWaiting(record);
  }

  private finishAllTransitions(): void {
    let changed = false;
    for (const record of [...this.records]) {
      if (record.phase === "idle") continue;
      changed = true;
      if (record.phase === "entering") {
        record.phase = "idle";
        this.releaseWaiting(record);
      } else {
        this.finalize(record);
      }
    }
    if (changed) this.changed();
  }

  private topRecord(): RouteRecord | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const record = this.records[i];
      if (record?.active) return record;
    }
    return undefined;
  }

  private activeRecord(route: Route, operation: string): RouteRecord {
    const record = this.records.find((r) => r.route === route && r.active);
    if (!record) throw new Error(`${operation}: route ${route.name ?? "(unnamed)"} is not in this navigator's stack`);
    return record;
  }

  private routeBelow(record: RouteRecord): Route | null {
    for (let i = this.records.indexOf(record) - 1; i >= 0; i--) {
      const candidate = this.records[i];
      if (candidate?.active) return candidate.route;
    }
    return null;
  }

  private routeAbove(record: RouteRecord): Route | null {
    for (let i = this.records.indexOf(record) + 1; i < this.records.length; i++) {
      const candidate = this.records[i];
      if (candidate?.active) return candidate.route;
    }
    return null;
  }

  private refreshRoutes(): void {
    this.routesSnapshot = Object.freeze(this.records.filter((r) => r.active).map((r) => r.route));
  }

  private changed(): void {
    this.layersSnapshot = Object.freeze(
      this.records.map((r): NavigatorLayer => ({ key: r.key, route: r.route, phase: r.phase, active: r.active })),
    );
    this.changes.emit();
  }

  private hook(route: Route, name: string, fn: () => void): void {
    guard(fn, this.where(name, route));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observerList) {
      try {
        call(observer);
      } catch (error) {
        reportFrameworkError(error, { ...WHERE, context: "while notifying a navigator observer" });
      }
    }
  }

  private where(name: string, route: Route) {
    return { ...WHERE, context: `in ${name} of route ${route.name ?? "(unnamed)"}` };
  }
}
