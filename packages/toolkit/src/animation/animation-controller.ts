import { reportFrameworkError } from "../errors/index.ts";
import { SpringDescription, SpringSimulation, Tolerance, type Simulation } from "../physics/index.ts";
import { getDefaultClock, type Clock, type ClockHandle } from "../time/index.ts";
import type { Curve } from "./curves.ts";
import { Emitter } from "../events/index.ts";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export type AnimationDirection = "forward" | "reverse";

/** What the controller reads; curved views and tweens take any of these. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(fn: () => void): () => void;
  addStatusListener(fn: (status: AnimationStatus) => void): () => void;
}

/** Thrown through `orCancel` of a run that was stopped with `canceled` (disposed, or stopped by its owner). */
export class TickerCanceled extends Error {
  constructor() {
    super("The animation was canceled");
    this.name = "TickerCanceled";
  }
}

/**
 * The promise of one run: resolves when the run ends on its own or is stopped plainly; a canceled run
 * never resolves it, and rejects `orCancel` instead.
 */
export class TickerFuture implements PromiseLike<void> {
  private readonly done: Promise<void>;
  private resolveDone!: () => void;
  private settled = false;
  private cancelSignal: Promise<void> | null = null;
  private rejectCancel: ((error: TickerCanceled) => void) | null = null;
  private resolveCancel: (() => void) | null = null;
  private canceled = false;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.resolveDone = resolve;
    });
  }

  static complete(): TickerFuture {
    const future = new TickerFuture();
    future._complete();
    return future;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  then<A = void, B = never>(onfulfilled?: ((value: void) => A | PromiseLike<A>) | null, onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<A | B> {
    return this.done.then(onfulfilled, onrejected);
  }

  /** Resolves like the run, rejects with TickerCanceled when the run is canceled. */
  get orCancel(): Promise<void> {
    if (!this.cancelSignal) {
      this.cancelSignal = new Promise<void>((resolve, reject) => {
        this.resolveCancel = resolve;
        this.rejectCancel = reject;
      });
      if (this.settled) {
        if (this.canceled) this.rejectCancel?.(new TickerCanceled());
        else this.resolveCancel?.();
      }
    }
    return this.cancelSignal;
  }

  /** @internal */
  _complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveDone();
    this.resolveCancel?.();
  }

  /** @internal */
  _cancel(): void {
    if (this.settled) return;
    this.settled = true;
    this.canceled = true;
    this.rejectCancel?.(new TickerCanceled());
  }
}

export interface AnimationControllerOptions {
  /** Milliseconds of a full forward run. */
  duration?: number;
  /** Milliseconds of a full reverse run; default: duration. */
  reverseDuration?: number | null;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The frame clock; default: the default clock at construction. */
  clock?: Clock;
  debugLabel?: string;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Back and forth instead of jumping back to min. */
  reverse?: boolean;
  /** Milliseconds per pass; default: duration. */
  period?: number;
  /** Number of passes, then it stops at the end of the last one; default: until stopped. */
  count?: number;
}

export interface FlingOptions {
  /** Units per second; positive goes to the upper bound, negative to the lower one. */
  velocity?: number;
  springDescription?: SpringDescription;
}

// The toolkit's standard fling spring and how far past the bound it aims, so it reaches the bound.
const FLING_SPRING = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500, ratio: 1 });
const FLING_TOLERANCE = new Tolerance({ distance: 0.01, velocity: Number.POSITIVE_INFINITY });

/** A tween between two values with a curve over a duration, as a simulation (time in seconds). */
class InterpolationSimulation implements Simulation {
  readonly tolerance = Tolerance.defaultTolerance;
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly seconds: number,
    private readonly curve: Curve,
  ) {}

  x(time: number): number {
    const t = Math.min(1, Math.max(0, time / this.seconds));
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve(t);
  }

  dx(time: number): number {
    const epsilon = this.tolerance.time;
    return (this.x(time + epsilon) - this.x(time - epsilon)) / (2 * epsilon);
  }

  isDone(time: number): boolean {
    return time >= this.seconds;
  }
}

