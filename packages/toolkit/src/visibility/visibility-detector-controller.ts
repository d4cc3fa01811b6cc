import { guard } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { VisibilityInfo } from "./visibility-info.ts";

export const DEFAULT_UPDATE_INTERVAL_MS = 500;

export interface VisibilityDetectorControllerOptions {
  /** Defaults to the toolkit's default clock, read when a batch timer starts. */
  clock?: Clock;
  updateInterval?: number;
}

/**
 * The bookkeeping every detector shares: pending updates by key (one per key, in first-scheduled
 * order), the last visible info by key, and one batch timer for all of them.
 */
export class VisibilityDetectorController {
  private static current: VisibilityDetectorController | undefined;

  static get instance(): VisibilityDetectorController {
    VisibilityDetectorController.current ??= new VisibilityDetectorController();
    return VisibilityDetectorController.current;
  }

  /** Replaces the shared instance (tests); the old one's pending timer is cancelled. */
  static resetInstance(options?: VisibilityDetectorControllerOptions): VisibilityDetectorController {
    VisibilityDetectorController.current?.cancelTimer();
    VisibilityDetectorController.current = new VisibilityDetectorController(options);
    return VisibilityDetectorController.current;
  }

  /** Milliseconds a batch waits; 0 runs each update as soon as it is scheduled. */
  updateInterval: number;

  private readonly fixedClock: Clock | undefined;
  private timerClock: Clock | undefined;
  private timer: ClockHandle | undefined;
  private readonly updates = new Map<string, () => void>();
  private readonly lastVisibility = new Map<string, VisibilityInfo>();

  constructor(options: VisibilityDetectorControllerOptions = {}) {
    this.fixedClock = options.clock;
    this.updateInterval = options.updateInterval ?? DEFAULT_UPDATE_INTERVAL_MS;
  }

  get hasPendingUpdates(): boolean {
    return this.updates.size > 0;
  }

  /** A later update of a key replaces the earlier one and keeps its place. */
  scheduleUpdate(key: string, update: () => void): void {
    this.updates.set(key, update);
    if (this.updateInterval <= 0) {
      this.cancelTimer();
      this.processCallbacks();
      return;
    }
    if (this.timer !== undefined) return;
    const clock = this.fixedClock ?? getDefaultClock();
    this.timerClock = clock;
    this.timer = clock.setTimeout(() => this.handleTimer(), this.updateInterval);
  }

  /** Runs the pending batch now instead of at the timer. */
  notifyNow(): void {
    this.cancelTimer();
    this.processCallbacks();
  }

  /** Drops what is known of a key: its pending update and its last visibility. */
  forget(key: string): void {
    this.updates.delete(key);
    this.lastVisibility.delete(key);
    if (this.updates.size === 0) this.cancelTimer();
  }

  lastVisibilityOf(key: string): VisibilityInfo | undefined {
    return this.lastVisibility.get(key);
  }

  /** Remembers the info while something is visible and forgets the key when nothing is. */
  recordVisibility(info: VisibilityInfo): void {
    if (info.isVisible) this.lastVisibility.set(info.key, info);
    else this.lastVisibility.delete(info.key);
  }

  private handleTimer(): void {
    this.timer = undefined;
    this.timerClock = undefined;
    this.processCallbacks();
  }

  private processCallbacks(): void {
    // Updates scheduled while the batch runs wait for the next one.
    const batch = [...this.updates.values()];
    this.updates.clear();
    for (const update of batch) guard(update, { library: "visibility", context: "while running a visibility update" });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timerClock?.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerClock = undefined;
  }
}
