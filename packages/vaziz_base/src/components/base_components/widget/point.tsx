/*
 * Renders a round dot from ARGB colours, either bare or centred inside a second round element
 * whose border forms the ring.
 */
import type { CSSProperties } from "react";
import { argbToCss } from "../../../utils/rich_text/spans.ts";

export interface PointProps {
  width: number;
  height: number;
  /** ARGB colour of the dot. */
  color: number;
  withRing?: boolean;
  ringColor?: number;
  ringWidth?: number;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** A small coloured dot, optionally ringed; the ring adds its width to each side's total once. */
export function Point({
  width,
  height,
  color,
  withRing = false,
  ringColor = 0xffffffff,
  ringWidth = 1,
  className,
  style,
  "data-testid": testId,
}: PointProps) {
  // The test id and class belong to the outermost element, so the dot gives them up when a ring
  // surrounds it.
  const dot = (
    <span
      style={{ display: "block", flex: "none", width, height, borderRadius: "50%", overflow: "hidden", background: argbToCss(color) }}
      data-testid={withRing ? undefined : testId}
      className={withRing ? undefined : className}
    />
  );
  if (!withRing) return dot;
  // Border-box makes the computed size the outer one, border included: a 6 wide dot with a ring
  // width of 1 gives 7 in total.
  return (
    <span
      className={className}
      data-testid={testId}
      style={{
        display: "flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: width + ringWidth,
        height: height + ringWidth,
        borderRadius: "50%",
        overflow: "hidden",
        border: `${ringWidth}px solid ${argbToCss(ringColor)}`,
        ...style,
      }}
    >
      {dot}
    </span>
  );
}
