import type { Animation, AnimationStatus } from "./animation-controller.ts";
import type { Curve } from "./curves.ts";

/**
 * A parent animation read through a curve, and through reverseCurve while it runs in reverse. The
 * direction is taken when a run starts and kept until it comes to rest, so a run turned around midway
 * keeps the curve it started with (no jump in the value).
 */
export class CurvedAnimation implements Animation {
  readonly parent: Animation;
  curve: Curve;
  reverseCurve: Curve | null;
  private direction: "forward" | "reverse" | null = null;
  private readonly offParent: () => void;

  constructor({ parent, curve, reverseCurve = null }: { parent: Animation; curve: Curve; reverseCurve?: Curve | null }) {
    this.parent = parent;
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    this.updateDirection(parent.status);
    this.offParent = parent.addStatusListener((status) => this.updateDirection(status));
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  get value(): number {
    const t = this.parent.value;
    const curve = this.reverseCurve === null || this.direction !== "reverse" ? this.curve : this.reverseCurve;
    // The ends stay exact, whatever a curve does near them.
    if (t === 0 || t === 1) return t;
    return curve(t);
  }

  addListener(fn: () => void): () => void {
    return this.parent.addListener(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(fn);
  }

  /** Stops following the parent's status (the parent itself is left alone). */
  dispose(): void {
    this.offParent();
  }

  private updateDirection(status: AnimationStatus): void {
    if (status === "dismissed" || status === "completed") this.direction = null;
    else this.direction ??= status;
  }
}

/** A straight line from begin to end. */
export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
