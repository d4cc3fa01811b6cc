import type { ReactNode } from "react";
import type { HybridNavigatorObserver, NativeContainerObserver } from "@kru/hybrid_router";
import type { Route, RouteSettings } from "@kru/toolkit/navigation";
import { guard, guardAsync, reportFrameworkError } from "@kru/toolkit/errors";
import type { AppLifecycleState } from "../plugin/index.ts";
import { appServices, type ShellPageBuilder } from "./app-services.ts";
import { Emitter } from "@kru/toolkit/events";

export const DEFAULT_FONT_FAMILY = "PingFang SC";
export const DOWNGRADED_FONT_FAMILY = "zqzh_chinese";

/** A page builder of the route table; pages reach their navigator through hooks. */
export type AppRouteBuilder = ((args?: unknown) => ReactNode) & {
  /** Starts fetching the page's code, when it comes in a chunk of its own. */
  preload?: () => Promise<void>;
  /** Starts the page's code and first requests as the host pushes it. */
  begin?: (args: unknown) => boolean;
};

export interface KruAppConfig {
  routes: ReadonlyMap<string, AppRouteBuilder>;
  path2Spm: ReadonlyMap<string, string>;
  path2Key: ReadonlyMap<string, string>;
  managerObservers: NativeContainerObserver[];
  navigatorObservers: HybridNavigatorObserver[];
  exposureDelayMs: number;
  exposureSpeedLimit: number;
}

export interface KruAppSnapshot {
  initialised: boolean;
  debug: boolean;
  fontFamily: string;
  /** The container manager view; null until made, or when it could not be made. */
  manager: ReactNode;
  /** Why the container manager could not be made, when it could not. */
  managerError: unknown;
}

export interface KruAppViews {
  basePage: () => ReactNode;
  page: (builder: AppRouteBuilder, args: unknown) => ReactNode;
  unknownRoute: (settings: RouteSettings) => Route;
}

const WHERE = { library: "app shell" };

/** The font choice: only an explicit "true" (or any other text) keeps the default font. */
export function fontFamilyFor(fontDownGrade: string | null | undefined): string {
  return fontDownGrade === null || fontDownGrade === undefined || fontDownGrade === "" || fontDownGrade === "false"
    ? DOWNGRADED_FONT_FAMILY
    : DEFAULT_FONT_FAMILY;
}

/** The app shell's state: its initialisation and its reactions to app lifecycle and memory events. */
export class KruAppState {
  private snapshot: KruAppSnapshot = { initialised: false, debug: false, fontFamily: DEFAULT_FONT_FAMILY, manager: null, managerError: null };
  private readonly listeners = new Emitter("KruAppState");
  private started = false;
  managerKey: object | null = null;

  constructor(
    private readonly config: KruAppConfig,
    private readonly views: KruAppViews,
    private readonly services = appServices,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  getSnapshot = (): KruAppSnapshot => this.snapshot;

  private update(change: Partial<KruAppSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.emit();
  }

  /**
   * Runs once. Each step is guarded: a host call that fails is reported and the shell still comes up,
   * rather than leaving the white placeholder for good.
   */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const s = this.services;

    // The host calls go out in this order without waiting for each reply, so the host sees the same
    // order and the shell pays one round trip instead of one per call.
    const fontDownGrade = guardAsync(() => s.getConfig("fontDownGrade"), { ...WHERE, context: "reading fontDownGrade" });
    void guardAsync(() => s.getPlatformOsVersion(), { ...WHERE, context: "asking the OS version" });
    requestAnimationFrame(() => guard(() => s.initDeviceMetrics(), { ...WHERE, context: "recording the device metrics" }));
    guard(() => s.useDarkSystemBars(), { ...WHERE, context: "styling the system bars" });
    this.managerKey ??= {};
    const debug = this.initDebug();
    const login = guardAsync(() => s.bindLoginInfo(), { ...WHERE, context: "binding the signed-in user" });
    // The first page's code loads while the replies above are still on their way.
    // A failed ask is the container manager's to report, as it takes this reply.
    guard(() => void s.requestInitRoute().then((path) => this.preload(path), () => {}), { ...WHERE, context: "asking for the initial route" });
    // Pages read the signed-in user at their first render, so none is built before it is bound.
    const [fontDownGradeValue, isDebug] = await Promise.all([fontDownGrade, debug, login]);

    const pageTracker = guard(() => s.initPageTracker(this.config.path2Spm, this.config.path2Key), {
      ...WHERE,
      context: "making the page tracker",
    });
    const navigatorObservers: HybridNavigatorObserver[] = pageTracker ? [pageTracker, ...this.config.navigatorObservers] : [...this.config.navigatorObservers];

    let manager: ReactNode = null;
    let managerError: unknown = null;
    try {
      manager = s.buildContainerManager({
        baseBuilder: this.views.basePage,
        managerObservers: this.config.managerObservers,
        initCallback: (context) => guard(() => s.updateAppContext(context), { ...WHERE, context: "keeping the app context" }),
        managerKey: this.managerKey,
        navigatorObservers,
        path2Key: this.config.path2Key,
        routes: this.pageBuilders(),
        unknownRoute: this.views.unknownRoute,
      });
    } catch (error) {
      managerError = error;
      reportFrameworkError(error, { ...WHERE, context: "making the container manager" });
    }
    // One update: the placeholder does not show the font or the debug flag, so it need not render again for them.
    this.update({ initialised: true, debug: isDebug, fontFamily: fontFamilyFor(fontDownGradeValue), manager, managerError });
  }

  private async initDebug(): Promise<boolean> {
    const debug = (await guardAsync(() => this.services.isAppDebug(), { ...WHERE, context: "asking for a debug build" })) === true;
    guard(() => this.services.syncAppDebug(debug), WHERE);
    return debug;
  }

  private preload(path: string | null): void {
    const builder = path === null ? undefined : this.config.routes.get(path);
    // A chunk that fails here is fetched again when the page renders.
    builder?.preload?.().catch(() => {});
  }

  /** The route table's builders, each page inside its own error boundary. */
  private pageBuilders(): Map<string, ShellPageBuilder> {
    const pages = new Map<string, ShellPageBuilder>();
    for (const [path, builder] of this.config.routes) {
      const page: ShellPageBuilder = (args) => this.views.page(builder, args);
      if (builder.begin) page.begin = builder.begin;
      pages.set(path, page);
    }
    return pages;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    guard(() => this.services.attachLifecycle(state), { ...WHERE, context: "committing preferences" });
    if (state === "paused") console.debug("[kru] app paused");
  }

  didHaveMemoryPressure(): void {
    console.debug("[kru] memory pressure: clearing decoded images");
    guard(() => this.services.clearImageCache(), { ...WHERE, context: "clearing decoded images" });
  }
}
