// The normal play card (blind box, one shot, journal): the post's picture, the title and the shop.
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { autoSize } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { RecPlayCardState } from "../../card_config/rec-play-card-states.ts";
import { AspectRatioHeader } from "../../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import styles from "../picture-play-cards.module.css";

/**
 * Built once when the module loads; JoinView spreads it into a new object to add the width limit,
 * so the shared style is not changed.
 */
const SHOP_STYLE = QlBoldWrapTextStyle({ fontSize: 11, color: 0xff999999 });

/** The shop row: nothing without both logo and name. */
export function JoinView({ feed }: { feed: FollowFeedDO }) {
  const logo = feed.shopLogo ?? "";
  // Trimmed for display only. The check below looks at the name as it came.
  const name = (feed.shopName ?? "").trim();
  // Either one is enough to keep the row: a logo alone is drawn beside an empty name, and a name
  // alone beside an image with an empty URL. The row goes only when both are empty or absent.
  if (logo === "" && (feed.shopName ?? "") === "") return null;
  return (
    <div className={styles.shopRow} data-testid="play-card-shop">
      <ZQImage.network url={logo} width={18} height={18} shape="circle" border={{ color: 0xffffffff, width: 1 }} needPlaceholder={false} className={styles.shopLogo} />
      <span className={styles.shopName} style={{ ...SHOP_STYLE, maxWidth: autoSize(88) }}>
        {name}
      </span>
    </div>
  );
}

export function NormalPlayCard({ state }: { state: RecPlayCardState }) {
  const feed = state.feedDataDO.feed;
  // Returns before the tracking wrapper, so an item without a post renders no wrapper either.
  if (!feed) return null;
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer headerView={<AspectRatioHeader feed={feed} imageUrl={feed.pic} />} title={feed.actName} joinView={<JoinView feed={feed} />} />
    </UTRecCardWrapper>
  );
}
