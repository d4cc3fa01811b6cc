import { reportFrameworkError } from "@kru/toolkit/errors";

/** Download progress: bytes (or percent) so far and the expected total, when known. */
export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

/** What a view shows: an address the browser can draw (a blob URL for bytes we hold) and its pixel size. */
export interface QLWebImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface ImageInfo {
  readonly image: QLWebImage;
  readonly scale: number;
}

export interface ImageErrorReport {
  readonly exception: unknown;
  readonly stack: string | undefined;
  readonly context: string;
  readonly silent: boolean;
  readonly information: readonly unknown[];
}

export interface ImageStreamListener {
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onChunk?: ((event: ImageChunkEvent) => void) | undefined;
  onError?: ((error: unknown, stack: string | undefined) => void) | undefined;
}

export type InformationCollector = () => readonly unknown[];

/** Ends one keep-alive hold on a completer. */
export interface ImageStreamCompleterHandle {
  dispose(): void;
}

/**
 * Delivers the images of one source to its listeners. It is disposed, and gives back what it
 * holds, once it has had a listener and neither a listener nor a keep-alive handle is left.
 */
export class ImageStreamCompleter {
  private readonly listeners: ImageStreamListener[] = [];
  private currentImage: ImageInfo | null = null;
  private currentError: ImageErrorReport | null = null;
  private keepAliveCount = 0;
  private hadAtLeastOneListener = false;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get image(): ImageInfo | null {
    return this.currentImage;
  }

  get error(): ImageErrorReport | null {
    return this.currentError;
  }

  addListener(listener: ImageStreamListener): void {
    if (this._disposed) throw new Error("Stream has been disposed: an ImageStreamCompleter cannot take listeners after disposal.");
    this.hadAtLeastOneListener = true;
    this.listeners.push(listener);
    const image = this.currentImage;
    if (image) guardListener(() => listener.onImage(image, true));
    const error = this.currentError;
    if (error && listener.onError) {
      const onError = listener.onError;
      guardListener(() => onError(error.exception, error.stack));
    }
  }

  removeListener(listener: ImageStreamListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    if (this.listeners.length === 0) this.onLastListenerRemoved();
    this.maybeDispose();
  }

  keepAlive(): ImageStreamCompleterHandle {
    if (this._disposed) throw new Error("This ImageStreamCompleter has been disposed: it cannot be kept alive.");
    this.keepAliveCount++;
    let done = false;
    return {
      dispose: () => {
        if (done) return;
        done = true;
        this.keepAliveCount--;
        this.maybeDispose();
      },
    };
  }

  protected setImage(info: ImageInfo): void {
    this.currentImage = info;
    for (const listener of [...this.listeners]) guardListener(() => listener.onImage(info, false));
  }

  reportError(report: Omit<ImageErrorReport, "information"> & { information?: InformationCollector | undefined }): void {
    const full: ImageErrorReport = {
      exception: report.exception,
      stack: report.stack,
      context: report.context,
      silent: report.silent,
      information: report.information ? safeCollect(report.information) : [],
    };
    this.currentError = full;
    const handlers = this.listeners.map((listener) => listener.onError).filter((fn) => fn !== undefined);
    for (const onError of handlers) guardListener(() => onError(full.exception, full.stack));
    if (handlers.length === 0 && !full.silent) {
      reportFrameworkError(full.exception, { library: "ql_image", context: full.context });
    }
  }

  reportImageChunkEvent(event: ImageChunkEvent): void {
    for (const listener of [...this.listeners]) {
      const onChunk = listener.onChunk;
      if (onChunk) guardListener(() => onChunk(event));
    }
  }

  /** Runs when the listener list becomes empty. */
  protected onLastListenerRemoved(): void {}

  /** Gives back what the completer holds; runs once. */
  protected onDisposed(): void {}

  private maybeDispose(): void {
    if (!this.hadAtLeastOneListener || this._disposed || this.listeners.length > 0 || this.keepAliveCount > 0) return;
    this._disposed = true;
    this.currentImage = null;
    this.onDisposed();
  }
}

/** Carries only an error: put on a stream whose resolution failed before it had a completer. */
export class QLErrorImageCompleter extends ImageStreamCompleter {}

/**
 * The handle a view listens to. Listeners added before the completer is known are handed to it
 * when it is set.
 */
export class ImageStream {
  private _completer: ImageStreamCompleter | null = null;
  private pending: ImageStreamListener[] | null = [];

  get completer(): ImageStreamCompleter | null {
    return this._completer;
  }

  setCompleter(completer: ImageStreamCompleter): void {
    if (this._completer) throw new Error("Stream already has a completer.");
    this._completer = completer;
    const waiting = this.pending ?? [];
    this.pending = null;
    for (const listener of waiting) completer.addListener(listener);
  }

  addListener(listener: ImageStreamListener): void {
    if (this._completer) this._completer.addListener(listener);
    else this.pending?.push(listener);
  }

  removeListener(listener: ImageStreamListener): void {
    if (this._completer) {
      this._completer.removeListener(listener);
      return;
    }
    const index = this.pending?.indexOf(listener) ?? -1;
    if (index >= 0) this.pending?.splice(index, 1);
  }
}

function guardListener(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportFrameworkError(error, { library: "ql_image", context: "while notifying an image stream listener" });
  }
}

function safeCollect(collect: InformationCollector): readonly unknown[] {
  try {
    return collect();
  } catch {
    return [];
  }
}
