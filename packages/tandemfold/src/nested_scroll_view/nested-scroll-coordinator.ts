/*
 * Joins one outer scrollable and the body's lists into a single scroll axis and divides movement
 * between them. Input reaches a position, which passes it to the coordinator; the coordinator asks
 * the positions to move and passes on what one side could not use. Flings and jumps work on the
 * combined axis, where nestOffset gives a position its share. A new activity replaces the old one
 * on the positions taking part and ends the current drag. Controllers keep the attached positions
 * and gather changes into one update per frame.
 */
import { FixedScrollMetrics, outOfRange, type ScrollMetrics, type ScrollPhysics, type Simulation } from "@kru/toolkit/physics";
import { animationFrameScheduler, type FrameScheduler } from "./frame-scheduler.ts";
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  ScrollDragController,
  type Curve,
  type DragControllerDelegate,
  type ScrollActivity,
  type ScrollActivityDelegate,
} from "./scroll-activity.ts";
import type { ScrollController } from "./scroll-controller.ts";
import type { DragDetails, ScrollDirection, ScrollNotification, ScrollNotificationListener } from "./scroll-notification.ts";
import { Emitter } from "@kru/toolkit/events";

// The coordinator, its controllers, their positions and the fling activities work as one unit.

export const nestedTolerance = 1e-10;

export interface NestedScrollCoordinatorOptions {
  /** The page's controller for the outer position, if any. */
  parent?: ScrollController | null;
  /** Run after a frame in which a position attached, detached or moved. */
  onHasScrolledBodyChanged?: () => void;
  scheduler?: FrameScheduler;
}

/**
 * Links the outer scrollable (header) and the inner ones (body lists) into one scroll axis, and
 * shares each drag, wheel step, fling, jump and animation between them.
 */
export class NestedScrollCoordinator implements DragControllerDelegate {
  readonly scheduler: FrameScheduler;
  readonly outerController: NestedScrollController;
  readonly innerController: NestedScrollController;
  readonly floatHeaderSlivers = false;
  parent: ScrollController | null;
  userScrollDirection: ScrollDirection = "idle";
  /**
   * The drag in progress. beginActivity disposes what it finds here, so a new drag is stored after
   * its activities have begun.
   */
  currentDrag: ScrollDragController | null = null;
  onHasScrolledBodyChanged: () => void;
  /** The enclosing primary controller, used when there is no parent. */
  primaryController: ScrollController | null = null;

  constructor(options: NestedScrollCoordinatorOptions = {}) {
    this.scheduler = options.scheduler ?? animationFrameScheduler;
    this.parent = options.parent ?? null;
    this.onHasScrolledBodyChanged = options.onHasScrolledBodyChanged ?? (() => {});
    this.outerController = this.createController("outer");
    this.innerController = this.createController("inner");
  }

  /**
   * Runs inside the base constructor, so an override cannot rely on fields its subclass sets
   * later.
   */
  protected createController(label: "outer" | "inner"): NestedScrollController {
    return new NestedScrollController(this, label);
  }

  /**
   * Null while no header scrollable is attached. A second attached position makes every read
   * throw, since the axis has room for one header range.
   */
  get outerPosition(): NestedScrollPosition | null {
    const positions = this.outerController.nestedPositions;
    if (positions.length > 1) throw new Error("NestedScrollCoordinator: the outer controller serves exactly one scrollable");
    return positions[0] ?? null;
  }

  /** The inner positions that take part; read afresh on every use. */
  get innerPositions(): readonly NestedScrollPosition[] {
    // The live attach list, not a copy, so attaching or detaching during a loop changes what the
    // loop sees.
    return this.innerController.nestedPositions;
  }

  /**
   * For paths that need the header's extents to compute anything; it throws where outerPosition
   * would give null.
   */
  protected get outer(): NestedScrollPosition {
    const outer = this.outerPosition;
    if (!outer) throw new Error("NestedScrollCoordinator: no outer position attached");
    return outer;
  }

  get hasScrolledBody(): boolean {
    // A list without a layout may already hold a starting offset, which does not yet count as
    // scrolled.
    return this.innerPositions.some((p) => p.hasContentDimensions && p.pixels > p.minScrollExtent);
  }

  setPrimaryController(controller: ScrollController | null): void {
    this.primaryController = controller;
  }

  setParent(controller: ScrollController | null): void {
    this.parent = controller;
    this.updateParent();
  }

  updateParent(): void {
    // An explicit parent takes precedence over the enclosing primary controller. With neither, the
    // position is released from its parent.
    this.outerPosition?.setParent(this.parent ?? this.primaryController);
  }

