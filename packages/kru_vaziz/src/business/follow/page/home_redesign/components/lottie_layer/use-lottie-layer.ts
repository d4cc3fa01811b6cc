// A Lottie file mounted in a box that shows an animation controller's frame on every tick.
import { useEffect, type RefObject } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";

export function useLottieLayer(box: RefObject<HTMLElement | null>, asset: string, controller: AnimationController | null): void {
  useEffect(() => {
    const el = box.current;
    if (!el || !controller) return;
    let renderer: LottieRenderer | null = null;
    let gone = false;
    const source = getLottieSource();
    source
      .load(asset)
      .then((composition) => source.mount(el, composition))
      .then((r) => {
        // Unmounted while loading: the late renderer is dropped, not left drawing.
        if (gone) return r.destroy();
        renderer = r;
        r.seek(controller.value);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: asset }));
    const off = controller.addListener(() => renderer?.seek(controller.value));
    return () => {
      gone = true;
      off();
      renderer?.destroy();
    };
  }, [box, asset, controller]);
}
