// The host's image services: byte fetches of pictures over per-fetch event streams, the
// data-saving switch, and host textures, whose pictures come from the same development CDN.
import { Float64, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { imageChannel, imageFetchStreams, textureChannel } from "@kru/hybrid_router/protocol";
import { NOT_IMPLEMENTED, callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";

export const IMAGE_CHANNEL = imageChannel.name;
export const TEXTURE_CHANNEL = textureChannel.name;
export const DEV_CDN_PATH = "/cdn/img/";

export interface ImageFetchRecord {
  streamName: string;
  url: string;
  requestId: string;
  width: number;
  height: number;
  outcome: "pending" | "done" | "failed" | "cancelled";
  bytes: number;
}

export interface TextureRecord {
  textureId: number;
  uniqueId: string;
  source: string;
}

type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Main-thread time the host spends starting picture fetches before the page's frames get a turn. */
const FETCH_START_SLICE_MS = 4;

/**
 * Fetches on the wire at once, as many as the browser keeps connections to one host: the rest wait
 * in the host's own queue, newest first, instead of in the network stack's, oldest first.
 */
const MAX_RUNNING_FETCHES = 6;

/** How the host waits for its next task; tests may pass their own. */
interface FetchScheduling {
  clock: () => number;
  nextTask: (run: () => void) => void;
}

const DEFAULT_SCHEDULING: FetchScheduling = {
  clock: () => performance.now(),
  nextTask: (run) => setTimeout(run, 0),
};

/** The development CDN reads these switches from this cookie, so pictures the browser fetches itself obey them too. */
export const CDN_SWITCH_COOKIE = "kru_cdn";

/** Latency and failure of picture fetches, for the host's fetches and the development CDN alike. */
export interface ImageSwitches {
  /** Added before each picture is answered, in milliseconds. */
  latencyMs: number;
  /** Share of pictures that fail, 0 to 1. */
  failRate: number;
}

export function cdnSwitchCookie(switches: ImageSwitches): string {
  const value = `latency:${switches.latencyMs},fail:${switches.failRate}`;
  return `${CDN_SWITCH_COOKIE}=${encodeURIComponent(value)}; path=/; SameSite=Strict`;
}

function clampSwitches(next: Partial<ImageSwitches>, current: ImageSwitches): ImageSwitches {
  const latency = next.latencyMs ?? current.latencyMs;
  const rate = next.failRate ?? current.failRate;
  if (!Number.isFinite(latency) || latency < 0) throw new RangeError("latencyMs must be a number of 0 or more");
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) throw new RangeError("failRate must lie between 0 and 1");
  return { latencyMs: Math.min(Math.round(latency), 30_000), failRate: rate };
}

const INJECTED = new Error("failure injected by the image switch");

function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (ms <= 0) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      reject(new DOMException("aborted", "AbortError"));
    });
  });
}

