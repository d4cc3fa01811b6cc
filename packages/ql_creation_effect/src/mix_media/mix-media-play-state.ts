// Who may sound in a list of videos and voices: one video by visible share, and a playing voice
// pauses every video, which may play again only once the voice has stopped. Managers never own a
// video controller; the voice players come from the manager's own pool.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import {
  byVisibleShare,
  commandSink,
  isAppAway,
  isVideoInitialized as initialized,
  playStateAfter,
  resumeVideo,
  type ManagedRegistration,
  type ManagedVideoController,
  type ManagedVideoValue,
  type VideoManagerState,
  type ViewportVideoPlayDeps,
  type ViewportVideoPlayOptions,
} from "@kru/ql_video_player/play_manager";
import type { MusicPlayerController } from "../music_player/index.ts";
import { AudioControllerPool } from "./audio-controller-pool.ts";

// The video side is the viewport manager's: its controller, registration and play state.
export type MixVideoValue = ManagedVideoValue;
export type MixVideoController = ManagedVideoController;
export type MixRegistration<C extends MixVideoController = MixVideoController> = ManagedRegistration<C>;
export type MixVideoState = VideoManagerState;

/**
 * On top of the viewport options, the first switch decides whether a scroll start pauses every
 * video; the second gates scrolling, elections and voice requests.
 */
export interface MixMediaOptions extends ViewportVideoPlayOptions {
  stopWhenScroll: boolean;
  enabled: boolean;
}

/**
 * The clock and the lifecycle reader fall back to the app's own when absent, which lets tests
 * drive both.
 */
export interface MixMediaDeps<R extends MixRegistration> extends ViewportVideoPlayDeps<R> {
  /** The voice that the views should show as the manager's changed. */
  onPublish?: (audio: MusicPlayerController | null) => void;
  /** The voices' pool, when the views below had it before the manager. */
  pool?: AudioControllerPool;
}

const LIBRARY = "ql_creation_effect";

/**
 * Takes the promise of a player command with a phrase saying what was being done, so that callers
 * need not await it.
 */
const swallow = commandSink(LIBRARY);

/**
 * Two sides share one sound. Videos go through update passes that record positions and states and
 * then elect one player; voices go through requestAudio, which takes ownership first and prepares
 * afterwards. The owner field joins them: while it is "audio", the election starts nothing unless
 * a playing video was explicitly requested.
 */
