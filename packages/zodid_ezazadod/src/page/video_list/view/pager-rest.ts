// Whether the pager moves, and the work that waits for it to rest: run then one job per task, in
// the order given, so no rest starts with one long task.
import { ValueNotifier } from "@kru/toolkit/events";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

export class PagerRest {
  /** True while the pager moves. */
  readonly motion = new ValueNotifier(false);
  private readonly jobs: (() => void)[] = [];
  private draining = false;

  constructor(
    private readonly report: (error: unknown) => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get moving(): boolean {
    return this.motion.value;
  }

  moved(): void {
    this.motion.value = true;
  }

  rested(): void {
    this.motion.value = false;
    this.drain();
  }

  /** At once while the pager rests; else once it rests, after the jobs given before. */
  whenAtRest(job: () => void): void {
    if (!this.moving && this.jobs.length === 0) {
      this.run(job);
      return;
    }
    this.jobs.push(job);
    if (!this.moving) this.drain();
  }

  /** The page goes: what waits runs now, so nothing it was to report is lost. */
  dispose(): void {
    this.motion.value = false;
    for (const job of this.jobs.splice(0)) this.run(job);
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    const next = () => {
      if (this.moving) {
        this.draining = false;
        return;
      }
      const job = this.jobs.shift();
      if (!job) {
        this.draining = false;
        return;
      }
      this.run(job);
      this.clock.setTimeout(next, 0);
    };
    this.clock.setTimeout(next, 0);
  }

  private run(job: () => void): void {
    try {
      job();
    } catch (error) {
      this.report(error);
    }
  }
}
