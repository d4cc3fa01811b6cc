import { useEffect, useLayoutEffect, useRef } from "react";
import { SuperLikeLayer } from "./super-like-layer.ts";
import type { SuperLikeController } from "./super-like-controller.ts";
import { SuperLikeEngine, type FrameScheduler } from "./super-like-engine.ts";
import { SUPER_LIKE_IMAGE_SIZE, loadSuperLikeImageUrls } from "./super-like-images.ts";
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
  /** The particle images' addresses; the app's own images by default. */
  images?: Promise<readonly (string | null)[]>;
}

export function windowSize(): Size {
  if (typeof window === "undefined") return { width: 375, height: 667 };
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 };
}

/** A burst of like images over colour rings, moved element by element; it never re-renders while it runs. */
export function SuperLikeWidget(props: SuperLikeWidgetProps) {
  const layerRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const screen = props.screen ?? windowSize();
  const { width, height } = screen;

  useEffect(() => {
    latest.current = props;
  });

  // What the painter reads each frame; a change of the screen's size only resizes the layer.
  const view = useRef({ width, height, deviceRatio: width / 750 });

  useLayoutEffect(() => {
    view.current = { width, height, deviceRatio: width / 750 };
  }, [width, height]);

  useEffect(() => {
    const p = latest.current;
    const root = layerRef.current;
    const { width, height } = view.current;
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
    let urls: readonly (string | null)[] | null = null;
    let layer: SuperLikeLayer | null = null;
    const images = (p.images ?? loadSuperLikeImageUrls()).then((loaded) => {
      urls = loaded;
    });
    // The layer's elements are made in the first frame that paints, not in the tap that started it.
    const draw = (_sim: SuperLikeSimulation, opacity: number) => {
      if (!layer && root && urls) layer = new SuperLikeLayer(root, simulation, urls, SUPER_LIKE_IMAGE_SIZE);
      layer?.draw(opacity, view.current.deviceRatio);
    };
    const engine = new SuperLikeEngine(simulation, draw, p.frames);
    engine.holdUntil(images);
    const controller = p.controller;
    controller._init(engine);
    engine.start();
    return () => {
      controller.release();
      engine.stopRun();
      layer?.remove();
    };
    // The burst runs from one anchor for its whole life, and its controller is bound once: a new
    // burst is a new view.
  }, []);

  return (
    <div
      ref={layerRef}
      data-testid="super-like-layer"
      style={{ position: "absolute", left: 0, top: 0, width, height, overflow: "hidden", pointerEvents: "none", willChange: "opacity" }}
    />
  );
}