export class MixMediaPlayState<R extends MixRegistration = MixRegistration> {
  options: MixMediaOptions;
  readonly pool: AudioControllerPool;
  private owner: "none" | "audio" = "none";
  /**
   * The voice that has been given the sound; until its preparation is done it is kept as
   * pendingAudio instead.
   */
  private activeAudio: MusicPlayerController | null = null;
  private pendingAudio: MusicPlayerController | null = null;
  /**
   * Raised whenever a running request must lose its effect; a request compares its own number
   * after each wait.
   */
  private audioToken = 0;
  private publishedAudio: MusicPlayerController | null = null;
  private disposed = false;
  private readonly players: R[] = [];
  /**
   * A video without an entry has not been seen playing since it registered, and the election
   * passes it over.
   */
  private readonly videoStates = new Map<MixVideoController, MixVideoState>();
  /**
   * Videos a view asked to play. The mark lets one take the sound from a voice, and is dropped
   * when the video's state becomes "pause".
   */
  private readonly requestedVideos = new Set<MixVideoController>();
  /**
   * Keyed by data source, not by controller, so a position outlives the removal of its player.
   * Null marks a video that ran to its end; no entry means nothing was recorded.
   */
  private readonly positions = new Map<string, number | null>();
  private isScrolling = false;
  /**
   * Commands given during a pass can change a player and call the pass again through its listener;
   * this flag makes the inner call return.
   */
  private isUpdating = false;
  private readonly audioListeners = new Map<MusicPlayerController, () => void>();
  private readonly frames = new Set<ClockHandle>();
  /**
   * The pass already waiting for a frame, shared by later requests.
   */
  private pendingPass: { measure: boolean } | null = null;
  private readonly clock: Clock;
  private readonly lifecycleState: () => AppLifecycleState;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    options: MixMediaOptions,
    private readonly deps: MixMediaDeps<R>,
  ) {
    this.options = options;
    this.clock = deps.clock ?? getDefaultClock();
    this.lifecycleState = deps.lifecycleState ?? (() => AppLifecycle.state);
    this.pool = deps.pool ?? new AudioControllerPool();
    this.pool.watch({
      // Every pooled voice is heard from its creation, which is how one that starts by itself gets
      // noticed.
      onCreate: (controller) => this.audioListeners.set(controller, controller.addListener(() => this.onAudioValueChanged())),
      onDispose: (controller) => {
        // The listener goes first, then the voice is dropped from the ownership fields, so the
        // sound is not held by a disposed player.
        this.audioListeners.get(controller)?.();
        this.audioListeners.delete(controller);
        this.forgetAudio(controller);
      },
    });
  }

  /** Starts hearing the app's lifecycle; returns the stop. */
  mount(): () => void {
    // Handled in a microtask, after the code that sent the notification has finished. A second
    // mount adds no second observer, and mounting again after the stop works.
    if (!this.stopLifecycle && !this.disposed) this.stopLifecycle = AppLifecycle.addObserver((state) => queueMicrotask(() => this.didChangeAppLifecycleState(state)));
    return () => {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
    };
  }

  // Reading -------------------------------------------------------------------------------------------

  get registrations(): readonly R[] {
    return this.players;
  }

  stateOf(controller: MixVideoController): MixVideoState | undefined {
    return this.videoStates.get(controller);
  }

  positionOf(dataSource: string): number | null | undefined {
    return this.positions.get(dataSource);
  }

  /** The voice being prepared, else the one playing. */
  get shownAudio(): MusicPlayerController | null {
    return this.pendingAudio ?? this.activeAudio;
  }

  get audioOwnsSound(): boolean {
    return this.owner === "audio";
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // The page's switches ---------------------------------------------------------------------------------

  setOptions(options: MixMediaOptions): void {
    // Stores the switches without a pass; update is the variant that acts on them at once.
    this.options = options;
  }

  /** A rebuild of the manager: the new switches and an update pass. */
  update(options: MixMediaOptions): void {
    this.options = options;
    this.onMediaUpdate();
  }

  // 2. Scrolling ------------------------------------------------------------------------------------------

  scrollStart(): void {
    if (!this.options.enabled) return;
    this.isScrolling = true;
    // The flag above changes now, but the election waits for the frame and reads stopWhenScroll
    // then, so a switch changed in between counts.
    this.afterFrame(() => this.electAndPlay(this.options.stopWhenScroll));
  }

  scrollUpdate(): void {
    if (!this.options.enabled) return;
    this.isScrolling = true;
  }

  scrollEnd(): void {
    if (!this.options.enabled) return;
    // Cleared before the pass is asked for, since a moving list blocks both resuming and
    // initializing.
    this.isScrolling = false;
    this.postUpdate();
  }

  // 3. Registration -------------------------------------------------------------------------------------

  onRegister(registration: R): void {
    const controller = registration.controller;
    if (controller) controller.multiInstanceMode = false;
    // A repeated registration adds neither a second entry nor a second listener, but still asks
    // for a pass.
    if (!this.players.includes(registration)) {
      this.players.push(registration);
      controller?.addListener(this.onMediaUpdate);
    }
    // While the list moves, the intersection observer keeps the shares: layout is read at its end.
    this.postUpdate(!this.isScrolling);
  }

  onUnRegister(registration: R): void {
    const at = this.players.indexOf(registration);
    if (at >= 0) {
      this.players.splice(at, 1);
      const controller = registration.controller;
      if (controller) {
        controller.removeListener(this.onMediaUpdate);
        // The play state goes with the registration, so a video registered again must be seen
        // playing before it can be resumed. The controller is neither paused nor disposed here.
        this.videoStates.delete(controller);
      }
    }
    this.postUpdate(false);
  }

  // 4. The update pass --------------------------------------------------------------------------------

  readonly onMediaUpdate = (): void => {
    if (this.isUpdating || this.disposed) return;
    this.isUpdating = true;
    try {
      // The order counts: positions and states are brought up to date first, so the election sees
      // a pause by the user and resumes from the latest position.
      this.updatePositions();
      this.updateVideoStates();
      // Players are made once the list rests, not in the middle of a fling.
      if (this.options.autoInitialize && !this.isScrolling) this.updateAutoInitialize();
      this.electAndPlay(false);
    } finally {
      // Reset even when a step throws; left on, it would make every later pass return at once.
      this.isUpdating = false;
    }
  };

  /** One pass after the current frame, however many were asked for in it; `measure` reads the players' boxes first. */
  postUpdate(measure = true): void {
    if (this.pendingPass) {
      // One request that needs measuring is enough: false followed by true leaves true.
      this.pendingPass.measure ||= measure;
      return;
    }
    const pass = { measure };
    this.pendingPass = pass;
    this.afterFrame(() => {
      // Cleared before the pass runs, so a request made during it gets a frame of its own.
      this.pendingPass = null;
      // Nothing registered, nothing to measure: no layout is forced for a list of voices only.
      if (pass.measure && this.players.length > 0) this.deps.measure?.();
      this.onMediaUpdate();
    });
  }

  private updatePositions(): void {
    for (const { controller } of this.players) {
      const value = controller?.value;
      if (!controller || !value || controller.dataSource === "" || !initialized(value)) continue;
      // Recorded while playing: at 4200 of 10000 the entry is 4200, and a pause there leaves it
      // alone. A stopped video at 10000 of 10000 gets null instead.
      if (value.isPlaying) this.positions.set(controller.dataSource, value.position);
      else if (value.position >= (value.duration ?? 0)) this.positions.set(controller.dataSource, null);
    }
  }

  private updateVideoStates(): void {
    for (const { controller } of this.players) {
      const value = controller?.value;
      if (!controller || !value || !initialized(value)) continue;
      // With no new state to report, the previous one stays.
      const next = playStateAfter(value, this.videoStates.get(controller));
      if (!next) continue;
      this.videoStates.set(controller, next);
      if (next === "pause") this.requestedVideos.delete(controller);
    }
  }

  private appAway(): boolean {
    return isAppAway(this.lifecycleState());
  }

  private updateAutoInitialize(): void {
    if (this.appAway()) return;
    // Walks a copy, because starting a player may lead to registrations that change the list.
    for (const registration of [...this.players]) {
      const controller = registration.controller;
      const value = controller?.value;
      if (!controller || !value || value.isInitializing || initialized(value)) continue;
      // Strictly more than the limit: with 0.1, a share of 0.3 starts the player and exactly 0.1
      // does not.
      if (this.deps.visibleRatio(registration) > this.options.autoInitializeRatio) swallow(controller.initialize(), "while initializing a video that came into view");
    }
  }

  // 5. The election --------------------------------------------------------------------------------

  electAndPlay(stopWhenScroll = false): void {
    if (this.disposed) return;
    const playing: MixVideoController[] = [];
    for (const { controller } of this.players) {
      if (!controller?.value?.isPlaying) continue;
      playing.push(controller);
      // A video the manager resumed keeps its "autoPlay" mark; any other playing one becomes
      // "play", even if the manager had paused it before.
      if (this.videoStates.get(controller) !== "autoPlay") this.videoStates.set(controller, "play");
    }
    if (stopWhenScroll || !this.options.enabled) {
      this.pauseAll(playing);
      // A scroll start silences the videos but leaves a voice alone; a disabled manager stops the
      // voice too.
      if (!this.options.enabled) this.stopAudioForVideo();
      return;
    }
    if (this.owner === "audio") {
      let requested = false;
      for (const controller of playing) {
        if (this.requestedVideos.has(controller)) requested = true;
        else this.pauseVideo(controller);
      }
      // Without a requested video the voice keeps the sound and nothing is elected. With one, the
      // voice is stopped and the normal election follows.
      if (!requested) return;
      this.stopAudioForVideo();
    }
    const candidates = this.players
      .map((registration, index) => ({ registration, index, ratio: 0 }))
      .filter(({ registration }) => registration.controller && this.videoStates.has(registration.controller));
    // All shares are read before sorting, so the comparison works on fixed numbers.
    for (const item of candidates) item.ratio = this.deps.visibleRatio(item.registration);
    candidates.sort(byVisibleShare);
    let elected: MixVideoController | null = null;
    for (const item of candidates) {
      const controller = item.registration.controller!;
      // A playing video needs only to be partly in view; neither autoPlay nor the ratio applies.
      // Say 0.9 was paused by the user and 0.4 is playing: the first is passed over and the second
      // stays. Had the manager paused the first, it would be resumed and the second paused.
      if (controller.value?.isPlaying && item.ratio > 0) {
        elected = controller;
        break;
      }
      if (this.options.autoPlay && this.canAutoPlay(controller, item.ratio)) {
        resumeVideo(controller, this.videoStates, this.positions, swallow);
        elected = controller;
        break;
      }
    }
    // Also covers the case where nobody was elected: then every playing video is paused, such as
    // one scrolled fully out of view.
    for (const controller of playing) if (controller !== elected) this.pauseVideo(controller);
  }

  private canAutoPlay(controller: MixVideoController, ratio: number): boolean {
    // A "pause" state blocks the start while "autoPause" does not: that difference keeps a video
    // stopped by the user from coming back.
    return ratio > this.options.autoPlayRatio && !(controller.value?.isComplete ?? false) && !this.isScrolling && !this.appAway() && this.videoStates.get(controller) !== "pause";
  }

  private pauseVideo(controller: MixVideoController): void {
    swallow(controller.pause(), "while pausing a video");
    // Set after the command, so it replaces a "pause" that a listener may have recorded during the
    // call.
    this.videoStates.set(controller, "autoPause");
  }

  private pauseAll(playing?: MixVideoController[]): void {
    const list = playing ?? this.players.map((r) => r.controller).filter((c): c is NonNullable<typeof c> => Boolean(c?.value?.isPlaying));
    for (const controller of list) this.pauseVideo(controller);
  }

  // 6 to 13. The sound ------------------------------------------------------------------------------------

  readonly onAudioPlay = (controller: MusicPlayerController): void => {
    void this.requestAudio(controller);
  };

  /**
   * Takes the sound at once, then pauses the former voice, prepares the new one and plays it.
   * Everything up to the first await is synchronous, so callers see the new owner immediately.
   */
  async requestAudio(controller: MusicPlayerController): Promise<void> {
    if (this.disposed) return;
    if (!this.options.enabled) {
      this.stopAudioForVideo();
      return;
    }
    if (controller === this.pendingAudio) return;
    // Already sounding, so nothing to do; an active voice that is paused goes on and is played
    // again.
    if (controller === this.activeAudio && controller.value.isPlaying) return;
    const token = ++this.audioToken;
    // Two requests in a row get tokens 1 and 2; when the first wakes from a wait, 1 no longer
    // matches and it leaves without touching the second one's fields.
    const stale = () => this.disposed || token !== this.audioToken;
    // An old error has to go before this voice is the shown one, or the next change of a pooled
    // voice would make the manager drop it.
    controller.value = controller.value.copyWith({ clearError: true });
    this.pendingAudio = controller;
    // Set before the videos are paused: their notifications can start a pass, which would
    // otherwise elect another video.
    this.owner = "audio";
    this.publish();
    this.pauseAll();
    const previous = this.activeAudio;
    // Cleared before the wait, so a stop reported by the former voice while it is being paused
    // does not give up the new voice's claim.
    this.activeAudio = null;
    try {
      if (previous && previous !== controller) {
        await previous.activePause();
        if (stale()) return;
      }
      // Runs alongside the preparation without being awaited. Its failure is ignored here; a
      // failed preparation ends in the catch below.
      controller.initialize().catch(() => undefined);
      await controller.prepareForPlayback();
      if (stale()) return;
      this.pendingAudio = null;
      this.activeAudio = controller;
      // The shown voice is the same one as while pending, so this normally publishes nothing new.
      this.publish();
      await controller.activePlay({ audioWave: false });
      if (stale()) return;
      // The play call can return without any sound; ownership is then given back, so the videos
      // are not held for a silent voice.
      if (!controller.value.isPlaying) {
        this.activeAudio = null;
        this.releaseOwnership();
      }
    } catch {
      // A late failure of a replaced request must not clear the fields of the newer one.
      if (stale()) return;
      this.pendingAudio = null;
      this.activeAudio = null;
      this.releaseOwnership();
    }
  }

  readonly onAudioStop = (controller: MusicPlayerController): void => {
    if (controller === this.activeAudio) {
      this.activeAudio = null;
    } else if (controller === this.pendingAudio) {
      this.pendingAudio = null;
      // Its preparation is still running; the new token keeps it from playing once it is done.
      this.audioToken++;
    } else {
      return;
    }
    this.releaseOwnership();
  };

  readonly onVideoPlayRequest = (controller: object): void => {
    // Marked first, so that an election finding this video playing while a voice owns the sound
    // lets the video win.
    this.requestedVideos.add(controller as MixVideoController);
    this.stopAudioForVideo();
  };

  /**
   * Gives up ownership without asking for a pass, unlike releaseOwnership; callers that need an
   * election run it themselves.
   */
  private stopAudioForVideo(): void {
    this.owner = "none";
    const audio = this.activeAudio;
    this.activeAudio = null;
    this.pendingAudio = null;
    // Fields and token change before the pause, so the voice's notification finds it no longer
    // shown and a pending request cannot go on to play.
    this.audioToken++;
    if (audio) swallow(audio.pause(), "while stopping a voice for a video");
    this.pool.pausePlaying();
    this.publish();
  }

  private releaseOwnership(): void {
    this.owner = "none";
    this.publish();
    // Videos paused for the voice return through this pass, in the next frame.
    this.postUpdate();
  }

  private publish(): void {
    if (this.disposed) return;
    const audio = this.shownAudio;
    // Views hear about a change of voice just once, though many paths call this.
    if (audio === this.publishedAudio) return;
    this.publishedAudio = audio;
    this.deps.onPublish?.(audio);
  }

  private forgetAudio(controller: MusicPlayerController): void {
    if (this.activeAudio === controller) this.activeAudio = null;
    if (this.pendingAudio === controller) this.pendingAudio = null;
    // The sound is released only when neither field holds a voice; losing an unrelated pooled
    // voice leaves the owner alone.
    if (this.owner === "audio" && !this.activeAudio && !this.pendingAudio) this.releaseOwnership();
    this.publish();
  }

  private onAudioValueChanged(): void {
    if (this.disposed) return;
    const active = this.shownAudio;
    // An error ends the claim of the shown voice, whether it was playing or still being prepared.
    if (active?.value.hasError) {
      this.activeAudio = null;
      this.pendingAudio = null;
      this.audioToken++;
      this.releaseOwnership();
    }
    // A pooled voice that plays without having asked is put through a normal request, which pauses
    // the videos and the former voice.
    const claimed = this.pool.controllers.find((c) => c.value.isPlaying && c !== this.activeAudio && c !== this.pendingAudio);
    if (claimed) void this.requestAudio(claimed);
  }

  // Lifecycle ------------------------------------------------------------------------------------------

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Other states, such as "hidden", leave the sound as it is.
    if (this.disposed || (state !== "inactive" && state !== "paused")) return;
    this.audioToken++;
    const former = this.activeAudio;
    this.activeAudio = null;
    this.pendingAudio = null;
    if (former) swallow(former.activePause(), "while pausing a voice for the background");
    this.pool.pausePlaying();
    // The pass asked for here resumes no video while the app counts as away, since canAutoPlay
    // checks that.
    if (this.owner === "audio") this.releaseOwnership();
    else this.publish();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything else, because pausing and disposing the voices below notifies listeners,
    // which must then do nothing.
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.owner = "none";
    this.activeAudio = null;
    this.pendingAudio = null;
    this.publishedAudio = null;
    this.audioToken++;
    for (const handle of this.frames) this.clock.cancelFrame(handle);
    this.frames.clear();
    this.pendingPass = null;
    // The video players belong to their views: the manager stops listening and leaves them running
    // or paused as they are.
    for (const { controller } of this.players) controller?.removeListener(this.onMediaUpdate);
    this.players.length = 0;
    this.videoStates.clear();
    // Pauses before disposing, so a voice is silent by the time its player goes. The whole pool is
    // disposed, including one passed in through the deps.
    this.pool.pausePlaying();
    this.pool.disposeAll();
  }

  /**
   * Runs the work in the next frame and keeps the handle, so that dispose can cancel it.
   */
  private afterFrame(fn: () => void): void {
    if (this.disposed) return;
    const handle = this.clock.requestFrame(() => {
      // The callback uses the handle declared by this statement, so the clock must not call it
      // before requestFrame has returned.
      this.frames.delete(handle);
      if (this.disposed) return;
      try {
        fn();
      } catch (error) {
        // A failing pass is reported here and not thrown into the clock's frame callback.
        reportFrameworkError(error, { library: LIBRARY, context: "while electing the media to play" });
      }
    });
    this.frames.add(handle);
  }
}
