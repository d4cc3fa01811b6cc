/*
 * Holds completers by request key in insertion order and gives up the oldest when the count or the
 * decoded bytes exceed a limit. Sizes arrive later through each completer's size listener, which
 * updates the total and trims again. Entries leave in two steps: removeImageByKey unhooks the
 * entry and corrects the total, then disposeEntry releases the memory with a reason and lets the
 * completer go after the frame. A second map, keyed by the completer's own imageKey, routes the
 * host's loaded signal.
 */
import { QLImageReleaseType } from "../manager/ql-image-error.ts";
import type { ImageStreamCompleterHandle } from "./image-stream.ts";
import type { ImageCacheErrorCallback } from "./ql-image-cache.ts";
import type { QLFFIImageCompleter } from "./ql-ffi-image-completer.ts";
import { schedulePostFrame } from "./post-frame.ts";

export const DEFAULT_FFI_MAX_IMAGE_NUM = 100;
export const DEFAULT_FFI_MAX_IMAGE_BYTES = 209_715_200;

interface FFICachedImage {
  readonly completer: QLFFIImageCompleter;
  readonly handle: ImageStreamCompleterHandle;
  /**
   * Stays 0 until the completer reports its decoded size; exactly this amount is subtracted on
   * removal.
   */
  sizeBytes: number;
}

/** First in, first out cache of native-memory images; removing an entry frees its memory. */
export class QLFFIImageCache {
  private readonly images = new Map<string, FFICachedImage>();
  private readonly progressListeners = new Map<string, QLFFIImageCompleter>();
  private _maxImageNum = DEFAULT_FFI_MAX_IMAGE_NUM;
  private _maxImageBytes = DEFAULT_FFI_MAX_IMAGE_BYTES;
  /**
   * Sum of sizeBytes over the stored entries; entries not yet decoded add nothing.
   */
  private _currentBytes = 0;

  get maxImageNum(): number {
    return this._maxImageNum;
  }

  set maxImageNum(value: number) {
    this._maxImageNum = value;
    this.checkSize();
  }

  get maxImageBytes(): number {
    return this._maxImageBytes;
  }

  /**
   * A limit of 0 does not empty the cache at once if nothing is decoded yet, since 0 is not above
   * 0; entries go once they report a size.
   */
  set maxImageBytes(value: number) {
    this._maxImageBytes = value;
    this.checkSize();
  }

  get currentBytes(): number {
    return this._currentBytes;
  }

  get keys(): string[] {
    return [...this.images.keys()];
  }

  containsKey(key: string): boolean {
    return this.images.has(key);
  }

  putIfAbsent(key: string, loader: () => QLFFIImageCompleter, onError?: ImageCacheErrorCallback): QLFFIImageCompleter | null {
    const existing = this.images.get(key);
    // The entry is not re-inserted, so a hit does not protect it from the next trim.
    if (existing) return existing.completer;
    let completer: QLFFIImageCompleter;
    try {
      completer = loader();
    } catch (error) {
      onError?.(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
    const entry: FFICachedImage = { completer, handle: completer.keepAlive(), sizeBytes: 0 };
    // The completer reports once, at its first decode: a 20 x 10 still image gives 20 x 10 x 4 =
    // 800 bytes, and an animation counts two frames.
    completer.sizeListener = (bytes) => {
      entry.sizeBytes += bytes;
      this._currentBytes += bytes;
      // Sizes are known only after decoding: the byte limit holds from then, not from the next insert.
      this.checkSize();
    };
    this.addImageProgressListener(completer);
    this.images.set(key, entry);
    this.checkSize();
    return completer;
  }

  addImageProgressListener(completer: QLFFIImageCompleter): void {
    this.progressListeners.set(completer.imageKey, completer);
  }

  removeImageProgressListener(completer: QLFFIImageCompleter): void {
    // The identity check keeps a later completer registered under the same imageKey from being
    // removed by an earlier one.
    if (this.progressListeners.get(completer.imageKey) === completer) this.progressListeners.delete(completer.imageKey);
  }

  fireImageProgressListener(imageKey: string): void {
    const completer = this.progressListeners.get(imageKey);
    if (!completer) return;
    completer.updateProgress();
    this.progressListeners.delete(imageKey);
  }

  removeWhenError(key: string): void {
    const entry = this.removeImageByKey(key);
    if (entry) this.disposeEntry(entry, QLImageReleaseType.codecError);
  }

  /** A cancelled request: the entry goes unless someone still listens or, with keepCache, it has loaded. */
  releaseOrCancel(key: string, keepCache: boolean): void {
    const entry = this.images.get(key);
    if (!entry || entry.completer.hasListenerQL) return;
    // A non-null codec means the image has loaded.
    if (keepCache && entry.completer.codec !== null) return;
    this.removeImageByKey(key);
    this.disposeEntry(entry, QLImageReleaseType.disposeCancel);
  }

  /** Memory pressure: idle entries whose view is paused go; entries in use stay. */
  clearWhenMP(): void {
    // The keys are collected first, so the loop below does not change the map while walking it.
    const idle = [...this.images.entries()]
      .filter(([, entry]) => !entry.completer.hasListenerQL && entry.completer.isPaused)
      .map(([key]) => key);
    for (const key of idle) {
      const entry = this.removeImageByKey(key);
      if (entry) this.disposeEntry(entry, QLImageReleaseType.clear);
    }
  }

  private checkSize(): void {
    // Two entries of 60 bytes under a limit of 100 give 120, so the oldest goes and 60 remains. An
    // undecoded oldest entry also goes, without lowering the total. The size test ends the loop
    // even when a limit is negative.
    while (this.images.size > 0 && (this.images.size > this._maxImageNum || this._currentBytes > this._maxImageBytes)) {
      const oldest = this.images.keys().next().value as string;
      const entry = this.removeImageByKey(oldest);
      if (entry) this.disposeEntry(entry, QLImageReleaseType.cacheLimit);
    }
  }

  private removeImageByKey(key: string): FFICachedImage | null {
    const entry = this.images.get(key);
    if (!entry) return null;
    this.images.delete(key);
    // A decode that ends after removal must not add bytes to a total from which they would never
    // be subtracted.
    entry.completer.sizeListener = null;
    this.removeImageProgressListener(entry.completer);
    this._currentBytes -= entry.sizeBytes;
    return entry;
  }

  private disposeEntry(entry: FFICachedImage, reason: QLImageReleaseType): void {
    // Only the handle waits for the frame; release below runs now and itself decides whether the
    // memory can be freed yet.
    schedulePostFrame(() => entry.handle.dispose());
    entry.completer.release(reason);
  }
}
