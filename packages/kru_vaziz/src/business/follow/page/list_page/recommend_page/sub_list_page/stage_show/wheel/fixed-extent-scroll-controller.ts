// The carousel wheel's one scroll position: an offset moved by drags, by simulations on the driven
// clock's frames and by jumps, with listeners told on every change.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { Simulation } from "@kru/toolkit/physics";
import { DIYFixedExtentScrollPhysics, type FixedExtentMetrics } from "./fixed-extent-physics.ts";
import { itemIndexOf } from "./list-wheel-geometry.ts";

interface Run {
  simulation: Simulation;
  start: number | null;
  frame: ClockHandle | null;
  done: () => void;
  /** After the run ends on its own. */
  then: (() => void) | null;
}

export class DIYFixedExtentScrollController {
  readonly initialItem: number;
  private extent = 0;
  private _pixels = 0;
  private attachedFlag = false;
  private run: Run | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;
  physics = new DIYFixedExtentScrollPhysics();
  devicePixelRatio = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;

  constructor(options: { initialItem?: number; itemExtent?: number; clock?: Clock } = {}) {
    this.initialItem = options.initialItem ?? 0;
    this.clock = options.clock ?? getDefaultClock();
    this.extent = options.itemExtent ?? 0;
    this._pixels = this.initialItem * this.extent;
  }

  /** The wheel attaches with its item extent; a kept offset replaces the current one. */
  attach(itemExtent: number, keptPixels: number | null = null): void {
    const before = this._pixels;
    if (itemExtent !== this.extent) {
      this._pixels = (this.extent > 0 ? this._pixels / this.extent : this.initialItem) * itemExtent;
      this.extent = itemExtent;
    }
    if (keptPixels !== null) this._pixels = keptPixels;
    this.attachedFlag = true;
    if (this._pixels !== before) for (const fn of [...this.listeners]) fn();
  }

  detach(): void {
    this.stopRun();
    this.attachedFlag = false;
  }

  get hasClients(): boolean {
    return this.attachedFlag;
  }

  get pixels(): number {
    return this._pixels;
  }

  get itemExtent(): number {
    return this.extent;
  }

  get selectedItem(): number {
    return itemIndexOf(this._pixels, this.extent);
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get metrics(): FixedExtentMetrics {
    return {
      minScrollExtent: Number.NEGATIVE_INFINITY,
      maxScrollExtent: Number.POSITIVE_INFINITY,
      pixels: this._pixels,
      viewportDimension: this.extent,
      devicePixelRatio: this.devicePixelRatio,
      itemExtent: this.extent,
    };
  }

  jumpTo(pixels: number): void {
    this.stopRun();
    this.setPixels(pixels);
  }

  jumpToItem(item: number): void {
    if (!this.hasClients) return;
    this.jumpTo(item * this.extent);
  }

  /** Linear over `duration` ms; resolves when it ends or is interrupted. */
  animateToItem(item: number, duration = 500): Promise<void> {
    if (!this.hasClients) return Promise.resolve();
    const from = this._pixels;
    const to = item * this.extent;
    const seconds = duration / 1000;
    const simulation: Simulation = {
      tolerance: this.physics.toleranceFor(this.metrics),
      x: (t) => (seconds <= 0 || t >= seconds ? to : from + ((to - from) * t) / seconds),
      dx: () => (seconds > 0 ? (to - from) / seconds : 0),
      isDone: (t) => t >= seconds,
    } as Simulation;
    return this.startRun(simulation, null);
  }

  /** A user's drag moved the wheel by `delta` pixels (right is positive). */
  dragBy(delta: number): void {
    this.stopRun();
    this.setPixels(this._pixels + delta);
  }

  /** The user let go with `velocity` pixels per second. */
  goBallistic(velocity: number): void {
    this.stopRun();
    if (!this.hasClients) return;
    const simulation = this.physics.createBallisticSimulation(this.metrics, velocity);
    if (simulation === null) return;
    // A swing that ends rests with no velocity, and then settles on the nearest item.
    void this.startRun(simulation, () => this.goBallistic(0));
  }

  /** Stops any motion where it is. */
  hold(): void {
    this.stopRun();
  }

  /** Stops and forgets its listeners; a remount of the same wheel attaches it again. */
  dispose(): void {
    this.stopRun();
    this.listeners.clear();
    this.attachedFlag = false;
  }

  private setPixels(value: number): void {
    if (value === this._pixels) return;
    this._pixels = value;
    for (const fn of [...this.listeners]) fn();
  }

  private startRun(simulation: Simulation, then: (() => void) | null): Promise<void> {
    this.stopRun();
    return new Promise<void>((resolve) => {
      const run: Run = { simulation, start: null, frame: null, done: resolve, then };
      this.run = run;
      const step = (time: number) => {
        if (this.run !== run) return;
        run.start ??= time;
        const t = (time - run.start) / 1000;
        const done = simulation.isDone(t);
        this.setPixels(simulation.x(done ? Math.max(t, 0) : t));
        if (done) {
          this.run = null;
          resolve();
          run.then?.();
          return;
        }
        run.frame = this.clock.requestFrame(step);
      };
      run.frame = this.clock.requestFrame(step);
    });
  }

  private stopRun(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frame !== null) this.clock.cancelFrame(run.frame);
    run.done();
  }
}
