// The host's music players ("com.qelto.canvas/creationMusic"): each "create" gives an event key, the
// player's events go out on the event channel named after it, and the sound plays on an audio
// element of its own. "prepare" downloads a network clip into the app's file system and answers the
// file's path; the switches stand in for a host that misbehaves.
import { StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { creationMusicChannel, creationMusicEventStreams, memberName } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";

export const MUSIC_CHANNEL = creationMusicChannel.name;
export const MUSIC_EVENTS_PREFIX = creationMusicEventStreams.name;
export const MUSIC_CACHE_DIR = "/data/kru/cache/music";
/** Between two waveform events of a player that asked for them. */
export const AUDIO_WAVE_INTERVAL_MS = 100;
/** How long a slow download takes, and after how long of playing the error switch strikes. */
export const SLOW_DOWNLOAD_MS = 3000;
export const PLAY_ERROR_AFTER_MS = 500;
const WAVE_BARS = 32;

/** What the service needs of an audio element, so tests can stand one in. */
export interface AudioLike {
  src: string;
  loop: boolean;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: "ended" | "loadedmetadata" | "error", listener: () => void): void;
}

/** Waveform samples of a playing element; null where the platform has no analyser. */
export type WaveSampler = (audio: AudioLike) => (() => number[]) | null;

export interface MusicSwitches {
  /** "create" answers without an event key. */
  noEventKey: boolean;
  /** "play" answers a refusal with an "errorCode". */
  refusePlay: boolean;
  /** An "error" event half a second into each play. */
  errorWhilePlaying: boolean;
  /** "initialized" never comes. */
  noInitialized: boolean;
  download: "normal" | "slow" | "fail";
}

export const DEFAULT_MUSIC_SWITCHES: MusicSwitches = { noEventKey: false, refusePlay: false, errorWhilePlaying: false, noInitialized: false, download: "normal" };

export interface MusicPlayerInfo {
  eventKeyId: number;
  effectId: string;
  /** The address the sound came from (a downloaded file's network address). */
  source: string | null;
  playing: boolean;
  loop: boolean;
  audioWave: boolean;
}

interface Player {
  info: MusicPlayerInfo;
  assetUrl: string;
  audio: AudioLike | null;
  listening: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  wave: ReturnType<typeof setInterval> | null;
  sampler: (() => number[]) | null;
  remove: () => void;
}

export interface MusicServiceOptions {
  makeAudio?: () => AudioLike;
  /** Fetches a clip: its bytes as a playable address, reporting the bytes read so far. */
  download?: (url: string, onProgress: (read: number, total: number) => void) => Promise<string>;
  /** A playable address for a path of the app's other files (picked, recorded), or null. */
  localSource?: (path: string) => string | null;
  sampler?: WaveSampler;
}

function argsOf(call: MethodCall): Record<string, unknown> {
  return typeof call.args === "object" && call.args !== null ? (call.args as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

const isHttp = (url: string): boolean => /^https?:\/\//i.test(url);

/** Reads the clip with the page's fetch, counting bytes as they come, into an object URL. */
async function fetchClip(url: string, onProgress: (read: number, total: number) => void): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`下载失败 (${response.status})`);
  const total = Number(response.headers.get("content-length") ?? 0) || 0;
  const reader = response.body?.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let read = 0;
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      read += value.byteLength;
      onProgress(read, total);
    }
  } else {
    const bytes = new Uint8Array(await response.arrayBuffer());
    chunks.push(bytes);
    read = bytes.byteLength;
    onProgress(read, total);
  }
  return URL.createObjectURL(new Blob(chunks, { type: response.headers.get("content-type") ?? "audio/wav" }));
}

let audioContext: AudioContext | null = null;

/** An analyser between the element and the speakers; the element then sounds through it. */
const analyserSampler: WaveSampler = (audio) => {
  if (typeof AudioContext === "undefined" || !(audio instanceof HTMLMediaElement)) return null;
  try {
    audioContext ??= new AudioContext();
    const context = audioContext;
    const analyser = context.createAnalyser();
    analyser.fftSize = WAVE_BARS * 2;
    context.createMediaElementSource(audio).connect(analyser);
    analyser.connect(context.destination);
    void context.resume().catch(() => undefined);
    const bins = new Uint8Array(analyser.frequencyBinCount);
    return () => {
      analyser.getByteFrequencyData(bins);
      return Array.from(bins);
    };
  } catch {
    return null;
  }
};

