// What a voice chip does, apart from drawing: it borrows its player from a mixed list's pool (and
// leaves the sound to the list's manager) or makes, plays and lets go of one of its own.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import type { PageStorageBucket } from "@kru/toolkit/page_storage";
import { getDefaultClock } from "@kru/toolkit/time";
import { MusicPlayerController } from "../music_player/index.ts";
import type { AudioControllerPool } from "../mix_media/audio-controller-pool.ts";
import type { MixMediaCallbacksValue } from "../mix_media/audio-controller-pool-provider.tsx";

export const NO_NETWORK_TOAST = "无网络";
export const LOW_VOLUME_TOAST = "请打开声音或调整音量";
/**
 * When the host takes longer than this to answer, the volume check ends without a toast.
 */
export const VOLUME_CHECK_LIMIT_MS = 1000;
export const LOW_VOLUME = 0.05;

/** What the chip needs of the platform; the view hands in the real ones. */
export interface AudioPlayerServices {
  /** False only when the platform reports no connection. */
  isConnected(): boolean | Promise<boolean>;
  /** The host's volume state ({"volume": 0..1}). */
  volumeState(): Promise<Record<string, unknown> | null>;
  toast(text: string): void;
}

/**
 * The pool and the callbacks decide different things: without a pool the chip owns its player,
 * without callbacks it starts the sound itself.
 */
export interface AudioPlayerScope {
  callbacks: MixMediaCallbacksValue | null;
  pool: AudioControllerPool | null;
  activeAudio: MusicPlayerController | null;
  audioEnabled: boolean;
}

/** The key under which a chip keeps whether its transcript is open. */
export const audioTextStorageKey = (url: string): string => `_AudioTextStorageKey(${url})`;

const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "ql_creation_effect", context });
const describe = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/**
 * Holds no player until attach has run; from then on take and detach come in pairs, whether the
 * pool, the url or the view's life ends the old one. Taps and controller changes both end in
 * rebuild, and the view reads the getters afresh. Code that resumes after an await first checks
 * that the chip is still mounted with the same controller, since either may have changed
 * meanwhile.
 */
export class AudioPlayerState {
  url: string;
  callbacks: MixMediaCallbacksValue | null = null;
  audioEnabled = true;
  activeAudio: MusicPlayerController | null = null;
  controller: MusicPlayerController | null = null;
  textExpanded = false;
  /**
   * Set by a tap and kept until the player shows a reaction, so the chip can look busy in between.
   */
  tapPending = false;
  mounted = true;

  private pool: AudioControllerPool | null = null;
  private ownsController = false;
  /**
   * The last playing state seen, so that only a real start or stop is passed on, not every change
   * of the value.
   */
  private lastPlaying = false;
  /**
   * Raised to cancel a standalone start in flight: the run compares its own token with this after
   * each await.
   */
  private generation = 0;
  private standalonePending = false;
  /**
   * The url the controller was acquired under. Kept apart because url may already be the new one
   * when the old controller is released.
   */
  private poolKey: string | null = null;
  private lastBucket: PageStorageBucket | null = null;
  private textRestored = false;
  private stopListening: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  private services: AudioPlayerServices;
  private playToggled: ((playing: boolean) => void) | undefined;
  private textToggled: ((expanded: boolean) => void) | undefined;

  constructor(
    url: string,
    services: AudioPlayerServices,
    private readonly rebuild: () => void,
  ) {
    this.url = url;
    this.services = services;
  }

  /** The view's latest callbacks and platform services. */
  setHandlers(handlers: { services?: AudioPlayerServices; onPlayToggle?: ((playing: boolean) => void) | undefined; onTextToggle?: ((expanded: boolean) => void) | undefined }): void {
    // Missing services keep the former ones, while a missing callback clears the one set before.
    if (handlers.services) this.services = handlers.services;
    this.playToggled = handlers.onPlayToggle;
    this.textToggled = handlers.onTextToggle;
  }

  private onPlayToggle(): ((playing: boolean) => void) | undefined {
    return this.playToggled;
  }

  private onTextToggle(): ((expanded: boolean) => void) | undefined {
    return this.textToggled;
  }

  // Derived values ---------------------------------------------------------------------------------

  get isPlaying(): boolean {
    return this.controller?.value.isPlaying ?? false;
  }

  get hasError(): boolean {
    return this.controller?.value.hasError ?? false;
  }

