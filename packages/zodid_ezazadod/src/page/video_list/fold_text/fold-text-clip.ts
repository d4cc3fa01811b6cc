// Where the folded post text of a video is cut: the spans before the button, the one under it cut.
import { computeClipIndexInSpanList as clipSpanList, type SpanClipCounting } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { RichTextSpan, TextMeasureHelper, type AnySpan, type TextPosition } from "@kru/vaziz_base/ui/size";
import { TextSpan, WidgetSpan } from "@kru/vaziz_base/utils/rich_text";

/** What an inline view counts for when the cut is placed: more than the one place it takes in a line. */
export const VIEW_SPAN_LENGTH = 5;

export const FoldTextMeasure = {
  /** Lays the span out for measuring, at most `maxLines` lines, with the placeholder sizes of its views. */
  measure: (maxLines: number, span: AnySpan, maxWidth: number, minWidth: number) => TextMeasureHelper.measure(maxLines, span, maxWidth, minWidth, { bFindWidgetSpanCount: true }),

  /** A text span's code points and its children's lengths, 5 per inline view, added to `width`. */
  computeWidgetSpanWidth(span: AnySpan | null | undefined, { width = 0 }: { width?: number } = {}): number {
    if (span instanceof WidgetSpan) return width + VIEW_SPAN_LENGTH;
    if (span instanceof TextSpan || span instanceof RichTextSpan) {
      let n = width + [...(span.text ?? "")].length;
      if (span instanceof RichTextSpan) for (const child of span.children) n = FoldTextMeasure.computeWidgetSpanWidth(child, { width: n });
      return n;
    }
    return width;
  },
};

/** Code points for text, 5 for a view: the cut may stop short of, or run past, the line's end. */
const VIDEO_COUNTING: SpanClipCounting = { viewSpanWidth: VIEW_SPAN_LENGTH, text: "codePoints", library: "zodid_ezazadod" };

/**
 * The spans the folded text shows, given the position where its button begins. A position inside
 * an element's children cuts that element, so the folded text never loses every span.
 */
export function computeClipIndexInSpanList(spans: readonly AnySpan[], root: AnySpan, position: TextPosition): AnySpan[] {
  return clipSpanList(spans, root, position, VIDEO_COUNTING);
}
