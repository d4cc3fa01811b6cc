// A members-only video of the list: its picture behind frosted glass, the club's icon and title, and
// the button to the club's membership page. The item reloads once the membership is bought.
import type { Clock } from "@kru/toolkit/time";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { useMemberCover } from "../../content_detail/widget/pv-club-frosted-glass.tsx";
import { liveItem, type VideoContentState } from "../video-content-state.ts";
import styles from "./pv-club-frosted-glass-widget.module.css";

export const PV_CLUB_TITLE = "请开通会员后查看";
export const PV_CLUB_BUY_TEXT = "去开通专属会员";
/** The cover's blur and dimming, as the item gives them. */
export const PV_CLUB_BLUR = 15;
export const PV_CLUB_MASK_OPACITY = 0.7;
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

/** The click and exposure properties: the video's own, with the card type and the purchase address. */
export function memberBuyProperties(bean: FeedVideoBean): Record<string, unknown> {
  return { ...bean.utParams, cardType: "200", url: bean.privacyRedirectUrl };
}

/** Marks the record's cover as seen; true only the first time for that record. */
export function firstMemberBuyExposure(bean: FeedVideoBean): boolean {
  if (bean.memberBuyExposed) return false;
  bean.memberBuyExposed = true;
  return true;
}

/** Sets the live item state: the next pay-success message reloads it. */
function markPayPending(state: VideoContentState): void {
  liveItem(state).payRefreshPending = true;
}

export interface PVClubFrostedGlassWidgetProps {
  state: VideoContentState;
  /** The picture to cover: the privacy picture, else the video's cover. */
  image: string;
  blurX?: number;
  blurY?: number;
  maskOpacity?: number;
  maskColor?: string;
  /** Tests only. */
  clock?: Clock;
}

export function PVClubFrostedGlassWidget({
  state,
  image,
  blurX = PV_CLUB_BLUR,
  blurY = PV_CLUB_BLUR,
  maskOpacity = PV_CLUB_MASK_OPACITY,
  maskColor = "#000",
  clock,
}: PVClubFrostedGlassWidgetProps) {
  const bean = state.videoBean;
  const hasPrivacyImage = present(bean.privacyImage);
  const icon = bean.privacyIcon;
  const { veil: showMask, onBuy, onExposure } = useMemberCover({
    url: bean.privacyRedirectUrl,
    hasPrivacyImage,
    properties: () => memberBuyProperties(bean),
    firstExposure: () => firstMemberBuyExposure(bean),
    onMemberBuyPending: () => markPayPending(state),
    clock,
  });

  const dim = { background: maskColor, opacity: maskOpacity };
  // One radius in CSS: the larger of the two.
  const blur = `blur(${Math.max(blurX, blurY)}px)`;
  return (
    <ExposureItem onExposure={onExposure} className={styles.root} data-testid="video-pv-club" {...(clock ? { clock } : {})}>
      <div className={styles.fill} data-testid="video-pv-club-picture">
        <ZQImage.network url={image} fit="cover" backgroundColor={0xff000000} needPlaceholder={false} />
      </div>
      {!hasPrivacyImage && (
        <div className={styles.fill} style={{ backdropFilter: blur, WebkitBackdropFilter: blur }} data-testid="video-pv-club-blur">
          <div className={styles.dim} style={dim} />
        </div>
      )}
      {showMask && <div className={styles.dim} style={dim} data-testid="video-pv-club-mask" />}
      <div className={styles.actions}>
        {present(icon) ? (
          <>
            <div style={{ height: 50 }} data-testid="video-pv-club-gap" />
            <div className={styles.icon}>
              <ZQImage.network url={icon} height={27} fit="fitHeight" needPlaceholder={false} />
            </div>
            <div style={{ height: 21 }} />
          </>
        ) : (
          <div style={{ height: 100 }} data-testid="video-pv-club-gap" />
        )}
        <div className={styles.title} data-testid="video-pv-club-title">
          {bean.privacyTitle ?? PV_CLUB_TITLE}
        </div>
        <div style={{ height: 42 }} />
        <button type="button" className={styles.button} onClick={onBuy} data-testid="video-pv-club-buy">
          {PV_CLUB_BUY_TEXT}
        </button>
      </div>
    </ExposureItem>
  );
}
