/*
 * Runs one burst on a canvas of its own, centred on a 1 × 1 box. After the delay a controller
 * feeds its progress to the simulation, which notifies the paint function whenever it has played
 * new steps. When the burst completes, the callback runs and the canvas fades out. A change of any
 * input that affects the burst tears this down and builds it again.
 */
import { useEffect, useRef, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { FireworkManage, paintFireworks, type RandomSource } from "./firework_simulation.ts";

export interface FireworksWidgetProps {
  /** ARGB. */
  color: number;
  count: number;
  /** Milliseconds before the burst starts. */
  delay: number;
  maxDistance: number;
  minDistance?: number;
  dotRadius: number;
  /** Milliseconds of the burst. */
  duration: number;
  onComplete?: () => void;
  /** Tests only. */
  clock?: Clock;
  random?: RandomSource;
}

// Room around the 1 × 1 box for the sparks' reach and the dots.
const MARGIN = 4;
const FADE_MS = 10;

/** One burst: a 1 × 1 box whose sparks are painted around it on a canvas of their own. */
export function FireworksWidget({ color, count, delay, maxDistance, minDistance = 20, dotRadius, duration, onComplete, clock, random }: FireworksWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Kept in a ref so that a new callback identity does not restart the burst.
  const completeRef = useRef(onComplete);
  const [finished, setFinished] = useState(false);
  // Half the canvas side. A reach of 150 with a dot radius of 2 gives 156, and so a canvas of 312
  // × 312.
  const reach = Math.ceil(Math.max(maxDistance, minDistance) + dotRadius + MARGIN);
  const side = reach * 2;

  useEffect(() => {
    completeRef.current = onComplete;
  });

  useEffect(() => {
    const c = clock ?? getDefaultClock();
    const manage = new FireworkManage({ color, count, maxDistance, minDistance, dotRadius, ...(random ? { random } : {}) });
    const canvas = canvasRef.current;
    const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    let ctx: CanvasRenderingContext2D | null = null;
    if (canvas) {
      // The backing store is sized in device pixels while the style keeps layout pixels, which
      // keeps the dots sharp on dense screens.
      canvas.width = Math.round(side * dpr);
      canvas.height = Math.round(side * dpr);
      try {
        ctx = canvas.getContext("2d");
      } catch {
        // Without a context nothing is painted, but the animation still runs and reports its
        // completion.
        ctx = null;
      }
    }
    const paint = () => {
      if (!ctx) return;
      // The box's top-left sits at (reach, reach) of the canvas.
      ctx.setTransform(dpr, 0, 0, dpr, reach * dpr, reach * dpr);
      // The transform above moved the origin to the box's corner, so the canvas begins at -reach
      // in both directions.
      ctx.clearRect(-reach, -reach, side, side);
      paintFireworks(ctx, manage, dotRadius);
    };
    const offPaint = manage.addListener(paint);
    const animation = new AnimationController({ duration, clock: c, debugLabel: "FireworksWidget" });
    const offValue = animation.addListener(() => manage.advanceTo(animation.value, duration));
    const offStatus = animation.addStatusListener((status) => {
      if (status !== "completed") return;
      completeRef.current?.();
      setFinished(true);
    });
    const start = () => void animation.forward(0);
    // The wait uses the same clock as the animation, so a test clock controls both.
    const timer = delay > 0 ? c.setTimeout(start, delay) : null;
    if (timer === null) start();
    return () => {
      // A burst removed during its delay must not start a controller that has been disposed.
      if (timer !== null) c.clearTimeout(timer);
      offPaint();
      offValue();
      offStatus();
      animation.dispose();
    };
  }, [color, count, maxDistance, minDistance, dotRadius, duration, delay, clock, random, reach, side]);

  return (
    <div style={{ position: "relative", width: 1, height: 1 }} data-testid="firework-burst" data-finished={finished ? "true" : undefined}>
      <canvas
        ref={canvasRef}
        data-testid="firework-canvas"
        style={{
          position: "absolute",
          left: -reach,
          top: -reach,
          width: side,
          height: side,
          pointerEvents: "none",
          opacity: finished ? 0 : 1,
          transition: `opacity ${FADE_MS}ms linear`,
        }}
      />
    </div>
  );
}
