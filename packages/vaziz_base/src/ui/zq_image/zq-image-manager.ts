import { reportFrameworkError } from "@kru/toolkit/errors";
import { NativeContainerManager, type HybridContext } from "@kru/hybrid_router";
import {
  FileCacheNetDownloadManager,
  QLImageError,
  QLImageErrorType,
  QLImageManager,
  QLImageNetStatus,
  QLImagePlugin,
  QLImageUrlConfig,
  type ImageChunkEventController,
  type ImgDownloadManager,
  type ImgFetchOptions,
  type QLImageCancelToken,
} from "@kru/ql_image";
import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import { UTPlugin } from "../../ut/ut-plugin.ts";
import { ConnectivityHub, type ConnectivityResult } from "../container/connectivity.ts";
import { registerReset } from "@kru/toolkit/reset";

/** Four host names of the app's image CDN. */
export const DEFAULT_UNIFY_HOSTS = "(img|static|img-cdn|static-cdn)\\d*\\.qelto\\.com";

export const IMAGE_CONFIG_NAME = "imageConfig";

/** The app settings read from "imageConfig"'s member "canvas". */
export interface ZQImageConfig {
  unifyHosts: string;
  webp: number;
  textureEnable: number;
  enableScriptFetch: boolean;
  frameCount: number;
  ffi: boolean;
  /** More CDN hosts (a development CDN), as a regular expression; empty: none. */
  cdnHosts: string;
}

function integer(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** Reads the settings; a value that is no JSON object, or whose "canvas" is none, throws. */
export function readImageConfig(value: string): ZQImageConfig {
  const decoded: unknown = JSON.parse(value);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) throw new TypeError(`${IMAGE_CONFIG_NAME} is not a JSON object`);
  const canvas = (decoded as Record<string, unknown>)["canvas"] ?? {};
  if (typeof canvas !== "object" || canvas === null || Array.isArray(canvas)) throw new TypeError(`${IMAGE_CONFIG_NAME}.canvas is not a JSON object`);
  const c = canvas as Record<string, unknown>;
  return {
    unifyHosts: text(c["unifyHosts"], DEFAULT_UNIFY_HOSTS),
    webp: integer(c["webp"], 1),
    textureEnable: integer(c["textureEnable"], 0),
    enableScriptFetch: flag(c["enableScriptFetch"], true),
    frameCount: integer(c["frameCount"], 0),
    ffi: flag(c["ffi"], false),
    cdnHosts: text(c["cdnHosts"], ""),
  };
}

let requestCounter = 0;

/**
 * The app's download manager. With the fetch flag on (the web's default) the browser loads each
 * image itself; off, the bytes come through the host's image channel.
 */
export class ZQImgDownloadManager implements ImgDownloadManager {
  fetchFlag = true;
  private http: FileCacheNetDownloadManager | null = null;
  private readonly waitingStarts: WaitingStart[] = [];

  get drawsInView(): boolean {
    return this.fetchFlag;
  }

  fetchData(
    uri: string,
    cancelToken: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
    options: ImgFetchOptions = {},
  ): Promise<Uint8Array | null> {
    if (this.fetchFlag) return (this.http ??= new FileCacheNetDownloadManager()).fetchData(uri, cancelToken, progress, headers, options);
    const id = String(requestCounter++);
    const url = Object.keys(headers).length > 0 && "fixDot" in headers ? tryFixDot(uri) : uri;
    return this.startInOwnTask(cancelToken).then(() => {
      if (cancelToken) void cancelToken.whenCancelled.then(() => QLImagePlugin.cancelImage(id).catch(() => {}));
      return QLImagePlugin.fetchImage(url, id, headers, options.width ?? 0, options.height ?? 0, options.isOriginalImg ?? false, progress).catch(
        (error: unknown) => {
          throw error instanceof QLImageError ? error : new QLImageError(QLImageErrorType.networkError, error, { url });
        },
      );
    });
  }

  // A list shows a screenful of pictures in one frame; each host fetch is a round of channel
  // messages, so each starts in a task of its own instead of all inside that frame. Each task
  // starts the newest waiting request: while a list flings, the pictures asked for last are the
  // ones still on screen. A request cancelled meanwhile never reaches the host.
  private startInOwnTask(cancelToken: QLImageCancelToken | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiting: WaitingStart = { resolve, reject, cancelToken };
      this.waitingStarts.push(waiting);
      if (cancelToken) {
        void cancelToken.whenCancelled.then(() => {
          const index = this.waitingStarts.indexOf(waiting);
          if (index < 0) return;
          this.waitingStarts.splice(index, 1);
          reject(cancelToken.error);
        });
      }
      setTimeout(() => this.startNewest(), 0);
    });
  }

  /** One task's turn: a task for every request, so none waits for ever. */
  private startNewest(): void {
    const next = this.waitingStarts.pop();
    if (!next) return;
    const cancelled = next.cancelToken?.error;
    if (cancelled) next.reject(cancelled);
    else next.resolve();
  }
}

interface WaitingStart {
  resolve: () => void;
  reject: (error: unknown) => void;
  cancelToken: QLImageCancelToken | null;
}

