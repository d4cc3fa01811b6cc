import type { CSSProperties } from "react";
import { QlPriceStyle, type ArgbColor, type QlTextStyle, type TextDecoration } from "./text-style.ts";
import styles from "./ql-price-text.module.css";

export interface QlPriceTextProps {
  /** The price as it is shown: no formatting or rounding happens here. */
  text: string;
  color?: ArgbColor;
  decoration?: TextDecoration | readonly TextDecoration[];
  fontWeight?: number;
  headFontSize?: number;
  headText?: string;
  /** Default style of the line. */
  style?: QlTextStyle | CSSProperties;
  textFontSize?: number;
  useHeadFontSize?: boolean;
  className?: string;
  "data-testid"?: string;
}

export interface PriceSpan {
  text: string;
  style: QlTextStyle;
}

/** The spans of a price: a small head sign, a large integer part, the point, small decimals. */
export function buildPriceSpans({
  text,
  color = 0xfff2263f,
  decoration,
  fontWeight = 500,
  headFontSize = 13,
  headText = "¥",
  textFontSize = 15,
  useHeadFontSize = false,
}: Omit<QlPriceTextProps, "style" | "className">): PriceSpan[] {
  if (typeof text !== "string") throw new TypeError("QlPriceText needs a price text");
  const decorationParam = decoration !== undefined ? { decoration } : {};
  const base =
    fontWeight === 500
      ? QlPriceStyle.medium({ color, fontSize: headFontSize, ...decorationParam })
      : QlPriceStyle({ color, fontSize: headFontSize, fontWeight, ...decorationParam });
  const sized = (fontSize: number): QlTextStyle => ({ ...base, fontSize });
  const spans: PriceSpan[] = [{ text: headText, style: base }];
  if (text.includes(".")) {
    const [integer = "", decimals = ""] = text.split(".");
    spans.push({ text: integer, style: sized(textFontSize) });
    spans.push({ text: ".", style: sized(useHeadFontSize ? headFontSize : textFontSize) });
    spans.push({ text: decimals, style: base });
  } else {
    spans.push({ text, style: sized(textFontSize) });
  }
  return spans;
}

/** A price on one line, ending in an ellipsis when it overflows. */
export function QlPriceText({ style, className, ...props }: QlPriceTextProps) {
  const spans = buildPriceSpans(props);
  return (
    <span className={className ? `${styles.price} ${className}` : styles.price} style={style} data-testid={props["data-testid"]} data-snapshot-mask="">
      {spans.map((s, i) => (
        <span key={i} style={s.style}>
          {s.text}
        </span>
      ))}
    </span>
  );
}
