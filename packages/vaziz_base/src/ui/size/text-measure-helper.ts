import { TextSpan, WidgetSpan } from "../../utils/rich_text/spans.ts";
import { RichTextSpan, childrenOf, type AnySpan } from "./span-tree.ts";
import { TextPainter, placeholderOf, type PlaceholderDimensions } from "./text-painter.ts";
import type { TextMeasurer } from "./text-measurer.ts";

export const TextMeasureHelper = {
  /**
   * Lays the span out off screen, left to right, between minWidth and maxWidth; the caller reads
   * size, line overflow and positions from the painter.
   */
  measure(
    maxLines: number | null,
    span: AnySpan,
    maxWidth: number,
    minWidth: number,
    { bFindWidgetSpanCount = false, measurer }: { bFindWidgetSpanCount?: boolean; measurer?: TextMeasurer } = {},
  ): TextPainter {
    const painter = new TextPainter(span, { maxLines, ...(measurer ? { measurer } : {}) });
    if (bFindWidgetSpanCount) painter.placeholderDimensions = TextMeasureHelper.buildWidgetSpanPlaceHolder(span);
    painter.layout({ minWidth, maxWidth });
    return painter;
  },

  /** The placeholder sizes of the span's inline views, depth first, appended to `values`. */
  buildWidgetSpanPlaceHolder(span: AnySpan, { values }: { values?: PlaceholderDimensions[] } = {}): PlaceholderDimensions[] {
    const out = values ?? [];
    if (span instanceof WidgetSpan) {
      out.push(placeholderOf(span));
    } else if (span instanceof RichTextSpan) {
      for (const child of childrenOf(span)) TextMeasureHelper.buildWidgetSpanPlaceHolder(child, { values: out });
    }
    return out;
  },

  /** Characters a span takes, counted in code points (children included), one per inline view. */
  computeWidgetSpanWidth(span: AnySpan, { width = 0 }: { width?: number } = {}): number {
    if (span instanceof WidgetSpan) return width + 1;
    if (span instanceof TextSpan || span instanceof RichTextSpan) {
      let n = width + [...(span.text ?? "")].length;
      for (const child of childrenOf(span)) n = TextMeasureHelper.computeWidgetSpanWidth(child, { width: n });
      return n;
    }
    return width;
  },
};
