import { reportFrameworkError } from "@kru/toolkit/errors";
import { BouncingScrollPhysics, ClampingScrollSimulation, type ScrollMetrics, type ScrollPhysics } from "@kru/toolkit/physics";
import type { Clock } from "@kru/toolkit/time";
import { AnimationController } from "../loading/animation-controller.ts";
import { GlobalUtils } from "../../utils/global_utils/index.ts";
import { ScrollHelper, type ScrollControllerLike } from "../../utils/global_function/scroll-helper.ts";
import { KruRefreshStateManager, RefreshState } from "./kru-refresh-state-manager.ts";
import { RefreshPosition, type RefreshPositionValue } from "./refresh-position.ts";
import { Emitter } from "@kru/toolkit/events";

export const REFRESH_MAX_OFFSET = 150;
/** The collapse after a refresh: a fling back up at this speed (pixels per second) … */
export const REFRESH_COLLAPSE_VELOCITY = -800;
/** … slowed by this friction. */
export const REFRESH_COLLAPSE_FRICTION = 0.0353;

export type ScrollDirection = "idle" | "forward" | "reverse";

/**
 * What the scroll view below tells the wrapper, in the shape of the toolkit's scroll
 * notifications; the DOM adapter writes them from touches, pointer drags and scroll events.
 */
export type RefreshScrollNotification = {
  /** 0 for the scroll view directly below; nested scroll views report more. */
  depth: number;
  axis?: "vertical" | "horizontal";
  /** The list's own metrics at the time. */
  metrics: { pixels: number; minScrollExtent: number; maxScrollExtent: number; viewportDimension: number };
} & (
  | { kind: "start"; dragging: boolean }
  | { kind: "update"; dragging: boolean; scrollDelta: number }
  | { kind: "overscroll"; dragging: boolean; overscroll: number; velocity: number }
  | { kind: "end"; dragging: boolean; velocity?: number }
  | { kind: "user"; direction: ScrollDirection }
);

export type NotificationPredicate = (notification: RefreshScrollNotification) => boolean;

export const defaultRefreshNotificationPredicate: NotificationPredicate = (notification) => notification.depth === 0;

export interface RefreshNotificationOptions {
  onRefresh?: (() => Promise<unknown> | unknown) | undefined;
  readyOffset?: number;
  maxOffset?: number;
  physics?: ScrollPhysics | null | undefined;
  notificationPredicate?: NotificationPredicate | undefined;
  refreshPositionValue?: RefreshPositionValue | null | undefined;
  scrollController?: ScrollControllerLike | null | undefined;
  clock?: Clock;
}

/** The scroll metrics the physics sees for the header (not for the list). */
export class RefreshScrollMetrics implements ScrollMetrics {
  viewportDimension = 0;
  readonly devicePixelRatio: number;

  constructor(private readonly owner: RefreshNotificationState) {
    this.devicePixelRatio = Math.max(GlobalUtils.devicePixelDouble, 1.5);
  }

  get axis(): "vertical" {
    return "vertical";
  }

  get pixels(): number {
    return this.owner.position.offset;
  }

  // Left open by the design: the offset never goes below 0, so 0 matches every case.
  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this.owner.refreshState === RefreshState.loading ? this.owner.position.readyOffset : 0;
  }
}

type PositionListener = (position: RefreshPosition) => void;

/**
 * The pull-to-refresh engine: turns scroll notifications into a header offset and a refresh
 * state, springs the header with the physics, runs the refresh and publishes every position.
 */
export class RefreshNotificationState {
  position: RefreshPosition;
  readonly metrics: RefreshScrollMetrics;
  private readonly controller: AnimationController;
  private physics: ScrollPhysics;
  private options: RefreshNotificationOptions;
  private readonly positionListeners = new Emitter<RefreshPosition>("RefreshNotification position");
  private readonly stateListeners = new Emitter("RefreshNotification state");
  private dragging = false;
  private velocity = 0;
  private disposed = false;
  private restarting = false;
  private scrollControllerValue: ScrollControllerLike | null;

  constructor(options: RefreshNotificationOptions = {}) {
    this.options = options;
    this.scrollControllerValue = options.scrollController ?? null;
    this.position = new RefreshPosition(RefreshState.idel, 0, options.readyOffset ?? 70, options.maxOffset ?? REFRESH_MAX_OFFSET);
    this.metrics = new RefreshScrollMetrics(this);
    this.physics = options.physics ?? new BouncingScrollPhysics();
    this.controller = new AnimationController({
      lowerBound: 0,
      upperBound: Number.POSITIVE_INFINITY,
      ...(options.clock ? { clock: options.clock } : {}),
    });
    this.controller.addListener(() => this.onAnimationTick());
    this.controller.addStatusListener((status) => {
      if (status === "completed" || status === "dismissed") this.onAnimationEnd();
    });
    this.subscribe((position) => this.options.refreshPositionValue?.setOffsetValue(position));
    this.publish();
  }

