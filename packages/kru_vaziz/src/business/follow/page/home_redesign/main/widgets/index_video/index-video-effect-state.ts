// The index video's whole run, kept apart from the view so its timers and rules test without a page:
// preparing, waiting for its timer, showing, the fade after the video, the effect alone, hidden.
import { AnimationController } from "@kru/toolkit/animation";
import { urlRejection } from "@kru/vaziz_base/route";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { DownloadController, DownloadManager } from "@kru/vaziz_base/widgets/download";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../../../../../cache/follow-feeds-cache-manager.ts";
import type { IndexEffect, IndexVideo } from "../../../../../model/recommend/doll-week.ts";
import { FollowFeedsPlugin } from "../../../../../plugin/follow-feeds-plugin.ts";
import { FIRST_TIME_ACCESS_RECOMMEND_KEY } from "../../../../list_page/follow_page/follow-feeds-page.tsx";
import { INDEX_VIDEO_PLAY_KEY, indexVideoPlayedKey } from "./index-video-key.ts";

export const SLIDE_IN_MS = 400;
export const FADE_OUT_MS = 600;
/**
 * Counted from the moment the file check finds the video on the device.
 */
export const SHOW_DELAY_MS = 1000;
export const RESUME_SHOW_DELAY_MS = 1500;
/**
 * Wait between the end of the fade and the release of downloads and animations.
 */
export const DISPOSE_AFTER_FADE_MS = 1000;

/**
 * Everything the run needs from outside, so that time, storage, downloads and the host can be
 * replaced.
 */
export interface IndexVideoEffectDeps {
  clock: Clock;
  /** Milliseconds since the epoch. */
  now: () => number;
  store: KeyValueStore;
  /**
   * A function, so the manager is looked up when a download needs it.
   */
  downloads: () => DownloadManager;
  isNativeInitialized: () => Promise<boolean>;
  onNativeInitialized: (callback: () => void) => void;
  cacheIndexVideoPlay: (key: string) => Promise<void>;
  trackExposure: (name: string, args: Record<string, unknown> | null) => void;
  trackClick: (name: string, properties: Record<string, unknown>) => void;
  openUrl: (url: string) => void;
}

/**
 * Leaves out the tracking and opening functions, which the caller has to supply.
 */
export function defaultIndexVideoDeps(): Omit<IndexVideoEffectDeps, "trackExposure" | "trackClick" | "openUrl"> {
  return {
    clock: getDefaultClock(),
    now: () => Date.now(),
    store: plainPreferences(),
    downloads: () => DownloadManager.getInstance(),
    isNativeInitialized: () => FollowFeedsPlugin.isNativeInitialized(),
    onNativeInitialized: (callback) => FollowFeedsPlugin.registerCallbackHandler(callback),
    cacheIndexVideoPlay: (key) => FollowFeedsCacheManager.cacheIndexVideoPlay(key),
  };
}

const isEmpty = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

/**
 * Holds the run as plain flags and three animations; the view subscribes and reads them after each
 * rebuild. Call init() once on mount and dispose() on unmount. The show needs both the timer and
 * the host's start-up, in either order, and playVideo() is where the two meet.
 */
export class IndexVideoEffectState {
  readonly upToBottom: AnimationController;
  readonly transitionScale: AnimationController;
  readonly effectAnimator: AnimationController;
  videoDownload: DownloadController | null = null;
  extraImageDownload: DownloadController | null = null;
  coverDownload: DownloadController | null = null;
  effectDownload: DownloadController | null = null;
  /**
   * The whole overlay. The two flags below stand for its layers, and when a layer finishes its run
   * the overlay goes if the other is already gone.
   */
  isShow = false;
  isShowVideo = false;
  isShowEffect = false;
  /**
   * Set when the fade starts, not when it finishes. It keeps later player updates from restarting
   * the fade and makes close() do nothing.
   */
  isVideoEnd = false;
  isNativeInit = false;
  /**
   * Whether a show is still due. It is cleared by a real show, not by a timer that fired too
   * early.
   */
  needShow = true;
  /**
   * Stays false until the file check succeeds, and lifecycle changes are ignored until then.
   */
  isVideoExist = false;
  effectPlayCount = 0;
  videoStartTime = 0;
  /** Changes with every rebuild, for the view. */
  version = 0;
  /**
   * Kept apart from timers because going inactive cancels this one alone.
   */
  private showTimer: ClockHandle | null = null;
  private mounted = true;
  /**
   * True once downloads and the slide and fade animations are disposed. This can happen while the
   * view is still mounted, for example after a tap.
   */
  private released = false;
  private upToBottomDisposed = false;
  private transitionDisposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ClockHandle>();