  /** The header is fully collapsed (or there is no header), so the body may restore or move on its own. */
  get canScrollBody(): boolean {
    const outer = this.outerPosition;
    if (!outer) return true;
    // Before the first layout the extents are both 0, which would look like a collapsed header.
    if (!outer.hasContentDimensions) return false;
    return outer.extentAfter === 0;
  }

  updateCanDrag(): void {
    const outer = this.outerPosition;
    if (!outer?.hasContentDimensions) return;
    let maxInnerExtent = 0;
    for (const position of this.innerPositions) {
      // Waits until the participating lists are measured; applyNewDimensions calls this again
      // after each changed layout.
      if (!position.hasContentDimensions) return;
      maxInnerExtent = Math.max(maxInnerExtent, position.maxScrollExtent - position.minScrollExtent);
    }
    // The longest list counts, so the outer stays draggable as long as one of the lists has
    // something to scroll.
    outer.updateCanDrag(maxInnerExtent);
  }

  updateShadow(): void {
    this.onHasScrolledBodyChanged();
  }

  updateUserScrollDirection(direction: ScrollDirection): void {
    // Repeated moves in one direction send no further notification.
    if (direction === this.userScrollDirection) return;
    this.userScrollDirection = direction;
    this.outerPosition?.didUpdateScrollDirection(direction);
    for (const position of this.innerPositions) position.didUpdateScrollDirection(direction);
  }

  /**
   * Starts the outer's activity first, then one for each participating list, and last disposes the
   * drag these replaced. A null outer activity leaves the outer as it is.
   */
  beginActivity(outerActivity: ScrollActivity | null, innerActivityFor: (position: NestedScrollPosition) => ScrollActivity): void {
    const outer = this.outerPosition;
    let scrolling = false;
    if (outer && outerActivity) {
      outer.beginActivity(outerActivity);
      scrolling = outerActivity.isScrolling;
    }
    for (const position of this.innerPositions) {
      const activity = innerActivityFor(position);
      position.beginActivity(activity);
      // The direction is kept only if the outer and each participating list got a scrolling
      // activity. Without an outer the flag stays false and the direction becomes idle.
      scrolling = scrolling && activity.isScrolling;
    }
    const drag = this.currentDrag;
    // The field is cleared before disposal, so code that runs during dispose no longer finds the
    // old drag.
    this.currentDrag = null;
    drag?.dispose();
    if (!scrolling) this.updateUserScrollDirection("idle");
  }

  goIdle(): void {
    const outer = this.outerPosition;
    this.beginActivity(outer ? new IdleScrollActivity(outer) : null, (p) => new IdleScrollActivity(p));
  }

  goBallistic(velocity: number): void {
    this.beginActivity(this.createOuterBallisticScrollActivity(velocity), (p) => this.createInnerBallisticScrollActivity(p, velocity));
  }

  /**
   * Chooses the metrics for the header's fling: those of one list on the combined axis, or the
   * outer's own when velocity is 0 or no list takes part.
   */
  createOuterBallisticScrollActivity(velocity: number): ScrollActivity | null {
    const outer = this.outerPosition;
    if (!outer) return null;
    let representative: NestedScrollPosition | null = null;
    if (velocity !== 0) {
      for (const position of this.innerPositions) {
        if (representative) {
          // Moving up the axis the list with the lowest offset represents the body, moving down
          // the one with the highest. With lists at 40 and 200 a positive velocity picks 40 and a
          // negative one 200.
          if (velocity > 0 ? representative.pixels < position.pixels : representative.pixels > position.pixels) continue;
        }
        representative = position;
      }
    }
    if (!representative) {
      // Without a representative the outer settles in its own range, and values are not mapped
      // from the combined axis.
      return outer.createBallisticScrollActivity(outer.physics.createBallisticSimulation(outer, velocity), "independent");
    }
    const metrics = this.getMetrics(representative, velocity);
    return outer.createBallisticScrollActivity(outer.physics.createBallisticSimulation(metrics, velocity), "outer");
  }

  createInnerBallisticScrollActivity(position: NestedScrollPosition, velocity: number): ScrollActivity {
    // The list's simulation covers the header's range too. With a header of 300 it holds the list
    // at its top until the value passes 300, and at 450 the list stands at 150.
    return position.createBallisticScrollActivity(position.physics.createBallisticSimulation(this.getMetrics(position, velocity), velocity), "inner");
  }

  /** The combined axis as seen from one inner position: the header's range, then the list's. */
  getMetrics(innerPosition: NestedScrollPosition, _velocity: number): FixedScrollMetrics {
    // A header of 0 to 300 with a list of 0 to 1000 gives an axis of 0 to 1300. The viewport is
    // the outer's, since the axis is seen through the whole page.
    const outer = this.outer;
    return new FixedScrollMetrics({
      minScrollExtent: outer.minScrollExtent,
      maxScrollExtent: outer.maxScrollExtent + (innerPosition.maxScrollExtent - innerPosition.minScrollExtent),
      pixels: this.unnestOffset(innerPosition.pixels, innerPosition),
      viewportDimension: outer.viewportDimension,
      devicePixelRatio: outer.devicePixelRatio,
    });
  }

