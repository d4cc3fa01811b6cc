/*
 * Downloads network images and decodes them, keyed by the final address. QLNetworkImageProvider
 * starts one SharedDownload for each completer it creates, and requests resolved to that completer
 * join it with their own cancel tokens; the fetch itself listens only to the shared token. Data
 * runs from request headers through the download manager to the decoder, and errors along the way
 * are turned into QLImageError. The memory variant reuses this load but gives each stream without
 * a completer a load of its own. The module also holds the app identity from which the user agent
 * is built.
 */
import { QLImageManager } from "../../manager/ql-image-manager.ts";
import { QLImageError, QLImageErrorType } from "../../manager/ql-image-error.ts";
import { QLImageUrl } from "../../url/ql-image-url.ts";
import { ImageChunkEventController } from "../chunk-event-controller.ts";
import type { ImageStream, ImageStreamCompleter } from "../image-stream.ts";
import { kInstantiateCodec, type QLImageCodec } from "../ql-image-codec.ts";
import { QLImageCancelToken } from "../ql-image-cancel-token.ts";
import { QLImageCompleter, type GifControllerHandle } from "../ql-image-completer.ts";
import {
  QLImageProvider,
  type ImageConfiguration,
  type ImageDecoder,
  type ImageErrorHandler,
  type ImageSize,
} from "./image-provider.ts";

export interface QLImageAppInfo {
  readonly packageName: string;
  readonly version: string;
}

/** The web origin of the module on the maker's domain, sent to the CDN with every image request. */
export const IMAGE_REFERER = "https://m.qelto.com/";

let appInfo: QLImageAppInfo = { packageName: "com.qelto.canvas", version: "1.0.0" };
let userAgent: string | null = null;

/** The app's identity for the image user agent; the app sets it at start-up. */
export function setImageAppInfo(info: QLImageAppInfo): void {
  appInfo = info;
  // Drops the string built from the earlier identity; without this, imageUserAgent would go on
  // returning it.
  userAgent = null;
}

export function imageUserAgent(): string {
  // Built on first use and then kept. A packageName of `app` with version `2.1.0` gives `app/2.1.0
  // 0.0.1`.
  return (userAgent ??= `${appInfo.packageName}/${appInfo.version} 0.0.1`);
}

/** The headers of a network image request: the CDN wants to know who asks. */
export function imageRequestHeaders(url: QLImageUrl): Record<string, string> {
  // Other hosts get no extra headers, so the app's identity is not sent to them from here.
  return url.isZqCdnUrl ? { "User-Agent": imageUserAgent(), Referer: IMAGE_REFERER } : {};
}

export interface QLNetworkImageProviderOptions {
  scale?: number;
  cancelToken?: QLImageCancelToken | null;
  stopGifWhenMove?: boolean;
  controllerFrame?: boolean;
  gifController?: GifControllerHandle | null;
}

/** A provider of one network address, keyed by its final CDN address. */
export abstract class QLImageURIProvider extends QLImageProvider<string> {
  readonly scale: number;
  readonly cancelToken: QLImageCancelToken | null;

  constructor(
    readonly url: QLImageUrl,
    options: { scale?: number; cancelToken?: QLImageCancelToken | null } = {},
  ) {
    super();
    this.scale = options.scale ?? 1;
    this.cancelToken = options.cancelToken ?? null;
  }

  /**
   * The key is already the final address string, so it serves as cache key unchanged.
   */
  override cacheKeyOf(key: string): string {
    return key;
  }
}

/**
 * One download shared by every request of a key: it is cancelled only when every request that
 * joined it was cancelled, so a view that goes away never takes the image from one that stays.
 */
class SharedDownload {
  /**
   * The token the fetch watches. Tokens of single requests are never passed to the fetch; they act
   * on it only through the count in join.
   */
  readonly token = new QLImageCancelToken();
  private requests = 0;
  private cancelled = 0;
  /**
   * Set by the first request that has no token and never cleared: such a request cannot be
   * cancelled, so from then on the download cannot be either.
   */
  private keptAlive = false;

  constructor(private readonly onCancelled: () => void) {}

