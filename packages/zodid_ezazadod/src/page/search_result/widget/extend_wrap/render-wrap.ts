// The box model of the line-limited wrap: children side by side in lines 12 apart, at most
// `maxLine` lines, and the last child (the trailing view) shown at the end of the last line only when
// something was cut off.
import { constrain, looseConstraints, type BoxConstraints, type BoxSize, type TextDirection } from "@kru/vaziz_base/ui/extend_wrap";

export const EXTEND_WRAP_EX_SPACING = 12;
export const EXTEND_WRAP_EX_RUN_SPACING = 12;
/** Limits below this many lines get a trailing view; longer ones are only cut. */
const TRAILING_LINE_THRESHOLD = 4;

const TIGHT_ZERO: BoxConstraints = { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: 0 };

/** What the wrap asks of one child. */
export interface WrapChildBox {
  layout(constraints: BoxConstraints): BoxSize;
  dryLayout(constraints: BoxConstraints): BoxSize;
  minIntrinsicWidth(height: number): number;
  maxIntrinsicWidth(height: number): number;
  /** Distance from the child's top to its baseline; null without one. */
  baseline?(): number | null;
  /** Whether a point in the child's own coordinates hits it; inside its size unless given. */
  hitTest?(x: number, y: number, size: BoxSize): boolean;
}

export class ExtendWrapParentData {
  offset = { x: 0, y: 0 };
  /** The line, from 0, in which the last layout placed the child. */
  runIndex = 0;
  previousSibling: WrapChild | null = null;
  nextSibling: WrapChild | null = null;
}

export interface WrapChild {
  readonly box: WrapChildBox;
  parentData: ExtendWrapParentData | null;
  size: BoxSize;
  /** Laid out at zero size by the last layout: cut off, or the trailing view with nothing cut. */
  hidden: boolean;
}

interface RunMetrics {
  width: number;
  height: number;
  count: number;
}

/** A child of a fixed own size that takes what the constraints allow of it (the web's measured boxes). */
export function fixedWrapChild(own: BoxSize, baseline: number | null = null): WrapChildBox {
  return {
    layout: (c) => constrain(c, own.width, own.height),
    dryLayout: (c) => constrain(c, own.width, own.height),
    minIntrinsicWidth: () => own.width,
    maxIntrinsicWidth: () => own.width,
    baseline: () => baseline,
  };
}

export class RenderWrap {
  private maxLineValue: number;
  private textDirectionValue: TextDirection;
  readonly children: WrapChild[] = [];
  needsLayout = true;
  size: BoxSize = { width: 0, height: 0 };
  /** Always empty: this layout never clips. */
  clipLayer: unknown = null;
  private trailingPlaced = false;
  private runs: RunMetrics[] = [];

  constructor(maxLine: number, textDirection: TextDirection | null | undefined) {
    if (textDirection === null || textDirection === undefined) throw new Error("RenderWrap needs an ambient text direction");
    this.maxLineValue = maxLine;
    this.textDirectionValue = textDirection;
  }

  get maxLine(): number {
    return this.maxLineValue;
  }

  set maxLine(value: number) {
    if (value === this.maxLineValue) return;
    this.maxLineValue = value;
    this.needsLayout = true;
  }

  get textDirection(): TextDirection {
    return this.textDirectionValue;
  }

  set textDirection(value: TextDirection) {
    if (value === this.textDirectionValue) return;
    this.textDirectionValue = value;
    this.needsLayout = true;
  }

  /** Appends a child, as the last one. */
  add(box: WrapChildBox, parentData: ExtendWrapParentData | null = null): WrapChild {
    const child: WrapChild = { box, parentData, size: { width: 0, height: 0 }, hidden: false };
    this.setupParentData(child);
    const last = this.children[this.children.length - 1] ?? null;
    child.parentData!.previousSibling = last;
    if (last) last.parentData!.nextSibling = child;
    this.children.push(child);
    this.needsLayout = true;
    return child;
  }

  setupParentData(child: WrapChild): void {
    if (!(child.parentData instanceof ExtendWrapParentData)) child.parentData = new ExtendWrapParentData();
  }

  get firstChild(): WrapChild | null {
    return this.children[0] ?? null;
  }

