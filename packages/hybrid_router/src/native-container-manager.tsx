/*
 * Keeps the stack of native containers, each showing the pages of one native page, and ties it to
 * the host on one side and an overlay on the other. Host calls arrive through the plugin's
 * delegate or the static operations and change the history and the overlay together, so their
 * order must stay the same. Removing and showing containers also tells observers and the host. One
 * manager state is bound for the process while its view is mounted, and the static operations
 * throw without it. Route objects and arguments that stay in memory are stored here under names or
 * codes that the host sends back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, type NavigatorObserver, type Route, type RouteSettings } from "@kru/toolkit/navigation";
import { HybridPushType } from "./hybrid-push-type.ts";
import { asArgumentMap, HybridPlugin, readInitRoute, type HybridRouterDelegate, type ResultDataParser } from "./hybrid-plugin.ts";
import { identityHashCode } from "./identity-hash.ts";
import {
  guardObserver,
  NativeContainer,
  NativeContainerContext,
  NativeContainerState,
  type HybridContext,
  type HybridNavigatorObserver,
  type NativeContainerHost,
  type NativeContainerObserver,
  type PageBuilder,
  type UnknownRouteFactory,
} from "./native-container.ts";
import type { NativePageResult } from "./native-page-result.ts";
import { NativePageTransitionType, NativeRouteEvent } from "./protocol/index.ts";
import { QLMaterialPageRoute } from "./ql-material-page-route.ts";
import { QLOverlay, QLOverlayState } from "./ql-overlay.tsx";
import styles from "./native-container-manager.module.css";
import { withStatics } from "./with-statics.ts";
import { registerReset } from "@kru/toolkit/reset";

/** Route path -> page builder, as a map or a plain record. */
export type PageBuilderMap = ReadonlyMap<string, PageBuilder> | Readonly<Record<string, PageBuilder>>;
/** Route path -> page key. */
export type PageKeyMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Any object the app shell keeps as the key of the manager's state (see NativeContainerManager.stateOf). */
export type NativeContainerManagerKey = object;

/**
 * Keys are held weakly, so an app shell that drops its key does not keep the manager state alive
 * through this map.
 */
const statesByKey = new WeakMap<object, NativeContainerManagerState>();

/** Shows a container's navigator; given by the hybrid navigator, which the manager does not know. */
export type ContainerNavigatorBuilder = (container: NativeContainer, state: NativeContainerState) => ReactNode;

export interface NativeContainerManagerProps {
  basePageBuilder: () => ReactNode;
  routes: PageBuilderMap;
  pageKeys: PageKeyMap;
  unknownRouteFactory: UnknownRouteFactory;
  /**
   * Read again for each event, so observers from a later render are used at once. The navigator
   * observers below are handed to a container when it is created, so a change there affects new
   * containers.
   */
  managerObservers?: readonly NativeContainerObserver[];
  navigatorObservers?: readonly HybridNavigatorObserver[];
  /**
   * Runs once per manager state, after the state is bound and before the initial route is handled,
   * so the callback may already use the static operations.
   */
  initCallback?: ((state: NativeContainerManagerState) => void) | null;
  managerKey?: NativeContainerManagerKey | null;
  navigatorBuilder: ContainerNavigatorBuilder;
}

export interface OpenNativePageOptions<T = unknown> {
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
  /** Checks the reply's data; a throw fails the returned future. */
  parse?: ResultDataParser<T>;
}

export interface OpenCanvasRouteOptions<T = unknown> extends OpenNativePageOptions<T> {
  animated?: boolean;
}

export interface OpenCanvasNamedOptions<T = unknown> extends OpenCanvasRouteOptions<T> {
  /** Keep args in memory and send only a code for them (for arguments that cannot cross the channel). */
  originArgs?: boolean;
}

/**
 * A missing key, an absent entry and a null value all give null. For a plain record only own
 * properties count, so a page named "constructor" is not taken for the function every object
 * inherits.
 */
function lookup<V>(map: ReadonlyMap<string, V> | Readonly<Record<string, V>>, key: string | null | undefined): V | null {
  if (key === null || key === undefined) return null;
  if (map instanceof Map) return (map as ReadonlyMap<string, V>).get(key) ?? null;
  const record = map as Readonly<Record<string, V>>;
  return Object.prototype.hasOwnProperty.call(record, key) ? (record[key] ?? null) : null;
}

const LOCAL_ROUTE_PREFIX = "hybrid_router_local_route_";
const FIRST_LOCAL_ROUTE = 11037;
const WHERE = { library: "hybrid_router" } as const;

function debugPrint(message: string): void {
  console.debug(message);
}

/**
 * The state behind the static operations: set when a manager view mounts and cleared when that
 * same manager is disposed.
 */
