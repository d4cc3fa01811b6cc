import { useState, type ReactNode } from "react";
import styles from "./comment-cell.module.css";

export interface CommentCellDividerWidgetProps {
  expanded: boolean;
  /** Given true when a closed divider is tapped. */
  onExpand?: ((expanded: boolean) => void) | null;
}

/** The divider above the folded comments: an offer while closed, a title once open. */
export function CommentCellDividerWidget({ expanded, onExpand = null }: CommentCellDividerWidgetProps): ReactNode {
  // Opens at once on the tap, before the owner's next build says so.
  const [tapped, setTapped] = useState(false);
  const open = expanded || tapped;
  if (open) {
    return (
      <div className={`${styles.divider} ${styles.dividerOpen}`} data-testid="comment-fold-divider" data-open="true">
        以下评论已被折叠
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.divider} ${styles.dividerButton}`}
      data-testid="comment-fold-divider"
      data-open="false"
      onClick={() => {
        setTapped(true);
        onExpand?.(true);
      }}
    >
      展开已被折叠的评论 ⌄
    </button>
  );
}
