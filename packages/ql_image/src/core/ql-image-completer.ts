import { PlatformException } from "@kru/toolkit/channel";
import { QLImageError } from "../manager/ql-image-error.ts";
import { hasPlayedOut } from "./animation-loops.ts";
import type { ImageChunkEventController } from "./chunk-event-controller.ts";
import {
  ImageStreamCompleter,
  type ImageStreamListener,
  type InformationCollector,
} from "./image-stream.ts";
import type { QLImageCodec } from "./ql-image-codec.ts";

/** What a provider tells the page-side animation controller: the cache key of the image it drives. */
export interface GifControllerHandle {
  key: string | null;
}

export interface QLImageCompleterOptions {
  chunkEvents?: ImageChunkEventController | null | undefined;
  gifController?: GifControllerHandle | null | undefined;
  stopGifWhenMove?: boolean | undefined;
}

/**
 * Plays one codec. The browser draws (and animates) the image from the codec's blob URL, so the
 * completer delivers one image per decode trigger and keeps the counters that reuse relies on.
 */
export class QLImageCompleter extends ImageStreamCompleter {
  readonly stopGifWhenMove: boolean;
  readonly gifController: GifControllerHandle | null;
  sizeListener: ((bytes: number) => void) | null = null;
  isPaused = false;
  protected codecValue: QLImageCodec | null = null;
  private readonly listenersQL: ImageStreamListener[] = [];
  private decodedBytes = 0;
  private framesEmitted = 0;
  private passFrames = 0;
  private scrolling = false;
  private chunkSubscription: { cancel(): void } | null = null;

  constructor(
    protected readonly informationCollector: InformationCollector,
    readonly scale: number,
    options: QLImageCompleterOptions = {},
  ) {
    super();
    this.stopGifWhenMove = options.stopGifWhenMove ?? true;
    this.gifController = options.gifController ?? null;
    const chunkEvents = options.chunkEvents;
    if (chunkEvents) {
      this.chunkSubscription = chunkEvents.listen(
        (event) => this.reportImageChunkEvent(event),
        (error) =>
          this.reportError({
            context: "loading an image",
            exception: error,
            stack: error instanceof Error ? error.stack : undefined,
            information: this.informationCollector,
            silent: true,
          }),
      );
    }
  }

  get codec(): QLImageCodec | null {
    return this.codecValue;
  }

  get frameCount(): number {
    return this.codecValue?.frameCount ?? 1;
  }

  get repetitionCount(): number {
    return this.codecValue?.repetitionCount ?? -1;
  }

  get hasListenerQL(): boolean {
    return this.listenersQL.length > 0;
  }

  /** Frames decoded since the last reset. */
  get framesEmittedCount(): number {
    return this.framesEmitted;
  }

  set isScroll(value: boolean) {
    this.scrolling = value;
  }

  get isScroll(): boolean {
    return this.scrolling;
  }

  override addListener(listener: ImageStreamListener): void {
    if (this.disposed) return super.addListener(listener);
    if (!this.hasListenerQL && this.codecValue) this.decodeNextFrame();
    // Before the base hands over the current image: a listener may remove itself right then.
    this.listenersQL.push(listener);
    super.addListener(listener);
  }

  override removeListener(listener: ImageStreamListener): void {
    const index = this.listenersQL.indexOf(listener);
    if (index >= 0) this.listenersQL.splice(index, 1);
    super.removeListener(listener);
  }

  prepareCodec(codec: Promise<QLImageCodec>): void {
    codec.then(
      (value) => this.handleCodecReady(value),
      (error: unknown) => this.handleCodecError(error),
    );
  }

  /** An animation that ended may play again when the completer is reused. */
  checkFramesEmitted(): void {
    const codec = this.codecValue;
    if (!codec) return;
    if (hasPlayedOut(this.frameCount, this.framesEmitted, this.repetitionCount)) {
      this.framesEmitted = 0;
      this.passFrames = 0;
    }
  }

  requestDecodeNextFrameAndSchedule(): void {
    if (this.codecValue) this.decodeNextFrame();
  }

  protected handleCodecReady(codec: QLImageCodec): void {
    // Nobody can show it any more: give the bytes back at once.
    if (this.disposed) {
      codec.dispose();
      return;
    }
    this.codecValue = codec;
    if (this.hasListeners) this.decodeNextFrame();
  }

  protected handleCodecError(error: unknown): void {
    const key = error instanceof QLImageError ? keyOf(error) : null;
    const silentCancel =
      error instanceof QLImageError && error.reason instanceof PlatformException && error.reason.code === "-9999";
    if (!silentCancel) {
      this.reportError({
        context: "resolving an image codec",
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
        information: this.informationCollector,
        silent: true,
      });
    }
    if (key !== null) this.onCodecErrorWithKey(key);
  }

  /** The native-memory completer drops its cache entry here. */
  protected onCodecErrorWithKey(_key: string): void {}

  protected decodeNextFrame(): void {
    const codec = this.codecValue;
    if (!codec || this.disposed) return;
    this.framesEmitted++;
    this.passFrames++;
    if (this.decodedBytes === 0 && this.sizeListener) {
      this.decodedBytes = codec.height * codec.width * 4 * Math.min(this.frameCount, 2);
      this.sizeListener(this.decodedBytes);
    }
    this.setImage({ image: { src: codec.src, width: codec.width, height: codec.height }, scale: this.scale });
  }

  protected override onDisposed(): void {
    this.chunkSubscription?.cancel();
    this.chunkSubscription = null;
    this.codecValue?.dispose();
  }
}

function keyOf(error: QLImageError): string | null {
  const key = error.extraParams?.["key"];
  return typeof key === "string" ? key : null;
}

export interface FrameListControllerHandle extends GifControllerHandle {
  readonly isPlay: boolean;
  /** Told once every file of the list is ready; a page may wait for it before it plays. */
  loaded?(): void;
}

/** Loads one codec per file of a list; the first file is shown until the page plays the list. */
export class QLMultiImageCompleter extends QLImageCompleter {
  private codecs: (QLImageCodec | null)[] = [];

  constructor(
    informationCollector: InformationCollector,
    readonly codecLoader: (index: number, completer: QLMultiImageCompleter) => Promise<QLImageCodec | null>,
    readonly frameListController: FrameListControllerHandle | null,
  ) {
    super(informationCollector, 1, { stopGifWhenMove: true });
  }

  get isPlay(): boolean {
    return this.frameListController?.isPlay ?? false;
  }

  override get frameCount(): number {
    return this.isPlay ? this.codecs.length : 1;
  }

  override get repetitionCount(): number {
    return 0;
  }

  /** The codec of each slot; an empty slot (an empty file) is null. */
  get slots(): readonly (QLImageCodec | null)[] {
    return this.codecs;
  }

  prepareListCodec(futures: readonly Promise<QLImageCodec | null>[]): void {
    Promise.all(futures).then(
      (codecs) => {
        if (this.disposed) {
          for (const codec of codecs) codec?.dispose();
          return;
        }
        this.codecs = codecs;
        this.codecValue = codecs[0] ?? null;
        if (this.hasListeners) this.decodeNextFrame();
        this.frameListController?.loaded?.();
      },
      (error: unknown) =>
        this.reportError({
          context: "resolving an image codec",
          exception: error,
          stack: error instanceof Error ? error.stack : undefined,
          information: this.informationCollector,
          silent: true,
        }),
    );
  }

  protected override onDisposed(): void {
    super.onDisposed();
    for (const codec of this.codecs) codec?.dispose();
    this.codecs = [];
  }
}
