import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import styles from "./search-views.module.css";

/** Cuts a line into dashes of 2 with gaps of 1; a last period shorter than 3 is drawn whole. */
export const DashPainter = {
  dash: 2,
  gap: 1,
  /** The drawn pieces of a line `length` long, as [from, to]. */
  segments(length: number): Array<[number, number]> {
    const period = DashPainter.dash + DashPainter.gap;
    const count = Math.floor(length / period);
    const pieces: Array<[number, number]> = [];
    for (let i = 0; i < count; i++) pieces.push([period * i, period * i + DashPainter.dash]);
    const rest = length % period;
    if (rest > 0) pieces.push([length - rest, length]);
    return pieces;
  },
};

export interface DashedLineProps {
  /** ARGB. */
  color: number;
  "data-testid"?: string;
}

/**
 * A thin vertical dashed divider along the left edge of its box (0.5 wide and 1 high when the parent
 * leaves it free). A last period shorter than 3 is never longer than a dash, so the SVG dash pattern
 * draws exactly the pieces of `DashPainter.segments`.
 */
export function DashedLine({ color, ...rest }: DashedLineProps) {
  return (
    <svg className={styles.dashedLine} aria-hidden focusable="false" data-testid={rest["data-testid"]}>
      <line x1={0} y1={0} x2={0} y2="100%" stroke={argbToCss(color)} strokeWidth={0.5} strokeDasharray={`${DashPainter.dash} ${DashPainter.gap}`} />
    </svg>
  );
}