/** Percent-encodes the dots and underscores of query values that are themselves web addresses. */
export function tryFixDot(uri: string): string {
  try {
    const hashAt = uri.indexOf("#");
    const fragment = hashAt >= 0 ? uri.slice(hashAt) : "";
    const withoutFragment = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
    const queryAt = withoutFragment.indexOf("?");
    const query = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : "";
    if (query.trim() === "") return uri;
    let changed = false;
    const kept: string[] = [];
    for (const part of query.split("&")) {
      const pieces = part.split("=");
      if (pieces.length !== 2) continue;
      const [name, raw] = pieces as [string, string];
      let value = raw;
      if (value.includes("http") && value.includes("%")) {
        value = value.replace(/\./g, "%2E").replace(/_/g, "%5F");
        changed = true;
      }
      kept.push(`${name}=${value}`);
    }
    if (!changed) return uri;
    return `${withoutFragment.slice(0, queryAt)}?${kept.join("&")}${fragment}`;
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_base", context: "while fixing an image address" });
    return "";
  }
}

let downloadManager: ZQImgDownloadManager | null = null;
let initialised: Promise<void> | null = null;

export function zqDownloadManager(): ZQImgDownloadManager {
  return (downloadManager ??= new ZQImgDownloadManager());
}

/** Applies one value of "imageConfig"; an empty one goes back to the defaults. */
export function updateImageConfig(value: string | null | undefined): void {
  const manager = QLImageManager.singleton;
  if (value === null || value === undefined || value === "") {
    manager.urlConfig = QLImageUrlConfig.defaultConfig;
    manager.ffi = false;
    return;
  }
  const config = readImageConfig(value);
  const current = manager.urlConfig;
  // Both patterns are built before anything changes: a bad one leaves the whole value unapplied.
  const unify = config.unifyHosts !== "" ? new RegExp(config.unifyHosts) : current.unifyHostPattern;
  const extraCdn = config.cdnHosts !== "" ? new RegExp(config.cdnHosts) : null;
  zqDownloadManager().fetchFlag = config.enableScriptFetch;
  manager.textureEnable = config.textureEnable === 1;
  const custom = !(config.frameCount <= 0 || config.frameCount === 20);
  const frameCount = custom ? config.frameCount : 20;
  const next = current.update(frameCount, config.webp === 1, custom, unify);
  // Like the host pattern, an empty value keeps the hosts already known.
  manager.urlConfig = extraCdn ? next.withExtraCdnHosts(extraCdn) : next;
  manager.ffi = config.ffi;
}

function applyGuarded(value: string | null | undefined): void {
  try {
    updateImageConfig(value);
  } catch (error) {
    // A malformed value keeps what was there; images go on loading.
    reportFrameworkError(error, { library: "vaziz_base", context: `while applying ${IMAGE_CONFIG_NAME}` });
  }
}

function networkStatusOf(result: ConnectivityResult): QLImageNetStatus {
  return result === "wifi" ? QLImageNetStatus.wifi : result === "mobile" ? QLImageNetStatus.mobile : QLImageNetStatus.none;
}

/** An image may run on resume only when its page is the top native page. */
export function zqPageActiveChecker(context: unknown, state: string | null): boolean {
  if (state !== "resumed") return true;
  return NativeContainerManager.getNativePageIdByContext(context as HybridContext) === NativeContainerManager.getTopNativePageId();
}

async function initImageManager(): Promise<void> {
  const manager = QLImageManager.init(zqDownloadManager(), QLImageUrlConfig.defaultConfig);
  if (typeof window !== "undefined") manager.appContext = window;
  manager.pageActiveChecker = (context, state) => zqPageActiveChecker(context, state);
  manager.utReporter = (record) => {
    UTPlugin.trackEvent(record.eventId, { arg1: record.arg1, arg2: record.arg2, arg3: record.arg3 }).catch(() => {});
  };
  ConnectivityHub.register((result) => {
    manager.urlConfig.networkStatus = networkStatusOf(result);
  });
  QLImagePlugin.addTrafficListener((enabled) => {
    manager.urlConfig.trafficSave = enabled;
  });
  // The watch goes out before the read: a change the host made after answering the read, but
  // before it heard of the watch, would be lost for the rest of the run.
  const watching = ConfigPlugin.addConfigChangedListener(IMAGE_CONFIG_NAME, (_name, value) => applyGuarded(value)).catch((error: unknown) =>
    reportFrameworkError(error, { library: "vaziz_base", context: `while listening to ${IMAGE_CONFIG_NAME}` }),
  );
  try {
    applyGuarded(await ConfigPlugin.getConfig(IMAGE_CONFIG_NAME));
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_base", context: `while reading ${IMAGE_CONFIG_NAME}` });
  }
  await watching;
}

/** Sets the image package up once; later calls give the same promise. */
export function ensureInitImageManager(): Promise<void> {
  return (initialised ??= initImageManager());
}

registerReset(() => {
  initialised = null;
  downloadManager = null;
  requestCounter = 0;
});
