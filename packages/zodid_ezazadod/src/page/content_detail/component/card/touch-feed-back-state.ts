// The press rules of the recommended cards: a tap closer than a second to the last accepted one is
// dropped, and a long press opens nothing.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export const TAP_GAP_MS = 1000;
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this is scrolling, not tapping. */
const MOVE_SLOP = 10;

export class TouchFeedBackState {
  /** The time of the last accepted tap down; none yet, so a tap in the page's first second counts. */
  lastTapTime = Number.NEGATIVE_INFINITY;
  tapAllowed = false;
  private previousTapTime = Number.NEGATIVE_INFINITY;
  private origin: { x: number; y: number } | null = null;
  private pressTimer: ClockHandle | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  tapDown(x = 0, y = 0): void {
    const now = this.clock.now();
    this.previousTapTime = this.lastTapTime;
    if (now - this.lastTapTime > TAP_GAP_MS) {
      this.tapAllowed = true;
      this.lastTapTime = now;
    } else {
      this.tapAllowed = false;
    }
    this.origin = { x, y };
    this.stopTimer();
    this.pressTimer = this.clock.setTimeout(() => this.longPress(), LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const origin = this.origin;
    if (origin && Math.hypot(x - origin.x, y - origin.y) > MOVE_SLOP) this.cancel();
  }

  tapUp(): void {
    if (this.origin === null) return;
    this.stopTimer();
    this.origin = null;
    if (this.tapAllowed) this.onTap();
    else this.tapAllowed = true;
  }

  /** A press the list took as a scroll was never a tap: it leaves the last accepted time as it was. */
  cancel(): void {
    if (this.origin === null) return;
    this.stopTimer();
    this.origin = null;
    if (this.tapAllowed) this.lastTapTime = this.previousTapTime;
    this.tapAllowed = false;
  }

  longPress(): void {
    this.pressTimer = null;
    this.tapAllowed = false;
  }

  dispose(): void {
    this.stopTimer();
    this.origin = null;
  }

  private stopTimer(): void {
    if (this.pressTimer !== null) this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }
}
