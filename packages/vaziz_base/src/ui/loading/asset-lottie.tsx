// A Lottie file on the shared source, loaded with its view and let go with it (it is not kept for
// later): looping, or played once from its first frame.
import { useEffect, useRef, type ReactNode } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getLottieSource, type LottieRenderer } from "./lottie-driver.ts";

export interface AssetLottieProps {
  /** What the source loads: an asset path or an address. */
  src: string;
  loop: boolean;
  className?: string;
  "data-testid"?: string;
}

export function AssetLottie({ src, loop, className, "data-testid": testId }: AssetLottieProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let disposed = false;
    let renderer: LottieRenderer | null = null;
    const controller = new AnimationController({ duration: 1000 });
    controller.addListener(() => renderer?.seek(controller.value));
    const source = getLottieSource();
    source
      .load(src)
      .then(async (composition) => {
        if (disposed) return;
        const mounted = await source.mount(container, composition);
        if (disposed) {
          mounted.destroy();
          return;
        }
        renderer = mounted;
        controller.duration = composition.durationMs;
        mounted.seek(0);
        void (loop ? controller.repeat() : controller.forward(0)).orCancel.catch(() => undefined);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: src }));
    return () => {
      disposed = true;
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
    };
  }, [src, loop]);
  return <div ref={box} className={className} data-testid={testId} />;
}
