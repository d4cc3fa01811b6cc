import { Emitter } from "@kru/toolkit/events";
export interface VideoSource {
  readonly url: string;
  /** "file": a video on the device, e.g. one still uploading; the WebView plays both the same way. */
  readonly type: "network" | "file";
  readonly extra?: string;
}

export const VideoSource = {
  network(url: string, extra = ""): VideoSource {
    return { url, type: "network", extra };
  },
  file(path: string, extra = ""): VideoSource {
    return { url: path, type: "file", extra };
  },
  equals(a: VideoSource | null | undefined, b: VideoSource | null | undefined): boolean {
    if (!a || !b) return a === b;
    return a.url === b.url && a.type === b.type && (a.extra ?? "") === (b.extra ?? "");
  },
};

/** A truth value with listeners; the player's bottom indicator flag. */
export class BoolNotifier {
  private valueNow: boolean;
  private readonly listeners = new Emitter("BoolNotifier");

  constructor(value = false) {
    this.valueNow = value;
  }

  get value(): boolean {
    return this.valueNow;
  }

  set value(next: boolean) {
    if (next === this.valueNow) return;
    this.valueNow = next;
    this.listeners.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.on(listener);
    return () => this.listeners.off(listener);
  }
}

/** Flags of the player; the position is read live from the controller, so ticks cause no renders. */
export interface VideoPlayerValue {
  readonly isInitializing: boolean;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly hasError: boolean;
  /** Milliseconds; 0 until the metadata has loaded. */
  readonly duration: number;
  /** Played to the end (and not looping); cleared by a seek or play. */
  readonly isComplete: boolean;
  /** The video's natural size; 0 by 0 until the metadata has loaded. */
  readonly width: number;
  readonly height: number;
}

const initialValue: VideoPlayerValue = Object.freeze({
  isInitializing: false,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  duration: 0,
  isComplete: false,
  width: 0,
  height: 0,
});

let nextTextureId = 1;

type Listener = () => void;

/**
 * Drives one <video> element. The element is given by the player view; until then settings are
 * kept and applied on attach.
 */
export class VideoPlayerController {
  readonly source: VideoSource;
  private valueNow: VideoPlayerValue = initialValue;
  private readonly listeners = new Emitter("VideoPlayerController");
  private element: HTMLVideoElement | null = null;
  private volumeNow = 1;
  private loopingNow = false;
  private detachEvents: (() => void) | null = null;
  private disposed = false;
  private userPaused = false;
  /** Panels hide the bottom progress line while this is true. */
  bottomIndicator = new BoolNotifier(false);
  /** Stands for the native texture: the id of the element the frames come from, null without one. */
  textureId: number | null = null;

  constructor(source: VideoSource) {
    this.source = source;
  }

  get value(): VideoPlayerValue {
    return this.valueNow;
  }

  /** Current play position in milliseconds. */
  get position(): number {
    const t = this.element?.currentTime ?? 0;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }

  /** The element the frames are drawn from; a second view paints it rather than playing again. */
  get videoElement(): HTMLVideoElement | null {
    return this.element;
  }

  /** Paused at the viewer's request: automatic plays do nothing until `activePlay`. */
  get isActivePaused(): boolean {
    return this.userPaused;
  }

  get volume(): number {
    return this.volumeNow;
  }

  get looping(): boolean {
    return this.loopingNow;
  }