let processState: NativeContainerManagerState | null = null;

function setProcessState(state: NativeContainerManagerState | null): void {
  processState = state;
}

/**
 * Throws instead of returning null, so a static call made too early fails at its source. Callers
 * that may come early can check isStarted first.
 */
function requireState(): NativeContainerManagerState {
  if (!processState) throw new Error("NativeContainerManager has not been started: its state is not initialised yet");
  return processState;
}

/** The one owner of every native container of the process. */
export class NativeContainerManagerState implements NativeContainerHost, HybridRouterDelegate {
  widget: NativeContainerManagerProps;
  /** Context (a page's route) -> the container it was attached to. */
  readonly stateExpando = new WeakMap<object, NativeContainerState>();
  readonly overlay = new QLOverlayState();
  readonly baseEntry: OverlayEntry;
  readonly defaultPushType = HybridPushType.canvas;
  /**
   * Remembers the host's appear call for a container that does not exist yet. One id is kept, so a
   * later early appearance replaces it, and pushNamed clears it when that container arrives.
   */
  pendingAppearedPageId: string | null = null;
  private aopObservers: HybridNavigatorObserver[] = [];
  /**
   * Stacking order, bottom first: the last container is the top one. Moves and removals here go
   * together with the matching change to the overlay entries.
   */
  private history: NativeContainer[] = [];
  /**
   * Routes waiting for the container that will show them. Each is taken out at its first match, so
   * one route object never ends up in two containers.
   */
  private readonly localRoutes = new Map<string, Route>();
  /**
   * Argument objects kept by page name and code, until their container is removed or the store is
   * cleared.
   */
  private readonly pageArgs = new Map<string, unknown>();
  private localRouteCounter = FIRST_LOCAL_ROUTE;
  /** Pages started ahead of their push, by native page id. */
  private readonly begun = new Set<string>();
  /** Containers the module is closing (willRemoveNamed until it ends), with that close. */
  private readonly closing = new Map<NativeContainer, Promise<boolean>>();
  /**
   * Stays true through dispose, so mounting the same state again binds it anew without a second
   * init callback or initial route.
   */
  private started = false;

  constructor(widget: NativeContainerManagerProps) {
    this.widget = widget;
    // The builder reads the widget at build time, so it uses the newest base page builder rather
    // than the one from construction.
    this.baseEntry = new OverlayEntry({ builder: () => this.widget.basePageBuilder(), opaque: false, maintainState: true });
    this.overlay.insertHybrid(this.baseEntry, null);
  }

  get navigatorAOPObserver(): HybridNavigatorObserver[] {
    return [...this.aopObservers];
  }

  /**
   * A copy, so a caller can hold or change the list without touching the stack, and loops over it
   * are not upset by a removal.
   */
  get routerHistory(): NativeContainer[] {
    return [...this.history];
  }

  didUpdateWidget(widget: NativeContainerManagerProps): void {
    this.widget = widget;
  }

  /** Called when the manager view mounts (again, under strict mode). */
  initState(): void {
    // The bindings are made on every mount, because dispose undoes them. They come before the
    // callback and the initial route, both of which may need the bound manager.
    setProcessState(this);
    if (this.widget.managerKey) statesByKey.set(this.widget.managerKey, this);
    HybridPlugin.singleton.setDelegate(this);
    if (this.started) return;
    this.started = true;
    if (this.widget.initCallback) this.widget.initCallback(this);
    void this._startInitRoute();
  }

  /** Undoes what initState set for the whole process, so a later manager starts clean. */
  dispose(): void {
    debugPrint(`[PopwindowMgr] NativeContainerManagerState.dispose: stateId=${identityHashCode(this)}`);
    // The containers and their history are left as they are; what is released here is the binding
    // to the plugin and the process.
    HybridPlugin.singleton.releaseDelegate(this);
    // The checks against this matter when another manager has been bound in the meantime:
    // disposing the older one must not clear the newer one's binding or its key.
    if (processState === this) setProcessState(null);
    const key = this.widget.managerKey;
    if (key && statesByKey.get(key) === this) statesByKey.delete(key);
  }

  async _startInitRoute(): Promise<void> {
    // An initial route may have been requested before any manager existed. Taking that request
    // over avoids asking the host twice, and its failure is reported in the same way as that of an
    // own request.
    const early = HybridPlugin.singleton.takeEarlyInitRoute();
    // A reply already here is pushed now, ahead of any host push that waited for this manager.
    if (early?.done) {
      // No await comes before this, so the push happens within initState itself. With an await, a
      // host push already waiting could get in first and end up below the initial page.
      if (early.done.ok) this._pushInitRoute(early.done.value);
      else this._initRouteFailed(early.done.error);
      return;
    }
    let reply: unknown;
    try {
      // Joins the early request when its reply is still on the way, and asks the host when there
      // was none.
      reply = await (early ? early.reply : HybridPlugin.singleton.getInitRoute());
    } catch (error) {
      this._initRouteFailed(error);
      return;
    }
    this._pushInitRoute(reply);
  }

