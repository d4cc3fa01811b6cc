// A clock that keeps count of what waits on it: the timers and frame callbacks still pending. The
// card parts page runs on it, so a browser test can tell that tickers, countdowns and players run
// only for the cards on screen and stop with them.
import { realClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export interface ClockCensus {
  timers: number;
  frames: number;
}

export class CensusClock implements Clock {
  private readonly timers = new Set<ClockHandle>();
  private readonly frames = new Set<ClockHandle>();

  constructor(private readonly inner: Clock = realClock) {}

  now(): number {
    return this.inner.now();
  }

  setTimeout(fn: () => void, ms: number): ClockHandle {
    const handle = this.inner.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  clearTimeout(handle: ClockHandle): void {
    this.timers.delete(handle);
    this.inner.clearTimeout(handle);
  }

  requestFrame(fn: (time: number) => void): ClockHandle {
    const handle = this.inner.requestFrame((time) => {
      this.frames.delete(handle);
      fn(time);
    });
    this.frames.add(handle);
    return handle;
  }

  cancelFrame(handle: ClockHandle): void {
    this.frames.delete(handle);
    this.inner.cancelFrame(handle);
  }

  census(): ClockCensus {
    return { timers: this.timers.size, frames: this.frames.size };
  }
}
