// One piece of audio played by the host: a material's music, a voice downloaded through the host, or
// a local file. The host answers "create" with an event key that every later command carries; the
// player's events arrive on an event channel named after that key.
import type { EventSubscription, MethodChannel, PlatformException } from "@kru/toolkit/channel";
import { creationMusicChannel, creationMusicEventStreams, eventChannelOf, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ValueNotifier } from "@kru/toolkit/events";
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { registerReset } from "@kru/toolkit/reset";
import { Completer, getDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { MusicPlayerValue, type MusicDataSourceType, type MusicPlayerValueChanges } from "./music-player-value.ts";

export const CREATION_MUSIC_CHANNEL = creationMusicChannel.name;
export const CREATION_MUSIC_EVENTS_PREFIX = creationMusicEventStreams.name;

const M = creationMusicChannel.methods;
export const MUSIC_ERROR_EVENT = "dynamic_music_error";
/** How long `initialize` waits for the host's "initialized". */
export const MUSIC_INITIALIZE_LIMIT_MS = 3000;
export const NO_EVENT_KEY_MESSAGE = "Audio create returned no eventKeyId";
export const DOWNLOAD_FAILED_MESSAGE = "Audio download failed";

let channel: MethodChannel | null = null;

/** Made at its first use, which tells the host with "init" (not awaited). */
function musicChannel(): MethodChannel {
  if (channel) return channel;
  const made = methodChannelOf(creationMusicChannel);
  channel = made;
  invoke(made, M.init).catch((error: unknown) => report(error, "while starting the host's music players"));
  return made;
}

registerReset(() => {
  channel = null;
});

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "ql_creation_effect", context });
}

const asMap = (value: unknown): Record<string, unknown> => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const intOr = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : typeof value === "bigint" ? Number(value) : fallback);
const intOrNull = (value: unknown): number | null => (value === undefined || value === null ? null : intOr(value, 0));
const describe = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

export interface MusicPlayOptions {
  effectId?: number | string | null;
  assetUrl?: string | null;
  audioWave?: boolean;
}

export interface MusicInitializeOptions {
  effectId?: number | null;
  filePath?: string | null;
  httpUrl?: string | null;
}

