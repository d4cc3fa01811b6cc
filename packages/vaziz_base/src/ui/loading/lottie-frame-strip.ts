import type { AnimationConfigWithData, AnimationItem } from "lottie-web";
import type LottieCanvasPlayer from "lottie-web/build/player/lottie_light_canvas";

/** A player that draws one frame at a time into a canvas of its own. */
export interface FramePlayer {
  readonly totalFrames: number;
  readonly canvas: CanvasImageSource;
  draw(frame: number): void;
  destroy(): void;
}

export interface StripCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | null;
}

export interface StripDeps {
  createCanvas(width: number, height: number): StripCanvas;
  /** A player drawing at `width` x `height` pixels, once it is ready to draw. */
  createPlayer(data: unknown, width: number, height: number): Promise<FramePlayer>;
  /** Runs `work` when the page is idle; `work` returns whether it wants another turn. */
  whenIdle(work: () => boolean): void;
}

/** Longest side a strip canvas may have; past it the cells wrap into rows. */
export const STRIP_MAX_SIDE = 8192;

export interface StripLayout {
  columns: number;
  rows: number;
}

export function stripLayout(frames: number, cellWidth: number): StripLayout {
  const columns = Math.max(1, Math.min(frames, Math.floor(STRIP_MAX_SIDE / Math.max(1, cellWidth))));
  return { columns, rows: Math.max(1, Math.ceil(frames / columns)) };
}

/**
 * Every frame of one file at one pixel size, drawn by the player once and kept in a strip, so a
 * looping view copies a cell per frame instead of redrawing, and no page element changes.
 */
export class FrameStrip {
  readonly frames: number;
  private readonly strip: StripCanvas;
  private readonly stripContext: CanvasRenderingContext2D;
  private player: FramePlayer | null;
  private readonly drawn: boolean[];
  private remaining: number;
  private readonly columns: number;

  private constructor(
    readonly cellWidth: number,
    readonly cellHeight: number,
    player: FramePlayer,
    strip: StripCanvas,
    stripContext: CanvasRenderingContext2D,
    columns: number,
  ) {
    this.player = player;
    this.frames = Math.max(1, player.totalFrames);
    this.strip = strip;
    this.stripContext = stripContext;
    this.columns = columns;
    this.drawn = new Array<boolean>(this.frames).fill(false);
    this.remaining = this.frames;
  }

  /** Null where the platform has no 2D canvas; callers then keep the live player. */
  static async create(data: unknown, cellWidth: number, cellHeight: number, deps: StripDeps): Promise<FrameStrip | null> {
    const player = await deps.createPlayer(data, cellWidth, cellHeight);
    const frames = Math.max(1, player.totalFrames);
    const { columns, rows } = stripLayout(frames, cellWidth);
    const strip = deps.createCanvas(columns * cellWidth, rows * cellHeight);
    const stripContext = strip.getContext("2d");
    if (!stripContext) {
      player.destroy();
      return null;
    }
    const made = new FrameStrip(cellWidth, cellHeight, player, strip, stripContext, columns);
    // The rest are drawn ahead of their first showing, one idle turn at a time.
    let next = 0;
    deps.whenIdle(() => {
      while (next < made.frames && made.drawn[next]) next += 1;
      if (next >= made.frames) return false;
      made.ensure(next);
      return made.remaining > 0;
    });
    return made;
  }

  get complete(): boolean {
    return this.remaining === 0;
  }

  private cell(frame: number): [number, number] {
    return [(frame % this.columns) * this.cellWidth, Math.floor(frame / this.columns) * this.cellHeight];
  }

  private ensure(frame: number): void {
    if (this.drawn[frame] || !this.player) return;
    this.player.draw(frame);
    const [x, y] = this.cell(frame);
    this.stripContext.clearRect(x, y, this.cellWidth, this.cellHeight);
    this.stripContext.drawImage(this.player.canvas, x, y);
    this.drawn[frame] = true;
    this.remaining -= 1;
    if (this.remaining === 0) {
      // Only the strip is needed from now on.
      this.player.destroy();
      this.player = null;
    }
  }

