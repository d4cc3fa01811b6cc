import { guard } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export interface ExposureCallbacks {
  onVisible?: (() => void) | undefined;
  onInvisible?: (() => void) | undefined;
  onExposure?: (() => void) | undefined;
}

/**
 * The exposure rule of one item without a view: once the item has stayed visible for the delay
 * while the app is in front, onExposure runs. Leaving the screen cancels a running delay; coming
 * back starts a new one.
 */
export class ExposureTracker {
  callbacks: ExposureCallbacks;
  delayMs: number;
  private visible = false;
  private appResumed: boolean;
  private timer: ClockHandle | null = null;
  private timerClock: Clock | null = null;
  private disposed = false;
  private readonly clock: Clock | undefined;

  constructor(callbacks: ExposureCallbacks, delayMs: number, options: { clock?: Clock; appResumed?: boolean } = {}) {
    this.callbacks = callbacks;
    this.delayMs = delayMs;
    this.clock = options.clock;
    this.appResumed = options.appResumed ?? true;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  onVisibility(visible: boolean): void {
    if (this.disposed) return;
    if (visible !== this.visible) {
      this.visible = visible;
      const cb = visible ? this.callbacks.onVisible : this.callbacks.onInvisible;
      if (cb) guard(cb, { library: "exposure", context: visible ? "onVisible" : "onInvisible" });
    }
    if (visible) this.start();
    else this.cancel();
  }

  /** An item that showed while the app was behind gets its delay once the app is back. */
  setAppResumed(resumed: boolean): void {
    if (this.disposed || resumed === this.appResumed) return;
    this.appResumed = resumed;
    if (!resumed) this.cancel();
    else if (this.visible) this.start();
  }

  dispose(): void {
    this.cancel();
    this.visible = false;
    this.disposed = true;
  }

  private start(): void {
    if (this.timer !== null || !this.appResumed || !this.callbacks.onExposure) return;
    const clock = this.clock ?? getDefaultClock();
    this.timerClock = clock;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      const cb = this.callbacks.onExposure;
      if (this.disposed || !this.visible || !this.appResumed || !cb) return;
      guard(cb, { library: "exposure", context: "onExposure" });
    }, this.delayMs);
  }

  private cancel(): void {
    if (this.timer !== null) this.timerClock?.clearTimeout(this.timer);
    this.timer = null;
  }
}
