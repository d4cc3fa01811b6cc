// The small triangle under the selected channel tile; it glides to a newly selected tile.
import { useCallback, useLayoutEffect } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AnimationController } from "@kru/toolkit/animation";
import { cubicBezier } from "@kru/toolkit/tabs";
import type { Clock } from "@kru/toolkit/time";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";

export const TRIANGLE_INDICATOR_ASSET = "packages/veviz_ezavuzoz/assets/images/triangle_indicator.png";
export const TRIANGLE_WIDTH = 24;
export const TRIANGLE_HEIGHT = 9;
const TILE_WIDTH = 59;
const MOVE_MS = 300;
const moveCurve = cubicBezier(0.33, 0, 0.67, 1);

/** Left edge of the triangle under tile `index`, from the first tile's leading edge. */
export function triangleLeft(index: number): number {
  return 14 + TILE_WIDTH * index;
}

const TICK_MS = 1000 / 60;

/** One tick of the motion below: from `left` toward `target` by the curve's value at `t` (0 to 1). */
function step(left: number, target: number, t: number): number {
  return left + (target - left) * moveCurve(t);
}

/**
 * The rest of a move toward `to`, from `from` at `startMs` into it, as keyframes one a 60 Hz tick,
 * where the ticks below would put it; they last MOVE_MS - startMs.
 */
export function triangleKeyframes(from: number, to: number, startMs = 0): Keyframe[] {
  const frames: Keyframe[] = [];
  const span = MOVE_MS - startMs;
  let left = from;
  for (let k = 0; ; k++) {
    const t = Math.min(MOVE_MS, startMs + k * TICK_MS);
    if (k > 0) left = step(left, to, t / MOVE_MS);
    frames.push({ transform: `translateX(${left}px)`, offset: span > 0 ? (t - startMs) / span : 1 });
    if (t >= MOVE_MS) return frames;
  }
}

/**
 * The triangle's motion: every tick steps from where it is toward the target by the curve's value,
 * so a second change during a move continues from the current place and the last tick lands exactly.
 * Where elements can animate, the element plays the move on the compositor: a transform written
 * from script on each frame re-layers the whole page.
 */
export class TriangleMotion {
  left: number;
  targetLeft: number;
  readonly controller: AnimationController;

  private el: HTMLElement | null = null;
  private run: Animation | null = null;

  constructor(index: number, clock?: Clock) {
    this.left = this.targetLeft = triangleLeft(index);
    this.controller = new AnimationController({ duration: MOVE_MS, ...(clock ? { clock } : {}) });
    this.controller.addListener(() => {
      this.left = step(this.left, this.targetLeft, this.controller.value);
      if (this.el && !this.animates()) this.el.style.transform = `translateX(${this.left}px)`;
    });
  }

  private animates(): boolean {
    return typeof this.el?.animate === "function";
  }

  attach(el: HTMLElement | null): void {
    this.run?.cancel();
    this.run = null;
    this.el = el;
    if (!el) return;
    const moving = this.controller.isAnimating;
    if (!this.animates() || !moving) {
      el.style.transform = `translateX(${moving ? this.left : this.targetLeft}px)`;
      return;
    }
    el.style.transform = `translateX(${this.targetLeft}px)`;
    this.play(el, this.controller.value * MOVE_MS);
  }

  private play(el: HTMLElement, startMs: number): void {
    // Held at its end and taking over from the run before: a style write, a cancel or a run's
    // unfilled end would each re-layer the whole page.
    this.run = el.animate(triangleKeyframes(this.left, this.targetLeft, startMs), { duration: MOVE_MS - startMs, fill: "forwards" });
  }

  moveTo(index: number): void {
    const target = triangleLeft(index);
    if (target === this.targetLeft) return;
    this.targetLeft = target;
    this.controller.value = 0;
    this.controller.forward();
    if (this.el && this.animates()) this.play(this.el, 0);
  }

  dispose(): void {
    this.run?.cancel();
    this.run = null;
    this.controller.dispose();
  }
}

export interface FKTriangleTabIndicatorProps {
  index: number;
  hidden: boolean;
  /** Tests only. */
  clock?: Clock;
}

export function FKTriangleTabIndicator({ index, hidden, clock }: FKTriangleTabIndicatorProps) {
  const motion = useOwned(() => new TriangleMotion(index, clock), (owned) => owned.dispose());
  useLayoutEffect(() => motion.moveTo(index), [motion, index]);
  const ref = useCallback((el: HTMLDivElement | null) => motion.attach(el), [motion]);
  if (hidden) return null;
  return (
    <div
      ref={ref}
      data-testid="fk-triangle-indicator"
      data-index={index}
      style={{ position: "absolute", left: 0, bottom: 0, width: TRIANGLE_WIDTH, height: TRIANGLE_HEIGHT, pointerEvents: "none", willChange: "transform" }}
    >
      <ZQImage.asset name={TRIANGLE_INDICATOR_ASSET} width={TRIANGLE_WIDTH} height={TRIANGLE_HEIGHT} fit="fill" />
    </div>
  );
}

/** The clip of the image viewer's open and close: a centred band that widens to the whole box. */
export class TrianglePath {
  constructor(
    readonly progress: number,
    readonly widthFactor: number,
  ) {}

  getClip(width: number, height: number): { left: number; top: number; right: number; bottom: number } {
    const s = (width * (1 - this.widthFactor)) / 2;
    return { left: s * (1 - this.progress), top: 0, right: s + width * this.widthFactor + s * this.progress, bottom: height };
  }

  shouldReclip(old: TrianglePath): boolean {
    return old.progress !== this.progress;
  }
}
