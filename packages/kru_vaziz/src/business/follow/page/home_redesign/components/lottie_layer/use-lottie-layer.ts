// A Lottie file mounted in a box that shows an animation controller's frame on every tick.
import { useEffect, type RefObject } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import { getLottieSource } from "@kru/vaziz_base/ui/loading";
import { mountLottie } from "./mount-lottie.ts";

export function useLottieLayer(box: RefObject<HTMLElement | null>, asset: string, controller: AnimationController | null): void {
  useEffect(() => {
    const el = box.current;
    if (!el || !controller) return;
    const source = getLottieSource();
    // Unmounted while loading: the late renderer is dropped, not left drawing.
    const mount = mountLottie(el, controller, () => source.load(asset), () => {}, source, asset);
    return () => mount.dispose();
  }, [box, asset, controller]);
}
