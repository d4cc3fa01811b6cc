// A box painted by a dashed decoration on a canvas as large as the box and what its shadows reach.
// Without a given size the box takes the size its layout gives it and repaints when that changes.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { DashedDecoration } from "./dash-border.ts";

/** How far past the box the decoration paints: the dash's half width and every shadow's reach. */
export function paintOverflow(decoration: DashedDecoration): number {
  let reach = 1;
  for (const shadow of decoration.boxShadow ?? []) {
    const r = Math.max(Math.abs(shadow.offset?.x ?? 0), Math.abs(shadow.offset?.y ?? 0)) + (shadow.spreadRadius ?? 0) + (shadow.blurRadius ?? 0) * 2;
    reach = Math.max(reach, Math.ceil(r) + 1);
  }
  return reach;
}

export interface DashedBoxProps {
  decoration: DashedDecoration;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
}

export function DashedBox({ decoration, width, height, className, style, children, "data-testid": testId }: DashedBoxProps): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const pad = paintOverflow(decoration);
  const sized = width !== undefined && height !== undefined;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (sized || !box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMeasured({ width: box.offsetWidth, height: box.offsetHeight }));
    observer.observe(box);
    return () => observer.disconnect();
  }, [sized]);

  const w = sized ? width : (measured?.width ?? 0);
  const h = sized ? height : (measured?.height ?? 0);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil((w + pad * 2) * ratio);
    canvas.height = Math.ceil((h + pad * 2) * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, w + pad * 2, h + pad * 2);
    if (h > 0) decoration.createBoxPainter().paint(context, { x: pad, y: pad }, { width: w, height: h }, getComputedStyle(canvas).direction === "rtl" ? "rtl" : "ltr");
  }, [decoration, w, h, pad]);

  return (
    <span ref={boxRef} className={className} style={{ position: "relative", ...(sized ? { display: "inline-block", width, height, flex: "none" } : {}), ...style }} data-testid={testId}>
      <canvas ref={canvasRef} aria-hidden style={{ position: "absolute", left: -pad, top: -pad, width: w + pad * 2, height: h + pad * 2, pointerEvents: "none" }} />
      {children}
    </span>
  );
}