  private _pushInitRoute(reply: unknown): void {
    const route = readInitRoute(reply);
    // A reply without a usable route opens nothing, and the base page stays visible.
    if (route) this.pushNamed(route.nativePageId, route.pageName, route.args, route.isTab);
  }

  private _initRouteFailed(error: unknown): void {
    reportFrameworkError(error, { ...WHERE, context: "while asking the host for the initial route" });
  }

  // Look-ups.

  _queryContainerById(id: string): NativeContainer | null {
    return this.history.find((c) => c.nativePageId === id) ?? null;
  }

  _queryPreContainerById(id: string): NativeContainer | null {
    const index = this.history.findIndex((c) => c.nativePageId === id);
    // Index 0 has nothing below it and an unknown id gives -1; both return null.
    return index > 0 ? (this.history[index - 1] ?? null) : null;
  }

  private top(): NativeContainer | null {
    return this.history[this.history.length - 1] ?? null;
  }

  // Creating, showing and removing containers.

  private _argsCodeOf(args: unknown): string | null {
    // Counts as a code only when it is a string, so page arguments that hold some other argsCode
    // value are passed on unchanged.
    const code = args !== null && typeof args === "object" ? asArgumentMap(args).argsCode : undefined;
    return typeof code === "string" ? code : null;
  }

  /**
   * Starts the page the host is about to push (its code, the requests it sends ahead); the push that
   * follows does not start it again. True when requests went, which the push lets leave first.
   */
  beginNamed(nativePageId: string, pageName: string, args: unknown): boolean {
    // A known id will merely be shown, and a local route is already built, so neither has anything
    // to start.
    if (this._queryContainerById(nativePageId) || this.localRoutes.has(pageName)) return false;
    const code = this._argsCodeOf(args);
    // Marked before the start and whatever its outcome, so the push that follows does not start
    // the page again even if begin threw or sent nothing.
    this.begun.add(nativePageId);
    // The code is exchanged for the stored object here too, so begin gets the same arguments that
    // the page's builder gets later.
    return this._begin(pageName, code === null ? args : this._matchPageArgs(pageName, code));
  }

  pushNamed(nativePageId: string, pageName: string, args: unknown, isTab: boolean, transparent = false): void {
    // Looking the route up also takes it out of the store, so this must happen once per push and
    // its result must be kept for the container below.
    const route = this._matchLocalRoute(pageName);
    const argsCode = this._argsCodeOf(args);
    if (argsCode !== null) args = this._matchPageArgs(pageName, argsCode);
    // The mark is removed before the check for an existing container, so it cannot linger and
    // suppress the start of a later page with the same id.
    const begun = this.begun.delete(nativePageId);
    if (this._queryContainerById(nativePageId)) {
      // The host may push the same id twice. The container is brought to the front with the page
      // and arguments it already has, and the new ones are ignored.
      this.showNamed(nativePageId);
      return;
    }
    // Skipped for a page started ahead through beginNamed. Otherwise the start happens here,
    // before the container is created and rendered.
    if (!route && !begun) this._begin(pageName, args);
    const container = new NativeContainer({
      nativePageId,
      pageName,
      // A transparent native page's own first page is transparent too, or it would paint over the page below.
      route: route ?? (transparent ? this._transparentRoute(pageName, args) : null),
      args,
      argsCode,
      isTab,
      transparent,
      routeFactory: this._routeGenerator,
      unknownRouteFactory: this._unknownRouteGenerator,
      observers: this.widget.navigatorObservers ?? [],
      host: this,
    });
    // The host reported this page as shown before pushing it. The container carries that on until
    // its state mounts, and the id is cleared so it is applied once.
    if (nativePageId === this.pendingAppearedPageId) {
      container.appearedBeforeMount = true;
      this.pendingAppearedPageId = null;
    }
    this.push(container);
  }

  // The page's requests and code load during its container's first render instead of after it.
  private _begin(pageName: string, args: unknown): boolean {
    const begin = this.routeBuilder(pageName)?.begin;
    if (!begin) return false;
    try {
      // Only a literal true counts as requests sent, so a begin that returns nothing does not
      // delay the push.
      return begin(args) === true;
    } catch (error) {
      // A failing begin is reported and treated as no requests sent, because the page itself can
      // still be opened.
      reportFrameworkError(error, { ...WHERE, context: `while starting the page ${pageName}` });
      return false;
    }
  }

