import type { OverlayController } from "@kru/toolkit/navigation";
import type { ReactNode } from "react";

export interface AnchorPoint {
  x: number;
  y: number;
}

export interface AnchorSize {
  width: number;
  height: number;
}

export type AnchorOverlayBuilder = (point: AnchorPoint) => ReactNode;

/** What an anchor view lends its controller: its element and the overlay it sits under. */
export interface AnchorLink {
  readonly target: HTMLElement | null;
  readonly overlay: OverlayController | null;
}
