import type { ReactNode } from "react";
import styles from "./comment-cell.module.css";

/** The "展开更多" button under a comment list. */
export function CommentFooterView({ onTap }: { onTap?: (() => void) | null }): ReactNode {
  return (
    <button type="button" className={styles.footer} data-testid="comment-footer-more" onClick={() => onTap?.()}>
      展开更多 ⌄
    </button>
  );
}
