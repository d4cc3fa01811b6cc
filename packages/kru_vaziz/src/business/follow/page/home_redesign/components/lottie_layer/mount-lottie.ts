// A Lottie file drawn into a box and driven by an animation controller the caller owns.
import type { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getLottieSource, type LottieComposition, type LottieMountOptions, type LottieSource } from "@kru/vaziz_base/ui/loading";

export interface LottieMount {
  /** The tint of a strip view, kept for the renderer until it has loaded. */
  setTint(tint: string | undefined): void;
  dispose(): void;
}

/**
 * Loads the composition, mounts the light player into container and seeks it on every tick of the
 * controller; `onLoaded` gets the composition (to take its duration and start the controller).
 */
export function mountLottie(
  container: HTMLElement,
  controller: AnimationController,
  load: () => Promise<LottieComposition>,
  onLoaded: (composition: LottieComposition) => void,
  source: LottieSource = getLottieSource(),
  context = "while loading an animation",
  options?: LottieMountOptions,
): LottieMount {
  let disposed = false;
  let stopListening: (() => void) | null = null;
  let destroy: (() => void) | null = null;
  let tint = options?.frameStrip?.tint;
  let retint: ((tint: string | undefined) => void) | null = null;
  void (async () => {
    try {
      const composition = await load();
      if (disposed) return;
      const renderer = await source.mount(container, composition, options);
      if (disposed) {
        renderer.destroy();
        return;
      }
      destroy = () => renderer.destroy();
      retint = renderer.setTint?.bind(renderer) ?? null;
      if (tint !== options?.frameStrip?.tint) retint?.(tint);
      stopListening = controller.addListener(() => renderer.seek(controller.value));
      renderer.seek(controller.value);
      onLoaded(composition);
    } catch (error) {
      reportFrameworkError(error, { library: "lottie", context });
    }
  })();
  return {
    setTint(next) {
      tint = next;
      retint?.(next);
    },
    dispose() {
      disposed = true;
      stopListening?.();
      destroy?.();
    },
  };
}
