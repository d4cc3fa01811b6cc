/*
 * Draws a small badge with a plus sign and a count, using box and text styles built once at module
 * load and shared by all badges.
 */
import type { CSSProperties } from "react";
import { QlPriceStyle } from "../../../ui/text/index.ts";

export const NUMBER_CORNER_MARK_HEIGHT = 15;
export const NUMBER_CORNER_MARK_MIN_WIDTH = 27;
export const NUMBER_CORNER_MARK_PADDING = 6;

/**
 * With border-box the 27 minimum includes 6 of padding on each side, leaving 15 for text; longer
 * counts widen the box.
 */
const BOX: CSSProperties = {
  display: "flex",
  flex: "none",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  height: NUMBER_CORNER_MARK_HEIGHT,
  minWidth: NUMBER_CORNER_MARK_MIN_WIDTH,
  padding: `0 ${NUMBER_CORNER_MARK_PADDING}px`,
  background: "rgba(0, 0, 0, 0.5)",
  borderRadius: "9px 0 9px 0",
  whiteSpace: "nowrap",
};

const TEXT = QlPriceStyle.medium({ color: 0xffffffff, fontSize: 11, height: 1.3 });

/** The "+N" badge on the last picture of a grid or a cover; the count is never capped. */
export function NumberCornerMark({ count, "data-testid": testId }: { count: number; "data-testid"?: string }) {
  // Fractions are cut, not rounded: 3.9 shows as +3.
  return (
    <div style={BOX} data-testid={testId ?? "number-corner-mark"}>
      <span style={{ display: "inline-flex", alignItems: "center", textAlign: "center", ...TEXT }}>
        <span>+</span>
        <span>{String(Math.trunc(count))}</span>
      </span>
    </div>
  );
}
