// The phases both full-size viewers share: opening, resting, closing by tap or back, dragging, and
// flying or springing back after a drag. A plain class on the frame clock, so the rules are testable
// without rendering and the views re-render only when a phase changes, never per frame.
import { AnimationController, CurvedAnimation, type Curve, type TickerFuture } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { isMoving, releaseCloses, type Box, type PhaseFlags, type Size } from "./full-size-image-geometry.ts";

export interface BigImagesPhaseOptions {
  curve: Curve;
  /** Milliseconds of each run. */
  duration?: number;
  clock?: Clock;
  /** A phase flag changed. */
  onPhase?: () => void;
  /** The value moved (a tick or a drag step): the view writes the page box. */
  onFrame?: () => void;
  /** A closing run ended; called once for the model's life. */
  onClosed?: () => void;
  /** The screen a release is measured against. */
  screenSize: () => Size;
}

export class BigImagesPhaseModel {
  readonly flags: PhaseFlags = { isOpening: false, isPopping: false, isDrag: false, isAfterDragPop: false, isAfterDragBack: false };
  dragX = 0;
  dragY = 0;
  lastBox: Partial<Box> = {};
  lastOpacity: number | null = null;
  readonly controller: AnimationController;
  private readonly animation: CurvedAnimation;
  private readonly options: BigImagesPhaseOptions;
  private closed = false;
  private disposed = false;

  constructor(options: BigImagesPhaseOptions) {
    this.options = options;
    const duration = options.duration ?? 300;
    this.controller = new AnimationController({ duration, reverseDuration: duration, ...(options.clock ? { clock: options.clock } : {}) });
    this.animation = new CurvedAnimation({ parent: this.controller, curve: options.curve });
    this.controller.addListener(() => this.options.onFrame?.());
  }

  get value(): number {
    return this.animation.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get moving(): boolean {
    return isMoving(this.flags);
  }

  start(): void {
    if (this.flags.isOpening || this.disposed) return;
    this.flags.isOpening = true;
    this.phase();
    this.whenDone(this.controller.forward(), () => {
      this.flags.isOpening = false;
      this.phase();
    });
  }

  /** Tap and back. Ignored while any phase runs; answers false so the back action never pops by itself. */
  pop(): boolean {
    if (this.moving || this.closed || this.disposed) return false;
    this.flags.isPopping = true;
    this.phase();
    this.whenDone(this.controller.reverse(1), () => this.close());
    return false;
  }

  /** Every pointer move's horizontal delta, at all times. */
  pointerMoveX(dx: number): void {
    this.dragX += dx;
    if (this.flags.isDrag) this.options.onFrame?.();
  }

  /** A drag that starts while the viewer opens, closes or flies is ignored, so it closes once. */
  dragStart(): boolean {
    if (this.moving || this.closed || this.disposed) return false;
    this.flags.isDrag = true;
    this.dragX = 0;
    this.dragY = 0;
    this.phase();
    return true;
  }

  dragUpdate(dy: number): void {
    if (!this.flags.isDrag) return;
    this.dragY += dy;
    this.options.onFrame?.();
  }

  dragEnd(): void {
    if (!this.flags.isDrag) return;
    this.flags.isDrag = false;
    this.afterDrag();
  }

  /** What the drag's last frame showed; fly-back and spring-back start there. */
  remember(last: { box: Box; opacity: number }): void {
    this.lastBox = last.box;
    this.lastOpacity = last.opacity;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animation.dispose?.();
    this.controller.dispose();
  }

  private afterDrag(): void {
    if (this.dragY === 0) {
      this.phase();
      return;
    }
    if (releaseCloses(this.dragY, this.options.screenSize())) {
      this.flags.isAfterDragPop = true;
      this.flags.isAfterDragBack = false;
      this.phase();
      this.whenDone(this.controller.reverse(1), () => this.close());
    } else {
      this.flags.isAfterDragPop = false;
      this.flags.isAfterDragBack = true;
      this.phase();
      this.whenDone(this.controller.forward(0), () => {
        this.flags.isAfterDragBack = false;
        this.phase();
      });
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.options.onClosed?.();
  }

  private phase(): void {
    if (!this.disposed) this.options.onPhase?.();
  }

  // "Completes or is cancelled": both end the phase.
  private whenDone(future: TickerFuture, fn: () => void): void {
    future.orCancel.then(fn, fn);
  }
}