  /** A position's own offset as a point of the combined axis. */
  unnestOffset(value: number, source: NestedScrollPosition): number {
    // With a header of 0 to 300, a list offset of 80 becomes 380 and the list's top becomes 300.
    // An overscroll of -20 becomes -20, before the header's start.
    const outer = this.outer;
    if (source === outer) return clamp(value, outer.minScrollExtent, outer.maxScrollExtent);
    if (value < source.minScrollExtent) return value - source.minScrollExtent + outer.minScrollExtent;
    return value - source.minScrollExtent + outer.maxScrollExtent;
  }

  /** A point of the combined axis as the target's own offset. */
  nestOffset(value: number, target: NestedScrollPosition): number {
    // Reverses the mapping by splitting a point: 450 gives the outer 300 and the list 150, while
    // 200 gives the outer 200 and the list its top. At -20 the outer stays at 0 and the list
    // overscrolls.
    const outer = this.outer;
    if (target === outer) return clamp(value, outer.minScrollExtent, outer.maxScrollExtent);
    if (value < outer.minScrollExtent) return value - outer.minScrollExtent + target.minScrollExtent;
    if (value > outer.maxScrollExtent) return value - outer.maxScrollExtent + target.minScrollExtent;
    return target.minScrollExtent;
  }

  /** delta: finger travel, positive when the content is pulled towards its start. */
  applyUserOffset(delta: number): void {
    this.updateUserScrollDirection(delta > 0 ? "forward" : "reverse");
    const inner = this.innerPositions;
    // No list takes part, so the outer gets the whole move with the physics' resistance and may
    // overscroll.
    if (inner.length === 0) {
      this.outerPosition?.applyFullDragUpdate(delta);
      return;
    }
    const outer = this.outer;
    if (delta < 0) {
      let outerDelta = delta;
      for (const position of inner) {
        // Lists above their top come back first. From -20, a delta of -50 leaves -30, and the
        // remainder nearest zero goes to the header.
        if (position.pixels < 0) outerDelta = Math.max(outerDelta, position.applyClampedDragUpdate(delta));
      }
      if (outerDelta !== 0) {
        // The header closes next. At 250 of 300 with -80 it uses 50 and returns -30, which then
        // raises the lists by 30.
        const innerDelta = outer.applyClampedDragUpdate(outerDelta);
        if (innerDelta !== 0) for (const position of this.innerPositions) position.applyFullDragUpdate(innerDelta);
      }
    } else if (delta > 0) {
      // The copy keeps positions paired with their remainders by index through both passes.
      const positions = [...inner];
      let outerDelta = 0;
      const overscrolls = positions.map((position) => {
        const r = position.applyClampedDragUpdate(delta);
        // Lists use the pull first. The largest remainder is offered to the header, so the list
        // nearest its top decides how far it may open.
        outerDelta = Math.max(outerDelta, r);
        return r;
      });
      // The clamped update returns what the header could not use, so after this line outerDelta is
      // the part it did use.
      if (outerDelta !== 0) outerDelta -= outer.applyClampedDragUpdate(outerDelta);
      positions.forEach((position, i) => {
        // If the lists left 10 and 50 and the header used 30, the first has nothing more to do
        // (-20) and the second overscrolls by 20.
        const remaining = (overscrolls[i] ?? 0) - outerDelta;
        if (remaining > 0) position.applyFullDragUpdate(remaining);
      });
    }
  }

  /** A wheel or trackpad step; positive delta raises the offsets. */
  pointerScroll(delta: number): void {
    if (delta === 0) {
      // A step of 0 sends no start or end notification but still lets an out-of-range position
      // settle.
      this.goBallistic(0);
      return;
    }
    // Ends a running fling or drag first. It also resets the direction and the scrolling flags, so
    // both are set after it.
    this.goIdle();
    this.updateUserScrollDirection(delta < 0 ? "forward" : "reverse");
    const outer = this.outerPosition;
    if (outer) {
      outer.isScrolling = true;
      // A wheel step has no scrolling activity of its own, so the start and end notifications are
      // sent by hand around the move.
      outer.dispatchStart();
    }
    for (const position of this.innerPositions) {
      position.isScrolling = true;
      position.dispatchStart();
    }
    this.distributePointerScroll(delta, false);
    outer?.dispatchEnd();
    for (const position of this.innerPositions) position.dispatchEnd();
    // Starting the settling activity also sets isScrolling back to what that activity reports.
    this.goBallistic(0);
  }