export class MusicService {
  private readonly players = new Map<number, Player>();
  /** The app's downloaded files: path to the playable address of their bytes and the address they came from. */
  private readonly files = new Map<string, { address: string; from: string }>();
  /** The panel re-renders on it. */
  readonly changed = new Emitter<void>("music players");
  version = 0;
  private nextKey = 1;
  private nextFile = 1;
  private switchState: MusicSwitches = { ...DEFAULT_MUSIC_SWITCHES };
  private readonly makeAudio: () => AudioLike;
  private readonly download: (url: string, onProgress: (read: number, total: number) => void) => Promise<string>;
  private readonly localSource: (path: string) => string | null;
  private readonly sampler: WaveSampler;

  constructor(
    private readonly channels: HostChannels,
    options: MusicServiceOptions = {},
  ) {
    this.makeAudio = options.makeAudio ?? (() => new Audio());
    this.download = options.download ?? fetchClip;
    this.localSource = options.localSource ?? (() => null);
    this.sampler = options.sampler ?? analyserSampler;
  }

  readonly handler = declaredHandler(creationMusicChannel, {
    init: () => null,
    create: (_args, call) => {
      if (this.switchState.noEventKey) return {};
      const args = argsOf(call);
      return { eventKeyId: this.create(text(args.effectId), text(args.assetUrl)) };
    },
    prepare: (_args, call) => this.prepare(argsOf(call)),
    play: (_args, call) => this.play(argsOf(call)),
    pause: (_args, call) => {
      const player = this.players.get(Number(argsOf(call).eventKeyId));
      if (player) this.stop(player);
      return null;
    },
    dispose: (_args, call) => {
      this.disposePlayer(Number(argsOf(call).eventKeyId));
      return null;
    },
  });

  list(): MusicPlayerInfo[] {
    return [...this.players.values()].map((p) => ({ ...p.info }));
  }

  switches(): MusicSwitches {
    return { ...this.switchState };
  }

  setSwitches(changes: Partial<MusicSwitches>): void {
    this.switchState = { ...this.switchState, ...changes };
    this.bump();
  }

  dispose(): void {
    for (const key of [...this.players.keys()]) this.disposePlayer(key);
    for (const { address } of this.files.values()) if (address.startsWith("blob:")) URL.revokeObjectURL(address);
    this.files.clear();
  }

  private bump(): void {
    this.version++;
    this.changed.emit(undefined);
  }

  private create(effectId: string, assetUrl: string): number {
    const key = this.nextKey++;
    const stream = memberName(creationMusicEventStreams, key);
    const player: Player = {
      info: { eventKeyId: key, effectId, source: null, playing: false, loop: false, audioWave: false },
      assetUrl,
      audio: null,
      listening: false,
      timers: new Set(),
      wave: null,
      sampler: null,
      remove: () => undefined,
    };
    player.remove = this.channels.register(
      stream,
      declaredHandler(creationMusicEventStreams, {
        listen: () => {
          player.listening = true;
          // After the listen reply, as a stream delivers.
          if (!this.switchState.noInitialized) this.later(player, 0, () => this.emit(key, { event: "initialized" }));
          return null;
        },
        cancel: () => {
          player.listening = false;
          return null;
        },
      }),
    );
    this.players.set(key, player);
    this.bump();
    return key;
  }