/** Loops between min and max, one pass per period (seconds), optionally back and forth. */
class RepeatingSimulation implements Simulation {
  readonly tolerance = Tolerance.defaultTolerance;
  private readonly offset: number;

  constructor(
    initial: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    private readonly period: number,
    private readonly count: number,
    private readonly onDirection: (direction: AnimationDirection) => void,
  ) {
    // Starting part-way continues from there instead of jumping to min.
    this.offset = max > min ? ((Math.min(max, Math.max(min, initial)) - min) / (max - min)) * period : 0;
  }

  x(time: number): number {
    const total = time + this.offset;
    if (this.isDone(time)) return this.reverse && this.count % 2 === 0 ? this.min : this.max;
    const pass = Math.floor(total / this.period);
    const t = (total % this.period) / this.period;
    const backwards = this.reverse && pass % 2 === 1;
    this.onDirection(backwards ? "reverse" : "forward");
    return backwards ? this.max - (this.max - this.min) * t : this.min + (this.max - this.min) * t;
  }

  dx(): number {
    return (this.max - this.min) / this.period;
  }

  isDone(time: number): boolean {
    return Number.isFinite(this.count) && time + this.offset >= this.count * this.period;
  }
}

/**
 * A value that moves over time on a frame clock: tweens to a target (forward, reverse, animateTo),
 * loops (repeat), or follows a simulation (fling, animateWith). Listeners run on every tick; it knows
 * nothing of React, so views write its value to styles through refs.
 */
export class AnimationController implements Animation {
  duration: number;
  reverseDuration: number | null;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;
  private readonly clock: Clock;
  private _value: number;
  private _status: AnimationStatus;
  private direction: AnimationDirection = "forward";
  private simulation: Simulation | null = null;
  private future: TickerFuture | null = null;
  private startTime = 0;
  private frame: ClockHandle | null = null;
  private lastVelocity = 0;
  private disposed = false;
  private readonly listeners = new Emitter("AnimationController");
  private readonly statusListeners = new Emitter<AnimationStatus>("AnimationController status");