  /**
   * Adds one request. With tokens A and B joined, cancelling A gives 1 of 2 and nothing happens;
   * cancelling B gives 2 of 2 and ends the download. If a request without a token has joined as
   * well, both cancels are without effect. Joining an already cancelled download does nothing.
   */
  join(token: QLImageCancelToken | null): void {
    if (this.token.isCancelled) return;
    if (!token) {
      this.keptAlive = true;
      return;
    }
    // Counted at once, whereas a cancel is counted in a later promise callback, so a request that
    // joins in between still keeps the download going. A token that joins twice is counted twice
    // on both sides, which keeps the comparison right.
    this.requests++;
    void token.whenCancelled.then(() => {
      this.cancelled++;
      if (this.keptAlive || this.cancelled < this.requests || this.token.isCancelled) return;
      // The shared token is cancelled before the callback evicts the entry, and it carries the
      // reason of the last request to be cancelled.
      this.token.cancel(token.error?.reason ?? null);
      this.onCancelled();
    });
  }
}

/**
 * Weak keys tie each download record to the life of its completer, so no clean-up is needed when a
 * completer is dropped.
 */
const downloads = new WeakMap<ImageStreamCompleter, SharedDownload>();

export class QLNetworkImageProvider extends QLImageURIProvider {
  readonly stopGifWhenMove: boolean;
  readonly controllerFrame: boolean;
  readonly gifController: GifControllerHandle | null;

  constructor(url: QLImageUrl, options: QLNetworkImageProviderOptions = {}) {
    super(url, options);
    this.stopGifWhenMove = options.stopGifWhenMove ?? true;
    this.controllerFrame = options.controllerFrame ?? false;
    this.gifController = options.gifController ?? null;
  }

  /** A provider of the address as it stands, without any CDN rewriting. */
  static create(url: string): QLNetworkImageProvider {
    return new QLNetworkImageProvider(new QLImageUrl(url, networkCreateOptions(0, 0)));
  }

  override obtainKey(_configuration: ImageConfiguration): string {
    const uri = this.url.getFinalUriSync({ controllerFrame: this.controllerFrame });
    if (uri === null) {
      throw new QLImageError(QLImageErrorType.other, `Invalid image url: ${this.url.sourceUrl}`, { url: this.url.sourceUrl });
    }
    return uri;
  }

  override loadFromQL(key: string, size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    const controller = new ImageChunkEventController();
    const completer = new QLImageCompleter(() => [this, key], 1, {
      chunkEvents: controller,
      stopGifWhenMove: this.stopGifWhenMove,
      gifController: this.gifController,
    });
    // The callback names the completer as well as the key, so that the eviction concerns this load
    // and not a newer one under the same address. It runs only after a cancel, when the completer
    // has long been assigned.
    const download = new SharedDownload(() => QLImageManager.maybeSingleton?.imageCache.evictPending(key, completer));
    // Recorded before the completer is returned, because onCompleterResolved looks it up there;
    // without an entry the request would not be counted.
    downloads.set(completer, download);
    completer.prepareCodec(this.loadAsyncQL(key, size, controller, download.token, decode));
    return completer;
  }

  /**
   * Joins with this provider's own token, even when another provider's loadFromQL made the
   * completer. That is how later requests for a key get counted.
   */
  protected override onCompleterResolved(completer: ImageStreamCompleter): void {
    downloads.get(completer)?.join(this.cancelToken);
  }

  private async loadAsyncQL(
    key: string,
    size: ImageSize | null,
    controller: ImageChunkEventController,
    token: QLImageCancelToken,
    decode: ImageDecoder,
  ): Promise<QLImageCodec> {
    const headers = this.headersOrNone(controller);
    const bytes = await this.readEncodeData(key, size, headers, controller, token);
    if (bytes && bytes.length > 0) {
      try {
        // The await matters: returning the bare promise would let a rejected decode slip past this
        // catch and keep its raw error type.
        return await decode(bytes);
      } catch (error) {
        if (error instanceof QLImageError) throw error;
        throw new QLImageError(QLImageErrorType.decodeError, error, { url: key });
      }
    }
    // Reached for null as well as for zero bytes; both count as a network error, not as a decoding
    // one.
    throw new QLImageError(QLImageErrorType.networkError, new Error(`NetworkImage is an empty file: ${key}`));
  }

