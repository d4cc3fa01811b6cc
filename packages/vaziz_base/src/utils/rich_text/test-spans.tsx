/*
 * Reduces parsed rich-text spans to short strings that a test table can compare, and pulls out a
 * span's tap handler so a test can fire it without rendering. Text spans are read from their own
 * fields, widget spans from the type and props of the React element they carry.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { IconGlyph, KeywordChip, LinkIcon, MentionChip, PaddedBox } from "./rich-text-views.tsx";
import { QlWidgetSpan, TextSpan, ZQTextSpan, type InlineSpan } from "./spans.ts";

type Props = Record<string, unknown>;

function describeChild(node: ReactNode): string {
  if (!isValidElement(node)) return `node:${String(node)}`;
  const el = node as ReactElement<Props>;
  if (el.type === MentionChip) return `@(${String(el.props.label)})`;
  if (el.type === KeywordChip) return `kw(${String(el.props.text)})`;
  if (el.type === LinkIcon) return "icon";
  if (el.type === IconGlyph) return `glyph(${String(el.props.codePoint)})`;
  // The padding box is looked through, so a padded chip reads the same as a bare one.
  if (el.type === PaddedBox) return describeChild(el.props.children as ReactNode);
  if (el.type === "img") return `img(${String(el.props.src)})`;
  return `el(${String(el.type)})`;
}

/** A compact form of spans for tables: "open:" text still open to parsing, "text:" finished text. */
export function summarise(spans: readonly InlineSpan[]): string[] {
  return spans.map((span) => {
    // Tested ahead of TextSpan, so a span that passes both checks still reads as open.
    if (span instanceof ZQTextSpan) return `open:${span.text}`;
    if (span instanceof TextSpan) return `text:${span.text}`;
    const box = span instanceof QlWidgetSpan && span.width !== null ? `[${span.width}]` : "";
    return describeChild(span.child) + box;
  });
}

export function tapOf(span: InlineSpan | undefined): () => void {
  if (span instanceof TextSpan && span.onTap) return span.onTap;
  if (span && !(span instanceof TextSpan) && isValidElement(span.child)) {
    const props = (span.child as ReactElement<Props>).props;
    if (typeof props.onTap === "function") return props.onTap as () => void;
  }
  // Throwing here makes a test fail at the span that lacks a handler.
  throw new Error("span has no tap handler");
}
