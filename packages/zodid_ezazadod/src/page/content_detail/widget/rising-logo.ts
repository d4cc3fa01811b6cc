// One small icon of the live entry's rising column: after its delay it rises along a fresh random
// path, growing and fading in over the first tenth of the run, then shrinking to a fifth while fading.
import { AnimationController, CurvedAnimation, type Curve } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { bezierAt, randomTilt, type Random } from "./detail-curves.ts";

export const RISING_LOGO_MS = 1600;
export const RISING_BOX_WIDTH = 40;
export const RISING_BOX_HEIGHT = 75;
export const RISING_LOGO_SIZE = 20;
// A run that ended this soon after it began goes again at once.
const QUICK_RESTART_MS = 1100;

/** How the icon is drawn: a box of size × size with its bottom left corner at (left, bottom). */
export interface RisingLogoFrame {
  scale: number;
  opacity: number;
  size: number;
  left: number;
  bottom: number;
  rotation: number;
}

/** Scale and opacity for progress a. */
export function risingLogoFade(a: number): number {
  return a <= 0.1 ? a / 0.1 : 1 - ((a - 0.1) * 0.8) / 0.9;
}

export function risingLogoOpacity(a: number): number {
  return a <= 0.1 ? a / 0.1 : 1 - (a - 0.1) / 0.9;
}

export interface RisingLogoOptions {
  delay: number;
  curve: Curve;
  onChange?: () => void;
  clock?: Clock;
  random?: Random;
}

export class RisingLogo {
  readonly controller: AnimationController;
  private readonly animation: CurvedAnimation;
  private readonly clock: Clock;
  private readonly random: Random;
  private readonly delay: number;
  private readonly onChange: () => void;
  progress = 1;
  toX = 0;
  toY = 0;
  c1X = 0;
  c1Y = 0;
  c2X = 0;
  c2Y = 0;
  fromX = 0;
  fromY = 0;
  left = 0;
  bottomY = 0;
  rotation = 0;
  startTime = 0;
  private pending: ClockHandle | null = null;
  private disposed = false;

  constructor({ delay, curve, onChange = () => {}, clock = getDefaultClock(), random = Math.random }: RisingLogoOptions) {
    this.delay = delay;
    this.clock = clock;
    this.random = random;
    this.onChange = onChange;
    this.controller = new AnimationController({ duration: RISING_LOGO_MS, clock, debugLabel: "rising logo" });
    this.animation = new CurvedAnimation({ parent: this.controller, curve });
    this.initPointValue();
    this.controller.addListener(() => {
      this.calSebelValue();
      this.onChange();
    });
    this.controller.addStatusListener((status) => {
      if (status !== "completed") return;
      this.initPointValue();
      if (this.clock.now() - this.startTime <= QUICK_RESTART_MS) this.run();
      else this.delayStartAnimation();
    });
  }

  start(): void {
    if (this.pending === null && !this.controller.isAnimating) this.delayStartAnimation();
  }

  initPointValue(): void {
    const r = this.random;
    this.toX = RISING_BOX_WIDTH * r();
    this.toY = 35;
    const c1 = r();
    this.c1X = RISING_BOX_WIDTH * c1;
    this.c1Y = (55 + 5 * c1) / 2;
    const c2 = r();
    this.c2X = RISING_BOX_WIDTH * c2;
    this.c2Y = (55 * c2) / 2;
    this.fromX = 10;
    this.fromY = -20;
    this.rotation = randomTilt(r());
  }

  calSebelValue(): void {
    const t = this.animation.value;
    this.progress = t;
    const x = bezierAt(t, this.toX, this.c1X, this.c2X, this.fromX);
    this.left = x + RISING_LOGO_SIZE > RISING_BOX_WIDTH ? RISING_BOX_WIDTH - RISING_LOGO_SIZE : x;
    this.bottomY = bezierAt(t, this.toY, this.c1Y, this.c2Y, this.fromY);
  }

  get frame(): RisingLogoFrame {
    const a = this.progress;
    const scale = risingLogoFade(a);
    return { scale, opacity: risingLogoOpacity(a), size: scale * RISING_LOGO_SIZE, left: this.left, bottom: 2 + this.bottomY + 20, rotation: this.rotation };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.pending !== null) this.clock.clearTimeout(this.pending);
    this.pending = null;
    this.controller.dispose();
    this.animation.dispose();
  }

  private delayStartAnimation(): void {
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      if (!this.disposed) this.run();
    }, this.delay);
  }

  private run(): void {
    void this.controller.forward(0);
    this.startTime = this.clock.now();
  }
}
