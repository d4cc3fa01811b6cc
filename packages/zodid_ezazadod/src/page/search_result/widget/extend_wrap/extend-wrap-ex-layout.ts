import { constrain, type BoxConstraints, type BoxSize, type ChildPlacement, type TextDirection, type WrapLayoutResult } from "@kru/vaziz_base/ui/extend_wrap";

export const EXTEND_WRAP_EX_SPACING = 12;
export const EXTEND_WRAP_EX_RUN_SPACING = 12;

interface Line {
  indices: number[];
  width: number;
  height: number;
}

const isEmptyBox = (s: BoxSize) => s.width === 0 || s.height === 0;

function lineWidth(sizes: readonly BoxSize[], indices: readonly number[]): number {
  let width = 0;
  let first = true;
  for (const i of indices) {
    const s = sizes[i]!;
    if (isEmptyBox(s)) continue;
    width += s.width + (first ? 0 : EXTEND_WRAP_EX_SPACING);
    first = false;
  }
  return width;
}

/**
 * Up to `maxLine` lines of children, 12 apart both ways; the last child is the more view. When the
 * children need more lines and `maxLine` is 2 or less, the more view ends the last shown line.
 */
export function layoutExtendWrapEx(
  own: readonly BoxSize[],
  maxLine: number,
  constraints: BoxConstraints,
  textDirection: TextDirection = "ltr",
): WrapLayoutResult {
  if (own.length === 0) return { size: constrain(constraints, 0, 0), children: [], hasVisualOverflow: false };
  const W = constraints.maxWidth;
  const fit = (s: BoxSize, max = W): BoxSize => ({ width: Math.min(s.width, max), height: s.height });
  const sizes: BoxSize[] = own.map((s) => fit(s));
  const moreIndex = own.length - 1;
  const zero = (i: number) => {
    sizes[i] = { width: 0, height: 0 };
  };

  const lines: Line[] = [];
  let line: Line | null = null;
  for (let i = 0; i < moreIndex; i++) {
    const s = sizes[i]!;
    if (line && line.indices.length > 0 && !isEmptyBox(s) && line.width + EXTEND_WRAP_EX_SPACING + s.width > W) line = null;
    if (!line) {
      line = { indices: [], width: 0, height: 0 };
      lines.push(line);
    }
    line.indices.push(i);
    line.width = lineWidth(sizes, line.indices);
    line.height = Math.max(line.height, s.height);
  }

  let shown = lines;
  if (maxLine <= 0) {
    zero(moreIndex);
  } else {
    shown = lines.slice(0, maxLine);
    for (const hidden of lines.slice(maxLine)) for (const i of hidden.indices) zero(i);
    const last = shown[shown.length - 1];
    if (lines.length > maxLine && maxLine <= 2 && last) {
      const more = sizes[moreIndex]!;
      if (last.width + EXTEND_WRAP_EX_SPACING + more.width > W) {
        if (last.indices.length > 1) {
          zero(last.indices[last.indices.length - 1]!);
        } else {
          const only = last.indices[0]!;
          sizes[only] = fit(own[only]!, Math.max(0, W - more.width - EXTEND_WRAP_EX_SPACING));
        }
      }
      last.indices.push(moreIndex);
      last.width = lineWidth(sizes, last.indices);
      last.height = Math.max(...last.indices.map((i) => sizes[i]!.height));
    } else {
      zero(moreIndex);
    }
  }

  let widest = 0;
  let total = 0;
  shown.forEach((l, k) => {
    widest = Math.max(widest, l.width);
    total += l.height + (k > 0 ? EXTEND_WRAP_EX_RUN_SPACING : 0);
  });
  const size = constrain(constraints, widest, total);
  const children: ChildPlacement[] = sizes.map((s) => ({ x: 0, y: 0, width: s.width, height: s.height, visible: false, runIndex: 0 }));
  const rtl = textDirection === "rtl";
  let y = 0;
  shown.forEach((l, k) => {
    let x = rtl ? size.width : 0;
    let first = true;
    for (const i of l.indices) {
      const c = children[i]!;
      c.runIndex = k;
      if (isEmptyBox(c)) continue;
      if (!first) x += rtl ? -EXTEND_WRAP_EX_SPACING : EXTEND_WRAP_EX_SPACING;
      first = false;
      if (rtl) x -= c.width;
      c.x = x;
      c.y = y;
      c.visible = true;
      if (!rtl) x += c.width;
    }
    y += l.height + EXTEND_WRAP_EX_RUN_SPACING;
  });
  return { size, children, hasVisualOverflow: size.width < widest || size.height < total };
}
