// The dark label bubble of an image tag: a rounded nose on the dot's side, a body sized to the text.
import { argbToCss } from "../../utils/rich_text/index.ts";

export const MARKER_LABEL_COLOR = 0xe5333333;
export const MARKER_LABEL_FONT_SIZE = 13;
const MARKER_LABEL_LINE_HEIGHT = 1.2;
/** The canvas the label view gives the painter; the bubble extends past it on the label's side. */
export const MARKER_CANVAS_WIDTH = 20;
export const MARKER_CANVAS_HEIGHT = 30;

/** What the painter draws with: the parts of a 2D canvas context it uses. */
export type MarkerCanvas = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "arc" | "lineTo" | "closePath" | "fill" | "fillText" | "save" | "restore" | "rotate" | "translate" | "measureText"
> & { fillStyle: CanvasRenderingContext2D["fillStyle"]; font: string; textBaseline: CanvasTextBaseline; textAlign: CanvasTextAlign; direction: CanvasDirection };

export interface MarkerLabelOptions {
  text: string;
  /** The tag's dot is left of the label. */
  dotFirst: boolean;
  /** Told the bubble's right end on every paint. */
  onWidth?: ((width: number) => void) | null;
  color?: number;
  fontFamily?: string;
  height?: number;
}

/** The bubble's right end for a label of text width tw. */
export function markerLabelEnd(textWidth: number): number {
  return MARKER_CANVAS_WIDTH + textWidth - 5 + 9;
}

const deg = (d: number) => (d * Math.PI) / 180;

function outline(ctx: MarkerCanvas, a: number, H: number): void {
  ctx.beginPath();
  // Each arc is joined to the current point by a straight line; the first starts the outline.
  ctx.arc(10, H / 2, 6, deg(135), deg(135 + 90));
  ctx.arc(20, 8, 8, deg(220), deg(220 + 50));
  ctx.lineTo(20, 0);
  ctx.lineTo(a, 0);
  ctx.arc(a, 6, 6, deg(270), deg(270 + 90));
  ctx.arc(a, H - 6, 6, deg(0), deg(90));
  ctx.lineTo(a, 30);
  ctx.lineTo(20, H);
  ctx.arc(20, H - 8, 8, deg(80), deg(80 + 50));
  ctx.closePath();
}

/**
 * Paints the label bubble in the context's current space, whose origin is the top-left of the painter's
 * canvas (20 by 30): with the dot first the body extends right of it, otherwise it is mirrored to the left
 * with the text kept upright. Returns the bubble's right end (text width + 24).
 */
export function paintMarkerLabel(ctx: MarkerCanvas, options: MarkerLabelOptions): number {
  const H = options.height ?? MARKER_CANVAS_HEIGHT;
  ctx.font = `${MARKER_LABEL_FONT_SIZE}px ${options.fontFamily ?? "sans-serif"}`;
  ctx.textAlign = "left";
  ctx.direction = "ltr";
  ctx.textBaseline = "middle";
  const tw = options.text ? ctx.measureText(options.text).width : 0;
  const th = MARKER_LABEL_FONT_SIZE * MARKER_LABEL_LINE_HEIGHT;
  const a = markerLabelEnd(tw);
  options.onWidth?.(a);
  // The text's line box starts at (H − th) / 2, so its middle sits at H / 2.
  const textY = (H - th) / 2 + th / 2;
  ctx.save();
  if (!options.dotFirst) {
    // Mirrors the shape through (10, H / 2): the nose points right and the body extends left.
    ctx.rotate(Math.PI);
    ctx.translate(-20, -H);
  }
  outline(ctx, a, H);
  ctx.fillStyle = argbToCss(options.color ?? MARKER_LABEL_COLOR);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  if (options.dotFirst) {
    if (options.text) ctx.fillText(options.text, 20, textY);
  } else {
    ctx.save();
    ctx.rotate(Math.PI);
    ctx.translate(-a - 17, -H);
    if (options.text) ctx.fillText(options.text, 20, textY);
    ctx.restore();
  }
  ctx.restore();
  return a;
}
