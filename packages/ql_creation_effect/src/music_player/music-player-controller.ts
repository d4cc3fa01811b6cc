// A material's music, played by the host's music players: created on the first play, the clip
// fetched once, and let go with its owner.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CREATION_MUSIC_CHANNEL } from "../audio_player/audio-player-view.tsx";

/** What the controller needs of the music channel; tests stand in a fake. */
export interface MusicChannelLike {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

let channel: MethodChannel | null = null;
const defaultChannel = (): MusicChannelLike => (channel ??= new MethodChannel(CREATION_MUSIC_CHANNEL, StandardMethodCodec.instance));

const asMap = (reply: unknown): Record<string, unknown> => (typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {});

const report = (error: unknown) => reportFrameworkError(error, { library: "ql_creation_effect", context: "while playing a material's music" });

export interface ActivePlayOptions {
  effectId?: number | string | null;
  assetUrl?: string | null;
}

export class MusicPlayerController {
  private key: number | null = null;
  private filePath: string | null = null;
  private preparedUrl: string | null = null;
  private disposed = false;
  /** Calls run one after another, so a quick play-pause-play reaches the host in order. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private assetUrl: string | null,
    private effectId: string,
    private readonly music: MusicChannelLike,
  ) {}

  /** A player for an effect's music; nothing plays until `activePlay`. */
  static effect(assetUrl: string | null, effectId: number | string, music: MusicChannelLike = defaultChannel()): MusicPlayerController {
    return new MusicPlayerController(assetUrl, String(effectId), music);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  activePlay(options: ActivePlayOptions = {}): Promise<void> {
    if (options.assetUrl !== undefined && options.assetUrl !== null) this.assetUrl = options.assetUrl;
    if (options.effectId !== undefined && options.effectId !== null) this.effectId = String(options.effectId);
    return this.enqueue(() => this.play());
  }

  activePause(): Promise<void> {
    return this.pause();
  }

  pause(): Promise<void> {
    return this.enqueue(async () => {
      if (this.key !== null) await this.music.invokeMethod("pause", { eventKeyId: this.key });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.enqueue(async () => {
      const key = this.key;
      this.key = null;
      if (key !== null) await this.music.invokeMethod("dispose", { eventKeyId: key });
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch(report);
    this.queue = next;
    return next;
  }

  private async play(): Promise<void> {
    if (this.disposed) return;
    const url = this.assetUrl;
    if (url === null || url.trim() === "") return;
    if (this.key === null) {
      const created = asMap(await this.music.invokeMethod("create", { effectId: this.effectId }));
      const key = Number(created["eventKeyId"]);
      if (!Number.isFinite(key)) throw new Error("music player not created");
      this.key = key;
    }
    if (this.filePath === null || this.preparedUrl !== url) {
      const prepared = asMap(await this.music.invokeMethod("prepare", { eventKeyId: this.key, httpUrl: url }));
      if (typeof prepared["filePath"] !== "string") throw new Error(String(prepared["errorMessage"] ?? "music not prepared"));
      this.filePath = prepared["filePath"];
      this.preparedUrl = url;
    }
    if (this.disposed) return;
    const played = asMap(await this.music.invokeMethod("play", { eventKeyId: this.key, filePath: this.filePath, isLoop: true }));
    if (played["errorCode"] !== undefined && played["errorCode"] !== null) throw new Error(String(played["errorMessage"] ?? "music not played"));
  }
}
