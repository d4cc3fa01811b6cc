// The host's music players ("com.qelto.canvas/creationMusic"): each "create" gives an event key, the
// player's events go out on the event channel named after it, and the sound plays on an audio
// element. A network clip is "downloaded" by "prepare", which answers the cached file's path.
import { StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { NOT_IMPLEMENTED, type HostChannels } from "../../host/host-channels.ts";

export const MUSIC_CHANNEL = "com.qelto.canvas/creationMusic";
export const MUSIC_EVENTS_PREFIX = "com.qelto.canvas/creation_music/effectEvents";

/** What the service needs of an audio element, so tests can stand one in. */
export interface AudioLike {
  src: string;
  loop: boolean;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: "ended" | "loadedmetadata" | "error", listener: () => void): void;
}

export interface MusicPlayerInfo {
  eventKeyId: number;
  effectId: string;
  source: string | null;
  playing: boolean;
  loop: boolean;
}

interface Player {
  info: MusicPlayerInfo;
  audio: AudioLike | null;
  listening: boolean;
  remove: () => void;
}

function argsOf(call: MethodCall): Record<string, unknown> {
  return typeof call.args === "object" && call.args !== null ? (call.args as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export class MusicService {
  private readonly players = new Map<number, Player>();
  /** Cached file path to the address it was fetched from. */
  private readonly files = new Map<string, string>();
  private nextKey = 1;

  constructor(
    private readonly channels: HostChannels,
    private readonly makeAudio: () => AudioLike = () => new Audio(),
  ) {}

  readonly handler = { codec: StandardMethodCodec.instance, handle: (call: MethodCall) => this.handle(call) };

  list(): MusicPlayerInfo[] {
    return [...this.players.values()].map((p) => ({ ...p.info }));
  }

  dispose(): void {
    for (const key of [...this.players.keys()]) this.disposePlayer(key);
  }

  private handle(call: MethodCall): unknown {
    const args = argsOf(call);
    switch (call.method) {
      case "init":
        return null;
      case "create":
        return { eventKeyId: this.create(text(args.effectId)) };
      case "prepare":
        return this.prepare(args);
      case "play":
        return this.play(args);
      case "pause": {
        const player = this.players.get(Number(args.eventKeyId));
        player?.audio?.pause();
        if (player) player.info.playing = false;
        return null;
      }
      case "dispose":
        this.disposePlayer(Number(args.eventKeyId));
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private create(effectId: string): number {
    const key = this.nextKey++;
    const stream = `${MUSIC_EVENTS_PREFIX}${key}`;
    const player: Player = { info: { eventKeyId: key, effectId, source: null, playing: false, loop: false }, audio: null, listening: false, remove: () => undefined };
    player.remove = this.channels.register(stream, {
      codec: StandardMethodCodec.instance,
      handle: (call) => {
        if (call.method === "listen") {
          player.listening = true;
          // After the listen reply, as a stream delivers.
          setTimeout(() => this.emit(key, { event: "initialized" }), 0);
          return null;
        }
        if (call.method === "cancel") {
          player.listening = false;
          return null;
        }
        return NOT_IMPLEMENTED;
      },
    });
    this.players.set(key, player);
    return key;
  }

  private prepare(args: Record<string, unknown>): Record<string, unknown> {
    const key = Number(args.eventKeyId);
    const url = text(args.httpUrl);
    if (!this.players.has(key)) return { errorMessage: "播放器不存在" };
    if (!/^https?:\/\//.test(url)) return { errorMessage: "音频地址无效" };
    const path = `/data/kru/cache/music/${key}_${this.files.size}`;
    this.files.set(path, url);
    this.emit(key, { event: "downloadStart", totalBytes: 0 });
    this.emit(key, { event: "downloadComplete" });
    return { filePath: path };
  }

  private play(args: Record<string, unknown>): Record<string, unknown> {
    const key = Number(args.eventKeyId);
    const player = this.players.get(key);
    if (!player) return { errorCode: 1, errorMessage: "播放器不存在" };
    const filePath = text(args.filePath);
    const source = this.files.get(filePath) ?? (text(args.httpUrl) || (filePath.startsWith("http") ? filePath : ""));
    if (source === "") return { errorCode: 2, errorMessage: "没有可播放的音频" };
    let audio = player.audio;
    if (!audio) {
      const created = this.makeAudio();
      created.addEventListener("loadedmetadata", () => this.emit(key, { event: "loaded", durationMs: Number.isFinite(created.duration) ? Math.round(created.duration * 1000) : 0 }));
      created.addEventListener("ended", () => {
        player.info.playing = false;
        this.emit(key, { event: "completed" });
      });
      created.addEventListener("error", () => {
        player.info.playing = false;
        this.emit(key, { event: "error", errorCode: 3, errorMessage: "音频加载失败" });
      });
      audio = player.audio = created;
    }
    if (audio.src !== source) audio.src = source;
    audio.loop = args.isLoop === true;
    Object.assign(player.info, { source, playing: true, loop: audio.loop });
    // A page without a user gesture may refuse to play: report it as the player's error.
    audio.play().catch((error: unknown) => {
      player.info.playing = false;
      this.emit(key, { event: "error", errorCode: 4, errorMessage: error instanceof Error ? error.message : String(error) });
    });
    return {};
  }

  private emit(key: number, event: Record<string, unknown>): void {
    const player = this.players.get(key);
    if (player?.listening) this.channels.sendEvent(`${MUSIC_EVENTS_PREFIX}${key}`, event, StandardMethodCodec.instance);
  }

  private disposePlayer(key: number): void {
    const player = this.players.get(key);
    if (!player) return;
    player.audio?.pause();
    if (player.listening) this.channels.endEvents?.(`${MUSIC_EVENTS_PREFIX}${key}`);
    player.remove();
    this.players.delete(key);
  }
}
