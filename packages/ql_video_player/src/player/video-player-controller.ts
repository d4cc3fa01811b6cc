import type { EventSubscription, PlatformException } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ValueNotifier } from "@kru/toolkit/events";
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { Completer, getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { invoke, videoPlayersChannel, type MethodDecl } from "@kru/hybrid_router/protocol";
import { videoEventChannel, videoPlayerChannel } from "./video-player-channel.ts";
import { DataSourceType, VideoPlayerValue } from "./video-player-value.ts";

const M = videoPlayersChannel.methods;

/** How often the position is asked for while the video plays. */
export const POSITION_POLL_MS = 500;

/**
 * The view state that shows a controller, as its lifecycle observer asks it: whether the view is
 * mounted, whether its place ticks (not in a hidden tab or under a covering page) and whether its
 * route is the current one (a view outside any route is not).
 */
export interface VideoHostState {
  readonly mounted: boolean;
  readonly tickerEnabled: boolean;
  readonly isCurrentRoute: boolean;
}

export type VideoPlayerListener = () => void;

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "ql_video_player", context });
}

/** Pauses the video when the app leaves the foreground and plays it again on return. */
class VideoAppLifeCycleObserver {
  wasPlayingBeforePause = false;
  private readonly listener = (state: AppLifecycleState) => queueMicrotask(() => this.didChangeAppLifecycleState(state));

  constructor(private readonly controller: VideoPlayerController) {}

  initialize(): void {
    AppLifecycle.addObserver(this.listener);
  }

  dispose(): void {
    AppLifecycle.removeObserver(this.listener);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const controller = this.controller;
    if (state === "inactive" || state === "paused") {
      if (controller.value.isPlaying) {
        this.wasPlayingBeforePause = true;
        void controller.pause();
      }
    } else if (state === "resumed") {
      const host = controller.hostState;
      if (!this.wasPlayingBeforePause || !host || !host.mounted || !host.tickerEnabled || !host.isCurrentRoute) return;
      void controller.play();
    }
  }
}

export interface NetworkSourceOptions {
  f20DataSource?: string | null;
  multiInstanceMode?: boolean;
}

/**
 * The handle of one video played by the player behind "com.qelto.canvas/videoPlayer": commands go
 * there by texture id, the value follows the player's events and a position poll while playing.
 */
export class VideoPlayerController {
  readonly dataSource: string;
  readonly dataSourceType: DataSourceType;
  readonly package: string | null = null;
  readonly f20DataSource: string | null;
  /** Forwarded in "create"; play managers overwrite it when a player registers with them. */
  multiInstanceMode: boolean;
  textureId: number | null = null;
  isDisposed = false;
  /** The view state that shows the controller; the lifecycle observer asks it. */
  hostState: VideoHostState | null = null;
  /** Never changed by the controller: the views that show a bottom indicator use it. */
  readonly indicatorVisible = new ValueNotifier(false);

  private current = VideoPlayerValue.uninitialized;
  private readonly listeners = new Set<VideoPlayerListener>();
  // The listeners as of the last change of the set: a notification walks it without copying.
  private listenerList: readonly VideoPlayerListener[] | null = null;
  private activePaused = false;
  private timer: ClockHandle | null = null;
  private timerClock: Clock | null = null;
  private creatingCompleter: Completer | null = null;
  private initializingCompleter: Completer | null = null;
  private eventSubscription: EventSubscription | null = null;
  private lifeCycleObserver: VideoAppLifeCycleObserver | null = null;
  private disposing = false;

  private constructor(dataSource: string, type: DataSourceType, multiInstanceMode: boolean, f20DataSource: string | null) {
    this.dataSource = dataSource;
    this.dataSourceType = type;
    this.multiInstanceMode = multiInstanceMode;
    this.f20DataSource = f20DataSource;
  }

  static network(url: string, options: NetworkSourceOptions = {}): VideoPlayerController {
    return new VideoPlayerController(url, DataSourceType.network, options.multiInstanceMode ?? true, options.f20DataSource ?? null);
  }

  static asset(asset: string, multiInstanceMode: boolean): VideoPlayerController {
    return new VideoPlayerController(asset, DataSourceType.asset, multiInstanceMode, null);
  }