  addListener(listener: Listener): void {
    this.listeners.on(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.off(listener);
  }

  /** Clamped to 0..1; 0 also mutes, so the browser allows playback without a gesture. */
  setVolume(volume: number): void {
    const v = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    this.volumeNow = v;
    if (this.element) {
      this.element.volume = v;
      this.element.muted = v === 0;
    }
  }

  setLooping(looping: boolean): void {
    this.loopingNow = looping;
    if (this.element) this.element.loop = looping;
  }

  attach(element: HTMLVideoElement, autoPlay: boolean): void {
    if (this.disposed || this.element === element) return;
    this.detach();
    this.element = element;
    this.textureId = nextTextureId++;
    element.loop = this.loopingNow;
    element.volume = this.volumeNow;
    element.muted = this.volumeNow === 0;
    const on = (name: string, fn: () => void) => {
      element.addEventListener(name, fn);
      return () => element.removeEventListener(name, fn);
    };
    const offs = [
      on("loadstart", () => this.update({ isInitializing: true, hasError: false })),
      on("loadedmetadata", () => this.update({ isInitializing: false, isInitialized: true, ...this.metadataOf(element) })),
      // Recorded clips learn their length only once played through.
      on("durationchange", () => {
        if (element.readyState >= 1) this.update(this.metadataOf(element));
      }),
      on("playing", () => this.update({ isPlaying: true, isBuffering: false, isComplete: false })),
      on("pause", () => this.update({ isPlaying: false, isBuffering: false })),
      on("ended", () => this.update({ isPlaying: false, isBuffering: false, isComplete: true })),
      on("waiting", () => this.update({ isBuffering: true })),
      on("error", () => this.update({ isInitializing: false, isPlaying: false, isBuffering: false, hasError: true })),
    ];
    this.detachEvents = () => offs.forEach((off) => off());
    // The element may have got further (or failed) before it was handed over.
    const failed = Boolean(element.error);
    const ready = element.readyState >= 1;
    this.update({ isInitializing: !failed && !ready, isInitialized: ready, hasError: failed, ...(ready ? this.metadataOf(element) : {}) });
    if (autoPlay) this.play();
  }

  detach(): void {
    this.detachEvents?.();
    this.detachEvents = null;
    this.element = null;
    this.textureId = null;
  }

  /** Loads the metadata when not loaded yet; settles once known (or failed). */
  initialize(): Promise<void> {
    const element = this.element;
    if (this.disposed || !element || element.readyState >= 1) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", done);
        resolve();
      };
      element.addEventListener("loadedmetadata", done);
      element.addEventListener("error", done);
      if (element.preload === "none") element.preload = "metadata";
      element.load();
    });
  }

  /** Milliseconds, clamped into the video. */
  seekTo(ms: number): Promise<void> {
    const element = this.element;
    if (!element || !Number.isFinite(ms)) return Promise.resolve();
    const duration = this.valueNow.duration;
    const target = Math.max(0, duration > 0 ? Math.min(ms, duration) : ms) / 1000;
    this.update({ isComplete: false });
    return new Promise((resolve) => {
      const done = () => {
        element.removeEventListener("seeked", done);
        resolve();
      };
      element.addEventListener("seeked", done);
      element.currentTime = target;
      // Without data a seek never settles; the position is set all the same.
      if (element.readyState < 1) done();
    });
  }

  activePause(): void {
    this.userPaused = true;
    this.pause();
  }

  activePlay(): void {
    this.userPaused = false;
    this.play();
  }

  /** Loads the source again after a failure; plays once loaded when autoPlay. */
  reload(autoPlay: boolean): void {
    const element = this.element;
    if (this.disposed || !element) return;
    this.update({ isInitializing: true, isInitialized: false, isPlaying: false, isBuffering: false, hasError: false });
    element.load();
    if (autoPlay) this.play();
  }

  play(): void {
    if (this.userPaused) return;
    const result = this.element?.play();
    // Autoplay may be refused (sound on, no gesture yet): the panel keeps its play icon.
    if (result && typeof result.catch === "function") result.catch(() => this.update({ isPlaying: false }));
  }

  pause(): void {
    this.element?.pause();
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }

  private metadataOf(element: HTMLVideoElement): Pick<VideoPlayerValue, "duration" | "width" | "height"> {
    return { duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0, width: element.videoWidth || 0, height: element.videoHeight || 0 };
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this.valueNow, ...patch };
    const v = this.valueNow;
    if (
      next.isInitializing === v.isInitializing &&
      next.isInitialized === v.isInitialized &&
      next.isPlaying === v.isPlaying &&
      next.isBuffering === v.isBuffering &&
      next.hasError === v.hasError &&
      next.duration === v.duration &&
      next.isComplete === v.isComplete &&
      next.width === v.width &&
      next.height === v.height
    ) {
      return;
    }
    this.valueNow = Object.freeze(next);
    this.listeners.emit();
  }
}
