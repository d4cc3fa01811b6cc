import { QLImageManager } from "../../manager/ql-image-manager.ts";
import { isCancelError } from "../../manager/ql-image-error.ts";
import { QLImageLogger } from "../../manager/logger.ts";
import { ImageStream, QLErrorImageCompleter, type ImageStreamCompleter } from "../image-stream.ts";
import { kInstantiateCodec, type QLImageCodec } from "../ql-image-codec.ts";
import { QLImageCompleter } from "../ql-image-completer.ts";

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** What the view tells a provider: the size it lays the image out at, in logical pixels. */
export interface ImageConfiguration {
  readonly size?: ImageSize | null;
}

export type ImageErrorHandler = (error: unknown, stack: string | undefined) => void;
export type ImageDecoder = (bytes: Uint8Array) => Promise<QLImageCodec>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function isPromiseLike<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** Describes one image; resolving it gives a stream whose completer delivers the image. */
export abstract class ImageProvider<K> {
  abstract obtainKey(configuration: ImageConfiguration): K | Promise<K>;

  abstract resolveStreamForKey(configuration: ImageConfiguration, stream: ImageStream, key: K, handleError: ImageErrorHandler): void;

  createStream(_configuration: ImageConfiguration): ImageStream {
    return new ImageStream();
  }

  /** A new stream at once; its completer comes when the key is known. Never throws. */
  resolve(configuration: ImageConfiguration): ImageStream {
    const stream = this.createStream(configuration);
    let failed = false;
    const handleError: ImageErrorHandler = (error, stack) => {
      if (failed) return;
      failed = true;
      this.handleResolveError(stream, error, stack);
    };
    const withKey = (key: K) => {
      try {
        this.resolveStreamForKey(configuration, stream, key, handleError);
      } catch (error) {
        handleError(error, stackOf(error));
      }
    };
    let key: K | Promise<K>;
    try {
      key = this.obtainKey(configuration);
    } catch (error) {
      handleError(error, stackOf(error));
      return stream;
    }
    if (isPromiseLike(key)) key.then(withKey, (error: unknown) => handleError(error, stackOf(error)));
    else withKey(key);
    return stream;
  }

  /** Every failure before the completer exists is put on the stream, a turn later so that a listener added now hears it. */
  protected handleResolveError(stream: ImageStream, error: unknown, stack: string | undefined): void {
    void Promise.resolve().then(() => deliverOnStream(stream, error, stack));
  }
}

export function deliverOnStream(stream: ImageStream, error: unknown, stack: string | undefined): void {
  if (!stream.completer) stream.setCompleter(new QLErrorImageCompleter());
  stream.completer?.reportError({ context: "while resolving an image", exception: error, stack, silent: true });
}

/**
 * The resolution shared by the package's providers: completers come from the image manager's
 * memory cache, a reused completer may play its animation again, and cancellations are dropped.
 */
export abstract class QLImageProvider<K> extends ImageProvider<K> {
  /** The text under which the cache keeps this key. */
  abstract cacheKeyOf(key: K): string;

  abstract loadFromQL(key: K, size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter;

  /** Providers that never share their completer answer true. */
  protected get bypassesCache(): boolean {
    return false;
  }

  protected override handleResolveError(stream: ImageStream, error: unknown, stack: string | undefined): void {
    void Promise.resolve().then(() => {
      if (isCancelError(error)) return;
      QLImageLogger.server(error, "while resolving an image");
      deliverOnStream(stream, error, stack);
    });
  }

  override resolveStreamForKey(configuration: ImageConfiguration, stream: ImageStream, key: K, handleError: ImageErrorHandler): void {
    const existing = stream.completer;
    if (existing) {
      QLImageManager.singleton.imageCache.putIfAbsent(this.cacheKeyOf(key), () => existing, handleError);
      return;
    }
    const size = configuration.size ?? null;
    const completer = this.bypassesCache
      ? this.loadFromQL(key, size, kInstantiateCodec)
      : QLImageManager.singleton.imageCache.putIfAbsent(this.cacheKeyOf(key), () => this.loadFromQL(key, size, kInstantiateCodec), handleError);
    if (completer) this.takeCompleter(stream, completer, key);
  }

  protected takeCompleter(stream: ImageStream, completer: ImageStreamCompleter, key: K): void {
    if (completer instanceof QLImageCompleter) completer.checkFramesEmitted();
    this.onCompleterResolved(completer, key);
    stream.setCompleter(completer);
  }

  /** Runs for every resolve that hands this completer to a stream. */
  protected onCompleterResolved(_completer: ImageStreamCompleter, _key: K): void {}
}
