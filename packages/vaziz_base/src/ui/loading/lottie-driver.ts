import type { AnimationItem } from "lottie-web";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { delay, nextTaskDone, whenIdle, type Clock } from "@kru/toolkit/time";
import { AnimationController } from "@kru/toolkit/animation";
import type * as StripModule from "./lottie-frame-strip.ts";
import type { FrameStrip } from "./lottie-frame-strip.ts";
import { assetUrl } from "@kru/veviz_ezavuzoz";

/** Asset keys of the app's own Lottie files. */
export const KRU_REFRESH_ANIMATION_ASSET = "packages/veviz_ezavuzoz/assets/lottie/kru_refresh_animation.json";
export const KRU_LOTTIE_LOADING_ASSET = "packages/veviz_ezavuzoz/assets/lottie/kru_lottie_loading.json";

/** Until the file has loaded the controller runs with this duration. */
export const LOTTIE_INITIAL_DURATION_MS = 500;

export interface LottieComposition {
  /** Parsed animation data. */
  data: unknown;
  /** Milliseconds for one pass. */
  durationMs: number;
}

export interface LottieRenderer {
  /** Shows the frame at `fraction` (0..1) of the animation. */
  seek(fraction: number): void;
  /** Recolours the frame shown and the next ones (undefined: the file's own colours); strip views only. */
  setTint?(tint: string | undefined): void;
  destroy(): void;
}

export interface LottieMountOptions {
  /**
   * CSS size of a small looping view: its frames are drawn once into a strip shared by every view
   * of the file, and each frame is a copy onto a canvas, with no page element changing.
   * `tint`, a CSS colour, recolours every drawn pixel of the copy (a one-colour line or mark).
   */
  frameStrip?: { width: number; height: number; tint?: string };
}

/** A view's frame at the controller's 0, drawn without its file or player. */
export interface LottieStill {
  /** The frame as an SVG element's markup, filling the box. */
  svg: string;
  /** A play shows the still frame this long before it asks for the player; 0 asks at once. */
  holdMs: number;
}

/** Where compositions and players come from; tests put fakes in. */
export interface LottieSource {
  load(assetKey: string): Promise<LottieComposition>;
  mount(container: HTMLElement, composition: LottieComposition, options?: LottieMountOptions): Promise<LottieRenderer>;
  /**
   * A view of a file whose composition and drawing another view has already made, mounted at
   * once; null when something is still to load.
   */
  mountReady?(container: HTMLElement, assetKey: string, options?: LottieMountOptions): { composition: LottieComposition; renderer: LottieRenderer } | null;
}

const ASSET_URLS: Record<string, () => string> = {
  [KRU_REFRESH_ANIMATION_ASSET]: () => assetUrl("lottie/kru_refresh_animation.json"),
  [KRU_LOTTIE_LOADING_ASSET]: () => assetUrl("lottie/kru_lottie_loading.json"),
};

function compositionDuration(data: unknown): number {
  const d = data as { ip?: unknown; op?: unknown; fr?: unknown };
  const ip = typeof d.ip === "number" ? d.ip : 0;
  const op = typeof d.op === "number" ? d.op : 0;
  const fr = typeof d.fr === "number" && d.fr > 0 ? d.fr : 0;
  const ms = fr > 0 ? ((op - ip) / fr) * 1000 : 0;
  return ms > 0 ? ms : LOTTIE_INITIAL_DURATION_MS;
}

const compositionCache = new Map<string, Promise<LottieComposition>>();
const loadedCompositions = new Map<string, LottieComposition>();

/** Fetches each file once and the light player only when something first animates. */
export const webLottieSource: LottieSource = {
  load(assetKey) {
    let pending = compositionCache.get(assetKey);
    if (!pending) {
      const url = ASSET_URLS[assetKey]?.() ?? assetKey;
      // Asked for from a view's mount: the request starts in a task of its own, not in the commit's.
      pending = nextTaskDone()
        .then(() => fetch(url))
        .then((response) => {
          if (!response.ok) throw new Error(`Lottie file ${assetKey}: HTTP ${response.status}`);
          return response.json() as Promise<unknown>;
        })
        .then((data) => {
          const composition = { data, durationMs: compositionDuration(data) };
          loadedCompositions.set(assetKey, composition);
          return composition;
        });
      // A failed fetch may succeed later (offline start), so it is not kept.
      pending.catch(() => compositionCache.delete(assetKey));
      compositionCache.set(assetKey, pending);
    }
    return pending;
  },
  async mount(container, composition, options) {
    if (options?.frameStrip) {
      const renderer = await mountFrameStrip(container, composition, options.frameStrip);
      if (renderer) return renderer;
    }
    const lottie = await playerModule(() => import("lottie-web/build/player/lottie_light"));
    const item: AnimationItem = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: false,
      autoplay: false,
      // Each player mutates its data, so every mount gets its own copy.
      animationData: structuredClone(composition.data),
      rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
    });
    const seek = wholeFrameSeeker(
      () => item.totalFrames,
      (frame) => item.goToAndStop(frame, true),
    );
    return {
      seek,
      destroy() {
        item.destroy();
      },
    };
  },
  mountReady(container, assetKey, options) {
    const composition = loadedCompositions.get(assetKey);
    const size = options?.frameStrip;
    if (!composition || !size || typeof composition.data !== "object" || composition.data === null) return null;
    const { width, height } = stripPixels(size);
    const strip = stripCode?.readyFrameStrip(composition.data, width, height) ?? null;
    const renderer = strip ? stripRenderer(container, strip, width, height, size.tint) : null;
    return renderer ? { composition, renderer } : null;
  },
};