  /** `file` is the file's path on the device. */
  static file(file: string, multiInstanceMode: boolean): VideoPlayerController {
    return new VideoPlayerController(`file://${file}`, DataSourceType.file, multiInstanceMode, null);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Every assignment tells the listeners: a new value is never the old object. */
  set value(next: VideoPlayerValue) {
    this.current = next;
    this.notifyListeners();
  }

  /** The hold of `activePause`, which automatic plays respect. */
  get isActivePaused(): boolean {
    return this.activePaused;
  }

  /** Returns the removal; ignored once disposal has begun. */
  addListener(listener: VideoPlayerListener): () => void {
    if (this.isDisposed) return () => undefined;
    this.listeners.add(listener);
    this.listenerList = null;
    return () => this.removeListener(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    if (this.isDisposed) return;
    if (this.listeners.delete(listener)) this.listenerList = null;
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    // The list is replaced, never changed, when the set changes: this walk sees the set as it began.
    const list = (this.listenerList ??= [...this.listeners]);
    for (const listener of list) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        report(error, "while telling a listener of a video player controller");
      }
    }
  }

  /** Creates the host player once; completes when the host reports the video initialized. */
  async initialize(): Promise<void> {
    if (this.current.duration === null && this.initializingCompleter === null && !this.isDisposed) {
      this.value = this.current.copyWith({ isInitializing: true });
      const observer = new VideoAppLifeCycleObserver(this);
      this.lifeCycleObserver = observer;
      observer.initialize();
      const creating = new Completer();
      const initializing = new Completer();
      this.creatingCompleter = creating;
      this.initializingCompleter = initializing;
      let reply: unknown;
      try {
        reply = await invoke(videoPlayerChannel(), M.create, this.createArguments());
      } catch (error) {
        // Whoever waits for the creation or the initialization must not wait forever.
        creating.complete();
        initializing.complete();
        throw error;
      }
      const textureId = textureIdOf(reply);
      if (textureId === null) {
        creating.complete();
        initializing.complete();
        return;
      }
      this.textureId = textureId;
      creating.complete();
      if (this.disposing) return;
      this.eventSubscription = videoEventChannel(textureId)
        .receiveBroadcastStream()
        .listen(
          (event) => this.onEvent(event),
          (error) => this.onStreamError(error),
        );
      return initializing.promise;
    }
    if (this.initializingCompleter) await this.initializingCompleter.promise;
  }

  async play(): Promise<void> {
    if (this.activePaused) return;
    this.value = this.current.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.current.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  async activePlay(): Promise<void> {
    this.activePaused = false;
    void this.play();
  }

  async activePause(): Promise<void> {
    this.activePaused = true;
    void this.pause();
  }

  /** `moment` in ms, clamped into the video. */
  async seekTo(moment: number, options: { shouldPlayPause?: boolean; shouldRender?: boolean } = {}): Promise<void> {
    const { shouldPlayPause = true, shouldRender = false } = options;
    const duration = this.current.duration;
    if (this.isDisposed || duration === null || this.textureId === null) return;
    let clamped = Number.isFinite(moment) ? moment : 0;
    if (clamped > duration) clamped = duration;
    if (clamped < 0) clamped = 0;
    const playing = await this.send<unknown>(M.seekTo, { textureId: this.textureId, location: Math.trunc(clamped), shouldRender });
    if (this.isDisposed) return;
    if (shouldPlayPause) {
      this.value = this.current.copyWith({ position: clamped, isPlaying: typeof playing === "boolean" ? playing : null });
      void this.applyPlayPause();
    } else {
      this.value = this.current.copyWith({ position: clamped });
    }
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.current.copyWith({ isLooping: looping });
    this.applyLooping();
  }

  async setVolume(volume?: number | null): Promise<void> {
    if (volume === undefined || volume === null || Number.isNaN(volume)) return;
    this.value = this.current.copyWith({ volume: Math.min(1, Math.max(0, volume)) });
    await this.applyVolume();
  }

  async retry(): Promise<void> {
    if (this.current.isComplete) return;
    if (this.textureId !== null && !this.isDisposed) void this.send(M.retry, { textureId: this.textureId });
    this.value = this.current.copyWith({ errorDescription: "" });
    void this.play();
  }

  /** The host's position in ms; null when disposed or not initialized. */
  get position(): Promise<number | null> {
    return this.readPosition();
  }

  async dispose(): Promise<void> {
    if (this.creatingCompleter) {
      this.disposing = true;
      await this.creatingCompleter.promise;
      if (!this.isDisposed) {
        this.isDisposed = true;
        this.stopTimer();
        const subscription = this.eventSubscription;
        this.eventSubscription = null;
        subscription?.cancel();
        if (this.textureId !== null) await this.send(M.dispose, { textureId: this.textureId });
        this.lifeCycleObserver?.dispose();
        this.lifeCycleObserver = null;
      }
      // An initialize still waiting for "initialized" finishes now.
      this.initializingCompleter?.complete();
    }
    this.isDisposed = true;
    this.hostState = null;
    this.listeners.clear();
    this.listenerList = null;
    this.indicatorVisible.dispose();
  }

  private createArguments(): Record<string, unknown> {
    switch (this.dataSourceType) {
      case "network":
        return { uri: this.dataSource, uri20: this.f20DataSource, multiInstanceMode: this.multiInstanceMode };
      case "asset":
        return { asset: this.dataSource, package: this.package, multiInstanceMode: this.multiInstanceMode };
      case "file":
        return { uri: this.dataSource, multiInstanceMode: this.multiInstanceMode };
    }
  }

  private onEvent(event: unknown): void {
    if (this.isDisposed || event === null || typeof event !== "object") return;
    const map = event instanceof Map ? Object.fromEntries(event as Map<string, unknown>) : (event as Record<string, unknown>);
    switch (map["event"]) {
      case "initialized": {
        const duration = typeof map["duration"] === "number" && Number.isFinite(map["duration"]) ? Math.trunc(map["duration"]) : 0;
        const width = typeof map["width"] === "number" ? map["width"] : 0;
        const height = typeof map["height"] === "number" ? map["height"] : 0;
        this.value = this.current.copyWith({ isInitializing: false, duration, size: { width, height } });
        this.initializingCompleter?.complete();
        this.applyLooping();
        void this.applyVolume();
        void this.applyPlayPause();
        break;
      }
      case "completed":
        this.stopTimer();
        this.value = this.current.copyWith({ isPlaying: false, position: this.current.duration });
        break;
      case "bufferingStart":
        this.value = this.current.copyWith({ isBuffering: true });
        break;
      case "bufferingEnd":
        this.value = this.current.copyWith({ isBuffering: false });
        break;
      default:
        break;
    }
  }

  private onStreamError(error: PlatformException): void {
    if (this.isDisposed) return;
    if (error.message) this.value = this.current.copyWith({ errorDescription: error.message });
  }

  private get canApply(): boolean {
    return !this.isDisposed && !this.disposing && this.current.initialized && this.textureId !== null;
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.canApply) return;
    const textureId = this.textureId;
    if (this.current.isPlaying) {
      await this.send(M.play, { textureId });
      if (this.current.isPlaying && this.timer === null && !this.isDisposed) this.startTimer();
    } else {
      this.stopTimer();
      await this.send(M.pause, { textureId });
    }
  }