  /**
   * Positive deltas raise offsets here, the reverse of a drag. withTolerance makes a positive step
   * ignore a remainder of 1e-10 or less instead of only an exact 0.
   */
  protected distributePointerScroll(delta: number, withTolerance: boolean): void {
    const inner = this.innerPositions;
    if (inner.length === 0) {
      this.outerPosition?.applyClampedPointerSignalUpdate(delta);
      return;
    }
    const outer = this.outer;
    if (delta > 0) {
      let outerDelta = delta;
      for (const position of inner) {
        if (position.pixels < 0) outerDelta = Math.max(outerDelta, position.applyClampedPointerSignalUpdate(delta));
      }
      if (withTolerance ? Math.abs(outerDelta) > nestedTolerance : outerDelta !== 0) {
        const innerDelta = outer.applyClampedPointerSignalUpdate(outerDelta);
        if (innerDelta !== 0) for (const position of this.innerPositions) position.applyClampedPointerSignalUpdate(innerDelta);
      }
    } else {
      let outerDelta = 0;
      // Lists go back first and the most negative remainder opens the header: lists at 50 and 10
      // with -60 leave -10 and -50, so the header gets -50.
      for (const position of inner) outerDelta = Math.min(outerDelta, position.applyClampedPointerSignalUpdate(delta));
      if (outerDelta !== 0) outer.applyClampedPointerSignalUpdate(outerDelta);
    }
  }

  protected createDragActivity(position: NestedScrollPosition, controller: ScrollDragController): ScrollActivity {
    return new DragScrollActivity(position, controller);
  }

  drag(details: DragDetails, dragCancelCallback: (() => void) | null): ScrollDragController {
    const controller = new ScrollDragController(this, details, dragCancelCallback);
    const outer = this.outerPosition;
    this.beginActivity(outer ? this.createDragActivity(outer, controller) : null, (p) => this.createDragActivity(p, controller));
    // Stored last, because beginActivity disposes the drag held in this field and would end the
    // new one at once.
    this.currentDrag = controller;
    return controller;
  }

  hold(holdCancelCallback: (() => void) | null): { cancel(): void } {
    const outer = this.outerPosition;
    // The cancel callback goes to the outer's activity alone, so it is not repeated for each list.
    this.beginActivity(outer ? new HoldScrollActivity(outer, holdCancelCallback) : null, (p) => new HoldScrollActivity(p));
    // The coordinator serves as the hold handle: its cancel() releases the hold by settling at
    // velocity 0.
    return this;
  }

  cancel(): void {
    this.goBallistic(0);
  }

  /**
   * Takes a point of the combined axis and gives each position its share: with a header of 300, a
   * value of 450 sets the outer to 300 and a list to 150.
   */
  jumpTo(value: number): void {
    this.goIdle();
    const outer = this.outer;
    outer.localJumpTo(this.nestOffset(value, outer));
    for (const position of this.innerPositions) {
      const next = this.nestOffset(value, position);
      if (next !== position.pixels) {
        const old = position.pixels;
        // The offset changes before the notifications, so the metrics in the start notification
        // already show the new place.
        position.forcePixels(next);
        position.dispatchStart();
        position.dispatchUpdate(next - old);
        position.dispatchEnd();
      }
    }
    this.goBallistic(0);
  }

  /**
   * Positions run towards their own targets over the same duration and curve. The shares are
   * computed once, before the animation starts.
   */
  animateTo(value: number, durationMs: number, curve?: Curve): Promise<void> {
    const outer = this.outer;
    const outerActivity = new DrivenScrollActivity(outer, this.nestOffset(value, outer), durationMs, curve);
    const done: Promise<void>[] = [outerActivity.done];
    this.beginActivity(outerActivity, (position) => {
      const activity = new DrivenScrollActivity(position, this.nestOffset(value, position), durationMs, curve);
      done.push(activity.done);
      return activity;
    });
    // The list of promises is filled while beginActivity creates the activities, so it is complete
    // only at this point.
    return Promise.all(done).then(() => undefined);
  }

  get axisDirection(): "down" {
    return "down";
  }

  /** Releases the drag and the positions; a remount of the same view may attach new ones. */
  dispose(): void {
    this.currentDrag?.dispose();
    this.currentDrag = null;
    // Positions are disposed while still attached; the controllers then detach them. The spread
    // copies both attach lists first.
    for (const position of [...this.outerController.nestedPositions, ...this.innerController.nestedPositions]) position.dispose();
    this.outerController.dispose();
    this.innerController.dispose();
  }

  toString(): string {
    return `_NestedScrollCoordinator(outer=${String(this.outerController)}; inner=${String(this.innerController)})`;
  }
}