  get refreshState(): RefreshState {
    return this.position.state;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isAnimating(): boolean {
    return this.controller.isAnimating;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  get scrollController(): ScrollControllerLike | null {
    return this.scrollControllerValue;
  }

  set scrollController(controller: ScrollControllerLike | null) {
    this.scrollControllerValue = controller;
  }

  get notificationPredicate(): NotificationPredicate {
    return this.options.notificationPredicate ?? defaultRefreshNotificationPredicate;
  }

  /** The stream of positions (`rs`): every change, synchronously. */
  subscribe(listener: PositionListener): () => void {
    return this.positionListeners.on(listener);
  }

  /** Called after a state change that the view should draw (the indicator re-renders only then). */
  onStateChange(listener: () => void): () => void {
    return this.stateListeners.on(listener);
  }

  /** New options from a re-render; a new trigger distance is published after the frame. */
  update(options: RefreshNotificationOptions): void {
    const readyChanged = (options.readyOffset ?? 70) !== this.position.readyOffset;
    this.options = options;
    if (options.scrollController !== undefined) this.scrollControllerValue = options.scrollController ?? null;
    if (options.physics) this.physics = options.physics;
    if (readyChanged) {
      this.position = this.position.copy({ readyOffset: options.readyOffset ?? 70, maxOffset: options.maxOffset ?? REFRESH_MAX_OFFSET });
      const clock = this.options.clock;
      const later = () => {
        if (!this.disposed) this.publish();
      };
      if (clock) clock.requestFrame(later);
      else queueMicrotask(later);
    }
  }

  /** Stops all motion; late refresh results and frames are dropped. */
  dispose(): void {
    this.disposed = true;
    this.controller.stop({ canceled: true });
  }

  /** A view mounted again (strict mode, keep-alive) takes the engine back. */
  revive(): void {
    this.disposed = false;
  }

  /** Scroll handling for one notification from the view below. */
  handleScrollNotification(notification: RefreshScrollNotification): void {
    if (this.disposed) return;
    if ((notification.axis ?? "vertical") !== "vertical" || !this.notificationPredicate(notification)) return;
    this.metrics.viewportDimension = notification.metrics.viewportDimension;

    if (notification.kind === "user") {
      this.dragging = notification.direction !== "idle";
    } else {
      this.dragging = notification.dragging;
    }
    if (this.dragging && this.controller.isAnimating) this.controller.stop();

    const before = this.position;
    switch (notification.kind) {
      case "overscroll":
        this.velocity = -notification.velocity;
        this.applyScroll(-notification.overscroll, true);
        break;
      case "end":
        if (notification.dragging) this.velocity = notification.velocity ?? 0;
        break;
      case "update":
        if (this.dragging) {
          if (notification.scrollDelta > 0 && notification.metrics.pixels > 0 && this.position.offset > 0) {
            this.applyScroll(-notification.scrollDelta, false);
            // The header closes first while the list stays at its top.
            const controller = this.scrollControllerValue;
            if (controller?.hasClients) controller.jumpTo(0);
          }
        } else {
          this.applyScroll(-notification.scrollDelta, false);
        }
        break;
      default:
        break;
    }
    this.updateState({ scrollEnd: notification.kind === "end" });
    const changedState = this.position.state !== before.state;
    if (changedState || this.position.offset !== before.offset) this.publish();
    if (changedState) KruRefreshStateManager.notifyRefreshState(this.position.state);
  }

  /**
   * A header on its way closed (after a refresh, or a pull let go short of it) jumps closed, so a
   * gesture that scrolls the list on takes the list at once. True when it was closing.
   */
  closeNow(): boolean {
    if (this.disposed || this.position.offset <= 0) return false;
    const state = this.position.state;
    if (state !== RefreshState.complete && state !== RefreshState.dismiss) return false;
    this.controller.stop();
    this.velocity = 0;
    this.position = this.position.copy({ state: RefreshState.idel, offset: 0 });
    this.publish();
    this.emitStateChange();
    KruRefreshStateManager.notifyRefreshState(this.position.state);
    return true;
  }

  /** Starts a refresh without a gesture: scrolls the list to its top, then refreshes. */
  autoRefresh(scrollController: ScrollControllerLike | null, options: { durationMs?: number; inNested?: boolean } = {}): void {
    if (this.disposed) return;
    const durationMs = options.durationMs ?? 500;
    const inNested = options.inNested ?? true;
    const before = this.position.state;
    this.updateState({ autoRefresh: true });
    this.publish();
    this.emitStateChange();
    if (this.position.state !== RefreshState.loading || before === RefreshState.loading) return;
    const clock = this.options.clock;
    const afterFrame = async () => {
      if (this.disposed) return;
      if (scrollController) await ScrollHelper.animScrollController2Top(scrollController, { durationMs, topOffset: -1 });
      if (inNested) await this.toRefreshNestedScrollView();
      if (!this.disposed && this.position.state === RefreshState.loading) this.runRefresh();
    };
    const run = () => {
      afterFrame().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "RefreshNotification.autoRefresh" }));
    };
    if (clock) clock.requestFrame(run);
    else requestAnimationFrame(run);
  }

  /** Holds the header open at the trigger distance for a nested refresh view. */
  toRefreshNestedScrollView(): Promise<void> {
    this.position = this.position.copy({ state: RefreshState.loading, offset: this.position.readyOffset });
    this.publish();
    this.emitStateChange();
    return new Promise((resolve) => {
      const clock = this.options.clock;
      if (clock) clock.setTimeout(resolve, 500);
      else setTimeout(resolve, 500);
    });
  }

  private applyScroll(x: number, fromOverscroll: boolean): void {
    if (x === 0) return;
    if (x > 0 && !fromOverscroll) return;
    if (x < 0 && !(this.position.offset > 0)) return;
    const change = this.physics.applyPhysicsToUserOffset(this.metrics, x);
    this.setOffset(this.position.offset + change);
  }

  private clampOffset(offset: number): number {
    let next = Number.isFinite(offset) ? offset : 0;
    next = Math.max(next, 0);
    if (this.position.state === RefreshState.loading) next = Math.max(next, this.position.readyOffset);
    return Math.min(next, this.position.maxOffset);
  }

  private setOffset(offset: number): void {
    const next = this.clampOffset(offset);
    if (next !== this.position.offset) this.position = this.position.copy({ offset: next });
  }

  private setState(state: RefreshState): void {
    if (state !== this.position.state) this.position = this.position.copy({ state });
  }

  private updateState({ autoRefresh = false, scrollEnd = false }: { autoRefresh?: boolean; scrollEnd?: boolean } = {}): void {
    const { offset, readyOffset } = this.position;
    const below = offset < readyOffset;
    const previous = this.position.state;
    switch (previous) {
      case RefreshState.idel:
        if (autoRefresh) {
          this.setState(RefreshState.loading);
          this.restartAnimation();
        } else if (this.dragging && !below) {
          this.setState(RefreshState.ready);
        } else if (offset > 0) {
          this.setState(RefreshState.drag);
        }
        break;
      case RefreshState.drag:
        if (this.dragging && !below) {
          this.setState(RefreshState.ready);
        } else if (!this.dragging) {
          this.setState(RefreshState.dismiss);
          this.restartAnimation();
        }
        break;
      case RefreshState.dismiss:
        if (this.dragging && offset > 0) {
          this.setState(below ? RefreshState.drag : RefreshState.ready);
        } else if (offset === 0) {
          this.setState(RefreshState.idel);
        }
        break;
      case RefreshState.ready:
        if (this.dragging && below) {
          this.setState(RefreshState.drag);
        } else if (!this.dragging) {
          this.setState(RefreshState.loading);
          this.runRefresh();
          this.restartAnimation();
        }
        break;
      case RefreshState.loading:
        if (scrollEnd) this.restartAnimation();
        break;
      case RefreshState.complete:
        if (offset <= 1) {
          this.setState(RefreshState.idel);
        } else if (!this.controller.isAnimating && !this.dragging) {
          this.restartAnimation();
        }
        break;
    }
    if (this.position.state !== previous) this.emitStateChange();
  }

  private restartAnimation(): void {
    this.restarting = true;
    try {
      this.startAnimation();
    } finally {
      this.restarting = false;
    }
    this.velocity = 0;
  }

  private startAnimation(): void {
    this.controller.stop();
    if (this.position.state === RefreshState.complete) {
      this.controller.value = this.position.offset;
      this.controller.animateWith(
        new ClampingScrollSimulation({ position: this.position.offset, velocity: REFRESH_COLLAPSE_VELOCITY, friction: REFRESH_COLLAPSE_FRICTION }),
      );
    } else {
      const simulation = this.physics.createBallisticSimulation(this.metrics, this.velocity);
      if (simulation) {
        this.controller.value = this.position.offset;
        this.controller.animateWith(simulation);
      }
    }
  }

  private onAnimationTick(): void {
    if (this.disposed || !this.controller.isAnimating) return;
    const before = this.position;
    this.setOffset(this.controller.value);
    this.updateState();
    if (this.position !== before) this.publish();
  }

  private onAnimationEnd(): void {
    // Jumping the controller to the start of a new motion is no end.
    if (this.disposed || this.restarting) return;
    const before = this.position;
    this.updateState();
    if (this.position !== before) this.publish();
  }

  /** Refresh: the callback in a microtask; loading ends when it settles, also when it fails or is missing. */
  private runRefresh(): void {
    const onRefresh = this.options.onRefresh;
    queueMicrotask(() => {
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(onRefresh?.());
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending
        .catch((error: unknown) => {
          reportFrameworkError(error, { library: "vaziz_base", context: "RefreshNotification.onRefresh" });
        })
        .finally(() => this.finishRefresh());
    });
  }

  private finishRefresh(): void {
    if (this.disposed || this.position.state !== RefreshState.loading) return;
    this.setState(RefreshState.complete);
    this.emitStateChange();
    this.updateState();
    this.publish();
  }

  private publish(): void {
    this.positionListeners.emit(this.position);
  }

  private emitStateChange(): void {
    this.stateListeners.emit();
  }
}
