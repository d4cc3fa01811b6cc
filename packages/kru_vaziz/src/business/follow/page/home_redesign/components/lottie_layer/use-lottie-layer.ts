// A Lottie file mounted in a box that shows an animation controller's frame on every tick.
import { useEffect, useRef, type RefObject } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import { frameStripOptions, getLottieSource } from "@kru/vaziz_base/ui/loading";
import { mountLottie, type LottieMount, type StillFrame } from "./mount-lottie.ts";

/**
 * `stripSize`: the box's size, for a small file drawn from a shared strip of its frames (in one colour
 * with a tint). `still`: the frame the controller rests on, drawn until the player is needed.
 * Gives the mount, whose strip view (or still frame) takes a new tint without being mounted again.
 */
export function useLottieLayer(
  box: RefObject<HTMLElement | null>,
  asset: string,
  controller: AnimationController | null,
  stripSize?: { width: number; height: number; tint?: string },
  still?: StillFrame,
): RefObject<LottieMount | null> {
  const mounted = useRef<LottieMount | null>(null);
  const stripWidth = stripSize?.width;
  const stripHeight = stripSize?.height;
  const tint = stripSize?.tint;
  useEffect(() => {
    const el = box.current;
    if (!el || !controller) return;
    const source = getLottieSource();
    // Unmounted while loading: the late renderer is dropped, not left drawing.
    const options = frameStripOptions(stripWidth, stripHeight, tint);
    const mount = mountLottie(el, controller, () => source.load(asset), () => {}, source, asset, options, still);
    mounted.current = mount;
    return () => {
      mount.dispose();
      if (mounted.current === mount) mounted.current = null;
    };
    // A still frame is drawn at the mount: a new one waits for the next file, size or tint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, asset, controller, stripWidth, stripHeight, tint]);
  return mounted;
}
