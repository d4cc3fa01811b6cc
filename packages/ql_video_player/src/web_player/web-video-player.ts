// The video player behind "com.qelto.canvas/videoPlayer" in a WebView: a native texture has no web
// counterpart, so the module plays each texture in its own <video> element and answers the channel
// itself. The elements wait in a parking box in the document until a view shows them, so moving one
// between views (a turn to landscape) never stops it.
import {
  PlatformException,
  deliverToModule,
  isModuleChannel,
  moduleSideMessenger,
  registerModuleChannelPrefix,
  type MethodCall,
} from "@kru/toolkit/channel";
import { registerReset } from "@kru/toolkit/reset";
import { EVENT_STREAM_METHODS, memberName, methodChannelOf, methodCodecOf, videoEventStreams, videoPlayersChannel } from "@kru/hybrid_router/protocol";
import { loadHls, isHlsAddress, type HlsHandle } from "./hls-source.ts";

const CHANNEL = videoPlayersChannel.name;
const EVENTS_PREFIX = videoEventStreams.name;
const M = videoPlayersChannel.methods;
const codec = methodCodecOf(videoPlayersChannel);

export type VideoElementFactory = () => HTMLVideoElement;

interface Texture {
  readonly id: number;
  readonly element: HTMLVideoElement;
  readonly address: string;
  listening: boolean;
  /** Events sent before the module listened, delivered when it does. */
  queued: Uint8Array[];
  buffering: boolean;
  hls: HlsHandle | null;
  /** The views that asked to show it, newest last; the newest holds the element. */
  hosts: HTMLElement[];
  offEvents: () => void;
  disposed: boolean;
}

const textures = new Map<number, Texture>();
let nextTextureId = 1;
let installed: (() => void) | null = null;
let parking: HTMLElement | null = null;
let createElement: VideoElementFactory = () => document.createElement("video");
const textureListeners = new Set<(textureId: number) => void>();

/** For tests: how the player makes its elements; null restores document.createElement. */
export function setVideoElementFactory(factory: VideoElementFactory | null): void {
  createElement = factory ?? (() => document.createElement("video"));
}

/** Answers the video player channel and its event channels inside the module; once. */
export function installWebVideoPlayer(): void {
  if (installed && isModuleChannel(CHANNEL)) return;
  installed?.();
  const channel = methodChannelOf(videoPlayersChannel, { messenger: moduleSideMessenger });
  channel.setMethodCallHandler((call) => handle(call));
  const removeEvents = registerModuleChannelPrefix(EVENTS_PREFIX, (message, name) => handleEventCall(message, name));
  installed = () => {
    channel.setMethodCallHandler(null);
    removeEvents();
  };
}

/** The element playing `textureId`, or null; views show it with `showTexture`. */
export function videoElementOf(textureId: number | null | undefined): HTMLVideoElement | null {
  if (textureId === null || textureId === undefined) return null;
  return textures.get(textureId)?.element ?? null;
}

/** Ids of the textures alive now. */
export function liveTextureIds(): number[] {
  return [...textures.keys()];
}

/**
 * Moves the texture's element into `host`; the returned function gives it back to the view that
 * showed it before (or to the parking box). The element is moved, never copied.
 */
export function showTexture(textureId: number, host: HTMLElement): () => void {
  const texture = textures.get(textureId);
  if (!texture) return () => undefined;
  texture.hosts = texture.hosts.filter((h) => h !== host);
  texture.hosts.push(host);
  place(texture);
  return () => {
    texture.hosts = texture.hosts.filter((h) => h !== host);
    if (!texture.disposed) place(texture);
  };
}

/** Called with a texture id whenever a texture comes or goes (views waiting for an element). */
export function onTextureChange(listener: (textureId: number) => void): () => void {
  textureListeners.add(listener);
  return () => textureListeners.delete(listener);
}

function place(texture: Texture): void {
  const host = texture.hosts[texture.hosts.length - 1] ?? parkingBox();
  if (host && texture.element.parentNode !== host) host.appendChild(texture.element);
}

function parkingBox(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  if (parking && parking.isConnected) return parking;
  parking = document.createElement("div");
  parking.setAttribute("data-role", "video-parking");
  parking.setAttribute("aria-hidden", "true");
  // Out of sight but in the document: a media element taken out of the document is paused.
  parking.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;";
  document.body.appendChild(parking);
  return parking;
}

function argsOf(call: MethodCall): Record<string, unknown> {
  const args = call.args;
  if (args instanceof Map) return Object.fromEntries(args as Map<string, unknown>);
  return args !== null && typeof args === "object" ? (args as Record<string, unknown>) : {};
}

function textureOf(args: Record<string, unknown>): Texture {
  return textureById(args["textureId"]);
}

