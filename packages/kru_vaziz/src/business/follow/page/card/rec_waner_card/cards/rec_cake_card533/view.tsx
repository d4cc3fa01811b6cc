// The cake card: the post's picture framed over the users' picture, with comment bubbles.
import type { ReactNode } from "react";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecCakeCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import { RecUserJoinView } from "../../card_commond/rec-play-card-user-joins.tsx";
import { cakeBullets, cakeJoinText } from "../picture-play-texts.ts";
import styles from "../picture-play-cards.module.css";

/**
 * Width over height, about 0.736, slightly narrower than a 3:4 box.
 */
const CAKE_RATIO = 109 / 148;
const BUBBLE_STYLE = QlBoldWrapTextStyle({ fontSize: 10, fontWeight: 500, color: 0xff000000 });

/** Two bubbles, 6 apart, aligned at the start or the end of their column. */
export function CakeText({ texts, align }: { texts: readonly [string, string]; align: "start" | "end" }) {
  return (
    <div className={styles.cakeText} style={{ alignItems: align === "start" ? "flex-start" : "flex-end" }} data-testid="cake-bubbles">
      {texts.map((text, i) => (
        <span key={i} className={styles.bubble} style={BUBBLE_STYLE}>
          {enhanceTextBreakability(text)}
        </span>
      ))}
    </div>
  );
}

/** The post's two colours top to bottom, rounded, with the header 6 inside. */
export function GradientBox({ feed, children }: { feed: FollowFeedDO; children: ReactNode }) {
  // The order matters: the first colour is the top of the gradient and the second the bottom.
  const [top, bottom] = feed.getColors();
  return (
    <div className={styles.gradientBox} style={{ backgroundImage: `linear-gradient(to bottom, ${argbToCss(top)}, ${argbToCss(bottom)})` }} data-testid="play-card-gradient">
      {children}
    </div>
  );
}

/**
 * The two pictures have separate slots: the users' picture fills the header as its view, and the
 * post's own picture goes into the extra view together with the bubbles.
 */
function CakeHeader({ feed }: { feed: FollowFeedDO }) {
  // A null result means no bubbles at all. Otherwise there are two pairs, four texts in total: the
  // first pair goes to the top right, aligned at its end, and the second to the bottom left,
  // aligned at its start.
  const bullets = cakeBullets(feed.bulletComments);
  return (
    <GradientBox feed={feed}>
      <AspectRatioHeader.view
      feed={feed}
      ratio={CAKE_RATIO}
      view={<ZQImage.network url={feed.usersPic} fit="cover" borderRadius={9} clipBehavior="antiAlias" needPlaceholder={false} className={styles.fill} />}
      extraView={
        <div className={styles.cakeCentre}>
          <div className={styles.cakePic} data-testid="cake-picture">
            <ZQImage.network url={feed.pic} fit="cover" needPlaceholder={false} className={styles.fill} />
          </div>
          {bullets ? (
            <>
              <div className={styles.cakeTopRight}>
                <CakeText texts={bullets[0]} align="end" />
              </div>
              <div className={styles.cakeBottomLeft}>
                <CakeText texts={bullets[1]} align="start" />
              </div>
            </>
          ) : null}
        </div>
      }
      />
    </GradientBox>
  );
}

export function NewRecCakeCard({ state }: { state: RecCakeCardState }) {
  const feed = state.feedDataDO.feed;
  // Without a post nothing is drawn, not even the wrapper that is given the card state.
  if (!feed) return null;
  // The gradient box goes around the header alone; the title and the joined-users row are handed
  // to the root container beside it.
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={<CakeHeader feed={feed} />}
        title={feed.actName}
        joinView={<RecUserJoinView feed={feed} topPadding={5} contentText={cakeJoinText(feed)} />}
      />
    </UTRecCardWrapper>
  );
}
