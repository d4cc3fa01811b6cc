// What the shop cards share: the header row with the shop's avatar, and the row of three top goods
// with their prices on a dark bar.
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { ReactNode } from "react";
import type { FollowEpicShopTopItems, FollowFeedDataDO } from "../../../model/index.ts";
import { cardAvatarItem } from "../common/card-container.tsx";
import styles from "./shop-card-parts.module.css";

export const TOP_GOODS_SLOTS = 3;
const PLACEHOLDER = <span className={styles.fill} style={{ background: "#f5f5f5" }} />;

/** The price under a top good: "¥" and the yuan text, empty without a price. */
export function topItemPriceText(good: FollowEpicShopTopItems): string {
  return good.itemPrice === null ? "" : `¥${NumberUtils.parseDivision(good.itemPrice)}`;
}

/**
 * The header slot with the author's avatar beside it: in one column the header leaves the avatar's
 * place to the card frame, and these cards have no frame of their own.
 */
export function ShopCardHeader({ data, acrossColumn, header }: { data: FollowFeedDataDO; acrossColumn: boolean; header: ReactNode }) {
  if (acrossColumn) return <div data-role="shop-card-header">{header}</div>;
  const avatar = cardAvatarItem(data);
  return (
    <div className={styles.headerRow} data-role="shop-card-header">
      <div className={styles.headerAvatar}>
        <AvatarCircleStatusCell url={avatar.avatarUrl} frameSize={54} avatarSize={37} isLive={avatar.isLive} isTalent={avatar.isTalent} borderColor={0x0f000000} data-testid="shop-card-avatar" />
      </div>
      <div className={styles.headerSlot}>{header}</div>
    </div>
  );
}

export interface TopGoodsRowProps {
  goods: readonly FollowEpicShopTopItems[];
  onGoodsTap: (good: FollowEpicShopTopItems) => void;
  /** Told the final address of a good's picture once it has loaded. */
  onPictureLoaded?: (good: FollowEpicShopTopItems, finalUrl: string) => void;
}

/** Three square slots 2 apart; a slot past the goods stays an empty box. */
export function TopGoodsRow({ goods, onGoodsTap, onPictureLoaded }: TopGoodsRowProps) {
  const slots = Array.from({ length: TOP_GOODS_SLOTS }, (_, i) => goods[i] ?? null);
  return (
    <div className={styles.goodsRow} data-role="top-goods">
      {slots.map((good, i) =>
        good === null ? (
          <div key={i} className={styles.slot} data-role="top-goods-empty" />
        ) : (
          <div
            key={i}
            className={styles.slot}
            role="button"
            data-role="top-goods-item"
            onClick={(event) => {
              event.stopPropagation();
              onGoodsTap(good);
            }}
          >
            <ZQImage.network
              url={good.itemMainPic ?? ""}
              fit="cover"
              className={styles.fill}
              placeholder={PLACEHOLDER}
              stateChangeCallback={(_old, next) => {
                if (next.status === "loaded") onPictureLoaded?.(good, next.imageInfo?.finalUrl ?? "");
              }}
            />
            <div className={styles.priceBar} data-role="top-goods-price">
              <span style={QlBoldWrapTextStyle({ fontSize: 10, color: 0xffffffff })}>{topItemPriceText(good)}</span>
            </div>
          </div>
        ),
      )}
    </div>
  );
}
