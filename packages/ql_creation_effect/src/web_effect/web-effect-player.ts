// The effect player of the web platform. A WebView has no native texture, so the player answers the
// effect channel inside the module: each texture is a canvas that a `<video>` is drawn onto with
// WebGL, an alpha-packed frame (colour left, alpha right) becoming a transparent picture. Its events
// go back to the module's listeners of the texture's event channel.
import {
  deliverToModule,
  isModuleChannel,
  moduleSideMessenger,
  registerModuleChannelPrefix,
  type MethodCall,
} from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EVENT_STREAM_METHODS, creationEffectChannel, creationEffectEventStreams, memberName, methodChannelOf, methodCodecOf } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { CREATION_EFFECT_CHANNEL, EFFECT_EVENTS_PREFIX } from "../effect_player/effect-channel-names.ts";
import { loadEffectMaterial, type EffectMaterialLoader } from "./effect-material.ts";
import { createEffectRenderer, type EffectFrameSource, type EffectRenderer, type EffectRendererFactory } from "./effect-renderer.ts";
import { EffectTextures } from "./effect-textures.ts";

/** What the player uses of a media element; an `HTMLVideoElement` is one. */
export interface EffectMedia extends EventTarget, EffectFrameSource {
  src: string;
  loop: boolean;
  muted: boolean;
  playsInline: boolean;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface WebEffectPlayerOptions {
  createMedia?: () => EffectMedia;
  createRenderer?: EffectRendererFactory;
  loadMaterial?: EffectMaterialLoader;
  /** Blob addresses of loaded materials; the browser's by default. */
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/** How often a playing effect reports its position. */
const TIME_UPDATE_MS = 250;
const codec = methodCodecOf(creationEffectChannel);
const M = creationEffectChannel.methods;

type SourceKind = "effect" | "http" | "file" | "asset";

const asMap = (value: unknown): Record<string, unknown> =>
  value instanceof Map ? (Object.fromEntries(value) as Record<string, unknown>) : typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const intOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : typeof value === "bigint" ? Number(value) : null);
const textOrNull = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value : null);
const ms = (seconds: number): number | null => (Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null);