/**
 * If min is greater than max, the result is max, because the upper limit is applied last.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}


export interface CreatePositionOptions {
  physics: ScrollPhysics;
  element?: HTMLElement | null;
  initialPixels?: number;
  devicePixelRatio?: number;
}

/** One side's controller ("outer" or "inner"); the inner one is shared by every list of the body. */
export class NestedScrollController {
  private readonly attached: NestedScrollPosition[] = [];
  /**
   * Holds the cancel function of the queued frame. While it is set, further changes queue nothing,
   * so many moves in one frame cause one update.
   */
  private cancelShadowUpdate: (() => void) | null = null;
  /**
   * An arrow field, so attach and detach pass the same function object and the listener can be
   * removed again.
   */
  private readonly scheduleUpdateShadow = () => {
    if (this.cancelShadowUpdate) return;
    this.cancelShadowUpdate = this.coordinator.scheduler.requestFrame(() => {
      // Cleared before the update runs, so a change made during it can queue the next frame.
      this.cancelShadowUpdate = null;
      this.coordinator.updateShadow();
    });
  };

  constructor(
    readonly coordinator: NestedScrollCoordinator,
    readonly debugLabel: "outer" | "inner",
  ) {}

  /** Attached positions in attach order. */
  get nestedPositions(): readonly NestedScrollPosition[] {
    return this.attached;
  }

  protected positionOptions(options: CreatePositionOptions): NestedScrollPositionOptions {
    // The controller's own values come after the spread, so they override same-named values in the
    // options.
    return { ...options, coordinator: this.coordinator, debugLabel: this.debugLabel, scheduler: this.coordinator.scheduler };
  }

  /**
   * Creates the position without attaching it; it joins the axis when attach is called.
   */
  createScrollPosition(options: CreatePositionOptions): NestedScrollPosition {
    return new NestedScrollPosition(this.positionOptions(options));
  }

  attach(position: NestedScrollPosition): void {
    // Attaching twice would count the position twice and, for the outer, trip the check for a
    // single scrollable.
    if (this.attached.includes(position)) return;
    // The position must be in the list before the next two calls, since they look it up through
    // the coordinator.
    this.attached.push(position);
    this.coordinator.updateParent();
    this.coordinator.updateCanDrag();
    position.addListener(this.scheduleUpdateShadow);
    this.scheduleUpdateShadow();
  }

  detach(position: NestedScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    // Leaves the parent controller as well, which would otherwise keep a position that no longer
    // belongs here.
    position.setParent(null);
    position.removeListener(this.scheduleUpdateShadow);
    this.attached.splice(index, 1);
    this.scheduleUpdateShadow();
  }

  private cancelPendingShadowUpdate(): void {
    const cancel = this.cancelShadowUpdate;
    this.cancelShadowUpdate = null;
    cancel?.();
  }

  dispose(): void {
    for (const position of [...this.attached]) this.detach(position);
    // Comes after the detaching, because each detach may queue a frame that would still reach the
    // coordinator.
    this.cancelPendingShadowUpdate();
  }

  toString(): string {
    return `NestedScrollController#${this.debugLabel}(${this.attached.length} clients)`;
  }
}


export type NestedBallisticScrollActivityMode = "outer" | "inner" | "independent";

const tolerance = 1e-10;

export interface NestedScrollPositionOptions {
  coordinator: NestedScrollCoordinator;
  physics: ScrollPhysics;
  debugLabel: "outer" | "inner";
  scheduler: FrameScheduler;
  /** The scrollable's element, for the active-body choice; null in pure use. */
  element?: HTMLElement | null;
  initialPixels?: number;
  devicePixelRatio?: number;
  /** Whether a fling of this position alone swallows taps on the content. */
  independentFlingIgnoresPointer?: boolean;
  /** Form Y: a change counts as none only when exactly zero. */
  exactFullDragUpdate?: boolean;
}

export interface ScrollDimensions {
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** One scrollable of a nested view (the outer, or one inner list); every user move goes through the coordinator. */
export class NestedScrollPosition implements ScrollMetrics, ScrollActivityDelegate {
  readonly coordinator: NestedScrollCoordinator;
  readonly debugLabel: "outer" | "inner";
  readonly scheduler: FrameScheduler;
  physics: ScrollPhysics;
  element: HTMLElement | null;
  /**
   * May lie outside the extents while the position is overscrolled.
   */
  pixels: number;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  devicePixelRatio: number;
  /**
   * False until the first applyNewDimensions; until then the extents are placeholders of 0 and
   * must not be used for decisions.
   */
  hasContentDimensions = false;
  activity: ScrollActivity | null = null;
  /** From the start of a drag on this position until that drag's controller is disposed. */
  dragActive = false;
  parent: ScrollController | null = null;
  isScrolling = false;
  canDrag = true;
  private readonly independentFlingIgnoresPointer: boolean;
  private readonly exactFullDragUpdate: boolean;
  private readonly listeners = new Emitter("NestedScrollPosition");
  private readonly notificationListeners = new Emitter<ScrollNotification>("NestedScrollPosition notifications");