  private headersOrNone(controller: ImageChunkEventController): Record<string, string> {
    try {
      return imageRequestHeaders(this.url);
    } catch (error) {
      // When building the headers fails, readEncodeData never runs, so the chunk controller has to
      // be closed here.
      if (!controller.isClosed) controller.close();
      throw new QLImageError(QLImageErrorType.networkError, error);
    }
  }

  private async readEncodeData(
    uri: string,
    size: ImageSize | null,
    headers: Record<string, string>,
    controller: ImageChunkEventController,
    token: QLImageCancelToken,
  ): Promise<Uint8Array | null> {
    try {
      // Looked up inside the try, so a failure to get the manager also closes the controller and
      // comes out as a network error.
      const manager = QLImageManager.singleton;
      const width = QLImageUrl.logicPixel2PhysicsPixel(size?.width ?? this.url.logicalWidth);
      const height = QLImageUrl.logicPixel2PhysicsPixel(size?.height ?? this.url.logicalHeight);
      const bytes = await manager.downloadManager.fetchData(uri, token, controller, headers, {
        width,
        height,
        isOriginalImg: this.url.isOriginal,
      });
      // The controller is closed on success and on failure alike, so listeners of the progress
      // events see them end. The check is there because fetchData holds the same controller and
      // may have closed it.
      if (!controller.isClosed) controller.close();
      return bytes;
    } catch (error) {
      if (!controller.isClosed) controller.close();
      if (error instanceof QLImageError) throw error;
      throw new QLImageError(QLImageErrorType.networkError, error);
    }
  }

  /**
   * Comparing constructors keeps a memory provider unequal to a plain network provider of the same
   * address; one shares its completer and the other must not.
   */
  equals(other: unknown): boolean {
    return other instanceof QLNetworkImageProvider && other.constructor === this.constructor && this.url.equals(other.url);
  }

  /**
   * Built from the class name and the address, in line with equals, so equal providers get equal
   * strings.
   */
  get hashKey(): string {
    return `${this.constructor.name}|${this.url.hashKey}`;
  }
}

/** Loads like the network provider but never shares its completer through the cache. */
export class QLNetworkMemoryImageProvider extends QLNetworkImageProvider {
  static override create(url: string, cancelToken: QLImageCancelToken | null = null, width = 0, height = 0): QLNetworkMemoryImageProvider {
    return new QLNetworkMemoryImageProvider(new QLImageUrl(url, networkCreateOptions(width, height)), { cancelToken });
  }

  protected override get bypassesCache(): boolean {
    return true;
  }

  override resolveStreamForKey(configuration: ImageConfiguration, stream: ImageStream, key: string, _handleError: ImageErrorHandler): void {
    // A stream resolved again keeps its load: a second one would have no listener to end it.
    if (stream.completer) return;
    // Starts the load directly, past the inherited resolve, so two streams for one address
    // download it twice. The decoder is therefore given here as kInstantiateCodec.
    this.takeCompleter(stream, this.loadFromQL(key, configuration.size ?? null, kInstantiateCodec), key);
  }
}

export const QLNetworkImageProviderSwitch = {
  /** The provider the animation player uses for the images of network animations. */
  memoryProvider(url: string, useCache: boolean): QLNetworkImageProvider {
    // With useCache false, each call gives a provider whose streams load for themselves, and no
    // cancel token is attached to it.
    return useCache ? QLNetworkImageProvider.create(url) : QLNetworkMemoryImageProvider.create(url, null, 0, 0);
  },
};

/**
 * Shared by both create methods, which differ only in the size: the plain network provider passes
 * 0 for both sides, while the memory provider passes the caller's values, 0 by default.
 */
function networkCreateOptions(width: number, height: number) {
  return {
    width,
    height,
    isCp: false,
    isSd: false,
    maxSizeAdjust: true,
    allowSizeLess: true,
    isOriginal: true,
    isVGifClip: false,
  };
}
