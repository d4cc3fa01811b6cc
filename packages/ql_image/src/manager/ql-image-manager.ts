/*
 * Holds the image package's one manager in a module variable and hands it out through static
 * getters. `init` builds it with its two caches, stores it, then starts the plugin setup on those
 * caches. The app fills in the open fields afterwards, and they are read at the time of use.
 */
import { QLFFIImageCache } from "../core/ql-ffi-image-cache.ts";
import { QLImageCache } from "../core/ql-image-cache.ts";
import { QLImagePlugin } from "../plugin/ql-image-plugin.ts";
import type { ImageUTReporter } from "./image-ut.ts";
import type { ImgDownloadManager } from "./img-download-manager.ts";
import type { QLImageUrlConfig } from "./ql-image-url-config.ts";
import { QLImageLogger } from "./logger.ts";
import { registerReset } from "@kru/toolkit/reset";

export const MANAGER_MISSING = "QLImageManager must init first";
export const MANAGER_TWICE = "QLImageManager already inited";

/** The app lifecycle states a view may be asked about. */
export type QLAppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** Whether the view of element may load and animate now. */
export type PageActiveChecker = (element: unknown, state: QLAppLifecycleState | null) => boolean;

/** What the manager reads of the app's root: the window, in a browser. */
export interface QLAppContext {
  readonly devicePixelRatio: number;
}

const DEFAULT_DEVICE_PIXEL_RATIO = 2.0;

/**
 * Null until `init`, and again after a reset, which lets `init` run once more.
 */
let instance: QLImageManager | null = null;

/** The image package's single manager, made once at start-up by `QLImageManager.init`. */
export class QLImageManager {
  textureEnable = false;
  pageActiveChecker: PageActiveChecker | null = null;
  appContext: QLAppContext | null = null;
  cachedDevicePixelRatio: number | null = null;
  urlConfig: QLImageUrlConfig;
  utReporter: ImageUTReporter | null = null;
  readonly imageCache: QLImageCache;
  readonly ffiImageCache: QLFFIImageCache;
  readonly downloadManager: ImgDownloadManager;
  private _ffi = false;

  private constructor(downloadManager: ImgDownloadManager, urlConfig: QLImageUrlConfig) {
    this.downloadManager = downloadManager;
    this.urlConfig = urlConfig;
    // The arrow looks up utReporter for each record, so a reporter set after construction is still
    // used; with none set, the record is dropped.
    this.imageCache = new QLImageCache((record) => this.utReporter?.(record));
    this.ffiImageCache = new QLFFIImageCache();
  }

  static init(downloadManager: ImgDownloadManager, urlConfig: QLImageUrlConfig): QLImageManager {
    // Checked before anything is built, so a second call leaves the first manager untouched.
    if (instance) throw new Error(MANAGER_TWICE);
    const manager = new QLImageManager(downloadManager, urlConfig);
    instance = manager;
    // Not awaited, so `init` stays synchronous; a failed setup is logged and the manager remains
    // usable as the singleton.
    QLImagePlugin.setup(manager).catch((error: unknown) => QLImageLogger.server(error, "while setting up the image channel"));
    return manager;
  }

  static get singleton(): QLImageManager {
    if (!instance) throw new Error(MANAGER_MISSING);
    return instance;
  }

  /** The manager, or null before `init`: for code that may run either way. */
  static get maybeSingleton(): QLImageManager | null {
    return instance;
  }

  get ffi(): boolean {
    return this._ffi;
  }

  set ffi(value: boolean) {
    if (value === this._ffi) return;
    this._ffi = value;
    this.imageCache.useFFICache = value;
  }

  get devicePixelRatio(): number {
    // The first valid ratio is kept: after a 3, a context that changes to 1 still gives 3.
    if (this.cachedDevicePixelRatio !== null) return this.cachedDevicePixelRatio;
    const context = this.appContext;
    if (context) {
      const ratio = context.devicePixelRatio;
      // NaN, infinity, zero and negative ratios fall through to 2 without being stored, so the
      // next read asks the context again.
      if (Number.isFinite(ratio) && ratio > 0) {
        this.cachedDevicePixelRatio = ratio;
        return ratio;
      }
    }
    return DEFAULT_DEVICE_PIXEL_RATIO;
  }

  static {
    registerReset(() => {
      instance = null;
    });
  }
}
