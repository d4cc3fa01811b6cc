// What the panel views read of the controller they follow, and the follow itself over the mixin.
import { useLayoutEffect, useRef } from "react";
import { useVideoControllerMixin } from "../player/video-controller-provider.tsx";
import type { VideoPlayerController } from "../player/video-player-controller.ts";

/** The value as the panels' logic reads it (the player's value, or a test's stand-in). */
export interface FollowedValue {
  readonly duration: number | null;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitializing: boolean;
  readonly initialized: boolean;
  readonly hasError: boolean;
  readonly isComplete: boolean;
  isStateUpdate(other: FollowedValue): boolean;
}

export interface FollowedController {
  readonly value: FollowedValue;
}

/**
 * The mixin with the followed controller handed to `onVideoUpdate`: the view's own controller, else
 * the carried one.
 */
export function useFollowedController(own: VideoPlayerController | null | undefined, onVideoUpdate: (controller: VideoPlayerController) => void): VideoPlayerController | null {
  const followed = useRef<VideoPlayerController | null>(null);
  const controller = useVideoControllerMixin(own ?? null, () => {
    if (followed.current) onVideoUpdate(followed.current);
  });
  // Set before the mixin's listener is added, which happens in a later (passive) effect.
  useLayoutEffect(() => {
    followed.current = controller;
  });
  return controller;
}