  private applyLooping(): void {
    if (!this.canApply) return;
    void this.send(M.setLooping, { textureId: this.textureId, looping: this.current.isLooping });
  }

  private async applyVolume(): Promise<void> {
    if (!this.canApply) return;
    await this.send(M.setVolume, { textureId: this.textureId, volume: this.current.volume });
  }

  private startTimer(): void {
    const clock = getDefaultClock();
    this.timerClock = clock;
    const onPosition = (position: number | null) => {
      if (position !== null && !this.isDisposed && this.timer !== null) this.value = this.current.copyWith({ position });
    };
    const onError = (error: unknown) => report(error, "while reading the position of a playing video");
    // Made once per start, not per tick: the poll runs twice a second for as long as the video plays.
    const tick = () => {
      this.timer = clock.setTimeout(tick, POSITION_POLL_MS);
      if (this.isDisposed) return;
      void this.readPosition().then(onPosition, onError);
    };
    this.timer = clock.setTimeout(tick, POSITION_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timerClock?.clearTimeout(this.timer);
    this.timer = null;
  }

  // A plain promise chain rather than an async function: one promise fewer on each poll.
  private readPosition(): Promise<number | null> {
    if (this.isDisposed || !this.current.initialized || this.textureId === null) return Promise.resolve(null);
    return invoke(videoPlayerChannel(), M.position as MethodDecl<unknown, unknown, "toHost">, { textureId: this.textureId }).then(this.positionOf);
  }

  private readonly positionOf = (reply: unknown): number => {
    if (typeof reply !== "number" || !Number.isFinite(reply)) throw new Error(`The video player answered no position for texture ${this.textureId}`);
    return reply;
  };

  /** A command whose failure has no caller to go to: it is reported, and the value stays. */
  private async send<T>(method: MethodDecl<unknown, T, "toHost">, args: Record<string, unknown>): Promise<T | null> {
    try {
      return await invoke(videoPlayerChannel(), method, args);
    } catch (error) {
      report(error, `while sending "${method.name}" to the video player`);
      return null;
    }
  }
}

function textureIdOf(reply: unknown): number | null {
  if (reply === null || typeof reply !== "object") return null;
  const id = reply instanceof Map ? (reply as Map<string, unknown>).get("textureId") : (reply as Record<string, unknown>)["textureId"];
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}
