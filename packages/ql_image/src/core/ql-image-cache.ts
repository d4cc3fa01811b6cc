import { ImageMemoryInfoUT, type BaseImageInfoUT } from "../manager/image-ut.ts";
import type { ImageStreamCompleter, ImageStreamCompleterHandle, ImageStreamListener } from "./image-stream.ts";
import { schedulePostFrame } from "./post-frame.ts";
import { registerReset } from "@kru/toolkit/reset";

export const DEFAULT_MAXIMUM_SIZE = 100;
export const DEFAULT_MAXIMUM_SIZE_BYTES = 262_144_000;
export const FFI_MODE_MAXIMUM_SIZE_BYTES = 10_485_760;

export type ImageCacheErrorCallback = (error: unknown, stack: string | undefined) => void;

interface PendingImage {
  readonly completer: ImageStreamCompleter;
  readonly listener: ImageStreamListener;
}

interface CachedImage {
  readonly completer: ImageStreamCompleter;
  readonly sizeBytes: number;
  readonly handle: ImageStreamCompleterHandle;
}

// Each kind of overflow is reported once per run.
let countOverflowReported = false;
let bytesOverflowReported = false;

/**
 * The memory cache of completers by key, least recently used first out, bounded by a count and
 * by decoded bytes (width x height x 4 of the first image).
 */
export class QLImageCache {
  private readonly pending = new Map<string, PendingImage>();
  // Insertion order is recency order: a hit re-inserts its entry.
  private readonly cache = new Map<string, CachedImage>();
  private _maximumSize = DEFAULT_MAXIMUM_SIZE;
  private _maximumSizeBytes = DEFAULT_MAXIMUM_SIZE_BYTES;
  private _useFFICache = false;
  private _currentSizeBytes = 0;

  constructor(private readonly report: (record: BaseImageInfoUT) => void = () => {}) {}

  get maximumSize(): number {
    return this._maximumSize;
  }

  set maximumSize(value: number) {
    if (value === this._maximumSize) return;
    this._maximumSize = value;
    if (value === 0) this.clearWhenMP();
    else this.checkCacheSize();
  }

  get maximumSizeBytes(): number {
    return this._maximumSizeBytes;
  }

  set maximumSizeBytes(value: number) {
    if (value === this._maximumSizeBytes) return;
    this._maximumSizeBytes = value;
    if (value === 0) this.clearWhenMP();
    else this.checkCacheSize();
  }

  get useFFICache(): boolean {
    return this._useFFICache;
  }

  set useFFICache(value: boolean) {
    if (value === this._useFFICache) return;
    this._useFFICache = value;
    if (value) this.checkCacheSize();
  }

  get effectiveMaximumSizeBytes(): number {
    return this._useFFICache ? FFI_MODE_MAXIMUM_SIZE_BYTES : this._maximumSizeBytes;
  }

  /** Entries that have delivered their first image. */
  get currentSize(): number {
    return this.cache.size;
  }

  get currentSizeBytes(): number {
    return this._currentSizeBytes;
  }

  get pendingImageCount(): number {
    return this.pending.size;
  }

  /** Cached keys, least recently used first. */
  get keys(): string[] {
    return [...this.cache.keys()];
  }

  /**
   * The completer of key: a cached one, the one still loading (so two requests of one image share
   * one download), or the loader's, which the cache then tracks. Null when the loader threw.
   */
  putIfAbsent(key: string, loader: () => ImageStreamCompleter, onError?: ImageCacheErrorCallback): ImageStreamCompleter | null {
    const pending = this.pending.get(key);
    if (pending) return pending.completer;
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached.completer;
    }
    let completer: ImageStreamCompleter;
    try {
      completer = loader();
    } catch (error) {
      onError?.(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
    if (this._maximumSize >= 1 && this.effectiveMaximumSizeBytes > 0) this.track(key, completer);
    return completer;
  }

  containsKey(key: string): boolean {
    return this.pending.has(key) || this.cache.has(key);
  }

  evict(key: string): boolean {
    const pending = this.pending.get(key);
    if (pending) {
      this.pending.delete(key);
      pending.completer.removeListener(pending.listener);
      return true;
    }
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.drop(cached);
      return true;
    }
    return false;
  }

  /** Forgets a load of key that was given up, so that the next request starts afresh. */
  evictPending(key: string, completer: ImageStreamCompleter): boolean {
    const pending = this.pending.get(key);
    if (!pending || pending.completer !== completer) return false;
    return this.evict(key);
  }

  /** Memory pressure: everything goes. */
  clearWhenMP(): void {
    const cached = [...this.cache.values()];
    this.cache.clear();
    const pending = [...this.pending.values()];
    this.pending.clear();
    this._currentSizeBytes = 0;
    for (const entry of cached) schedulePostFrame(() => entry.handle.dispose());
    for (const entry of pending) entry.completer.removeListener(entry.listener);
  }

  private track(key: string, completer: ImageStreamCompleter): void {
    const isCurrent = () => this.pending.get(key)?.completer === completer;
    const listener: ImageStreamListener = {
      onImage: (info) => {
        if (!isCurrent()) return;
        const sizeBytes = info.image.width * info.image.height * 4;
        const handle = completer.keepAlive();
        this.pending.delete(key);
        // Detached after the handle exists, so the completer is not disposed in between.
        completer.removeListener(listener);
        const earlier = this.cache.get(key);
        if (earlier) {
          this.cache.delete(key);
          this.drop(earlier);
        }
        this.cache.set(key, { completer, sizeBytes, handle });
        this._currentSizeBytes += sizeBytes;
        this.checkCacheSize();
      },
      onError: () => {
        if (!isCurrent()) return;
        this.pending.delete(key);
        completer.removeListener(listener);
      },
    };
    // Stored before listening: a completer that already has its image answers at once.
    this.pending.set(key, { completer, listener });
    completer.addListener(listener);
  }

  private checkCacheSize(): void {
    if (this.cache.size === 0) return;
    const overCount = () => this.cache.size > this._maximumSize;
    const overBytes = () => this._currentSizeBytes > this.effectiveMaximumSizeBytes;
    if (overCount() && !countOverflowReported) {
      countOverflowReported = true;
      this.reportOverflow("1");
    }
    if (overBytes() && !bytesOverflowReported) {
      bytesOverflowReported = true;
      this.reportOverflow("0");
    }
    while (this.cache.size > 0 && (overCount() || overBytes())) {
      const oldest = this.cache.keys().next().value as string;
      const entry = this.cache.get(oldest);
      this.cache.delete(oldest);
      if (entry) this.drop(entry);
    }
  }

  private drop(entry: CachedImage): void {
    this._currentSizeBytes -= entry.sizeBytes;
    schedulePostFrame(() => entry.handle.dispose());
  }

  private reportOverflow(kind: string): void {
    const megabytes = this._currentSizeBytes / 1024 / 1024;
    try {
      this.report(new ImageMemoryInfoUT(kind, `${realText(megabytes)}MB`, String(this.cache.size)));
    } catch {
      // Tracking must never break the cache.
    }
  }

  static {
    registerReset(() => {
      countOverflowReported = false;
      bytesOverflowReported = false;
    });
  }
}

/** A real number as the host's runtime prints it: 250.0, 3.5. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
