import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import type { ImageInfo, ImageStream, ImageStreamCompleterHandle, ImageStreamListener } from "../core/image-stream.ts";
import { QLImageCancelToken } from "../core/ql-image-cancel-token.ts";
import { QLImageCompleter, QLMultiImageCompleter } from "../core/ql-image-completer.ts";
import { QLFile } from "../core/providers/ql-file.ts";
import { QLExactAssetImageProvider, QLFileImageProvider, QLMultiFileAnimateImageProvider } from "../core/providers/ql-local-image-providers.ts";
import { QLNetworkImageProvider } from "../core/providers/ql-network-image-provider.ts";
import { QLScrollAwareImageProvider, type QLDisposableContext } from "../core/providers/ql-scroll-aware-image-provider.ts";
import type { ImageProvider } from "../core/providers/image-provider.ts";
import { ImageInfoUT } from "../manager/image-ut.ts";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import { QLImageManager } from "../manager/ql-image-manager.ts";
import type { QLImageUrl } from "../url/ql-image-url.ts";
import type { AnimatedImageCanvas } from "../gif/AnimatedImageCanvas.tsx";
import type { QLFrameScheduler } from "../gif/frame-scheduler.ts";
import { MultiImageAction, type GifController } from "../gif/gif-controller.ts";
import { asImageError, type BoxFitValue, type QLImageDisplayOptions, type QLImageInfo } from "../view/ql-image-source.ts";
import { safeImageAddress } from "./safe-image-address.ts";
import { Emitter } from "@kru/toolkit/events";

export const QLImgCtlEventType = { start: 1, buffering: 2, success: 3, error: 4 } as const;
export type QLImgCtlEventType = (typeof QLImgCtlEventType)[keyof typeof QLImgCtlEventType];

export interface QLImgCtlEvent {
  readonly type: QLImgCtlEventType;
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number;
  readonly imageInfo?: QLImageInfo | null;
  readonly error?: QLImageError | null;
}

export type QLImgCtlListener = (event: QLImgCtlEvent) => void;

/** What a view gives its controller: its element, whether it is gone, and its list's speed. */
export interface QLImageViewContext extends QLDisposableContext {
  readonly element: HTMLElement | null;
  /** The list around the view moves too fast to start a download now. */
  isFlinging(): boolean;
}

export interface QLImageControllerOptions {
  width?: number | null | undefined;
  height?: number | null | undefined;
  gifController?: GifController | null | undefined;
}

const objectFit: Record<Exclude<BoxFitValue, "fitWidth" | "fitHeight">, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

function alignmentValue(token: string | undefined): number | null {
  if (token === undefined) return null;
  if (token === "left" || token === "top") return 0;
  if (token === "center") return 0.5;
  if (token === "right" || token === "bottom") return 1;
  const percent = /^(-?\d+(?:\.\d+)?)%$/.exec(token);
  return percent ? Number(percent[1]) / 100 : null;
}

/** Where an alignment (CSS object-position text) puts the picture in its box, 0 to 1 on each axis. */
export function alignmentFractions(alignment: string): { x: number; y: number } {
  const tokens = alignment.trim().toLowerCase().split(/\s+/);
  let [first, second] = tokens;
  if (tokens.length === 1 && (first === "top" || first === "bottom")) [first, second] = ["center", first];
  else if (first === "top" || first === "bottom" || second === "left" || second === "right") [first, second] = [second, first];
  return { x: alignmentValue(first) ?? 0.5, y: alignmentValue(second) ?? 0.5 };
}

/**
 * fitWidth and fitHeight scale the picture to one side of the box and keep its ratio on the
 * other: shorter, it leaves bands; longer, the box's paint containment cuts it at the edges.
 */
export function imageStyle(options: QLImageDisplayOptions): CSSProperties {
  const { fit, alignment } = options;
  if (fit !== "fitWidth" && fit !== "fitHeight") return { objectFit: objectFit[fit], objectPosition: alignment };
  const { x, y } = alignmentFractions(alignment);
  const at = (fraction: number) => `calc(var(--zq-inset, 0px) + (100% - 2 * var(--zq-inset, 0px)) * ${fraction})`;
  if (fit === "fitWidth") return { objectFit: "fill", height: "auto", top: at(y), bottom: "auto", transform: `translateY(${-y * 100}%)` };
  return { objectFit: "fill", width: "auto", left: at(x), right: "auto", transform: `translateX(${-x * 100}%)` };
}