  /** Shows `frame` on `target`, a canvas of one cell's size. */
  paint(frame: number, target: CanvasRenderingContext2D): void {
    const index = Math.min(this.frames - 1, Math.max(0, Math.floor(frame)));
    this.ensure(index);
    const [x, y] = this.cell(index);
    target.clearRect(0, 0, this.cellWidth, this.cellHeight);
    target.drawImage(this.strip as unknown as CanvasImageSource, x, y, this.cellWidth, this.cellHeight, 0, 0, this.cellWidth, this.cellHeight);
  }
}

type LottieModule = typeof LottieCanvasPlayer;

function domCanvas(width: number, height: number): StripCanvas {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function idleTurns(work: () => boolean): void {
  const schedule = (run: () => void) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
  const turn = () => {
    if (work()) schedule(turn);
  };
  schedule(turn);
}

export function browserStripDeps(lottie: LottieModule): StripDeps {
  return {
    createCanvas: domCanvas,
    createPlayer(data, width, height) {
      // The player draws into a canvas of the size wanted from the start, never resized: a resize
      // clears the canvas's drawing state behind the player's cache of it, and its strokes then
      // come out a pixel wide.
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) return Promise.reject(new Error("no 2D canvas for the Lottie player"));
      const config: Omit<AnimationConfigWithData<"canvas">, "container"> = {
        renderer: "canvas",
        loop: false,
        autoplay: false,
        // Each player mutates its data, so every player gets its own copy.
        animationData: structuredClone(data),
        rendererSettings: { context, clearCanvas: true, preserveAspectRatio: "xMidYMid meet", dpr: 1 },
      };
      // The typings ask for a container; without one the canvas player draws into the context given.
      const item: AnimationItem = lottie.loadAnimation(config as AnimationConfigWithData<"canvas">);
      const ready = (): FramePlayer => ({
        canvas,
        get totalFrames() {
          return item.totalFrames;
        },
        draw(frame) {
          item.goToAndStop(frame, true);
        },
        destroy() {
          item.destroy();
        },
      });
      // The player prepares its data off the main thread and draws nothing before it is loaded.
      if (item.isLoaded) return Promise.resolve().then(ready);
      return new Promise<FramePlayer>((resolve, reject) => {
        item.addEventListener("DOMLoaded", () => resolve(ready()));
        const fail = () => {
          item.destroy();
          reject(new Error("Lottie canvas player failed to load"));
        };
        item.addEventListener("data_failed", fail);
        item.addEventListener("error", fail);
      });
    },
    whenIdle: idleTurns,
  };
}

const strips = new WeakMap<object, Map<string, Promise<FrameStrip | null>>>();
const readyStrips = new WeakMap<object, Map<string, FrameStrip>>();

/** The strip of this file and size, if one has been made. */
export function readyFrameStrip(data: object, cellWidth: number, cellHeight: number): FrameStrip | null {
  return readyStrips.get(data)?.get(`${cellWidth}x${cellHeight}`) ?? null;
}

/** One strip per file and pixel size, shared by every view of it. */
export function sharedFrameStrip(data: object, cellWidth: number, cellHeight: number, deps: StripDeps): Promise<FrameStrip | null> {
  const key = `${cellWidth}x${cellHeight}`;
  let bySize = strips.get(data);
  if (!bySize) {
    bySize = new Map();
    strips.set(data, bySize);
  }
  let pending = bySize.get(key);
  if (!pending) {
    const made = FrameStrip.create(data, cellWidth, cellHeight, deps);
    made.then(
      (strip) => {
        if (!strip) return;
        const ready = readyStrips.get(data) ?? new Map<string, FrameStrip>();
        ready.set(key, strip);
        readyStrips.set(data, ready);
      },
      () => {},
    );
    pending = made;
    // A failed player is not kept: the next view tries again (and falls back meanwhile).
    made.catch(() => bySize.delete(key));
    bySize.set(key, made);
  }
  return pending;
}
