// The items beside the screen mount once the video on screen shows its first frame: built and loaded
// at the same time, they share the main thread its stream loads through (every playlist and segment
// request waits for it), and on a phone they put its first frame back by hundreds of milliseconds.
// A finger on the page (one already down too), a move of the pager, a page change or a second's wait
// opens the gate at once.
import { createContext } from "react";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

/** The longest the neighbours wait for the video on screen: a slow or stalled one holds none back. */
export const NEIGHBOUR_HOLD_MS = 1000;

let fingers = 0;
let counting = false;

/**
 * Whether a finger is on the screen now. The end of a touch whose item was replaced meanwhile reaches
 * only that item, no longer in the page: it is heard there too, or the count would stay up.
 */
export function fingerDown(): boolean {
  if (!counting && typeof window !== "undefined") {
    counting = true;
    const count = (event: TouchEvent) => void (fingers = event.touches.length);
    const options = { capture: true, passive: true };
    window.addEventListener(
      "touchstart",
      (event) => {
        count(event);
        const target = event.target;
        if (!(target instanceof Node)) return;
        target.addEventListener("touchend", count as EventListener, { passive: true, once: true });
        target.addEventListener("touchcancel", count as EventListener, { passive: true, once: true });
      },
      options,
    );
    window.addEventListener("touchend", count, options);
    window.addEventListener("touchcancel", count, options);
  }
  return fingers > 0;
}

export class NeighbourStartGate {
  private opened = false;
  private readonly waiting = new Set<() => void>();
  private cap: ClockHandle | null = null;
  private frame: ClockHandle | null = null;
  /** Moves on at every disposal: an answer asked before it starts no new frame. */
  private round = 0;

  constructor(
    private readonly clock: () => Clock = getDefaultClock,
    private readonly touching: () => boolean = fingerDown,
  ) {
    // Counting from the first gate on, so a touch of the list is counted before it asks.
    touching();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Runs `start` now when open, else once it opens; the returned function drops a start not yet run. */
  whenOpen(start: () => void): () => void {
    // A finger down before the list came (on the list it replaced) may be swiping already.
    if (!this.opened && this.touching()) this.open();
    if (this.opened) {
      start();
      return () => undefined;
    }
    this.waiting.add(start);
    if (this.cap === null) this.cap = this.clock().setTimeout(() => this.open(), NEIGHBOUR_HOLD_MS);
    return () => {
      this.waiting.delete(start);
    };
  }

  /**
   * The video on screen is ready: the neighbours come once it has moved past its start, asked once a
   * frame (its first frame is then on screen). Without a way to ask (a failed video), at once.
   */
  screenReady(position?: () => Promise<number | null>): void {
    if (this.opened || this.frame !== null) return;
    if (!position) {
      this.open();
      return;
    }
    const round = this.round;
    const ask = () => {
      this.frame = null;
      if (this.opened || round !== this.round) return;
      position().then(
        (at) => {
          if (round !== this.round) return;
          if (at === null || at > 0) this.open();
          else if (!this.opened && this.frame === null) this.frame = this.clock().requestFrame(ask);
        },
        () => {
          if (round === this.round) this.open();
        },
      );
    };
    this.frame = this.clock().requestFrame(ask);
  }

  /** Opens now: a finger is down, the pager moved, or the wait is over. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.clearTimers();
    const starts = [...this.waiting];
    this.waiting.clear();
    for (const start of starts) start();
  }

  /** The list goes: nothing waits any more (a list mounted again holds its players anew). */
  dispose(): void {
    this.round += 1;
    this.clearTimers();
    this.waiting.clear();
  }

  private clearTimers(): void {
    if (this.cap !== null) this.clock().clearTimeout(this.cap);
    if (this.frame !== null) this.clock().cancelFrame(this.frame);
    this.cap = null;
    this.frame = null;
  }
}

/** The list's gate, for the player on screen to open. */
export const NeighbourStartContext = createContext<NeighbourStartGate | null>(null);
