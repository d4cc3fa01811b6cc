// One animated effect that the effect player renders into a texture: a material of a post's picture
// (by effect id and zip address), a transparent network video, a local file or one of the module's
// assets. The player is created over the channel at the first `initialize`, its events arrive on an
// event channel named after the texture, and listeners hear of state changes (position updates are
// mostly kept quiet: views redraw only on state).
import type { EventSubscription, PlatformException } from "@kru/toolkit/channel";
import { creationEffectChannel, creationEffectEventStreams, eventChannelOf, invoke } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { Completer, getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PlatformEX, mapCast } from "@kru/vaziz_base/utils";
import { effectChannel } from "./effect-channel.ts";
import { EFFECT_ERROR_EVENT } from "./effect-channel-names.ts";

const M = creationEffectChannel.methods;
import { DurationRange, EffectPlayerValue, type EffectDataSourceType, type EffectPlayerValueChanges, type EffectSize } from "./effect-player-value.ts";

/** One picture's material: its effect id to its zip's address. */
export type EffectMaterialEntry = Readonly<Record<number, string>>;

/** What the lifecycle observer and the views read of the view that last showed the effect. */
export interface EffectHostState {
  readonly mounted: boolean;
  /** Off under a covering page or in a hidden tab. */
  readonly tickerEnabled: boolean;
  /** Whether the view's route is the current one; false outside any route. */
  readonly isCurrentRoute: boolean;
}

export interface EffectPlayOptions {
  effectId?: number | null;
  url?: string | null;
  httpUrl?: string | null;
  filePath?: string | null;
  assetPath?: string | null;
}

type Listener = (value: EffectPlayerValue) => void;

const LOADED_DELAY_MS = 300;
const REPLAY_DELAY_MS = 300;
/** Below this, a position is still the start of a run. */
const RUN_START_MS = 10;

const LOG_PREFIX = "[NFCTitle-EffectPlayer]";

function log(text: string): void {
  if (import.meta.env.DEV) console.debug(`${LOG_PREFIX} ${text}`);
}

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "ql_creation_effect", context });
}

const asMap = (value: unknown): Record<string, unknown> => (typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map) ? (value as Record<string, unknown>) : value instanceof Map ? Object.fromEntries(value) : {});
const intOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : typeof value === "bigint" ? Number(value) : null;

/** Whether the view that shows the effect is on screen. */
export function isHostVisible(host: EffectHostState | null): boolean {
  return host !== null && host.mounted && host.tickerEnabled && host.isCurrentRoute;
}

export class EffectPlayerController {
  textureId: number | null = null;
  /** The texture drawn and released; a "loaded" event may replace it. */
  currentTextureId: number | null = null;
  readonly materials: readonly EffectMaterialEntry[] | null;
  readonly dataSourceType: EffectDataSourceType;
  /** The owner's pause: while set, `play` sends nothing and `resumeVideo` does nothing. */
  holdStatus = false;
  /** The view state that last attached itself. */
  hostState: EffectHostState | null = null;

  private current: EffectPlayerValue;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private disposing: Promise<void> | null = null;
  private creatingCompleter: Completer | null = null;
  private initializingCompleter: Completer | null = null;
  private eventSubscription: EventSubscription | null = null;
  private lifecycleObserver: LifecycleObserver | null = null;
  private suppressNotify = false;
  private isProgressUpdate = false;
  /** The size given to `initialize`, which network and local players start with. */
  private initSize: EffectSize | null = null;
  private readonly timers = new Set<ClockHandle>();

  private constructor(type: EffectDataSourceType, value: EffectPlayerValue, materials: readonly EffectMaterialEntry[] | null) {
    this.dataSourceType = type;
    this.current = value;
    this.materials = materials;
  }

  /** A post's effect materials, one id-to-address map per picture: looping, shown without the custom shader. */
  static effect(materials: readonly EffectMaterialEntry[] | null): EffectPlayerController {
    return new EffectPlayerController("effect", EffectPlayerValue.initial("effect"), materials);
  }