  private later(player: Player, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      player.timers.delete(timer);
      run();
    }, ms);
    player.timers.add(timer);
  }

  private async prepare(args: Record<string, unknown>): Promise<Record<string, unknown>> {
    const key = Number(args.eventKeyId);
    const url = text(args.httpUrl);
    const player = this.players.get(key);
    if (!player) return { errorMessage: "播放器不存在" };
    if (!isHttp(url)) return { errorMessage: "音频地址无效" };
    const mode = this.switchState.download;
    this.emit(key, { event: "downloadStart", totalBytes: 0 });
    let address: string;
    try {
      if (mode === "fail") {
        await new Promise<void>((resolve) => this.later(player, 300, resolve));
        throw new Error("网络异常，下载失败");
      }
      let last = -1;
      address = await this.download(url, (read, total) => {
        const progress = total > 0 ? Math.min(100, Math.floor((read / total) * 100)) : 0;
        if (progress === last) return;
        last = progress;
        this.emit(key, { event: "downloadProgress", progress, downloadedBytes: read, totalBytes: total });
      });
      if (mode === "slow") {
        // The bytes are there; the host hands them over in steps over a few seconds.
        for (const progress of [25, 50, 75]) {
          await new Promise<void>((resolve) => this.later(player, SLOW_DOWNLOAD_MS / 4, resolve));
          this.emit(key, { event: "downloadProgress", progress, downloadedBytes: progress, totalBytes: 100 });
        }
        await new Promise<void>((resolve) => this.later(player, SLOW_DOWNLOAD_MS / 4, resolve));
      }
    } catch (error) {
      this.emit(key, { event: "error", errorCode: 6, errorMessage: error instanceof Error ? error.message : String(error) });
      return { errorMessage: error instanceof Error ? error.message : String(error) };
    }
    const name = url.slice(url.lastIndexOf("/") + 1).replace(/[?#].*$/, "").replace(/[^\w.-]/g, "_") || "clip";
    const path = `${MUSIC_CACHE_DIR}/${this.nextFile++}_${name}`;
    this.files.set(path, { address, from: url });
    this.emit(key, { event: "downloadComplete" });
    return { filePath: path };
  }

  /** What to play and where it came from: the file, the network address or the material's address; null when there is none. */
  private sourceOf(player: Player, args: Record<string, unknown>): { address: string; from: string } | null {
    const filePath = text(args.filePath);
    if (filePath !== "") {
      const file = this.files.get(filePath);
      if (file) return file;
      const local = this.localSource(filePath);
      if (local) return { address: local, from: filePath };
      return isHttp(filePath) ? { address: filePath, from: filePath } : null;
    }
    const httpUrl = text(args.httpUrl);
    if (httpUrl !== "") return isHttp(httpUrl) ? { address: httpUrl, from: httpUrl } : null;
    const assetUrl = text(args.assetUrl) || player.assetUrl;
    return isHttp(assetUrl) ? { address: assetUrl, from: assetUrl } : null;
  }

  private play(args: Record<string, unknown>): Record<string, unknown> {
    const key = Number(args.eventKeyId);
    const player = this.players.get(key);
    if (!player) return { errorCode: 1, errorMessage: "播放器不存在" };
    if (this.switchState.refusePlay) return { errorCode: 5, errorMessage: "播放被拒绝" };
    const source = this.sourceOf(player, args);
    if (source === null) return { errorCode: 2, errorMessage: "没有可播放的音频" };
    const audio = this.audioOf(player);
    if (audio.src !== source.address) audio.src = source.address;
    audio.loop = args.isLoop === true;
    Object.assign(player.info, { source: source.from, playing: true, loop: audio.loop, audioWave: args.audioWave === true });
    // A page without a user gesture may refuse to play: report it as the player's error.
    audio.play().catch((error: unknown) => {
      if (!this.players.has(key)) return;
      this.stop(player);
      this.emit(key, { event: "error", errorCode: 4, errorMessage: error instanceof Error ? error.message : String(error) });
    });
    if (args.audioWave === true) this.startWave(player);
    if (this.switchState.errorWhilePlaying) {
      this.later(player, PLAY_ERROR_AFTER_MS, () => {
        if (!player.info.playing) return;
        this.stop(player);
        this.emit(key, { event: "error", errorCode: 7, errorMessage: "播放出错" });
      });
    }
    this.bump();
    return {};
  }

  private audioOf(player: Player): AudioLike {
    if (player.audio) return player.audio;
    const key = player.info.eventKeyId;
    const audio = this.makeAudio();
    audio.addEventListener("loadedmetadata", () => this.emit(key, { event: "loaded", durationMs: Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0 }));
    audio.addEventListener("ended", () => {
      this.stop(player);
      this.emit(key, { event: "completed" });
    });
    audio.addEventListener("error", () => {
      this.stop(player);
      this.emit(key, { event: "error", errorCode: 3, errorMessage: "音频加载失败" });
    });
    player.audio = audio;
    return audio;
  }

  private startWave(player: Player): void {
    if (player.wave !== null || !player.audio) return;
    player.sampler ??= this.sampler(player.audio);
    const sample = player.sampler;
    if (!sample) return;
    const key = player.info.eventKeyId;
    player.wave = setInterval(() => {
      if (player.info.playing) this.emit(key, { event: "audioWave", value: Int32Array.from(sample()) });
    }, AUDIO_WAVE_INTERVAL_MS);
  }

  private stop(player: Player): void {
    player.audio?.pause();
    player.info.playing = false;
    if (player.wave !== null) clearInterval(player.wave);
    player.wave = null;
    this.bump();
  }

  private emit(key: number, event: Record<string, unknown>): void {
    const player = this.players.get(key);
    if (player?.listening) this.channels.sendEvent(memberName(creationMusicEventStreams, key), event, StandardMethodCodec.instance);
  }

  private disposePlayer(key: number): void {
    const player = this.players.get(key);
    if (!player) return;
    this.stop(player);
    for (const timer of player.timers) clearTimeout(timer);
    player.timers.clear();
    if (player.listening) this.channels.endEvents?.(memberName(creationMusicEventStreams, key));
    player.remove();
    this.players.delete(key);
    this.bump();
  }
}