/** The ratio canvas-drawn animations use: the display's, at most 3 (sharper is not visible). */
export function lottiePixelRatio(): number {
  return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
}

/** Mount options of a view of the given CSS size drawn from a strip; none without a size. */
export function frameStripOptions(width: number | undefined, height: number | undefined, tint?: string): LottieMountOptions | undefined {
  if (width === undefined || height === undefined) return undefined;
  return { frameStrip: tint === undefined ? { width, height } : { width, height, tint } };
}

/** The player's code evaluates in the task it arrives in; the animation is built in the next. */
async function playerModule<M>(load: () => Promise<{ default: M }>): Promise<M> {
  const { default: player } = await load();
  await nextTaskDone();
  return player;
}

// The strips' code comes with the first strip made (beside the canvas player it draws with), so a
// first screen that draws none does not load it; until then no strip is ready.
type StripCode = typeof StripModule;
let stripCode: StripCode | null = null;
let stripLoad: Promise<StripCode> | null = null;
function loadStripCode(): Promise<StripCode> {
  return (stripLoad ??= import("./lottie-frame-strip.ts").then(
    (code) => (stripCode = code),
    (error: unknown) => {
      // A later mount asks again.
      stripLoad = null;
      throw error;
    },
  ));
}

async function mountFrameStrip(
  container: HTMLElement,
  composition: LottieComposition,
  size: { width: number; height: number; tint?: string },
): Promise<LottieRenderer | null> {
  if (typeof composition.data !== "object" || composition.data === null) return null;
  // A strip that cannot load leaves the view to the SVG player, as one that cannot be drawn does.
  const [lottie, code] = await Promise.all([playerModule(() => import("lottie-web/build/player/lottie_light_canvas")), loadStripCode().catch(() => null)]);
  if (!code) return null;
  const { width, height } = stripPixels(size);
  const strip = await code.sharedFrameStrip(composition.data, width, height, code.browserStripDeps(lottie)).catch(() => null);
  return strip ? stripRenderer(container, strip, width, height, size.tint) : null;
}

function stripPixels(size: { width: number; height: number }): { width: number; height: number } {
  const ratio = lottiePixelRatio();
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
}

function stripRenderer(container: HTMLElement, strip: FrameStrip, width: number, height: number, initialTint?: string): LottieRenderer | null {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  // Device pixels drawn into the view's own box.
  canvas.style.cssText = "display:block;width:100%;height:100%";
  const context = canvas.getContext("2d");
  if (!context) return null;
  container.appendChild(canvas);
  let tint = initialTint;
  let shown: number | null = null;
  const draw = (frame: number) => {
    shown = frame;
    strip.paint(frame, context);
    if (tint === undefined) return;
    context.globalCompositeOperation = "source-in";
    context.fillStyle = tint;
    context.fillRect(0, 0, width, height);
    context.globalCompositeOperation = "source-over";
  };
  return {
    seek: wholeFrameSeeker(() => strip.frames, draw),
    // A canvas redraw changes no element: a colour that follows a pager repaints nothing around it.
    setTint(next) {
      if (next === tint) return;
      tint = next;
      if (shown !== null) draw(shown);
    },
    destroy() {
      canvas.remove();
    },
  };
}

/**
 * Seeks by whole frames of the file: the display's frames in between would redraw the player's SVG
 * with sub-frame values the file never had, and a repeat of the frame last drawn is skipped.
 */
export function wholeFrameSeeker(totalFrames: () => number, goTo: (frame: number) => void): (fraction: number) => void {
  let drawn: number | null = null;
  return (fraction) => {
    const last = Math.max(0, totalFrames() - 1);
    const frame = Math.min(last, Math.max(0, Math.round((Number.isFinite(fraction) ? fraction : 0) * last)));
    if (frame === drawn) return;
    drawn = frame;
    goTo(frame);
  };
}

let defaultSource: LottieSource = webLottieSource;
const noGate = (): Promise<void> => Promise.resolve();
let playerGate: () => Promise<void> = noGate;

