// Whether an item's moving pictures run: only the video that plays, and only while the pager rests.
// The items on either side and a paused video keep their animations still, so a swipe's frames
// paint nothing but the scroll.
import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import type { ValueNotifier } from "@kru/toolkit/events";
import { getDefaultClock } from "@kru/toolkit/time";

/** The item's player, for the views laid over it. */
export const ItemPlayerContext = createContext<VideoPlayerController | null | undefined>(undefined);

/** True while the list's pager moves. */
export const PagerMotionContext = createContext<ValueNotifier<boolean> | null>(null);

/**
 * On at all: what an animation of the item should do now. Outside a list item (no player given)
 * an animation runs as it always did.
 */
export function itemAnimates(player: VideoPlayerController | null | undefined, moving: boolean): boolean {
  if (player === undefined) return !moving;
  return player !== null && player.value.isPlaying && !moving;
}

/**
 * Calls `onChange` with whether the item's animations should run, at once and on every change,
 * without building the view again.
 */
export function useItemAnimating(enabled: boolean, onChange: (on: boolean) => void): void {
  const player = useContext(ItemPlayerContext);
  const motion = useContext(PagerMotionContext);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    let last: boolean | null = null;
    const update = () => {
      const on = itemAnimates(player, motion?.value ?? false);
      if (on === last) return;
      last = on;
      latest.current(on);
    };
    update();
    const stopPlayer = player ? player.addListener(update) : undefined;
    const stopMotion = motion ? motion.addListener(update) : undefined;
    return () => {
      stopPlayer?.();
      stopMotion?.();
    };
  }, [enabled, player, motion]);
}

/** True around an item that mounts beside the screen: it builds its overlays over the next frames. */
export const StagedMountContext = createContext(false);

/**
 * How far the item's build has come, 0..last: `last` at once outside a staged mount, else one step a
 * frame, each an interruptible render, so no single commit holds a frame for the whole item.
 */
export function useMountStage(last: number): number {
  const staged = useContext(StagedMountContext);
  const [stage, setStage] = useState(() => (staged ? 0 : last));
  useEffect(() => {
    if (stage >= last) return undefined;
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => startTransition(() => setStage((now) => Math.min(last, now + 1))));
    return () => clock.cancelFrame(frame);
  }, [stage, last]);
  return stage;
}
