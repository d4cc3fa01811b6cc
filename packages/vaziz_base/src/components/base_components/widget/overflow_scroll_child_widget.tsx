import type { CSSProperties, ReactNode } from "react";
import { GlobalUtils } from "../../../utils/global_utils/global-utils.ts";

export interface Offset {
  dx: number;
  dy: number;
}

/** Width the overflow row gives its list: the recorded screen width, 0 before it is recorded. */
export function overflowRowWidth(): number {
  return GlobalUtils.physicalSize ? GlobalUtils.screenWDouble : 0;
}

export interface OverflowScrollChildWidgetProps {
  height: number;
  /** A horizontal list; it gets exactly the screen width and the row's height. */
  children: ReactNode;
  /** Where the list sits in the row; callers pass minus the card's left inset. */
  offset?: Offset;
  /** The list's width when the caller knows better than the recorded screen width. */
  width?: number;
  "data-testid"?: string;
}

/** A fixed-height row that lets a horizontal list span the whole screen width from inside an inset card. */
export function OverflowScrollChildWidget({ height, children, offset = { dx: 0, dy: 0 }, width: givenWidth, "data-testid": testId }: OverflowScrollChildWidgetProps) {
  const width = givenWidth ?? overflowRowWidth();
  const inner: CSSProperties = {
    position: "relative",
    left: offset.dx,
    top: offset.dy,
    width,
    height: "100%",
    overflow: "hidden",
  };
  return (
    <div style={{ height, overflow: "visible", position: "relative" }} data-testid={testId}>
      <div style={inner} data-overflow-row="">
        {children}
      </div>
    </div>
  );
}
