import { TextSpan, WidgetSpan, type InlineSpan, type TextStyle } from "../../utils/rich_text/spans.ts";
import type { QlTextStyle } from "../text/text-style.ts";

/** Either the rich-text parsers' style (ARGB colours) or an app text style (CSS). */
export type SpanStyle = TextStyle | QlTextStyle;

/** A span with its own text followed by child spans; children inherit its style. */
export class RichTextSpan {
  constructor(
    readonly text: string | null,
    readonly children: readonly AnySpan[] = [],
    readonly style: SpanStyle | null = null,
    readonly onTap: (() => void) | null = null,
  ) {}
}

export type AnySpan = InlineSpan | RichTextSpan;
export type TextLeafSpan = TextSpan | RichTextSpan;

export function isTextSpan(span: unknown): span is TextLeafSpan {
  return span instanceof TextSpan || span instanceof RichTextSpan;
}

export function isWidgetSpan(span: unknown): span is WidgetSpan {
  return span instanceof WidgetSpan;
}

export function childrenOf(span: AnySpan): readonly AnySpan[] {
  return span instanceof RichTextSpan ? span.children : [];
}

/** UTF-16 length a span takes in a laid-out text: its texts, children included; one per inline view. */
export function spanTextLength(span: AnySpan): number {
  if (span instanceof WidgetSpan) return 1;
  let n = span.text?.length ?? 0;
  for (const child of childrenOf(span)) n += spanTextLength(child);
  return n;
}
