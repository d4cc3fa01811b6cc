// The dialog of a user who has already confessed (and of a confession just sent): the alert
// dialog's picture with a heart animation played once over it.
import { HybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { DialogV2, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { getLottieSource, type LottieRenderer } from "@kru/vaziz_base/ui/loading";
import { useEffect, useRef } from "react";
import styles from "./confession.module.css";

export const CONFESSION_ONCE_BG_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_confession_once_bg.png";
export const CONFESSION_LOVE_LOTTIE = "packages/veviz_ezavuzoz/assets/lottie/conpession/kru_love_success.json";

/** Plays the file once from its first frame; the player loads with the view and goes with it. */
function LoveOnce() {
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
      .load(CONFESSION_LOVE_LOTTIE)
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
        void controller.forward(0).orCancel.catch(() => {});
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "lottie", context: CONFESSION_LOVE_LOTTIE }));
    return () => {
      disposed = true;
      controller.stop({ canceled: true });
      controller.dispose();
      renderer?.destroy();
    };
  }, []);
  return <div ref={box} className={styles.loveLottie} data-testid="confession-love-lottie" />;
}

function OncePicture() {
  return (
    <div className={styles.oncePicture}>
      <ZQImage.asset name={CONFESSION_ONCE_BG_ASSET} width={247} height={309} />
      <LoveOnce />
    </div>
  );
}

/** The dialog's page: pushed as a native page of its own, closed by its close button, a tap or back. */
export function ConfessionOnceDialog() {
  const route = useMaybeRoute();
  const close = () => {
    if (!route || route.isCompleted) return;
    HybridNavigator.of(route)?.pop();
  };
  return (
    <div className={styles.onceLayer} data-testid="confession-once-dialog">
      <DialogV2
        image={<OncePicture />}
        imagePosition={ImagePosition.top}
        close
        forceClick={false}
        canceled={close}
        onCardTap={() => true}
      />
    </div>
  );
}
