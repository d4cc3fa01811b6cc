import { KruIcon, hasKruGlyph } from "@kru/kru_font_icon";
import type { CSSProperties, ReactNode } from "react";
import { argbToCss, QlWidgetSpan, TextSpan, textStyleToCss, type EdgeInsets, type InlineSpan, type TextStyle, type WidgetSpan } from "./spans.ts";
import styles from "./rich-text.module.css";

/** Asset key of the link icon in front of anchor links. */
export const LINK_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_link_icon.png";
export const LINK_GLYPH_CODE_POINT = 59287;
const KEYWORD_GLYPH_CODE_POINT = 59294;

function paddingCss(padding: EdgeInsets): CSSProperties | undefined {
  const { top, right, bottom, left } = padding;
  if (top === 0 && right === 0 && bottom === 0 && left === 0) return undefined;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** A 15 by 15 chain-link picture, tinted with the link colour. */
export function LinkIcon({ color, size = 15 }: { color: number; size?: number }) {
  return (
    <svg className={styles.linkIcon} data-asset={LINK_ICON_ASSET} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M6.8 9.2a2.6 2.6 0 0 0 3.7 0l2.3-2.3a2.6 2.6 0 0 0-3.7-3.7l-.9.9M9.2 6.8a2.6 2.6 0 0 0-3.7 0L3.2 9.1a2.6 2.6 0 0 0 3.7 3.7l.9-.9"
      />
    </svg>
  );
}

export function IconGlyph({ codePoint, size, color }: { codePoint: number; size: number; color: number }) {
  // The icon font is not shipped: a glyph we have drawn shows as its drawing.
  if (hasKruGlyph(codePoint)) return <KruIcon codePoint={codePoint} size={size} color={argbToCss(color)} className={styles.glyphIcon} />;
  return (
    <span className={styles.glyph} aria-hidden="true" style={{ fontSize: size, color: argbToCss(color) }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export function MentionChip(props: {
  label: string;
  style: TextStyle;
  padding: EdgeInsets;
  maxWidth?: number;
  onTap: (() => void) | null;
}) {
  const { label, style, padding, maxWidth, onTap } = props;
  const css: CSSProperties = { ...textStyleToCss(style), ...(maxWidth !== undefined ? { maxWidth } : {}) };
  return (
    <span style={paddingCss(padding)}>
      <span className={styles.chip} style={css} onClick={onTap ?? undefined} data-role="mention">
        {label}
      </span>
    </span>
  );
}

export function KeywordChip({ text, style, onTap }: { text: string; style: TextStyle; onTap: (() => void) | null }) {
  return (
    <span className={styles.keywordRow} onClick={onTap ?? undefined} data-role="keyword">
      <span style={textStyleToCss(style)}>{text}</span>
      <IconGlyph codePoint={KEYWORD_GLYPH_CODE_POINT} size={12} color={0xff2b7cdb} />
    </span>
  );
}

export function PaddedBox({ padding, children }: { padding: EdgeInsets; children: ReactNode }) {
  return <span style={{ display: "inline-block", ...paddingCss(padding) }}>{children}</span>;
}

function renderSpan(span: InlineSpan, key: number): ReactNode {
  if (span instanceof TextSpan) {
    const onTap = span.onTap;
    return (
      <span key={key} style={textStyleToCss(span.style)} className={onTap ? styles.tappable : undefined} onClick={onTap ?? undefined} data-role={onTap ? "text-link" : undefined}>
        {span.text}
      </span>
    );
  }
  return <WidgetSpanBox key={key} span={span} />;
}

/** An inline view in its own box, aligned to the line as its span says. */
export function WidgetSpanBox({ span }: { span: WidgetSpan }) {
  const box: CSSProperties = {};
  if (span instanceof QlWidgetSpan) {
    if (span.width !== null) box.width = span.width;
    if (span.height !== null) box.height = span.height;
  }
  return (
    <span className={`${styles.widget} ${styles[span.alignment] ?? ""}`} style={box}>
      {span.child}
    </span>
  );
}

/** Renders parsed spans as React text and elements; parsed text never reaches the page as markup. */
export function RichText({ spans, className, style }: { spans: readonly InlineSpan[]; className?: string; style?: TextStyle }) {
  return (
    <span className={className ? `${styles.root} ${className}` : styles.root} style={textStyleToCss(style)}>
      {spans.map(renderSpan)}
    </span>
  );
}
