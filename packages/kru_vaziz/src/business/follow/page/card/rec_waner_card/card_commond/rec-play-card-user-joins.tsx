// The joined-users row of a play card: up to two avatars and a count text.
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import styles from "./rec-play-card-user-joins.module.css";

const TEXT_STYLE = QlBoldWrapTextStyle({ fontSize: 12, color: 0x99000000 });

/** A count as the cards show it: empty for none, "1.2万" from ten thousand. */
export function playCount(count: number | null | undefined): string {
  return NumberUtils.formatPraiseNum(count, { suffix: "万" });
}

/** The row's text when the card gives none: the joined count, then "人已参与". */
export function defaultJoinText(feed: FollowFeedDO): string {
  return `${playCount(feed.joinCount)}人已参与`;
}

export interface RecUserJoinViewProps {
  feed: FollowFeedDO;
  topPadding: number;
  contentText?: string | null;
}

export function RecUserJoinView({ feed, topPadding, contentText }: RecUserJoinViewProps) {
  const text = contentText ?? defaultJoinText(feed);
  if (text === "") return null;
  const heads = (feed.headImages ?? []).slice(0, 2);
  const dimFirst = (feed.headImages?.length ?? 0) >= 2;
  return (
    <div className={styles.row} style={{ paddingTop: topPadding }} data-testid="play-card-joins">
      {heads.length > 0 ? (
        <div className={styles.avatars} style={{ width: 18 + (heads.length - 1) * 9 }}>
          {heads.map((url, i) =>
            url ? (
              <div key={i} className={styles.avatar} style={{ left: i * 9, opacity: i === 0 && dimFirst ? 0.6 : 1 }} data-testid="play-card-avatar">
                <ZQImage.network url={url} width={16} height={16} shape="circle" needPlaceholder={false} className={styles.fill} />
              </div>
            ) : null,
          )}
        </div>
      ) : null}
      <span className={styles.text} style={TEXT_STYLE}>
        {text}
      </span>
    </div>
  );
}
