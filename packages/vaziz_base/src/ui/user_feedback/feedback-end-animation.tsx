import { useEffect, useRef } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getLottieSource, type LottieRenderer } from "../loading/lottie-driver.ts";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const FEEDBACK_END_ASSET = "packages/veviz_ezavuzoz/assets/custom/feedback/data.json";
const endAnimationUrl = () => assetUrl("custom/feedback/data.json");

/** The thank-you animation, played once; an unloadable file leaves the box empty. */
export function FeedbackEndAnimation({ className }: { className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const source = getLottieSource();
    const controller = new AnimationController({ duration: 1000, debugLabel: "FeedbackEndAnimation" });
    let renderer: LottieRenderer | null = null;
    let alive = true;
    const off = controller.addListener(() => renderer?.seek(controller.value));
    source
      .load(endAnimationUrl())
      .then(async (composition) => {
        if (!alive) return;
        const mounted = await source.mount(container, composition);
        if (!alive) {
          mounted.destroy();
          return;
        }
        renderer = mounted;
        controller.duration = composition.durationMs;
        mounted.seek(0);
        void controller.forward();
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: FEEDBACK_END_ASSET }));
    return () => {
      alive = false;
      off();
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
    };
  }, []);
  return <div ref={box} className={className} data-testid="feedback-end-animation" aria-hidden />;
}