  get lastChild(): WrapChild | null {
    return this.children[this.children.length - 1] ?? null;
  }

  get childCount(): number {
    return this.children.length;
  }

  /** The lines of the last layout: width, height and child count each. */
  get lines(): readonly Readonly<RunMetrics>[] {
    return this.runs;
  }

  private childConstraints(constraints: BoxConstraints, maxWidth = constraints.maxWidth): BoxConstraints {
    return looseConstraints(maxWidth);
  }

  private layoutChild(child: WrapChild, constraints: BoxConstraints): BoxSize {
    child.size = child.box.layout(constraints);
    child.hidden = false;
    return child.size;
  }

  private hide(child: WrapChild): void {
    child.size = child.box.layout(TIGHT_ZERO);
    child.hidden = true;
  }

  performLayout(constraints: BoxConstraints): BoxSize {
    this.needsLayout = false;
    const children = this.children;
    this.runs = [];
    this.trailingPlaced = false;
    if (children.length === 0) {
      this.size = constrain(constraints, 0, 0);
      return this.size;
    }
    const maxWidth = constraints.maxWidth;
    const childConstraints = this.childConstraints(constraints);
    const maxLine = this.maxLineValue;
    const last = children.length - 1;
    const runs = this.runs;
    let line = 1;
    let width = 0;
    let height = 0;
    let count = 0;
    let widest = 0;
    let total = 0;

    const closeLine = () => {
      widest = Math.max(widest, width);
      runs.push({ width, height, count });
      total += runs.length === 1 ? height : EXTEND_WRAP_EX_RUN_SPACING + height;
      width = 0;
      height = 0;
      count = 0;
    };

    // `cut` is the first child that did not fit on the line just closed.
    const cutAtLimit = (cut: number) => {
      if (line + 1 < TRAILING_LINE_THRESHOLD) {
        const closed = runs.pop()!;
        const trailing = children[last]!;
        trailing.parentData!.runIndex = runs.length;
        const trailingWidth = this.layoutChild(trailing, childConstraints).width;
        let replaced: RunMetrics;
        if (closed.width + EXTEND_WRAP_EX_SPACING + trailingWidth <= maxWidth) {
          replaced = { width: closed.width + EXTEND_WRAP_EX_SPACING + trailingWidth, height: closed.height, count: closed.count + 1 };
          widest = Math.max(widest, replaced.width);
        } else if (closed.count > 1) {
          const before = children[cut - 1]!;
          const beforeWidth = before.size.width;
          this.hide(before);
          replaced = { width: closed.width - beforeWidth + trailingWidth, height: closed.height, count: closed.count };
        } else {
          const only = children[cut - 1]!;
          const narrowed = this.layoutChild(only, this.childConstraints(constraints, Math.max(0, maxWidth - trailingWidth - EXTEND_WRAP_EX_SPACING)));
          replaced = { width: narrowed.width + EXTEND_WRAP_EX_SPACING + trailingWidth, height: Math.max(closed.height, narrowed.height), count: 2 };
          widest = Math.max(widest, replaced.width);
        }
        runs.push(replaced);
        this.trailingPlaced = true;
      }
      this.hide(children[cut]!);
      line++;
    };

    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const isLast = i === last;
      if (maxLine > 0 && line > maxLine) {
        // The trailing view keeps the layout the cut gave it.
        if (!isLast || line >= TRAILING_LINE_THRESHOLD) this.hide(child);
        continue;
      }
      if (isLast) {
        this.hide(child);
        break;
      }
      const size = this.layoutChild(child, childConstraints);
      if (count > 0 && width + EXTEND_WRAP_EX_SPACING + size.width > maxWidth) {
        closeLine();
        if (maxLine > 0 && line + 1 > maxLine) {
          cutAtLimit(i);
          continue;
        }
        if (maxLine > 0) line++;
      }
      height = Math.max(height, size.height);
      child.parentData!.runIndex = runs.length;
      width += count === 0 ? size.width : EXTEND_WRAP_EX_SPACING + size.width;
      count++;
    }
    if (count > 0) closeLine();

