// The controllers of the vote views and the values their views draw: a plain vote's growing result
// bars, and a PK vote's fading buttons, the tapped side's zoom and the comment box coming in.
import { AnimationController, cubicBezier, interval, lerp, type Curve } from "@kru/toolkit/animation";

export const easeOutSine: Curve = cubicBezier(0.39, 0.575, 0.565, 1);
export const easeInSine: Curve = cubicBezier(0.47, 0, 0.745, 0.715);

export const RESULT_MS = 600;
export const PK_SELECT_MS = 600;
export const PK_COMMENT_MS = 500;
export const PK_ZOOM_PEAK = 1.2;

const buttonFadeOut = interval(0.5, 1);
const commentGrowth = interval(0, 0.5);
const commentFadeIn = interval(0.5, 1);

/** A plain vote's result bars: they grow once after a pick and are drawn whole at rest. */
export class ResultAnimation {
  readonly controller = new AnimationController({ duration: RESULT_MS, debugLabel: "vote result" });

  constructor() {
    // Back to the start once grown, so a view at rest draws the bars whole.
    this.controller.addStatusListener((status) => {
      if (status === "completed") this.controller.value = 0;
    });
  }

  /** The share of each bar drawn now. */
  get factor(): number {
    return this.controller.isAnimating ? easeOutSine(this.controller.value) : 1;
  }

  start(): void {
    if (!this.controller.isDisposed) void this.controller.forward(0);
  }

  stop(): void {
    this.controller.stop({ canceled: true });
    this.controller.value = 0;
  }
}

/** The zoom of a side for its controller's value: up to the peak in the first half, back in the second. */
export function sideZoom(t: number): number {
  if (t <= 0.5) return lerp(1, PK_ZOOM_PEAK, easeOutSine(t / 0.5));
  return lerp(PK_ZOOM_PEAK, 1, easeInSine((t - 0.5) / 0.5));
}

/** A PK vote's selection and comment controllers. */
export class PkAnimation {
  readonly button = new AnimationController({ duration: PK_SELECT_MS, debugLabel: "pk buttons" });
  readonly left = new AnimationController({ duration: PK_SELECT_MS, debugLabel: "pk left" });
  readonly right = new AnimationController({ duration: PK_SELECT_MS, debugLabel: "pk right" });
  readonly comment = new AnimationController({ duration: PK_COMMENT_MS, debugLabel: "pk comment" });

  get buttonOpacity(): number {
    return 1 - buttonFadeOut(this.button.value);
  }

  zoom(side: 0 | 1): number {
    return sideZoom((side === 0 ? this.left : this.right).value);
  }

  get commentGrowth(): number {
    return commentGrowth(this.comment.value);
  }

  get commentOpacity(): number {
    return commentFadeIn(this.comment.value);
  }

  /** A tap on a side: the buttons fade while the side zooms. */
  select(side: 0 | 1): void {
    void this.button.forward(0);
    void (side === 0 ? this.left : this.right).forward(0);
  }

  /** The buttons come back. */
  resetSelection(): void {
    for (const c of [this.button, this.left, this.right]) c.value = 0;
  }

  showComment(): void {
    if (!this.comment.isDisposed) void this.comment.forward();
  }

  resetAll(): void {
    this.resetSelection();
    this.comment.value = 0;
  }
}
