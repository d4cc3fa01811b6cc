import { guard } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { VisualAreaModel } from "../visual_area/visual-area-model.ts";

export const EXPOSURE_DELAY_MS = 500;
/** Pixels per second; exactly this fast counts as fast. */
export const EXPOSURE_SPEED_LIMIT = 100;

export interface ExposureItemCallbacks {
  onVisible?: (() => void) | undefined;
  onInvisible?: (() => void) | undefined;
  onExposure?: (() => void) | undefined;
}

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

export interface ExposureItemStateOptions {
  clock?: Clock | undefined;
  delayMs?: number | undefined;
  speedLimit?: number | undefined;
  appResumed?: boolean | undefined;
}

/**
 * Turns an item's measurements into visible, invisible and exposure: exposed once it stayed visible
 * for the delay while its list moved slower than the limit and the app was in front. Every finished
 * delay clears `pending`, so an item that keeps being measured on screen is exposed again; reporting
 * once is the callback's business.
 */
export class ExposureItemState {
  callbacks: ExposureItemCallbacks;
  delayMs: number;
  speedLimit: number;
  visible = false;
  appResumed: boolean;
  generation = 0;
  pending = false;
  mounted = true;
  private lastModel: VisualAreaModel | null = null;
  /** A delay ran out while the app was behind: the exposure waits for the app to come back. */
  private held = false;
  private readonly clock: Clock;

  constructor(callbacks: ExposureItemCallbacks, options: ExposureItemStateOptions = {}) {
    this.callbacks = callbacks;
    this.clock = options.clock ?? getDefaultClock();
    this.delayMs = options.delayMs ?? EXPOSURE_DELAY_MS;
    this.speedLimit = options.speedLimit ?? EXPOSURE_SPEED_LIMIT;
    this.appResumed = options.appResumed ?? true;
  }

  configure(callbacks: ExposureItemCallbacks, delayMs: number, speedLimit: number): void {
    this.callbacks = callbacks;
    this.delayMs = delayMs;
    this.speedLimit = speedLimit;
  }

  /** (Re)starts the state, as a view mounted again after a development reload does. */
  mount(appResumed: boolean): void {
    this.mounted = true;
    this.appResumed = appResumed;
  }

  get hasOnExposure(): boolean {
    return this.callbacks.onExposure !== undefined;
  }

  _onVisibleChanged(model: VisualAreaModel): void {
    if (!this.mounted) return;
    this.lastModel = model;
    if (model.visualArea > 0) {
      if (!this.visible) {
        this.visible = true;
        this.call(this.callbacks.onVisible, "onVisible");
      }
    } else if (this.visible) {
      this.visible = false;
      this.call(this.callbacks.onInvisible, "onInvisible");
    }
    this.doFullExposure(model);
  }

  doFullExposure(model: VisualAreaModel): void {
    if (!this.mounted) return;
    const slow = Math.hypot(model.velocity.x, model.velocity.y) < this.speedLimit;
    if (!this.pending && this.visible && slow && model.visualRatio > 0) {
      const generation = ++this.generation;
      this.pending = true;
      this.held = false;
      this.clock.setTimeout(() => this.delayEnded(generation), this.delayMs);
    } else if (this.pending && (!slow || !this.visible)) {
      this.pending = false;
      this.held = false;
      this.generation++;
    }
  }

  _fireExposure(): void {
    this.call(this.callbacks.onExposure, "onExposure");
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.appResumed = state === "resumed";
    if (!this.appResumed || !this.held || !this.mounted) return;
    // Coming back to an item that is still on screen: it gets a fresh delay instead of being lost.
    this.held = false;
    this.pending = false;
    this.generation++;
    if (this.lastModel) this.doFullExposure(this.lastModel);
  }

  dispose(): void {
    this.visible = false;
    this.generation++;
    this.pending = false;
    this.held = false;
    this.appResumed = false;
    this.mounted = false;
  }

  private delayEnded(generation: number): void {
    if (generation !== this.generation || !this.hasOnExposure || !this.visible) return;
    if (!this.appResumed) {
      this.held = true;
      return;
    }
    this.pending = false;
    this._fireExposure();
  }

  private call(fn: (() => void) | undefined, name: string): void {
    if (fn) guard(fn, { library: "exposure", context: name });
  }
}
