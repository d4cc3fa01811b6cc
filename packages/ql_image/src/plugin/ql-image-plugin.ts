// The module's client of the host's image service: byte fetches, cancels, the data-saving switch,
// and the host's memory warnings and cache orders.
import {
  Float64,
  PlatformException,
  StandardMessageCodec,
  StandardMethodCodec,
  type MethodCall,
  type ReadBuffer,
} from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { eventChannelOf, imageChannel, imageFetchStreams, invoke, memberName, methodChannelOf } from "@kru/hybrid_router/protocol";
import type { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import type { QLFFIImageCache } from "../core/ql-ffi-image-cache.ts";
import type { QLImageCache } from "../core/ql-image-cache.ts";
import { Emitter } from "@kru/toolkit/events";
import { registerReset } from "@kru/toolkit/reset";

export const QL_IMAGE_CHANNEL = imageChannel.name;
export const FETCH_IMAGE_STREAM_PREFIX = imageFetchStreams.name;

const M = imageChannel.methods;

export const DEFAULT_CACHE_LIMITS = {
  maximumSize: 100,
  maximumSizeBytes: 262_144_000,
  ffiMaxImageNum: 100,
  ffiMaxImageBytes: 209_715_200,
} as const;

export type TrafficSaveListener = (enabled: boolean) => void;

/** The caches that the host's orders reach. */
export interface QLImagePluginCaches {
  readonly imageCache: QLImageCache;
  readonly ffiImageCache: QLFFIImageCache;
}

const FLOAT64 = 6;

// Keeps a real number apart from an integer: a fetch's progress comes as reals, and the host's
// cache orders must be integers.
class RealKeepingCodec extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === FLOAT64) return new Float64(buffer.getFloat64());
    return super.readValueOfType(type, buffer);
  }
}

const methodCodec = new StandardMethodCodec(new RealKeepingCodec());
const channel = methodChannelOf(imageChannel, { codec: methodCodec });
let remembered: boolean | null = null;
const listeners = new Emitter<boolean>("QLImagePlugin traffic save");
let streamNumber = 0;

export class QLImagePlugin {
  private constructor() {}

  /** Answers the host's calls and sets the default cache limits. */
  static async setup(caches: QLImagePluginCaches): Promise<void> {
    channel.setMethodCallHandler((call) => handleHostCall(call, caches));
    try {
      caches.imageCache.maximumSize = DEFAULT_CACHE_LIMITS.maximumSize;
      caches.imageCache.maximumSizeBytes = DEFAULT_CACHE_LIMITS.maximumSizeBytes;
      caches.ffiImageCache.maxImageNum = DEFAULT_CACHE_LIMITS.ffiMaxImageNum;
      caches.ffiImageCache.maxImageBytes = DEFAULT_CACHE_LIMITS.ffiMaxImageBytes;
    } catch {
      // Limits are a tuning; images load without them.
    }
  }

  /**
   * The whole encoded image, fetched by the host over its own stream of chunks. Progress arrives
   * as percent of 100 on the sink, which the caller closes afterwards.
   */
  static async fetchImage(
    url: string,
    requestId: string,
    headers: Readonly<Record<string, string>>,
    width: number,
    height: number,
    isOriginalImg: boolean,
    progress: ImageChunkEventController,
  ): Promise<Uint8Array> {
    const streamId = streamNumber++;
    await invoke(channel, M.fetchImageStream, { streamName: memberName(imageFetchStreams, streamId) });
    const stream = eventChannelOf(imageFetchStreams, streamId, { codec: methodCodec }).receiveBroadcastStream({
      url,
      requestId,
      headers: { ...headers },
      width: new Float64(width),
      height: new Float64(height),
      isOriginalImg,
    });
    return new Promise<Uint8Array>((resolve, reject) => {
      const chunks: Uint8Array[] = [];
      let settled = false;
      let subscription: { cancel(): void } | null = null;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        subscription?.cancel();
        outcome();
      };
      subscription = stream.listen(
        (event) => {
          if (settled) return;
          if (event instanceof Uint8Array) {
            chunks.push(event);
          } else if (event instanceof Float64) {
            try {
              progress.add({ cumulativeBytesLoaded: Math.trunc(event.value), expectedTotalBytes: 100 });
            } catch (error) {
              finish(() => reject(error));
            }
          }
        },
        (error) => finish(() => reject(error)),
        () => finish(() => resolve(concat(chunks))),
      );
      if (settled) subscription.cancel();
    });
  }

  static async cancelImage(requestId: string): Promise<void> {
    await invoke(channel, M.cancelImage, requestId);
  }

  /** The native-memory load: this module has no native memory, so there is never a result. */
  static async loadImage(
    _headers: Readonly<Record<string, string>>,
    _width: number,
    _height: number,
    _isOriginalImg: boolean,
    _imageKey: string,
    _url: string,
  ): Promise<Record<string, unknown> | null> {
    return null;
  }

  /** Hears changes of the host's switch; returns a function that stops listening. */
  static addTrafficSaveListener(listener: TrafficSaveListener): () => void {
    return listeners.on(listener);
  }

  /** As addTrafficSaveListener, and asks the host at once so a change made there is heard. */
  static addTrafficListener(listener: TrafficSaveListener): () => void {
    const stop = QLImagePlugin.addTrafficSaveListener(listener);
    QLImagePlugin.isTrafficSaveEnable().catch((error: unknown) =>
      reportFrameworkError(error, { library: "ql_image", context: "while asking the data-saving switch" }),
    );
    return stop;
  }

  /** The host's switch, or null; a changed answer is remembered and told to the listeners. */
  static async isTrafficSaveEnable(): Promise<boolean | null> {
    const reply: unknown = await invoke(channel, M.isTrafficSaveEnable);
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "boolean") throw new TypeError(`${M.isTrafficSaveEnable.name}: expected a bool`);
    remember(reply);
    return reply;
  }

  static async setTrafficSaveEnable(enabled: boolean): Promise<void> {
    remember(enabled);
    await invoke(channel, M.setTrafficSaveEnable, enabled);
  }

  static {
    registerReset(() => {
      remembered = null;
      listeners.clear();
      channel.setMethodCallHandler(null);
    });
  }

  /** @internal The number the next fetch's stream will carry. */
  static get _nextStreamNumber(): number {
    return streamNumber;
  }
}

function handleHostCall(call: MethodCall, caches: QLImagePluginCaches): null {
  switch (call.method) {
    case M.receiveMemoryWarning.name:
      caches.imageCache.clearWhenMP();
      caches.ffiImageCache.clearWhenMP();
      break;
    case M.updateCache.name: {
      const args = call.args;
      const size = limitOf(args, "size");
      const byteSize = limitOf(args, "byteSize");
      caches.imageCache.maximumSize = size;
      caches.imageCache.maximumSizeBytes = byteSize;
      caches.ffiImageCache.maxImageNum = size;
      break;
    }
    default:
      break;
  }
  return null;
}

function limitOf(args: unknown, key: string): number {
  let value: unknown;
  if (args instanceof Map) value = args.get(key);
  else if (args !== null && typeof args === "object") value = (args as Record<string, unknown>)[key];
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isInteger(number) || number < 0) {
    throw new PlatformException("invalid-args", `${M.updateCache.name}: "${key}" must be an integer of zero or more`, null);
  }
  return number;
}

function remember(enabled: boolean): void {
  if (remembered === enabled) return;
  remembered = enabled;
  listeners.emit(enabled);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
