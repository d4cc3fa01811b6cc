import { reportFrameworkError } from "@kru/toolkit/errors";
import { TextSpan, WidgetSpan, ZQTextSpan } from "../../utils/rich_text/spans.ts";
import { substring } from "../../utils/text-utils.ts";
import { RichTextSpan, spanTextLength, type AnySpan } from "../size/span-tree.ts";
import { spanAtPosition, type TextPosition } from "../size/text-painter.ts";

/** How the spans before the cut are counted to place it. */
export interface SpanClipCounting {
  /** What an inline view counts for. */
  viewSpanWidth: number;
  /** Text counted in UTF-16 units, as positions are, or in code points, so an emoji counts once. */
  text: "utf16" | "codePoints";
  /** The library an error while clipping is reported under. */
  library?: string;
}

/** As the positions count: an emoji before the cut cannot shift it. */
export const POSITION_COUNTING: SpanClipCounting = { viewSpanWidth: 1, text: "utf16" };

function countedLength(span: AnySpan | undefined, counting: SpanClipCounting): number {
  if (span instanceof WidgetSpan) return counting.viewSpanWidth;
  if (!(span instanceof TextSpan || span instanceof RichTextSpan)) return 0;
  const text = span.text ?? "";
  let n = counting.text === "utf16" ? text.length : [...text].length;
  if (span instanceof RichTextSpan) for (const child of span.children) n += countedLength(child, counting);
  return n;
}

function isText(span: AnySpan | null): span is TextSpan | RichTextSpan {
  return span instanceof TextSpan || span instanceof RichTextSpan;
}

function sameText(a: AnySpan, b: AnySpan): boolean {
  return isText(a) && isText(b) && a.constructor === b.constructor && a.text === b.text;
}

function holds(span: AnySpan, target: AnySpan): boolean {
  if (span === target) return true;
  return span instanceof RichTextSpan && span.children.some((child) => holds(child, target));
}

/** The span's text up to `end`, keeping its class, style and tap. */
function cutText(span: TextSpan | RichTextSpan, end: number, children: readonly AnySpan[] = span instanceof RichTextSpan ? span.children : []): AnySpan {
  const text = substring(span.text ?? "", 0, Math.floor(end));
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
  if (span === target) return cutText(span, end, []);
  let rest = end - (span.text?.length ?? 0);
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
 * The spans a folded text shows, given the position where the cut falls in the full span: the
 * spans before the one holding it whole, that one cut there (a view kept), later ones dropped.
 * A position in the full span's own leading text keeps none; one past every span keeps them all.
 */
export function computeClipIndexInSpanList(spans: readonly AnySpan[], full: AnySpan, position: TextPosition, counting: SpanClipCounting = POSITION_COUNTING): AnySpan[] {
  if (spans.length === 0) return spans as AnySpan[];
  const copy = [...spans];
  const lengthOf = (i: number) => countedLength(spans[i], counting);
  // Until the cut is found, a failure shows every span rather than lose any.
  let clipIndex = spans.length - 1;
  try {
    const hit = spanAtPosition(full, position);
    let holder = hit === null ? -1 : spans.findIndex((span) => holds(span, hit));
    // A list rebuilt since the full span was made holds an equal span instead of the same one.
    if (hit !== null && holder < 0) holder = spans.findIndex((span) => sameText(span, hit));
    if (hit !== null && holder < 0) return [];
    let sum = 0;
    if (hit !== null) {
      clipIndex = holder;
      for (let i = 0; i < clipIndex; i++) sum += lengthOf(i);
    } else {
      clipIndex = 0;
      sum = lengthOf(0);
      while (position.offset > sum && clipIndex + 1 < spans.length) {
        clipIndex++;
        sum += lengthOf(clipIndex);
      }
    }
    const element = spans[clipIndex];
    if (hit !== null && element !== undefined) copy[clipIndex] = cutTree(element, position.offset - Math.floor(sum), holds(element, hit) ? hit : element);
  } catch (error) {
    reportFrameworkError(error, { library: counting.library ?? "kru business", context: "while clipping the spans of a folded text" });
  }
  return copy.slice(0, clipIndex + 1);
}
