// Feeds the header model from the tab pages' native scrolling: vertical deltas summed per frame,
// one model update and one pair of collapse actions per frame.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { SearchHeaderData } from "../../model/search-header-data.ts";

export class SearchScrollFeed {
  private readonly tops = new WeakMap<EventTarget, number>();
  private pending = 0;
  private frame: ClockHandle | null = null;
  private disposed = false;

  constructor(
    private readonly headerData: () => SearchHeaderData | null,
    /** Called once per frame that moved, with the model's collapse progress then. */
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
    this.onLerp(data.lerp);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
