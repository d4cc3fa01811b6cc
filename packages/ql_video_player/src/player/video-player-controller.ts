import { Emitter } from "@kru/toolkit/events";
export interface VideoSource {
  readonly url: string;
  /** "file": a video on the device, e.g. one still uploading; the WebView plays both the same way. */
  readonly type: "network" | "file";
}

export const VideoSource = {
  network(url: string): VideoSource {
    return { url, type: "network" };
  },
  file(path: string): VideoSource {
    return { url: path, type: "file" };
  },
};

/** Flags of the player; the position is read live from the controller, so ticks cause no renders. */
export interface VideoPlayerValue {
  readonly isInitializing: boolean;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly hasError: boolean;
  /** Milliseconds; 0 until the metadata has loaded. */
  readonly duration: number;
}

const initialValue: VideoPlayerValue = Object.freeze({
  isInitializing: false,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  duration: 0,
});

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
    element.loop = this.loopingNow;
    element.volume = this.volumeNow;
    element.muted = this.volumeNow === 0;
    const on = (name: string, fn: () => void) => {
      element.addEventListener(name, fn);
      return () => element.removeEventListener(name, fn);
    };
    const offs = [
      on("loadstart", () => this.update({ isInitializing: true, hasError: false })),
      on("loadedmetadata", () =>
        this.update({ isInitializing: false, isInitialized: true, duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0 }),
      ),
      on("playing", () => this.update({ isPlaying: true, isBuffering: false })),
      on("pause", () => this.update({ isPlaying: false, isBuffering: false })),
      on("ended", () => this.update({ isPlaying: false, isBuffering: false })),
      on("waiting", () => this.update({ isBuffering: true })),
      on("error", () => this.update({ isInitializing: false, isPlaying: false, isBuffering: false, hasError: true })),
    ];
    this.detachEvents = () => offs.forEach((off) => off());
    // The element may have got further (or failed) before it was handed over.
    const failed = Boolean(element.error);
    const ready = element.readyState >= 1;
    this.update({ isInitializing: !failed && !ready, isInitialized: ready, hasError: failed });
    if (autoPlay) this.play();
  }

  detach(): void {
    this.detachEvents?.();
    this.detachEvents = null;
    this.element = null;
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

  private update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this.valueNow, ...patch };
    const v = this.valueNow;
    if (
      next.isInitializing === v.isInitializing &&
      next.isInitialized === v.isInitialized &&
      next.isPlaying === v.isPlaying &&
      next.isBuffering === v.isBuffering &&
      next.hasError === v.hasError &&
      next.duration === v.duration
    ) {
      return;
    }
    this.valueNow = Object.freeze(next);
    this.listeners.emit();
  }
}