  push(container: NativeContainer): void {
    // Read before the new container joins the history; afterwards top would return the new one,
    // whose entry is not in the overlay yet.
    const previousTop = this.top();
    this.history.push(container);
    const entry = new OverlayEntry({
      opaque: !container.transparent,
      maintainState: true,
      builder: () => <NativeContainerView container={container} navigatorBuilder={this.widget.navigatorBuilder} />,
    });
    container.overlayEntry = entry;
    const toast = this.overlay.toastEntry;
    // An opaque toast would keep the layers under it from being painted, the new container
    // included.
    if (toast?.opaque) toast.opaque = false;
    // Directly above the previous container, so a toast shown over it stays over the new one.
    this.overlay.insertHybrid(entry, previousTop?.overlayEntry ?? null);
    this._didPush(container);
  }

  /**
   * The event is not awaited, so the container appears without waiting for the host. A host that
   * refuses it causes a report and the container stays.
   */
  private _didPush(container: NativeContainer): void {
    HybridPlugin.singleton
      .onNativeRouteEvent(NativeRouteEvent.onCreate, container.nativePageId)
      .catch((error: unknown) => reportFrameworkError(error, { ...WHERE, context: "while telling the host a container was created" }));
  }

  showNamed(nativePageId: string): boolean {
    return this.show(this._queryContainerById(nativePageId));
  }

  show(container: NativeContainer | null): boolean {
    if (!container) return false;
    const index = this.history.indexOf(container);
    // A container held by a caller after its removal is pushed again. The call still answers true,
    // and the report tells that the order of calls was wrong.
    if (index < 0) {
      this.push(container);
      reportFrameworkError(
        new Error(`Attempt to show page that not pushed in stack: initRouteName: ${container.pageName}`),
        { ...WHERE, context: "while showing a native container" },
      );
      return true;
    }
    // Already at the front: the overlay and the history match, so there is nothing to move.
    if (index === this.history.length - 1) return true;
    const entry = container.overlayEntry;
    if (entry) {
      const toast = this.overlay.toastEntry;
      // With layers base, A, B and toast, showing A rearranges A and then the toast, which gives
      // base, B, A, toast. Moving A alone would put it over the toast.
      this.overlay.rearrange(toast?.mounted && toast !== entry ? [entry, toast] : [entry]);
    }
    // The history is changed in the same way as the overlay, so its last container is again the
    // one painted in front.
    this.history.splice(index, 1);
    this.history.push(container);
    return true;
  }

  /**
   * False means an unknown id or a failed removal. Errors are reported here and not thrown, so
   * neither a host call nor a close in progress breaks on them.
   */
  removeNamed(nativePageId: string): boolean {
    try {
      const container = this._queryContainerById(nativePageId);
      debugPrint(
        `[PopwindowMgr] removeNamed: ${nativePageId}, found=${container !== null}, containerCount=${this.history.length}`,
      );
      if (!container) return false;
      const result = this._remove(container);
      // A container opened with a code gives up that one entry. Without a code the whole store is
      // emptied once a single container is left; the length is read after the removal, so going
      // from two containers to one triggers it.
      if (container.argsCode !== null) this._delPageArgs(container.pageName, container.argsCode);
      else if (this.history.length === 1) this._clearPageArgs();
      return result;
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while removing a native container" });
      return false;
    }
  }

  _remove(container: NativeContainer): boolean {
    const index = this.history.indexOf(container);
    if (index < 0) return false;
    // Worked out before the splice. With p1, p2 and p3, removing p3 gives p2, and removing p1
    // gives p3, which stays on top. Removing the last remaining container gives null.
    const newTop = index === this.history.length - 1 ? (this.history[index - 1] ?? null) : this.top();
    this.history.splice(index, 1);
    try {
      container.overlayEntry?.remove();
    } catch {
      // Already gone with its overlay.
    }
    // Cleared so that a container shown again after its removal goes through push and gets a new
    // entry.
    container.overlayEntry = null;
    this._didRemove(container, newTop);
    return true;
  }

