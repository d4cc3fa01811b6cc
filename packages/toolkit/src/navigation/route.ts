import type { ReactNode } from "react";
import { guard } from "../errors/index.ts";
import { Emitter } from "../events/index.ts";
import { PageStorageBucket } from "../page_storage/index.ts";

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** What the navigator does on a back request: pop the route, keep it, or leave the request to whoever holds the navigator. */
export type PopDisposition = "pop" | "doNotPop" | "bubble";

/** Returns false to keep the route (an unsaved form, an open panel). */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type TransitionDirection = "enter" | "exit";

/** Keyframes for one direction of a route transition; transform and opacity only. */
export interface RouteTransitionMotion {
  keyframes: Keyframe[];
  durationMs: number;
  easing: string;
}

/**
 * What a route sees of the navigator holding it. NavigatorController implements it;
 * `route.navigator instanceof NavigatorController` gives the whole controller.
 */
export interface RouteHost {
  readonly routes: readonly Route[];
  readonly currentRoute: Route | null;
  subscribe(listener: () => void): () => void;
  canPop(): boolean;
  pop<R>(result?: R): boolean;
  maybePop<R>(result?: R): Promise<boolean>;
  removeRoute(route: Route): void;
}

/** One page of a navigator's stack. */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  private controller: RouteHost | null = null;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly builds = new Emitter<void>("Route builds");
  private buildVersion = 0;
  // Typed loosely so a Route<T> still counts as a Route<unknown>.
  private settle!: (result: unknown) => void;
  private settled = false;
  /** Resolves with the pop result, or undefined when the route was removed or replaced. */
  readonly popped: Promise<T | undefined>;
  /** The page's kept values; held by the route so a page rebuilt after being covered finds them. */
  readonly pageStorage = new PageStorageBucket();

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  /** The navigator holding the route; null before it is pushed. It stays set after the route left the stack. */
  get navigator(): RouteHost | null {
    return this.controller;
  }

  /** Transparent routes keep the page below painted. */
  get opaque(): boolean {
    return true;
  }

  /** True: the page stays mounted (hidden) while covered; false: it is unmounted and rebuilt when uncovered. */
  get maintainState(): boolean {
    return true;
  }

  get isCurrent(): boolean {
    return this.controller?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.controller?.routes.includes(this) ?? false;
  }

  get isFirst(): boolean {
    return this.controller?.routes[0] === this;
  }

  /** Whether the route left its navigator (popped, removed or replaced). */
  get isCompleted(): boolean {
    return this.settled;
  }

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => this.removeScopedWillPopCallback(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.lastIndexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  /** Scoped callbacks run newest first; any false keeps the route. The first route bubbles, since nothing lies below it. */
  async willPop(): Promise<PopDisposition> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      if (!(await callback())) return "doNotPop";
    }
    return this.isFirst ? "bubble" : "pop";
  }

  /** Called by the navigator's pop; false keeps the route on the stack (it handled the pop itself). */
  didPop(result: T | undefined): boolean {
    this._complete(result);
    return true;
  }

  /** Added to a navigator (push, replace or initial routes). */
  install(): void {}
  /** Became the top route through a push. */
  didPush(): void {}
  /** Took the place of oldRoute (replace or pushReplacement). */
  didReplace(_oldRoute: Route | null): void {}
  /** The route above was popped; this one is current again. */
  didPopNext(_nextRoute: Route): void {}
  /** The route directly above changed (null: nothing above). */
  didChangeNext(_nextRoute: Route | null): void {}
  /** Left the navigator and is no longer rendered. */
  dispose(): void {}

  /** The transition for entering or leaving; null: instant. */
  transition(_direction: TransitionDirection): RouteTransitionMotion | null {
    return null;
  }

  /** What the route's layer shows. */
  abstract render(): ReactNode;

  /** Rebuilds the route's layer, e.g. after its builder's inputs changed. */
  markNeedsBuild(): void {
    this.buildVersion++;
    this.builds.emit();
  }

  readonly subscribeBuild = (listener: () => void): (() => void) => this.builds.on(listener);
  readonly getBuildVersion = (): number => this.buildVersion;

  /** @internal navigator bookkeeping */
  _attach(controller: RouteHost): void {
    this.controller = controller;
  }

  /** @internal resolves popped once */
  _complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  /** @internal */
  _dispose(): void {
    guard(() => this.dispose(), { library: "navigation", context: `while disposing route ${this.name ?? "(unnamed)"}` });
    this.builds.clear();
  }
}
