import type { SuperLikeAnimations } from "./super-like-controller.ts";
import { SuperLikeStepper, type SuperLikeSimulation } from "./super-like-simulation.ts";

export const SUPER_LIKE_FADE_MS = 500;

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs a simulation on display frames: elapsed time becomes whole steps, and after `startStop`
 * the opacity falls to 0 over 500 ms while the particles keep flying.
 */
export class SuperLikeEngine implements SuperLikeAnimations {
  private readonly stepper: SuperLikeStepper;
  private handle: number | null = null;
  private lastTime: number | null = null;
  private fadeStart: number | null = null;
  private fadeDone: (() => void) | null = null;
  private fading = false;
  private running = false;
  private holding = false;
  opacity = 1;

  constructor(
    readonly simulation: SuperLikeSimulation,
    private readonly draw: (simulation: SuperLikeSimulation, opacity: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.stepper = new SuperLikeStepper(() => simulation.step());
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = null;
    this.schedule();
  }

  /**
   * Keeps the particles at the anchor and the painting empty until `ready` settles, as the images
   * load; the fade still runs meanwhile, so a press let go early completes on time.
   */
  holdUntil(ready: Promise<unknown>): void {
    this.holding = true;
    const release = () => {
      this.holding = false;
      this.lastTime = null;
    };
    ready.then(release, release);
  }

  startStop(onDone: () => void): void {
    if (this.fading) return;
    this.fading = true;
    this.fadeStart = null;
    this.fadeDone = onDone;
    // A burst that no longer runs has nothing left to fade.
    if (!this.running) {
      this.fadeDone = null;
      this.opacity = 0;
      onDone();
    }
  }

  stopRun(): void {
    this.running = false;
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  stopStop(): void {
    this.fadeDone = null;
  }

  private schedule(): void {
    this.handle = this.frames.request((t) => this.frame(t));
  }

  /** @internal One display frame at time t (ms). */
  frame(t: number): void {
    this.handle = null;
    if (!this.running) return;
    if (!this.holding && this.lastTime !== null) this.stepper.advance(t - this.lastTime);
    this.lastTime = t;
    if (this.fading) {
      this.fadeStart ??= t;
      const progress = Math.min(1, (t - this.fadeStart) / SUPER_LIKE_FADE_MS);
      this.opacity = 1 - progress;
      if (progress >= 1) {
        this.draw(this.simulation, 0);
        const done = this.fadeDone;
        this.fadeDone = null;
        done?.();
        if (this.running) this.schedule();
        return;
      }
    }
    if (!this.holding) this.draw(this.simulation, this.opacity);
    this.schedule();
  }
}
