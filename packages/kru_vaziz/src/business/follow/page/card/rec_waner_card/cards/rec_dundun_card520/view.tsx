// The new-doll preview card ("新娃早知道"): a doll in design, sample or sale.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ImageCell } from "../../../common/cell/image-cell.tsx";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { RecDunDunCardState } from "../../card_config/rec-play-card-states.ts";
import styles from "../rec_doll_cabinet_card516/doll-tiles.module.css";
import { DollAuthorRow, DollBottomRow, DollText, DollTile, RecWanerCardNameWidget } from "../rec_doll_cabinet_card516/rec-waner-card-name-widget.tsx";

export const DUNDUN_TITLE_ICON = "packages/veviz_ezavuzoz/assets/images/kru_rec_dundun_bottom_title_icon.png";
export const DUNDUN_ACTION_ICON = "packages/veviz_ezavuzoz/assets/images/kru_rec_dundun_action.png";

/**
 * Looked up by the exact text, so a name with extra blanks gets the fallback, which is the same
 * orange as 打样.
 */
const PROGRESS_COLORS: Record<string, number> = { 打样: 0xffff7812, 娃稿: 0xff41a8ff, 开售: 0xffff628b };
/**
 * Compared with the first tag as it stands: a match gets a flat light grey background, any other
 * text the green to pink gradient.
 */
const NO_ATTRIBUTE = "无属性";

/** The progress tag's colour by its text; orange for any other text. */
export const progressColor = (name: string): number => PROGRESS_COLORS[name] ?? 0xffff7812;

/** The colour at 10 % (progress tag) or 20 % (attribute gradient) opacity. */
const withAlpha = (color: number, alpha: number): string => argbToCss(((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0);

/**
 * Shared by both tags, which each add their own colour. `as const` keeps the values literal for
 * the style function's argument.
 */
const TAG_TEXT = { fontSize: 10, fontWeight: 500 } as const;

export function RecDunDunCard({ state }: { state: RecDunDunCardState }) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  // A missing name becomes "", so null and empty text are treated alike by the checks below. If
  // progress and attribute are both empty, the whole tag row is left out.
  const progress = feed.progressName ?? "";
  // Only the first entry of the list is shown; an absent or empty list gives "".
  const attribute = feed.tagList?.[0] ?? "";
  // Used at full strength for the tag's text and at 10 % behind it. withAlpha swaps the top byte:
  // 0.1 × 255 rounds to 26, or 0x1a, so 0xffff628b becomes 0x1aff628b. Its `>>> 0` keeps the
  // number unsigned, as a shift into the top byte can turn it negative.
  const color = progressColor(progress);
  return (
    <DollTile state={state}>
      <div style={{ margin: "6px 6px 0" }}>
        <ImageCell imgUrl={feed.pic} aspectRatio={1} />
      </div>
      {progress || attribute ? (
        <div className={styles.tags}>
          {progress ? (
            <span className={styles.tag} style={{ ...QlBoldWrapTextStyle({ ...TAG_TEXT, color }), backgroundColor: withAlpha(color, 0.1) }} data-testid="dundun-progress">
              {progress}
            </span>
          ) : null}
          {attribute ? (
            <span
              className={`${styles.tag} ${styles.tagShrink}`}
              style={{
                ...QlBoldWrapTextStyle({ ...TAG_TEXT, color: 0xff666666 }),
                background: attribute === NO_ATTRIBUTE ? argbToCss(0xfff5f5f5) : `linear-gradient(to right, ${withAlpha(0xff99f929, 0.2)}, ${withAlpha(0xffff84e7, 0.2)})`,
              }}
              data-testid="dundun-attribute"
            >
              {attribute}
            </span>
          ) : null}
        </div>
      ) : null}
      {feed.content ? <DollText text={feed.content} lines={2} ellipsis={false} testId="doll-text" /> : null}
      <DollAuthorRow feed={feed} />
      <DollBottomRow
        chip={<RecWanerCardNameWidget icon={DUNDUN_TITLE_ICON} iconWidth={13.7} color={0xffff8ca1} text={feed.cardName ?? "新娃早知道"} />}
        icon={<ZQImage.asset name={DUNDUN_ACTION_ICON} width={13.7} height={11.7} />}
        count={feed.likeCount}
      />
    </DollTile>
  );
}