  constructor(options: NestedScrollPositionOptions) {
    this.coordinator = options.coordinator;
    this.physics = options.physics;
    this.debugLabel = options.debugLabel;
    this.scheduler = options.scheduler;
    this.element = options.element ?? null;
    this.pixels = options.initialPixels ?? 0;
    this.devicePixelRatio = options.devicePixelRatio ?? 2;
    this.independentFlingIgnoresPointer = options.independentFlingIgnoresPointer ?? true;
    this.exactFullDragUpdate = options.exactFullDragUpdate ?? false;
    // Comes last because the idle activity is given this position. It also sets the coordinator's
    // shared direction to idle, so creating a position during a scroll resets that direction.
    this.goIdle();
  }

  get isDragActive(): boolean {
    return this.dragActive;
  }

  get depth(): number {
    return this.debugLabel === "outer" ? 0 : 1;
  }

  get extentAfter(): number {
    // Stays at 0 in overscroll past the end, so a header pulled beyond its maximum still counts as
    // collapsed.
    return Math.max(this.maxScrollExtent - this.pixels, 0);
  }

  get userScrollDirection(): ScrollDirection {
    return this.coordinator.userScrollDirection;
  }

  /**
   * Copies the present numbers into a new object, so a notification describes the moment it was
   * sent and not later moves.
   */
  get metrics(): FixedScrollMetrics {
    const { minScrollExtent, maxScrollExtent, pixels, viewportDimension, devicePixelRatio } = this;
    return new FixedScrollMetrics({ minScrollExtent, maxScrollExtent, pixels, viewportDimension, devicePixelRatio });
  }

