// What the full-screen player does with the item's controller: loops it, starts it once ready when
// the item is the current one, and keeps the item's play statistics from every change of it.
import type { VideoHostState, VideoPlayerController } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { liveItem, type VideoContentState } from "../video-content-state.ts";
import type { NeighbourStartGate } from "./neighbour-start-gate.ts";

/** The last half second of a video: an update in it counts the run. */
export const LOOP_WINDOW_MS = 500;

/** Wall-clock milliseconds, as the statistics are reported. */
export function wallClockMs(): number {
  return Date.now();
}

export interface FullscreenVideoPlayerProps {
  contentState: VideoContentState;
  autoPlayWhenReady: boolean;
}

/** What the player learnt of one controller; kept with the controller, so a player view that is
 * made again for the same controller (the item turning to landscape) starts nothing over. */
interface ControllerTrack {
  readyHandled: boolean;
  // The run in whose last half second an update was already counted: a run counts once, however
  // many updates fall into that half second.
  loopCounted: boolean;
}

const tracks = new WeakMap<VideoPlayerController, ControllerTrack>();

function trackOf(controller: VideoPlayerController): ControllerTrack {
  let track = tracks.get(controller);
  if (!track) {
    track = { readyHandled: false, loopCounted: false };
    tracks.set(controller, track);
  }
  return track;
}

/**
 * The player's state apart from its view. It is also the controller's host state, which the
 * controller asks on a return to the foreground.
 */
export class FullscreenVideoPlayerState implements VideoHostState {
  mounted = false;
  tickerEnabled = true;
  isCurrentRoute = true;
  props: FullscreenVideoPlayerProps;
  private controller: VideoPlayerController | null = null;
  /** The list's gate, which the player on screen opens once its video is ready. */
  private gate: NeighbourStartGate | null = null;
  private onScreen = false;
  private track: ControllerTrack = { readyHandled: false, loopCounted: false };
  private readonly listener = () => {
    this.onVideoUpdate().catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while starting a video of the video list" }));
  };

  constructor(
    props: FullscreenVideoPlayerProps,
    private readonly now: () => number = wallClockMs,
  ) {
    this.props = props;
  }

  setProps(props: FullscreenVideoPlayerProps): void {
    this.props = props;
  }

  /** Where the view is, as the controller asks on a return to the foreground. */
  setHost(tickerEnabled: boolean, isCurrentRoute: boolean): void {
    this.mounted = true;
    this.tickerEnabled = tickerEnabled;
    this.isCurrentRoute = isCurrentRoute;
  }

  setGate(gate: NeighbourStartGate | null, onScreen: boolean): void {
    this.gate = gate;
    this.onScreen = onScreen;
  }

  get attached(): VideoPlayerController | null {
    return this.controller;
  }

  updateVideoController(controller: VideoPlayerController | null): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.listener);
    this.controller = controller;
    if (!controller) return;
    this.track = trackOf(controller);
    void controller.setLooping(true);
    controller.addListener(this.listener);
    controller.initialize().catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while initializing a video of the video list" }));
    controller.hostState = this;
  }

  /**
   * A rebuild with the same controller sets looping again when something turned it off; set again
   * while on, it would tell every listener of a value that did not change, on every render.
   */
  rebuiltWith(controller: VideoPlayerController | null): void {
    if (!controller || controller !== this.controller) this.updateVideoController(controller);
    else if (!controller.value.isLooping) void controller.setLooping(true);
  }

  async onVideoUpdate(): Promise<void> {
    const controller = this.controller;
    if (controller && this.onScreen && this.gate && !this.gate.isOpen) {
      if (controller.value.hasError) this.gate.screenReady();
      else if (controller.value.initialized) this.gate.screenReady(() => controller.position);
    }
    if (controller && controller.value.initialized && !this.track.readyHandled) {
      this.track.readyHandled = true;
      if (this.props.autoPlayWhenReady) {
        liveItem(this.props.contentState).initPlayerInfo();
        await controller.play();
      }
    }
    this.countStatistics(this.controller);
  }

  private countStatistics(controller: VideoPlayerController | null): void {
    const state = liveItem(this.props.contentState);
    if (controller && controller.value.isPlaying) {
      if (state.pauseStartTime > 0) state.pauseDuration = this.now() - state.pauseStartTime;
      state.pauseStartTime = 0;
      const remaining = (controller.value.duration ?? 0) - controller.value.position;
      if (remaining > 0 && remaining < LOOP_WINDOW_MS) {
        if (!this.track.loopCounted) {
          this.track.loopCounted = true;
          state.playTime += 1;
        }
      } else if (remaining >= LOOP_WINDOW_MS) {
        this.track.loopCounted = false;
      }
    } else if (state.pauseStartTime === 0) {
      // The pause began with the first update that saw the video stopped; later ones keep it.
      state.pauseStartTime = this.now();
    }
  }

  dispose(): void {
    this.controller?.removeListener(this.listener);
    if (this.controller?.hostState === this) this.controller.hostState = null;
    this.controller = null;
    this.mounted = false;
  }
}
