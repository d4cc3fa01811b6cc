import { Curves, type AnimationStatus } from "@kru/toolkit/animation";
import { Emitter } from "@kru/toolkit/events";
import { SpringDescription, SpringSimulation, Tolerance } from "@kru/toolkit/physics";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

/** What a drag moves: how far the sheet is open, 0 to 1. */
export interface SheetProgress {
  value: number;
  readonly status: AnimationStatus;
  forward(): unknown;
  fling(options: { velocity: number }): unknown;
}

/** The elements a motion moves, and how far the sheet travels; read when a run starts. */
export interface SheetSurface {
  sheet: HTMLElement | null;
  barrier: HTMLElement | null;
  travel: number;
}

export interface SheetMotionOptions {
  /** Milliseconds of a full run up. */
  duration: number;
  /** Milliseconds of a full run down. */
  reverseDuration: number;
  surface: () => SheetSurface;
  clock?: Clock;
}

type Direction = "forward" | "reverse";

interface Run {
  to: number;
  ms: number;
  direction: Direction;
  /** The value ms into the run. */
  at: (ms: number) => number;
  players: Animation[] | null;
  frame: ClockHandle | null;
  startedAt: number;
}

// The toolkit's fling spring, aimed a little past the bound so that it gets there.
const FLING_SPRING = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500, ratio: 1 });
const FLING_TOLERANCE = new Tolerance({ distance: 0.01, velocity: Number.POSITIVE_INFINITY });
const FLING_LIMIT_MS = 3000;
/** Keyframes of a run, one a display frame: a spring's curve survives, the compositor draws between. */
const KEYFRAME_MS = 16;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function sheetTransform(travel: number, value: number): string {
  return `translate3d(0, ${travel * (1 - value)}px, 0)`;
}

/**
 * The sheet's rise and fall and the barrier's fade. A run is handed to the compositor as keyframes
 * (the browser's animations of transform and opacity), so a busy page thread neither stalls nor pays
 * for it frame by frame; its value is read off the running animation's clock when a drag takes over.
 * Without element animations (tests), a run is stepped on the frame clock instead.
 */
export class SheetMotion implements SheetProgress {
  private readonly options: SheetMotionOptions;
  private readonly clock: Clock;
  private rest = 0;
  private currentStatus: AnimationStatus = "dismissed";
  private lastDirection: Direction = "forward";
  /** The direction the sheet left its last rest in: it picks the barrier's curve until the next rest. */
  private curveDirection: Direction | null = null;
  private run: Run | null = null;
  private disposed = false;
  private readonly statusListeners = new Emitter<AnimationStatus>("SheetMotion status");

  constructor(options: SheetMotionOptions) {
    this.options = options;
    this.clock = options.clock ?? getDefaultClock();
  }

  get value(): number {
    const run = this.run;
    return run ? run.at(this.elapsed(run)) : this.rest;
  }

