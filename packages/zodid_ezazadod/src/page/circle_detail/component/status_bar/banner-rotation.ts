// The banner carousel's turning and the topic banner's ticking lines, on the toolkit clock: logical
// lists of 10000 entries that step on a timer until their end, and, for the carousel, until the
// user first touches it.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export const BANNER_TURN_MS = 4500;
export const BANNER_PAGE_COUNT = 10000;
export const TICKER_STEP_MS = 3500;
export const TICKER_LINE_HEIGHT = 18;
export const TICKER_LINE_COUNT = 10000;

/** Counts up on a timer until the limit; `stop` ends it for good. */
export class SteppingTimer {
  private handle: ClockHandle | null = null;
  private stopped = false;
  private count = 0;
  private readonly listeners = new Set<(count: number) => void>();

  constructor(
    private readonly intervalMs: number,
    private readonly limit: number,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get value(): number {
    return this.count;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  subscribe(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.stopped || this.handle !== null || this.count >= this.limit) return;
    this.handle = this.clock.setTimeout(() => this.tick(), this.intervalMs);
  }

  /** Stops for as long as the owner lives. */
  stop(): void {
    this.stopped = true;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  /** Moves to a value of the user's choosing (a drag) without restarting. */
  jumpTo(value: number): void {
    this.count = Math.max(0, Math.min(this.limit - 1, value));
    for (const listener of this.listeners) listener(this.count);
  }

  private tick(): void {
    this.handle = null;
    this.count += 1;
    if (this.count >= this.limit) {
      this.stopped = true;
      return;
    }
    for (const listener of this.listeners) listener(this.count);
    this.start();
  }
}

/** The carousel: one page per banner, 10000 of them when there are two or more. */
export function bannerPageCount(banners: number): number {
  return banners >= 2 ? BANNER_PAGE_COUNT : Math.min(1, banners);
}

export function createBannerRotation(banners: number, clock?: Clock): SteppingTimer {
  const timer = new SteppingTimer(BANNER_TURN_MS, bannerPageCount(banners), clock);
  if (banners >= 2) timer.start();
  return timer;
}

/** The topic banner's lines: with two posts or more, one line up every 3.5 s. */
export function createTopicTicker(posts: number, clock?: Clock): SteppingTimer {
  const timer = new SteppingTimer(TICKER_STEP_MS, TICKER_LINE_COUNT, clock);
  if (posts >= 2) timer.start();
  return timer;
}

/** The logical entries to mount: the shown one and its neighbours, inside the list. */
export function mountedWindow(current: number, count: number): number[] {
  const out: number[] = [];
  for (let i = current - 1; i <= current + 1; i++) if (i >= 0 && i < count) out.push(i);
  return out;
}