function textureById(id: unknown): Texture {
  const texture = typeof id === "number" ? textures.get(id) : undefined;
  if (!texture) throw new PlatformException("no_player", `No video player for texture ${String(id)}`);
  return texture;
}

async function handle(call: MethodCall): Promise<unknown> {
  // Asked twice a second while a video plays: read without copying the arguments.
  if (call.method === M.position.name) return positionOf(call.args instanceof Map ? (call.args as Map<string, unknown>).get("textureId") : argsOf(call)["textureId"]);
  const args = argsOf(call);
  switch (call.method) {
    case M.init.name:
      return null;
    case M.create.name:
      return { textureId: create(args) };
    case M.play.name: {
      await play(textureOf(args));
      return null;
    }
    case M.pause.name:
      textureOf(args).element.pause();
      return null;
    case M.seekTo.name: {
      const texture = textureOf(args);
      const location = typeof args["location"] === "number" ? args["location"] : 0;
      texture.element.currentTime = Math.max(0, location) / 1000;
      return !texture.element.paused && !texture.element.ended;
    }
    case M.setLooping.name:
      textureOf(args).element.loop = args["looping"] === true;
      return null;
    case M.setVolume.name: {
      const element = textureOf(args).element;
      const volume = typeof args["volume"] === "number" && Number.isFinite(args["volume"]) ? Math.min(1, Math.max(0, args["volume"])) : 1;
      element.volume = volume;
      element.muted = volume === 0;
      return null;
    }
    case M.retry.name:
      retry(textureOf(args));
      return null;
    case M.dispose.name: {
      const id = args["textureId"];
      if (typeof id === "number") dispose(id);
      return null;
    }
    default:
      throw new PlatformException("unimplemented", `The video player has no method "${call.method}"`);
  }
}

function positionOf(id: unknown): number {
  const time = textureById(id).element.currentTime;
  return Number.isFinite(time) ? Math.trunc(time * 1000) : 0;
}

/** Only http(s) addresses, module assets and host files on the module's own origin are played. */
function addressOf(args: Record<string, unknown>): string {
  const asset = args["asset"];
  if (typeof asset === "string") {
    const pack = args["package"];
    const key = typeof pack === "string" && pack !== "" ? `packages/${pack}/${asset}` : asset;
    const url = new URL(key, document.baseURI);
    if (url.origin !== new URL(document.baseURI).origin) throw new PlatformException("bad_source", `The asset "${key}" is not one of the module's`);
    return url.href;
  }
  const uri = args["uri"];
  if (typeof uri !== "string" || uri.trim() === "") throw new PlatformException("bad_source", "The video has no address");
  if (uri.startsWith("file://")) {
    const path = uri.slice("file://".length);
    const url = new URL(path, location.origin);
    // The host serves its files on the module's origin; a path that leaves it is refused.
    if (!path.startsWith("/") || url.origin !== location.origin) throw new PlatformException("bad_source", `The file "${path}" is not a device path`);
    return url.href;
  }
  let url: URL;
  try {
    // A relative address is one of the module's own origin (the dev host's fixtures).
    url = new URL(uri, document.baseURI);
  } catch {
    throw new PlatformException("bad_source", `The video address "${uri}" is not a URL`);
  }
  // An object URL the module made of a file's bytes is its own, and safe to play.
  if (url.protocol === "blob:" && new URL(url.pathname).origin === location.origin) return url.href;
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new PlatformException("bad_source", `Videos load over http(s) only, not "${url.protocol}"`);
  return url.href;
}

function create(args: Record<string, unknown>): number {
  const address = addressOf(args);
  const element = createElement();
  element.playsInline = true;
  element.setAttribute("playsinline", "");
  element.preload = "auto";
  element.setAttribute("data-role", "video-texture");
  const id = nextTextureId++;
  element.setAttribute("data-texture-id", String(id));
  const texture: Texture = {
    id,
    element,
    address,
    listening: false,
    queued: [],
    buffering: false,
    hls: null,
    hosts: [],
    offEvents: () => undefined,
    disposed: false,
  };
  texture.offEvents = watch(texture);
  textures.set(id, texture);
  place(texture);
  load(texture);
  for (const listener of [...textureListeners]) listener(id);
  return id;
}

function load(texture: Texture): void {
  const { element, address } = texture;
  if (isHlsAddress(address) && element.canPlayType("application/vnd.apple.mpegurl") === "") {
    // Only where the WebView cannot play the stream itself.
    void loadHls(address, element, (message) => fail(texture, message)).then((handle) => {
      if (texture.disposed) handle?.destroy();
      else texture.hls = handle;
    });
    return;
  }
  element.src = address;
}

