// The view that plays a drawable: one canvas filling its box, redrawn each frame while on screen and
// the page is shown, paused otherwise.
import { useEffect, useRef } from "react";
import type { AnimationState } from "./animation.ts";
import type { SkeletonDrawable } from "./drawable.ts";
import { CanvasSkeletonRenderer, WebGLSkeletonRenderer, type SkeletonRenderer } from "./renderer.ts";
import type { Bounds, Skeleton } from "./skeleton.ts";
import { SpineRuntime } from "./spine-runtime.ts";

/**
 * Asked only when the controller's bounds are marked dirty, after the drawable's update; the view
 * keeps the answer for the frames that follow.
 */
export interface BoundsSource {
  computeBounds(drawable: SkeletonDrawable): Bounds;
}

export class SpineControllerError extends Error {
  override name = "SpineControllerError";
}

/** The handle of a drawn drawable; calls back once the view has attached it. */
export class SpineWidgetController {
  private attached: SkeletonDrawable | null = null;
  /**
   * Starts true so that the first paint measures.
   */
  private boundsDirty = true;

  constructor(private readonly onInitialized?: (controller: SpineWidgetController) => void) {}

  get isInitialized(): boolean {
    return this.attached !== null;
  }

  /**
   * Throws before attach and after detach; skeleton and animationState read through here and so
   * throw as well.
   */
  get drawable(): SkeletonDrawable {
    if (!this.attached) throw new SpineControllerError("controller is not attached to a view yet");
    return this.attached;
  }

  get skeleton(): Skeleton {
    return this.drawable.skeleton;
  }

  get animationState(): AnimationState {
    return this.drawable.animationState;
  }

  /** Asks the view to fit again, as after a change of skin. */
  invalidateBounds(): void {
    // Only sets a mark; the next paint does the measuring, which waits while the view is paused.
    this.boundsDirty = true;
  }

  /** @internal the view's side */
  takeBoundsDirty(): boolean {
    // Reading clears the mark, so one request leads to one measurement.
    const dirty = this.boundsDirty;
    this.boundsDirty = false;
    return dirty;
  }

  /** @internal the view's side */
  attach(drawable: SkeletonDrawable): void {
    // Attaching the same drawable again must not repeat the callback.
    if (this.attached === drawable) return;
    this.attached = drawable;
    this.boundsDirty = true;
    // Called last, so the callback can already use the skeleton. The view attaches before its
    // first paint, so a skin set here counts in the first fit.
    this.onInitialized?.(this);
  }

  /** @internal */
  detach(drawable: SkeletonDrawable): void {
    // A late detach of an earlier drawable leaves a newer one in place.
    if (this.attached === drawable) this.attached = null;
  }
}

export interface SpineWidgetProps {
  drawable: SkeletonDrawable;
  controller: SpineWidgetController;
  fit?: "contain";
  alignment?: "center";
  boundsProvider?: BoundsSource | null;
  sizedByBounds?: boolean;
}

const setupBounds: BoundsSource = {
  computeBounds: (drawable) => {
    // getBounds reads the bones' world values, so these must be brought up to date first. The box
    // is that of the pose held at this moment.
    drawable.skeleton.updateWorldTransform("update");
    return drawable.skeleton.getBounds();
  },
};

function makeRenderer(canvas: HTMLCanvasElement, drawable: SkeletonDrawable): SkeletonRenderer | null {
  if (SpineRuntime.hasWebGL) {
    const gl = WebGLSkeletonRenderer.create(canvas);
    if (gl) return gl;
  }
  void drawable;
  return CanvasSkeletonRenderer.create(canvas);
}

export function SpineWidget({ drawable, controller, boundsProvider }: SpineWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Kept in a ref so that a new provider only causes a new fit, without tearing down the renderer
  // and the loop.
  const bounds = useRef(boundsProvider ?? setupBounds);
  useEffect(() => {
    bounds.current = boundsProvider ?? setupBounds;
    controller.invalidateBounds();
  }, [boundsProvider, controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || drawable.isDisposed) return;
    const renderer = makeRenderer(canvas, drawable);
    controller.attach(drawable);
    let fitted: Bounds = { x: 0, y: 0, width: 0, height: 0 };
    let frame = 0;
    let last = 0;
    let onScreen = true;
    let running = false;
    const resize = () => {
      // The ratio is capped at 3 to limit the pixels drawn. A box 200 wide at ratio 2 gives 400; a
      // collapsed box still gives 1.
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const w = Math.max(1, Math.round(canvas.clientWidth * ratio));
      const h = Math.max(1, Math.round(canvas.clientHeight * ratio));
      // Setting a canvas size clears it, even to the same value, so it is set only on a change.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
    };
    const paint = (now: number) => {
      frame = 0;
      if (drawable.isDisposed) return;
      // A last of 0 means no earlier frame, so no time passes. Longer gaps are cut to 0.1 s: after
      // a 3 s stall the animation moves on by 0.1 s.
      const delta = last === 0 ? 0 : Math.min(0.1, (now - last) / 1000);
      last = now;
      drawable.update(delta);
      if (controller.takeBoundsDirty()) fitted = bounds.current.computeBounds(drawable);
      resize();
      renderer?.draw(drawable, fitted);
      if (running) frame = requestAnimationFrame(paint);
    };
    const schedule = () => {
      const shouldRun = onScreen && document.visibilityState !== "hidden";
      // The observer and the page event both call this; without the check a second loop could
      // start beside the first.
      if (shouldRun === running) return;
      running = shouldRun;
      if (running) {
        // Forgets the time before the pause, so the animation resumes where it stopped.
        last = 0;
        frame = requestAnimationFrame(paint);
      } else if (frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    // The first frame draws at once, so a still avatar shows even off screen.
    paint(performance.now());
    running = false;
    const observer = typeof IntersectionObserver === "function" ? new IntersectionObserver((entries) => {
      onScreen = entries.some((e) => e.isIntersecting);
      schedule();
    }) : null;
    observer?.observe(canvas);
    document.addEventListener("visibilitychange", schedule);
    schedule();
    return () => {
      // Cleared along with the pending frame, so that no paint asks for another once the renderer
      // is disposed.
      running = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
      document.removeEventListener("visibilitychange", schedule);
      controller.detach(drawable);
      renderer?.dispose();
    };
  }, [drawable, controller]);

  return <canvas ref={canvasRef} data-role="spine-canvas" style={{ display: "block", width: "100%", height: "100%" }} />;
}
