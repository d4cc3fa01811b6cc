import { ConversationOverlay } from "@kru/vaziz_base/ui/overlay";
import type { ReactNode } from "react";
import styles from "./follow-feeds-card-container.module.css";

export interface FollowFeedsCardContainerProps {
  child: ReactNode;
  /** Carried for the cards' sake; the surface always clips to its corners. */
  clipBehavior?: "none" | "hardEdge" | "antiAlias";
  verticalMargin?: number;
  leftMargin?: number;
  rightMargin?: number;
}

/** A white rounded card surface; bubbles that views inside it hang are drawn over the card. */
export function FollowFeedsCardContainer({ child, verticalMargin = 6, leftMargin = 15, rightMargin = 15 }: FollowFeedsCardContainerProps) {
  return (
    <ConversationOverlay showBarrier={false} barrierColor={0x1f000000}>
      <div style={{ padding: `${verticalMargin}px ${rightMargin}px ${verticalMargin}px ${leftMargin}px` }} data-testid="follow-feeds-card">
        <div className={styles.surface}>{child}</div>
      </div>
    </ConversationOverlay>
  );
}