  addListener(listener: () => void): void {
    this.listeners.on(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }
  addNotificationListener(listener: ScrollNotificationListener): () => void {
    return this.notificationListeners.on(listener);
  }

  protected notifyListeners(): void {
    this.listeners.emit();
  }

  private dispatch(notification: ScrollNotification): void {
    this.notificationListeners.emit(notification);
  }

  dispatchStart(dragDetails?: DragDetails): void {
    // The details are spread in conditionally, so without a drag the notification has no
    // dragDetails key at all.
    this.dispatch({ type: "start", metrics: this.metrics, depth: this.depth, ...(dragDetails ? { dragDetails } : {}) });
  }
  dispatchUpdate(scrollDelta: number, dragDetails?: DragDetails): void {
    this.dispatch({ type: "update", metrics: this.metrics, depth: this.depth, scrollDelta, ...(dragDetails ? { dragDetails } : {}) });
  }
  dispatchOverscroll(overscroll: number, dragDetails?: DragDetails): void {
    this.dispatch({ type: "overscroll", metrics: this.metrics, depth: this.depth, overscroll, ...(dragDetails ? { dragDetails } : {}) });
  }
  dispatchEnd(): void {
    this.dispatch({ type: "end", metrics: this.metrics, depth: this.depth });
  }
  didUpdateScrollDirection(direction: ScrollDirection): void {
    this.dispatch({ type: "direction", metrics: this.metrics, depth: this.depth, direction });
  }

  /** New extents from layout; an idle position settles back into range. */
  applyNewDimensions({ minScrollExtent, maxScrollExtent, viewportDimension }: ScrollDimensions): void {
    // The first layout counts as a change even if its sizes equal the initial zeros, so the
    // activity and canDrag are updated once.
    const changed =
      !this.hasContentDimensions ||
      minScrollExtent !== this.minScrollExtent ||
      maxScrollExtent !== this.maxScrollExtent ||
      viewportDimension !== this.viewportDimension;
    this.minScrollExtent = minScrollExtent;
    // Content shorter than its viewport can give a maximum below the minimum; raising it to the
    // minimum leaves an empty range.
    this.maxScrollExtent = Math.max(minScrollExtent, maxScrollExtent);
    this.viewportDimension = viewportDimension;
    this.hasContentDimensions = true;
    // An unchanged layout must stop here, or a running nested fling would be rebuilt for nothing.
    if (!changed) return;
    // The new extents are already stored, so a nested fling can rebuild its simulation from them.
    this.activity?.applyNewDimensions();
    this.coordinator.updateCanDrag();
  }

  /** Moves to `value` under the physics' boundary rule; returns the refused overscroll. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.pixels;
    // Whatever the physics refuses is taken off again: if a move to 320 has 20 refused, the
    // position stops at 300 and 20 is returned.
    this.pixels = value - overscroll;
    if (this.pixels !== old) {
      this.notifyListeners();
      this.activity?.dispatchScrollUpdateNotification(this.pixels - old);
    }
    if (overscroll !== 0) {
      this.activity?.dispatchOverscrollNotification(overscroll);
      return overscroll;
    }
    return 0;
  }

  /**
   * Skips the physics and sends no scroll notification; only the plain listeners hear of it.
   * Callers that need a notification send it themselves.
   */
  forcePixels(value: number): void {
    this.pixels = value;
    this.notifyListeners();
  }

  /** Takes over an offset changed outside the coordinator (e.g. the browser scrolled a focused element into view). */
  correctPixels(value: number): void {
    // Neither listeners nor notifications run, since the move has already happened elsewhere.
    this.pixels = value;
  }

  /** Moves by a drag delta without entering overscroll; returns the part of delta not used. */
  applyClampedDragUpdate(delta: number): number {
    // A negative delta raises the offset, so one bound is open on either side. An offset already
    // out of range becomes the bound itself, which keeps it from jumping back into range.
    const lower = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    // From above the top the move ends at 0, so the coordinator can give the rest to the header
    // before the list scrolls on.
    const upper = delta > 0 ? Infinity : this.pixels < 0 ? 0 : Math.max(this.maxScrollExtent, this.pixels);
    const old = this.pixels;
    const next = Math.min(Math.max(old - delta, lower), upper);
    const clampedDelta = next - old;
    if (clampedDelta === 0) return delta;
    const overscroll = this.physics.applyBoundaryConditions(this, next);
    const actual = next - overscroll;
    const offset = actual - old;
    if (offset !== 0) {
      this.forcePixels(actual);
      this.activity?.dispatchScrollUpdateNotification(offset);
    }
    // The offset moves against the sign of delta, so the sum is the unused part: at 250 of 300
    // with -80 the offset is 50 and -30 is returned.
    return delta + offset;
  }

  /** Moves by a drag delta under the physics, overscroll allowed; returns the overscroll refused. */
  applyFullDragUpdate(delta: number): number {
    const old = this.pixels;
    // The physics may shorten the finger's travel, which is how overscroll meets resistance.
    const next = old - this.physics.applyPhysicsToUserOffset(this, delta);
    // A difference under the tolerance counts as no move and sends no notification; the exact
    // option lets even the smallest change through.
    if (this.exactFullDragUpdate ? old === next : Math.abs(old - next) < tolerance) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, next);
    const actual = next - overscroll;
    if (actual !== old) {
      this.forcePixels(actual);
      this.activity?.dispatchScrollUpdateNotification(actual - old);
    }
    if (overscroll !== 0) {
      this.activity?.dispatchOverscrollNotification(overscroll);
      return overscroll;
    }
    return 0;
  }

  /** A wheel step, never into overscroll; positive delta raises the offset; returns the part not used. */
  applyClampedPointerSignalUpdate(delta: number): number {
    const lower = delta > 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    const upper = delta < 0 ? Infinity : Math.max(this.maxScrollExtent, this.pixels);
    const next = Math.min(Math.max(this.pixels + delta, lower), upper);
    // From 250 with a maximum of 300, a step of 100 moves 50 and returns 50. The physics is not
    // consulted, so a wheel step meets no resistance.
    const clamped = next - this.pixels;
    if (clamped === 0) return delta;
    this.forcePixels(next);
    this.activity?.dispatchScrollUpdateNotification(clamped);
    return delta - clamped;
  }

  /**
   * Sends a full start, update and end without changing the activity; jumping to the present
   * offset sends nothing.
   */
  localJumpTo(value: number): void {
    if (value === this.pixels) return;
    const old = this.pixels;
    this.forcePixels(value);
    this.dispatchStart();
    this.dispatchUpdate(value - old);
    this.dispatchEnd();
  }

  beginActivity(next: ScrollActivity | null): void {
    // Null means there is nothing to start, and the running activity stays in place.
    if (next === null) return;
    const previous = this.activity;
    const wasScrolling = previous?.isScrolling ?? false;
    if (previous) {
      // The end is sent before the old activity is disposed, and the start below once the new one
      // is in place. Going from one scrolling activity to another sends neither.
      if (wasScrolling && !next.isScrolling) previous.dispatchScrollEndNotification();
      previous.dispose();
    }
    this.activity = next;
    this.isScrolling = next.isScrolling;
    if (!wasScrolling && next.isScrolling) next.dispatchScrollStartNotification();
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
    this.coordinator.updateUserScrollDirection("idle");
  }