  constructor(
    readonly indexVideo: IndexVideo,
    readonly indexEffect: IndexEffect | null,
    private readonly deps: IndexVideoEffectDeps,
  ) {
    const { clock } = deps;
    this.upToBottom = new AnimationController({ duration: SLIDE_IN_MS, clock, debugLabel: "index video slide" });
    this.transitionScale = new AnimationController({ duration: FADE_OUT_MS, clock, debugLabel: "index video fade" });
    // Has no duration yet; onEffectLoaded() sets it from the composition.
    this.effectAnimator = new AnimationController({ clock, debugLabel: "index effect" });
  }

  /** The view's mount: starts preparing, the effect download and the host check. */
  init(): void {
    // Runs synchronously up to its first await, so the download controllers it creates already
    // exist when init() returns.
    void this.initVideoRes();
    if (this.indexEffect === null) this.isShowEffect = false;
    else {
      this.effectDownload = new DownloadController(this.indexEffect.url ?? "", this.deps.downloads);
      // The effect is fetched at once, while the video layer's files are loaded into their
      // controllers at the moment of showing.
      this.effectDownload.load("zip", { downloadDirect: true, isSupportDunk: false, checkLimit: true });
    }
    this.transitionScale.addStatusListener((status) => {
      if (status !== "completed") return;
      this.isShowVideo = false;
      // A running effect keeps the overlay up after the video has faded; its own completion then
      // hides it.
      if (!this.isShowEffect) this.isShow = false;
      if (!this.mounted) return;
      this.videoEndEvent();
      this.rebuild();
      this.after(DISPOSE_AFTER_FADE_MS, () => {
        if (this.mounted) this.toDispose();
      });
    });
    this.effectAnimator.addStatusListener((status) => {
      if (status !== "completed") return;
      // Counted before the comparison. With 3 rounds, counts 1 and 2 restart the animation and 3
      // ends it; with 0 or null the first completion ends it.
      this.effectPlayCount += 1;
      if (this.effectPlayCount < (this.indexEffect?.rounds ?? 0)) {
        this.effectAnimator.forward(0);
        return;
      }
      this.isShowEffect = false;
      if (!this.isShowVideo) this.isShow = false;
      this.rebuild();
    });
    void this.checkNativeIsInit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.version++;
    // Goes through a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Timers started here are remembered so dispose() can clear them; one that fires removes itself
   * first.
   */
  private after(ms: number, fn: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  /**
   * Replaces a pending timer, so at most one is waiting. A resume 400 ms into the first delay
   * starts a new wait of 1500 ms.
   */
  private armShowTimer(ms: number): void {
    this.cancelShowTimer();
    this.showTimer = this.deps.clock.setTimeout(() => {
      this.showTimer = null;
      this.showVideoPlay();
    }, ms);
  }

  private cancelShowTimer(): void {
    if (this.showTimer !== null) this.deps.clock.clearTimeout(this.showTimer);
    this.showTimer = null;
  }

  async initVideoRes(): Promise<void> {
    const video = this.indexVideo;
    const stored = this.deps.store.getString(INDEX_VIDEO_PLAY_KEY);
    // The stored key marks a video that was already shown. A match blocks the timer but not the
    // file check or the preload.
    this.needShow = !isEmpty(video.url) && stored !== indexVideoPlayedKey(video);
    if (isEmpty(video.url)) {
      this.isShowVideo = false;
      return;
    }
    const url = video.url as string;
    this.videoDownload = new DownloadController(url, this.deps.downloads);
    // A null image ends the preparation, with isVideoExist still false. An empty string goes on
    // and is just skipped in the preload.
    if (video.extraImage === null || video.cover === null) return;
    this.extraImageDownload = new DownloadController(video.extraImage, this.deps.downloads);
    this.coverDownload = new DownloadController(video.cover, this.deps.downloads);
    this.isVideoExist = await this.deps.downloads().findFileIsExist(url, { suffix: "mp4" });
    // The state may have been released during the await. Without this check a timer could be armed
    // after dispose() had cancelled the old one.
    if (this.released) return;
    if (!this.isVideoExist) {
      const manager = this.deps.downloads();
      // A null callback: this run does not wait for the files and does not show. A later creation
      // can find the video on the device.
      manager.requestDirectDownload(null, url, { suffix: "mp4", checkLimit: true });
      if (video.extraImage !== "") manager.requestDirectDownload(null, video.extraImage, { suffix: "jpg", checkLimit: true });
      if (video.cover !== "") manager.requestDirectDownload(null, video.cover, { suffix: "jpg", checkLimit: true });
      return;
    }
    if (this.needShow) this.armShowTimer(SHOW_DELAY_MS);
  }

  didChangeAppLifecycleState(state: "inactive" | "resumed" | "paused"): void {
    if (!this.isVideoExist) return;
    // needShow is kept, so the next resume starts the wait again with the longer delay. "paused"
    // changes nothing.
    if (state === "inactive") this.cancelShowTimer();
    else if (state === "resumed" && this.needShow) this.armShowTimer(RESUME_SHOW_DELAY_MS);
  }

  showVideoPlay(): void {
    const now = this.deps.now();
    const start = this.indexVideo.startTime ?? 0;
    const first = this.deps.store.getNumber(FIRST_TIME_ACCESS_RECOMMEND_KEY) ?? 0;
    // Too early a start time or no recorded first visit leaves needShow true, so a later resume
    // may try again.
    if (!(now >= start && first > 0)) return;
    const direct = { downloadDirect: true, isSupportDunk: true, checkLimit: false };
    this.videoDownload?.load("mp4", direct);
    this.extraImageDownload?.load("jpg", direct);
    this.coverDownload?.load("jpg", direct);
    // These flags must be set before playVideo(), which returns at once without them.
    this.isShowVideo = true;
    // Without an effect there is none to wait for: the overlay goes with the video.
    this.isShowEffect = this.indexEffect !== null;
    this.isShow = true;
    this.needShow = false;
    this.playVideo();
  }

  async checkNativeIsInit(): Promise<void> {
    // A host that cannot answer counts as not started yet.
    const ready = await this.deps.isNativeInitialized().catch(() => false);
    // If the host is ready before the show timer fires, this playVideo() call does nothing and the
    // one from the timer goes through. If it is ready later, this call starts the slide.
    const onReady = () => {
      this.isNativeInit = true;
      this.playVideo();
    };
    if (ready) onReady();
    else this.deps.onNativeInitialized(onReady);
  }

  playVideo(): void {
    if (!this.isShowVideo || !this.isShow || !this.isNativeInit) return;
    if (this.upToBottomDisposed) return;
    // The video counts as played when it starts to show, not when it ends. A failed write is
    // swallowed, so it neither stops the show nor leaves an unhandled rejection.
    void this.deps.cacheIndexVideoPlay(indexVideoPlayedKey(this.indexVideo)).catch(() => undefined);
    // Starts the slide from its resting position only, so a repeated call does not throw a moving
    // or finished layer back to the top.
    if (this.upToBottom.value === 0) this.upToBottom.forward(0);
    this.rebuild();
  }

  /** The video layer's file arrived: the base of the "time" value. */
  markVideoBuilt(): void {
    this.videoStartTime = this.deps.now();
  }

  /** The video file failed: the layer goes, the effect goes on. */
  videoFailed(): void {
    if (!this.isShowVideo) return;
    this.isShowVideo = false;
    this.rebuild();
  }

  /** The effect could not be fetched or read: the overlay no longer waits for it. */
  effectFailed(): void {
    if (!this.isShowEffect) return;
    this.isShowEffect = false;
    if (!this.isShowVideo) this.isShow = false;
    this.rebuild();
  }

  /** Called on every player update. */
  onPlayerUpdate(isInitializing: boolean, isPlaying: boolean): void {
    // The first update with neither flag set counts as the end of the video; later ones stop at
    // isVideoEnd.
    if (isInitializing || isPlaying || this.isVideoEnd) return;
    // The fade animation may already be released by a tap or a close, and a disposed controller
    // must not be started.
    if (!this.transitionDisposed) this.transitionScale.forward(0);
    this.isVideoEnd = true;
  }

  /** The effect's composition loaded: it plays for its own duration. */
  onEffectLoaded(durationMs: number): void {
    this.effectAnimator.duration = durationMs;
    this.effectAnimator.forward(0);
  }

  private videoEndEvent(): void {
    // Reported in seconds: 3100 ms after markVideoBuilt() gives 3.1.
    this.deps.trackExposure("dollVideoEnd", { time: (this.deps.now() - this.videoStartTime) / 1000 });
  }

  /** A tap on the video area: only with a jump address; the address must be one the app opens. */
  tapThrough(): void {
    const url = this.indexVideo.jumpUrl ?? "";
    // Without an address the tap leaves the overlay and its downloads untouched.
    if (url === "") return;
    this.videoEndEvent();
    this.isShow = false;
    this.rebuild();
    this.deps.trackClick("dollVideo", { url });
    // Only addresses with the app's schemes open; the click still counts.
    if (urlRejection(url) === null) this.deps.openUrl(url);
    this.toDispose();
  }

  close(): void {
    // Once the fade runs, its completion hides the video and reports the end. Closing here as well
    // would report "dollVideoEnd" twice.
    if (this.isVideoEnd) return;
    this.isShow = false;
    this.rebuild();
    this.videoEndEvent();
    this.toDispose();
  }

  toDispose(): void {
    // Reached from a tap, a close, the delay after the fade and dispose(), so repeated calls must
    // do nothing.
    if (this.released) return;
    this.released = true;
    for (const download of [this.effectDownload, this.videoDownload, this.extraImageDownload, this.coverDownload]) download?.dispose();
    // effectAnimator is not disposed here but in dispose(), so an effect that outlasts the video
    // can still complete and hide the overlay.
    if (!this.upToBottomDisposed) this.upToBottom.dispose();
    this.upToBottomDisposed = true;
    if (!this.transitionDisposed) this.transitionScale.dispose();
    this.transitionDisposed = true;
  }

  dispose(): void {
    this.cancelShowTimer();
    this.toDispose();
    // After this, rebuild() notifies nobody, even if a late callback from the host or a download
    // changes a flag.
    this.mounted = false;
    this.effectAnimator.dispose();
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Slide offset of the video layer's top edge, in pixels, for a screen W wide. */
  static slideTop(value: number, width: number): number {
    // The layer's height follows the width at 612 to 375. At value 0.5 on a width of 750 the top
    // is -0.5 * 750 * 612 / 375 = -612, half of the 1224 height.
    return ((value - 1) * width * 612) / 375;
  }

  /** Opacity of the video layer during the fade. */
  static fadeOpacity(value: number): number {
    // Opaque for the first 300 ms, then linear to 0 over the other 300. The max keeps the result
    // from rising above 1 in the first half: at value 0.25 the term is -0.5 and becomes 0.
    return 1 - Math.max(0, (value * FADE_OUT_MS - 300) / 300);
  }
}
