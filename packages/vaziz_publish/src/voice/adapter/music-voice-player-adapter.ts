// Plays the post's voice through the host's music player: the stored file when the store has it,
// else a download of its CDN address kept in the playback cache. The module's files go to the host
// as bytes before it plays them. One step at a time; a newer play or stop outdates older steps.
import { ValueNotifier } from "@kru/toolkit/events";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { MusicPlayerController } from "@kru/ql_creation_effect/music_player";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { FileUtils, type AppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import type { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import { VoiceStateError, withTimeout } from "../model/voice-errors.ts";
import { errorTypeName, voiceDebugLog } from "../model/voice-log.ts";
import { trackVoiceException } from "../model/voice-tracking.ts";
import { VoiceHostFiles } from "./voice-host-file.ts";
import { VoicePlaybackCache } from "./voice-playback-cache.ts";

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

/** What the adapter needs of a music player (`MusicPlayerController` has it). */
export interface VoiceMusicPlayer {
  readonly value: { readonly isPlaying: boolean; readonly hasError: boolean; readonly errorCode: number | null };
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(effectId?: number | string | null, assetUrl?: string | null, audioWave?: boolean, filePath?: string | null): Promise<void>;
  dispose(): Promise<void>;
}

/** What the adapter needs of the voice file store. */
export interface VoicePlaybackFileStore {
  /** Where the stored files are; the app's file system when absent. */
  readonly fileSystem?: AppFileSystem;
  resolve(accountScope: string, voice: VoiceAttachmentDO): Promise<{ readonly path: string | null; readonly found: boolean }>;
}

export interface MusicVoicePlayerDeps {
  clock?: Clock;
  cache?: VoicePlaybackCache;
  hostFiles?: VoiceHostFiles;
  /** A player for a file the host can read. */
  makePlayer?: (hostPath: string) => VoiceMusicPlayer;
}

/**
 * Public calls act in two parts: they raise the generation and cancel a download at once, then
 * queue the slow work. A start runs in order through tear-down, finding the file, handing it to
 * the host, initialize and play, checking after each wait whether it is still the newest request.
 */
export class MusicVoicePlayerAdapter {
  readonly state = new ValueNotifier<VoicePlaybackState>(INITIAL_PLAYBACK_STATE);
  private readonly clock: Clock;
  private readonly cache: VoicePlaybackCache;
  private readonly hostFiles: VoiceHostFiles;
  private readonly makePlayer: (hostPath: string) => VoiceMusicPlayer;
  /**
   * Owned by the adapter from creation until tearDown disposes it. After a failed start it stays
   * here until the next play, stop or release.
   */
  private player: VoiceMusicPlayer | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * Also the sign that playback has begun: onPlayerValue ignores the player while this is null.
   */
  private progressTimer: ClockHandle | null = null;
  private playStartedAtMs = 0;
  private durationMs = 0;
  /**
   * Raised by each accepted play, stop and release. A step holding an older number must not touch
   * the state any more.
   */
  private generation = 0;
  private released = false;
  /**
   * The end of the queue. It never rejects, because enqueue swallows errors on this copy.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly accountScope: string,
    private readonly fileStore: VoicePlaybackFileStore,
    deps: MusicVoicePlayerDeps = {},
  ) {
    this.clock = deps.clock ?? getDefaultClock();
    this.cache = deps.cache ?? new VoicePlaybackCache(undefined, undefined, this.clock);
    this.hostFiles = deps.hostFiles ?? new VoiceHostFiles(() => fileStore.fileSystem ?? FileUtils.fileSystem);
    this.makePlayer = deps.makePlayer ?? ((path) => MusicPlayerController.file(path));
  }

  /** Completes when the queued start has finished, not when playback ends. */
  play(voice: VoiceAttachmentDO | null): Promise<void> {
    if (this.released) return Promise.resolve();
    const duration = voice?.durationMs ?? 0;
    // Refused before the generation changes or anything is queued, because progress and the end of
    // playback are measured against the duration.
    if (voice === null || duration <= 0) {
      void trackVoiceException(new VoiceStateError("voice duration is invalid"), "playback", null, "invalid_duration");
      this.durationMs = 0;
      this.emit("failed", 0);
      return Promise.resolve();
    }
    this.durationMs = duration;
    // The queued start waits for the step before it, so a running download is cancelled here
    // rather than left to finish.
    this.cache.cancel();
    this.emit("preparing", 0);
    // Raised in the same synchronous stretch as the cancel. When the older start sees its download
    // rejected, it already knows that it is outdated and ends without reporting a failure.
    const token = ++this.generation;
    return this.enqueue(() => this.start(voice, token));
  }

  stop(): Promise<void> {
    if (this.released || this.state.value.phase === "released") return Promise.resolve();
    // Done at once, not in the queued step, so that a start still in progress gives up at its next
    // check.
    this.generation++;
    this.cache.cancel();
    return this.enqueue(async () => {
      await this.tearDown();
      this.emit("idle", 0);
    });
  }

  /** The first call ends the player for good; later calls complete at once. */
  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    // From here on emit does nothing, which is why the final state below is assigned directly.
    this.released = true;
    this.generation++;
    this.cache.cancel();
    return this.enqueue(async () => {
      await this.tearDown();
      await this.hostFiles.clear();
      // Set before dispose, so listeners still receive the released state.
      this.state.value = { phase: "released", durationMs: 0, positionMs: 0, usable: false };
      this.state.dispose();
    });
  }

  /**
   * Runs the step after the one before it, whether that succeeded or failed. The caller gets the
   * step's own result, errors included, while the queue goes on.
   */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private emit(phase: VoicePlaybackPhase, positionMs: number): void {
    if (this.released) return;
    this.state.value = { phase, durationMs: this.durationMs, positionMs, usable: phase !== "released" };
  }

  private async start(voice: VoiceAttachmentDO, token: number): Promise<void> {
    const current = () => token === this.generation;
    // A request replaced while it waited in the queue does nothing at all.
    if (!current()) return;
    // The previous player is disposed before a new one is made, so two never sound together.
    await this.tearDown();
    if (!current()) return;
    let localPath: string | null = null;
    let hostPath: string | null = null;
    try {
      const stored = await this.fileStore.resolve(this.accountScope, voice);
      if (!current()) return;
      if (stored.found && stored.path !== null && stored.path !== "") {
        localPath = stored.path;
      } else {
        const url = voice.cdnUrl?.trim() ?? "";
        if (url !== "") {
          localPath = await this.cache.load(this.accountScope, () => {
            // Called by the cache when it has to download, so a cached file goes from preparing
            // straight to playing.
            if (current()) this.emit("loading", 0);
          }, url);
        }
      }
      if (!current()) return;
      if (localPath !== null) hostPath = await this.hostFiles.hostPathOf(localPath);
      if (!current()) return;
    } catch (error) {
      // An error in an outdated start, such as its cancelled download, is dropped without a
      // report.
      if (!current()) return;
      void trackVoiceException(error, "playback_resource");
      voiceDebugLog(`[publish_voice][playback] resource_failed error=${errorTypeName(error)}`);
      this.emit("failed", 0);
      return;
    }
    // Reached when the store had no file and the voice had no address, or a blank one; nothing
    // threw, so it gets its own reason.
    if (hostPath === null) {
      void trackVoiceException(new VoiceStateError("voice audio file is unavailable"), "playback_resource", null, "resource_missing");
      this.emit("failed", 0);
      return;
    }
    const player = this.makePlayer(hostPath);
    this.player = player;
    // Listening starts before initialize, but changes are ignored until the progress timer runs.
    // Until then this method checks the value itself, which avoids reporting one failure twice.
    this.stopListening = player.addListener(() => this.onPlayerValue(player));
    try {
      await player.initialize();
    } catch (error) {
      if (!current()) return;
      void trackVoiceException(error, "playback_initialize");
      this.emit("failed", 0);
      return;
    }
    if (!current()) return;
    // The host player can resolve initialize and still hold an error, so the value is checked
    // besides the catch.
    if (player.value.hasError) {
      this.nativeFailure("playback_initialize", player);
      this.emit("failed", 0);
      return;
    }
    try {
      await player.play(null, null, false, hostPath);
    } catch (error) {
      if (!current()) return;
      void trackVoiceException(error, "playback_start");
      this.emit("failed", 0);
      return;
    }
    if (!current()) return;
    // A play that resolves without sound also counts as a failure.
    if (player.value.hasError || !player.value.isPlaying) {
      this.nativeFailure("playback_start", player);
      this.emit("failed", 0);
      return;
    }
    // Taken after play has resolved, so the time spent starting is not counted as position.
    this.playStartedAtMs = this.clock.now();
    this.emit("playing", 0);
    this.scheduleProgress(token);
  }

  /**
   * Position is the clock time since the start, not a value from the player. Each tick sets the
   * next one. For 500 ms, ticks at 200 and 400 report a position and the one at 600 stops
   * playback.
   */
  private scheduleProgress(token: number): void {
    if (this.progressTimer !== null) this.clock.clearTimeout(this.progressTimer);
    this.progressTimer = this.clock.setTimeout(() => {
      this.progressTimer = null;
      // A tick that outlived its playback must neither report a position nor stop the newer one.
      if (token !== this.generation) return;
      const elapsed = Math.round(this.clock.now() - this.playStartedAtMs);
      if (elapsed < this.durationMs) {
        this.emit("playing", elapsed);
        this.scheduleProgress(token);
      } else {
        void this.stop();
      }
    }, PROGRESS_TICK_MS);
  }

  private onPlayerValue(player: VoiceMusicPlayer): void {
    // Ignores a player that has been replaced, and changes before playback began or after it
    // failed.
    if (player !== this.player || this.progressTimer === null) return;
    // Checked before isPlaying, since a failing player may clear that as well and would then end
    // in idle instead of failed.
    if (player.value.hasError) {
      this.nativeFailure("playback", player);
      this.clock.clearTimeout(this.progressTimer);
      // Clearing the field also makes further changes from this player ignored, so the failure is
      // reported once.
      this.progressTimer = null;
      this.emit("failed", 0);
    } else if (!player.value.isPlaying) {
      void this.stop();
    }
  }

  /**
   * The player signals errors through its value and does not throw, so an error is made here. Code
   * 7 is sent as "7", and a missing code stays null.
   */
  private nativeFailure(area: string, player: VoiceMusicPlayer): void {
    const code = player.value.errorCode;
    void trackVoiceException(new VoiceStateError("native player failed"), area, code === null ? null : String(code), "player_error");
  }

  private async tearDown(): Promise<void> {
    if (this.progressTimer !== null) this.clock.clearTimeout(this.progressTimer);
    this.progressTimer = null;
    const player = this.player;
    // Dropped before the wait for dispose, so changes during disposal no longer match the current
    // player.
    this.player = null;
    if (player === null) return;
    this.stopListening?.();
    this.stopListening = null;
    try {
      await player.dispose();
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
      // A host that never answers would leave the caller waiting, so the read is limited to one
      // second. Timeout and failure both end in the catch and give false.
      const reply = await withTimeout(readVolume(), VOLUME_REMINDER_TIMEOUT_MS, "volume state timed out", clock);
      const volume = reply?.volume;
      return typeof volume === "number" && Number.isFinite(volume) && volume >= 0 && volume < 0.2;
    } catch {
      return false;
    }
  },
};