/**
 * Loads for one view: its flags make load, paused, resumed and disposed safe in any order, and
 * the outcome of a load becomes events.
 */
export abstract class QLImageController {
  readonly width: number | null;
  readonly height: number | null;
  readonly gifController: GifController | null;
  readonly listeners = new Emitter<QLImgCtlEvent>("QLImageController");
  isLoading = false;
  pendingLoad = false;
  isDisposed = false;
  isPaused = false;
  /** Told when the element to render changed without an event (the view renders again). */
  onBuildChanged: (() => void) | null = null;
  private dispatching = false;

  constructor(options: QLImageControllerOptions = {}) {
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.gifController = options.gifController ?? null;
  }

  load(context: QLImageViewContext): void {
    if (this.isLoading || this.isDisposed) return;
    if (this.isPaused) {
      this.pendingLoad = true;
      return;
    }
    this.isLoading = true;
    this.dispatch({ type: QLImgCtlEventType.start, cumulativeBytesLoaded: 0, expectedTotalBytes: 0 });
    try {
      this.startLoading(context);
    } catch (error) {
      this.onError(asImageError(error));
    }
  }

  paused(): void {
    if (this.isPaused) return;
    this.isPaused = true;
    this.onPaused();
  }

  resumed(context: QLImageViewContext): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    if (this.pendingLoad) {
      this.pendingLoad = false;
      this.load(context);
    }
    this.onResumed(context);
  }

  disposed(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.onDisposed();
  }

  onSuccess(imageInfo: QLImageInfo): void {
    this.isLoading = false;
    this.dispatch({ type: QLImgCtlEventType.success, cumulativeBytesLoaded: 0, expectedTotalBytes: 0, imageInfo });
  }

  onError(error: QLImageError): void {
    this.isLoading = false;
    this.dispatch({ type: QLImgCtlEventType.error, cumulativeBytesLoaded: 0, expectedTotalBytes: 0, error });
  }

  onBuffering(cumulativeBytesLoaded: number, expectedTotalBytes: number | null): void {
    this.dispatch({ type: QLImgCtlEventType.buffering, cumulativeBytesLoaded, expectedTotalBytes: expectedTotalBytes ?? 0 });
  }

  clearLoadingFlag(): void {
    this.isLoading = false;
  }

  protected requestBuild(): void {
    this.onBuildChanged?.();
  }

  /** True when what buildImage returns is the same before and after the picture loads. */
  get drawnBeforeLoad(): boolean {
    return false;
  }

  /** The view's list scrolls (speed above 0) or stands. */
  setScrolling(_scrolling: boolean): void {}

  protected abstract startLoading(context: QLImageViewContext): void;
  protected onPaused(): void {}
  protected onResumed(_context: QLImageViewContext): void {}
  protected onDisposed(): void {}

  /** The element that shows the current frame, or null while there is none. */
  abstract buildImage(options: QLImageDisplayOptions): ReactNode;

  private dispatch(event: QLImgCtlEvent): void {
    if (this.dispatching) {
      // A listener's reaction may dispatch again: deliver after the current round.
      queueMicrotask(() => this.dispatch(event));
      return;
    }
    this.dispatching = true;
    try {
      this.listeners.emit(event);
    } finally {
      this.dispatching = false;
    }
  }
}

type FramePlayer = { scheduler: QLFrameScheduler; width: number; height: number; Canvas: typeof AnimatedImageCanvas };

// Most pictures are still: the frame-by-frame player loads with the first animation to play.
const framePlayerModules = () => Promise.all([import("../gif/animated-decoder.ts"), import("../gif/frame-scheduler.ts"), import("../gif/AnimatedImageCanvas.tsx")]);

