/*
 * Decides how a scroll position behaves from moment to moment: at rest, held, dragged, flung along
 * a simulation or animated to a target. Activities act through their delegate, which takes moves
 * in setPixels, sends notifications, and is asked for the next activity through goIdle or
 * goBallistic. The fling and the animation drive themselves with a FrameTicker that requests one
 * frame at a time, so a tick has to ask for the next one. A drag is driven from outside: its
 * controller passes finger travel to the coordinator, and the drag activity adds the pointer
 * details to notifications.
 */
import type { Simulation } from "@kru/toolkit/physics";
import type { FrameScheduler } from "./frame-scheduler.ts";
import type { DragDetails } from "./scroll-notification.ts";

/** What an activity moves; the nested positions implement it. */
export interface ScrollActivityDelegate {
  readonly pixels: number;
  /** Moves to `value`; returns the overscroll the physics refused. */
  setPixels(value: number): number;
  goIdle(): void;
  goBallistic(velocity: number): void;
  readonly scheduler: FrameScheduler;
  dispatchStart(details?: DragDetails): void;
  dispatchUpdate(scrollDelta: number, details?: DragDetails): void;
  dispatchOverscroll(overscroll: number, details?: DragDetails): void;
  dispatchEnd(): void;
}

/**
 * Overscroll below this counts as none, so a floating-point rounding remainder does not stop a
 * motion.
 */
const precisionErrorTolerance = 1e-10;

export abstract class ScrollActivity {
  private disposed = false;

  constructor(public delegate: ScrollActivityDelegate) {}

