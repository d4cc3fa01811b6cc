import { getDefaultClock, type Clock, type ClockHandle } from "../time/index.ts";
import { Curves, type Curve } from "../animation/curves.ts";
import { Emitter } from "../events/index.ts";

/**
 * The tab controller's position in tab units (0 = first tab). A drag of the tab view sets it
 * continuously; a tap animates it on the frame clock. Listeners run on every change, outside React.
 */
export class TabAnimation {
  private _value: number;
  private readonly listeners = new Emitter("TabAnimation");
  private frame: ClockHandle | null = null;
  private finish: (() => void) | null = null;

  constructor(
    value: number,
    private upper: number,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this._value = this.clamp(value);
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Upper bound: the last tab's index. */
  get upperBound(): number {
    return this.upper;
  }

  addListener(fn: () => void): () => void {
    return this.listeners.on(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.off(fn);
  }

  /** Jumps, stopping any running motion (which then counts as cancelled). */
  setValue(v: number): void {
    this.stop();
    this.write(v);
  }

  /** Moves to target over duration ms; onDone runs, synchronously, when done or cancelled by another move. */
  animateTo(target: number, duration: number, curve: Curve = Curves.ease, onDone?: () => void): void {
    this.stop();
    const from = this._value;
    const to = this.clamp(target);
    if (duration <= 0 || from === to) {
      this.write(to);
      onDone?.();
      return;
    }
    this.finish = onDone ?? null;
    const start = this.clock.now();
    const tick = (time: number) => {
      const t = Math.min(1, Math.max(0, time - start) / duration);
      this.frame = t < 1 ? this.clock.requestFrame(tick) : null;
      this.write(from + (to - from) * curve(t));
      if (t >= 1 && this.frame === null) this.settle();
    };
    this.frame = this.clock.requestFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.settle();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private settle(): void {
    const done = this.finish;
    this.finish = null;
    done?.();
  }

  private clamp(v: number): number {
    return Math.min(this.upper, Math.max(0, v));
  }

  private write(v: number): void {
    const next = this.clamp(v);
    if (next === this._value) return;
    this._value = next;
    this.listeners.emit();
  }
}
