/*
 * Draws two one-line labels, one on a filled background and one in a frame. Each takes its colours
 * as ARGB numbers and turns them into inline CSS, while its text style is a constant built once
 * for the module.
 */
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import styles from "./box-border-label.module.css";

const LABEL_TEXT = QlBoldWrapTextStyle({ color: 0xffffffff, fontSize: 10, height: 1 });
/**
 * The text keeps this red whatever borderColor is passed; only the frame follows the prop.
 */
const LINE_LABEL_TEXT = QlBoldWrapTextStyle({ color: 0xffff1f50, fontSize: 11, height: 1.3 });

export interface BoxBorderLabelProps {
  text: string;
  /** Left to right. */
  gradientColors: readonly number[];
  /**
   * In pixels; null or left out sets no inline limit, while 0 still counts as one.
   */
  maxWidth?: number | null;
}

/**
 * One colour is returned as a plain fill and none as transparent, so a gradient is written only
 * with two or more stops.
 */
function gradient(colors: readonly number[]): string {
  if (colors.length === 0) return "transparent";
  if (colors.length === 1) return argbToCss(colors[0]!);
  return `linear-gradient(to right, ${colors.map(argbToCss).join(", ")})`;
}

/** A tiny one-line white label on a horizontal gradient. */
export function BoxBorderLabel({ text, gradientColors, maxWidth = null }: BoxBorderLabelProps) {
  return (
    <span className={styles.label} style={{ background: gradient(gradientColors), ...(maxWidth !== null ? { maxWidth } : {}) }} data-testid="box-border-label">
      <span className={styles.text} style={LABEL_TEXT}>
        {text}
      </span>
    </span>
  );
}

/** A tiny one-line red label in a thin frame of the given colour. */
export function BoxBorderLineLabel({ text, borderColor }: { text: string; borderColor: number }) {
  return (
    <span className={styles.lineLabel} style={{ borderColor: argbToCss(borderColor) }} data-testid="box-border-line-label">
      <span className={styles.text} style={LINE_LABEL_TEXT}>
        {text}
      </span>
    </span>
  );
}