  private _didRemove(container: NativeContainer, newTop: NativeContainer | null): void {
    // A container removed before its view mounted has no state and so no pages to report; the
    // manager's observers are still told.
    const state = container.state;
    if (state) {
      const routes = state.routes;
      // The page that comes into view once the whole container is gone: the last page of the new
      // top, or null when there is none.
      const belowAll = newTop?.state?.routes.at(-1) ?? null;
      // From the top page down, as if each had been popped by hand. For pages a, b and c this
      // reports c over b, b over a, and a over the new top's last page.
      for (let i = routes.length - 1; i >= 0; i--) {
        const route = routes[i];
        if (!route) continue;
        const previous = i > 0 ? (routes[i - 1] ?? null) : belowAll;
        // A mounted navigator has its own list of observers. Without one the state's observer is
        // told, so the pops are not lost.
        const observers: readonly NavigatorObserver[] = container.navigator?.controller.observers ?? [state._stateObserver];
        for (const observer of observers) {
          guardObserver(() => observer.didPop?.(route, previous), "navigator observer didPop");
        }
      }
    }
    // Its pages were reported as popped; drop them without further events.
    container.navigator?.controller.dispose();
    // The container has already left the history, so observers get the number of those that
    // remain.
    const count = this.history.length;
    for (const observer of this.widget.managerObservers ?? []) {
      guardObserver(() => observer.onContainerRemoved?.(container, newTop, count), "manager observer onContainerRemoved");
    }
    this._repairFrameSchedule();
  }

  /** The browser schedules frames itself; kept so removals stay the same shape. */
  private _repairFrameSchedule(): void {}

  willRemoveNamed(nativePageId: string, result?: unknown): Promise<boolean> {
    const container = this._queryContainerById(nativePageId);
    // An unknown id gives false at once, and the host is not told anything.
    if (!container) return Promise.resolve(false);
    // A second close of the same page (a second back on it) joins the first: one beforeDestroy, one result.
    const known = this.closing.get(container);
    if (known) return known;
    // The entry is deleted as part of the promise callers get, so whoever awaits the close finds
    // the mark gone afterwards. That also lets a failed close be tried again.
    const close = this._close(container, nativePageId, result).finally(() => this.closing.delete(container));
    // The deletion above runs in a later microtask at the earliest, so the entry is set before it
    // can be removed.
    this.closing.set(container, close);
    return close;
  }

  /**
   * Returns true once the container is gone, and false when the host did not take beforeDestroy.
   * It does not reject, so a back press waiting on it can simply await it.
   */
  private async _close(container: NativeContainer, nativePageId: string, result: unknown): Promise<boolean> {
    try {
      // An explicit result wins; null or undefined falls back to the result the container kept
      // from its own pages. The value is fixed here, so both close events carry the same one.
      const value = result ?? container.popResult;
      // Awaited on purpose: the container stays in place until the host has agreed, and a failure
      // jumps to the catch below with nothing removed.
      await HybridPlugin.singleton.onNativeRouteEvent(NativeRouteEvent.beforeDestroy, nativePageId, { result: value });
      // Must come before the removal, because it finds the container by its id and does nothing
      // once that id has left the history.
      this.didDisappear(nativePageId);
      this.removeNamed(nativePageId);
      // The container is already gone, so the host's reply is not waited for, and a failure is
      // reported without changing the answer.
      HybridPlugin.singleton
        .onNativeRouteEvent(NativeRouteEvent.onDestroy, nativePageId, { result: value })
        .catch((error: unknown) => reportFrameworkError(error, { ...WHERE, context: "while telling the host a container was destroyed" }));
      return true;
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while finishing a native container" });
      return false;
    }
  }

  /**
   * True means the module took the back, false leaves it to the host. An error also gives false,
   * after a report.
   */
  async onBackPressed(): Promise<boolean> {
    let top = this.top();
    try {
      // A back pressed while the module closes the top page is meant for the page under it: once the
      // close has ended, the host's front page takes it when that is a container of ours.
      for (let close = top && this.closing.get(top); close; close = top && this.closing.get(top)) {
        // If the user presses back twice on p2 above p1, the second press waits here and then goes
        // to whatever page the host names. The loop checks again, since that page may itself be
        // closing by now.
        await close;
        const front = await HybridPlugin.singleton.getCurrentNativeId();
        // A front page that is not one of our containers gives null, so the back is answered with
        // false and the host handles it.
        top = front === null ? null : this._queryContainerById(front);
      }
      if (!top) return false;
      return await NativeContainer.maybePop(top);
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while handling a back press" });
      return false;
    }
  }

  // Page args that stay in memory instead of travelling through the host.

  private static argsKey(pageName: string, code: string): string {
    // Kept apart so that no page name and code can run into another pair.
    return `${pageName}\u0000${code}`;
  }

  /**
   * Returns the code to send in place of the object, or null when this same object is already
   * stored for this page. On null the caller has no code of its own and sends the arguments
   * themselves.
   */
  _addPageArgs(pageName: string, args: unknown): string | null {
    // The code stands for the object's identity, not its content: two equal objects stored for one
    // page get separate entries.
    const code = String(identityHashCode(args));
    const key = NativeContainerManagerState.argsKey(pageName, code);
    if (this.pageArgs.has(key)) return null;
    this.pageArgs.set(key, args);
    return code;
  }

