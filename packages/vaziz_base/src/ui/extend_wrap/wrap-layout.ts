export type WrapAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type WrapCrossAlignment = "start" | "end" | "center";
export type TextDirection = "ltr" | "rtl";

export interface BoxSize {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export function looseConstraints(maxWidth: number, maxHeight = Infinity): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

export function constrain(c: BoxConstraints, width: number, height: number): BoxSize {
  return {
    width: Math.min(Math.max(width, c.minWidth), c.maxWidth),
    height: Math.min(Math.max(height, c.minHeight), c.maxHeight),
  };
}

/** Where one child ends up: hidden children are laid out at zero size. */
export interface ChildPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  runIndex: number;
}

export interface WrapLayoutResult {
  size: BoxSize;
  children: ChildPlacement[];
  /** The box is smaller than its content; painting still does not clip. */
  hasVisualOverflow: boolean;
}

export interface ExtendWrapOptions {
  alignment?: WrapAlignment;
  crossAxisAlignment?: WrapCrossAlignment;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  spacing?: number;
  /** The direction of the lines; the page's direction around the box unless given. */
  textDirection?: TextDirection;
}

/** Leading space and space between items for `count` items and `free` space. */
export function distribute(alignment: WrapAlignment, free: number, count: number): [number, number] {
  switch (alignment) {
    case "start":
      return [0, 0];
    case "end":
      return [free, 0];
    case "center":
      return [free / 2, 0];
    case "spaceBetween":
      return [0, count > 1 ? free / (count - 1) : 0];
    case "spaceAround": {
      const between = count > 0 ? free / count : 0;
      return [between / 2, between];
    }
    case "spaceEvenly": {
      const between = free / (count + 1);
      return [between, between];
    }
  }
}

function crossOffset(alignment: WrapCrossAlignment, lineHeight: number, childHeight: number): number {
  if (alignment === "end") return lineHeight - childHeight;
  if (alignment === "center") return (lineHeight - childHeight) / 2;
  return 0;
}

/** A child laid out with loose constraints of maximum width W and unbounded height. */
function fitTo(size: BoxSize, maxWidth: number, maxHeight = Infinity): BoxSize {
  return { width: Math.min(size.width, maxWidth), height: Math.min(size.height, maxHeight) };
}

interface Run {
  width: number;
  height: number;
  count: number;
}

/**
 * One line of children: those up to the first one that does not fit; every later child takes no
 * space. `sizes` are the children's own sizes; the layout clamps them to the maximum width.
 */
export function layoutExtendWrap(sizes: readonly BoxSize[], constraints: BoxConstraints, options: ExtendWrapOptions = {}): WrapLayoutResult {
  const { alignment = "start", crossAxisAlignment = "start", runAlignment = "start", runSpacing = 0, spacing = 0, textDirection = "ltr" } = options;
  if (sizes.length === 0) return { size: constrain(constraints, 0, 0), children: [], hasVisualOverflow: false };
  const W = constraints.maxWidth;
  const laid: BoxSize[] = [];
  const runIndex: number[] = [];
  const runs: Run[] = [];
  let lineCounter = 1;
  let line: Run = { width: 0, height: 0, count: 0 };
  let widest = 0;
  let total = 0;
  const closeLine = () => {
    widest = Math.max(widest, line.width);
    if (runs.length > 0) total += runSpacing;
    total += line.height;
    runs.push(line);
    line = { width: 0, height: 0, count: 0 };
  };
  for (const own of sizes) {
    runIndex.push(0);
    if (lineCounter > 1) {
      laid.push({ width: 0, height: 0 });
      continue;
    }
    const size = fitTo(own, W);
    if (line.count > 0 && line.width + spacing + size.width > W) {
      closeLine();
      laid.push({ width: 0, height: 0 });
      lineCounter++;
      continue;
    }
    laid.push(size);
    line.height = Math.max(line.height, size.height);
    runIndex[runIndex.length - 1] = runs.length;
    line.width += size.width + (line.count > 0 ? spacing : 0);
    line.count++;
  }
  if (line.count > 0) closeLine();

  const size = constrain(constraints, widest, total);
  const hasVisualOverflow = size.width < widest || size.height < total;
  const shown = runs[0]?.count ?? 0;
  const children = laid.map((s, i) => ({ x: 0, y: 0, width: s.width, height: s.height, visible: i < shown, runIndex: runIndex[i] ?? 0 }));

  const rtl = textDirection === "rtl";
  const [runLeading, runBetween] = distribute(runAlignment, Math.max(0, size.height - total), runs.length);
  let y = runLeading;
  let child = 0;
  runs.forEach((run, i) => {
    const [leading, between] = distribute(alignment, Math.max(0, size.width - run.width), run.count);
    let x = rtl ? size.width - leading : leading;
    while (child < children.length && children[child]!.runIndex === i) {
      const c = children[child]!;
      const cy = y + crossOffset(crossAxisAlignment, run.height, c.height);
      if (rtl) {
        x -= c.width;
        c.x = x;
        c.y = cy;
        x -= between + spacing;
      } else {
        c.x = x;
        c.y = cy;
        x += c.width + between + spacing;
      }
      child++;
    }
    y += run.height + runBetween + runSpacing;
  });
  return { size, children, hasVisualOverflow };
}

/** The size the layout gives, without placing anything: the first line's width and height. */
export function dryLayoutExtendWrap(sizes: readonly BoxSize[], constraints: BoxConstraints, spacing = 0): BoxSize {
  const W = constraints.maxWidth;
  let width = 0;
  let height = 0;
  let count = 0;
  for (const own of sizes) {
    const size = fitTo(own, W);
    if (count > 0 && width + size.width + spacing > W) break;
    width += size.width + (count > 0 ? spacing : 0);
    height = Math.max(height, size.height);
    count++;
  }
  return constrain(constraints, width, height);
}

/** Intrinsic widths: the widest child's minimum; the sum of maximums (spacing not counted). */
export function extendWrapIntrinsicWidths(minWidths: readonly number[], maxWidths: readonly number[]): { min: number; max: number } {
  return { min: Math.max(0, ...minWidths), max: maxWidths.reduce((a, b) => a + b, 0) };
}