/** Reads an address into bytes, for frame-by-frame playing; null when the browser will not give them. */
async function readBytes(src: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(src);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * Reads an address and, when it holds an animation, makes the player that draws its frames one by
 * one; null for a still image or unreadable bytes. A controller disposed meanwhile gets nothing.
 */
async function openFramePlayer(
  src: string,
  isDisposed: () => boolean,
  options: { gifController: GifController | null; stopGifWhenMove: boolean },
): Promise<FramePlayer | null> {
  const [bytes, [{ animatedDecoderFor }, { QLFrameScheduler }, { AnimatedImageCanvas, drawOnCanvas }]] = await Promise.all([readBytes(src), framePlayerModules()]);
  const decoder = bytes ? await animatedDecoderFor(bytes) : null;
  if (!decoder) return null;
  if (isDisposed()) {
    decoder.close();
    return null;
  }
  const scheduler: QLFrameScheduler = new QLFrameScheduler(decoder, {
    gifController: options.gifController,
    stopGifWhenMove: options.stopGifWhenMove,
    onFrame: (frame, index) => drawOnCanvas(scheduler, frame.image, index),
  });
  return { scheduler, width: decoder.width, height: decoder.height, Canvas: AnimatedImageCanvas };
}

/** Loads through an image stream of the package's providers. */
export abstract class QLImgStreamCtl extends QLImageController {
  imageStream: ImageStream | null = null;
  imageInfo: ImageInfo | null = null;
  cancelToken: QLImageCancelToken | null = null;
  readonly cancelRequestOnDisposed: boolean | null;
  protected player: FramePlayer | null = null;
  private streamListener: ImageStreamListener | null = null;
  private playerPending = false;
  // The view tells only changes of it: a completer or player that comes later learns it here.
  private scrolling = false;

  constructor(options: QLImageControllerOptions & { cancelRequestOnDisposed?: boolean | null } = {}) {
    super(options);
    this.cancelRequestOnDisposed = options.cancelRequestOnDisposed ?? null;
  }

  get imageCompleter(): QLImageCompleter | null {
    const completer = this.imageStream?.completer;
    return completer instanceof QLImageCompleter ? completer : null;
  }

  protected abstract resolveImageStream(context: QLImageViewContext): ImageStream;

  /** The address reported with each frame. */
  protected abstract get eventFinalUrl(): string;

  protected stopGifWhenMove(): boolean {
    return true;
  }

  protected override startLoading(context: QLImageViewContext): void {
    const stream = this.resolveImageStream(context);
    const keyOf = (s: ImageStream | null) => s?.completer ?? s;
    if (this.imageStream && keyOf(stream) === keyOf(this.imageStream)) return;
    const listener = (this.streamListener ??= {
      onImage: (info) => this.handleImageChanged(info),
      onChunk: (event) => this.onBuffering(event.cumulativeBytesLoaded, event.expectedTotalBytes),
      onError: (error) => this.onError(asImageError(error)),
    });
    const current = this.imageStream;
    if (current && !current.completer?.disposed) current.removeListener(listener);
    this.imageStream = stream;
    stream.addListener(listener);
  }

  protected handleImageChanged(info: ImageInfo): void {
    this.imageInfo = info;
    const completer = this.imageCompleter;
    if (completer) completer.isScroll = this.scrolling;
    if (this.gifController && !this.player) {
      if (!this.playerPending) void this.preparePlayer(info);
      return;
    }
    this.onSuccess({ width: info.image.width, height: info.image.height, finalUrl: this.eventFinalUrl });
  }

  /** With a GifController the frames are drawn one by one; a still image stays a picture. */
  private async preparePlayer(info: ImageInfo): Promise<void> {
    this.playerPending = true;
    const player = await openFramePlayer(info.image.src, () => this.isDisposed, {
      gifController: this.gifController,
      stopGifWhenMove: this.stopGifWhenMove(),
    });
    this.playerPending = false;
    if (this.isDisposed) return;
    if (player) {
      player.scheduler.isScroll = this.scrolling;
      this.player = { ...player, width: player.width || info.image.width, height: player.height || info.image.height };
    }
    this.onSuccess({ width: info.image.width, height: info.image.height, finalUrl: this.eventFinalUrl });
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  override setScrolling(scrolling: boolean): void {
    this.scrolling = scrolling;
    const completer = this.imageCompleter;
    if (completer) completer.isScroll = scrolling;
    if (this.player) this.player.scheduler.isScroll = scrolling;
  }

  protected override onPaused(): void {
    const completer = this.imageCompleter;
    if (completer) completer.isPaused = true;
    const stream = this.imageStream;
    if (stream && this.streamListener && !stream.completer?.disposed) stream.removeListener(this.streamListener);
    this.player?.scheduler.stop();
    this.clearLoadingFlag();
  }

  protected override onResumed(context: QLImageViewContext): void {
    const completer = this.imageCompleter;
    if (completer) completer.isPaused = false;
    const stream = this.imageStream;
    const live = stream?.completer && !stream.completer.disposed ? stream.completer : null;
    if (stream && live && this.streamListener) {
      try {
        const hold = live.keepAlive();
        stream.removeListener(this.streamListener);
        stream.addListener(this.streamListener);
        hold.dispose();
      } catch {
        this.imageStream = null;
        this.imageInfo = null;
      }
    }
    if (!this.imageInfo) {
      this.load(context);
    } else if (live) {
      if (live instanceof QLImageCompleter) live.requestDecodeNextFrameAndSchedule();
    } else if (stream?.completer) {
      const old = stream.completer;
      const frames =
        old instanceof QLMultiImageCompleter ? (old.isPlay ? old.slots.length : 1) : old instanceof QLImageCompleter ? old.frameCount : 1;
      if (frames > 1) {
        this.imageStream = null;
        this.load(context);
      }
    }
    this.player?.scheduler.start();
  }

  protected override onDisposed(): void {
    const stream = this.imageStream;
    if (stream && this.streamListener && stream.completer && !stream.completer.disposed) stream.removeListener(this.streamListener);
    this.imageStream = null;
    this.imageInfo = null;
    this.player?.scheduler.dispose();
    this.player = null;
    if (this.cancelRequestOnDisposed !== false && this.cancelToken) {
      this.cancelToken.cancel(new QLImageError(QLImageErrorType.cancel, "Cancel by disposed"));
    }
    this.cancelToken = null;
  }

  override buildImage(options: QLImageDisplayOptions): ReactNode {
    if (this.player) {
      const { Canvas } = this.player;
      return <Canvas scheduler={this.player.scheduler} width={this.player.width} height={this.player.height} style={imageStyle(options)} className={options.className} />;
    }
    const info = this.imageInfo;
    if (!info) return null;
    return <img className={options.className} src={info.image.src} alt={options.alt ?? ""} decoding="async" draggable={false} style={imageStyle(options)} />;
  }
}

export interface QLNetworkCtlOptions extends QLImageControllerOptions {
  url: QLImageUrl;
  keepCache?: boolean;
  cancelRequestOnDisposed?: boolean | null;
  stopGifWhenMove?: boolean;
  controllerFrame?: boolean;
  disposableContext?: QLDisposableContext | null;
}

/**
 * A network image. Where the app lets the browser fetch, the view's <img> loads the final CDN
 * address itself; else the bytes come through the download manager and show as a blob URL.
 */
export class QLNetworkCtl extends QLImgStreamCtl {
  readonly url: QLImageUrl;
  sizedUrl: QLImageUrl | null = null;
  readonly keepCache: boolean;
  readonly controllerFrame: boolean;
  readonly disposableContext: QLDisposableContext | null;
  private readonly holdGifWhenMove: boolean;
  /** The address the view's own <img> loads, in the browser-fetch mode. */
  directSrc: string | null = null;
  private directReported = false;

  constructor(options: QLNetworkCtlOptions) {
    super(options);
    this.url = options.url;
    this.keepCache = options.keepCache ?? false;
    this.controllerFrame = options.controllerFrame ?? false;
    this.holdGifWhenMove = options.stopGifWhenMove ?? false;
    this.disposableContext = options.disposableContext ?? null;
  }

  protected override stopGifWhenMove(): boolean {
    return this.holdGifWhenMove;
  }

  /** The final address of the request, "" when there is none. */
  get finalUrl(): string {
    const manager = QLImageManager.maybeSingleton;
    if (!manager) return safeImageAddress(this.url.sourceUrl) ?? "";
    try {
      return (this.sizedUrl ?? this.url).getFinalUriSync({ controllerFrame: this.controllerFrame }) ?? "";
    } catch {
      return "";
    }
  }

  protected override get eventFinalUrl(): string {
    return this.finalUrl;
  }

  /** Whether the browser fetches this image itself. */
  get drawsInView(): boolean {
    const manager = QLImageManager.maybeSingleton;
    return !manager || manager.downloadManager.drawsInView === true;
  }

  private makeSizedUrl(): QLImageUrl {
    const url = this.url;
    if (url.logicalWidth === 0 && url.logicalHeight === 0 && QLImageManager.maybeSingleton) {
      return url.clone({ width: this.width ?? 0, height: this.height ?? 0 });
    }
    return url;
  }

  protected override startLoading(context: QLImageViewContext): void {
    if (!this.drawsInView) {
      super.startLoading(context);
      return;
    }
    this.sizedUrl = this.makeSizedUrl();
    const src = safeImageAddress(this.finalUrl);
    if (src === null) throw new QLImageError(QLImageErrorType.other, `Invalid image url: ${this.url.sourceUrl}`, { url: this.url.sourceUrl });
    this.directSrc = src;
    this.directReported = false;
    if (this.gifController) {
      // The frames are drawn one by one: the bytes are read here, and a still image keeps its <img>.
      void this.loadDirectFrames(src);
      return;
    }
    // The <img> the view now renders does the loading; onLoad/onError report back.
    this.requestBuild();
  }

  private async loadDirectFrames(src: string): Promise<void> {
    const player = await openFramePlayer(src, () => this.isDisposed, { gifController: this.gifController, stopGifWhenMove: this.holdGifWhenMove });
    if (this.isDisposed) return;
    if (player) {
      player.scheduler.isScroll = this.isScrolling;
      this.player = player;
      this.directReported = true;
      this.onSuccess({ width: player.width, height: player.height, finalUrl: src });
      return;
    }
    this.requestBuild();
  }

  protected override resolveImageStream(context: QLImageViewContext): ImageStream {
    this.cancelToken?.cancel(new QLImageError(QLImageErrorType.cancel, "Cancel by load new image"));
    const token = new QLImageCancelToken();
    this.cancelToken = token;
    this.sizedUrl = this.makeSizedUrl();
    const provider = new QLNetworkImageProvider(this.sizedUrl, {
      scale: 1,
      cancelToken: token,
      stopGifWhenMove: this.holdGifWhenMove,
      controllerFrame: this.controllerFrame,
      gifController: this.gifController,
    });
    const size = { width: this.width ?? 0, height: this.height ?? 0 };
    const resolver: ImageProvider<string> = this.disposableContext
      ? new QLScrollAwareImageProvider(this.disposableContext, provider, () => context.isFlinging())
      : provider;
    return resolver.resolve({ size });
  }

  protected override handleImageChanged(info: ImageInfo): void {
    super.handleImageChanged(info);
    this.reportOversized(info.image.width, info.image.height);
  }

  // The browser-fetch mode's <img> is rendered before it loads; a frame player comes with its load.
  override get drawnBeforeLoad(): boolean {
    return this.drawsInView && this.player === null && this.directSrc !== null;
  }

  /** The <img> of the browser-fetch mode has loaded. */
  onDirectLoad(image: HTMLImageElement): void {
    if (this.isDisposed || this.directReported) return;
    this.directReported = true;
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    this.onSuccess({ width, height, finalUrl: this.directSrc ?? this.finalUrl });
    this.reportOversized(width, height);
  }

  onDirectError(): void {
    if (this.isDisposed || this.directReported) return;
    this.directReported = true;
    this.onError(new QLImageError(QLImageErrorType.networkError, `Failed to load ${this.directSrc ?? ""}`, { url: this.directSrc ?? "" }));
  }

  protected override onPaused(): void {
    if (this.drawsInView) {
      this.player?.scheduler.stop();
      this.clearLoadingFlag();
      return;
    }
    super.onPaused();
  }

  protected override onResumed(context: QLImageViewContext): void {
    if (this.drawsInView) {
      if (!this.directSrc) this.load(context);
      this.player?.scheduler.start();
      return;
    }
    super.onResumed(context);
  }

  /** An image whose pixels far exceed the space it is shown in. */
  private reportOversized(imageWidth: number, imageHeight: number): void {
    const manager = QLImageManager.maybeSingleton;
    if (!manager?.utReporter) return;
    let address: string | null;
    try {
      address = this.url.getFinalUriSync();
    } catch {
      return;
    }
    if (!address || manager.imageCache.containsKey(address)) return;
    const bytes = imageWidth * imageHeight * 4;
    if (bytes < 8_388_608) return;
    const ratio = manager.devicePixelRatio;
    const width = this.width;
    const height = this.height;
    if (!width || !height || width <= 0 || height <= 0) return;
    if (((imageWidth / ratio) * (imageHeight / ratio)) / (width * height) <= 2.0) return;
    const shown = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
    manager.utReporter(
      new ImageInfoUT(
        String(bytes),
        "2",
        `view=${shown(width)}*${shown(height)}-image=${(imageWidth / ratio).toFixed(1)}*${(imageHeight / ratio).toFixed(1)}`,
      ),
    );
  }

  override buildImage(options: QLImageDisplayOptions): ReactNode {
    if (!this.drawsInView || this.player) return super.buildImage(options);
    const src = this.directSrc;
    if (!src) return null;
    return (
      <img
        className={options.className}
        src={src}
        alt={options.alt ?? ""}
        decoding="async"
        loading="lazy"
        draggable={false}
        style={imageStyle(options)}
        onLoad={(event: SyntheticEvent<HTMLImageElement>) => this.onDirectLoad(event.currentTarget)}
        onError={() => this.onDirectError()}
      />
    );
  }
}

export class QLAssetCtl extends QLImgStreamCtl {
  constructor(
    readonly assetName: string,
    readonly packageName: string | null,
    options: QLImageControllerOptions = {},
  ) {
    super(options);
  }

  protected override get eventFinalUrl(): string {
    return this.assetName;
  }

  protected override resolveImageStream(): ImageStream {
    return new QLExactAssetImageProvider(this.assetName, {
      package: this.packageName,
      scale: 1,
      gifController: this.gifController,
      useCache: true,
    }).resolve(this.configuration());
  }

  protected configuration() {
    return this.width && this.height ? { size: { width: this.width, height: this.height } } : {};
  }
}

export class QLFileCtl extends QLImgStreamCtl {
  constructor(
    readonly path: string,
    options: QLImageControllerOptions = {},
  ) {
    super(options);
  }

  protected override get eventFinalUrl(): string {
    return this.path;
  }

  protected override resolveImageStream(): ImageStream {
    const configuration = this.width && this.height ? { size: { width: this.width, height: this.height } } : {};
    return new QLFileImageProvider(new QLFile(this.path), { scale: 1, gifController: this.gifController, useCache: true }).resolve(configuration);
  }
}

/**
 * A list of files played as frames: the first file until the page plays the list, then every
 * file for the controller's frame duration, one pass, holding on the last one. A reset goes back
 * to the first file. A paused view gets no frames: a pass stops where it is and goes on when the
 * view resumes, and an action asked meanwhile is carried out then.
 */
export class QLMultiFileController extends QLImgStreamCtl {
  private shownSlot = 0;
  private timer: ClockHandle | null = null;
  /** The completer whose files are shown; its own deliveries of the first file do not move the list. */
  private shownList: QLMultiImageCompleter | null = null;
  /** The slot a pass stopped by a pause goes on with. */
  private heldSlot: number | null = null;
  private deferredAction: MultiImageAction | null = null;
  private listHold: ImageStreamCompleterHandle | null = null;
  private heldList: QLMultiImageCompleter | null = null;
  private readonly onAction = (action: MultiImageAction) => {
    if (action !== MultiImageAction.play && action !== MultiImageAction.reset) return;
    if (this.isPaused) {
      this.deferredAction = action;
      this.heldSlot = null;
      return;
    }
    this.runAction(action);
  };

  constructor(
    readonly paths: readonly string[],
    options: QLImageControllerOptions = {},
  ) {
    super(options);
    this.gifController?.addActionListener(this.onAction);
  }

  protected override get eventFinalUrl(): string {
    return this.paths[0] ?? "";
  }

  protected override resolveImageStream(): ImageStream {
    const configuration = this.width && this.height ? { size: { width: this.width, height: this.height } } : {};
    return new QLMultiFileAnimateImageProvider(
      this.paths.map((path) => new QLFile(path)),
      this.gifController,
      configuration,
    ).resolve(configuration);
  }

  // A list is in no memory cache: the hold keeps its files while a paused view is not listening.
  private holdList(list: QLMultiImageCompleter): void {
    if (list === this.heldList || list.disposed) return;
    this.releaseList();
    this.listHold = list.keepAlive();
    this.heldList = list;
  }

  private releaseList(): void {
    const hold = this.listHold;
    this.listHold = null;
    this.heldList = null;
    hold?.dispose();
  }

  private get listCompleter(): QLMultiImageCompleter | null {
    const completer = this.imageStream?.completer;
    return completer instanceof QLMultiImageCompleter ? completer : null;
  }

  // The completer always hands over the first file; where the list is comes from this controller.
  protected override handleImageChanged(info: ImageInfo): void {
    const list = this.listCompleter;
    if (list && list === this.shownList && this.imageInfo) {
      const shown = this.imageInfo.image;
      this.onSuccess({ width: shown.width, height: shown.height, finalUrl: this.paths[this.shownSlot] ?? "" });
      return;
    }
    this.stopTimer();
    if (list) this.holdList(list);
    this.shownList = list;
    this.shownSlot = 0;
    this.heldSlot = null;
    this.imageInfo = info;
    // A list asked to play before its files were ready plays as soon as they are.
    if (list && this.gifController?.isPlay) {
      this.playFrom(0);
      return;
    }
    this.onSuccess({ width: info.image.width, height: info.image.height, finalUrl: this.eventFinalUrl });
  }

  private runAction(action: MultiImageAction): void {
    if (action === MultiImageAction.play) this.playFrom(0);
    else if (action === MultiImageAction.reset) this.showFirst();
  }

  private stopTimer(): void {
    if (this.timer !== null) getDefaultClock().clearTimeout(this.timer);
    this.timer = null;
  }

  /** Shows one slot; false when the list is not ready or the slot is empty (nothing changes then). */
  private show(slot: number): boolean {
    const list = this.listCompleter;
    if (!list || list !== this.shownList || this.isDisposed) return false;
    const codec = list.slots[slot];
    if (!codec) return false;
    this.shownSlot = slot;
    this.imageInfo = { image: { src: codec.src, width: codec.width, height: codec.height }, scale: 1 };
    this.onSuccess({ width: codec.width, height: codec.height, finalUrl: this.paths[slot] ?? "" });
    return true;
  }

  private showFirst(): void {
    this.stopTimer();
    this.heldSlot = null;
    this.show(0);
  }

  private playFrom(slot: number): void {
    this.stopTimer();
    this.heldSlot = null;
    const gif = this.gifController;
    if (!gif?.isPlay) return;
    // An empty slot yields no frame: the pass stops there until the next play or reset.
    if (!this.show(slot)) return;
    const count = this.listCompleter?.slots.length ?? 0;
    if (slot + 1 >= count) {
      gif.complete();
      return;
    }
    this.timer = getDefaultClock().setTimeout(() => {
      this.timer = null;
      this.playFrom(slot + 1);
    }, gif.frameDuration);
  }

  /** Index of the file shown now. */
  get shownIndex(): number {
    return this.shownSlot;
  }

  protected override onPaused(): void {
    if (this.timer !== null) {
      this.stopTimer();
      this.heldSlot = this.shownSlot + 1;
    }
    super.onPaused();
  }

  protected override onResumed(context: QLImageViewContext): void {
    const list = this.shownList;
    super.onResumed(context);
    // A completer that went meanwhile is loaded anew and starts from its first file.
    if (this.isDisposed || !list || list !== this.listCompleter) {
      this.deferredAction = null;
      this.heldSlot = null;
      return;
    }
    const action = this.deferredAction;
    const held = this.heldSlot;
    this.deferredAction = null;
    this.heldSlot = null;
    if (action !== null) this.runAction(action);
    else if (held !== null) this.playFrom(held);
  }

  protected override onDisposed(): void {
    this.stopTimer();
    this.gifController?.removeActionListener(this.onAction);
    super.onDisposed();
    this.releaseList();
  }
}
