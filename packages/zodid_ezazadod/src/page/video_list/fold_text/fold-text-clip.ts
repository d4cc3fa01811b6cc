// Where the folded post text of a video is cut: the spans before the button, the one under it cut.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { RichTextSpan, TextMeasureHelper, spanAtPosition, spanTextLength, type AnySpan, type TextPosition } from "@kru/vaziz_base/ui/size";
import { TextSpan, WidgetSpan, ZQTextSpan } from "@kru/vaziz_base/utils/rich_text";
import { substring } from "@kru/vaziz_base/utils";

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

const lengthOf = (span: AnySpan | undefined): number => FoldTextMeasure.computeWidgetSpanWidth(span);

function holds(span: AnySpan, target: AnySpan): boolean {
  if (span === target) return true;
  return span instanceof RichTextSpan && span.children.some((child) => holds(child, target));
}

function cutText(span: TextSpan | RichTextSpan, end: number, children: readonly AnySpan[] = span instanceof RichTextSpan ? span.children : []): AnySpan {
  const text = substring(span.text ?? "", 0, end);
  if (span instanceof RichTextSpan) return new RichTextSpan(text, children, span.style, span.onTap);
  if (span instanceof ZQTextSpan) return new ZQTextSpan(text, span.style, span.onTap);
  return new TextSpan(text, span.style, span.onTap);
}

/**
 * An element of the list cut where its laid-out text reaches `end` (UTF-16 places, one per view):
 * the spans before the target whole, the target cut (a view kept), nothing after it.
 */
function cutTree(span: AnySpan, end: number, target: AnySpan): AnySpan {
  if (!(span instanceof RichTextSpan)) return span instanceof TextSpan ? cutText(span, end) : span;
  const own = span.text?.length ?? 0;
  if (span === target) return cutText(span, end, []);
  let rest = end - own;
  const kept: AnySpan[] = [];
  for (const child of span.children) {
    if (holds(child, target)) {
      kept.push(child === target && child instanceof WidgetSpan ? child : cutTree(child, rest, target));
      break;
    }
    kept.push(child);
    rest -= spanTextLength(child);
  }
  return new RichTextSpan(span.text, kept, span.style, span.onTap);
}

/**
 * The spans the folded text shows, given the position where its button begins. A position inside
 * an element's children cuts that element, so the folded text never loses every span.
 */
export function computeClipIndexInSpanList(spans: readonly AnySpan[], root: AnySpan, position: TextPosition): AnySpan[] {
  const copy = [...spans];
  let clipIndex = 0;
  try {
    const hit = spanAtPosition(root, position);
    const holder = hit === null ? -1 : spans.findIndex((span) => holds(span, hit));
    // Only the root's own leading text holds it: no span of the list comes before the cut.
    if (hit !== null && holder < 0) return [];
    let sum = 0;
    if (hit !== null) {
      clipIndex = holder;
      for (let i = 0; i < clipIndex; i++) sum += lengthOf(spans[i]);
    } else {
      sum = lengthOf(spans[0]);
      while (position.offset > sum && clipIndex + 1 < spans.length) {
        clipIndex++;
        sum += lengthOf(spans[clipIndex]);
      }
    }
    const element = spans[clipIndex];
    // A view at the position stays as it is; text is cut there.
    if (hit !== null && element !== undefined) copy[clipIndex] = cutTree(element, position.offset - Math.floor(sum), hit);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while folding the text of a video" });
  }
  return copy.slice(0, clipIndex + 1);
}