    this.size = constrain(constraints, widest, total);
    this.place();
    return this.size;
  }

  private place(): void {
    const rtl = this.textDirectionValue === "rtl";
    const children = this.children;
    let y = 0;
    let next = 0;
    this.runs.forEach((run, k) => {
      const lastRun = k === this.runs.length - 1;
      let x = rtl ? this.size.width : 0;
      while (next < children.length) {
        const child = children[next]!;
        if (child.parentData!.runIndex !== k) {
          // Past the cut children of the last line lies the trailing view.
          if (lastRun && this.trailingPlaced) {
            next++;
            continue;
          }
          break;
        }
        const { width, height } = child.size;
        if (rtl) x -= width;
        child.parentData!.offset = { x, y };
        if (width !== 0 && height !== 0) x += rtl ? -EXTEND_WRAP_EX_SPACING : width + EXTEND_WRAP_EX_SPACING;
        next++;
      }
      y += run.height + EXTEND_WRAP_EX_RUN_SPACING;
    });
  }

  /**
   * The size without placing anything. It counts lines as the layout does not: the trailing view is
   * an ordinary child, it measures up to `maxLine` + 1 lines, and only -1 means no limit.
   */
  computeDryLayout(constraints: BoxConstraints): BoxSize {
    const maxWidth = constraints.maxWidth;
    const childConstraints = this.childConstraints(constraints);
    const maxLine = this.maxLineValue;
    let k = 0;
    let width = 0;
    let height = 0;
    let count = 0;
    let widest = 0;
    let total = 0;
    for (const child of this.children) {
      const size = child.box.dryLayout(childConstraints);
      if (count > 0 && width + size.width + EXTEND_WRAP_EX_SPACING > maxWidth) {
        widest = Math.max(widest, width);
        if (k === maxLine) widest = Math.max(widest, size.width);
        total += height + EXTEND_WRAP_EX_RUN_SPACING;
        if (maxLine !== -1 && k + 1 > maxLine) {
          height = 0;
          width = 0;
          break;
        }
        k++;
        width = 0;
        height = 0;
        count = 0;
      }
      height = Math.max(height, size.height);
      width += count === 0 ? size.width : EXTEND_WRAP_EX_SPACING + size.width;
      count++;
    }
    return constrain(constraints, Math.max(widest, width), total + height);
  }

  computeMinIntrinsicWidth(_height: number): number {
    return this.children.reduce((widest, child) => Math.max(widest, child.box.minIntrinsicWidth(Infinity)), 0);
  }

  computeMaxIntrinsicWidth(_height: number): number {
    return this.children.reduce((sum, child) => sum + child.box.maxIntrinsicWidth(Infinity), 0);
  }

  computeMinIntrinsicHeight(width: number): number {
    return this.computeDryLayout(looseConstraints(width)).height;
  }

  computeMaxIntrinsicHeight(width: number): number {
    return this.computeDryLayout(looseConstraints(width)).height;
  }

  /** The highest baseline among the children; 0 when none has one. */
  computeDistanceToActualBaseline(): number {
    let best: number | null = null;
    for (const child of this.children) {
      const own = child.box.baseline?.() ?? null;
      if (own === null) continue;
      const at = own + child.parentData!.offset.y;
      best = best === null ? at : Math.min(best, at);
    }
    return best ?? 0;
  }

  /** The child hit at a point, tried from the last child to the first. */
  hitTestChildren(x: number, y: number): WrapChild | null {
    for (let i = this.children.length - 1; i >= 0; i--) {
      const child = this.children[i]!;
      const { width, height } = child.size;
      if (width === 0 || height === 0) continue;
      const lx = x - child.parentData!.offset.x;
      const ly = y - child.parentData!.offset.y;
      const hit = child.box.hitTest ? child.box.hitTest(lx, ly, child.size) : lx >= 0 && ly >= 0 && lx < width && ly < height;
      if (hit) return child;
    }
    return null;
  }

  /** Every child at its offset, in child order, unclipped. */
  paint(paintChild: (child: WrapChild, x: number, y: number) => void, offsetX = 0, offsetY = 0): void {
    this.clipLayer = null;
    for (const child of this.children) paintChild(child, offsetX + child.parentData!.offset.x, offsetY + child.parentData!.offset.y);
  }

  dispose(): void {
    this.clipLayer = null;
  }
}
