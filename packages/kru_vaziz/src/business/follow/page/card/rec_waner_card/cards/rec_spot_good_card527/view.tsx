// The spot goods card ("现货专区"): goods in stock, with their spot tags.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ImageCell } from "../../../common/cell/image-cell.tsx";
import { BoxBorderLineLabel } from "@kru/zodid_ezazadod/page/vote/box_border_label";
import type { RecSpotGoodState } from "../../card_config/rec-play-card-states.ts";
import styles from "../rec_doll_cabinet_card516/doll-tiles.module.css";
import { DollBottomRow, DollText, DollTile } from "../rec_doll_cabinet_card516/rec-waner-card-name-widget.tsx";

export const SPOT_FLASH_ICON = "packages/veviz_ezavuzoz/assets/images/kru_rua_flash.png";
/**
 * ARGB with alpha 0x80, so the tag's border is about half transparent.
 */
const SPOT_TAG_BORDER = 0x80ff1f50;
const CHIP_TEXT = QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 500, color: 0xffffffff });

export function RecSpotGoodCard({ state }: { state: RecSpotGoodState }) {
  // The feed can be missing from the state, and the card then draws nothing, not even the empty
  // tile.
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  // The tile stacks the main picture, the title, the tags and the bottom row. A missing title
  // drops its line, but the tags box stays even when spotTags is null, which is read as an empty
  // list. Tags are keyed by position, so two with the same text don't clash. The chip in the
  // bottom row is fixed and doesn't depend on the feed.
  return (
    <DollTile state={state}>
      <div style={{ margin: "6px 6px 0" }}>
        <ImageCell imgUrl={feed.itemMainPic} aspectRatio={1} />
      </div>
      {feed.title ? <DollText text={feed.title} lines={1} ellipsis={false} testId="doll-text" /> : null}
      <div className={styles.tags} data-testid="spot-tags">
        {(feed.spotTags ?? []).map((tag, i) => (
          <BoxBorderLineLabel key={i} text={tag} borderColor={SPOT_TAG_BORDER} />
        ))}
      </div>
      <DollBottomRow
        chip={
          <span className={styles.spotChip} data-testid="spot-chip">
            <ZQImage.asset name={SPOT_FLASH_ICON} width={14} height={14} />
            <span style={CHIP_TEXT}>现货专区</span>
          </span>
        }
      />
    </DollTile>
  );
}
