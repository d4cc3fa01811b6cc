// The double-tap heart's drawing state and its clock. The heart's steps are counted in ticks of the
// 60 Hz frame rate it was made for, from the time that has passed, so it runs at the same speed on
// a 120 Hz screen or a slow frame.
import { Emitter } from "@kru/toolkit/events";
import type { Clock, ClockHandle } from "@kru/toolkit/time";
import { BezierTween, type Point } from "./bezier-tween.ts";

export const DOUBLE_LIKE_DURATION_MS = 1000;
export const TICK_MS = 1000 / 60;
export const HEART_WIDTH = 80;
export const SMALL_WIDTH = 20;
export const SMALL_COUNT = 3;

export type Random = () => number;

/** The size an image was decoded at. */
function sizeOf(image: CanvasImageSource | null): { w: number; h: number } {
  const box = (image ?? {}) as { width?: unknown; height?: unknown; displayWidth?: unknown; displayHeight?: unknown };
  const w = typeof box.width === "number" ? box.width : typeof box.displayWidth === "number" ? box.displayWidth : 0;
  const h = typeof box.height === "number" ? box.height : typeof box.displayHeight === "number" ? box.displayHeight : 0;
  return { w, h };
}

/** One drawn picture. */
export class LikeBean {
  opacity: number;
  scale: number;
  /** Radians. */
  angle: number;
  readonly image: CanvasImageSource | null;
  progress = 0;
  position: BezierTween | null;
  /** The image's decoded size, read once: the painter draws it every frame. */
  readonly imageWidth: number;
  readonly imageHeight: number;

  constructor(opacity: number, scale: number, angle: number, image: CanvasImageSource | null = null, position: BezierTween | null = null) {
    this.opacity = opacity;
    this.scale = scale;
    this.angle = angle;
    this.image = image;
    this.position = position;
    const { w, h } = sizeOf(image);
    this.imageWidth = w;
    this.imageHeight = h;
  }
}

/** The heart's tilt: up to 15 degrees either way. */
export const heartAngle = (r: number) => (Math.PI / 6) * r - Math.PI / 12;

/** The curve of small picture i (0, 1, 2) from the finger's point; y grows downwards, so it rises. */
export function smallCurve(i: number, random: Random): BezierTween {
  const x0 = 20 * i - 20;
  const int = (n: number) => Math.floor(random() * n);
  const a = int(200);
  const b = int(200);
  const c = int(50);
  const d = int(50);
  return new BezierTween({ x: x0, y: 0 }, { x: x0 + 40, y: -200 }, { x: x0 - 100 + a, y: -300 + b }, { x: x0 + 50 + c, y: d }, x0 > 0);
}

export class DoubleLikeManage {
  redHeart = new LikeBean(0, 0, 0);
  smallBeans: LikeBean[] = [];
  heartReady = false;
  smallReady = false;
  /** The run's value, 0 to 1; the small pictures' curves follow it. */
  value = 0;
  private readonly changes = new Emitter<void>("DoubleLikeManage");

  addListener(fn: () => void): () => void {
    return this.changes.on(fn);
  }

  setHeart(image: CanvasImageSource, random: Random): void {
    this.redHeart = new LikeBean(1, 0.8, heartAngle(random()), image);
    this.heartReady = true;
  }

  addSmall(image: CanvasImageSource, curve: BezierTween): void {
    this.smallBeans.push(new LikeBean(1, 1, 0, image, curve));
    if (this.smallBeans.length >= SMALL_COUNT) this.smallReady = true;
  }

  /** One heart step, then the small pictures' fade at v. */
  update(v: number, heartSteps = 1): void {
    const heart = this.redHeart;
    for (let i = 0; i < heartSteps; i++) {
      if (heart.progress >= 500) {
        heart.scale += 0.15;
        heart.opacity = Math.max(0, heart.opacity - 0.1);
      } else {
        heart.progress += 25;
        heart.scale = Math.min(1, heart.scale + 0.02);
      }
    }
    this.value = v;
    for (const bean of this.smallBeans) bean.opacity = 1 - v;
    this.changes.emit();
  }

  /** Where small bean is drawn now (its top-left corner), relative to the finger's point. */
  positionOf(bean: LikeBean): Point | null {
    return bean.position ? bean.position.lerp(this.value) : null;
  }
}

/**
 * Runs a manager for one second from its first frame: each frame gives the heart the 60 Hz ticks
 * that have come due since the last one, and calls `onDone` at the end.
 */
export class DoubleLikeRun {
  private start = -1;
  private ticks = 0;
  private frame: ClockHandle | null = null;
  private done = false;

  constructor(
    private readonly manage: DoubleLikeManage,
    private readonly clock: Clock,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.frame !== null;
  }

  begin(): void {
    if (this.frame !== null || this.done) return;
    this.frame = this.clock.requestFrame(this.step);
  }

  // Made once: the run asks for a frame every frame.
  private readonly step = (): void => {
    this.frame = null;
    const now = this.clock.now();
    if (this.start < 0) this.start = now - TICK_MS;
    const elapsed = now - this.start;
    const v = Math.min(1, elapsed / DOUBLE_LIKE_DURATION_MS);
    const due = Math.min(Math.round(DOUBLE_LIKE_DURATION_MS / TICK_MS), Math.floor(elapsed / TICK_MS + 1e-6));
    const steps = Math.max(0, due - this.ticks);
    this.ticks += steps;
    this.manage.update(v, steps);
    if (v >= 1) {
      this.done = true;
      this.onDone();
      return;
    }
    this.frame = this.clock.requestFrame(this.step);
  };

  dispose(): void {
    this.done = true;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
