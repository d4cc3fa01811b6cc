import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { Simulation } from "@kru/toolkit/physics";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Drive =
  | { kind: "tween"; from: number; to: number; duration: number }
  | { kind: "repeat"; period: number; startValue: number }
  | { kind: "simulation"; simulation: Simulation };

/**
 * A value that moves over time on the frame clock: tweens between bounds, loops, or follows a
 * physics simulation. Listeners run on every tick; nothing here touches React.
 */
export class AnimationController {
  duration: number;
  reverseDuration: number | null;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly clock: Clock;
  private _value: number;
  private _status: AnimationStatus;
  private drive: Drive | null = null;
  private startTime = 0;
  private frame: ClockHandle | null = null;
  private lastVelocity = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({
    duration = 0,
    reverseDuration = null,
    value,
    lowerBound = 0,
    upperBound = 1,
    clock = getDefaultClock(),
  }: {
    duration?: number;
    reverseDuration?: number | null;
    value?: number;
    lowerBound?: number;
    upperBound?: number;
    clock?: Clock;
  } = {}) {
    this.duration = duration;
    this.reverseDuration = reverseDuration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.clock = clock;
    this._value = this.clamp(value ?? lowerBound);
    this._status = this._value >= upperBound ? "completed" : "dismissed";
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped), stopping any motion. */
  set value(v: number) {
    this.stop();
    this.setValue(v);
    this.setStatus(this._value >= this.upperBound ? "completed" : this._value <= this.lowerBound ? "dismissed" : this._status);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.drive !== null;
  }

  /** Pixels (or units) per second of the running motion, or of the last one when stopped. */
  get velocity(): number {
    return this.lastVelocity;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.tweenTo(this.upperBound, "forward", this.duration);
  }

  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.tweenTo(this.lowerBound, "reverse", this.reverseDuration ?? this.duration);
  }

  /** Loops from the lower to the upper bound, one pass per `duration`, until stopped. */
  repeat(): void {
    this.stop();
    if (this.duration <= 0) return;
    this.begin({ kind: "repeat", period: this.duration, startValue: this._value });
    this.setStatus("forward");
  }

  /** Follows the simulation (seconds in, value out) until it is done. */
  animateWith(simulation: Simulation): void {
    this.stop();
    this.begin({ kind: "simulation", simulation });
    this.setStatus("forward");
  }

  /** Stops the motion where it is; the last velocity is kept for whoever reads it. */
  stop(_options: { canceled?: boolean } = {}): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.drive = null;
  }

  dispose(): void {
    this.stop({ canceled: true });
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private tweenTo(target: number, status: AnimationStatus, fullDuration: number): void {
    this.stop();
    const range = this.upperBound - this.lowerBound;
    // A partly run animation finishes in the share of the duration that is left.
    const remaining = range > 0 ? Math.abs(target - this._value) / range : 0;
    const duration = fullDuration * remaining;
    if (duration <= 0 || this._value === target) {
      this.setValue(target);
      this.setStatus(target === this.upperBound ? "completed" : "dismissed");
      return;
    }
    this.setStatus(status);
    this.begin({ kind: "tween", from: this._value, to: target, duration });
  }

  private begin(drive: Drive): void {
    if (this.disposed) return;
    this.drive = drive;
    this.startTime = this.clock.now();
    this.frame = this.clock.requestFrame((time) => this.tick(time));
  }

  private tick(frameTime: number): void {
    this.frame = null;
    const drive = this.drive;
    if (!drive) return;
    const elapsed = Math.max(0, frameTime - this.startTime);
    let done = false;
    switch (drive.kind) {
      case "tween": {
        const t = Math.min(1, elapsed / drive.duration);
        this.lastVelocity = ((drive.to - drive.from) / drive.duration) * 1000;
        this.setValue(drive.from + (drive.to - drive.from) * t);
        done = t >= 1;
        break;
      }
      case "repeat": {
        const range = this.upperBound - this.lowerBound;
        const start = (drive.startValue - this.lowerBound) / (range || 1);
        const phase = (start + elapsed / drive.period) % 1;
        this.setValue(this.lowerBound + phase * range);
        break;
      }
      case "simulation": {
        const seconds = elapsed / 1000;
        this.lastVelocity = drive.simulation.dx(seconds);
        this.setValue(drive.simulation.x(seconds));
        done = drive.simulation.isDone(seconds);
        break;
      }
    }
    if (this.drive !== drive) return; // a listener restarted or stopped it
    if (done) {
      this.drive = null;
      this.setStatus(drive.kind === "tween" && drive.to === this.lowerBound ? "dismissed" : "completed");
      return;
    }
    this.frame = this.clock.requestFrame((time) => this.tick(time));
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    const next = this.clamp(v);
    if (next === this._value) return;
    this._value = next;
    for (const fn of [...this.listeners]) fn();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of [...this.statusListeners]) fn(status);
  }
}

/** Ease-out (decelerating) curve, as used by the loading fades. */
export function easeOut(t: number): number {
  // Cubic bezier (0, 0, 0.58, 1).
  return cubicBezier(0, 0, 0.58, 1, t);
}

/** Ease-in (accelerating) curve. */
export function easeIn(t: number): number {
  return cubicBezier(0.42, 0, 1, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    const x = bez(x1, x2, s);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = s;
    else hi = s;
  }
  return bez(y1, y2, s);
}
