// The zoomable canvas: the base image with its grid, the selection box and the edited pixels, in one
// CSS transform that pointer gestures move; a tap maps through its inverse to a cell.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { realColor } from "../../../model/pixel_art/index.ts";
import { usePixelManager } from "../manager/pixel-config.tsx";
import { paintBox, paintLines, PixelArtLayer, PixelPainter } from "../painter/pixel-painter.ts";
import { baseImageRgb, resolveImage } from "../utils/resolve-image.ts";
import { encodeLargeGrid, encodesInWorker } from "../utils/pixel-png-encoder.ts";
import { interactive, type CanvasBox, type TapPorts } from "./pixel-canvas-helper.ts";
import { cssMatrix, IDENTITY, panBy, toScene, TransformTween, zoomAbout, type Point, type ZoomTransform } from "./zoom-transform.ts";
import { getDefaultClock } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";
import styles from "./pixel-canvas.module.css";

const TAP_SLOP = 8;

export interface PixelCanvasProps {
  toast(text: string): void;
  askSignal: TapPorts["askSignal"];
  /** Every pointer down, for the guide's next step. */
  onPointerDown?(): void;
}

function sizedContext(canvas: HTMLCanvasElement | null, width: number, height: number): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext("2d");
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * A layer laid out at the box's size at once, its backing store made only when it is first drawn on:
 * the selection and edited-pixel layers stay empty while a canvas opens.
 */