function numberOf(value: unknown): number {
  if (value instanceof Float64) return value.value;
  return typeof value === "number" ? value : 0;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function argsOf(call: MethodCall): Record<string, unknown> {
  const args = call.args;
  if (args instanceof Map) return Object.fromEntries(args) as Record<string, unknown>;
  return args !== null && typeof args === "object" ? (args as Record<string, unknown>) : {};
}

/** A picture of the development CDN for what the host would read from a file or asset. */
export function devCdnAddressOf(source: string, origin: string): string {
  if (/^(https?:|blob:|data:)/i.test(source)) return source;
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return `${origin}${DEV_CDN_PATH}local-${(hash >>> 0).toString(36)}_600_600.png`;
}

export class ImageHostService {
  /** The panel re-renders on it; fetches report as they start and end, not per chunk. */
  readonly changed = new Emitter<void>();
  version = 0;
  trafficSave = false;
  switches: ImageSwitches = { latencyMs: 0, failRate: 0 };
  /** The host's own files by device path (the gallery's thumbnails), as picture bytes; none outside a browser. */
  localFiles: ((path: string) => Promise<Blob> | null) | null = null;
  readonly fetches: ImageFetchRecord[] = [];
  private readonly textures = new Map<string, TextureRecord>();
  private readonly running = new Map<string, AbortController>();
  private readonly streamRemovers = new Map<string, () => void>();
  private nextTextureId = 1;
  // Starting a fetch costs the main thread, which the host shares with the module: a list that shows
  // twenty pictures at once would otherwise start them all inside the module's frame callback.
  // Waiting fetches start newest first: while a list flings, the pictures asked for last are the
  // ones still on screen, and those asked for a screen ago can wait.
  private readonly startQueue: { record: ImageFetchRecord; controller: AbortController }[] = [];
  private turnPending = false;
  private taskSliceStart: number | null = null;
  private wired = 0;

  constructor(
    private readonly channels: HostChannels,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly origin: string = typeof location !== "undefined" ? location.origin : "http://127.0.0.1",
    private readonly logError: (source: string, error: unknown) => void = () => {},
    private readonly random: () => number = Math.random,
    private readonly scheduling: FetchScheduling = DEFAULT_SCHEDULING,
  ) {}

  /** Changes latency and failure; the development CDN hears them through its cookie. */
  setSwitches(next: Partial<ImageSwitches>): ImageSwitches {
    this.switches = clampSwitches(next, this.switches);
    if (typeof document !== "undefined") document.cookie = cdnSwitchCookie(this.switches);
    this.touch();
    return this.switches;
  }

  setTrafficSave(enabled: boolean): void {
    this.trafficSave = enabled;
    this.touch();
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }

  /** The host's memory warning: the module empties its picture caches. */
  sendMemoryWarning(): Promise<unknown> {
    return callModule(this.channels, imageChannel, imageChannel.methods.receiveMemoryWarning, null);
  }

  /** The host's cache order: entry and byte limits of the module's picture cache. */
  sendCacheLimits(size: number, byteSize: number): Promise<unknown> {
    if (!Number.isInteger(size) || size < 0 || !Number.isInteger(byteSize) || byteSize < 0) {
      return Promise.reject(new RangeError("cache limits must be integers of 0 or more"));
    }
    return callModule(this.channels, imageChannel, imageChannel.methods.updateCache, { size, byteSize });
  }

  readonly handlers: Record<string, HostChannelHandler> = {
    [IMAGE_CHANNEL]: declaredHandler(imageChannel, {
      fetchImageStream: (_args, call) => {
        const streamName = textOf(argsOf(call)["streamName"]);
        if (streamName === "") return NOT_IMPLEMENTED;
        this.openStream(streamName);
        return null;
      },
      cancelImage: (_args, call) => {
        const requestId = typeof call.args === "string" ? call.args : textOf(argsOf(call)["requestId"]);
        this.cancel(requestId);
        return null;
      },
      isTrafficSaveEnable: () => this.trafficSave,
      setTrafficSaveEnable: (_args, call) => {
        this.setTrafficSave(call.args === true || argsOf(call)["enable"] === true);
        return null;
      },
    }),
    [TEXTURE_CHANNEL]: declaredHandler(textureChannel, {
      loadImage: (_args, call) => {
        const args = argsOf(call);
        const uniqueId = textOf(args["uniqueId"]);
        const source = textOf(args["url"]) || textOf(args["path"]) || textOf(args["asset"]);
        if (source === "") return { textureId: -1 };
        const existing = this.textures.get(uniqueId);
        if (existing) return { textureId: existing.textureId };
        const record = { textureId: this.nextTextureId++, uniqueId, source };
        this.textures.set(uniqueId, record);
        return { textureId: record.textureId };
      },
      releaseImage: (_args, call) => {
        this.textures.delete(textOf(argsOf(call)["uniqueId"]));
        return null;
      },
    }),
  };

  liveTextures(): TextureRecord[] {
    return [...this.textures.values()];
  }


  private openStream(streamName: string): void {
    this.streamRemovers.get(streamName)?.();
    const remove = this.channels.register(
      streamName,
      declaredHandler(imageFetchStreams, {
        listen: (_args, call) => {
          this.listenFetch(streamName, argsOf(call));
          return null;
        },
        cancel: () => {
          const record = this.fetches.find((f) => f.streamName === streamName);
          if (record) this.cancel(record.requestId);
          this.closeStream(streamName, false);
          return null;
        },
      }),
    );
    this.streamRemovers.set(streamName, remove);
  }

  private closeStream(streamName: string, end: boolean): void {
    if (end) this.channels.endEvents?.(streamName);
    this.streamRemovers.get(streamName)?.();
    this.streamRemovers.delete(streamName);
  }

  private cancel(requestId: string): void {
    const controller = this.running.get(requestId);
    if (!controller) return;
    controller.abort();
    this.running.delete(requestId);
    const record = this.fetches.find((f) => f.requestId === requestId && f.outcome === "pending");
    if (record) {
      record.outcome = "cancelled";
      this.touch();
    }
  }

  /** Records the fetch at once (so it can be cancelled); it starts when the wire and the slice allow. */
  private listenFetch(streamName: string, args: Record<string, unknown>): void {
    const record: ImageFetchRecord = {
      streamName,
      url: textOf(args["url"]),
      requestId: textOf(args["requestId"]),
      width: numberOf(args["width"]),
      height: numberOf(args["height"]),
      outcome: "pending",
      bytes: 0,
    };
    this.fetches.push(record);
    if (this.fetches.length > 5000) this.fetches.splice(0, this.fetches.length - 5000);
    this.touch();
    const controller = new AbortController();
    this.running.set(record.requestId, controller);
    this.startQueue.push({ record, controller });
    this.startWithinSlice();
  }

  /** Whether this task may still start fetches: its slice of main-thread time lasts. */
  private sliceLasts(): boolean {
    const now = this.scheduling.clock();
    if (this.taskSliceStart === null) {
      this.taskSliceStart = now;
      this.nextTurn();
    }
    return now - this.taskSliceStart < FETCH_START_SLICE_MS;
  }

  /** Starts the newest waiting fetches while the slice lasts and the wire has room; the rest wait. */
  private startWithinSlice(): void {
    while (this.wired < MAX_RUNNING_FETCHES) {
      const next = this.startQueue.pop();
      if (!next) return;
      if (next.controller.signal.aborted) continue;
      if (!this.sliceLasts()) {
        this.startQueue.push(next);
        this.nextTurn();
        return;
      }
      this.wired++;
      void this.fetchInto(next.record, next.controller).finally(() => {
        this.wired--;
        this.startWithinSlice();
      });
    }
  }

  /** The next task ends this slice and starts what waits. */
  private nextTurn(): void {
    if (this.turnPending) return;
    this.turnPending = true;
    this.scheduling.nextTask(() => {
      this.turnPending = false;
      this.taskSliceStart = null;
      this.startWithinSlice();
    });
  }

  private async fetchInto(record: ImageFetchRecord, controller: AbortController): Promise<void> {
    const streamName = record.streamName;
    try {
      const { latencyMs, failRate } = this.switches;
      // No await without latency: the fetch starts inside this slice, where its cost is counted.
      if (latencyMs > 0) await abortableDelay(latencyMs, controller.signal);
      if (failRate > 0 && this.random() < failRate) throw INJECTED;
      const local = this.localFiles?.(record.url) ?? null;
      const response = local ? new Response(await local) : await this.fetcher(devCdnAddressOf(record.url, this.origin), { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get("Content-Length")) || 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        record.bytes += value.length;
        this.channels.sendEvent(streamName, value, StandardMethodCodec.instance);
        if (total > 0) this.channels.sendEvent(streamName, new Float64((record.bytes / total) * 100), StandardMethodCodec.instance);
      }
      record.outcome = "done";
    } catch (error) {
      // The stream ends without bytes: the module fails the picture as a network error.
      if (record.outcome === "pending") record.outcome = "failed";
      if (!controller.signal.aborted && error !== INJECTED) this.logError(`image fetch ${record.url}`, error);
    } finally {
      if (this.running.get(record.requestId) === controller) this.running.delete(record.requestId);
      if (record.outcome !== "cancelled") this.closeStream(streamName, true);
      this.touch();
    }
  }


  dispose(): void {
    this.startQueue.length = 0;
    for (const controller of this.running.values()) controller.abort();
    this.running.clear();
    for (const remove of this.streamRemovers.values()) remove();
    this.streamRemovers.clear();
  }
}