const numericId = (id: number | string | null | undefined): number | null => {
  if (id === null || id === undefined || id === "") return null;
  const n = typeof id === "number" ? id : Number(id);
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/** A value notifier of `MusicPlayerValue`; once disposed it takes no listeners and tells nobody. */
export class MusicPlayerController {
  readonly materialId: number | null;
  readonly assetUrl: string | null;
  readonly audioWaveCallback: ((samples: number[]) => void) | null;
  readonly dataSourceType: MusicDataSourceType;
  eventKeyId: number | null = null;

  private disposedFlag = false;
  private created = false;
  private creatingCompleter: Completer | null = null;
  private initializingCompleter: Completer | null = null;
  private keyReadyCompleter: Completer | null = null;
  private eventSubscription: EventSubscription | null = null;
  private lifecycleObserver: ((state: AppLifecycleState) => void) | null = null;
  private preparedFilePath: string | null = null;
  private prepareFuture: Promise<void> | null = null;
  private playRequestId = 0;
  private readonly notifier: ValueNotifier<MusicPlayerValue>;

  private constructor(type: MusicDataSourceType, value: MusicPlayerValue, material: { id: number | null; assetUrl: string | null; wave: ((samples: number[]) => void) | null }) {
    this.notifier = new ValueNotifier(value);
    this.dataSourceType = type;
    this.materialId = material.id;
    this.assetUrl = material.assetUrl;
    this.audioWaveCallback = material.wave;
  }

  /** A material's music: played by id and asset address, looping. */
  static effect(assetUrl: string | null, materialId: number | string | null, options: { audioWaveCallback?: (samples: number[]) => void } = {}): MusicPlayerController {
    return new MusicPlayerController("effect", MusicPlayerValue.initial("effect"), { id: numericId(materialId), assetUrl, wave: options.audioWaveCallback ?? null });
  }

  /** A network audio file, downloaded through the host before it plays. */
  static network(url: string): MusicPlayerController {
    return new MusicPlayerController("http", MusicPlayerValue.initial("http", { httpUrl: url }), { id: null, assetUrl: null, wave: null });
  }

  /** A local audio file. */
  static file(path: string): MusicPlayerController {
    return new MusicPlayerController("file", MusicPlayerValue.initial("file", { filePath: path }), { id: null, assetUrl: null, wave: null });
  }

  get value(): MusicPlayerValue {
    return this.notifier.value;
  }

  /** For owners (a pool, a chip) that write the value, e.g. to clear an error. */
  set value(next: MusicPlayerValue) {
    this.notifier.value = next;
  }

  /** Returns the removal. */
  addListener(listener: (value: MusicPlayerValue) => void): () => void {
    return this.notifier.addListener(listener);
  }

  removeListener(listener: (value: MusicPlayerValue) => void): void {
    this.notifier.removeListener(listener);
  }

  get isDisposed(): boolean {
    return this.disposedFlag || this.notifier.isDisposed;
  }

  private assign(changes: MusicPlayerValueChanges): void {
    this.value = this.value.copyWith(changes);
  }

  // A. -------------------------------------------------------------------------------------------

  initialize(options: MusicInitializeOptions = {}): Promise<void> {
    if (this.created) {
      if (this.value.isInitializing) this.assign({ isInitializing: false });
      return Promise.resolve();
    }
    if (this.initializingCompleter) return this.initializingCompleter.promise;
    if (this.disposedFlag) return Promise.resolve();
    return this.create(options);
  }

  private async create(options: MusicInitializeOptions): Promise<void> {
    this.assign({ isInitializing: true });
    this.observeLifecycle();
    const creating = (this.creatingCompleter = new Completer());
    const initializing = (this.initializingCompleter = new Completer());
    const keyReady = (this.keyReadyCompleter = new Completer());
    const args: Record<string, unknown> = { effectId: options.effectId ?? this.materialId, assetUrl: this.assetUrl };
    if (this.dataSourceType === "http") args["httpUrl"] = options.httpUrl ?? this.value.httpUrl;
    if (this.dataSourceType === "file") args["filePath"] = options.filePath ?? this.value.filePath;
    let key: number;
    try {
      const reply = asMap(await invoke(musicChannel(), M.create, args));
      const raw = reply["eventKeyId"];
      if (raw === undefined || raw === null || intOrNull(raw) === null) throw new Error(NO_EVENT_KEY_MESSAGE);
      key = intOr(raw, 0);
    } catch (error) {
      creating.complete();
      initializing.complete();
      keyReady.complete();
      if (this.initializingCompleter === initializing) this.initializingCompleter = null;
      this.unobserveLifecycle();
      this.assign({ isInitializing: false, isPlaying: false, isDownloading: false, errorDescription: describe(error) });
      throw error;
    }
    this.created = true;
    creating.complete();
    this.eventKeyId = key;
    keyReady.complete();
    if (this.disposedFlag) {
      // Disposed while "create" was out: the dispose waiting on `creating` lets the host player go.
      initializing.complete();
      return;
    }
    this.eventSubscription = eventChannelOf(creationMusicEventStreams, key)
      .receiveBroadcastStream()
      .listen(
        (event) => this.onEvent(asMap(event), initializing),
        (error) => this.onStreamError(error),
      );
    const clock = getDefaultClock();
    const timer = clock.setTimeout(() => {
      if (initializing.isCompleted) return;
      if (this.value.isInitializing) this.assign({ isInitializing: false });
      initializing.complete();
    }, MUSIC_INITIALIZE_LIMIT_MS);
    await initializing.promise;
    clock.clearTimeout(timer);
  }

  private onEvent(event: Record<string, unknown>, initializing: Completer): void {
    if (this.disposedFlag) return;
    switch (event["event"]) {
      case "initialized":
        this.assign({ isInitializing: false, duration: this.value.duration ?? 0 });
        initializing.complete();
        break;
      case "completed":
        this.assign({ isPlaying: false });
        break;
      case "loaded":
        this.assign({ loaded: true, duration: intOr(event["durationMs"], 0) });
        break;
      case "audioWave": {
        const samples = event["value"];
        if (samples === undefined || samples === null || !this.audioWaveCallback) break;
        const list = ArrayBuffer.isView(samples) ? Array.from(samples as unknown as ArrayLike<number>) : Array.isArray(samples) ? samples.map((s) => intOr(s, 0)) : null;
        if (list) this.audioWaveCallback(list);
        break;
      }
      case "downloadStart":
        this.assign({ isDownloading: true, downloadProgress: 0, downloadedBytes: 0, totalBytes: intOr(event["totalBytes"], 0) });
        break;
      case "downloadProgress":
        this.assign({
          isDownloading: true,
          downloadProgress: intOr(event["progress"], 0),
          downloadedBytes: intOr(event["downloadedBytes"], 0),
          totalBytes: intOr(event["totalBytes"], 0),
        });
        break;
      case "downloadComplete":
        this.assign({ isDownloading: false, downloadProgress: 100 });
        break;
      case "error":
        this.assign({
          isPlaying: false,
          isInitializing: false,
          isDownloading: false,
          errorCode: intOrNull(event["errorCode"]),
          errorDescription: typeof event["errorMessage"] === "string" ? event["errorMessage"] : "",
        });
        break;
      default:
        break;
    }
  }

  private onStreamError(error: PlatformException): void {
    if (this.disposedFlag) return;
    const changes: MusicPlayerValueChanges = { errorDescription: error.message ?? "" };
    if (this.value.isInitializing) changes.isInitializing = false;
    this.assign(changes);
  }

  // B. -------------------------------------------------------------------------------------------

  async waitKeyReady(): Promise<void> {
    const ready = this.keyReadyCompleter;
    if (this.eventKeyId === null && ready && !ready.isCompleted) await ready.promise;
  }

  // C, D. ----------------------------------------------------------------------------------------

  prepareForPlayback(): Promise<void> {
    if (this.dataSourceType !== "http" || this.preparedFilePath !== null) return Promise.resolve();
    if (this.prepareFuture) return this.prepareFuture;
    const future = this.prepareNetworkResource().finally(() => {
      if (this.prepareFuture === future) this.prepareFuture = null;
    });
    this.prepareFuture = future;
    return future;
  }

  private async prepareNetworkResource(): Promise<void> {
    this.assign({ clearError: true, isDownloading: true });
    try {
      await this.waitKeyReady();
      if (this.disposedFlag) return;
      if (this.eventKeyId === null) throw new Error(this.value.errorDescription ?? DOWNLOAD_FAILED_MESSAGE);
      const reply = asMap(await invoke(musicChannel(), M.prepare, { eventKeyId: this.eventKeyId, httpUrl: this.value.httpUrl }));
      if (this.disposedFlag) return;
      const path = reply["filePath"];
      if (typeof path === "string" && path !== "") {
        this.preparedFilePath = path;
        this.assign({ loaded: true, isInitializing: false, isDownloading: false, downloadProgress: 100, clearError: true });
        return;
      }
      const message = reply["errorMessage"];
      throw new Error(typeof message === "string" && message !== "" ? message : DOWNLOAD_FAILED_MESSAGE);
    } catch (error) {
      if (!this.disposedFlag) this.assign({ isPlaying: false, isInitializing: false, isDownloading: false, errorDescription: describe(error) });
      throw error;
    }
  }

  // E. -------------------------------------------------------------------------------------------

  async play(effectId?: number | string | null, assetUrl?: string | null, audioWave = false, filePath?: string | null): Promise<void> {
    if (this.disposedFlag) return;
    const request = ++this.playRequestId;
    const current = () => !this.disposedFlag && this.playRequestId === request;
    await this.waitKeyReady();
    if (!current()) return;
    if (this.eventKeyId === null) {
      // Without a key the host cannot tell which player is meant: the player is made first.
      try {
        await this.initialize();
      } catch (error) {
        if (current()) this.assign({ isPlaying: false });
        this.trackFailure(error);
        return;
      }
      if (!current() || this.eventKeyId === null) return;
    }
    this.assign({ clearError: true });
    const id = numericId(effectId);
    const args: Record<string, unknown> = { eventKeyId: this.eventKeyId, effectId: id, assetUrl: assetUrl ?? null, audioWave };
    if (this.dataSourceType === "http") {
      if (this.preparedFilePath !== null) args["filePath"] = this.preparedFilePath;
      else args["httpUrl"] = this.value.httpUrl;
    } else if (this.dataSourceType === "file") {
      args["filePath"] = filePath ?? this.value.filePath;
    }
    args["isLoop"] = this.value.isLooping;
    const played = (): MusicPlayerValueChanges => ({ effectId: id ?? this.value.effectId, audioWave, filePath: filePath ?? this.value.filePath });
    let reply: Record<string, unknown>;
    try {
      reply = asMap(await invoke(musicChannel(), M.play, args));
    } catch (error) {
      if (current()) this.assign({ isPlaying: false, errorDescription: describe(error) });
      this.trackFailure(error);
      return;
    }
    if (!current()) return;
    if (reply["errorCode"] !== undefined && reply["errorCode"] !== null) {
      const properties: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(reply)) properties[String(key)] = value;
      this.track(properties);
      this.assign({ isPlaying: false, ...played() });
      return;
    }
    this.assign({ isPlaying: !this.value.hasError, ...played() });
  }

  activePlay(options: MusicPlayOptions = {}): Promise<void> {
    return this.play(options.effectId, options.assetUrl, options.audioWave ?? false);
  }

  private trackFailure(error: unknown): void {
    this.track({ error: describe(error) });
  }

  private track(properties: Record<string, unknown>): void {
    UTPlugin.trackClickEvent(MUSIC_ERROR_EVENT, { properties }).catch((error: unknown) => report(error, "while tracking a music player's failure"));
  }

  // F. -------------------------------------------------------------------------------------------

  async pause(): Promise<void> {
    this.playRequestId++;
    this.assign({ isPlaying: false });
    if (this.disposedFlag) return;
    await this.waitKeyReady();
    if (this.disposedFlag || this.eventKeyId === null) return;
    await invoke(musicChannel(), M.pause, { eventKeyId: this.eventKeyId });
  }

  activePause(): Promise<void> {
    return this.pause();
  }

  // G. -------------------------------------------------------------------------------------------

  /** Always completes: a host that fails to let its player go is reported, and the controller stays disposed. */
  async dispose(): Promise<void> {
    if (this.disposedFlag) return;
    this.playRequestId++;
    if (this.value.isPlaying) await this.pause().catch((error: unknown) => report(error, "while pausing a music player to dispose it"));
    await this.waitKeyReady();
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.created = false;
    // An initialize still waiting for "initialized" ends with the player.
    this.initializingCompleter?.complete();
    try {
      if (this.creatingCompleter) await this.creatingCompleter.promise;
      this.eventSubscription?.cancel();
      this.eventSubscription = null;
      if (this.eventKeyId !== null) await invoke(musicChannel(), M.dispose, { eventKeyId: this.eventKeyId });
      this.unobserveLifecycle();
    } catch (error) {
      report(error, "while disposing a music player");
    } finally {
      this.notifier.dispose();
    }
  }

  // H. -------------------------------------------------------------------------------------------

  private observeLifecycle(): void {
    if (this.lifecycleObserver) return;
    const observer = (state: AppLifecycleState) => {
      queueMicrotask(() => {
        if ((state === "inactive" || state === "paused") && !this.disposedFlag && this.value.isPlaying) {
          this.pause().catch((error: unknown) => report(error, "while pausing a music player for the background"));
        }
      });
    };
    this.lifecycleObserver = observer;
    AppLifecycle.addObserver(observer);
  }

  private unobserveLifecycle(): void {
    if (!this.lifecycleObserver) return;
    AppLifecycle.removeObserver(this.lifecycleObserver);
    this.lifecycleObserver = null;
  }
}
