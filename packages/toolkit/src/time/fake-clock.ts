import type { Clock, ClockHandle } from "./clock.ts";

interface Timer {
  id: ClockHandle;
  due: number;
  seq: number;
  fn: () => void;
}

interface Frame {
  id: ClockHandle;
  fn: (time: number) => void;
}

const RUN_ALL_LIMIT = 100_000;

/**
 * A clock that moves only when told. Timers run in order of due time, then of scheduling;
 * frames run only through runFrames/runAll and do not move time.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private timers: Timer[] = [];
  private frames: Frame[] = [];

  constructor(startTime = 0) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): ClockHandle {
    const id = this.nextId++;
    const wait = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.push({ id, due: this.time + wait, seq: this.seq++, fn });
    return id;
  }

  clearTimeout(handle: ClockHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  requestFrame(fn: (time: number) => void): ClockHandle {
    const id = this.nextId++;
    this.frames.push({ id, fn });
    return id;
  }

  cancelFrame(handle: ClockHandle): void {
    this.frames = this.frames.filter((frame) => frame.id !== handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  get pendingFrames(): number {
    return this.frames.length;
  }

  get pending(): number {
    return this.timers.length + this.frames.length;
  }

  /** Moves time forward by ms, running every timer that falls due on the way (also ones they schedule). */
  advance(ms: number): void {
    const target = this.time + Math.max(0, ms);
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.timers = this.timers.filter((t) => t !== timer);
      this.time = timer.due;
      timer.fn();
    }
    this.time = target;
  }

  /** Runs n frames; callbacks requested during a frame wait for the next one. */
  runFrames(n = 1): void {
    for (let i = 0; i < n; i++) {
      const batch = this.frames;
      this.frames = [];
      for (const frame of batch) frame.fn(this.time);
    }
  }

  /** Runs frames and timers until nothing is pending. */
  runAll(): void {
    for (let rounds = 0; this.pending > 0; rounds++) {
      if (rounds >= RUN_ALL_LIMIT) throw new Error(`FakeClock.runAll: still ${this.pending} pending after ${RUN_ALL_LIMIT} rounds`);
      if (this.frames.length > 0) {
        this.runFrames(1);
      } else {
        const first = this.nextDue(Number.POSITIVE_INFINITY);
        if (first) this.advance(first.due - this.time);
      }
    }
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }
}
