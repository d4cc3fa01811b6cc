/*
 * Draws a fixed advertisement label whose text style is built once at module load.
 */
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import styles from "./follow-rec-ad-icon.module.css";

/**
 * The colour is ARGB: alpha 0xe6 is 230 of 255, about 90% opaque white.
 */
const TEXT_STYLE = QlBoldWrapTextStyle({ color: 0xe6ffffff, fontSize: 9, fontWeight: 400, height: 1 });

/** The "广告" badge on advertisement pictures. */
export function FollowRecAdIcon() {
  return (
    <span className={styles.badge} data-testid="follow-rec-ad-icon">
      <span style={TEXT_STYLE}>广告</span>
    </span>
  );
}