/** Network videos load only over http(s). */
export function networkSource(raw: string): string | null {
  try {
    const url = new URL(raw);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

const origin = (): string => (typeof location !== "undefined" ? location.origin : "http://localhost");

/** A host file path, read on the module's origin where the host serves its files. */
export function fileSource(raw: string): string | null {
  const path = raw.startsWith("file://") ? raw.slice("file://".length) : raw;
  if (!path.startsWith("/") || path.startsWith("//") || path.includes("\\") || path.split("/").includes("..")) return null;
  const url = new URL(path, origin());
  return url.origin === origin() ? url.href : null;
}

/** An asset key of the module, beside its document; never another origin or scheme. */
export function assetSource(raw: string): string | null {
  if (raw === "" || /^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith("/") || raw.includes("\\") || raw.split("/").includes("..")) return null;
  const base = typeof document !== "undefined" ? document.baseURI : `${origin()}/`;
  const url = new URL(raw, base);
  return url.origin === new URL(base).origin ? url.href : null;
}

class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One texture: its canvas, the media element drawn onto it and what was asked of it. */
class EffectTexture {
  listening = false;
  private cancelled = false;
  private readonly queue: Record<string, unknown>[] = [];
  private readonly queuedErrors: [string, string][] = [];
  /** The loaded source: a material's id and zip, or a video address. */
  sourceKey: string | null = null;
  alphaPacked = false;
  fps = 30;
  wantPlay = false;
  /** A play said how to draw the frames (packed or not): nothing is drawn before. */
  configured = false;
  private initializedSent = false;
  private loadedSent = false;
  private buffering = false;
  private generation = 0;
  private blobUrl: string | null = null;
  private frameHandle: { kind: "video" | "frame"; id: number } | null = null;
  private lastDraw = Number.NEGATIVE_INFINITY;
  private lastTimeUpdate = Number.NEGATIVE_INFINITY;
  private disposed = false;
  private readonly off: (() => void)[] = [];
  private drawer: EffectRenderer | null = null;

  constructor(
    readonly id: number,
    readonly canvas: HTMLCanvasElement,
    readonly media: EffectMedia,
    /** Made at the first frame: browsers keep only a few live WebGL contexts. */
    private readonly makeRenderer: () => EffectRenderer,
    private readonly player: WebEffectPlayer,
  ) {
    const on = (type: string, handler: () => void) => {
      media.addEventListener(type, handler);
      this.off.push(() => media.removeEventListener(type, handler));
    };
    on("loadedmetadata", () => this.onMetadata());
    on("loadeddata", () => this.onData());
    on("waiting", () => this.setBuffering(true));
    on("playing", () => {
      this.setBuffering(false);
      this.loop();
    });
    on("progress", () => this.emit({ event: "bufferingUpdate", values: this.bufferedRanges() }));
    on("seeked", () => this.drawFrame(true));
    on("ended", () => this.onEnded());
    on("error", () => this.onError());
  }

  get eventChannel(): string {
    return memberName(creationEffectEventStreams, this.id);
  }

  emit(event: Record<string, unknown>): void {
    if (this.disposed || this.cancelled) return;
    if (!this.listening) {
      this.queue.push(event);
      return;
    }
    void deliverToModule(this.eventChannel, codec.encodeSuccessEnvelope(event));
  }

  emitError(code: string, message: string): void {
    if (this.disposed || this.cancelled) return;
    if (!this.listening) {
      this.queuedErrors.push([code, message]);
      return;
    }
    void deliverToModule(this.eventChannel, codec.encodeErrorEnvelope(code, message, null));
  }

  /** Events wait for the first listener only; once it has gone they are dropped, not kept. */
  cancel(): void {
    this.listening = false;
    this.cancelled = true;
    this.queue.length = 0;
    this.queuedErrors.length = 0;
  }

  listen(): void {
    this.listening = true;
    this.cancelled = false;
    for (const event of this.queue.splice(0)) this.emit(event);
    for (const [code, message] of this.queuedErrors.splice(0)) this.emitError(code, message);
  }

  /** An effect material has no video until it plays: it is ready at once. */
  announceReady(): void {
    this.initializedSent = true;
    this.emit({ event: "initialized" });
  }

  /** Points the media element at a new source; the next frame drawn reports "loaded". */
  setSource(key: string, url: string, blobUrl: string | null): void {
    this.revokeBlob();
    this.blobUrl = blobUrl;
    this.sourceKey = key;
    this.loadedSent = false;
    this.stopLoop();
    this.drawer?.clear();
    this.media.src = url;
    this.media.load();
  }

  /** Forgets the source: the canvas is cleared and the element lets its file go. */
  unload(): void {
    delete this.canvas.dataset["effectId"];
    this.revokeBlob();
    this.sourceKey = null;
    this.loadedSent = false;
    this.drawer?.clear();
    if (this.media.src) {
      this.media.removeAttribute("src");
      this.media.load();
    }
  }

  /** Counts loads, so a material that arrives after a newer play is dropped. */
  nextGeneration(): number {
    return ++this.generation;
  }

  isGeneration(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  start(): void {
    this.wantPlay = true;
    if (!this.media.src) return;
    this.media.play().catch((error: unknown) => {
      if (this.disposed || !this.wantPlay) return;
      const name = error instanceof Error ? error.name : "";
      // A WebView that still wants a gesture for sound: the effect plays silent rather than not at all.
      if (name === "NotAllowedError" && !this.media.muted) {
        this.media.muted = true;
        this.media.play().catch(() => undefined);
      }
    });
    // A source that already has its data shows its frame now, not at the next one.
    this.drawFrame(true);
    this.loop();
  }

  redraw(): void {
    this.drawFrame(true);
  }

  pause(): void {
    this.wantPlay = false;
    this.media.pause();
    this.stopLoop();
  }

  restart(): void {
    if (this.media.currentTime !== 0) this.media.currentTime = 0;
    this.start();
  }

  private onMetadata(): void {
    const duration = ms(this.media.duration);
    const event: Record<string, unknown> = { event: this.initializedSent ? "prepared" : "initialized" };
    if (duration !== null) event["duration"] = duration;
    if (!this.initializedSent) {
      event["width"] = this.media.videoWidth;
      event["height"] = this.media.videoHeight;
    }
    this.initializedSent = true;
    this.emit(event);
  }

  private onData(): void {
    this.drawFrame(true);
    if (this.wantPlay) this.start();
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.emit({ event: buffering ? "bufferingStart" : "bufferingEnd" });
  }

  private bufferedRanges(): number[][] {
    const out: number[][] = [];
    const { buffered } = this.media;
    for (let i = 0; i < buffered.length; i++) out.push([ms(buffered.start(i)) ?? 0, ms(buffered.end(i)) ?? 0]);
    return out;
  }

  private onEnded(): void {
    if (this.media.loop) return;
    this.wantPlay = false;
    this.stopLoop();
    const duration = ms(this.media.duration) ?? ms(this.media.currentTime) ?? 0;
    this.emit({ event: "timeUpdate", position: duration, isEnd: true });
    this.emit({ event: "completed" });
  }

  private onError(): void {
    const error = this.media.error;
    this.stopLoop();
    this.emitError("MEDIA_ERROR", error?.message ? error.message : `the effect video failed (code ${error?.code ?? 0})`);
  }

  /** Draws the current frame, at most `fps` times a second unless forced. */
  private drawFrame(force: boolean): void {
    if (this.disposed || !this.configured) return;
    const now = getDefaultClock().now();
    if (!force && now - this.lastDraw < 1000 / this.fps - 2) return;
    if (this.media.videoWidth === 0) return;
    this.drawer ??= this.makeRenderer();
    if (!this.drawer.draw(this.media, this.alphaPacked)) return;
    this.lastDraw = now;
    if (!this.loadedSent) {
      this.loadedSent = true;
      this.emit({ event: "loaded", textureId: this.id });
    }
  }

  private tick(): void {
    this.frameHandle = null;
    if (this.disposed || this.media.paused) return;
    this.drawFrame(false);
    const now = getDefaultClock().now();
    if (now - this.lastTimeUpdate >= TIME_UPDATE_MS) {
      this.lastTimeUpdate = now;
      this.emit({ event: "timeUpdate", position: ms(this.media.currentTime) ?? 0, isEnd: false });
    }
    this.loop();
  }

  /** Draws on each new video frame (or each display frame where the element cannot say) while playing. */
  private loop(): void {
    if (this.frameHandle || this.disposed) return;
    const video = this.media as EffectMedia & { requestVideoFrameCallback?: (callback: () => void) => number };
    if (typeof video.requestVideoFrameCallback === "function") {
      this.frameHandle = { kind: "video", id: video.requestVideoFrameCallback(() => this.tick()) };
    } else {
      this.frameHandle = { kind: "frame", id: getDefaultClock().requestFrame(() => this.tick()) };
    }
  }

  private stopLoop(): void {
    const handle = this.frameHandle;
    if (!handle) return;
    this.frameHandle = null;
    if (handle.kind === "frame") getDefaultClock().cancelFrame(handle.id as ClockHandle);
    else (this.media as EffectMedia & { cancelVideoFrameCallback?: (id: number) => void }).cancelVideoFrameCallback?.(handle.id);
  }

  private revokeBlob(): void {
    if (this.blobUrl !== null) this.player.revokeUrl(this.blobUrl);
    this.blobUrl = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.wantPlay = false;
    this.stopLoop();
    this.disposed = true;
    for (const off of this.off.splice(0)) off();
    this.media.pause();
    this.media.removeAttribute("src");
    this.media.load();
    this.revokeBlob();
    this.drawer?.dispose();
    this.drawer = null;
    EffectTextures.unregister(this.id);
  }
}

export class WebEffectPlayer {
  private readonly textures = new Map<number, EffectTexture>();
  private nextTextureId = 1;
  private readonly createMedia: () => EffectMedia;
  private readonly createRenderer: EffectRendererFactory;
  private readonly loadMaterial: EffectMaterialLoader;
  private readonly objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  private removeRoutes: (() => void) | null = null;

  constructor(options: WebEffectPlayerOptions = {}) {
    this.createMedia = options.createMedia ?? (() => document.createElement("video"));
    this.createRenderer = options.createRenderer ?? createEffectRenderer;
    this.loadMaterial = options.loadMaterial ?? loadEffectMaterial;
    this.objectUrls = options.objectUrls ?? { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) };
  }

  /** Answers the effect channel and its event channels inside the module; returns the removal. */
  install(): () => void {
    this.removeRoutes?.();
    const channel = methodChannelOf(creationEffectChannel, { messenger: moduleSideMessenger });
    channel.setMethodCallHandler((call) => this.handle(call));
    const removePrefix = registerModuleChannelPrefix(EFFECT_EVENTS_PREFIX, (message, name) => this.handleEvents(message, name));
    const remove = () => {
      channel.setMethodCallHandler(null);
      removePrefix();
      for (const texture of [...this.textures.values()]) texture.dispose();
      this.textures.clear();
      if (this.removeRoutes === remove) this.removeRoutes = null;
    };
    this.removeRoutes = remove;
    return remove;
  }

  /** The live textures, for tests and the kit. */
  get textureCount(): number {
    return this.textures.size;
  }

  /** @internal */
  revokeUrl(url: string): void {
    this.objectUrls.revoke(url);
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args = asMap(call.args);
    try {
      switch (call.method) {
        case M.init.name:
          return true;
        case M.create.name:
          return this.create(args);
        case M.play.name:
          return this.play(args);
        case M.pause.name:
          this.texture(args)?.pause();
          return null;
        case M.resume.name:
          this.texture(args)?.start();
          return null;
        case M.seekTo.name: {
          const texture = this.texture(args);
          if (texture) texture.media.currentTime = Math.max(0, intOrNull(args["location"]) ?? 0) / 1000;
          return null;
        }
        case M.preload.name: {
          const url = networkSource(textOrNull(args["httpUrl"]) ?? "");
          // The browser's cache keeps the file; a failed fetch only means the play fetches it again.
          if (url !== null) await fetch(url).then((response) => response.arrayBuffer()).catch(() => undefined);
          return null;
        }
        case M.dispose.name: {
          const texture = this.texture(args);
          if (texture) {
            this.textures.delete(texture.id);
            texture.dispose();
          }
          return null;
        }
        default:
          return null;
      }
    } catch (error) {
      if (error instanceof Refusal) return { errorCode: error.code, errorMessage: error.message };
      throw error;
    }
  }

  private texture(args: Record<string, unknown>): EffectTexture | null {
    const id = intOrNull(args["textureId"]);
    return id === null ? null : (this.textures.get(id) ?? null);
  }

  private create(args: Record<string, unknown>): Record<string, unknown> {
    const id = this.nextTextureId++;
    const canvas = document.createElement("canvas");
    canvas.dataset["effectTexture"] = String(id);
    canvas.style.display = "block";
    canvas.style.width = "100%";
    canvas.style.height = "100%";
    const media = this.createMedia();
    media.playsInline = true;
    media.muted = true;
    media.preload = "auto";
    (media as Partial<HTMLVideoElement>).disablePictureInPicture = true;
    const texture = new EffectTexture(id, canvas, media, () => this.createRenderer(canvas), this);
    this.textures.set(id, texture);
    EffectTextures.register(id, canvas, () => texture.redraw());
    const source = this.sourceOf(args);
    if (source === null) texture.announceReady();
    else if (source.url === null) texture.emitError("INVALID_SOURCE", `the effect's ${source.kind} address cannot be played: ${String(source.raw).slice(0, 80)}`);
    else texture.setSource(`${source.kind}|${source.url}`, source.url, null);
    return { textureId: id };
  }

  /** The video source of a create or play call; null for an effect material. */
  private sourceOf(args: Record<string, unknown>): { kind: SourceKind; raw: string | null; url: string | null } | null {
    const http = textOrNull(args["httpUrl"]);
    if (http !== null || "httpUrl" in args) return { kind: "http", raw: http, url: http === null ? null : networkSource(http) };
    const file = textOrNull(args["filePath"]);
    if (file !== null || "filePath" in args) return { kind: "file", raw: file, url: file === null ? null : fileSource(file) };
    const asset = textOrNull(args["assetPath"]);
    if (asset !== null || "assetPath" in args) return { kind: "asset", raw: asset, url: asset === null ? null : assetSource(asset) };
    return null;
  }

  private play(args: Record<string, unknown>): Record<string, unknown> {
    const texture = this.texture(args);
    if (!texture) throw new Refusal("NO_PLAYER", `no effect player for texture ${String(args["textureId"])}`);
    texture.media.loop = args["looping"] === true;
    texture.media.muted = args["audioEnable"] !== true;
    const fps = intOrNull(args["fps"]);
    if ("effectId" in args || "assetUrl" in args) {
      this.playMaterial(texture, args);
      return {};
    }
    const source = this.sourceOf(args);
    if (source === null || source.url === null) throw new Refusal("INVALID_SOURCE", "the effect has no playable address");
    texture.alphaPacked = args["isCustomShader"] === true;
    texture.configured = true;
    if (fps !== null && fps > 0) texture.fps = fps;
    const key = `${source.kind}|${source.url}`;
    if (texture.sourceKey === key) texture.restart();
    else {
      texture.wantPlay = true;
      texture.setSource(key, source.url, null);
    }
    return {};
  }

  private playMaterial(texture: EffectTexture, args: Record<string, unknown>): void {
    const effectId = intOrNull(args["effectId"]);
    const assetUrl = textOrNull(args["assetUrl"]);
    if (effectId === null || effectId <= 0 || assetUrl === null) {
      // A picture without a material: nothing to play, and nothing of the last one stays.
      texture.nextGeneration();
      texture.pause();
      texture.unload();
      return;
    }
    if (networkSource(assetUrl) === null) throw new Refusal("INVALID_SOURCE", "an effect is only loaded over http(s)");
    const key = `effect|${effectId}|${assetUrl}`;
    if (texture.sourceKey === key) {
      texture.restart();
      return;
    }
    const generation = texture.nextGeneration();
    texture.pause();
    texture.sourceKey = null;
    this.loadMaterial(assetUrl).then(
      (material) => {
        if (!texture.isGeneration(generation)) return;
        const url = this.objectUrls.create(material.video);
        texture.alphaPacked = material.manifest.alphaPacked;
        texture.configured = true;
        texture.fps = material.manifest.fps;
        texture.wantPlay = true;
        texture.setSource(key, url, url);
        // Which material the canvas shows, for whoever inspects the page.
        texture.canvas.dataset["effectId"] = String(effectId);
      },
      (error: unknown) => {
        if (!texture.isGeneration(generation)) return;
        texture.emitError("EFFECT_LOAD_FAILED", error instanceof Error ? error.message : String(error));
      },
    );
  }

  private handleEvents(message: Uint8Array | null, name: string): Uint8Array {
    const call = codec.decodeMethodCall(message);
    const id = intOrNull(Number(name.slice(EFFECT_EVENTS_PREFIX.length)));
    const texture = id === null ? undefined : this.textures.get(id);
    if (texture) {
      if (call.method === EVENT_STREAM_METHODS.listen.name) texture.listen();
      else if (call.method === EVENT_STREAM_METHODS.cancel.name) texture.cancel();
    }
    return codec.encodeSuccessEnvelope(null);
  }
}

let installed: { player: WebEffectPlayer; remove: () => void } | null = null;

/** Installs a player of these options in place of any earlier one (tests give fakes). */
export function installWebEffectPlayer(options: WebEffectPlayerOptions = {}): WebEffectPlayer {
  installed?.remove();
  const player = new WebEffectPlayer(options);
  installed = { player, remove: player.install() };
  return player;
}

registerReset(() => {
  installed?.remove();
  installed = null;
});

/** The module's player, installed at the effect channel's first use unless one already answers it. */
export function ensureWebEffectPlayer(): void {
  if (installed && isModuleChannel(CREATION_EFFECT_CHANNEL)) return;
  try {
    installWebEffectPlayer();
  } catch (error) {
    reportFrameworkError(error, { library: "ql_creation_effect", context: "while installing the effect player" });
  }
}

export function installedWebEffectPlayer(): WebEffectPlayer | null {
  return installed?.player ?? null;
}