  /** A fling of this position alone (or a settle into range with velocity 0). */
  goBallistic(velocity: number): void {
    // With velocity 0 and an offset in range there is nothing to simulate, and the null becomes an
    // idle activity.
    const simulation = velocity !== 0 || outOfRange(this) ? this.physics.createBallisticSimulation(this, velocity) : null;
    this.beginActivity(this.createBallisticScrollActivity(simulation, "independent"));
  }

  createBallisticScrollActivity(simulation: Simulation | null, mode: NestedBallisticScrollActivityMode): ScrollActivity {
    if (simulation === null) return new IdleScrollActivity(this);
    // The "outer" and "inner" flings map combined values to this position and are rebuilt through
    // the coordinator when sizes change. An "independent" one runs on the position's own offsets.
    switch (mode) {
      case "outer":
        return new NestedOuterBallisticScrollActivity(this.coordinator, this, simulation);
      case "inner":
        return new NestedInnerBallisticScrollActivity(this.coordinator, this, simulation);
      case "independent":
        return new BallisticScrollActivity(this, simulation, this.independentFlingIgnoresPointer);
    }
  }

  drag(details: DragDetails, dragCancelCallback: (() => void) | null = null): ScrollDragController {
    // Set before the coordinator starts the drag, so a coordinator that chooses lists by this flag
    // already includes this one when it hands out the activities.
    this.dragActive = true;
    return this.coordinator.drag(details, () => {
      dragCancelCallback?.();
      this.dragActive = false;
    });
  }

  hold(holdCancelCallback: (() => void) | null = null): { cancel(): void } {
    return this.coordinator.hold(holdCancelCallback);
  }

  pointerScroll(delta: number): void {
    this.coordinator.pointerScroll(delta);
  }

  jumpTo(value: number): void {
    // The value is in this position's own offsets and is translated first, so a jump on a list can
    // also move the header.
    this.coordinator.jumpTo(this.coordinator.unnestOffset(value, this));
  }

  animateTo(value: number, durationMs: number, curve?: Curve): Promise<void> {
    return this.coordinator.animateTo(this.coordinator.unnestOffset(value, this), durationMs, curve);
  }

  /**
   * Leaves the old parent before joining the new one; null only leaves.
   */
  setParent(controller: ScrollController | null): void {
    this.parent?.detach(this);
    this.parent = controller;
    controller?.attach(this);
  }

  updateCanDrag(totalExtent: number): void {
    // The outer can be dragged if it has a range itself or the body's extent exceeds the viewport
    // less the outer's maximum. With a viewport of 600 and no own range, 500 is too little and 700
    // is enough.
    this.canDrag = totalExtent > this.viewportDimension - this.maxScrollExtent || this.minScrollExtent !== this.maxScrollExtent;
  }

  dispose(): void {
    // The activity is disposed without an end notification. The position stays attached until its
    // controller detaches it.
    this.activity?.dispose();
    this.activity = null;
    this.listeners.clear();
    this.notificationListeners.clear();
  }

  toString(): string {
    return `NestedScrollPosition(${this.debugLabel}, ${this.pixels.toFixed(1)} in ${this.minScrollExtent.toFixed(1)}..${this.maxScrollExtent.toFixed(1)})`;
  }
}

/** A fling on the combined axis; each step moves the position to its own share of the value. */
export class NestedBallisticScrollActivity extends BallisticScrollActivity {
  constructor(
    readonly coordinator: NestedScrollCoordinator,
    readonly position: NestedScrollPosition,
    simulation: Simulation,
  ) {
    super(position, simulation, true);
  }

  override applyMoveTo(value: number): boolean {
    // The simulation yields points of the combined axis: with a header of 300, a value of 450
    // moves the outer to 300 and a list to 150.
    return super.applyMoveTo(this.coordinator.nestOffset(value, this.position));
  }
}

export class NestedOuterBallisticScrollActivity extends NestedBallisticScrollActivity {
  override resetActivity(): void {
    // Starts again from the current velocity with a newly chosen representative list. If no outer
    // is attached the result is null and the present fling goes on.
    this.position.beginActivity(this.coordinator.createOuterBallisticScrollActivity(this.velocity));
  }
  override applyNewDimensions(): void {
    // A list that grows or shrinks changes the combined range, so the rest of the fling is
    // computed again.
    this.resetActivity();
  }
}

export class NestedInnerBallisticScrollActivity extends NestedBallisticScrollActivity {
  override resetActivity(): void {
    // Replaces this list's fling alone, from its present offset and velocity; the other positions
    // keep theirs.
    this.position.beginActivity(this.coordinator.createInnerBallisticScrollActivity(this.position, this.velocity));
  }
  override applyNewDimensions(): void {
    this.resetActivity();
  }
}