function lazyContext(canvas: HTMLCanvasElement | null, width: number, height: number): { get(): CanvasRenderingContext2D | null; readonly made: boolean } {
  if (canvas) {
    // Also drops what the layer held at a former size.
    canvas.width = 1;
    canvas.height = 1;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
  let ctx: CanvasRenderingContext2D | null | undefined;
  return {
    get: () => (ctx === undefined ? (ctx = sizedContext(canvas, width, height)) : ctx),
    get made() {
      return ctx !== undefined;
    },
  };
}

export function PixelCanvas({ toast, askSignal, onPointerDown }: PixelCanvasProps) {
  const manager = usePixelManager();
  const viewerRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLCanvasElement>(null);
  const pixelRef = useRef<HTMLCanvasElement>(null);
  const transform = useRef<ZoomTransform>(IDENTITY);
  const [viewer, setViewer] = useState({ width: 0, height: 0 });
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const staleUrls = useRef<string[]>([]);

  const columns = manager.widthNum;
  const rows = manager.lengthNum;
  const boxWidth = viewer.width;
  const boxHeight = columns > 0 ? (viewer.width * rows) / columns : 0;
  const boxY = (viewer.height - boxHeight) / 2;
  const shown = boxWidth > 0 && boxHeight > 0;
  const boxRefValue = useRef<CanvasBox | null>(null);
  useLayoutEffect(() => {
    boxRefValue.current = shown ? { x: 0, y: boxY, width: boxWidth, height: boxHeight } : null;
  }, [shown, boxY, boxWidth, boxHeight]);

  const apply = useCallback((t: ZoomTransform) => {
    const el = viewerRef.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    // Panned no further than the scene's own bounds.
    const clamped = { scale: t.scale, tx: Math.min(0, Math.max(w - w * t.scale, t.tx)), ty: Math.min(0, Math.max(h - h * t.scale, t.ty)) };
    transform.current = clamped;
    if (sceneRef.current) sceneRef.current.style.transform = cssMatrix(clamped);
  }, []);

  const tween = useRef<TransformTween | null>(null);

  useLayoutEffect(() => {
    const el = viewerRef.current;
    if (!el) return;
    const measure = () => setViewer({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The base image, encoded again only for a new manager and after a successful refresh.
  useEffect(() => {
    let url: string | null = null;
    let latest = 0;
    let disposed = false;
    const stale = staleUrls.current;
    const show = (png: Uint8Array) => {
      const next = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
      // The old picture stays until the new one shows; then its bytes go.
      if (url) stale.push(url);
      url = next;
      setImageUrl(next);
    };
    let handed: ReturnType<typeof setTimeout> | undefined;
    const toWorker = () => {
      handed = undefined;
      const columns = manager.widthNum;
      const rows = manager.lengthNum;
      // The colours are taken now; a later refresh's picture wins over this one.
      const { rgb } = baseImageRgb(manager);
      const mine = ++latest;
      encodeLargeGrid(rgb, columns, rows).then(
        (png) => {
          if (!disposed && mine === latest) show(png);
        },
        (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while encoding the pixel base image" }),
      );
    };
    const encode = () => {
      const columns = manager.widthNum;
      const rows = manager.lengthNum;
      if (columns === 0 || rows === 0) return;
      if (!encodesInWorker(columns, rows)) {
        show(resolveImage(manager).png);
        return;
      }
      // A task of its own: a large grid's colours and hand-over kept the canvas's first commit over 50 ms.
      clearTimeout(handed);
      handed = setTimeout(toWorker, 0);
    };
    encode();
    const off = manager.refreshNotifier.on((ok) => {
      if (!ok) return;
      manager.pixelNotifier.clear();
      encode();
    });
    return () => {
      disposed = true;
      clearTimeout(handed);
      off();
      for (const old of stale.splice(0)) URL.revokeObjectURL(old);
      if (url) URL.revokeObjectURL(url);
    };
  }, [manager]);

  // Grid lines: only on a resize. Drawn at the next frame, still before its paint: the layer's backing
  // store is the dearest part of the canvas's first commit, which held a large grid up over 50 ms.
  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => {
      const ctx = sizedContext(lineRef.current, boxWidth, boxHeight);
      if (ctx) paintLines(ctx, new PixelPainter(columns, rows), boxWidth, boxHeight);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, boxWidth, boxHeight, columns, rows]);

  // Selection box: on every change of the selected cell.
  useEffect(() => {
    if (!shown) return;
    const context = lazyContext(boxRef.current, boxWidth, boxHeight);
    const paint = () => {
      const selected = manager.selectedPixel.value;
      if (selected === null && !context.made) return;
      const ctx = context.get();
      if (ctx) paintBox(ctx, new PixelPainter(columns, rows), boxWidth, boxHeight, selected, realColor(manager.pixelInfo));
    };
    paint();
    return manager.selectedPixel.addListener(paint);
  }, [manager, shown, boxWidth, boxHeight, columns, rows]);

  // Edited pixels: a batch paints its own cells; a resize or a clearing paints them all.
  useEffect(() => {
    if (!shown) return;
    const context = lazyContext(pixelRef.current, boxWidth, boxHeight);
    const pixels = manager.pixelNotifier.pixelMap;
    let layer: PixelArtLayer | null = null;
    const paintAll = () => {
      if (layer === null && pixels.size === 0) return;
      if (layer === null) {
        const ctx = context.get();
        if (!ctx) return;
        layer = new PixelArtLayer(ctx, columns, rows);
      }
      layer.paintAll(boxWidth, boxHeight, pixels.values());
    };
    paintAll();
    return manager.pixelNotifier.addListener((added) => {
      // The first batch makes the layer, which then holds just that batch.
      if (added === null || layer === null) paintAll();
      else layer.paintAdded(added);
    });
  }, [manager, shown, boxWidth, boxHeight, columns, rows]);

  useEffect(() => {
    const t = new TransformTween(getDefaultClock());
    tween.current = t;
    return () => t.stop();
  }, []);

  // Gestures: one pointer pans (or taps), two pinch.
  useEffect(() => {
    const el = viewerRef.current;
    if (!el) return;
    const pointers = new Map<number, Point>();
    let tap: { id: number; x: number; y: number } | null = null;
    let pinch: { distance: number; mid: Point } | null = null;
    const local = (e: PointerEvent): Point => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const maxScale = () => Math.max(1, manager.maxScale);
    const pinchOf = (): { distance: number; mid: Point } => {
      const [a, b] = [...pointers.values()] as [Point, Point];
      return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    };
    // A compositor layer only while the fingers move: panning it costs no repaint, and at rest the
    // scene is painted again without one, so the pixelated image stays sharp.
    const moving = (on: boolean) => {
      if (sceneRef.current) sceneRef.current.style.willChange = on ? "transform" : "";
    };
    const down = (e: PointerEvent) => {
      onPointerDown?.();
      moving(true);
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the gesture goes on uncaptured.
      }
      const p = local(e);
      pointers.set(e.pointerId, p);
      tap = pointers.size === 1 ? { id: e.pointerId, ...p } : null;
      pinch = pointers.size === 2 ? pinchOf() : null;
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      const p = local(e);
      pointers.set(e.pointerId, p);
      if (tap && Math.hypot(p.x - tap.x, p.y - tap.y) > TAP_SLOP) tap = null;
      if (tween.current?.running) return;
      if (pointers.size === 1 && !tap) apply(panBy(transform.current, p.x - last.x, p.y - last.y));
      else if (pointers.size === 2 && pinch) {
        const next = pinchOf();
        const zoomed = zoomAbout(transform.current, next.mid, next.distance / (pinch.distance || 1), 1, maxScale());
        apply(panBy(zoomed, next.mid.x - pinch.mid.x, next.mid.y - pinch.mid.y));
        pinch = next;
      }
    };
    const up = (e: PointerEvent) => {
      const wasTap = tap?.id === e.pointerId ? tap : null;
      pointers.delete(e.pointerId);
      pinch = pointers.size === 2 ? pinchOf() : null;
      tap = null;
      if (pointers.size === 0) moving(false);
      if (!wasTap || e.type === "pointercancel") return;
      const scene = toScene(transform.current, wasTap);
      void interactive(manager, scene, boxRefValue.current, transform.current, {
        toast,
        askSignal,
        expanding: () => tween.current?.running ?? false,
        expand: (end) => tween.current?.run(transform.current, end, apply),
      });
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", up);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", up);
    };
  }, [manager, apply, toast, askSignal, onPointerDown]);

  const layerStyle = shown ? { top: boxY, width: boxWidth, height: boxHeight } : { display: "none" };
  return (
    <div ref={viewerRef} className={styles.viewer} data-testid="pixel-canvas">
      <div ref={sceneRef} className={styles.scene}>
        {imageUrl ? (
          <img
            className={`${styles.layer} ${styles.image}`}
            style={layerStyle}
            src={imageUrl}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => {
              for (const stale of staleUrls.current.splice(0)) URL.revokeObjectURL(stale);
            }}
          />
        ) : null}
        <canvas ref={lineRef} className={styles.layer} style={layerStyle} data-testid="pixel-canvas-lines" />
        <canvas ref={boxRef} className={styles.layer} style={layerStyle} data-testid="pixel-canvas-box" />
        <canvas ref={pixelRef} className={styles.layer} style={layerStyle} data-testid="pixel-canvas-pixels" />
      </div>
    </div>
  );
}
