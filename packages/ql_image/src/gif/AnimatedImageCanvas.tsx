/*
 * Renders a canvas and ties it to a frame scheduler through a module-level map. The layout effect
 * attaches the canvas and starts the scheduler, and its cleanup stops and detaches. drawOnCanvas
 * finds the canvas by scheduler, so drawing needs no React state.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { QLFrameScheduler } from "./frame-scheduler.ts";

interface AnimatedImageCanvasProps {
  scheduler: QLFrameScheduler;
  width: number;
  height: number;
  className?: string | undefined;
  style?: CSSProperties | undefined;
}

/** The canvas a frame player draws on; frames reach it without a React render. */
export function AnimatedImageCanvas({ scheduler, width, height, className, style }: AnimatedImageCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // Attaching comes before start, since a frame drawn with no canvas registered is dropped.
    attachCanvas(scheduler, canvas);
    scheduler.start();
    return () => {
      scheduler.stop();
      detachCanvas(scheduler);
    };
  }, [scheduler]);
  return <canvas ref={ref} width={width} height={height} className={className} style={style} data-role="animated-image" data-frame="-1" />;
}

/**
 * Weak keys keep this map from holding on to a discarded scheduler.
 */
const canvases = new WeakMap<QLFrameScheduler, HTMLCanvasElement>();

function attachCanvas(scheduler: QLFrameScheduler, canvas: HTMLCanvasElement): void {
  canvases.set(scheduler, canvas);
}

function detachCanvas(scheduler: QLFrameScheduler): void {
  canvases.delete(scheduler);
}

/** Draws a frame on the scheduler's canvas, if it has one now. */
export function drawOnCanvas(scheduler: QLFrameScheduler, image: CanvasImageSource, index: number): void {
  const canvas = canvases.get(scheduler);
  if (!canvas) return;
  // The index is written before the context check, so it advances even without a 2D context.
  canvas.dataset["frame"] = String(index);
  const context = canvas.getContext("2d");
  if (!context) return;
  // Without clearing, the previous frame would show through transparent pixels.
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
}
