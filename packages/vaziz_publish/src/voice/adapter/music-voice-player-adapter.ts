// Plays the post's voice through the host's music player: the stored file when the store has it,
// else the host downloads the CDN address. One step at a time; a newer play or stop outdates older steps.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { ValueNotifier } from "@kru/toolkit/events";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import type { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import { VoiceStateError, withTimeout } from "../model/voice-errors.ts";
import type { VoiceFileStore } from "../storage/voice-file-store.ts";
import { errorTypeName, voiceDebugLog } from "../model/voice-log.ts";
import { trackVoiceException } from "../model/voice-tracking.ts";

export const VOICE_MUSIC_CHANNEL = "com.qelto.canvas/creationMusic";
const PROGRESS_TICK_MS = 200;

export const VoicePlaybackPhase = {
  idle: "idle",
  preparing: "preparing",
  loading: "loading",
  playing: "playing",
  paused: "paused",
  stopping: "stopping",
  failed: "failed",
  released: "released",
} as const;
export type VoicePlaybackPhase = (typeof VoicePlaybackPhase)[keyof typeof VoicePlaybackPhase];

export interface VoicePlaybackState {
  readonly phase: VoicePlaybackPhase;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly usable: boolean;
}

export const INITIAL_PLAYBACK_STATE: VoicePlaybackState = Object.freeze({ phase: "idle", durationMs: 0, positionMs: 0, usable: true });

/** What the adapter needs of the host's music channel; tests stand in a fake. */
export interface VoiceMusicChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

let sharedChannel: MethodChannel | null = null;
const defaultChannel = (): VoiceMusicChannel => (sharedChannel ??= new MethodChannel(VOICE_MUSIC_CHANNEL, StandardMethodCodec.instance));
const asMap = (value: unknown): Record<string, unknown> => (typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {});

export class MusicVoicePlayerAdapter {
  readonly state = new ValueNotifier<VoicePlaybackState>(INITIAL_PLAYBACK_STATE);
  private generation = 0;
  private released = false;
  private durationMs = 0;
  private playerKey: number | null = null;
  private timer: ClockHandle | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly accountScope: string,
    private readonly fileStore: VoiceFileStore,
    private readonly music: VoiceMusicChannel = defaultChannel(),
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  play(voice: VoiceAttachmentDO | null): Promise<void> {
    if (this.released) return Promise.resolve();
    const duration = voice?.durationMs ?? 0;
    if (voice === null || duration <= 0) {
      void trackVoiceException(new VoiceStateError("voice duration is invalid"), "playback", null, "invalid_duration");
      this.durationMs = 0;
      this.emit("failed", 0);
      return Promise.resolve();
    }
    this.durationMs = duration;
    this.emit("preparing", 0);
    const token = ++this.generation;
    return this.enqueue(() => this.start(voice, token));
  }

  stop(): Promise<void> {
    if (this.released || this.state.value.phase === "released") return Promise.resolve();
    this.generation++;
    return this.enqueue(async () => {
      await this.tearDown();
      this.emit("idle", 0);
    });
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this.generation++;
    return this.enqueue(async () => {
      await this.tearDown();
      this.state.value = { phase: "released", durationMs: 0, positionMs: 0, usable: false };
      this.state.dispose();
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private emit(phase: VoicePlaybackPhase, positionMs: number): void {
    if (this.released && phase !== "released") return;
    this.state.value = { phase, durationMs: this.durationMs, positionMs, usable: phase !== "released" };
  }

  private async start(voice: VoiceAttachmentDO, token: number): Promise<void> {
    const current = () => token === this.generation && !this.released;
    if (!current()) return;
    await this.tearDown();
    if (!current()) return;
    let source: { filePath: string } | { httpUrl: string } | null = null;
    try {
      const stored = await this.fileStore.resolve(this.accountScope, voice);
      if (!current()) return;
      const url = voice.cdnUrl?.trim() ?? "";
      if (stored.found && stored.path) source = { filePath: stored.path };
      else if (url !== "") source = { httpUrl: url };
    } catch (error) {
      if (current()) this.fail(error, "playback_resource");
      return;
    }
    if (source === null) {
      this.fail(new VoiceStateError("voice audio file is unavailable"), "playback_resource", "resource_missing");
      return;
    }
    try {
      const created = asMap(await this.music.invokeMethod("create", { effectId: `publish_voice_${voice.localId}` }));
      const key = Number(created.eventKeyId);
      if (!Number.isFinite(key)) throw new VoiceStateError("music player not created");
      this.playerKey = key;
      if (!current()) return;
      let filePath: string;
      if ("httpUrl" in source) {
        this.emit("loading", 0);
        const prepared = asMap(await this.music.invokeMethod("prepare", { eventKeyId: key, httpUrl: source.httpUrl }));
        if (!current()) return;
        if (typeof prepared.filePath !== "string") throw new VoiceStateError(String(prepared.errorMessage ?? "voice download failed"));
        filePath = prepared.filePath;
      } else {
        filePath = source.filePath;
      }
      const played = asMap(await this.music.invokeMethod("play", { eventKeyId: key, filePath, isLoop: false }));
      if (!current()) return;
      if (played.errorCode !== undefined && played.errorCode !== null) {
        void trackVoiceException(new VoiceStateError("native player failed"), "playback_start", String(played.errorCode), "player_error");
        this.emit("failed", 0);
        return;
      }
    } catch (error) {
      if (current()) this.fail(error, "playback_start");
      return;
    }
    const startedAt = this.clock.now();
    this.emit("playing", 0);
    const tick = () => {
      this.timer = null;
      if (!current()) return;
      const elapsed = Math.round(this.clock.now() - startedAt);
      if (elapsed < this.durationMs) {
        this.emit("playing", elapsed);
        this.timer = this.clock.setTimeout(tick, PROGRESS_TICK_MS);
      } else {
        void this.stop();
      }
    };
    this.timer = this.clock.setTimeout(tick, PROGRESS_TICK_MS);
  }

  private fail(error: unknown, area: string, reason: string | null = null): void {
    if (area === "playback_resource" && reason === null) voiceDebugLog(`[publish_voice][playback] resource_failed error=${errorTypeName(error)}`);
    void trackVoiceException(error, area, null, reason);
    this.emit("failed", 0);
  }

  private async tearDown(): Promise<void> {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const key = this.playerKey;
    this.playerKey = null;
    if (key === null) return;
    try {
      await this.music.invokeMethod("pause", { eventKeyId: key });
      await this.music.invokeMethod("dispose", { eventKeyId: key });
    } catch {
      // A player the host already dropped needs no tear-down.
    }
  }
}

export const VOLUME_REMINDER_TIMEOUT_MS = 1000;

export const VoiceOutputStatus = {
  /** True only for a known system volume from 0 up to (not including) 0.2. */
  async needsVolumeReminder(
    readVolume: () => Promise<Record<string, unknown> | null> = () => CommonPlugin.getSystemVolumeState(),
    clock: Clock = getDefaultClock(),
  ): Promise<boolean> {
    try {
      const reply = await withTimeout(readVolume(), VOLUME_REMINDER_TIMEOUT_MS, "volume state timed out", clock);
      const volume = reply?.volume;
      return typeof volume === "number" && Number.isFinite(volume) && volume >= 0 && volume < 0.2;
    } catch {
      return false;
    }
  },
};
