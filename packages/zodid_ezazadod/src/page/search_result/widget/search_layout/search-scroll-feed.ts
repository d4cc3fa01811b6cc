// Feeds the header model from the tab pages' native scrolling: vertical deltas summed per frame,
// one model update per frame, and the collapse pair only when the blend they draw has changed.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { SearchHeaderData } from "../../model/search-header-data.ts";

/**
 * The part of the blend the title bar and the tab bar draw: both limit it to 1 (the title's icons
 * through their clamped channels), so every value from 1 on looks the same.
 */
const drawnBlend = (lerp: number): number => Math.min(lerp, 1);

export class SearchScrollFeed {
  private readonly tops = new WeakMap<EventTarget, number>();
  private pending = 0;
  private frame: ClockHandle | null = null;
  private disposed = false;
  /** The drawn blend last handed on; null until the first, so a new feed always sends once. */
  private sent: number | null = null;

  constructor(
    private readonly headerData: () => SearchHeaderData | null,
    /** Called after a frame that moved the drawn blend, with the model's collapse progress then. */
    private readonly onLerp: (lerp: number) => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  /** Where a scroller stands now; its next scroll counts from there. */
  setBaseline(target: EventTarget, top: number): void {
    this.tops.set(target, top);
  }

  /** A scroll event of any element below: only a change of its vertical offset counts. */
  onScroll(target: EventTarget | null, scrollTop: number): void {
    if (this.disposed || target === null) return;
    const last = this.tops.get(target);
    this.tops.set(target, scrollTop);
    const delta = scrollTop - (last ?? 0);
    if (delta === 0) return;
    this.pending += delta;
    this.frame ??= this.clock.requestFrame(() => this.flush());
  }

  private flush(): void {
    this.frame = null;
    const delta = this.pending;
    this.pending = 0;
    const data = this.headerData();
    if (this.disposed || !data || delta === 0) return;
    data.updateScrollDelta(delta);
    // The receivers drop an unchanged value anyway, but each dispatch runs the page store's whole
    // chain in the scroll frame, ahead of the rows' own work.
    const drawn = drawnBlend(data.lerp);
    if (drawn === this.sent) return;
    this.sent = drawn;
    this.onLerp(data.lerp);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
