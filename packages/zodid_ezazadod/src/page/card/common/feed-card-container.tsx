import { CardContent, cardFooterPadding } from "@kru/vaziz_base/components/base_components/widget/card";
import type { EdgeInsets } from "@kru/vaziz_base/utils/rich_text";
import type { ReactNode } from "react";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import styles from "./feed-card-container.module.css";

export interface FeedCardContainerProps {
  /** Kept for the cards' sake: the layout used here draws no avatar column. */
  data?: ContentFeedDataDO | null;
  header: ReactNode;
  contents: readonly ReactNode[];
  /** Below the body, typically the comment strip and the bottom bar. */
  footers?: readonly ReactNode[] | null;
  /** Given by the cards; the frame lays out by its own insets. */
  insets?: EdgeInsets | null;
  /** Kept for the cards' sake: the layout used here draws no avatar column. */
  headUrl?: string | null;
  onTap?: (() => void) | null;
}

/** The frame of a shared post card: header, body and footers across the columns, the whole card tappable. */
export function FeedCardContainer({ header, contents, footers, onTap }: FeedCardContainerProps) {
  return (
    <CardContent header={header} footers={footers ?? null} footerPadding={cardFooterPadding(true, null)} onTap={onTap ?? null} acrossColumn>
      {contents.map((part, index) => (
        <div key={index} className={styles.part} data-role="card-part">
          {part}
        </div>
      ))}
    </CardContent>
  );
}
