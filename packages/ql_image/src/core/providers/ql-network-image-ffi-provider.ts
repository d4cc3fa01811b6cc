/*
 * Resolves a network image through the plugin's loader and a separate cache, ffiImageCache, with
 * the final address as key. A cache miss creates a completer whose codec promise runs the plugin
 * call, checks the answer, looks for a release that came in meanwhile, and decodes a view of
 * native memory. The completer carries the state shared with the cache: loading covers the whole
 * load and inDecoding only the decode. Failures of the load leave as QLImageError, with a type
 * that separates cancelling, network and decoding.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { MANAGER_MISSING, QLImageManager } from "../../manager/ql-image-manager.ts";
import { QLImageError, QLImageErrorType, QLImageReleaseType } from "../../manager/ql-image-error.ts";
import { QLImagePlugin } from "../../plugin/ql-image-plugin.ts";
import { QLImageUrl } from "../../url/ql-image-url.ts";
import { ImageChunkEventController } from "../chunk-event-controller.ts";
import type { ImageStream } from "../image-stream.ts";
import { nativeImageMemory } from "../native-image-memory.ts";
import { kInstantiateCodec, type QLImageCodec } from "../ql-image-codec.ts";
import type { QLImageCancelToken } from "../ql-image-cancel-token.ts";
import { QLFFIImageCompleter, nextFFIImageKey } from "../ql-ffi-image-completer.ts";
import type { GifControllerHandle } from "../ql-image-completer.ts";
import { ImageProvider, type ImageConfiguration, type ImageErrorHandler, type ImageSize } from "./image-provider.ts";

/**
 * The greatest length decodeImageFromPixels accepts, the bound itself included.
 */
const MAX_NATIVE_LENGTH = 1073741823;

/**
 * The path in which the host places the encoded image in native memory. This module has no such
 * memory (the plugin's load never answers), so every load ends with "result is empty!".
 */
export class QLNetworkImageFFIProvider extends ImageProvider<string> {
  readonly scale: number;
  readonly cancelToken: QLImageCancelToken | null;
  readonly stopGifWhenMove: boolean;
  readonly controllerFrame: boolean;
  readonly gifController: GifControllerHandle | null;
  readonly keepCache: boolean;

  constructor(
    readonly url: QLImageUrl,
    options: {
      scale?: number;
      cancelToken?: QLImageCancelToken | null;
      stopGifWhenMove?: boolean;
      controllerFrame?: boolean;
      gifController?: GifControllerHandle | null;
      keepCache?: boolean;
    } = {},
  ) {
    super();
    this.scale = options.scale ?? 1;
    this.cancelToken = options.cancelToken ?? null;
    this.stopGifWhenMove = options.stopGifWhenMove ?? true;
    this.controllerFrame = options.controllerFrame ?? false;
    this.gifController = options.gifController ?? null;
    this.keepCache = options.keepCache ?? false;
  }

  /**
   * The final address is the key, so providers whose addresses come out the same share one cache
   * entry. An address that cannot be formed throws here, before any completer exists.
   */
  override obtainKey(_configuration: ImageConfiguration): string {
    const uri = this.url.getFinalUriSync({ controllerFrame: this.controllerFrame });
    if (uri === null) {
      throw new QLImageError(QLImageErrorType.other, `Invalid image url: ${this.url.sourceUrl}`, { url: this.url.sourceUrl });
    }
    return uri;
  }

  override resolveStreamForKey(configuration: ImageConfiguration, stream: ImageStream, key: string, handleError: ImageErrorHandler): void {
    const cache = QLImageManager.singleton.ffiImageCache;
    // The factory runs only when the key has no entry; otherwise the completer of an earlier
    // request comes back and this provider's own options are not applied to it.
    const completer = cache.putIfAbsent(key, () => this.loadFromQL(key, configuration.size ?? null), handleError);
    if (!completer) return;
    completer.checkFramesEmitted();
    // A stream keeps the completer it already has, while checkFramesEmitted above runs in either
    // case.
    if (!stream.completer) stream.setCompleter(completer);
  }

  private loadFromQL(key: string, size: ImageSize | null): QLFFIImageCompleter {
    // The completer's image key comes from nextFFIImageKey() and is distinct from the cache key:
    // the plugin call and the progress listener use the former, ffiImageCache entries the latter.
    const completer = new QLFFIImageCompleter(() => [this, key], nextFFIImageKey(), new ImageChunkEventController(), {
      gifController: this.gifController,
      stopGifWhenMove: this.stopGifWhenMove,
    });
    // maybeSingleton makes a late error harmless when no manager exists; nothing is created just
    // to remove an entry.
    completer.removeWhenError = (entryKey) => QLImageManager.maybeSingleton?.ffiImageCache.removeWhenError(entryKey);
    completer.prepareCodec(this.loadAsyncQL(key, size, completer));
    return completer;
  }

