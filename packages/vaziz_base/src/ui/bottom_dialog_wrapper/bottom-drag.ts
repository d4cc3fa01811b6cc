import type { SheetProgress } from "./sheet-motion.ts";

/** Release speeds above this (px/s, downwards) close the sheet from any position. */
export const SHEET_CLOSE_FLING_VELOCITY = 700;
/** A slow release below this share of the way open closes the sheet. */
export const SHEET_CLOSE_PROGRESS = 0.5;

export interface BottomDragOptions {
  controller: SheetProgress;
  enableDrag: boolean;
  dragScrollDep: number;
  /** The sheet's laid-out height in px, read when a drag needs it. */
  childHeight: () => number;
  /** The close action (exitCallBack, then the exit animation). */
  onClosing: () => void;
  onDragStart?: () => void;
  onDragUpdate?: () => void;
  onDragEnd?: () => void;
}

/**
 * The drag logic of the sheet, apart from the DOM: the plain drag (anywhere but inside a list), and the
 * second recognizer, which applies drags inside a list only while the list's scroll reports allow it.
 */
export class BottomDragLogic {
  canDrag = false;
  lastPixels = 0;
  private readonly options: BottomDragOptions;

  constructor(options: BottomDragOptions) {
    this.options = options;
  }

  private get dismissUnderway(): boolean {
    return this.options.controller.status === "reverse";
  }

  /** A scroll report of a list inside the sheet at depth (0: the outermost list). */
  scrollChanged(depth: number, pixels: number, atEdge: boolean): void {
    if (depth !== this.options.dragScrollDep) return;
    if (pixels === 0 && atEdge) {
      this.canDrag = true;
      return;
    }
    this.canDrag = pixels > this.lastPixels;
    this.lastPixels = pixels;
  }

  handleDragStart(): void {
    this.options.onDragStart?.();
  }

  /** dy: downward movement of this update in px. */
  handleDragUpdate(dy: number): void {
    if (this.dismissUnderway) return;
    const height = this.options.childHeight();
    if (height > 0) {
      const controller = this.options.controller;
      controller.value = controller.value - dy / height;
    }
    this.options.onDragUpdate?.();
  }

  /** velocity: downward speed of the release in px/s. */
  handleDragEnd(velocity: number): void {
    if (this.dismissUnderway) return;
    const controller = this.options.controller;
    const height = this.options.childHeight() || 1;
    let closing = false;
    if (velocity > SHEET_CLOSE_FLING_VELOCITY) {
      if (controller.value > 0) void controller.fling({ velocity: -velocity / height });
      closing = true;
    } else if (controller.value < SHEET_CLOSE_PROGRESS) {
      if (controller.value > 0) void controller.fling({ velocity: -1 });
      closing = true;
    } else {
      void controller.forward();
    }
    this.options.onDragEnd?.();
    if (closing) this.options.onClosing();
  }

  // The second recognizer: the same handlers, gated by what the list inside allows.

  secondaryStart(): void {
    if (this.options.enableDrag && this.canDrag) this.handleDragStart();
  }

  secondaryUpdate(dy: number): void {
    if (this.options.enableDrag && this.canDrag) this.handleDragUpdate(dy);
  }

  secondaryEnd(velocity: number): void {
    if (!this.options.enableDrag) return;
    if (!this.canDrag && this.options.controller.value === 1) return;
    this.handleDragEnd(velocity);
    this.canDrag = false;
  }

  secondaryCancel(): void {
    this.canDrag = false;
  }
}
