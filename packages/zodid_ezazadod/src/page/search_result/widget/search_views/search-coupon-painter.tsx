/*
 * Renders the coupon text inside a bordered span, with text and border taking their colour from
 * one constant.
 */
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import styles from "./search-views.module.css";

/**
 * ARGB: opaque alpha, then 255, 31, 80. Changing it here moves text and outline together.
 */
const RED = 0xffff1f50;

/** The red outlined coupon label of the shop cards. */
export function SearchCouponPainter({ text }: { text: string }) {
  const style = QlBoldWrapTextStyle({ color: RED, fontSize: 9, fontWeight: 500, height: 1 });
  return (
    <span className={styles.coupon} style={{ borderColor: argbToCss(RED) }} data-role="search-coupon">
      <span style={style}>{text}</span>
    </span>
  );
}