  /** A transparent network video (colour left, alpha right), with sound. */
  static network(url: string, isLooping: boolean): EffectPlayerController {
    return new EffectPlayerController("http", EffectPlayerValue.initial("http", { httpUrl: url, isLooping }), null);
  }

  /** A transparent video among the module's assets, at 60 fps, played once. */
  static asset(assetPath: string): EffectPlayerController {
    return new EffectPlayerController("asset", EffectPlayerValue.initial("asset", { assetPath }), null);
  }

  /** A transparent video in the app's files. */
  static file(filePath: string): EffectPlayerController {
    return new EffectPlayerController("file", EffectPlayerValue.initial("file", { filePath }), null);
  }

  get value(): EffectPlayerValue {
    return this.current;
  }

  /** A view makes itself the host the lifecycle observer tests for visibility. */
  attachHost(state: EffectHostState | null): void {
    if (!this.disposed) this.hostState = state;
  }

  set value(next: EffectPlayerValue) {
    if (this.isProgressUpdate && !this.current.isStateUpdate(next)) {
      this.suppressNotify = true;
      this.current = next;
      this.suppressNotify = false;
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isComplete(): boolean {
    return this.current.isCompleteOn(PlatformEX.isIOS ? "ios" : "other");
  }

  /** Returns the removal; ignored once disposed. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed || this.suppressNotify) return;
    const value = this.current;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        report(error, "while telling a listener of an effect player");
      }
    }
  }

  private assign(changes: EffectPlayerValueChanges): void {
    this.value = this.current.copyWith(changes);
  }

  // A. Creation ---------------------------------------------------------------------------------

  /** Creates the player once; completes on "initialized" (or when creation failed, or at dispose). */
  async initialize(size?: EffectSize | null): Promise<void> {
    if (this.current.duration !== null || this.initializingCompleter) {
      await this.initializingCompleter?.promise;
      return;
    }
    if (this.disposed || this.disposing) return;
    this.assign({ isInitializing: true });
    this.initSize = size ?? null;
    this.lifecycleObserver = new LifecycleObserver(this);
    this.lifecycleObserver.initialize();
    const creating = (this.creatingCompleter = new Completer());
    const initializing = (this.initializingCompleter = new Completer());
    const args: Record<string, unknown> = {
      width: size ? Math.trunc(size.width) : 0,
      height: size ? Math.trunc(size.height) : 0,
      materials: this.materials ? this.materials.map((entry) => ({ ...entry })) : null,
    };
    const source = this.sourceEntry();
    if (source) args[source[0]] = source[1];
    let textureId: number | null;
    try {
      textureId = intOrNull(asMap(await invoke(effectChannel(), M.create, args))["textureId"]);
    } catch (error) {
      // No player: nothing waits for an "initialized" that can never come.
      this.assign({ isInitializing: false, errorDescription: error instanceof Error ? error.message : String(error) });
      creating.complete();
      initializing.complete();
      return;
    }
    this.textureId = textureId;
    this.currentTextureId = textureId;
    creating.complete();
    if (textureId === null) {
      this.assign({ isInitializing: false, errorDescription: "the effect player gave no texture" });
      initializing.complete();
      return;
    }
    if (this.disposed || this.disposing) {
      initializing.complete();
      return;
    }
    this.eventSubscription = eventChannelOf(creationEffectEventStreams, textureId)
      .receiveBroadcastStream()
      .listen(
        (event) => this.onEvent(asMap(event)),
        (error) => this.onStreamError(error),
      );
    await initializing.promise;
  }

  private sourceEntry(): [string, string | null] | null {
    switch (this.dataSourceType) {
      case "http":
        return ["httpUrl", this.current.httpUrl];
      case "file":
        return ["filePath", this.current.filePath];
      case "asset":
        return ["assetPath", this.current.assetPath];
      default:
        return null;
    }
  }

  // B. Events ------------------------------------------------------------------------------------

  private onEvent(event: Record<string, unknown>): void {
    if (this.disposed) return;
    switch (event["event"]) {
      case "initialized":
        this.assign({ isInitializing: false, isPlaying: false, duration: intOrNull(event["duration"]) ?? 0 });
        this.initializingCompleter?.complete();
        this.startAfterInitialized();
        break;
      case "prepared":
        this.assign({ duration: intOrNull(event["duration"]) ?? 0 });
        break;
      case "completed":
        this.assign({ isPlaying: false, position: this.current.duration ?? this.current.position, nativeCompleted: true });
        break;
      case "bufferingUpdate": {
        const values = Array.isArray(event["values"]) ? (event["values"] as unknown[]) : [];
        const ranges = values.flatMap((pair) => {
          if (!Array.isArray(pair)) return [];
          const start = intOrNull(pair[0]);
          const end = intOrNull(pair[1]);
          return start === null || end === null ? [] : [new DurationRange(start, end)];
        });
        this.assign({ buffered: ranges });
        break;
      }
      case "bufferingStart":
        this.assign({ isBuffering: true });
        break;
      case "bufferingEnd":
        this.assign({ isBuffering: false });
        break;
      case "loaded":
        this.onLoaded(event);
        break;
      case "timeUpdate":
        this.onTimeUpdate(event);
        break;
      default:
        break;
    }
  }

  private startAfterInitialized(): void {
    const value = this.current;
    const start = (size: EffectSize | null, options: EffectPlayOptions) => {
      this.play(size, options).catch((error: unknown) => report(error, "while starting an initialized effect"));
    };
    switch (this.dataSourceType) {
      case "effect":
        if (value.effectId !== null && value.effectId > 0 && value.size !== null) start(value.size, { effectId: value.effectId, url: value.url });
        break;
      case "http":
        start(this.initSize, { httpUrl: value.httpUrl });
        break;
      case "file":
        start(this.initSize, { filePath: value.filePath });
        break;
      case "asset":
        start(this.initSize, { assetPath: value.assetPath });
        break;
    }
  }

  private onLoaded(event: Record<string, unknown>): void {
    const next = intOrNull(event["newTextureId"]);
    // The commands keep using `textureId`; the views switch when `loaded` is announced.
    if (next !== null && next !== this.currentTextureId) this.currentTextureId = next;
    this.later(LOADED_DELAY_MS, () => {
      log(`Android端延迟300ms后设置loaded=true - textureId=${this.textureId}`);
      this.assign({ loaded: true });
    });
  }

  private onTimeUpdate(event: Record<string, unknown>): void {
    const position = intOrNull(event["position"]) ?? 0;
    if (event["isEnd"] === true) {
      this.assign({ position: this.current.duration ?? position, isPlaying: false });
      return;
    }
    if (position < RUN_START_MS || this.current.position > RUN_START_MS) {
      this.isProgressUpdate = true;
      try {
        this.assign({ position });
      } finally {
        this.isProgressUpdate = false;
      }
      return;
    }
    this.assign({ position });
  }

  private onStreamError(error: PlatformException): void {
    if (this.disposed) return;
    if (error.message) this.assign({ errorDescription: error.message });
  }

  private later(ms: number, run: () => void): void {
    const clock = getDefaultClock();
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(handle);
  }

  // C, D. Playing --------------------------------------------------------------------------------

  /** Starts the effect from its beginning, unless held; the source fields fall back to the value's. */
  async play(size?: EffectSize | null, options: EffectPlayOptions = {}): Promise<void> {
    this.assign({ position: 0, isPlaying: false, nativeCompleted: false });
    if (this.disposed || this.disposing) return;
    if (this.holdStatus) {
      log("play() 被持有状态拦截");
      return;
    }
    const value = this.current;
    const effectId = options.effectId ?? value.effectId;
    const httpUrl = options.httpUrl ?? value.httpUrl;
    const filePath = options.filePath ?? value.filePath;
    const assetPath = options.assetPath ?? value.assetPath;
    if (effectId === null && httpUrl === null && filePath === null && assetPath === null) {
      log("play() 没有可播放的资源");
      return;
    }
    const playSize = size ?? value.size;
    const args: Record<string, unknown> = {
      textureId: this.textureId,
      width: playSize?.width ?? 0,
      height: playSize?.height ?? 0,
      looping: value.isLooping,
      isCustomShader: value.isCustomShader,
      fps: value.fps,
      audioEnable: value.audioEnable,
    };
    switch (this.dataSourceType) {
      case "effect":
        args["effectId"] = effectId;
        args["assetUrl"] = options.url ?? value.url;
        break;
      case "http":
        args["httpUrl"] = httpUrl;
        break;
      case "file":
        args["filePath"] = filePath;
        break;
      case "asset":
        args["assetPath"] = assetPath;
        break;
    }
    log(`play() textureId=${this.textureId} effectId=${effectId} httpUrl=${httpUrl} assetPath=${assetPath}`);
    const kept: EffectPlayerValueChanges = { effectId: options.effectId, size, httpUrl: options.httpUrl, filePath: options.filePath, assetPath: options.assetPath };
    try {
      const reply: unknown = await invoke(effectChannel(), M.play, args);
      const map = reply instanceof Map || (typeof reply === "object" && reply !== null) ? asMap(reply) : {};
      if ("errorCode" in map) {
        this.track(map);
        this.assign({ ...kept, isPlaying: false, isHide: false });
        return;
      }
      this.assign({ ...kept, isPlaying: true, position: 0, isHide: false });
    } catch (error) {
      this.track({ error: String(error) });
      this.assign({ ...kept, isPlaying: false, isHide: false });
    }
  }

  /** Ends the owner's hold, keeps the given source and plays it; nothing without a source. */
  activePlay(size?: EffectSize | null, options: EffectPlayOptions = {}): Promise<void> {
    this.holdStatus = false;
    if (this.disposed || this.disposing) return Promise.resolve();
    const value = this.current;
    const identifying: Record<EffectDataSourceType, unknown> = {
      http: options.httpUrl ?? value.httpUrl,
      file: options.filePath ?? value.filePath,
      asset: options.assetPath ?? value.assetPath,
      effect: options.effectId ?? value.effectId,
    };
    if (identifying[this.dataSourceType] === null) {
      log("activePlay() 没有可播放的资源");
      return Promise.resolve();
    }
    this.assign({ effectId: options.effectId, url: options.url, size, httpUrl: options.httpUrl, filePath: options.filePath, assetPath: options.assetPath });
    const now = this.current;
    log(`activePlay() textureId=${this.textureId}`);
    this.play(size ?? now.size, {
      effectId: options.effectId ?? now.effectId,
      url: options.url ?? now.url,
      httpUrl: options.httpUrl ?? now.httpUrl,
      filePath: options.filePath ?? now.filePath,
      assetPath: options.assetPath ?? now.assetPath,
    }).catch((error: unknown) => report(error, "while playing an effect"));
    return Promise.resolve();
  }

  private replayFromValue(): void {
    const value = this.current;
    void this.activePlay(value.size, { url: value.url, effectId: value.effectId, httpUrl: value.httpUrl, filePath: value.filePath, assetPath: value.assetPath });
  }

  private track(properties: Record<string, unknown>): void {
    let copied: Record<string, unknown>;
    try {
      copied = mapCast(properties);
    } catch {
      copied = { error: "a reply that could not be copied" };
    }
    UTPlugin.trackClickEvent(EFFECT_ERROR_EVENT, { properties: copied }).catch((error: unknown) => report(error, "while tracking an effect failure"));
  }

  // E. Resuming ---------------------------------------------------------------------------------

  /** Resumes after a pause, or starts again from the end. */
  async resumeVideo(): Promise<void> {
    if (!this.current.initialized || this.disposed || this.disposing || this.holdStatus) {
      log(`resumeVideo()提前返回 - initialized=${this.current.initialized}, isDisposed=${this.disposed}, holdStatus=${this.holdStatus}`);
      return;
    }
    if (!PlatformEX.isAndroid) {
      this.replayFromValue();
      return;
    }
    try {
      if (this.isComplete) {
        await invoke(effectChannel(), M.seekTo, { textureId: this.textureId as number, location: 0 });
        this.assign({ position: 0, isPlaying: true, nativeCompleted: false });
      } else {
        this.assign({ isPlaying: true });
      }
      await invoke(effectChannel(), M.resume, { textureId: this.textureId as number });
    } catch (error) {
      log(`resumeVideo() 失败 ${String(error)} - 回退到activePlay()`);
      this.replayFromValue();
    }
  }

  // F. Pausing and disposal ---------------------------------------------------------------------

  async pause(): Promise<void> {
    this.assign({ isPlaying: false });
    if (!this.current.initialized || this.disposed) return;
    try {
      await invoke(effectChannel(), M.pause, { textureId: this.textureId as number });
    } catch (error) {
      report(error, "while pausing an effect");
    }
  }

  activePause(): void {
    this.holdStatus = true;
    void this.pause();
  }

  /** Holds, hides and unloads the effect and forgets its id and sources. */
  clearPause(): void {
    this.holdStatus = true;
    this.value = this.current.cleared();
    void this.pause();
  }

  /** Lets the host player go; completes also when creation failed or never happened. */
  dispose(): Promise<void> {
    return (this.disposing ??= this.release());
  }

  private async release(): Promise<void> {
    // An initialize still waiting for "initialized" ends with the player.
    this.initializingCompleter?.complete();
    if (this.creatingCompleter) await this.creatingCompleter.promise;
    if (!this.disposed) {
      const clock = getDefaultClock();
      for (const handle of this.timers) clock.clearTimeout(handle);
      this.timers.clear();
      this.eventSubscription?.cancel();
      this.eventSubscription = null;
      const id = this.currentTextureId ?? this.textureId;
      if (id !== null) {
        try {
          await invoke(effectChannel(), M.dispose, { textureId: id });
        } catch {
          // The player is gone either way.
        }
      }
    }
    this.lifecycleObserver?.dispose();
    this.lifecycleObserver = null;
    if (!this.disposed) {
      this.disposed = true;
      this.hostState = null;
      this.listeners.clear();
    }
  }

  /** @internal The lifecycle observer's access. */
  _later(ms: number, run: () => void): void {
    this.later(ms, run);
  }

  /** @internal */
  _replay(): void {
    this.replayFromValue();
  }
}

/** Pauses the effect when the app leaves the foreground and resumes or replays it on return. */
class LifecycleObserver {
  private wasPlayingBeforePause = false;
  private remove: (() => void) | null = null;

  constructor(private readonly controller: EffectPlayerController) {}

  initialize(): void {
    this.remove = AppLifecycle.addObserver((state) => queueMicrotask(() => this.didChange(state)));
  }

  dispose(): void {
    this.remove?.();
    this.remove = null;
  }

  private didChange(state: AppLifecycleState): void {
    const controller = this.controller;
    if (controller.isDisposed) return;
    const value = controller.value;
    if (state === "inactive" || state === "paused") {
      this.wasPlayingBeforePause = value.isPlaying || (value.initialized && !controller.isComplete && !value.hasError);
      if (value.isPlaying) void controller.pause();
      return;
    }
    if (state !== "resumed") return;
    if (controller.holdStatus) controller.holdStatus = false;
    if (!this.wasPlayingBeforePause || !isHostVisible(controller.hostState)) return;
    if (value.initialized && !controller.isComplete) {
      log(`应用切到前台 - 选择直接恢复播放 - textureId=${controller.textureId}`);
      void controller.resumeVideo();
      return;
    }
    controller._later(REPLAY_DELAY_MS, () => {
      if (!isHostVisible(controller.hostState)) return;
      log(`应用切到前台 - 选择重新播放 - textureId=${controller.textureId}`);
      controller._replay();
    });
  }
}
