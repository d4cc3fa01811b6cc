import type { CSSProperties } from "react";

/** One step of a path, in the view's own pixels. */
export type PathCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "close" };

/** The part of a 2D canvas context the tail is painted with. */
export type TailCanvas = Pick<CanvasRenderingContext2D, "beginPath" | "moveTo" | "lineTo" | "quadraticCurveTo" | "closePath" | "fill" | "fillStyle">;

const TAIL_FILL = "rgba(255, 255, 255, 0.9)";

/**
 * The small white tail under the bubble: straight from the top-left corner to just short of the
 * bottom-right, then curving through that corner up to the top-right one.
 */
export class TrianglePainter {
  static path(width: number, height: number): PathCommand[] {
    return [
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: width - 2, y: height - 2 },
      { op: "quadraticCurveTo", cx: width, cy: height, x: width, y: 0 },
      { op: "close" },
    ];
  }

  /** The same path as SVG path data. */
  static svgPath(width: number, height: number): string {
    return TrianglePainter.path(width, height)
      .map((c) => {
        switch (c.op) {
          case "moveTo":
            return `M${c.x} ${c.y}`;
          case "lineTo":
            return `L${c.x} ${c.y}`;
          case "quadraticCurveTo":
            return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
          case "close":
            return "Z";
        }
      })
      .join(" ");
  }

  paint(canvas: TailCanvas, size: { width: number; height: number }): void {
    canvas.beginPath();
    for (const c of TrianglePainter.path(size.width, size.height)) {
      if (c.op === "moveTo") canvas.moveTo(c.x, c.y);
      else if (c.op === "lineTo") canvas.lineTo(c.x, c.y);
      else if (c.op === "quadraticCurveTo") canvas.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
      else canvas.closePath();
    }
    canvas.fillStyle = TAIL_FILL;
    canvas.fill();
  }
}

export interface NfcBubbleTailProps {
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** The bubble's tail as a view, 9 by 6 where the bubble uses it. */
export function NfcBubbleTail({ width = 9, height = 6, className, style }: NfcBubbleTailProps) {
  return (
    <svg
      className={className}
      style={{ display: "block", ...style }}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="nfc-bubble-tail"
    >
      <path d={TrianglePainter.svgPath(width, height)} fill="#ffffff" fillOpacity={0.9} shapeRendering="geometricPrecision" />
    </svg>
  );
}
