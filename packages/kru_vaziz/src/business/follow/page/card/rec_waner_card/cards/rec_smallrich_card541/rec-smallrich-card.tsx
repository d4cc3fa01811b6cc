/*
 * Draws a picture set in the window of a decorative frame, inside the shared picture and count
 * card. The header has a fixed ratio, and the window is placed in percent of it, so picture and
 * frame scale together.
 */
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecSmallRichCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText } from "../play-count-lines.tsx";
import styles from "../play-count-cards.module.css";

/**
 * Width over height, about 0.807; the window's percentages belong to this shape and must change
 * with it.
 */
export const SMALL_RICH_RATIO = 527 / 653;

/** The picture in the window of the post's frame picture; the window's place is a share of the box. */
function FramedHeader({ feed }: { feed: FollowFeedDO }) {
  // In a box 200 wide and about 248 high, the window starts near 17.6 and 38.7 and is a square of
  // 107.2.
  const picture = (
    <div className={styles.frameWindow} style={{ left: "8.8%", top: "15.6%", width: "53.6%", aspectRatio: "1" }} data-testid="play-card-frame-window">
      <ZQImage.network url={feed.pic} fit="cover" borderRadius={6} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />
    </div>
  );
  const frame = feed.backgroundImage ? (
    <ZQImage.network url={feed.backgroundImage} fit="cover" borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />
  ) : null;
  return <AspectRatioHeader.view feed={feed} ratio={SMALL_RICH_RATIO} view={picture} extraView={frame} />;
}

/**
 * Both wordings count joinCount; any status but 2, a missing one included, reads "人预约".
 */
export function RecSmallRichCard({ state }: { state: RecSmallRichCardState }) {
  return (
    <PictureCountCard
      state={state}
      headerView={(feed) => <FramedHeader feed={feed} />}
      countText={(feed) => countText(feed.joinCount, feed.status === 2 ? "人在玩" : "人预约")}
    />
  );
}
