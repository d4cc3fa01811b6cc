/** Frame callbacks for flings and deferred updates; tests drive a manual one. */
export interface FrameScheduler {
  /** Runs callback on the next frame with the frame time (ms); returns a cancel function. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  now(): number;
}

export const animationFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

/** Frames only advance when the test says so. */
export class ManualFrameScheduler implements FrameScheduler {
  time = 0;
  private readonly queue = new Map<number, (timeMs: number) => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  requestFrame(callback: (timeMs: number) => void): () => void {
    const id = this.nextId++;
    this.queue.set(id, callback);
    return () => this.queue.delete(id);
  }

  get pendingFrames(): number {
    return this.queue.size;
  }

  /** One frame, `frameMs` after the last one. */
  frame(frameMs = 16): void {
    this.time += frameMs;
    const batch = [...this.queue.values()];
    this.queue.clear();
    for (const callback of batch) callback(this.time);
  }

  /** Frames until nothing is scheduled or `maxMs` has passed. */
  flush(maxMs = 10_000, frameMs = 16): void {
    const end = this.time + maxMs;
    while (this.queue.size > 0 && this.time < end) this.frame(frameMs);
  }
}
