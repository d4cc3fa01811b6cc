/*
 * Draws the sub ranking card's top area: one star's picture, name and current rank, stacked in a
 * column inside the shared RankTopBox. RankingCard calls back with the feed, and the column leaves
 * out each piece whose data is missing. A single color, from the feed or white, runs through the
 * name, the rank text and both icons.
 */
import { KruIcon } from "@kru/kru_font_icon";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { autoSize } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecRankingSubCardState } from "../../card_config/rec-play-card-states.ts";
import { parseRankColor, RankingCard, RankTopBox } from "../ranking-common.tsx";
import styles from "../ranking-cards.module.css";

const TEXT_COLOR = 0xffffffff;
const RANK_ICON = 59138;
const ARROW_ICON = 59193;

function StarTop({ feed }: { feed: FollowFeedDO }) {
  // Made a CSS string once, because the column, the text styles and the icons all take it. Below
  // it is set after the spread text styles, so it wins over a color they might bring.
  const color = argbToCss(parseRankColor(feed.textColor) ?? TEXT_COLOR);
  // Tested against null and undefined rather than for truth, so a rank of 0 would still show as
  // "NO.0". An empty picture address or name, by contrast, drops its piece.
  const rank = feed.rank;
  return (
    <RankTopBox feed={feed}>
      <div className={styles.column} style={{ paddingTop: autoSize(51), color }}>
        {feed.pic ? (
          <div style={{ alignSelf: "stretch", padding: `0 ${autoSize(45)}px` }}>
            <div className={styles.star} data-testid="rank-star">
              <div className={styles.portrait} style={{ width: "100%", borderRadius: 4.2 }}>
                <ZQImage.network url={feed.pic} fit="cover" borderRadius={4.2} needPlaceholder={false} className={styles.fill} />
              </div>
            </div>
          </div>
        ) : null}
        {feed.starName ? (
          <div className={styles.starName} style={{ ...QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 700 }), color, marginTop: autoSize(4.5) }} data-testid="rank-star-name">
            {feed.starName}
          </div>
        ) : null}
        {rank !== null && rank !== undefined ? (
          <div className={styles.badge} style={{ ...QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 500 }), color, marginTop: autoSize(6) }} data-testid="rank-badge">
            <KruIcon codePoint={RANK_ICON} size={12} color={color} />
            <span>当前排名 NO.{rank}</span>
            <KruIcon codePoint={ARROW_ICON} size={10} color={color} />
          </div>
        ) : null}
      </div>
    </RankTopBox>
  );
}

/**
 * The feed comes from RankingCard through the callback, so StarTop doesn't have to handle a
 * missing one.
 */
export function RecRankingSubCard({ state }: { state: RecRankingSubCardState }) {
  return <RankingCard state={state} topArea={(feed) => <StarTop feed={feed} />} />;
}
