// What the play count cards put under their title and in their count row.
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import { playCount, RecUserJoinView } from "../card_commond/rec-play-card-user-joins.tsx";
import { TextSecondHand } from "../card_commond/rec_play_card_tags/index.ts";
import styles from "./play-count-lines.module.css";

/** The count, then the word; empty when the count is below 1, which hides the row. */
export function countText(count: number | null | undefined, word: string): string {
  return (count ?? 0) < 1 ? "" : `${playCount(count)}${word}`;
}

/** The joined-users row under a picture card's title. */
export function CountRow({ feed, text }: { feed: FollowFeedDO; text: string }) {
  return text === "" ? null : <RecUserJoinView feed={feed} topPadding={5} contentText={text} />;
}

/** How many sell it, in the second-hand hint; nothing below 1. */
export function SecondHandLine({ feed }: { feed: FollowFeedDO }) {
  return <TextSecondHand text={countText(feed.secondHandRelationCount, "人在出售")} data-testid="play-card-second-hand" />;
}

const LOCATION_STYLE = QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 400, color: 0xff999999 });

export function LocationLine({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <div className={styles.oneLine} style={LOCATION_STYLE} data-testid="play-card-location">
      {enhanceTextBreakability(text)}
    </div>
  );
}
