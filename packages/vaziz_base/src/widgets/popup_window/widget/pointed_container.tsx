import { memo } from "react";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import type { PopupAlignment } from "../alignment/popup_alignment.ts";

export interface PointedContainerProps {
  arrowHeight: number;
  arrowWidth: number;
  /** ARGB; white by default. */
  color?: number;
  radius?: number;
  alignment: PopupAlignment;
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** The arrow pointing down in a box W wide and H high, its tip rounded by r; null when the box is empty. */
export function pointedPath(W: number, H: number, r: number): string | null {
  if (W <= 0 || H <= 0) return null;
  if (r <= 0) return `M0 0 L${n(W / 2)} ${n(H)} L${n(W)} 0 Z`;
  const phi = Math.atan2(H, W);
  const k = r / Math.cos(phi);
  const dx = k / Math.tan(phi);
  return `M0 0 L${n(dx)} ${n(H - k)} A${n(r)} ${n(r)} 0 0 1 ${n(W - dx)} ${n(H - k)} L${n(W)} 0 Z`;
}

/** The small arrow of a popup window: it points up towards an anchor above it (window below), down otherwise. */
export const PointedContainer = memo(function PointedContainer({ arrowHeight: H, arrowWidth: W, color = 0xffffffff, radius = 3, alignment }: PointedContainerProps) {
  const d = pointedPath(W, H, radius);
  return (
    <svg width={W} height={H} style={{ display: "block", overflow: "visible" }} aria-hidden focusable="false" data-testid="popup-sharp">
      {d && <path d={d} fill={argbToCss(color)} transform={alignment.y === 1 ? `rotate(180 ${n(W / 2)} ${n(H / 2)})` : undefined} />}
    </svg>
  );
});
