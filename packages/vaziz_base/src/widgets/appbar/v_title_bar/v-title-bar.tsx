import { KruIcon } from "@kru/kru_font_icon";
import { QlBoldWrapTextStyle } from "../../../ui/text/text-style.ts";
import styles from "./v-title-bar.module.css";

export const TITLE_BAR_CLOSE_GLYPH = 0xe738;

export interface ZQTitleBarProps {
  title: string;
  onClose?: () => void;
  "data-testid"?: string;
}

const TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 16, fontWeight: 500, color: 0xff000000 });

/** The 54-high title bar of bottom sheets: a centred one-line title and a close icon at the right. */
export function ZQTitleBar({ title, onClose, ...rest }: ZQTitleBarProps) {
  return (
    <div className={styles.bar} data-testid={rest["data-testid"]}>
      {/* Kept clear of the close icon, so a long title ends in its ellipsis before the icon. */}
      <div className={styles.title}>
        <span className={styles.titleText} style={TITLE_STYLE} data-role="title">
          {title}
        </span>
      </div>
      <span className={styles.close} onClick={onClose} role="button" aria-label="关闭" data-role="close">
        <span className={styles.closeIcon}>
          <KruIcon codePoint={TITLE_BAR_CLOSE_GLYPH} size={18} color="#666666" />
        </span>
      </span>
    </div>
  );
}