  /**
   * The loading flag is raised before the plugin call, and each way out lowers it again before
   * throwing or returning. A new exit must do the same, or the completer would go on looking busy.
   */
  private async loadAsyncQL(key: string, size: ImageSize | null, completer: QLFFIImageCompleter): Promise<QLImageCodec> {
    const extraParams = { url: key, key };
    if (this.cancelToken) {
      // Not awaited, so the load goes on while the token is watched. The release goes by cache
      // key, and keepCache is handed on to it.
      void this.cancelToken.whenCancelled.then(() => QLImageManager.maybeSingleton?.ffiImageCache.releaseOrCancel(key, this.keepCache));
    }
    completer.loading = true;
    // The requested size wins over the one in the address, separately for width and height. Only
    // null or undefined falls back, so a requested width of 0 is used as 0.
    const width = QLImageUrl.logicPixel2PhysicsPixel(size?.width ?? this.url.logicalWidth);
    const height = QLImageUrl.logicPixel2PhysicsPixel(size?.height ?? this.url.logicalHeight);
    let result: Record<string, unknown> | null;
    try {
      result = await QLImagePlugin.loadImage({}, width, height, this.url.isOriginal, completer.imageKey, this.url.sourceUrl);
    } catch (error) {
      completer.loading = false;
      throw new QLImageError(QLImageErrorType.networkError, error, extraParams);
    }
    if (!result || Object.keys(result).length === 0) {
      completer.loading = false;
      throw new QLImageError(QLImageErrorType.other, "QLNetworkImageFFIProvider._loadAsync result is empty!", extraParams);
    }
    // Anything but a literal true is a failure. Code -9999 becomes a cancel; other codes become a
    // network error, as does a missing or non-numeric code, which is read as -1.
    if (result["success"] !== true) {
      completer.loading = false;
      const code = typeof result["code"] === "number" ? result["code"] : -1;
      const message = typeof result["message"] === "string" ? result["message"] : "";
      throw new QLImageError(
        code === -9999 ? QLImageErrorType.cancel : QLImageErrorType.networkError,
        new PlatformException(String(code), message, { url: key }),
        extraParams,
      );
    }
    // In this block a QLImageError passes through the catch unchanged, which keeps the cancel
    // below a cancel. Any other error, the missing manager included, becomes a decodeError.
    try {
      const manager = QLImageManager.maybeSingleton;
      if (!manager) throw new Error(MANAGER_MISSING);
      manager.ffiImageCache.fireImageProgressListener(completer.imageKey);
      // The completer may have been released while the plugin call was awaited. The load then ends
      // as cancelled, unless the release is still pending or was caused by the cache limit; in
      // those two cases decoding goes on.
      if (completer.released && !completer.releasePending && completer.releaseType !== QLImageReleaseType.cacheLimit) {
        completer.loading = false;
        const message = typeof result["message"] === "string" ? result["message"] : "";
        throw new QLImageError(QLImageErrorType.cancel, new PlatformException("-9999", message, { url: key }), extraParams);
      }
      completer.inDecoding = true;
      let codec: QLImageCodec;
      try {
        codec = await decodeImageFromPixels(result["result"]);
      } finally {
        // In a finally, so a failed decode does not leave the completer marked as decoding.
        completer.inDecoding = false;
      }
      completer.loading = false;
      // Comes last, when the codec exists and both flags are already down; releasing earlier could
      // drop the native bytes while they are still being decoded.
      completer.release(QLImageReleaseType.codecOver);
      return codec;
    } catch (error) {
      completer.loading = false;
      if (error instanceof QLImageError) throw error;
      throw new QLImageError(QLImageErrorType.decodeError, error, extraParams);
    }
  }

  equals(other: unknown): boolean {
    return other instanceof QLNetworkImageFFIProvider && other.constructor === QLNetworkImageFFIProvider && this.url.equals(other.url);
  }
}

/**
 * A result that is not an object is treated as an empty map, so it fails the same check as missing
 * fields. Being async, the function reports this as a rejection, which the caller turns into a
 * decodeError.
 */
async function decodeImageFromPixels(result: unknown): Promise<QLImageCodec> {
  const map = result !== null && typeof result === "object" ? (result as Record<string, unknown>) : {};
  const handle = map["handle"];
  const length = map["length"];
  // A length of 0 passes; -1, 1.5 and anything above MAX_NATIVE_LENGTH do not.
  if (typeof handle !== "number" || typeof length !== "number" || !Number.isInteger(length) || length < 0 || length > MAX_NATIVE_LENGTH) {
    throw new TypeError("native image result: handle and length must be integers");
  }
  return kInstantiateCodec(nativeImageMemory().view(handle, length));
}
