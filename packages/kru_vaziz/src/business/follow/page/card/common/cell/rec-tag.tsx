import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import styles from "./rec-tag.module.css";

export const REC_TAG_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_evaluation.png";

export interface RecTagProps {
  text: string;
  fontWeight?: number;
  /** Carried for the caller's sake; changes nothing. */
  flag?: boolean;
  bgColor?: number;
  textColor?: number;
  /** Carried for the caller's sake: the icon is not drawn. */
  icon?: string;
}

/** A single blue capsule tag that shrinks to its text. */
export function RecTag({ text, fontWeight = 500, bgColor = 0xffedf4fc, textColor = 0xff4a90e2 }: RecTagProps) {
  return (
    <span className={styles.capsule} style={{ background: argbToCss(bgColor) }} data-testid="rec-tag">
      <span style={QlBoldWrapTextStyle({ color: textColor, fontSize: 11, fontWeight })}>{text}</span>
    </span>
  );
}
