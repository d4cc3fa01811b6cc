import { memo, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "../../utils/rich_text/index.ts";
import { RectShadows, type BoxShadow } from "../overlay/box-shadow.tsx";
import { PaintedBox } from "../overlay/painted-box.tsx";
import { SPINE_BODY_RADIUS, SPINE_HEIGHT, SPINE_WIDTH, spineBody, spinePath, type AxisDirection } from "./spine-path.ts";

export interface SpineContainerProps {
  /** The side that carries the spine. */
  spineDirection: AxisDirection;
  /** Where the spine sits along its side, 0 to 1. */
  spinePosition: number;
  children?: ReactNode;
  /** Padding of the child, before the spine's height is added on its side. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /** Fill of the body: a CSS colour or ARGB; white by default. */
  color?: string | number;
  className?: string;
}

/** The one shadow every spine card has. */
export const SPINE_SHADOWS: readonly BoxShadow[] = Object.freeze([{ color: 0x10000000, blurRadius: 12, offset: { x: 0, y: 0 }, spreadRadius: 0 }]);

/** The minimum size and padding the child gets: the spine's height is kept free on its side. */
export function spineLayout(direction: AxisDirection, padding: SpineContainerProps["padding"] = {}) {
  const pad = { top: padding.top ?? 0, right: padding.right ?? 0, bottom: padding.bottom ?? 0, left: padding.left ?? 0 };
  if (direction === "up") pad.top += SPINE_HEIGHT;
  else if (direction === "right") pad.right += SPINE_HEIGHT;
  else if (direction === "down") pad.bottom += SPINE_HEIGHT;
  else pad.left += SPINE_HEIGHT;
  const across = SPINE_BODY_RADIUS * 2;
  const vertical = direction === "up" || direction === "down";
  return { padding: pad, minWidth: across + (vertical ? SPINE_WIDTH : 0), minHeight: across + (vertical ? 0 : SPINE_WIDTH) };
}

const RADIUS = { x: SPINE_BODY_RADIUS, y: SPINE_BODY_RADIUS };

/** Paints shadow, body and spine; repaints only when the spine's side or position (or the box) changed. */
const SpinePainter = memo(
  function SpinePainter({ direction, position, width, height, fill }: { direction: AxisDirection; position: number; width: number; height: number; fill: string }) {
    return (
      <>
        <RectShadows shadows={SPINE_SHADOWS} rect={spineBody(direction, width, height)} radius={RADIUS} />
        <path data-spine="" d={spinePath(direction, position, width, height)} fill={fill} />
      </>
    );
  },
);

/** A rounded card with a pointer on one side, painted behind its child at the size it is laid out. */
export function SpineContainer({ spineDirection, spinePosition, children, padding, color = "#ffffff", className }: SpineContainerProps) {
  const layout = spineLayout(spineDirection, padding);
  const style: CSSProperties = {
    paddingTop: layout.padding.top,
    paddingRight: layout.padding.right,
    paddingBottom: layout.padding.bottom,
    paddingLeft: layout.padding.left,
    minWidth: layout.minWidth,
    minHeight: layout.minHeight,
  };
  const fill = typeof color === "number" ? argbToCss(color) : color;
  return (
    <PaintedBox
      className={className}
      style={style}
      data-testid="spine-container"
      data-spine-direction={spineDirection}
      data-spine-position={spinePosition}
      paint={(size) => <SpinePainter direction={spineDirection} position={spinePosition} width={size.width} height={size.height} fill={fill} />}
    >
      {children}
    </PaintedBox>
  );
}
