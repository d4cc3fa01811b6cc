import type { CSSProperties, ReactNode } from "react";

/** Insets by side, in pixels. */
export interface SlopInsets {
  vertical?: number;
  horizontal?: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The margin a position may lie in before the box test is even asked.
const HIT_MARGIN = 15;

/**
 * A position is a hit when it lies within the box enlarged by the margin and then within the box
 * itself, so only the box counts; the slop is held but does not widen the target.
 */
export function hitSlopHitTest(box: Box, position: { x: number; y: number }): boolean {
  const inMargin =
    position.x >= box.left - HIT_MARGIN &&
    position.x < box.left + box.width + HIT_MARGIN &&
    position.y >= box.top - HIT_MARGIN &&
    position.y < box.top + box.height + HIT_MARGIN;
  if (!inMargin) return false;
  return position.x >= box.left && position.x < box.left + box.width && position.y >= box.top && position.y < box.top + box.height;
}

export interface HitSlopProps {
  slop: SlopInsets;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Lays out and paints as its child; the slop travels with it for whoever reads the tree. */
export function HitSlop({ slop, children, className, style }: HitSlopProps) {
  return (
    <div className={className} style={style} data-slop-vertical={slop.vertical ?? 0} data-slop-horizontal={slop.horizontal ?? 0}>
      {children}
    </div>
  );
}
