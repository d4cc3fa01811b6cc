// The creator ticker's state: three name chips that move up one step every 900 ms (500 of motion,
// 400 of rest) while the ticker is on screen.
import { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { ViewState } from "@kru/vaziz_base/base";

export const TICKER_STEP_MS = 500;
export const TICKER_REST_MS = 400;
export const TICKER_LINE = 24;

/** Place and opacity of the current, next and after-next chips at the step's value v. */
export function chipLayout(v: number): readonly { top: number; opacity: number }[] {
  return [
    { top: -TICKER_LINE * v, opacity: 0.8 * (1 - v) },
    { top: TICKER_LINE * (1 - v), opacity: 0.5 + 0.3 * v },
    { top: TICKER_LINE * (2 - v), opacity: 0.5 * v },
  ];
}

/** Two names go round twice, so three chips always have something to show. */
export function barragesOf(names: readonly string[]): readonly string[] {
  return names.length === 2 ? [...names, ...names] : names;
}

/** The three names from `index` on, round the list; none below two names. */
export function titlesAt(names: readonly string[], index: number): string[] {
  const barrages = barragesOf(names);
  if (barrages.length < 2) return [];
  return [0, 1, 2].map((i) => barrages[(index + i) % barrages.length]!);
}

export class TitleScrollState extends ViewState {
  // Made on each mount (strict mode mounts twice), so a disposed one is never driven.
  animationController = new AnimationController({ duration: TICKER_STEP_MS });
  index = 0;
  private restTimer: ClockHandle | null = null;
  private visible = false;
  private offStatus: (() => void) | null = null;

  constructor(private readonly clock: Clock = getDefaultClock()) {
    super();
  }

  override initState(): void {
    const value = this.animationController.value;
    this.animationController.dispose();
    this.animationController = new AnimationController({ duration: TICKER_STEP_MS, value, clock: this.clock, debugLabel: "TitleScroll" });
    this.offStatus = this.animationController.addStatusListener((status) => {
      if (status === "completed") this.step();
    });
  }

  get isResting(): boolean {
    return this.restTimer !== null;
  }

  /** On screen: the motion goes on from where it stopped. */
  onVisible(): void {
    this.visible = true;
    if (this.restTimer !== null || this.animationController.isAnimating) return;
    void this.animationController.forward();
  }

  /** Off screen: stops where it is; a pending rest is dropped too, so nothing runs off screen. */
  onInvisible(): void {
    this.visible = false;
    this.animationController.stop();
    this.clearRest();
  }

  override dispose(): void {
    this.clearRest();
    this.offStatus?.();
    this.offStatus = null;
    this.animationController.dispose();
  }

  private step(): void {
    this.animationController.value = 0;
    this.index += 1;
    if (this.mounted) this.setState();
    this.restTimer = this.clock.setTimeout(() => {
      this.restTimer = null;
      if (this.mounted && this.visible) void this.animationController.forward();
    }, TICKER_REST_MS);
  }

  private clearRest(): void {
    if (this.restTimer !== null) this.clock.clearTimeout(this.restTimer);
    this.restTimer = null;
  }
}
