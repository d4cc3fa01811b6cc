// A looping animation file, loaded with the view and let go with it (it is not kept for later).
import { useEffect, useRef, type ReactNode } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export function GuideLottie({ asset, className, "data-testid": testId }: { asset: string; className?: string; "data-testid"?: string }): ReactNode {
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
      .load(assetUrl(asset))
      .then(async (composition) => {
        if (disposed) return;
        const mounted = await source.mount(container, composition);
        if (disposed) {
          mounted.destroy();
          return;
        }
        renderer = mounted;
        controller.duration = composition.durationMs;
        void controller.repeat().orCancel.catch(() => undefined);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: asset }));
    return () => {
      disposed = true;
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
    };
  }, [asset]);
  return <div ref={box} className={className} data-testid={testId} />;
}
