import type { CSSProperties, ReactNode } from "react";
import { WidgetSpanBox } from "../../utils/rich_text/rich-text-views.tsx";
import { argbToCss, WidgetSpan } from "../../utils/rich_text/spans.ts";
import { RichTextSpan, type AnySpan, type SpanStyle } from "./span-tree.ts";
import styles from "./span-view.module.css";

/** A span style as CSS: ARGB colours of the parsers' styles become CSS colours. */
export function spanStyleToCss(style: SpanStyle | null | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const css: Record<string, unknown> = { ...style };
  if (typeof css["color"] === "number") css["color"] = argbToCss(css["color"]);
  return css as CSSProperties;
}

function renderSpan(span: AnySpan, key: number | string): ReactNode {
  if (span instanceof WidgetSpan) return <WidgetSpanBox key={key} span={span} />;
  const onTap = span.onTap;
  const children = span instanceof RichTextSpan ? span.children : [];
  return (
    <span key={key} style={spanStyleToCss(span.style)} className={onTap ? styles.tappable : undefined} onClick={onTap ?? undefined}>
      {span.text}
      {children.map((child, i) => renderSpan(child, i))}
    </span>
  );
}

/** A span tree as nested inline elements; text is never read as markup. */
export function SpanView({ span }: { span: AnySpan }) {
  return <>{renderSpan(span, 0)}</>;
}