function watch(texture: Texture): () => void {
  const { element } = texture;
  const endBuffering = () => {
    if (!texture.buffering) return;
    texture.buffering = false;
    emit(texture, { event: "bufferingEnd" });
  };
  const handlers: [string, () => void][] = [
    [
      "loadedmetadata",
      () => {
        const duration = Number.isFinite(element.duration) ? Math.trunc(element.duration * 1000) : undefined;
        emit(texture, { event: "initialized", ...(duration === undefined ? {} : { duration }), width: element.videoWidth, height: element.videoHeight });
      },
    ],
    [
      "waiting",
      () => {
        if (texture.buffering) return;
        texture.buffering = true;
        emit(texture, { event: "bufferingStart" });
      },
    ],
    ["playing", endBuffering],
    ["canplay", endBuffering],
    ["pause", endBuffering],
    [
      "ended",
      () => {
        endBuffering();
        emit(texture, { event: "completed" });
      },
    ],
    [
      "error",
      () => {
        const error = element.error;
        // An element emptied on purpose (disposal, a retry) reports no fault.
        if (!error || texture.disposed) return;
        fail(texture, `Video player had error ${error.message || mediaErrorName(error.code)}`);
      },
    ],
  ];
  for (const [name, fn] of handlers) element.addEventListener(name, fn);
  return () => {
    for (const [name, fn] of handlers) element.removeEventListener(name, fn);
  };
}

function mediaErrorName(code: number): string {
  return ["", "MEDIA_ERR_ABORTED", "MEDIA_ERR_NETWORK", "MEDIA_ERR_DECODE", "MEDIA_ERR_SRC_NOT_SUPPORTED"][code] ?? `code ${code}`;
}

async function play(texture: Texture): Promise<void> {
  try {
    await texture.element.play();
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    // A pause or a new source cut the start short: not a fault.
    if (name === "AbortError" || texture.disposed) return;
    // A failed source reports itself through the element's error event.
    if (name === "NotSupportedError" && texture.element.error) return;
    fail(texture, `Video player had error ${error instanceof Error ? error.message : String(error)}`);
  }
}

function retry(texture: Texture): void {
  const at = texture.element.currentTime;
  texture.hls?.destroy();
  texture.hls = null;
  texture.buffering = false;
  const { element } = texture;
  element.removeAttribute("src");
  element.load();
  load(texture);
  if (Number.isFinite(at) && at > 0) {
    const resume = () => {
      element.removeEventListener("loadedmetadata", resume);
      element.currentTime = at;
    };
    element.addEventListener("loadedmetadata", resume);
  }
}

function fail(texture: Texture, message: string): void {
  if (texture.disposed) return;
  emitRaw(texture, codec.encodeErrorEnvelope("VideoError", message, null));
}

function emit(texture: Texture, event: Record<string, unknown>): void {
  if (texture.disposed) return;
  emitRaw(texture, codec.encodeSuccessEnvelope(event));
}

function emitRaw(texture: Texture, bytes: Uint8Array): void {
  if (!texture.listening) {
    texture.queued.push(bytes);
    return;
  }
  void deliverToModule(memberName(videoEventStreams, texture.id), bytes);
}

function handleEventCall(message: Uint8Array | null, name: string): Uint8Array {
  const call = codec.decodeMethodCall(message);
  const id = Number(name.slice(EVENTS_PREFIX.length));
  const texture = Number.isInteger(id) ? textures.get(id) : undefined;
  if (!texture) {
    if (call.method === EVENT_STREAM_METHODS.cancel.name) return codec.encodeSuccessEnvelope(null);
    return codec.encodeErrorEnvelope("no_player", `No video player for texture ${name.slice(EVENTS_PREFIX.length)}`, null);
  }
  if (call.method === EVENT_STREAM_METHODS.listen.name) {
    texture.listening = true;
    const queued = texture.queued;
    texture.queued = [];
    // After the reply to "listen", as a host's events would come.
    queueMicrotask(() => {
      for (const bytes of queued) void deliverToModule(name, bytes);
    });
  } else if (call.method === EVENT_STREAM_METHODS.cancel.name) {
    texture.listening = false;
  }
  return codec.encodeSuccessEnvelope(null);
}

function dispose(id: number): void {
  const texture = textures.get(id);
  if (!texture) return;
  texture.disposed = true;
  textures.delete(id);
  texture.offEvents();
  texture.hls?.destroy();
  const { element } = texture;
  element.pause();
  // Lets the decoder and the connection go now, not when the element is collected.
  element.removeAttribute("src");
  element.load();
  element.remove();
  for (const listener of [...textureListeners]) listener(id);
}

registerReset(() => {
  for (const id of [...textures.keys()]) dispose(id);
  installed?.();
  installed = null;
  nextTextureId = 1;
  parking?.remove();
  parking = null;
  textureListeners.clear();
});
