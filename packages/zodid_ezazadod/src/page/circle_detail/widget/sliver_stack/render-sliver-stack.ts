// The stacked sliver's layout, painting offsets and hit test as plain functions over its children:
// slivers share the stack's constraints, box children are positioned over the area they paint and
// move with the scroll.
import { zeroSliverGeometry, type SliverGeometry } from "@kru/tandemfold/nested_scroll_view";

export type AxisDirection = "down" | "right" | "up" | "left";

export interface SliverStackConstraints {
  axisDirection: AxisDirection;
  /** A reversed growth flips the direction. */
  growthReversed: boolean;
  scrollOffset: number;
  crossAxisExtent: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export class SliverStackParentData {
  top: number | null = null;
  right: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  paintOffset: Offset = { dx: 0, dy: 0 };
  mainAxisPosition = 0;
  crossAxisPosition = 0;

  get isPositioned(): boolean {
    return this.top !== null || this.right !== null || this.bottom !== null || this.left !== null;
  }

  toString(): string {
    const edges = (["top", "right", "bottom", "left"] as const).filter((k) => this[k] !== null).map((k) => `${k}=${this[k]}`);
    return edges.length === 0 ? "not positioned" : edges.join("; ");
  }
}

/** Box constraints a positioned child is laid out with; a min equal to its max is tight. */
export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface SliverStackSliverChild {
  kind: "sliver";
  parentData: SliverStackParentData;
  layout(constraints: SliverStackConstraints): SliverGeometry;
  geometry: SliverGeometry | null;
  /** Positions relative to the child's own leading edge. */
  hitTest?(mainAxisPosition: number, crossAxisPosition: number): boolean;
}

export interface SliverStackBoxChild {
  kind: "box";
  parentData: SliverStackParentData;
  layout(constraints: BoxConstraints): Size;
  size: Size | null;
  /** A point in the child's own box. */
  hitTest?(x: number, y: number): boolean;
}

export type SliverStackChild = SliverStackSliverChild | SliverStackBoxChild;

export function applyGrowthDirection(direction: AxisDirection, reversed: boolean): AxisDirection {
  if (!reversed) return direction;
  return ({ down: "up", up: "down", right: "left", left: "right" } as const)[direction];
}

const isVertical = (direction: AxisDirection) => direction === "down" || direction === "up";

/** The stack rule for a positioned child: tight along an axis with both edges, else loose; centred where no edge holds it. */
export function layoutPositionedChild(child: SliverStackBoxChild, box: Size): { offset: Offset; overflow: boolean } {
  const data = child.parentData;
  const constraints: BoxConstraints = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity };
  if (data.left !== null && data.right !== null) constraints.minWidth = constraints.maxWidth = Math.max(0, box.width - data.right - data.left);
  if (data.top !== null && data.bottom !== null) constraints.minHeight = constraints.maxHeight = Math.max(0, box.height - data.bottom - data.top);
  const size = child.layout(constraints);
  child.size = size;
  const dx = data.left ?? (data.right !== null ? box.width - data.right - size.width : (box.width - size.width) / 2);
  const dy = data.top ?? (data.bottom !== null ? box.height - data.bottom - size.height : (box.height - size.height) / 2);
  const overflow = dx < 0 || dx + size.width > box.width || dy < 0 || dy + size.height > box.height;
  return { offset: { dx, dy }, overflow };
}

/**
 * Lays the children out and gives the stack's geometry. Box children from the first unpositioned
 * one on are not laid out: the layout expects every box child to be positioned.
 */
