import { getDefaultClock } from "@kru/toolkit/time";
import { registerReset } from "@kru/toolkit/reset";

/** What the WebView reports of itself: its CSS viewport and device pixel ratio. */
export interface ViewMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** The image manager's part that the app context reaches; the image package registers it. */
export interface AppContextImageManager {
  readonly initialised: boolean;
  context: unknown;
}

const DEFAULT_WIDTH = 375;
const DEFAULT_HEIGHT = 667;
const DEFAULT_PIXEL_RATIO = 2;
const MIN_PIXEL_RATIO = 1.5;

// The root's client size forces a layout when read after a DOM change, and cards read it while
// rendering: it is kept until the window says it resized.
let cachedMetrics: { metrics: ViewMetrics; root: Element | null; window: Window } | null = null;
let resizeWatched: Window | null = null;

function forgetMetrics(): void {
  cachedMetrics = null;
}

function windowMetrics(): ViewMetrics | null {
  if (typeof window === "undefined") return null;
  const root = document.documentElement ?? null;
  if (cachedMetrics && cachedMetrics.window === window && cachedMetrics.root === root && cachedMetrics.metrics.devicePixelRatio === (window.devicePixelRatio || 1)) {
    return { ...cachedMetrics.metrics };
  }
  const viewport = window.visualViewport;
  // Layout viewport first: pinch zoom must not change the design scale.
  const width = root?.clientWidth || window.innerWidth || viewport?.width || 0;
  const height = root?.clientHeight || window.innerHeight || viewport?.height || 0;
  const metrics = { width, height, devicePixelRatio: window.devicePixelRatio || 1 };
  if (resizeWatched !== window) {
    resizeWatched = window;
    window.addEventListener("resize", forgetMetrics);
  }
  // An empty reading comes from a document not laid out yet: read again next time.
  cachedMetrics = width > 0 && height > 0 ? { metrics, root, window } : null;
  return { ...metrics };
}

let metricsSource: () => ViewMetrics | null = windowMetrics;
let pixelRatio: number | null = null;
let physicalSize: { width: number; height: number } | null = null;
let logicalSize: { width: number; height: number } | null = null;
let appContext: unknown = null;
let pageContext: unknown = null;
let imageManager: AppContextImageManager | null = null;
let recordQueued = false;

function record(): void {
  const context = appContext ?? pageContext;
  if (context === null || context === undefined) {
    if (recordQueued) return;
    recordQueued = true;
    getDefaultClock().requestFrame(() => {
      recordQueued = false;
      record();
    });
    return;
  }
  const view = metricsSource();
  if (!view) return;
  const ratio = Math.max(view.devicePixelRatio, MIN_PIXEL_RATIO);
  const physical = { width: view.width * view.devicePixelRatio, height: view.height * view.devicePixelRatio };
  pixelRatio = ratio;
  physicalSize = physical;
  logicalSize = { width: physical.width / ratio, height: physical.height / ratio };
}

/** Screen metrics and the app context, recorded once the app shell has a context. */
export const GlobalUtils = {
  initDeviceW_H(): void {
    if (pixelRatio !== null && physicalSize !== null && physicalSize.width > 0 && physicalSize.height > 0) return;
    record();
  },

  /** The image preview records again when it starts: the viewport may have turned. */
  resetDeviceW_H(): void {
    record();
  },

  get screenWDouble(): number {
    return logicalSize?.width ?? DEFAULT_WIDTH;
  },
  get screenHDouble(): number {
    return logicalSize?.height ?? DEFAULT_HEIGHT;
  },
  get devicePixelDouble(): number {
    return pixelRatio ?? DEFAULT_PIXEL_RATIO;
  },
  get screenWidth(): number {
    return GlobalUtils.screenWDouble;
  },
  get screenHeight(): number {
    return GlobalUtils.screenHDouble;
  },
  get pixelRatio(): number {
    return GlobalUtils.devicePixelDouble;
  },
  /** Physical pixels of the view, null until recorded. */
  get physicalSize(): { width: number; height: number } | null {
    return physicalSize ? { ...physicalSize } : null;
  },

  /** Keeps the first context handed in and passes it on to the image manager. */
  updateAppContext(context: unknown): void {
    appContext ??= context;
    if (!imageManager) return;
    if (!imageManager.initialised) throw new Error("QLImageManager must init first");
    imageManager.context ??= context;
  },
  get appContext(): unknown {
    return appContext;
  },

  /** The recommendation channel page's context, used only while there is no app context. */
  updatePageContext(context: unknown): void {
    pageContext ??= context;
  },
  get pageContext(): unknown {
    return pageContext;
  },

  registerImageManager(manager: AppContextImageManager | null): void {
    imageManager = manager;
  },

  /** The live CSS viewport of the WebView (not the recorded one). */
  currentViewMetrics(): ViewMetrics | null {
    return metricsSource();
  },

  /** @internal Tests and the dev host replace the WebView's own metrics. */
  setViewMetricsSource(source: (() => ViewMetrics | null) | null): void {
    metricsSource = source ?? windowMetrics;
  },
};

registerReset(() => {
  metricsSource = windowMetrics;
  cachedMetrics = null;
  pixelRatio = null;
  physicalSize = null;
  logicalSize = null;
  appContext = null;
  pageContext = null;
  imageManager = null;
  recordQueued = false;
});

let appDebug = false;

export const KruLog = {
  syncAppDebug(debug: boolean): void {
    appDebug = debug;
  },
  get isAppDebug(): boolean {
    return appDebug;
  },
  /** Debug output, only in a debug build. */
  d(...parts: unknown[]): void {
    if (appDebug) console.debug("[kru]", ...parts);
  },
};