  abstract get isScrolling(): boolean;
  /** Taps on the content are swallowed while true. */
  abstract get shouldIgnorePointer(): boolean;
  get velocity(): number {
    return 0;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Empty by default, so a drag, a hold or an animation carries on unchanged through both hooks.
   */
  resetActivity(): void {}
  applyNewDimensions(): void {}

  dispatchScrollStartNotification(): void {
    this.delegate.dispatchStart();
  }
  dispatchScrollUpdateNotification(scrollDelta: number): void {
    this.delegate.dispatchUpdate(scrollDelta);
  }
  dispatchOverscrollNotification(overscroll: number): void {
    this.delegate.dispatchOverscroll(overscroll);
  }
  dispatchScrollEndNotification(): void {
    this.delegate.dispatchEnd();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class IdleScrollActivity extends ScrollActivity {
  get isScrolling(): boolean {
    return false;
  }
  get shouldIgnorePointer(): boolean {
    return false;
  }
  /**
   * At rest there is no speed to carry over, so the delegate gets velocity 0 and decides what
   * follows from the new dimensions.
   */
  override applyNewDimensions(): void {
    this.delegate.goBallistic(0);
  }
}

/** A finger rests on the content; motion has stopped. */
export class HoldScrollActivity extends ScrollActivity {
  constructor(
    delegate: ScrollActivityDelegate,
    private readonly onHoldCanceled: (() => void) | null = null,
  ) {
    super(delegate);
  }
  get isScrolling(): boolean {
    return false;
  }
  get shouldIgnorePointer(): boolean {
    return false;
  }
  /**
   * The callback runs before the base class sets its flag, so isDisposed still reads false inside
   * it.
   */
  override dispose(): void {
    this.onHoldCanceled?.();
    super.dispose();
  }
}

/** Where drag updates go: the coordinator. */
export interface DragControllerDelegate {
  applyUserOffset(delta: number): void;
  goBallistic(velocity: number): void;
}

/** One user drag; disposing it (the next activity does) runs its cancel callback. */
export class ScrollDragController {
  lastDetails: DragDetails;
  private disposed = false;

  constructor(
    private readonly delegate: DragControllerDelegate,
    details: DragDetails,
    private readonly onDragCanceled: (() => void) | null,
  ) {
    this.lastDetails = details;
  }

  /** primaryDelta: finger travel, positive downwards. */
  update(details: Extract<DragDetails, { kind: "update" }>): void {
    // Stored before the delegate is called, because notifications sent while the offset is applied
    // read their details from here. A zero delta still refreshes the details but moves nothing.
    this.lastDetails = details;
    if (details.primaryDelta === 0) return;
    this.delegate.applyUserOffset(details.primaryDelta);
  }

  /** primaryVelocity: finger velocity, positive downwards; the scroll velocity is its opposite. */
  end(details: Extract<DragDetails, { kind: "end" }>): void {
    this.lastDetails = details;
    // A finger leaving upwards at -800 gives goBallistic(800), which scrolls towards larger
    // pixels.
    this.delegate.goBallistic(-details.primaryVelocity);
  }

  /**
   * Ends the drag without momentum and leaves lastDetails as it was; onDragCanceled runs from
   * dispose, not from here.
   */
  cancel(): void {
    this.delegate.goBallistic(0);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the callback, so a callback that leads back into dispose returns at the guard and
    // runs only once.
    this.disposed = true;
    this.onDragCanceled?.();
  }
}

export class DragScrollActivity extends ScrollActivity {
  constructor(
    delegate: ScrollActivityDelegate,
    readonly controller: ScrollDragController,
  ) {
    super(delegate);
  }
  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return true;
  }
  override dispatchScrollStartNotification(): void {
    this.delegate.dispatchStart(this.controller.lastDetails);
  }
  override dispatchScrollUpdateNotification(scrollDelta: number): void {
    this.delegate.dispatchUpdate(scrollDelta, this.controller.lastDetails);
  }
  override dispatchOverscrollNotification(overscroll: number): void {
    this.delegate.dispatchOverscroll(overscroll, this.controller.lastDetails);
  }
}

/** The drag activity of the nested views: notifications carry only details of the matching kind. */
export class ProtectDragScrollActivity extends DragScrollActivity {
  /**
   * Once the controller has stored an "update", a further start is dropped here, and after an
   * "end" so are updates and overscrolls. End notifications are not filtered.
   */
  override dispatchScrollStartNotification(): void {
    const details = this.controller.lastDetails;
    if (details.kind === "start") this.delegate.dispatchStart(details);
  }
  override dispatchScrollUpdateNotification(scrollDelta: number): void {
    const details = this.controller.lastDetails;
    if (details.kind === "update") this.delegate.dispatchUpdate(scrollDelta, details);
  }
  override dispatchOverscrollNotification(overscroll: number): void {
    const details = this.controller.lastDetails;
    if (details.kind === "update") this.delegate.dispatchOverscroll(overscroll, details);
  }
  override toString(): string {
    return `ProtectDragScrollActivity(${String(this.controller)})`;
  }
}

/** Runs `onTick` every frame with seconds since the start until stopped. */
class FrameTicker {
  /**
   * Set while a frame is requested, null once it has fired or been stopped; next relies on this to
   * avoid a second request.
   */
  private cancel: (() => void) | null = null;
  private startMs: number;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly onTick: (elapsedSeconds: number) => void,
  ) {
    this.startMs = scheduler.now();
    this.schedule();
  }

  private schedule(): void {
    this.cancel = this.scheduler.requestFrame((timeMs) => {
      // Cleared before onTick, otherwise a next call made inside the tick would see a pending
      // frame and the motion would stop after one step.
      this.cancel = null;
      // With startMs 1000, a frame at 1016 gives 0.016 seconds; one stamped 998 gives 0 instead of
      // a negative time. Frame times and now() must therefore share one clock.
      this.onTick(Math.max(0, timeMs - this.startMs) / 1000);
    });
  }

  next(): void {
    if (this.cancel === null) this.schedule();
  }

  get elapsedSeconds(): number {
    return Math.max(0, this.scheduler.now() - this.startMs) / 1000;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/** A fling: moves its position along a simulation, one step per frame. */
export class BallisticScrollActivity extends ScrollActivity {
  private readonly ticker: FrameTicker;
  private lastVelocity: number;

  constructor(
    delegate: ScrollActivityDelegate,
    readonly simulation: Simulation,
    private readonly ignorePointer: boolean,
  ) {
    super(delegate);
    // Seeded from the simulation so that velocity has a value even if the fling is disposed before
    // its first tick.
    this.lastVelocity = simulation.dx(0);
    this.ticker = new FrameTicker(delegate.scheduler, (t) => this.tick(t));
  }

  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return this.ignorePointer;
  }
  override get velocity(): number {
    // The clock runs on after disposal, so a disposed fling reports the speed of its last tick; a
    // live one is evaluated at the present time, even between frames.
    return this.isDisposed ? this.lastVelocity : this.simulation.dx(this.ticker.elapsedSeconds);
  }

  override resetActivity(): void {
    this.delegate.goBallistic(this.velocity);
  }
  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.velocity);
  }

