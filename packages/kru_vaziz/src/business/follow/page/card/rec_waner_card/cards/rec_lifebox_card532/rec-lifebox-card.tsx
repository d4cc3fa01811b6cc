/*
 * Draws a play card whose header shows the post's picture twice, as two photo strips side by side
 * on a gradient. The strip ratio is worked out once from the picture's URL and used for both
 * strips. The shared PictureCountCard gets the header and the count text as functions of the post,
 * so this code supplies only what differs in this card.
 */
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecLifeBoxCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { PictureCountCard } from "../picture-count-card.tsx";
import { countText } from "../play-count-lines.tsx";
import styles from "../play-count-cards.module.css";

/**
 * Width over height, about 0.359. It is both the widest strip allowed and the ratio used when
 * there is no picture.
 */
const STRIP_MAX_RATIO = 155 / 432;

/** The ratio of one photo strip: its picture's, kept within 0.1 to 155/432. */
export function lifeBoxStripRatio(pic: string | null | undefined): number {
  if (!pic) return STRIP_MAX_RATIO;
  const imageRatio = new UrlWHSize(pic, { minRadio: 0.1, maxRadio: STRIP_MAX_RATIO }).getImgAspectRadio();
  // Holds the upper limit whatever ratio comes back: 0.5 would end as 0.359, while 0.3 stays. The
  // lower limit rests on minRadio alone.
  return Math.min(imageRatio, STRIP_MAX_RATIO);
}

function PhotoStripHeader({ feed }: { feed: FollowFeedDO }) {
  const ratio = lifeBoxStripRatio(feed.pic);
  // Both strips load the same URL. The left one aligns its picture to the right and the right one
  // to the left, so each keeps the edge nearest the middle when the picture is wider than the
  // strip.
  const cell = (side: "left" | "right") => (
    <div className={`${styles.stripCell} ${side === "left" ? styles.stripLeft : styles.stripRight}`} style={{ aspectRatio: String(ratio) }} data-testid="play-card-strip">
      <ZQImage.network url={feed.pic} fit="fitHeight" alignment={side === "left" ? "right center" : "left center"} needPlaceholder={false} className={styles.fill} />
    </div>
  );
  // The pair is ordered: first the colour at the top of the gradient, then the one at the bottom.
  const [top, bottom] = feed.getColors();
  return (
    <div className={styles.stripOuter}>
      <div className={styles.stripBox} style={{ backgroundImage: `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})` }}>
        <AspectRatioHeader.view
          feed={feed}
          ratio={35 / 48}
          view={
            <div className={styles.strip}>
              {cell("left")}
              {cell("right")}
            </div>
          }
        />
      </div>
    </div>
  );
}

export function NewRecLifeBoxCard({ state }: { state: RecLifeBoxCardState }) {
  // The post reaches both functions from PictureCountCard, so nothing here has to check for a
  // missing one.
  return <PictureCountCard state={state} headerView={(feed) => <PhotoStripHeader feed={feed} />} countText={(feed) => countText(feed.joinCount, "人已拍摄")} />;
}