export function performSliverStackLayout(children: readonly SliverStackChild[], c: SliverStackConstraints): SliverGeometry {
  if (children.length === 0) return { ...zeroSliverGeometry };
  const direction = applyGrowthDirection(c.axisDirection, c.growthReversed);
  let scrollExtent = 0;
  let paintExtent = 0;
  let maxPaintExtent = 0;
  let layoutExtent = 0;
  let hitTestExtent = 0;
  let maxScrollObstructionExtent = 0;
  let cacheExtent = 0;
  let paintOrigin: number | null = null;
  let hasVisualOverflow = false;
  for (const child of children) {
    if (child.kind !== "sliver") continue;
    const g = child.layout(c);
    child.geometry = g;
    if (g.scrollOffsetCorrection !== null && g.scrollOffsetCorrection !== 0) return { ...zeroSliverGeometry, scrollOffsetCorrection: g.scrollOffsetCorrection };
    scrollExtent = Math.max(scrollExtent, g.scrollExtent);
    paintExtent = Math.max(paintExtent, g.paintExtent);
    maxPaintExtent = Math.max(maxPaintExtent, g.maxPaintExtent);
    layoutExtent = Math.max(layoutExtent, g.layoutExtent);
    hitTestExtent = Math.max(hitTestExtent, g.hitTestExtent);
    maxScrollObstructionExtent = Math.max(maxScrollObstructionExtent, g.maxScrollObstructionExtent);
    cacheExtent = Math.max(cacheExtent, g.cacheExtent);
    paintOrigin = paintOrigin === null ? g.paintOrigin : Math.min(paintOrigin, g.paintOrigin);
    if (g.hasVisualOverflow || g.paintOrigin < 0) hasVisualOverflow = true;
    child.parentData.mainAxisPosition = 0;
  }
  const geometry: SliverGeometry = { scrollExtent, paintExtent, maxPaintExtent, layoutExtent, hitTestExtent, maxScrollObstructionExtent, cacheExtent, paintOrigin: paintOrigin ?? 0, hasVisualOverflow, visible: paintExtent > 0, scrollOffsetCorrection: null };
  const P = paintExtent;
  for (const child of children) {
    if (child.kind !== "sliver") continue;
    const m = child.parentData.mainAxisPosition;
    const p = child.geometry?.paintExtent ?? 0;
    child.parentData.paintOffset = { down: { dx: 0, dy: m }, right: { dx: m, dy: 0 }, up: { dx: 0, dy: P - m - p }, left: { dx: P - m - p, dy: 0 } }[direction];
  }
  const M = Math.max(maxPaintExtent, paintExtent);
  const box: Size = isVertical(direction) ? { width: c.crossAxisExtent, height: M } : { width: M, height: c.crossAxisExtent };
  const s = c.scrollOffset;
  for (const child of children) {
    if (child.kind !== "box") continue;
    if (!child.parentData.isPositioned) break;
    const { offset: o } = layoutPositionedChild(child, box);
    const size = child.size ?? { width: 0, height: 0 };
    const data = child.parentData;
    const far = Math.min(M, P + s) - M;
    if (direction === "down") Object.assign(data, { mainAxisPosition: o.dy, crossAxisPosition: o.dx, paintOffset: { dx: o.dx, dy: o.dy - s } });
    else if (direction === "right") Object.assign(data, { mainAxisPosition: o.dx, crossAxisPosition: o.dy, paintOffset: { dx: o.dx - s, dy: o.dy } });
    else if (direction === "up") Object.assign(data, { mainAxisPosition: M - size.height - o.dy, crossAxisPosition: o.dx, paintOffset: { dx: o.dx, dy: far + o.dy } });
    else Object.assign(data, { mainAxisPosition: M - size.width - o.dx, crossAxisPosition: o.dy, paintOffset: { dx: far + o.dx, dy: o.dy } });
  }
  return geometry;
}

/** What paints, in order, and where: nothing when the stack is not visible; slivers only when visible. */
export function sliverStackPaintList(children: readonly SliverStackChild[], geometry: SliverGeometry, offset: Offset = { dx: 0, dy: 0 }): { child: SliverStackChild; at: Offset }[] {
  if (!geometry.visible) return [];
  return children
    .filter((child) => child.kind === "box" || child.geometry?.visible === true)
    .map((child) => ({ child, at: { dx: offset.dx + child.parentData.paintOffset.dx, dy: offset.dy + child.parentData.paintOffset.dy } }));
}

export interface SliverStackHit {
  hit: boolean;
  /** Every child the point reached, the last painted first. */
  path: SliverStackChild[];
}

/**
 * From the last child to the first: a sliver hit ends the search and is the stack's hit; a box
 * hit joins the path but neither ends the search nor counts as the stack's. A box is tested where
 * it is painted, so a scrolled stack takes the tap where the user sees the box.
 */
export function hitTestSliverStack(children: readonly SliverStackChild[], c: SliverStackConstraints, geometry: SliverGeometry, mainAxisPosition: number, crossAxisPosition: number): SliverStackHit {
  const direction = applyGrowthDirection(c.axisDirection, c.growthReversed);
  const path: SliverStackChild[] = [];
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i]!;
    if (child.kind === "sliver") {
      if (child.geometry?.visible !== true) continue;
      if (child.hitTest?.(mainAxisPosition - child.parentData.mainAxisPosition, crossAxisPosition) === true) {
        path.push(child);
        return { hit: true, path };
      }
      continue;
    }
    const size = child.size;
    if (size === null) continue;
    const { dx, dy } = child.parentData.paintOffset;
    // The point in the stack's painted box, from its top-left corner.
    const main = direction === "down" || direction === "right" ? mainAxisPosition : geometry.paintExtent - mainAxisPosition;
    const x = (isVertical(direction) ? crossAxisPosition : main) - dx;
    const y = (isVertical(direction) ? main : crossAxisPosition) - dy;
    if (x >= 0 && y >= 0 && x < size.width && y < size.height && child.hitTest?.(x, y) !== false) path.push(child);
  }
  return { hit: false, path };
}

/** The child's offset to apply to a paint transform: its paint offset for a visible sliver or any box. */
export function sliverStackPaintTransform(child: SliverStackChild): Offset {
  if (child.kind === "sliver" && child.geometry?.visible !== true) return { dx: 0, dy: 0 };
  return { ...child.parentData.paintOffset };
}