  constructor({
    duration = 0,
    reverseDuration = null,
    value,
    lowerBound = 0,
    upperBound = 1,
    clock = getDefaultClock(),
    debugLabel,
  }: AnimationControllerOptions = {}) {
    if (!(upperBound >= lowerBound)) throw new RangeError(`AnimationController: upperBound ${upperBound} is below lowerBound ${lowerBound}`);
    this.duration = duration;
    this.reverseDuration = reverseDuration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.clock = clock;
    this.debugLabel = debugLabel;
    this._value = this.clamp(value ?? lowerBound);
    this._status = this.restingStatus();
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to v (clamped), stopping any motion; the status follows the bounds, else the last direction. */
  set value(v: number) {
    this.stop();
    this.setValue(v);
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  /** Units per second of the running motion, or of the last one once stopped. */
  get velocity(): number {
    return this.lastVelocity;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(fn: () => void): () => void {
    return this.listeners.on(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.off(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.on(fn);
  }

  removeStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.off(fn);
  }

  /** Runs to the upper bound; a part-way start takes the share of duration that is left. */
  forward(from?: number): TickerFuture {
    this.direction = "forward";
    if (from !== undefined) this.value = from;
    return this.animateToInternal(this.upperBound);
  }

  /** Runs to the lower bound over reverseDuration (or duration). */
  reverse(from?: number): TickerFuture {
    this.direction = "reverse";
    if (from !== undefined) this.value = from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs to target; without a duration, the share of the full duration that the distance takes. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.direction = "forward";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** animateTo, running in the reverse direction (reverseDuration, status reverse then dismissed). */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.direction = "reverse";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Loops until stopped (or for count passes). */
  repeat(options: RepeatOptions = {}): TickerFuture {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    this.stop();
    if (!(period > 0)) {
      reportFrameworkError(new Error("AnimationController.repeat needs a period or duration above 0"), { library: "animation" });
      return TickerFuture.complete();
    }
    this.direction = "forward";
    const simulation = new RepeatingSimulation(this._value, min, max, options.reverse ?? false, period / 1000, options.count ?? Number.POSITIVE_INFINITY, (direction) => {
      if (direction === this.direction) return;
      this.direction = direction;
      this.setStatus(direction);
    });
    return this.start(simulation);
  }

  /** Springs to the upper bound (velocity > 0) or the lower one, starting at velocity units per second. */
  fling(options: FlingOptions = {}): TickerFuture {
    const velocity = options.velocity ?? 1;
    this.direction = velocity < 0 ? "reverse" : "forward";
    const target = velocity < 0 ? this.lowerBound - FLING_TOLERANCE.distance : this.upperBound + FLING_TOLERANCE.distance;
    const simulation = new SpringSimulation(options.springDescription ?? FLING_SPRING, this._value, target, velocity, { tolerance: FLING_TOLERANCE });
    this.stop();
    return this.start(simulation);
  }

  /** Follows a simulation (seconds in, value out, clamped to the bounds) until it is done. */
  animateWith(simulation: Simulation): TickerFuture {
    this.stop();
    this.direction = "forward";
    return this.start(simulation);
  }

  /** Stops where it is; canceled: the run's orCancel rejects and its promise never resolves. */
  stop({ canceled = false }: { canceled?: boolean } = {}): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.simulation = null;
    const future = this.future;
    this.future = null;
    if (!future) return;
    if (canceled) future._cancel();
    else future._complete();
  }

  dispose(): void {
    this.stop({ canceled: true });
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = (t) => t): TickerFuture {
    this.stop();
    let ms = duration;
    if (ms === undefined) {
      const range = this.upperBound - this.lowerBound;
      const remaining = Number.isFinite(range) && range > 0 ? Math.abs(target - this._value) / range : 1;
      const full = this.direction === "reverse" && this.reverseDuration !== null ? this.reverseDuration : this.duration;
      ms = full * remaining;
    }
    if (!(ms > 0) || target === this._value) {
      this.setValue(target);
      this.setStatus(this.direction === "forward" ? "completed" : "dismissed");
      return TickerFuture.complete();
    }
    return this.start(new InterpolationSimulation(this._value, this.clamp(target), ms / 1000, curve));
  }

  private start(simulation: Simulation): TickerFuture {
    if (this.disposed) {
      reportFrameworkError(new Error(`AnimationController${this.debugLabel ? ` ${this.debugLabel}` : ""} was used after dispose`), { library: "animation" });
      return TickerFuture.complete();
    }
    const future = new TickerFuture();
    this.simulation = simulation;
    this.future = future;
    this.startTime = this.clock.now();
    this.setStatus(this.direction);
    // A status listener may have started another run already.
    if (this.simulation === simulation) this.frame = this.clock.requestFrame((time) => this.tick(time, simulation));
    return future;
  }

  private tick(frameTime: number, simulation: Simulation): void {
    this.frame = null;
    if (this.simulation !== simulation) return;
    const seconds = Math.max(0, frameTime - this.startTime) / 1000;
    this.lastVelocity = simulation.dx(seconds);
    const done = simulation.isDone(seconds);
    this.setValue(simulation.x(seconds));
    if (this.simulation !== simulation) return; // a listener restarted or stopped it
    if (done) {
      this.simulation = null;
      const future = this.future;
      this.future = null;
      this.setStatus(this.direction === "forward" ? "completed" : "dismissed");
      future?._complete();
      return;
    }
    this.frame = this.clock.requestFrame((time) => this.tick(time, simulation));
  }

  private restingStatus(): AnimationStatus {
    if (this._value <= this.lowerBound) return "dismissed";
    if (this._value >= this.upperBound) return "completed";
    return this.direction;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    const next = this.clamp(v);
    if (next === this._value) return;
    this._value = next;
    this.listeners.emit();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.statusListeners.emit(status);
  }
}