  /** False when the position could not go all the way (the fling then stops). */
  applyMoveTo(value: number): boolean {
    return Math.abs(this.delegate.setPixels(value)) < precisionErrorTolerance;
  }

  private tick(t: number): void {
    if (this.isDisposed) return;
    this.lastVelocity = this.simulation.dx(t);
    const done = this.simulation.isDone(t);
    if (!this.applyMoveTo(this.simulation.x(t))) {
      // setPixels may already have led to this activity being replaced; going idle then would end
      // its successor.
      if (!this.isDisposed) this.delegate.goIdle();
      return;
    }
    if (this.isDisposed) return;
    // The position has already been moved to the simulation's value for this frame, so the final
    // step is not lost before the handover at zero velocity.
    if (done) this.delegate.goBallistic(0);
    else this.ticker.next();
  }

  override dispose(): void {
    this.ticker.stop();
    super.dispose();
  }
}

export type Curve = (t: number) => number;
/**
 * Fast at first, slow at the end: 0 gives 0, 0.5 gives 0.875 and 1 gives 1.
 */
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** An animated move from the current pixels to `to`; `done` settles when it ends or is replaced. */
export class DrivenScrollActivity extends ScrollActivity {
  readonly done: Promise<void>;
  private resolve!: () => void;
  private readonly ticker: FrameTicker;
  private readonly from: number;

  constructor(
    delegate: ScrollActivityDelegate,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve = easeOutCubic,
  ) {
    super(delegate);
    this.from = delegate.pixels;
    // The executor runs synchronously, so resolve is assigned before the ticker exists and before
    // dispose can need it.
    this.done = new Promise((resolve) => (this.resolve = resolve));
    this.ticker = new FrameTicker(delegate.scheduler, (t) => this.tick(t));
  }

  get isScrolling(): boolean {
    return true;
  }
  get shouldIgnorePointer(): boolean {
    return true;
  }

  private tick(t: number): void {
    if (this.isDisposed) return;
    // With 300 ms and t = 0.15, progress is 0.5; from 0 to 200 the default curve then gives 175. A
    // duration of zero or less jumps to the end on the first frame and avoids dividing by zero.
    const progress = this.durationMs <= 0 ? 1 : Math.min(1, (t * 1000) / this.durationMs);
    const value = this.from + (this.to - this.from) * this.curve(progress);
    if (Math.abs(this.delegate.setPixels(value)) >= precisionErrorTolerance) {
      this.delegate.goIdle();
      return;
    }
    if (this.isDisposed) return;
    if (progress >= 1) this.delegate.goBallistic(0);
    else this.ticker.next();
  }

  /**
   * Resolves on replacement as well as on completion, so a waiting caller is always released but
   * cannot tell from the promise whether `to` was reached. Resolving again has no effect.
   */
  override dispose(): void {
    this.ticker.stop();
    this.resolve();
    super.dispose();
  }
}
