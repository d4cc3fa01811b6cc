// The dialog of a user who has already confessed (and of a confession just sent): the alert
// dialog's picture with a heart animation played once over it.
import { HybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { DialogV2, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { AssetLottie } from "@kru/vaziz_base/ui/loading";
import styles from "./confession.module.css";

export const CONFESSION_ONCE_BG_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_confession_once_bg.png";
export const CONFESSION_LOVE_LOTTIE = "packages/veviz_ezavuzoz/assets/lottie/conpession/kru_love_success.json";

/** The heart, played once from its first frame. */
function LoveOnce() {
  return <AssetLottie src={CONFESSION_LOVE_LOTTIE} loop={false} className={styles.loveLottie} data-testid="confession-love-lottie" />;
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
