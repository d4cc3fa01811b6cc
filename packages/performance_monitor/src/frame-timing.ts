/** One drawn frame, every time in whole microseconds. */
export interface FrameTiming {
  readonly vsyncStart: number;
  readonly buildStart: number;
  readonly buildFinish: number;
  readonly rasterStart: number;
  readonly rasterFinish: number;
}

export function frameTotalSpan(timing: FrameTiming): number {
  return timing.rasterFinish - timing.vsyncStart;
}

/** Newest-first frames with a fixed capacity: adding to a full queue drops the oldest. */
export class FrameQueue {
  private readonly items: (FrameTiming | undefined)[];
  private head = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    this.items = new Array<FrameTiming | undefined>(Math.max(1, capacity));
  }

  get length(): number {
    return this.count;
  }

  addFirst(timing: FrameTiming): void {
    this.head = (this.head - 1 + this.items.length) % this.items.length;
    this.items[this.head] = timing;
    if (this.count < this.items.length) this.count++;
  }

  clear(): void {
    this.items.fill(undefined);
    this.head = 0;
    this.count = 0;
  }

  /** From the newest to the oldest. */
  *[Symbol.iterator](): IterableIterator<FrameTiming> {
    for (let i = 0; i < this.count; i++) yield this.items[(this.head + i) % this.items.length]!;
  }
}
