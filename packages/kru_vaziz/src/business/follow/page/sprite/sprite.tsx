// A sprite-sheet animation drawn on a canvas: one cell of the decoded sheet per frame, repainted
// when the controller steps, without rebuilding the view.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { safeImageAddress } from "@kru/ql_image/controller";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { SpriteController, SpritePlayProperty, type SpriteStatus } from "./sprite-controller.ts";
import { spriteConfig, type SpriteConfig } from "./sprite-config.ts";
import { loadSpriteSheet, SPRITE_CANCEL_MESSAGE, type LoadedSheet, type SpriteLoadProgress } from "./sprite-sheet-loader.ts";

export interface SpriteNetworkProps {
  url: string;
  columns: number;
  count: number;
  frameWidth: number;
  frameHeight: number;
  width: number;
  height: number;
  /** Shown until the sheet has loaded, with the download's last progress. */
  loadingBuilder: (progress: SpriteLoadProgress | null) => ReactNode;
  /** Wraps the drawn sprite. */
  layoutBuilder?: ((child: ReactNode) => ReactNode) | null;
  ignorePointer?: boolean;
  autoLoad?: boolean;
  /**
   * A controller passed here stays the caller's: the view removes its own listeners from it but
   * does not release it.
   */
  controller?: SpriteController | null;
  /**
   * Compared by identity in the subscribing effect, so an object built inline is applied again on
   * each render.
   */
  playProperty?: SpritePlayProperty | null;
  ignoreHorizontalPointer?: boolean;
  "data-testid"?: string;
}

/**
 * Kept as one value so that cells are not paired with a sheet they were not computed for.
 */
interface Loaded {
  sheet: LoadedSheet;
  config: SpriteConfig;
}

/**
 * Paints one cell, and does nothing until both canvas and sheet exist. The backing store is in
 * device pixels: a 300 × 400 view at ratio 2 gets 600 × 800.
 */
function draw(canvas: HTMLCanvasElement | null, loaded: Loaded | null, index: number, width: number, height: number): void {
  if (!canvas || !loaded) return;
  const context = canvas.getContext("2d");
  if (!context) return;
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // Assigning a canvas size clears it and resets its state even when the value is the same, so it
  // is set only on a change.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, w, h);
  const { config } = loaded;
  const cell = config.sprites[index];
  canvas.dataset.spriteFrame = String(index);
  // An index without a cell leaves the canvas cleared, with the index still recorded in the
  // dataset.
  if (!cell) return;
  const scale = config.scale * ratio;
  // The cell's anchor lands on the canvas centre, as one scaled atlas draw.
  const dx = w / 2 - config.anchorX * scale;
  // For a 200-pixel cell with anchor 100, scale 0.5, ratio 2 and a view 150 high: `h` is 300, the
  // combined scale is 1, and `dy` is 150 - 100 = 50.
  const dy = h / 2 - config.anchorY * scale;
  context.drawImage(loaded.sheet.source, cell.left, cell.top, config.spriteWidth, config.spriteHeight, dx, dy, config.spriteWidth * scale, config.spriteHeight * scale);
}

