// The doll wheel's automatic turn: one doll every 5 s while the wheel is mostly on screen and still.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";

export const AUTO_ROTATION_MS = 5000;

export class WheelRotation {
  private timer: ClockHandle | null = null;
  private readonly clock: Clock;

  private step: () => void = () => {};

  constructor(clock: Clock = getDefaultClock()) {
    this.clock = clock;
  }

  setStep(step: () => void): void {
    this.step = step;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  resume(): void {
    try {
      this.stop();
      const tick = () => {
        this.timer = this.clock.setTimeout(tick, AUTO_ROTATION_MS);
        this.step();
      };
      this.timer = this.clock.setTimeout(tick, AUTO_ROTATION_MS);
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while starting the doll wheel's rotation" });
    }
  }

  stop(): void {
    try {
      if (this.timer !== null) this.clock.clearTimeout(this.timer);
      this.timer = null;
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while stopping the doll wheel's rotation" });
    }
  }

  /** Stops when the wheel is half hidden or the list moves; else turns on. */
  update(hasCategories: boolean, visibleRatio: number, speed: number): void {
    if (!hasCategories) return;
    if (visibleRatio <= 0.5 || speed > 0) this.stop();
    else this.resume();
  }
}
