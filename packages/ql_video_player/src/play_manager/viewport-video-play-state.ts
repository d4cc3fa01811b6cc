// Which one video of a scrolling list keeps playing, by visible share. The manager only resumes what
// somebody played before and it paused itself; it never owns a controller.
import { AppLifecycle, type AppLifecycleState } from "@kru/toolkit/lifecycle";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";

/** What the manager reads and drives of a video controller. */
export interface ManagedVideoValue {
  readonly duration?: number | null | undefined;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isInitializing: boolean;
  readonly isComplete: boolean;
}

export interface ManagedVideoController {
  readonly value: ManagedVideoValue | null | undefined;
  readonly dataSource: string;
  multiInstanceMode: boolean;
  initialize(): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  seekTo(moment: number): Promise<unknown>;
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): unknown;
}

/** A registered player: its controller (maybe none yet). */
export interface ManagedRegistration<C extends ManagedVideoController = ManagedVideoController> {
  readonly controller: C | null | undefined;
}

/** The manager's play state of one controller; none means it was never seen playing. */
export type VideoManagerState = "play" | "pause" | "autoPlay" | "autoPause";

export interface ViewportVideoPlayOptions {
  autoPlay: boolean;
  autoInitialize: boolean;
  autoPlayRatio: number;
  autoInitializeRatio: number;
}

export interface ViewportVideoPlayDeps<R extends ManagedRegistration> {
  /** Visible share of the registration's player inside the manager's box, 0..1. */
  visibleRatio(registration: R): number;
  lifecycleState?: () => AppLifecycleState;
  clock?: Clock;
  /** Called before the passes that follow a scroll end or a registration (where layout may be read). */
  measure?: () => void;
}

interface SortItem<R> {
  readonly registration: R;
  readonly ratio: number;
  readonly index: number;
}

// The election helpers below are shared with the mixed media manager, which adds voices to it.

/** The controller has a player: its duration is known. */
export function isVideoInitialized(value: ManagedVideoValue): boolean {
  return value.duration !== null && value.duration !== undefined;
}

const initialized = isVideoInitialized;

/** The app is in the background or covered: nothing is started. */
export function isAppAway(state: AppLifecycleState): boolean {
  return state === "paused" || state === "inactive";
}

/** A command whose failure is reported, never thrown, under the caller's library. */
export type ManagerCommandSink = (result: Promise<unknown> | undefined, context: string) => void;

export function commandSink(library: string): ManagerCommandSink {
  return (result, context) => {
    result?.catch((error: unknown) => reportFrameworkError(error, { library, context }));
  };
}

/** The state a controller's value moves it to, or undefined when it stays. */
export function playStateAfter(value: ManagedVideoValue, state: VideoManagerState | undefined): VideoManagerState | undefined {
  if (value.isPlaying) return state !== "autoPlay" ? "play" : undefined;
  return state === "play" || state === "autoPlay" ? "pause" : undefined;
}

/** Election order: the larger visible share first, then the earlier registration. */
export function byVisibleShare(a: { readonly ratio: number; readonly index: number }, b: { readonly ratio: number; readonly index: number }): number {
  return b.ratio - a.ratio || a.index - b.index;
}

/** Starts the elected video again where it was left, initializing it first if it has no player. */
export function resumeVideo(
  controller: ManagedVideoController,
  states: Map<ManagedVideoController, VideoManagerState>,
  positions: ReadonlyMap<string, number | null>,
  swallow: ManagerCommandSink,
): void {
  const remembered = positions.get(controller.dataSource);
  const value = controller.value;
  if (value && !value.isInitializing && !initialized(value)) swallow(controller.initialize(), "while initializing a video to resume");
  swallow(controller.play(), "while resuming a video");
  states.set(controller, "autoPlay");
  if (remembered !== null && remembered !== undefined) swallow(controller.seekTo(remembered), "while seeking a resumed video");
}

const LIBRARY = "ql_video_player";

const swallow = commandSink(LIBRARY);

export class ViewportVideoPlayState<R extends ManagedRegistration = ManagedRegistration> {
  options: ViewportVideoPlayOptions;
  private readonly players: R[] = [];
  private readonly states = new Map<ManagedVideoController, VideoManagerState>();
  private readonly positions = new Map<string, number | null>();
  private isScrolling = false;
  private isUpdating = false;
  private active = true;
  private readonly frames = new Set<ClockHandle>();
  private readonly clock: Clock;
  private readonly lifecycleState: () => AppLifecycleState;
  private readonly visibleRatio: (registration: R) => number;
  private readonly measure: () => void;

  constructor(options: ViewportVideoPlayOptions, deps: ViewportVideoPlayDeps<R>) {
    this.options = options;
    this.clock = deps.clock ?? getDefaultClock();
    this.lifecycleState = deps.lifecycleState ?? (() => AppLifecycle.state);
    this.visibleRatio = deps.visibleRatio;
    this.measure = deps.measure ?? (() => undefined);
  }

  setOptions(options: ViewportVideoPlayOptions): void {
    this.options = options;
  }

  /**
   * The view is mounted; returns its disposal. Players below register before the view's own effects
   * run, so registrations are taken also while not mounted and their passes wait for the frame.
   */
  mount(): () => void {
    this.active = true;
    return () => this.dispose();
  }