  _matchPageArgs(pageName: string, code: string): unknown {
    // A code that is no longer stored gives null, so the page opens without arguments instead of
    // failing.
    return this.pageArgs.get(NativeContainerManagerState.argsKey(pageName, code)) ?? null;
  }

  _delPageArgs(pageName: string, code: string): void {
    this.pageArgs.delete(NativeContainerManagerState.argsKey(pageName, code));
  }

  _clearPageArgs(): void {
    this.pageArgs.clear();
  }

  get pageArgsCount(): number {
    return this.pageArgs.size;
  }

  // Local routes: ready routes handed to a new container by name.

  _addLocalRoute(route: Route): string {
    // The first route gets the number 11037, the next 11038. The counter never goes back, so
    // within this manager a name is not given out twice.
    const name = `${LOCAL_ROUTE_PREFIX}${this.localRouteCounter}`;
    this.localRouteCounter += 1;
    this.localRoutes.set(name, route);
    return name;
  }

  _matchLocalRoute(name: string): Route | null {
    const route = this.localRoutes.get(name) ?? null;
    // Taken out at the first match, so a second push with the same name is treated as an unknown
    // page.
    this.localRoutes.delete(name);
    return route;
  }

  // Route generation for the containers' navigators.

  routeBuilder(name: string | null | undefined): PageBuilder | null {
    return lookup(this.widget.routes, name);
  }

  /**
   * An arrow property rather than a method, because it is handed to each container as a plain
   * function and must keep its this. It returns null for an unknown page, which leaves the name to
   * the unknown route factory.
   */
  readonly _routeGenerator = (settings: RouteSettings): Route | null => {
    const builder = this.routeBuilder(settings.name);
    if (!builder) return null;
    // Read once and captured, so rebuilding the page passes the builder the same arguments object.
    const args = settings.arguments ?? null;
    return new QLMaterialPageRoute({ settings, builder: () => builder(args) });
  };

  private _transparentRoute(name: string, args: unknown): Route | null {
    const builder = this.routeBuilder(name);
    // With no builder the container starts without a prepared route, and the name goes through the
    // usual route generation.
    if (!builder) return null;
    return new QLMaterialPageRoute({ settings: { name, arguments: args }, builder: () => builder(args), opaque: false });
  }

  readonly _unknownRouteGenerator = (settings: RouteSettings): Route => this.widget.unknownRouteFactory(settings);

  // Opening pages in new native pages.

  openNativePage<T = unknown>(
    url: string,
    nativePageId: string,
    args?: Record<string, unknown> | null,
    options: OpenNativePageOptions<T> = {},
  ): Promise<NativePageResult<T>> {
    const { transitionType = NativePageTransitionType.defaultType, transparent = false, parse } = options;
    // Observers hear of the opening before the request goes to the host, while the opening
    // container is still the one they know as current.
    this.willOpenPage(nativePageId);
    return HybridPlugin.singleton.openNativePage<T>(url, nativePageId, args, transitionType, transparent, parse);
  }

  openCanvasNamedInNative<T = unknown>(
    routeName: string,
    nativePageId: string,
    args?: unknown,
    options: OpenCanvasNamedOptions<T> = {},
  ): Promise<NativePageResult<T>> {
    const { originArgs = false, transitionType, transparent = false, animated = true, parse } = options;
    // Null when the page has no key in the map; the request is sent all the same.
    const pageKey = lookup(this.widget.pageKeys, routeName);
    let sent: unknown = args ?? null;
    if (originArgs && args !== null && args !== undefined) {
      const code = this._addPageArgs(routeName, args);
      // The object stays in memory and the host carries just the code, which comes back with the
      // push for the new container. If no code was given, the arguments travel as they are.
      sent = code !== null ? { argsCode: code } : args;
    }
    this.willOpenPage(nativePageId, routeName);
    return HybridPlugin.singleton.openCanvasPage<T>(
      routeName,
      pageKey,
      sent,
      nativePageId,
      transitionType ?? NativePageTransitionType.defaultType,
      transparent,
      animated,
      parse,
    );
  }

  openCanvasRouteInNative<T = unknown>(
    route: Route,
    nativePageId: string,
    options: OpenCanvasRouteOptions<T> = {},
  ): Promise<NativePageResult<T>> {
    const { transitionType, transparent = false, animated = true, parse } = options;
    // A route object cannot be sent to the host, so it waits under a generated name. The host
    // later pushes that name and pushNamed collects the route, which is why the request carries no
    // page key and empty arguments.
    const name = this._addLocalRoute(route);
    this.willOpenPage(nativePageId, name);
    return HybridPlugin.singleton.openCanvasPage<T>(
      name,
      null,
      {},
      nativePageId,
      transitionType ?? NativePageTransitionType.defaultType,
      transparent,
      animated,
      parse,
    );
  }