  get isLoading(): boolean {
    const controller = this.controller;
    // An error outranks a pending start, which is why playStandalone clears the old error first.
    if (!controller || this.isPlaying || this.hasError) return false;
    // Under a list, the active audio counts as loading until it plays or fails, whatever its own
    // value says; alone, a start in flight does the same.
    if (this.callbacks ? controller === this.activeAudio : this.standalonePending) return true;
    const value = controller.value;
    if (value.isReady) return false;
    if (this.tapPending || value.isDownloading) return true;
    return value.isInitializing;
  }

  /** What the chip shows of its player; a change of it is a rebuild. */
  get look(): string {
    // One digit for each state: playing with the transcript open gives "1001".
    return `${this.isPlaying ? 1 : 0}${this.isLoading ? 1 : 0}${this.hasError ? 1 : 0}${this.textExpanded ? 1 : 0}`;
  }

  // 1, 2, 3. Attaching --------------------------------------------------------------------------------

  /** Takes the scope read from the tree; a new pool (or none yet attached) takes a controller again. */
  attach(scope: AudioPlayerScope): void {
    this.callbacks = scope.callbacks;
    this.activeAudio = scope.activeAudio;
    this.audioEnabled = scope.audioEnabled;
    // The controller is checked too, because a first attach without a pool compares null with null
    // and must still take one.
    if (this.pool === scope.pool && this.controller) return;
    // Has to run before the pool is replaced: the old controller goes back to the pool it came
    // from.
    this.detach();
    this.pool = scope.pool;
    this.take();
  }

  updateUrl(url: string, bucket: PageStorageBucket | null): void {
    const changed = url !== this.url;
    this.url = url;
    // Follows the assignment of url, since the stored state is looked up under the new address.
    if (changed || bucket !== this.lastBucket) this.restoreText(bucket);
    // With no controller yet there is nothing to swap; the next attach takes one for the new url.
    if (!changed || !this.controller) return;
    this.tapPending = false;
    this.detach();
    this.take();
  }

  private take(): void {
    const url = this.url;
    const pool = this.pool;
    const controller = pool ? pool.acquire(url, () => MusicPlayerController.network(url)) : MusicPlayerController.network(url);
    this.controller = controller;
    this.poolKey = pool ? url : null;
    this.ownsController = pool === null;
    // Only an owned player is paused for the background from here; a borrowed one gets no
    // lifecycle observer.
    if (this.ownsController) this.stopLifecycle = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    // Read before listening, so a borrowed player that is already playing is not announced as a
    // new start.
    this.lastPlaying = controller.value.isPlaying;
    this.stopListening = controller.addListener(() => this.onValueChanged());
  }

  detach(): void {
    // Comes first, so a start still waiting on this controller finds itself outdated and neither
    // plays it nor writes to it.
    this.generation++;
    this.standalonePending = false;
    this.tapPending = false;
    const controller = this.controller;
    if (controller) {
      this.stopListening?.();
      this.stopListening = null;
      if (this.ownsController) {
        this.stopLifecycle?.();
        this.stopLifecycle = null;
        void controller.dispose();
      } else if (this.pool && this.poolKey !== null) {
        // A borrowed controller is released, not disposed, as the pool handed it out.
        this.pool.release(this.poolKey);
      }
    }
    this.controller = null;
    this.poolKey = null;
  }

  mount(): void {
    // Undoes the flag of an earlier dispose. The controller is gone by then, so attach has to
    // follow to take another.
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.detach();
  }

  // 4, 5. Taps -----------------------------------------------------------------------------------------

  async onPlayPauseTap(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (this.callbacks && !this.audioEnabled) return;
    // Pausing comes before the network check, so a playing voice can be stopped offline.
    if (controller.value.isPlaying) {
      controller.activePause().catch((error: unknown) => report(error, "while pausing a voice"));
      this.onPlayToggle()?.(false);
      return;
    }
    let connected: boolean;
    try {
      connected = await this.services.isConnected();
    } catch {
      // A check that fails counts as connected: only a definite no keeps the voice from starting.
      connected = true;
    }
    if (!this.mounted || controller !== this.controller) return;
    if (!connected) {
      this.services.toast(NO_NETWORK_TOAST);
      return;
    }
    // Asked again after the await, because two quick taps can both get past the connection check;
    // the second ends here.
    if (!this.callbacks && this.standalonePending) return;
    if (this.isLoading && (this.pool === null || controller === this.activeAudio)) return;
    this.tapPending = true;
    this.rebuild();
    this.onPlayToggle()?.(true);
    // The list's manager gets the request now, and the same call again from onValueChanged once
    // the player reports playing.
    if (this.callbacks) this.callbacks.onAudioPlay(controller);
    else void this.playStandalone(controller);
  }

