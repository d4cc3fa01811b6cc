import { useLayoutEffect, useRef, useState } from "react";
import { getTextMeasurer } from "../size/index.ts";
import { MARKER_CANVAS_HEIGHT, MARKER_CANVAS_WIDTH, MARKER_LABEL_FONT_SIZE, markerLabelEnd, paintMarkerLabel } from "./marker-label-painter.ts";

export interface MarkerLabelProps {
  text: string;
  dotFirst: boolean;
  onWidth?: (width: number) => void;
  fontFamily?: string;
}

/**
 * The label bubble on a canvas of its own. The painter's 20 by 30 canvas sits where the tag's dot side
 * ends; the element is as wide as the whole bubble, so nothing is clipped.
 */
export function MarkerLabel({ text, dotFirst, onWidth, fontFamily = "sans-serif" }: MarkerLabelProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const guess = getTextMeasurer().measure(text, { fontSize: MARKER_LABEL_FONT_SIZE, fontFamily });
  const [end, setEnd] = useState(() => markerLabelEnd(guess));
  // The outline reaches 6 past its right end (the rounded end).
  const width = Math.ceil(end + 6);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.ceil(width * ratio);
    el.height = Math.ceil(MARKER_CANVAS_HEIGHT * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, MARKER_CANVAS_HEIGHT);
    // Dot after the label: the painter's canvas is the right-most 20 of the element.
    if (!dotFirst) ctx.translate(width - MARKER_CANVAS_WIDTH, 0);
    const a = paintMarkerLabel(ctx, { text, dotFirst, fontFamily, onWidth: (w) => latest.current?.(w) });
    setEnd((old) => (old === a ? old : a));
  }, [text, dotFirst, fontFamily, width]);
  return (
    <canvas
      ref={canvas}
      data-testid="marker-label"
      data-dot-first={dotFirst ? "true" : "false"}
      style={{ width, height: MARKER_CANVAS_HEIGHT, display: "block" }}
      role="img"
      aria-label={text}
    />
  );
}
