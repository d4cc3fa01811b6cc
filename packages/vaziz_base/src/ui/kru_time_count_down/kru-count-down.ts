const SECOND = 1000;

function pad(value: number): string {
  const v = Math.max(0, value);
  return v < 10 ? `0${v}` : String(v);
}

/** Whole seconds of the time left, less its whole minutes. */
export function parseSeconds(offsetMs: number): string {
  const seconds = Math.trunc(offsetMs / SECOND);
  return pad(seconds - 60 * Math.trunc(seconds / 60));
}

/** Whole minutes of the time left, less its whole hours. */
export function parseMinute(offsetMs: number): string {
  const minutes = Math.trunc(offsetMs / (60 * SECOND));
  return pad(minutes - 60 * Math.trunc(minutes / 60));
}

/** Whole hours of the time left; past 60 hours the full count rather than a wrapped one. */
export function parseHour(offsetMs: number): string {
  return pad(Math.trunc(offsetMs / (3600 * SECOND)));
}

export function isFinished(offsetMs: number): boolean {
  return offsetMs < SECOND;
}

export interface CountDownClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** The time left to a target, lowered once a second while at least a second is left. */
export class KruCountDownState {
  offset: number;
  private target: number;
  private timer: number | null = null;

  constructor(
    target: number,
    private readonly clock: CountDownClock,
    private readonly onChange: () => void,
    private onFinished: (() => void) | null = null,
  ) {
    this.target = target;
    this.offset = target - clock.now();
  }

  setOnFinished(onFinished: (() => void) | null): void {
    this.onFinished = onFinished;
  }

  refreshOffset(): void {
    this.offset = this.target - this.clock.now();
  }

  /** A new target: the time left is worked out again; the timer is neither started nor stopped. */
  setTarget(target: number): void {
    if (target === this.target) return;
    this.target = target;
    this.refreshOffset();
  }

  start(): void {
    this.refreshOffset();
    if (this.timer === null && !isFinished(this.offset)) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.offset = Math.trunc(this.offset) - SECOND;
      if (isFinished(this.offset)) this.onFinished?.();
      else this.schedule();
      this.onChange();
    }, SECOND);
  }
}
