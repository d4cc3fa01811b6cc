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

/**
 * The triangle's motion: every tick steps from where it is toward the target by the curve's value,
 * so a second change during a move continues from the current place and the last tick lands exactly.
 */
export class TriangleMotion {
  left: number;
  targetLeft: number;
  readonly controller: AnimationController;
  private readonly animation: () => number;

  private el: HTMLElement | null = null;

  constructor(index: number, clock?: Clock) {
    this.left = this.targetLeft = triangleLeft(index);
    this.controller = new AnimationController({ duration: MOVE_MS, ...(clock ? { clock } : {}) });
    this.animation = () => moveCurve(this.controller.value);
    this.controller.addListener(() => {
      this.left += (this.targetLeft - this.left) * this.animation();
      if (this.el) this.el.style.transform = `translateX(${this.left}px)`;
    });
  }

  attach(el: HTMLElement | null): void {
    this.el = el;
    if (el) el.style.transform = `translateX(${this.left}px)`;
  }

  moveTo(index: number): void {
    const target = triangleLeft(index);
    if (target === this.targetLeft) return;
    this.targetLeft = target;
    this.controller.value = 0;
    this.controller.forward();
  }

  dispose(): void {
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
