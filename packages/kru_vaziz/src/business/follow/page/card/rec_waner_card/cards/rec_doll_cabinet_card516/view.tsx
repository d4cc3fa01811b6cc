// The doll cabinet card: a user's showcase of dolls in a grid of three.
import { QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecDollCabinetCardState } from "../../card_config/rec-play-card-states.ts";
import styles from "./doll-tiles.module.css";
import { DollAuthorRow, DollBottomRow, DollText, DollTile, RecWanerCardNameWidget } from "./rec-waner-card-name-widget.tsx";

export const DOLL_CABINET_TITLE_ICON = "packages/veviz_ezavuzoz/assets/images/kru_rec_doll_cabinet_bottom_title_icon.png";
export const DOLL_CABINET_ACTION_ICON = "packages/veviz_ezavuzoz/assets/images/kru_rec_doll_cabinet_action.png";
/**
 * Colours here are 0xAARRGGBB. This opaque pink writes the count over a pale veil whose alpha 0xd6
 * is about 84 %, so the last picture shows through faintly.
 */
const MORE_COLOR = 0xffff7b92;

/**
 * Cells are keyed by position, since the same picture may occur twice in the list.
 */
function CabinetGrid({ feed }: { feed: FollowFeedDO }) {
  const pics = feed.picList ?? [];
  // The count sits on the last picture's cell: with 3 pictures and 5 more, the third cell reads
  // +5. At 0 the veil is left out, and with no pictures there is no cell to carry it.
  const more = feed.moreItemNum ?? 0;
  // One element serves each cell, both as the placeholder and in place of a picture that fails.
  const fallback = <ZQImage.network url={feed.defaultPic} fit="cover" needPlaceholder={false} className={styles.fill} />;
  return (
    <div className={styles.grid} data-testid="doll-cabinet-grid">
      {pics.map((pic, i) => (
        <div key={i} className={styles.cell} data-testid="doll-cabinet-cell">
          <ZQImage.network url={pic} fit="cover" placeholder={fallback} errorWidget={fallback} className={styles.fill} />
          {i === pics.length - 1 && more > 0 ? (
            <div className={styles.more} style={{ backgroundColor: argbToCss(0xd6fef1f3), ...QlPriceStyle.medium({ color: MORE_COLOR, fontSize: 15 }) }} data-testid="doll-cabinet-more">
              +{more}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export function RecDollCabinetCard({ state }: { state: RecDollCabinetCardState }) {
  const feed = state.feedDataDO.feed;
  // Without a post nothing is drawn, not even the tracked tile. Below this the defaults 娃柜 and 柜子
  // stand in for null or undefined only; an empty string is kept as it is.
  if (!feed) return null;
  return (
    <DollTile state={state}>
      <CabinetGrid feed={feed} />
      <DollText text={feed.actName ?? "娃柜"} lines={2} ellipsis testId="doll-text" />
      <DollAuthorRow feed={feed} />
      <DollBottomRow
        chip={<RecWanerCardNameWidget icon={DOLL_CABINET_TITLE_ICON} iconWidth={14.7} color={0xffff7b92} text={feed.cardName ?? "柜子"} />}
        icon={<ZQImage.asset name={DOLL_CABINET_ACTION_ICON} width={15} height={15} />}
        count={feed.trickCount}
      />
    </DollTile>
  );
}
