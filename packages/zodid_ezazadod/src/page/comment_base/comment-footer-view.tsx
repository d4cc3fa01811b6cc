import type { ReactNode } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import styles from "./comment-cell.module.css";

/** The "展开更多" button under a comment list. */
export function CommentFooterView({ onTap }: { onTap?: (() => void) | null }): ReactNode {
  return (
    <div className={styles.footerBox}>
      <button type="button" className={styles.footer} data-testid="comment-footer-more" onClick={() => onTap?.()}>
        <span className={styles.footerText}>展开更多</span>
        <KruIcon codePoint={KruIconCodePoint.fold} size={12} color="#666666" />
      </button>
    </div>
  );
}