  // Host life events.

  willOpenPage(nativePageId: string, toPage: string | null = null): void {
    try {
      const container = this._queryContainerById(nativePageId);
      // The id names the container that opens the page, not the new one. If it is not ours there
      // is nobody to tell, and the opening goes on.
      if (!container) return;
      const previous = this._queryPreContainerById(nativePageId);
      for (const observer of this.widget.managerObservers ?? []) {
        // Each observer is guarded on its own, so one that throws neither stops the others nor
        // keeps the page from opening.
        guardObserver(() => observer.onWillOpenPage?.(toPage, container, previous), "manager observer onWillOpenPage");
      }
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while telling observers a page will open" });
    }
  }

  didAppear(nativePageId: string, firstAppear: boolean): void {
    try {
      const container = this._queryContainerById(nativePageId);
      if (!container) {
        // The host can report a page as shown before it pushes it. The id is kept for pushNamed,
        // and observers and host events are skipped for that call.
        this.pendingAppearedPageId = nativePageId;
        return;
      }
      // The host finishes showing a page the module already closes (a back pressed as it came in):
      // after its beforeDestroy it never resumes, and its page is not shown again.
      if (this.closing.has(container)) return;
      // The state exists once the container's view has rendered. Before that, the appearance is
      // noted on the container, so it is not lost.
      if (container.state) container.state.nativePageDidAppear(firstAppear);
      else container.appearedBeforeMount = true;
      const previous = this._queryPreContainerById(nativePageId);
      for (const observer of this.widget.managerObservers ?? []) {
        guardObserver(() => observer.didAppear?.(firstAppear, container, previous), "manager observer didAppear");
      }
      // The host gets onResume from here for a first appearance only; the container's state and
      // the observers are told of every one that reaches this point.
      if (firstAppear) {
        HybridPlugin.singleton
          .onNativeRouteEvent(NativeRouteEvent.onResume, nativePageId)
          .catch((error: unknown) => reportFrameworkError(error, { ...WHERE, context: "while telling the host a container resumed" }));
      }
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while showing a native container" });
    }
  }

  willDisappear(nativePageId: string): void {
    try {
      const container = this._queryContainerById(nativePageId);
      if (!container) return;
      const previous = this._queryPreContainerById(nativePageId);
      // The container is still in the history, so this count includes it, unlike the count given
      // when one is removed.
      const count = this.history.length;
      for (const observer of this.widget.managerObservers ?? []) {
        guardObserver(() => observer.willDisappear?.(container, count, previous), "manager observer willDisappear");
      }
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while a native container disappears" });
    }
  }

  /**
   * Runs for the host's own call and also as a step of closing a page from the module. The page's
   * state is told first, then the observers, then the host.
   */
  didDisappear(nativePageId: string): void {
    try {
      const container = this._queryContainerById(nativePageId);
      if (!container) return;
      container.state?.nativePageDidDisappear();
      for (const observer of this.widget.managerObservers ?? []) {
        guardObserver(() => observer.didDisappear?.(), "manager observer didDisappear");
      }
      HybridPlugin.singleton
        .onNativeRouteEvent(NativeRouteEvent.onPause, nativePageId)
        .catch((error: unknown) => reportFrameworkError(error, { ...WHERE, context: "while telling the host a container paused" }));
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while hiding a native container" });
    }
  }

  addNavigatorAOPObserver(observer: HybridNavigatorObserver): void {
    // Observers are compared by identity, so adding the same one twice keeps a single entry and
    // one removal is enough.
    if (!this.aopObservers.includes(observer)) this.aopObservers = [...this.aopObservers, observer];
  }

  removeNavigatorAOPObserver(observer: HybridNavigatorObserver): boolean {
    const had = this.aopObservers.includes(observer);
    this.aopObservers = this.aopObservers.filter((o) => o !== observer);
    return had;
  }

  // Queries.

  getTopRoute(): Route | null {
    const top = this.top();
    if (!top) return null;
    let routes = top.state?.routes ?? [];
    // A container just pushed has no pages until its view mounts. In that gap the top page of the
    // container below is returned, and null when there is none.
    if (routes.length === 0 && this.history.length > 1) routes = this.history[this.history.length - 2]?.state?.routes ?? [];
    return routes[routes.length - 1] ?? null;
  }

  getTopNativePageId(): string | null {
    return this.top()?.nativePageId ?? null;
  }

  getNativePageIdByContext(context: HybridContext): string | null {
    return NativeContainer.of(context)?.nativePageId ?? null;
  }
}

