/*
 * Draws the main ranking card's top area: a podium of three portraits above an action button,
 * handed to the shared RankingCard as a render function. RankingCard supplies the feed, and each
 * part decides from it whether to appear. The podium is all or nothing, and the button depends
 * only on its text. Colors from the feed win over the defaults here.
 */
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { autoSize } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecRankingMainCardState } from "../../card_config/rec-play-card-states.ts";
import { parseRankColor, RankingCard, RankTopBox } from "../ranking-common.tsx";
import styles from "../ranking-cards.module.css";
import { RankFrame } from "./rank-frames.tsx";

const BUTTON_COLOR = 0xffff8dca;
const BUTTON_TEXT_COLOR = 0xffffffff;

// Second place stands at the left, first in the middle, third at the right.
const PODIUM: readonly (0 | 1 | 2)[] = [1, 0, 2];

/**
 * The width arrives already scaled by autoSize, while the radius is fixed. Only the unframed
 * podium asks for the border, as a rank frame outlines the portrait otherwise.
 */
function Portrait({ url, width, border }: { url: string; width: number; border?: boolean }) {
  return (
    <div
      className={styles.portrait}
      style={{ width, borderRadius: 6.5, ...(border ? { border: "1px solid rgba(255, 255, 255, 0.4)" } : {}) }}
      data-testid="rank-portrait"
      data-url={url}
    >
      <ZQImage.network url={url} fit="cover" borderRadius={6.5} needPlaceholder={false} className={styles.fill} />
    </div>
  );
}

function Top3Avatars({ feed }: { feed: FollowFeedDO }) {
  const pics = feed.pics;
  // Anything but exactly three pictures drops the podium, so pics[place] below has an entry for
  // each place. The button can still show.
  if (pics?.length !== 3) return null;
  // Framed, the winner's portrait is 45 wide and the others 43, each inside a 51 wide frame. place
  // is the zero-based index into pics, so data-place reads 2, 1, 3 from left to right.
  if (feed.avarFrameShow === 1) {
    return (
      <div className={styles.podium} style={{ padding: `0 ${autoSize(7.5)}px ${autoSize(8)}px` }} data-framed="true">
        {PODIUM.map((place) => (
          <div key={place} className={styles.framed} style={{ width: autoSize(51), paddingBottom: autoSize(3) }} data-place={place + 1}>
            <Portrait url={pics[place]!} width={autoSize(place === 0 ? 45 : 43)} />
            <RankFrame place={place} />
          </div>
        ))}
      </div>
    );
  }
  // Without frames all three portraits are 45 wide, and only the order and data-place tell the
  // ranks.
  return (
    <div className={styles.podium} style={{ padding: `0 ${autoSize(11)}px ${autoSize(16)}px` }} data-framed="false">
      {PODIUM.map((place) => (
        <div key={place} data-place={place + 1}>
          <Portrait url={pics[place]!} width={autoSize(45)} border />
        </div>
      ))}
    </div>
  );
}

function ActionButton({ feed }: { feed: FollowFeedDO }) {
  if (!feed.buttonText) return null;
  // The default steps in only when parseRankColor yields null or undefined, so a parsed color of 0
  // would be kept.
  const style = QlBoldWrapTextStyle({ fontSize: 13, fontWeight: 700, color: parseRankColor(feed.buttonTextColor) ?? BUTTON_TEXT_COLOR });
  return (
    <div className={styles.button} style={{ ...style, backgroundColor: argbToCss(parseRankColor(feed.buttonColor) ?? BUTTON_COLOR) }} data-testid="rank-button">
      {feed.buttonText}
    </div>
  );
}

export function RecRankingMainCard({ state }: { state: RecRankingMainCardState }) {
  return (
    <RankingCard
      state={state}
      topArea={(feed) => (
        <RankTopBox feed={feed}>
          <div className={styles.bottom}>
            <Top3Avatars feed={feed} />
            <ActionButton feed={feed} />
          </div>
        </RankTopBox>
      )}
    />
  );
}
