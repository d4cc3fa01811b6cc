import type { ReactNode } from "react";

/** The subset of a text style the rich-text views set; colours are 32-bit ARGB. */
export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export type SpanAlignment = "middle" | "top" | "bottom" | "baseline" | "ideographic";

/** A finished piece of text; later parsers leave it alone. */
export class TextSpan {
  constructor(
    readonly text: string,
    readonly style: TextStyle | null = null,
    readonly onTap: (() => void) | null = null,
  ) {}
}

/** Text still open to parsing: the chain hands only these to the next parser. */
export class ZQTextSpan extends TextSpan {}

/** An inline view (icon, chip, picture) inside a run of text. */
export class WidgetSpan {
  constructor(
    readonly child: ReactNode,
    readonly alignment: SpanAlignment = "bottom",
  ) {}
}

/** An inline view with an explicit box, so the line never shifts while its picture loads. */
export class QlWidgetSpan extends WidgetSpan {
  constructor(
    child: ReactNode,
    alignment: SpanAlignment,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {
    super(child, alignment);
  }
}

export type InlineSpan = TextSpan | WidgetSpan;

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

interface CssTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export function textStyleToCss(style: TextStyle | null | undefined): CssTextStyle | undefined {
  if (!style) return undefined;
  const css: CssTextStyle = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/** Insets around an inline view, in logical points. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Cuts to the code points whose own UTF-16 offset lies below n, so a pair starting at n - 1 stays whole. */
export function clipUtf16(text: string, n: number): string {
  if (n >= text.length) return text;
  let end = Math.max(0, n);
  const before = text.charCodeAt(end - 1);
  if (end > 0 && before >= 0xd800 && before <= 0xdbff) end += 1;
  return text.slice(0, end);
}
