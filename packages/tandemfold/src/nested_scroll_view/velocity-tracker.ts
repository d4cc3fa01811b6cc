/** Finger velocity from the last moments of a drag. */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = [];

  constructor(
    private readonly windowMs = 100,
    /** A pause this long before release means the finger stopped. */
    private readonly stopMs = 40,
  ) {}

  add(time: number, y: number): void {
    this.samples.push({ time, y });
    const cutoff = time - this.windowMs;
    while (this.samples.length > 2 && (this.samples[0]?.time ?? time) < cutoff) this.samples.shift();
  }

  /** Pixels per second, positive downwards; 0 without two recent samples. */
  velocity(now: number): number {
    const last = this.samples.at(-1);
    if (!last || now - last.time > this.stopMs) return 0;
    const recent = this.samples.filter((s) => s.time >= last.time - this.windowMs);
    const first = recent[0];
    if (!first || recent.length < 2 || last.time === first.time) return 0;
    return ((last.y - first.y) / (last.time - first.time)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
