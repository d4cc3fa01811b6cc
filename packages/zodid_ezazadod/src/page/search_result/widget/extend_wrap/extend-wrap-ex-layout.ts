import type { BoxConstraints, BoxSize, TextDirection, WrapLayoutResult } from "@kru/vaziz_base/ui/extend_wrap";
import { RenderWrap, fixedWrapChild } from "./render-wrap.ts";

export { EXTEND_WRAP_EX_SPACING, EXTEND_WRAP_EX_RUN_SPACING } from "./render-wrap.ts";

/**
 * The line-limited wrap over children of measured sizes; the last size is the trailing view's.
 * Hidden children come back invisible at zero size.
 */
export function layoutExtendWrapEx(
  own: readonly BoxSize[],
  maxLine: number,
  constraints: BoxConstraints,
  textDirection: TextDirection = "ltr",
): WrapLayoutResult {
  const wrap = new RenderWrap(maxLine, textDirection);
  for (const size of own) wrap.add(fixedWrapChild(size));
  const size = wrap.performLayout(constraints);
  let right = 0;
  let bottom = 0;
  const children = wrap.children.map((c) => {
    const { x, y } = c.parentData!.offset;
    if (!c.hidden) {
      right = Math.max(right, x + c.size.width);
      bottom = Math.max(bottom, y + c.size.height);
    }
    return { x, y, width: c.size.width, height: c.size.height, visible: !c.hidden, runIndex: c.parentData!.runIndex };
  });
  return { size, children, hasVisualOverflow: right > size.width || bottom > size.height };
}
