// Steps the frames of a sprite sheet on the display frames of the driven clock and tells its owner
// how a play goes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

/**
 * A play normally goes from "idle" through "load" and "playing" to "complete". "reset" is passing:
 * reset() announces it and moves on to "idle".
 */
export type SpriteStatus = "idle" | "load" | "playing" | "complete" | "reset";

export class SpritePlayProperty {
  constructor(
    readonly times: number = 1,
    /** Milliseconds of one pass over all frames. */
    readonly duration: number = 1000,
    readonly repeat: boolean = false,
  ) {}

  toString(): string {
    return `SpritePlayProperty{times: ${this.times}, duration: ${this.duration},  repeat: ${this.repeat}}`;
  }
}

export type SpriteStatusListener = (status: SpriteStatus) => void;

/**
 * Keeps two kinds of listeners: status listeners hear changes of state, plain listeners are called
 * without arguments when the frame may have changed and read index themselves.
 */
export class SpriteController {
  length: number;
  index = 0;
  playProperty = new SpritePlayProperty();
  private _status: SpriteStatus = "idle";
  private timer: ClockHandle | null = null;
  private timerIsFrame = false;
  private statusListeners: SpriteStatusListener[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;

  constructor(length: number, clock: Clock = getDefaultClock()) {
    this.length = length;
    this.clock = clock;
  }

  get status(): SpriteStatus {
    return this._status;
  }

  setPlayProperty(property: SpritePlayProperty): void {
    this.playProperty = property;
  }

  /** Stops the frame timer and keeps everything else. */
  stopTimer(): void {
    this.cancelTimer();
  }

  get isTimerActive(): boolean {
    return this.timer !== null;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: SpriteStatusListener): void {
    this.statusListeners = [...this.statusListeners, fn];
  }

  /**
   * Removes one entry, so a function added twice stays registered once.
   */
  removeStatusListener(fn: SpriteStatusListener): void {
    const at = this.statusListeners.indexOf(fn);
    if (at >= 0) this.statusListeners = [...this.statusListeners.slice(0, at), ...this.statusListeners.slice(at + 1)];
  }

  clearStatusListeners(): void {
    this.statusListeners = [];
  }

  /**
   * Walks a copy, so listeners may add or remove others while being called. One removed earlier in
   * the round is skipped, and one added waits for the next status.
   */
  notifyStatusListeners(status: SpriteStatus): void {
    for (const fn of [...this.statusListeners]) {
      if (this.statusListeners.includes(fn)) fn(status);
    }
  }

  /**
   * Does nothing while loading or playing. After a complete play it starts over from frame 0.
   */
  load(): void {
    if (this._status === "idle") this.changeStatus("load");
    else if (this._status === "complete") {
      this.index = 0;
      this.autoPlay();
    }
  }

  /**
   * Enters "load" without telling the status listeners, unlike load().
   */
  changeToLoad(): void {
    if (this._status === "idle") this._status = "load";
  }

  autoPlay(): void {
    if (this._status === "playing") return;
    this.changeStatus("playing");
    this.cancelTimer();
    // Without frames there is nothing to step: the play ends at once instead of dividing by zero.
    if (!(this.length > 0)) {
      this.complete();
      return;
    }
    // 36 frames in the default 1000 ms give trunc(27.7) = 27 ms a step. With times = 1 the limit
    // is 36 steps, which wrap back to the frame the play began on.
    const period = Math.max(0, Math.trunc(Math.trunc(this.playProperty.duration) / this.length));
    const limit = this.length * this.playProperty.times;
    let count = 0;
    let due = this.clock.now() + period;
    // Steps follow the display frames: a step is taken at the first frame its time has come, at
    // most one a frame, so a short period (0 included) never spins a timer or steps unseen.
    const tick = () => {
      // The next frame is requested before stepping, so that complete(), or a listener that stops
      // the timer, finds a handle to cancel.
      this.timer = this.clock.requestFrame(tick);
      this.timerIsFrame = true;
      const now = this.clock.now();
      if (now < due) return;
      // With a period of 27, a step due at 54 but taken at 200 makes the next one due at 200, not
      // 81. Lost time is dropped and no backlog builds up.
      due = Math.max(due + period, now);
      try {
        // A repeating play returns before counting, so it does not reach "complete" by itself.
        if (this.playProperty.repeat) {
          this.seekNext();
          return;
        }
        count += 1;
        this.seekNext();
        if (count >= limit) this.complete();
      } catch (error) {
        this.cancelTimer();
        reportFrameworkError(error, { library: "sprite", context: "while stepping a sprite" });
      }
    };
    this.timer = this.clock.requestFrame(tick);
    this.timerIsFrame = true;
  }

  seekNext(forward = true): void {
    if (!(this.length > 0)) return;
    let next = forward ? this.index + 1 : this.index - 1;
    if (next >= this.length) next = 0;
    if (next < 0) next = this.length - 1;
    this.seekTo(next);
  }

  /**
   * The index is not checked, so callers must pass 0 to length - 1. Listeners are called even when
   * it is unchanged.
   */
  seekTo(index: number): void {
    this.index = index;
    for (const fn of [...this.listeners]) fn();
  }

  updateLength(n: number): void {
    this.length = n;
    this.index = 0;
    this.changeStatus("idle");
    for (const fn of [...this.listeners]) fn();
  }

  /**
   * Sets the status directly, so both "reset" and "idle" are announced even when the controller
   * was idle already.
   */
  reset(): void {
    this.cancelTimer();
    this.index = 0;
    this._status = "reset";
    this.notifyStatusListeners("reset");
    this._status = "idle";
    this.notifyStatusListeners("idle");
    for (const fn of [...this.listeners]) fn();
  }

  release(): void {
    this.clearStatusListeners();
    this.cancelTimer();
  }

  /**
   * The timer goes first: a listener that starts a new play on "complete" would otherwise lose its
   * fresh timer.
   */
  private complete(): void {
    this.cancelTimer();
    this.changeStatus("complete");
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      if (this.timerIsFrame) this.clock.cancelFrame(this.timer);
      else this.clock.clearTimeout(this.timer);
    }
    this.timer = null;
  }

  private changeStatus(status: SpriteStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notifyStatusListeners(status);
  }
}