  private async playStandalone(controller: MusicPlayerController): Promise<void> {
    // For example, a run with token 3 stops at its next check once detach or the background has
    // raised generation to 4.
    const token = ++this.generation;
    this.standalonePending = true;
    const current = () => this.mounted && this.controller === controller && this.generation === token;
    try {
      controller.value = controller.value.copyWith({ clearError: true });
      await controller.initialize();
      if (!current()) return;
      await controller.prepareForPlayback();
      if (!current()) return;
      await controller.activePlay({ audioWave: false });
    } catch (error) {
      // A failure of an outdated run is dropped, as its controller may already be disposed.
      if (current()) controller.value = controller.value.copyWith({ isPlaying: false, isInitializing: false, isDownloading: false, errorDescription: describe(error) });
    } finally {
      // An outdated run leaves the flags alone: they may belong to a newer start.
      if (current()) {
        this.standalonePending = false;
        this.tapPending = false;
        this.rebuild();
      }
    }
  }

  // 6, 7. The controller changed ---------------------------------------------------------------------

  private onValueChanged(): void {
    const controller = this.controller;
    if (!this.mounted || !controller) return;
    const value = controller.value;
    if (value.isPlaying !== this.lastPlaying) {
      this.lastPlaying = value.isPlaying;
      if (value.isPlaying) {
        void this.checkSystemVolume(controller);
        this.callbacks?.onAudioPlay(controller);
      } else {
        this.callbacks?.onAudioStop(controller);
      }
    }
    // Any sign of progress, or an error, ends the wait for the tap; from here the value alone
    // tells what to show.
    if (this.tapPending && (value.isDownloading || value.isInitializing || value.loaded || value.positiveDuration !== null || value.hasError)) this.tapPending = false;
    this.rebuild();
  }

  private async checkSystemVolume(controller: MusicPlayerController): Promise<void> {
    const clock = getDefaultClock();
    let handle: number | null = null;
    try {
      // Whichever settles first wins. The timer's null has no volume to read, so a slow host
      // brings no toast.
      const reply = await Promise.race([
        this.services.volumeState(),
        new Promise<null>((resolve) => {
          handle = clock.setTimeout(() => resolve(null), VOLUME_CHECK_LIMIT_MS);
        }),
      ]);
      // The voice may have been paused or swapped during the wait, and a toast about it would then
      // be out of place.
      if (!this.mounted || this.controller !== controller || !controller.value.isPlaying) return;
      const volume = reply?.["volume"];
      if (typeof volume === "number" && volume < LOW_VOLUME) this.services.toast(LOW_VOLUME_TOAST);
    } catch {
      // The volume never holds the voice back.
    } finally {
      if (handle !== null) clock.clearTimeout(handle);
    }
  }

  // 8, 9. The transcript ------------------------------------------------------------------------------

  toggleText(bucket: PageStorageBucket | null): void {
    const next = !this.textExpanded;
    // The callback hears the new state before textExpanded changes, so reading the field from
    // inside it still gives the old one.
    this.onTextToggle()?.(next);
    this.textExpanded = next;
    bucket?.writeState(audioTextStorageKey(this.url), next);
    this.rebuild();
  }

  /** Reads the open state back when first built, or when the page's bucket changed. */
  restoreText(bucket: PageStorageBucket | null): void {
    this.lastBucket = bucket;
    const stored = bucket?.readState(audioTextStorageKey(this.url));
    // Anything but a stored boolean, a missing bucket included, means closed.
    this.textExpanded = typeof stored === "boolean" ? stored : false;
    this.textRestored = true;
  }

  needsRestore(bucket: PageStorageBucket | null): boolean {
    return !this.textRestored || bucket !== this.lastBucket;
  }

  // Lifecycle -------------------------------------------------------------------------------------------

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    // With callbacks present the list decides what happens to the sound in the background.
    if ((state !== "paused" && state !== "inactive") || this.callbacks) return;
    // Cancels a start still in flight as well; otherwise it could begin playing after the pause
    // below.
    this.generation++;
    this.standalonePending = false;
    this.controller?.activePause().catch((error: unknown) => report(error, "while pausing a voice for the background"));
  }
}

/** Seconds to the chip's waveform width: 32 at 0, 100 from a minute. */
export function waveWidthFor(durationSeconds: number): number {
  // Grows evenly up to a minute: 30 seconds give 32 + 0.5 * 68 = 66. Negative durations count as
  // 0.
  return durationSeconds < 60 ? 32 + (Math.max(0, durationSeconds) / 60) * 68 : 100;
}
