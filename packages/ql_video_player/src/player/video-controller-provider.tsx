import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { VideoPlayerController } from "./video-player-controller.ts";
import type { VideoPlayerValue } from "./video-player-value.ts";

const ControllerContext = createContext<VideoPlayerController | null>(null);

/** Carries a controller down to the panels below, which find it without being handed it. */
export function VideoControllerProvider({ controller, children }: { controller: VideoPlayerController | null | undefined; children?: ReactNode }) {
  return <ControllerContext.Provider value={controller ?? null}>{children}</ControllerContext.Provider>;
}

/** The controller of the closest provider above, or null. */
export function useVideoControllerOf(): VideoPlayerController | null {
  return useContext(ControllerContext);
}

/** The same, under the name the panels have used. */
export const useVideoController = useVideoControllerOf;

/**
 * How a view state follows one controller: its own (`widgetController`), else the carried one; it
 * listens to the followed one with `onVideoUpdate` and lets go of it on a change and at disposal.
 */
export interface VideoControllerMixin {
  readonly widgetController: VideoPlayerController | null;
  readonly videoController: VideoPlayerController | null;
  onVideoUpdate(): void;
}

/** The mixin's steps as a plain object, so the following is testable without rendering. */
export class VideoControllerFollower {
  videoController: VideoPlayerController | null = null;
  private readonly onVideoUpdate = () => this.callback();

  constructor(private callback: () => void) {}

  setOnVideoUpdate(callback: () => void): void {
    this.callback = callback;
  }

  /** Dependencies resolved, or the view rebuilt: its own controller, else the carried one. */
  resolve(widgetController: VideoPlayerController | null | undefined, carried: VideoPlayerController | null): void {
    this.updateVideoController(widgetController ?? carried);
  }

  updateVideoController(controller: VideoPlayerController | null): void {
    if (controller === this.videoController) return;
    const old = this.videoController;
    this.videoController = controller;
    this.onUpdateVideoController(controller, old);
  }

  onUpdateVideoController(next: VideoPlayerController | null, old: VideoPlayerController | null): void {
    try {
      old?.removeListener(this.onVideoUpdate);
    } catch {
      // A controller that fails to let go is no longer followed all the same.
    }
    next?.addListener(this.onVideoUpdate);
  }

  dispose(): void {
    this.updateVideoController(null);
  }
}

/**
 * The mixin as a hook: follows `widgetController`, else the carried controller, calling
 * `onVideoUpdate` on each of its changes; returns the followed controller. With `keepFirst`, the
 * first controller followed stays (the states that keep theirs).
 */
export function useVideoControllerMixin(
  widgetController: VideoPlayerController | null | undefined,
  onVideoUpdate: () => void,
  options: { keepFirst?: boolean } = {},
): VideoPlayerController | null {
  const carried = useVideoControllerOf();
  const [follower] = useState(() => new VideoControllerFollower(onVideoUpdate));
  useLayoutEffect(() => follower.setOnVideoUpdate(onVideoUpdate));
  const [first, setFirst] = useState<VideoPlayerController | null>(null);
  const wanted = options.keepFirst ? (first ?? widgetController ?? carried) : (widgetController ?? carried);
  if (options.keepFirst && first === null && wanted !== null) setFirst(wanted);
  useEffect(() => {
    follower.updateVideoController(wanted);
  }, [follower, wanted]);
  useEffect(() => () => follower.dispose(), [follower]);
  return wanted;
}

const noSubscription = (): (() => void) => () => undefined;

/** The controller's value, read again on each of its notifications; null without a controller. */
export function useVideoPlayerValue(controller: VideoPlayerController | null | undefined): VideoPlayerValue | null {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.addListener(onChange) : noSubscription()),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller?.value ?? null,
    () => controller?.value ?? null,
  );
}

/**
 * Renders again only when `select` of the value changes (by `Object.is`): panels that follow the
 * state pick it with `isStateUpdate`-like selections and skip the position updates.
 */
export function useVideoPlayerSelect<T>(controller: VideoPlayerController | null | undefined, select: (value: VideoPlayerValue) => T, fallback: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.addListener(onChange) : noSubscription()),
    [controller],
  );
  const read = () => (controller ? select(controller.value) : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
