// The doll page's greeting: a coupon card first when the doll carries one, then the doll's speech
// bubble near the top of the page, which fades by itself after a few seconds.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { OverlayEntry, useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { SimpleOverlay } from "@kru/vaziz_base/utils/global_function";
import { useEffect } from "react";
import type { Coupon, DollDetail } from "../../model/recommend/index.ts";
import { CouponChatDialog } from "./coupon-chat-dialog.tsx";
import styles from "./doll-page.module.css";

export const SPRITE_PAGE_NAME = "sprite_3d";
export const DEFAULT_COUPON_BACKGROUND = "packages/veviz_ezavuzoz/assets/images/doll_coupon_bg.png";
const COUPON_RED = 0xfff2263f;

function track(promise: Promise<void>): void {
  promise.catch((error: unknown) => reportFrameworkError(error, { library: "sprite", context: "while tracking the doll's coupon" }));
}

/** The coupon's card: its picture with the amount and threshold over it, and a tap area that takes it. */
export function CouponDialog({ coupon }: { coupon: Coupon }) {
  const route = useMaybeRoute();
  useEffect(() => {
    track(UTPlugin.trackExposureEvent(route, { page: SPRITE_PAGE_NAME, arg1: "redPocketWindow" }));
  }, [route]);
  const background = (coupon.bgImage ?? "") === "" ? assetUrl(DEFAULT_COUPON_BACKGROUND) : (coupon.bgImage as string);
  const amount = coupon.reduce === null || coupon.reduce === undefined ? "" : NumberUtils.parseDivision(coupon.reduce);
  return (
    <div className={styles.coupon} data-testid="doll-coupon">
      <img className={styles.couponPicture} src={background} alt="" draggable={false} />
      <div className={styles.couponTexts}>
        <div style={{ flex: 13 }} />
        <QlPriceText text={amount} headFontSize={24} textFontSize={57} useHeadFontSize color={COUPON_RED} style={{ lineHeight: 1 }} data-testid="doll-coupon-amount" />
        <div className={styles.couponThreshold} data-testid="doll-coupon-threshold">
          {coupon.thresholdText ?? ""}
        </div>
        <div style={{ flex: 15 }} />
      </div>
      <div
        className={styles.couponTake}
        role="button"
        tabIndex={0}
        aria-label="领取优惠券"
        data-testid="doll-coupon-take"
        onClick={(event) => {
          event.stopPropagation();
          track(UTPlugin.trackClickEvent("redPocketWindow", { context: route, properties: { type: "1" } }));
          popOwnRoute(route);
        }}
      />
    </div>
  );
}

/** Shows the coupon card (which neither a tap outside nor back closes) and resolves when it has closed. */
export async function showCouponDialog(context: DialogContext, coupon: Coupon, page: PageContext): Promise<void> {
  await DialogHelper.showAlertDialogV2(context, {
    // As the dialog's only picture the card fills the dialog's width, with no margins of a text.
    image: <CouponDialog coupon={coupon} />,
    backgroundDecoration: { color: "transparent", borderRadius: 0 },
    forceClick: true,
    close: true,
    canceled: () => track(UTPlugin.trackClickEvent("redPocketWindow", { context: page, properties: { type: "0" } })),
  });
}

/** Puts the doll's speech bubble up, in place of any the view showed before; nothing for an empty text. */
export function showDollBubble(overlay: SimpleOverlay | null, content: string | null | undefined): void {
  if (!overlay || (content ?? "") === "") return;
  overlay.popAll();
  const text = content as string;
  overlay.show(
    new OverlayEntry({
      ignorePointer: true,
      builder: () => (
        <div className={styles.bubbleSlot}>
          <CouponChatDialog content={text} onClose={() => overlay.popAll()} />
        </div>
      ),
    }),
  );
}

export interface GreetingSteps {
  showCoupon: (coupon: Coupon) => Promise<void>;
  showBubble: (content: string | null | undefined) => void;
  alive: () => boolean;
}

/** The greeting of a doll view: the coupon when there is one, the bubble once it has closed. */
export async function greet(detail: DollDetail, steps: GreetingSteps): Promise<void> {
  if (detail.coupon) {
    await steps.showCoupon(detail.coupon);
    if (!steps.alive()) return;
  }
  steps.showBubble(detail.randomText);
}