/**
 * What a view showing its still frame waits for before it asks for its player unasked (the app
 * holds them for the home's first cards); null lets them go at once.
 */
export function setLottiePlayerGate(gate: (() => Promise<void>) | null): void {
  playerGate = gate ?? noGate;
}

/** Settles when a player that is not needed at once may load: views of their own wait as the drivers do. */
export function lottiePlayerGate(): Promise<void> {
  return playerGate();
}

/** Replaces the source of Lottie files; null restores the web one. */
export function setLottieSource(source: LottieSource | null): void {
  defaultSource = source ?? webLottieSource;
}

export function getLottieSource(): LottieSource {
  return defaultSource;
}

/**
 * The controller and player behind a Lottie view: the controller's value picks the frame, so
 * play, stop and reset act the same before and after the file arrives.
 */
export class LottieDriver {
  readonly controller: AnimationController;
  private composition: LottieComposition | null = null;
  private renderer: LottieRenderer | null = null;
  private disposed = false;
  private playing = false;
  private container: HTMLElement | null = null;
  private loading = false;
  private cancelIdle: (() => void) | null = null;
  private stillDrawing: Element | null = null;
  /** Bumped by a pause, so a held play that ended before its hold asks for nothing. */
  private plays = 0;

  constructor(
    private readonly assetKey: string,
    private readonly source: LottieSource = getLottieSource(),
    private readonly clock?: Clock,
    private readonly mountOptions?: LottieMountOptions,
    private readonly still?: LottieStill,
  ) {
    this.controller = new AnimationController({ duration: LOTTIE_INITIAL_DURATION_MS, ...(clock ? { clock } : {}) });
    this.controller.addListener(() => this.renderer?.seek(this.controller.value));
  }

  get loaded(): boolean {
    return this.composition !== null;
  }

  /**
   * Mounts the player in `container`: at once when `eager`, when the page is next idle with
   * "idle" (or sooner on `warm` or a play), else on the first play, so a view that is never shown
   * loads nothing. Failures are reported; the view stays empty. With a still frame, that frame
   * shows until the player's, and an idle load waits for the player gate first.
   */
  attach(container: HTMLElement, eager: boolean | "idle"): void {
    this.container = container;
    if (this.still && !this.renderer && !this.stillDrawing) {
      container.insertAdjacentHTML("beforeend", this.still.svg);
      this.stillDrawing = container.lastElementChild;
    }
    if (eager === true || this.playing) this.load();
    else if (eager === "idle") {
      if (!this.still) this.cancelIdle = whenIdle(() => this.load());
      else
        void playerGate().then(() => {
          if (!this.loading && !this.disposed) this.cancelIdle = whenIdle(() => this.load());
        });
    }
  }

  /** Starts loading now, for a view about to show. */
  warm(): void {
    this.load();
  }

  private load(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    const container = this.container;
    if (!container || this.loading || this.disposed) return;
    this.loading = true;
    // Another view made all this one needs: it draws now, not some tasks later.
    const ready = this.source.mountReady?.(container, this.assetKey, this.mountOptions);
    if (ready) {
      this.composition = ready.composition;
      this.controller.duration = ready.composition.durationMs;
      this.show(ready.renderer);
      return;
    }
    this.source
      .load(this.assetKey)
      .then(async (composition) => {
        if (this.disposed) return;
        this.composition = composition;
        this.controller.duration = composition.durationMs;
        const renderer = await this.source.mount(container, composition, this.mountOptions);
        if (this.disposed) {
          renderer.destroy();
          return;
        }
        this.show(renderer);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: this.assetKey }));
  }

  private show(renderer: LottieRenderer): void {
    this.renderer = renderer;
    renderer.seek(this.controller.value);
    // The player's frame is drawn: the still one goes in the same task, before any paint.
    this.stillDrawing?.remove();
    this.stillDrawing = null;
    if (this.playing) this.controller.repeat();
  }

  play(): void {
    this.playing = true;
    const hold = this.still?.holdMs ?? 0;
    if (hold > 0 && !this.loading) {
      // A short spinner ends on its still frame without the player; a longer one gets it once the gate opens.
      const play = this.plays;
      void Promise.all([delay(hold, this.clock), playerGate()]).then(() => {
        if (this.playing && play === this.plays) this.load();
      });
    } else this.load();
    if (this.composition) this.controller.duration = this.composition.durationMs;
    this.controller.repeat();
  }

  /** Stops where it is, or back on the first frame with `reset`. */
  pause(reset: boolean): void {
    this.playing = false;
    this.plays += 1;
    if (reset) this.controller.value = 0;
    this.controller.stop();
  }

  reset(): void {
    this.controller.value = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.controller.stop({ canceled: true });
    this.controller.dispose();
    this.renderer?.destroy();
    this.renderer = null;
    this.stillDrawing?.remove();
    this.stillDrawing = null;
  }
}
