// A Lottie file drawn into a box and driven by an animation controller the caller owns.
import type { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { whenIdle } from "@kru/toolkit/time";
import { getLottieSource, type LottieComposition, type LottieMountOptions, type LottieSource } from "@kru/vaziz_base/ui/loading";
import { afterFirstCards } from "../../../../../../shell/first-cards.ts";

export interface LottieMount {
  /** The tint of a strip view, kept for the renderer until it has loaded. */
  setTint(tint: string | undefined): void;
  dispose(): void;
}

/** A frame of the file drawn without its player, shown while the controller rests on it. */
export interface StillFrame {
  /** The controller's values that show this frame. */
  values: readonly number[];
  /** The frame as an SVG element's markup, filling the box. */
  svg: string;
}

/**
 * Loads the composition, mounts the light player into container and seeks it on every tick of the
 * controller; `onLoaded` gets the composition (to take its duration and start the controller).
 * With `still`, a controller resting on that frame shows its drawing instead, and the file and its
 * player load once the first cards are in and the page is idle, or when the controller moves.
 */
export function mountLottie(
  container: HTMLElement,
  controller: AnimationController,
  load: () => Promise<LottieComposition>,
  onLoaded: (composition: LottieComposition) => void,
  source: LottieSource = getLottieSource(),
  context = "while loading an animation",
  options?: LottieMountOptions,
  still?: StillFrame,
): LottieMount {
  let disposed = false;
  let started = false;
  let stopListening: (() => void) | null = null;
  let destroy: (() => void) | null = null;
  let stillDrawing: Element | null = null;
  let stopWaiting: (() => void) | null = null;
  let tint = options?.frameStrip?.tint;
  let retint: ((tint: string | undefined) => void) | null = null;
  // The still frame's shapes and their own fills: a tint fills each opaque shape, as the strip's does.
  let stillFills: [Element, string | null][] = [];
  const tintStill = () => {
    for (const [shape, own] of stillFills) {
      const fill = tint ?? own;
      if (fill === null) shape.removeAttribute("fill");
      else shape.setAttribute("fill", fill);
    }
  };
  const start = () => {
    if (started || disposed) return;
    started = true;
    stopWaiting?.();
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
        // The player's frame is drawn: the still one goes in the same task, before any paint.
        stillDrawing?.remove();
        stillDrawing = null;
        stillFills = [];
        onLoaded(composition);
      } catch (error) {
        reportFrameworkError(error, { library: "lottie", context });
      }
    })();
  };
  if (still !== undefined && !controller.isAnimating && still.values.includes(controller.value)) {
    container.insertAdjacentHTML("beforeend", still.svg);
    stillDrawing = container.lastElementChild;
    stillFills = [...(stillDrawing?.querySelectorAll("[fill]:not([fill='none'])") ?? [])].map((shape) => [shape, shape.getAttribute("fill")]);
    if (tint !== undefined) tintStill();
    let cancelIdle: (() => void) | null = null;
    void afterFirstCards().then(() => {
      // Any idle moment: the load only asks for the file and the player, which then draw in turns of their own.
      if (!started && !disposed) cancelIdle = whenIdle(start, 0);
    });
    const offMove = controller.addListener(() => {
      if (!still.values.includes(controller.value)) start();
    });
    stopWaiting = () => {
      offMove();
      cancelIdle?.();
    };
  } else {
    start();
  }
  return {
    setTint(next) {
      if (next === tint) return;
      tint = next;
      retint?.(next);
      tintStill();
    },
    dispose() {
      disposed = true;
      stopWaiting?.();
      stopListening?.();
      destroy?.();
      stillDrawing?.remove();
    },
  };
}
