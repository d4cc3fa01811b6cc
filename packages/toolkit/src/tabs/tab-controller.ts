import { getDefaultClock, type Clock } from "../time/index.ts";
import { Curves, type Curve } from "../animation/curves.ts";
import { TabAnimation } from "./tab-animation.ts";
import { Emitter } from "../events/index.ts";

/** Default duration of a tab change started by a tap or by code. */
export const TAB_SCROLL_DURATION = 300;

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** Duration of animateTo when none is given; 0 makes changes jump. */
  animationDuration?: number;
  clock?: Clock;
}

/**
 * Selected tab of a tab bar and its tab view. `animation.value` is the position in tab units:
 * equal to `index` at rest, moving continuously while the view is swiped (index + offset) or
 * while a change animates from `previousIndex` to `index`.
 */
export class TabController {
  readonly length: number;
  readonly animation: TabAnimation;
  readonly animationDuration: number;
  /** The frames its animation runs on; the views bound to it time their own frame work on it too. */
  readonly clock: Clock;
  private _index: number;
  private _previousIndex: number;
  private changingCount = 0;
  private disposed = false;
  private readonly listeners = new Emitter("TabController");

  constructor({ length, initialIndex = 0, animationDuration = TAB_SCROLL_DURATION, clock = getDefaultClock() }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`TabController: length must be a whole number >= 0, got ${length}`);
    if (length > 0 && (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= length)) {
      throw new RangeError(`TabController: initialIndex ${initialIndex} is outside 0..${length - 1}`);
    }
    this.length = length;
    this._index = length === 0 ? 0 : initialIndex;
    this._previousIndex = this._index;
    this.animationDuration = animationDuration;
    this.clock = clock;
    this.animation = new TabAnimation(this._index, Math.max(0, length - 1), clock);
  }

  get index(): number {
    return this._index;
  }

  /** Jumps to the tab without animation. */
  set index(value: number) {
    this.changeIndex(value, 0, Curves.ease);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a change started by animateTo is animating. */
  get indexIsChanging(): boolean {
    return this.changingCount !== 0;
  }

  /** animation.value − index: how far the view is swiped from the selected tab, −1..1. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(value: number) {
    if (this.disposed || this.indexIsChanging) return;
    const v = Math.min(1, Math.max(-1, value));
    if (v === this.offset) return;
    this.animation.setValue(v + this._index);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  animateTo(value: number, { duration = this.animationDuration, curve = Curves.ease }: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, duration, curve);
  }

  /** Change listener: runs when index or indexIsChanging changes. */
  addListener(fn: () => void): () => void {
    return this.listeners.on(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.off(fn);
  }

  dispose(): void {
    this.disposed = true;
    this.animation.dispose();
    this.listeners.clear();
  }

  private changeIndex(value: number, duration: number, curve: Curve): void {
    if (this.disposed) return;
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`TabController: index ${value} is outside 0..${this.length - 1}`);
    }
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    this.changingCount += 1;
    if (duration > 0) {
      this.notify();
      this.animation.animateTo(value, duration, curve, () => {
        if (this.disposed) return;
        this.changingCount -= 1;
        this.notify();
      });
    } else {
      this.animation.setValue(value);
      this.changingCount -= 1;
      this.notify();
    }
  }

  private notify(): void {
    this.listeners.emit();
  }
}