  /** Jumps there, stopping any run; the status follows the bounds, else the last direction. */
  set value(v: number) {
    this.stop();
    this.rest = clamp01(v);
    this.setStatus(this.restingStatus());
    this.paint(this.rest);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The barrier's opacity at value. */
  barrierAt(value: number): number {
    if (value === 0 || value === 1) return value;
    return (this.curveDirection === "reverse" ? Curves.easeInOut : Curves.easeOut)(value);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.on(fn);
  }

  /** Writes the resting value to the elements (after they mount or the travel changes). */
  paintRest(): void {
    if (!this.run) this.paint(this.rest);
  }

  /** Up to open, in the share of duration that is left. */
  forward(): void {
    const from = this.value;
    this.tween(1, this.options.duration * (1 - from), "forward", from);
  }

  /** Down to closed, in the share of reverseDuration that is left. */
  reverse(): void {
    const from = this.value;
    this.tween(0, this.options.reverseDuration * from, "reverse", from);
  }

  /** Springs to open (velocity > 0) or closed, starting at velocity (values per second). */
  fling({ velocity }: { velocity: number }): void {
    const from = this.value;
    const reverse = velocity < 0;
    const target = reverse ? -FLING_TOLERANCE.distance : 1 + FLING_TOLERANCE.distance;
    const spring = new SpringSimulation(FLING_SPRING, from, target, velocity, { tolerance: FLING_TOLERANCE });
    let ms = 0;
    while (ms < FLING_LIMIT_MS && !spring.isDone(ms / 1000)) ms += 4;
    this.start({ to: reverse ? 0 : 1, ms, direction: reverse ? "reverse" : "forward", at: (t) => clamp01(spring.x(Math.min(t, ms) / 1000)) });
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
  }

  private tween(to: number, ms: number, direction: Direction, from: number): void {
    this.start({ to, ms, direction, at: (t) => (t >= ms ? to : from + (to - from) * (t / ms)) });
  }

  private start({ to, ms, direction, at }: Pick<Run, "to" | "ms" | "direction" | "at">): void {
    const from = this.value;
    this.stop();
    this.lastDirection = direction;
    if (this.disposed || !(ms > 0) || from === to) {
      this.rest = to;
      this.setStatus(direction === "forward" ? "completed" : "dismissed");
      this.paint(to);
      return;
    }
    const run: Run = { to, ms, direction, at, players: null, frame: null, startedAt: this.clock.now() };
    this.run = run;
    this.setStatus(direction);
    // A status listener may have started another run already.
    if (this.run !== run) return;
    run.players = this.play(run);
    if (!run.players) run.frame = this.clock.requestFrame((time) => this.step(run, time));
  }

  /** The run as element animations, or null where there are none. */
  private play(run: Run): Animation[] | null {
    const { sheet, barrier, travel } = this.options.surface();
    if (!sheet || typeof sheet.animate !== "function") return null;
    const steps = Math.max(1, Math.ceil(run.ms / KEYFRAME_MS));
    const moves: Keyframe[] = [];
    const fades: Keyframe[] = [];
    for (let i = 0; i <= steps; i++) {
      const value = run.at((run.ms * i) / steps);
      moves.push({ offset: i / steps, transform: sheetTransform(travel, value) });
      fades.push({ offset: i / steps, opacity: this.barrierAt(value) });
    }
    // The elements hold the end already: nothing is left to write when the run is over, even if the
    // page's thread is busy then.
    this.paint(run.to);
    const timing: KeyframeAnimationOptions = { duration: run.ms, easing: "linear" };
    const players = [sheet.animate(moves, timing)];
    if (barrier && typeof barrier.animate === "function") players.push(barrier.animate(fades, timing));
    players[0]!.onfinish = () => {
      if (this.run === run) this.finish(run);
    };
    return players;
  }

  private step(run: Run, time: number): void {
    run.frame = null;
    if (this.run !== run) return;
    const t = time - run.startedAt;
    if (t >= run.ms) {
      this.finish(run);
      return;
    }
    this.paint(run.at(t));
    run.frame = this.clock.requestFrame((next) => this.step(run, next));
  }

  private finish(run: Run): void {
    this.release(run);
    this.run = null;
    this.rest = run.to;
    this.paint(run.to);
    this.setStatus(run.direction === "forward" ? "completed" : "dismissed");
  }

  private elapsed(run: Run): number {
    const time = run.players ? run.players[0]!.currentTime : this.clock.now() - run.startedAt;
    return typeof time === "number" ? Math.min(run.ms, Math.max(0, time)) : 0;
  }

  /** Ends the run where it is; the caller paints what comes next. */
  private stop(): void {
    const run = this.run;
    if (!run) return;
    this.rest = run.at(this.elapsed(run));
    this.release(run);
    this.run = null;
  }

  private release(run: Run): void {
    if (run.frame !== null) this.clock.cancelFrame(run.frame);
    run.frame = null;
    for (const player of run.players ?? []) {
      player.onfinish = null;
      player.cancel();
    }
  }

  private paint(value: number): void {
    const { sheet, barrier, travel } = this.options.surface();
    sheet?.style.setProperty("transform", sheetTransform(travel, value));
    barrier?.style.setProperty("opacity", String(this.barrierAt(value)));
  }

  private restingStatus(): AnimationStatus {
    if (this.rest <= 0) return "dismissed";
    if (this.rest >= 1) return "completed";
    return this.lastDirection;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === "dismissed" || status === "completed") this.curveDirection = null;
    else this.curveDirection ??= status;
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statusListeners.emit(status);
  }
}