function SpriteNetwork({
  url,
  columns,
  count,
  frameWidth,
  frameHeight,
  width,
  height,
  loadingBuilder,
  ignorePointer = false,
  autoLoad = true,
  controller: given = null,
  playProperty = null,
  ignoreHorizontalPointer = false,
  layoutBuilder = null,
  "data-testid": testId,
}: SpriteNetworkProps) {
  // Decided on the first render only, so a view that opens with a caller's controller must go on
  // receiving one.
  const [own] = useState(() => (given ? null : new SpriteController(count)));
  const controller = given ?? own!;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [progress, setProgress] = useState<SpriteLoadProgress | null>(null);
  const [wanted, setWanted] = useState(false);
  const [dropped, setDropped] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Lets the step listener reach the current sheet without subscribing again whenever a sheet
  // arrives.
  const loadedRef = useRef<Loaded | null>(null);
  const drag = useRef(0);
  useLayoutEffect(() => {
    loadedRef.current = loaded;
  });
  // A reset outranks `autoLoad`: after it nothing loads until the controller tells "load", which
  // clears `dropped`.
  const active = !dropped && (wanted || autoLoad);

  useEffect(() => {
    controller.setPlayProperty(playProperty ?? new SpritePlayProperty());
    const onStatus = (status: SpriteStatus) => {
      if (status === "reset") {
        // Turning `active` off runs the load effect's cleanup, which aborts the download, closes
        // the sheet and brings the loading view back.
        setDropped(true);
        setWanted(false);
      } else if (status === "load") {
        setDropped(false);
        setWanted(true);
      }
    };
    controller.addStatusListener(onStatus);
    // The controller steps at most once a display frame, inside the frame: drawing at once shows every step.
    const stop = controller.addListener(() => {
      try {
        draw(canvasRef.current, loadedRef.current, controller.index, width, height);
      } catch (error) {
        reportFrameworkError(error, { library: "sprite", context: "while drawing a sprite" });
      }
    });
    return () => {
      stop();
      // A controller of the caller keeps the caller's listeners: a remount must not lose them.
      controller.removeStatusListener(onStatus);
      if (controller === own) controller.release();
    };
  }, [controller, own, playProperty, width, height]);

  // Each run owns one download and the sheet it yields; a change of address or geometry ends that
  // run and starts another.
  useEffect(() => {
    if (!active) return;
    const address = safeImageAddress(url);
    if (address === null) {
      controller.changeToLoad();
      return;
    }
    const abort = new AbortController();
    let sheet: LoadedSheet | null = null;
    let frame = 0;
    loadSpriteSheet(address, abort.signal, (p) => {
      if (!abort.signal.aborted) setProgress(p);
    }).then(
      (result) => {
        // The abort can fall between the loader's last check and this callback. The cleanup has
        // then already run without a sheet, so it is closed here.
        if (abort.signal.aborted) {
          result.close();
          return;
        }
        // Stored before the layout check, so the cleanup closes the sheet even when it has no
        // usable layout.
        sheet = result;
        controller.changeToLoad();
        const config = spriteConfig({ columns, count, frameWidth, frameHeight, width }, result.width, result.height);
        if (config === null) return;
        setLoaded({ sheet: result, config });
        // Playing starts a frame later, leaving React time to mount the canvas before the first
        // step is drawn.
        frame = requestAnimationFrame(() => {
          frame = 0;
          if (!abort.signal.aborted) controller.autoPlay();
        });
      },
      (error: unknown) => {
        // A failed sheet leaves the loading view, and says why; a cancelled one belongs to a view that is gone.
        if (abort.signal.aborted) return;
        reportFrameworkError(error, { library: "sprite", context: "while loading a sprite sheet" });
        controller.changeToLoad();
      },
    );
    return () => {
      // Aborting comes first, so callbacks that settle later see the aborted signal and do not
      // touch the state or the closed sheet.
      abort.abort(new DOMException(SPRITE_CANCEL_MESSAGE, "AbortError"));
      if (frame !== 0) cancelAnimationFrame(frame);
      sheet?.close();
      setLoaded(null);
      setProgress(null);
    };
  }, [active, url, columns, count, frameWidth, frameHeight, width, controller]);

  // Paints the current frame when a sheet arrives or the size changes, since neither makes the
  // controller step.
  useEffect(() => {
    try {
      draw(canvasRef.current, loaded, controller.index, width, height);
    } catch (error) {
      reportFrameworkError(error, { library: "sprite", context: "while drawing a sprite" });
    }
  }, [loaded, controller, width, height]);

  const onPointerMove = (event: React.PointerEvent) => {
    if (ignoreHorizontalPointer || event.buttons === 0) return;
    drag.current += event.movementX;
    // Movement adds up across events: moves of 2, 2 and 1 make 5 and seek one frame forward. The
    // sum restarts at 0, so one event seeks one frame at most.
    if (drag.current > 4 || drag.current < -4) {
      const forward = drag.current > 0;
      drag.current = 0;
      controller.seekNext(forward);
    }
  };

  // With `pan-y` the browser keeps vertical scrolling, while horizontal drags arrive as pointer
  // moves.
  const canvas = loaded ? (
    <canvas
      ref={canvasRef}
      style={{ display: "block", width, height, touchAction: ignoreHorizontalPointer ? undefined : "pan-y" }}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = 0)}
    />
  ) : null;

  // The loading view stays mounted under the sprite and only turns transparent, so its own state
  // survives a reset.
  return (
    <div data-testid={testId} style={{ position: "relative", width, height, pointerEvents: ignorePointer ? "none" : undefined }}>
      <div style={{ position: "absolute", inset: 0, opacity: loaded ? 0 : 1 }}>{loadingBuilder(progress)}</div>
      {loaded && <div style={{ position: "relative" }}>{layoutBuilder ? layoutBuilder(canvas) : canvas}</div>}
    </div>
  );
}

export const Sprite = { network: SpriteNetwork };
