import { useEffect, useLayoutEffect, useRef } from "react";
import type { SuperLikeController } from "./super-like-controller.ts";
import { SuperLikeEngine, type FrameScheduler } from "./super-like-engine.ts";
import { SUPER_LIKE_IMAGE_SIZE, superLikeImages } from "./super-like-images.ts";
import {
  FEED_SUPER_LIKE_RANGES,
  SuperLikeSimulation,
  type Point,
  type RandomSource,
  type Size,
} from "./super-like-simulation.ts";

export interface SuperLikeWidgetProps {
  count: number;
  /** The anchor in this view's coordinates: particles start there and the rings centre on it. */
  offset: Point;
  controller: SuperLikeController;
  minSpeed?: number;
  maxSpeed?: number;
  minScale?: number;
  maxScale?: number;
  minAcceleration?: number;
  maxAcceleration?: number;
  minTime?: number;
  minAngle?: number;
  maxAngle?: number;
  /** The rings' final radius. */
  maxRadius: number;
  /** Defaults to the window's size. */
  screen?: Size;
  random?: RandomSource;
  frames?: FrameScheduler;
}

function argbCss(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round(opacity * 255) / 255})`;
}

export function windowSize(): Size {
  if (typeof window === "undefined") return { width: 375, height: 667 };
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 };
}

/** A burst of like images over colour rings, painted on one canvas; it never re-renders while it runs. */
export function SuperLikeWidget(props: SuperLikeWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef(props);
  const screen = props.screen ?? windowSize();
  const { width, height } = screen;

  useEffect(() => {
    latest.current = props;
  });

  // What the painter reads each frame; a change of the screen's size only resizes the painting.
  const view = useRef({ width, height, dpr: 1, deviceRatio: width / 750 });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    view.current = { width, height, dpr, deviceRatio: width / 750 };
    if (canvas) {
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
    }
  }, [width, height]);

  useEffect(() => {
    const p = latest.current;
    const canvas = canvasRef.current;
    const { width, height } = view.current;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas?.getContext("2d") ?? null;
    } catch {
      ctx = null;
    }
    const images = superLikeImages();
    const simulation = new SuperLikeSimulation({
      count: p.count,
      anchor: p.offset,
      screen: { width, height },
      maxRadius: p.maxRadius,
      ranges: {
        minSpeed: p.minSpeed ?? FEED_SUPER_LIKE_RANGES.minSpeed,
        maxSpeed: p.maxSpeed ?? FEED_SUPER_LIKE_RANGES.maxSpeed,
        minScale: p.minScale ?? FEED_SUPER_LIKE_RANGES.minScale,
        maxScale: p.maxScale ?? FEED_SUPER_LIKE_RANGES.maxScale,
        minAcceleration: p.minAcceleration ?? FEED_SUPER_LIKE_RANGES.minAcceleration,
        maxAcceleration: p.maxAcceleration ?? FEED_SUPER_LIKE_RANGES.maxAcceleration,
        minTime: p.minTime ?? FEED_SUPER_LIKE_RANGES.minTime,
        minAngle: p.minAngle ?? FEED_SUPER_LIKE_RANGES.minAngle,
        maxAngle: p.maxAngle ?? FEED_SUPER_LIKE_RANGES.maxAngle,
      },
      ...(p.random ? { random: p.random } : {}),
    });
    const anchor = p.offset;
    const draw = (sim: SuperLikeSimulation, opacity: number) => {
      if (!ctx) return;
      const { dpr, deviceRatio } = view.current;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, view.current.width, view.current.height);
      if (opacity <= 0) return;
      ctx.globalAlpha = opacity;
      const rings = sim.rings.list;
      for (let i = rings.length - 1; i >= 0; i--) {
        const ring = rings[i]!;
        if (ring.radius === 0) continue;
        ctx.fillStyle = argbCss(ring.color, ring.opacity);
        ctx.beginPath();
        ctx.arc(anchor.x, anchor.y, ring.radius, 0, Math.PI * 2);
        ctx.fill();
      }
      const half = SUPER_LIKE_IMAGE_SIZE / 2;
      for (const particle of sim.particles.list) {
        const image = images[particle.image];
        if (!image) continue;
        const scale = particle.currentScale * deviceRatio * 0.65;
        ctx.save();
        ctx.translate(particle.offset.x, particle.offset.y);
        ctx.rotate(particle.rotationAngle);
        ctx.scale(scale, scale);
        ctx.drawImage(image, -half, -half);
        ctx.restore();
      }
      ctx.globalAlpha = 1;
    };
    const engine = new SuperLikeEngine(simulation, draw, p.frames);
    const controller = p.controller;
    controller._init(engine);
    engine.start();
    return () => {
      controller.release();
      engine.stopRun();
    };
    // The burst runs from one anchor for its whole life, and its controller is bound once: a new
    // burst is a new view.
  }, []);

  return (
    <canvas
      ref={canvasRef}
      data-testid="super-like-canvas"
      style={{ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }}
    />
  );
}