function NativeContainerView({ container, navigatorBuilder }: { container: NativeContainer; navigatorBuilder: ContainerNavigatorBuilder }) {
  // Created once per mounted view, so the state and its pages survive re-renders of the manager.
  const [state] = useState(() => new NativeContainerState(container));
  // A layout effect runs before the browser paints, so the container is set up before its first
  // frame shows.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <NativeContainerContext.Provider value={state}>{navigatorBuilder(container, state)}</NativeContainerContext.Provider>;
}

/** Lays nothing out while the host view has no area (a WebView detached from its native page). */
function IgnoreChildWhenSizeZero({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts as false, and stays so where ResizeObserver is missing, so the content is then laid out
  // as usual.
  const [zero, setZero] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Either side being zero counts as no area. At 375 by 0 the class becomes skipped, and at
      // 375 by 812 it returns to content; the children stay mounted in both.
      setZero(width === 0 || height === 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.root}>
      <div className={zero ? styles.skipped : styles.content}>{children}</div>
    </div>
  );
}

function NativeContainerManagerView(props: NativeContainerManagerProps) {
  // The props given here serve the first render; later ones reach the state through the effect
  // below, and the state object itself stays the same.
  const [state] = useState(() => new NativeContainerManagerState(props));
  // Without a dependency list this runs after every render. It stands before the effect that calls
  // initState, so the state already has the current props when it starts.
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  useLayoutEffect(() => {
    state.initState();
    // Strict mode runs this clean-up and then the effect again on the same state, which is why
    // initState has to be repeatable.
    return () => state.dispose();
  }, [state]);
  return (
    <IgnoreChildWhenSizeZero>
      <QLOverlay overlay={state.overlay} />
    </IgnoreChildWhenSizeZero>
  );
}

/** The view that owns every native container; its static operations act on the process's one manager. */
export const NativeContainerManager = withStatics(NativeContainerManagerView, {
  /** The started manager's state; throws before it has started. */
  get state(): NativeContainerManagerState {
    return requireState();
  },
  get isStarted(): boolean {
    // Can be read at any time, unlike the state accessor, which throws while no manager is bound.
    return processState !== null;
  },
  // A page is neither a tab nor transparent unless the caller says so.
  pushNamed(nativePageId: string, pageName: string, args: unknown, isTab = false, transparent = false): void {
    requireState().pushNamed(nativePageId, pageName, args, isTab, transparent);
  },
  showNamed(nativePageId: string): boolean {
    return requireState().showNamed(nativePageId);
  },
  removeNamed(nativePageId: string): boolean {
    return requireState().removeNamed(nativePageId);
  },
  willRemoveNamed(nativePageId: string, result?: unknown): Promise<boolean> {
    return requireState().willRemoveNamed(nativePageId, result);
  },
  onBackPressed(): Promise<boolean> {
    return requireState().onBackPressed();
  },
  getTopRoute(): Route | null {
    return requireState().getTopRoute();
  },
  getTopNativePageId(): string | null {
    return requireState().getTopNativePageId();
  },
  getNativePageIdByContext(context: HybridContext): string | null {
    return requireState().getNativePageIdByContext(context);
  },
  didAppear(nativePageId: string, firstAppear: boolean): void {
    requireState().didAppear(nativePageId, firstAppear);
  },
  willDisappear(nativePageId: string): void {
    requireState().willDisappear(nativePageId);
  },
  didDisappear(nativePageId: string): void {
    requireState().didDisappear(nativePageId);
  },
  openNativePage<T = unknown>(
    url: string,
    nativePageId: string,
    args?: Record<string, unknown> | null,
    options?: OpenNativePageOptions<T>,
  ): Promise<NativePageResult<T>> {
    return requireState().openNativePage<T>(url, nativePageId, args, options);
  },
  openCanvasNamedInNative<T = unknown>(
    routeName: string,
    nativePageId: string,
    args?: unknown,
    options?: OpenCanvasNamedOptions<T>,
  ): Promise<NativePageResult<T>> {
    return requireState().openCanvasNamedInNative<T>(routeName, nativePageId, args, options);
  },
  openCanvasRouteInNative<T = unknown>(
    route: Route,
    nativePageId: string,
    options?: OpenCanvasRouteOptions<T>,
  ): Promise<NativePageResult<T>> {
    return requireState().openCanvasRouteInNative<T>(route, nativePageId, options);
  },
  /** The manager state kept under the app shell's key. */
  stateOf(key: NativeContainerManagerKey): NativeContainerManagerState | null {
    // Null for a key that was never used or whose manager has been disposed, so this lookup does
    // not need a started manager.
    return statesByKey.get(key) ?? null;
  },
});

// A reset drops the bound state without disposing it, so the static operations throw until a
// manager view mounts again.
registerReset(() => {
  setProcessState(null);
});
