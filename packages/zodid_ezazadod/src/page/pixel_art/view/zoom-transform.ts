// The canvas's zoom and pan: a uniform scale and a translation, shown as one CSS matrix.
import type { Clock, ClockHandle } from "@kru/toolkit/time";

export interface ZoomTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, tx: 0, ty: 0 };
export const EXPAND_MS = 200;

export const cssMatrix = (t: ZoomTransform): string => `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.tx}, ${t.ty})`;

/** A point on screen (in the viewer's box) to the scene's coordinates. */
export const toScene = (t: ZoomTransform, p: Point): Point => ({ x: (p.x - t.tx) / t.scale, y: (p.y - t.ty) / t.scale });

/** Scales about a screen point, so the scene point under it stays there; the scale kept within bounds. */
export function zoomAbout(t: ZoomTransform, focus: Point, factor: number, minScale: number, maxScale: number): ZoomTransform {
  const scale = Math.min(maxScale, Math.max(minScale, t.scale * factor));
  const k = scale / t.scale;
  return { scale, tx: focus.x - (focus.x - t.tx) * k, ty: focus.y - (focus.y - t.ty) * k };
}

export const panBy = (t: ZoomTransform, dx: number, dy: number): ZoomTransform => ({ scale: t.scale, tx: t.tx + dx, ty: t.ty + dy });

/** The transform at the target scale that keeps the scene point where it shows now. */
export function expandedAt(t: ZoomTransform, scenePoint: Point, target: number): ZoomTransform {
  const k = target / t.scale;
  return { scale: target, tx: t.tx - t.scale * scenePoint.x * (k - 1), ty: t.ty - t.scale * scenePoint.y * (k - 1) };
}

export function lerp(a: ZoomTransform, b: ZoomTransform, f: number): ZoomTransform {
  return { scale: a.scale + (b.scale - a.scale) * f, tx: a.tx + (b.tx - a.tx) * f, ty: a.ty + (b.ty - a.ty) * f };
}

/** A linear tween on animation frames; `running` until its last frame set the end value. */
export class TransformTween {
  private frame: ClockHandle | null = null;
  private startTime = 0;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this.frame !== null;
  }

  run(from: ZoomTransform, to: ZoomTransform, onValue: (t: ZoomTransform) => void, ms = EXPAND_MS): void {
    this.stop();
    this.startTime = this.clock.now();
    const tick = () => {
      const f = Math.min(1, (this.clock.now() - this.startTime) / ms);
      onValue(lerp(from, to, f));
      this.frame = f < 1 ? this.clock.requestFrame(tick) : null;
    };
    this.frame = this.clock.requestFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
