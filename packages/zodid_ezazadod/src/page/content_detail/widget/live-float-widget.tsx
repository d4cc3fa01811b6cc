// The live entry at the top right of a post detail page: "直播中" while the shop's broadcast runs,
// else the shop's logo with "即将直播" and a booking chip under rising icons.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/ql_bold_text_style";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { LiveDataDO } from "../../../model/content_detail/assemble-content-detail.ts";
import { ContentLiveAnimation } from "./content-live-animation.tsx";
import type { Random } from "./detail-curves.ts";
import { showLiveSubscribeDialog } from "./live-subscribe-dialog.tsx";
import styles from "./live-float-widget.module.css";

export const LIVING_GIF_ASSET = "packages/veviz_ezavuzoz/assets/gif/kru_gif_living_animation_icon.gif";

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "zodid_ezazadod", context });
}

/** A broadcast is running for living 1 and 3. */
export function isLiving(liveData: LiveDataDO | null | undefined): boolean {
  return liveData?.living === 1 || liveData?.living === 3;
}

export interface LiveFloatingWidgetProps {
  liveData: LiveDataDO | null | undefined;
  shopLogo: string;
  onSubscribeResult: (subscribed: boolean) => void;
  /** Tests only. */
  clock?: Clock;
  random?: Random;
}

/** Places itself over the stack it is put in. */
export function LiveFloatingWidget({ liveData, shopLogo, onSubscribeResult, clock, random }: LiveFloatingWidgetProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  if (!liveData || (liveData.liveList?.length ?? 0) === 0) return <div data-testid="live-float-empty" />;
  const living = isLiving(liveData);
  const booked = liveData.isSubscribed;

  const onTap = async () => {
    if (living) {
      UTPlugin.trackClickEvent("live_broadcast", { context: route }).catch((error: unknown) => report(error, "while tracking a live entry tap"));
      const url = liveData.liveList?.[0]?.liveUrl ?? "";
      // Without an address there is no room to open.
      if (url === "" || !navigator) return;
      await KRURouteHelper.toNative(navigator, { url });
      return;
    }
    if (!(await LoginPlugin.isLogin())) {
      await LoginPlugin.toLoginPage();
      return;
    }
    const context = navigator ?? route;
    if (!context) return;
    onSubscribeResult((await showLiveSubscribeDialog(context, liveData, shopLogo)) ?? false);
  };

  return (
    <div className={styles.layer} data-testid="live-float">
      <div className={styles.card} role="button" tabIndex={0} onClick={() => void onTap().catch((error: unknown) => report(error, "while opening the live entry"))} data-testid="live-float-card">
        {living ? (
          <div className={`${styles.panel} ${styles.living}`} data-testid="live-float-living">
            <div style={{ height: 9 }} />
            <div className={styles.badge}>
              <ZQImage.asset name={LIVING_GIF_ASSET} width={12} height={12} />
            </div>
            <div style={{ height: 6 }} />
            <div className={styles.livingText}>直播中</div>
            <div style={{ height: 7 }} />
          </div>
        ) : (
          <div className={`${styles.panel} ${styles.soon}`} data-testid="live-float-soon">
            <div style={{ height: 12 }} />
            <div className={styles.logo}>
              <ZQImage.network url={shopLogo} width={30} height={30} shape="circle" clipBehavior="antiAlias" />
            </div>
            <div style={{ height: 7 }} />
            <div className={styles.soonText} style={QlBoldWrapTextStyle({ fontSize: 10, color: 0xffffffff })}>
              即将直播
            </div>
            <div style={{ height: 3 }} />
            <div className={booked ? `${styles.chip} ${styles.chipBooked}` : styles.chip} data-testid="live-float-chip">
              {booked ? "已预约" : "预约"}
            </div>
          </div>
        )}
      </div>
      {!living && (
        <div className={styles.animation}>
          <ContentLiveAnimation {...(clock ? { clock } : {})} {...(random ? { random } : {})} />
        </div>
      )}
    </div>
  );
}
