/*
 * Builds the sheet button from stacked layers: a solid background, one span for each gradient,
 * then the label. The list's order is the order of the spans, and each gradient is turned into CSS
 * on its own, so translucent ones let the layers before them show through.
 */
import { argbToCss } from "../../utils/rich_text/index.ts";
import styles from "./buttons.module.css";

export interface ZQGradientStop {
  /** ARGB. */
  color: number;
  /**
   * A fraction of the width from 0 to 1, written as a percentage in the CSS: 1.0 becomes 100%.
   */
  stop: number;
}

/** The purple of every use, drawn left to right in this order. */
export const ZQ_BUTTON_GRADIENTS: readonly (readonly ZQGradientStop[])[] = [
  [
    { color: 0xffa66aff, stop: 0.0 },
    { color: 0xff885ffe, stop: 0.3047 },
    { color: 0xff885ffe, stop: 0.6152 },
  ],
  [
    { color: 0x0072a3ff, stop: 0.5877 },
    { color: 0x4d67adff, stop: 1.0 },
  ],
];

export interface ZQButtonProps {
  /** ARGB; covered by the gradients. */
  backgroundColor?: number;
  title: string;
  fontSize?: number;
  onTap?: (() => void) | null;
  /** ARGB. */
  textColor?: number;
  /**
   * Replaces the default layers as a whole; an empty list leaves the plain backgroundColor
   * visible.
   */
  gradients?: readonly (readonly ZQGradientStop[])[];
  radius?: number;
}

export function linearGradientCss(stops: readonly ZQGradientStop[]): string {
  // CSS holds the end colours beyond the outer stops. The second default gradient thus stays fully
  // transparent up to about 58.77% and then rises to alpha 0x4d, about 30%, at the right edge.
  return `linear-gradient(to right, ${stops.map((s) => `${argbToCss(s.color)} ${s.stop * 100}%`).join(", ")})`;
}

/** The full-width purple gradient button at the bottom of sheets. */
export function ZQButton({
  backgroundColor = 0xffa66aff,
  title,
  fontSize = 15,
  onTap,
  textColor = 0xffffffff,
  gradients = ZQ_BUTTON_GRADIENTS,
  radius = 15,
}: ZQButtonProps) {
  return (
    <div className={styles.safe}>
      <button type="button" className={styles.tap} onClick={() => onTap?.()} data-testid="zq-button">
        <span className={styles.clip} style={{ borderRadius: radius, background: argbToCss(backgroundColor) }}>
          {gradients.map((stops, i) => (
            <span key={i} className={styles.layer} style={{ background: linearGradientCss(stops) }} />
          ))}
          <span className={styles.label} style={{ color: argbToCss(textColor), fontSize }}>
            {title}
          </span>
        </span>
      </button>
    </div>
  );
}
