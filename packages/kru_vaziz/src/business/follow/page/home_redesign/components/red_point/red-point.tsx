// The home's red point: a white ring with a red dot, pinned to the top right of its stack.
import { memo } from "react";

export const RED_POINT_COLOR = "#ff1f50";

export interface RedPointProps {
  /** Distance from the right edge of the enclosing positioned box. */
  right?: number;
  /** Carried for callers that pass it; the view does not use it. */
  top?: number;
  pointSize?: number;
  outSize?: number;
}

export const RedPoint = memo(function RedPoint({ right = 0, pointSize = 7, outSize = 9 }: RedPointProps) {
  return (
    <span
      data-testid="red-point"
      data-snapshot-mask=""
      style={{
        position: "absolute",
        top: 0,
        right,
        width: outSize,
        height: outSize,
        borderRadius: "50%",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <span style={{ width: pointSize, height: pointSize, borderRadius: "50%", background: RED_POINT_COLOR }} />
    </span>
  );
});