  /** The registrations in order of registration. */
  get registrations(): readonly R[] {
    return this.players;
  }

  stateOf(controller: ManagedVideoController): VideoManagerState | undefined {
    return this.states.get(controller);
  }

  positionOf(dataSource: string): number | null | undefined {
    return this.positions.get(dataSource);
  }

  get scrolling(): boolean {
    return this.isScrolling;
  }

  readonly onVideoUpdate = (): void => {
    if (this.isUpdating || !this.active) return;
    this.isUpdating = true;
    try {
      for (const registration of this.players) this.updatePosition(registration);
      for (const registration of this.players) this.updatePlayState(registration);
      this.updateAutoInitialize();
      this.updateAutoPlay();
    } finally {
      this.isUpdating = false;
    }
  };

  onRegister(registration: R): void {
    const controller = registration.controller;
    if (controller) controller.multiInstanceMode = true;
    this.players.push(registration);
    controller?.addListener(this.onVideoUpdate);
    this.postUpdate();
  }

  onUnRegister(registration: R): void {
    const at = this.players.indexOf(registration);
    if (at < 0) return;
    this.players.splice(at, 1);
    const controller = registration.controller;
    if (controller) {
      controller.removeListener(this.onVideoUpdate);
      this.states.delete(controller);
    }
    this.postUpdate();
  }

  scrollStart(): void {
    this.isScrolling = true;
    this.afterFrame(() => this.updateAutoPlay());
  }

  scrollUpdate(): void {
    this.isScrolling = true;
  }

  scrollEnd(): void {
    this.isScrolling = false;
    this.postUpdate();
  }

  /** After the current frame: the initialization pass, then the election. */
  postUpdate(): void {
    this.afterFrame(() => {
      this.measure();
      this.updateAutoInitialize();
      this.updateAutoPlay();
    });
  }

  dispose(): void {
    this.active = false;
    for (const handle of this.frames) this.clock.cancelFrame(handle);
    this.frames.clear();
    for (const registration of this.players) registration.controller?.removeListener(this.onVideoUpdate);
    this.players.length = 0;
    this.states.clear();
  }

  private afterFrame(fn: () => void): void {
    const handle = this.clock.requestFrame(() => {
      this.frames.delete(handle);
      if (!this.active) return;
      try {
        fn();
      } catch (error) {
        reportFrameworkError(error, { library: LIBRARY, context: "while electing the video to play" });
      }
    });
    this.frames.add(handle);
  }

  private appAway(): boolean {
    return isAppAway(this.lifecycleState());
  }

  private updatePosition(registration: R): void {
    const controller = registration.controller;
    if (!controller || controller.dataSource === "") return;
    const value = controller.value;
    if (!value) return;
    if (initialized(value) && value.isPlaying) this.positions.set(controller.dataSource, value.position);
    else if (value.isComplete) this.positions.set(controller.dataSource, null);
  }

  private updatePlayState(registration: R): void {
    const controller = registration.controller;
    const value = controller?.value;
    if (!controller || !value || !initialized(value)) return;
    const next = playStateAfter(value, this.states.get(controller));
    if (next) this.states.set(controller, next);
  }

  private updateAutoInitialize(): void {
    if (!this.options.autoInitialize) return;
    for (const registration of [...this.players]) {
      const controller = registration.controller;
      if (!controller || !this.canAutoInitialize(registration, controller)) continue;
      swallow(controller.initialize(), "while initializing a video that came into view");
    }
  }

  private canAutoInitialize(registration: R, controller: ManagedVideoController): boolean {
    const value = controller.value;
    if (this.visibleRatio(registration) <= this.options.autoInitializeRatio) return false;
    if (this.appAway()) return false;
    return Boolean(value) && !value!.isInitializing && !initialized(value!);
  }

  private canAutoPlay(item: SortItem<R>, controller: ManagedVideoController): boolean {
    const value = controller.value;
    return (
      item.ratio > this.options.autoPlayRatio &&
      !(value?.isComplete ?? false) &&
      !this.isScrolling &&
      !this.appAway() &&
      this.states.get(controller) !== "pause"
    );
  }

  private updateAutoPlay(): void {
    const playing: R[] = [];
    const candidates: SortItem<R>[] = [];
    const players = [...this.players];
    players.forEach((registration, index) => {
      const controller = registration.controller;
      if (!controller) return;
      if (controller.value?.isPlaying) {
        playing.push(registration);
        if (this.states.get(controller) !== "autoPlay") this.states.set(controller, "play");
      }
      if (this.states.has(controller)) candidates.push({ registration, ratio: this.visibleRatio(registration), index });
    });
    candidates.sort(byVisibleShare);

    let elected: R | null = null;
    for (const item of candidates) {
      const controller = item.registration.controller!;
      if (controller.value?.isPlaying && item.ratio !== 0) {
        elected = item.registration;
        break;
      }
      if (this.options.autoPlay && this.canAutoPlay(item, controller)) {
        resumeVideo(controller, this.states, this.positions, swallow);
        elected = item.registration;
        break;
      }
    }

    for (const registration of playing) {
      if (registration === elected) continue;
      const controller = registration.controller!;
      swallow(controller.pause(), "while pausing a video out of view");
      this.states.set(controller, "autoPause");
    }
  }
}
