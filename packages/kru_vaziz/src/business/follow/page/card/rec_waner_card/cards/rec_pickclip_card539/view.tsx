// The pick-clip card: the post's picture tilted behind a framing background, with a tag.
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecPickClipCardState } from "../../card_config/rec-play-card-states.ts";
import { pickerTagDecorationUrl } from "../../card_config/play-card-pictures.ts";
import { NewCardTypeTag, NewRecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import { RecUserJoinView } from "../../card_commond/rec-play-card-user-joins.tsx";
import { pickClipJoinText, pickerTagText } from "../picture-play-texts.ts";
import styles from "../picture-play-cards.module.css";

/**
 * Height over width, about 1.248. CSS wants width over height, so the header uses the inverse,
 * about 0.8014.
 */
export const PICK_CLIP_RATIO = 146 / 117;
/**
 * Minus π ÷ 30, which is 6 degrees; in a CSS rotate the minus sign turns the picture
 * counter-clockwise.
 */
export const PICK_CLIP_TILT_RAD = -0.10471975511965977;
const TAG_STYLE = QlBoldWrapTextStyle({ fontSize: 10, fontWeight: 500, color: 0xffffffff });

export function PickerCardTag({ tag }: { tag: string }) {
  // One element placed twice, before and after the text, so both ends of the tag look the same.
  const decoration = <ZQImage.network url={pickerTagDecorationUrl()} width={5} height={7.5} needPlaceholder={false} />;
  return (
    <div className={styles.pickerTag} data-testid="picker-tag">
      {decoration}
      <span className={styles.pickerTagText} style={TAG_STYLE}>
        {pickerTagText(tag)}
      </span>
      {decoration}
    </div>
  );
}

// Sizes are shares of the header, whose width is the card's: W × H with H = W ÷ 0.8014.
function PickClipHeader({ feed }: { feed: FollowFeedDO }) {
  // The order of the children matters: the tilted picture comes first and the frame after it, so
  // that the frame can cover the picture's turned corners, and the two tags follow. Only the
  // picture's box is rotated; frame and tags stay upright. An empty or missing tag leaves out its
  // row, while the type tag is drawn regardless.
  return (
    <div className={styles.pickBox} style={{ aspectRatio: String(1 / PICK_CLIP_RATIO) }} data-testid="play-card-header" data-ratio={1 / PICK_CLIP_RATIO}>
      <div className={styles.pickPic} style={{ transform: `rotate(${PICK_CLIP_TILT_RAD}rad)` }} data-testid="pick-clip-picture">
        <ZQImage.network url={feed.pic} fit="cover" needPlaceholder={false} className={styles.fill} />
      </div>
      <div className={styles.pickFrame}>
        <ZQImage.network url={feed.backgroundImage} fit="cover" borderRadius={9} needPlaceholder={false} className={styles.fill} />
      </div>
      {feed.tag ? (
        <div className={styles.pickTagRow}>
          <PickerCardTag tag={feed.tag} />
        </div>
      ) : null}
      <div className={styles.pickTypeTag}>
        <NewCardTypeTag icon={feed.cardIcon} name={feed.cardName} nightStyle />
      </div>
    </div>
  );
}

export function RecPickClipCard({ state }: { state: RecPickClipCardState }) {
  const feed = state.feedDataDO.feed;
  // Must come before the parts below, since the header and pickClipJoinText both take a post that
  // exists.
  if (!feed) return null;
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={<PickClipHeader feed={feed} />}
        title={feed.actName}
        joinView={<RecUserJoinView feed={feed} topPadding={5} contentText={pickClipJoinText(feed)} />}
      />
    </UTRecCardWrapper>
  );
}
