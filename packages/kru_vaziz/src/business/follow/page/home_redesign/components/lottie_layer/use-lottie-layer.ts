// A Lottie file mounted in a box that shows an animation controller's frame on every tick.
import { useEffect, type RefObject } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import { frameStripOptions, getLottieSource } from "@kru/vaziz_base/ui/loading";
import { mountLottie } from "./mount-lottie.ts";

/** `stripSize`: the box's size, for a small file drawn from a shared strip of its frames (in one colour with a tint). */
export function useLottieLayer(
  box: RefObject<HTMLElement | null>,
  asset: string,
  controller: AnimationController | null,
  stripSize?: { width: number; height: number; tint?: string },
): void {
  const stripWidth = stripSize?.width;
  const stripHeight = stripSize?.height;
  const tint = stripSize?.tint;
  useEffect(() => {
    const el = box.current;
    if (!el || !controller) return;
    const source = getLottieSource();
    // Unmounted while loading: the late renderer is dropped, not left drawing.
    const options = frameStripOptions(stripWidth, stripHeight, tint);
    const mount = mountLottie(el, controller, () => source.load(asset), () => {}, source, asset, options);
    return () => mount.dispose();
  }, [box, asset, controller, stripWidth, stripHeight, tint]);
}
