import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { QLImageManager } from "../../manager/ql-image-manager.ts";
import type { ImageStream } from "../image-stream.ts";
import { ImageProvider, type ImageConfiguration, type ImageErrorHandler, type QLImageProvider } from "./image-provider.ts";

/** A view's handle that tells when the view is gone. */
export interface QLDisposableContext {
  readonly isDisposed: boolean;
  /**
   * After a fling: holds `resume` until the view is on screen again and answers true, or answers
   * false when the load may go on at once. A view of a list that keeps its items mounted is, off
   * screen, what a recycled item is to a list that does not: its load need not start.
   */
  holdUntilOnScreen?(resume: () => void): boolean;
}

/** Whether loading should wait because the view's scroller moves fast. */
export type DeferredLoadingCheck = (context: QLDisposableContext) => boolean;

/** Holds a load back while the list flings; an image already in the cache shows at once. */
export class QLScrollAwareImageProvider<K> extends ImageProvider<K> {
  constructor(
    readonly context: QLDisposableContext,
    readonly imageProvider: QLImageProvider<K>,
    readonly recommendDeferredLoading: DeferredLoadingCheck,
  ) {
    super();
  }

  override obtainKey(configuration: ImageConfiguration): K | Promise<K> {
    return this.imageProvider.obtainKey(configuration);
  }

  override createStream(configuration: ImageConfiguration): ImageStream {
    return this.imageProvider.createStream(configuration);
  }

  override resolveStreamForKey(configuration: ImageConfiguration, stream: ImageStream, key: K, handleError: ImageErrorHandler): void {
    this.resolveForKey(configuration, stream, key, handleError, false);
  }

  private resolveForKey(configuration: ImageConfiguration, stream: ImageStream, key: K, handleError: ImageErrorHandler, deferred: boolean): void {
    if (stream.completer || QLImageManager.singleton.imageCache.containsKey(this.imageProvider.cacheKeyOf(key))) {
      this.imageProvider.resolveStreamForKey(configuration, stream, key, handleError);
      return;
    }
    if (this.context.isDisposed) return;
    let defer = false;
    try {
      defer = this.recommendDeferredLoading(this.context);
    } catch (error) {
      reportFrameworkError(error, { library: "ql_image", context: "while checking the scroll speed" });
    }
    if (defer) {
      getDefaultClock().requestFrame(() => {
        queueMicrotask(() => {
          try {
            this.resolveForKey(configuration, stream, key, handleError, true);
          } catch (error) {
            handleError(error, error instanceof Error ? error.stack : undefined);
          }
        });
      });
      return;
    }
    // A view the fling carried away waits until it is on screen again instead of loading now.
    if (deferred && this.holdUntilOnScreen(() => this.resolveForKey(configuration, stream, key, handleError, false), handleError)) return;
    this.imageProvider.resolveStreamForKey(configuration, stream, key, handleError);
  }

  private holdUntilOnScreen(resume: () => void, handleError: ImageErrorHandler): boolean {
    const hold = this.context.holdUntilOnScreen;
    if (!hold) return false;
    return hold.call(this.context, () => {
      try {
        resume();
      } catch (error) {
        handleError(error, error instanceof Error ? error.stack : undefined);
      }
    });
  }
}
