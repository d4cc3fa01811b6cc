// The numbers behind the collapsing header of the search result page, fed by the lists' scroll deltas.
import { Emitter } from "@kru/toolkit/events";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

/** The part of the top area below the status bar: the title row and the tab bar. */
export const SEARCH_TOOLBAR_HEIGHT = 80;

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** A plain change notifier: listeners hear every change, with no value. */
export class SearchChangeSource {
  private readonly listeners = new Emitter(this.constructor.name);

  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  protected notifyListeners(): void {
    this.listeners.emit();
  }
}

export class SearchHeaderData extends SearchChangeSource {
  statusBarHeight = 0;
  /** How far the visible toolbar is collapsed, 0..80. */
  toolBarOffset = 0;
  maxTopHeight = 0;
  headerOffset = 0;
  /** Height of the header cards at the top of the current tab's list. */
  flexibleHeight = 0;
  /** Sum of the vertical scroll deltas since the last reset; may be negative. */
  scrollOffset = 0;
  /** Collapse progress; goes above 1 once the scroll passes the top area. */
  lerp = 0;
  private flexibleFrame: number | null = null;

  constructor(private readonly clock: Clock = getDefaultClock()) {
    super();
  }

  initMaxTopHeight(top: number): void {
    this.statusBarHeight = top;
    this.maxTopHeight = SEARCH_TOOLBAR_HEIGHT + top;
  }

  updateScrollDelta(delta: number): void {
    this.scrollOffset += delta;
    if (delta < 0 && this.toolBarOffset > 0) {
      // Any backward scroll opens the toolbar at once.
      this.toolBarOffset = clamp(this.toolBarOffset + delta, 0, SEARCH_TOOLBAR_HEIGHT);
    } else if (this.scrollOffset > this.flexibleHeight) {
      // It closes only once the header cards have scrolled away.
      this.toolBarOffset = clamp(this.toolBarOffset + delta, 0, SEARCH_TOOLBAR_HEIGHT);
    }
    this.headerOffset = clamp(this.scrollOffset, 0, this.maxTopHeight + this.flexibleHeight);
    this.lerp = this.maxTopHeight > 0 ? clamp(this.headerOffset / this.maxTopHeight, 0, this.maxTopHeight) : 0;
    this.notifyListeners();
  }

  /** 0 while nothing has been scrolled under a missing status bar. */
  getOpacity(): number {
    if (this.statusBarHeight === 0) return this.scrollOffset > 0 ? 1 : 0;
    return clamp(this.scrollOffset / this.statusBarHeight, 0, 1);
  }

  getCurrentToolBarHeight(): number {
    return clamp(this.maxTopHeight - this.toolBarOffset, 0, this.maxTopHeight);
  }

  /** Takes the height at once and tells the listeners after the current frame. */
  updateFlexibleHeight(height: number): void {
    if (height === this.flexibleHeight) return;
    this.flexibleHeight = height;
    if (this.flexibleFrame !== null) return;
    this.flexibleFrame = this.clock.requestFrame(() => {
      this.flexibleFrame = null;
      this.notifyListeners();
    });
  }

  resetAll(): void {
    this.scrollOffset = 0;
    this.headerOffset = 0;
    this.lerp = 0;
    this.toolBarOffset = 0;
    this.flexibleHeight = 0;
    this.notifyListeners();
  }
}
