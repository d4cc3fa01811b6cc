import { useId } from "react";
import { argbToCss } from "../../utils/rich_text/index.ts";

/** A shadow under a painted shape: colour (ARGB), blur radius, offset and spread, as a box shadow has them. */
export interface BoxShadow {
  color: number;
  blurRadius: number;
  offset?: { x: number; y: number };
  spreadRadius?: number;
}

export interface CornerRadius {
  x: number;
  y: number;
}

/** The blur radius of a shadow as a Gaussian's standard deviation. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

interface ShadowRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The shadows of a rounded rectangle, drawn in SVG: each one the rectangle moved by its offset, grown by
 * its spread and blurred. Uniform corners only (what every bubble here uses): the top-left radius is taken.
 */
export function RectShadows({ shadows, rect, radius }: { shadows: readonly BoxShadow[]; rect: ShadowRect; radius: CornerRadius }) {
  const id = useId().replace(/:/g, "");
  return (
    <>
      {shadows.map((shadow, i) => {
        const spread = shadow.spreadRadius ?? 0;
        const dx = shadow.offset?.x ?? 0;
        const dy = shadow.offset?.y ?? 0;
        const sigma = blurSigma(shadow.blurRadius);
        const filterId = `${id}-shadow-${i}`;
        return (
          <g key={i}>
            {sigma > 0 && (
              <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%" filterUnits="objectBoundingBox">
                <feGaussianBlur stdDeviation={sigma} />
              </filter>
            )}
            <rect
              data-shadow=""
              x={rect.left + dx - spread}
              y={rect.top + dy - spread}
              width={Math.max(0, rect.right - rect.left + spread * 2)}
              height={Math.max(0, rect.bottom - rect.top + spread * 2)}
              rx={Math.max(0, radius.x + spread)}
              ry={Math.max(0, radius.y + spread)}
              fill={argbToCss(shadow.color)}
              filter={sigma > 0 ? `url(#${filterId})` : undefined}
            />
          </g>
        );
      })}
    </>
  );
}
