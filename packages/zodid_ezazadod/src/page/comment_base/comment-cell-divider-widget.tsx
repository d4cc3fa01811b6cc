import { useState, type ReactNode } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import styles from "./comment-cell.module.css";

export interface CommentCellDividerWidgetProps {
  /** Whether the owner already shows the folded comments. */
  expanded: boolean;
  /** Given true when a collapsed divider is tapped. */
  onExpand?: ((expanded: boolean) => void) | null;
}

/**
 * The divider above the folded comments: an offer while collapsed, a title once expanded. It starts
 * collapsed and, from its owner's next build on, follows the owner's `expanded`; a tap expands it
 * at once, before the owner says so.
 */
export function CommentCellDividerWidget(props: CommentCellDividerWidgetProps): ReactNode {
  const { expanded, onExpand = null } = props;
  const [open, setOpen] = useState(false);
  // A new props object is a build by the owner; a build of its own keeps the same one.
  const [built, setBuilt] = useState(props);
  if (built !== props) {
    setBuilt(props);
    if (open !== expanded) setOpen(expanded);
  }
  const tap = () => {
    if (open) return;
    setOpen(true);
    onExpand?.(true);
  };
  return (
    <div
      className={styles.divider}
      role="button"
      tabIndex={0}
      data-testid="comment-fold-divider"
      data-open={String(open)}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") tap();
      }}
    >
      {open ? (
        <div className={styles.dividerOpen}>
          <span className={styles.dividerLine} />
          <span className={styles.dividerText}>以下评论已被折叠</span>
          <span className={styles.dividerLine} />
        </div>
      ) : (
        <div className={styles.dividerClosed}>
          <span className={styles.dividerText}>展开已被折叠的评论</span>
          <KruIcon codePoint={KruIconCodePoint.fold} size={12} color="#999999" />
        </div>
      )}
    </div>
  );
}
