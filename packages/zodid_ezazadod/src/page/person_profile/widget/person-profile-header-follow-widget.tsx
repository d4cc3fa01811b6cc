// The ordinary header's look of the follow button; its actions, sheets and guide are the club button's.
import { radiusAll, type ConversationContainerProps } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { FOLLOW_TEXT, SPECIAL_FOLLOW_GUIDE_TEXT as GUIDE_TEXT, useProfileFollow, type FollowLook } from "../purple_widget/purple-ip-header-follow-widget.tsx";
import type { PersonProfileInfoDO } from "../model/index.ts";
import { PersonProfileGaussianBgWidget } from "./person-profile-gaussian-bg-widget.tsx";
import styles from "./person-profile-header-follow-widget.module.css";

export { FOLLOW_TEXT, HIDE_SPECIAL_FOLLOW_GUIDE, SPECIAL_FOLLOW_GUIDE_TEXT, followLook, followSheetItems, type FollowLook, type SheetItem } from "../purple_widget/purple-ip-header-follow-widget.tsx";

export const SPECIAL_FOLLOW_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_special_follow.png";

/** A screen narrower than 375 logical pixels. */
export function smallWidthDevice(screenWidth: number = GlobalUtils.screenWidth): boolean {
  return screenWidth < 375;
}

/**
 * On a 360 wide screen the "follow" look keeps 100 while the other looks shrink to 90; from 375 up
 * all looks get 100.
 */
export function followButtonWidth(look: FollowLook, screenWidth: number = GlobalUtils.screenWidth): number {
  return look !== "follow" && smallWidthDevice(screenWidth) ? 90 : 100;
}

/**
 * Built once at module level, so useProfileFollow receives the same object on every render and by
 * every button.
 */
const GUIDE_BUBBLE: ConversationContainerProps = {
  direction: "up",
  arrowPosition: 1,
  arrowRadius: radiusAll(2),
  borderRadius: radiusAll(6),
  arrowWidth: 12,
  arrowHeight: 6,
  color: 0xe6000000,
  children: <div className={styles.guide}>{GUIDE_TEXT}</div>,
};

export interface PersonProfileHeaderFollowWidgetProps {
  info: PersonProfileInfoDO;
  onFollowChanged?: (followed: boolean) => void;
  onSpecialFollowChanged?: (special: boolean) => void;
}

/**
 * The hook supplies the look, the tap handler and the anchor ref, and this component merely draws
 * them. Both branches put the anchor, the test id and data-look on the outer element, so callers
 * and tests find it the same way in either look.
 */
export function PersonProfileHeaderFollowWidget({ info, onFollowChanged, onSpecialFollowChanged }: PersonProfileHeaderFollowWidgetProps) {
  const { look, tap, anchor } = useProfileFollow({ info, onFollowChanged, onSpecialFollowChanged, guideBubble: GUIDE_BUBBLE });
  // Here the outer element takes the tap itself.
  if (look === "follow") {
    return (
      <div ref={anchor} className={`${styles.button} ${styles.red}`} style={{ width: followButtonWidth(look) }} role="button" onClick={tap} data-testid="profile-follow-button" data-look={look}>
        {FOLLOW_TEXT[look]}
      </div>
    );
  }
  // Here the tap sits on the inner background widget. Clicks bubble up and not down, so a click
  // fired at the outer element, as a test might do, does not reach it.
  return (
    <div ref={anchor} style={{ width: followButtonWidth(look) }} data-testid="profile-follow-button" data-look={look}>
      <PersonProfileGaussianBgWidget radius={6} className={styles.button} onClick={tap}>
        <ZQImage.asset name={SPECIAL_FOLLOW_ICON} width={14} height={14} />
        <span>{FOLLOW_TEXT[look]}</span>
      </PersonProfileGaussianBgWidget>
    </div>
  );
}
