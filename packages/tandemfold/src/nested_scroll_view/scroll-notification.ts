import type { FixedScrollMetrics } from "@kru/toolkit/physics";

export type ScrollDirection = "idle" | "forward" | "reverse";

/** What the pointer did; drag notifications carry the latest of these. */
export type DragDetails =
  | { readonly kind: "start"; readonly globalY: number }
  | { readonly kind: "update"; readonly primaryDelta: number; readonly globalY: number }
  | { readonly kind: "end"; readonly primaryVelocity: number };

interface Base {
  readonly metrics: FixedScrollMetrics;
  /** 0 for the outer scrollable, 1 for an inner one. */
  readonly depth: number;
  readonly dragDetails?: DragDetails;
}

export type ScrollNotification =
  | (Base & { readonly type: "start" })
  | (Base & { readonly type: "update"; readonly scrollDelta: number })
  | (Base & { readonly type: "overscroll"; readonly overscroll: number })
  | (Base & { readonly type: "end" })
  | (Base & { readonly type: "direction"; readonly direction: ScrollDirection });

export type ScrollNotificationListener = (notification: ScrollNotification) => void;
