// The goods play card: picture, name, price and the sale-status bar, in its own plain column.
import { useLayoutEffect, useRef } from "react";
import { KRUExposure, useSafeState, useViewState } from "@kru/vaziz_base/base";
import { recCardPageName, type RecCardPageType } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlBoldWrapTextStyle, QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedCommodityDO } from "../../../../../model/item-records.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { FollowRecAdIcon } from "../../../common/follow-rec-ad-icon.tsx";
import type { RecCommodityCardState } from "../../card_config/rec-play-card-states.ts";
import styles from "./rec-commodity-card.module.css";
import { NewSaleStatusState, showSale, subscribedText, type SaleStatus } from "./sale-status.ts";

/**
 * One name serves both the tap event and the exposure's arg1, so changing it changes both reports.
 */
export const HOT_ITEM_CARD = "hotItemCard";
export const ARROW_RIGHT_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_arrow_right_gray.png";

/**
 * Keyed by sale status: 1 is the red bar with 立即抢, 0 the green one with 蹲一个. Status -1 has no
 * entry and must be handled before the lookup.
 */
const BAR_COLORS: Record<1 | 0, { fill: number; strong: number; action: string }> = {
  1: { fill: 0xffffedf1, strong: 0xffff1f50, action: "立即抢" },
  0: { fill: 0xffebffeb, strong: 0xff02b600, action: "蹲一个" },
};

const NAME_STYLE = QlBoldWrapTextStyle({ fontSize: 14, fontWeight: 500, color: 0xff000000 });
const SMALL_GREY = QlBoldWrapTextStyle({ fontSize: 11, color: 0xff999999 });
const BAR_TEXT = QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 500 });

/** `itemName` trimmed, each run of white space one blank. */
export function commodityName(name: string | null | undefined): string {
  // "  A \n B " becomes "A B". A missing name becomes an empty string, so the name row stays but
  // has no text.
  return (name ?? "").trim().replace(/\s+/g, " ");
}

function PriceRow({ goods, saleStatus }: { goods: FollowFeedCommodityDO | null; saleStatus: SaleStatus }) {
  // Goods that are missing or have no price are formatted as 0, so the price is drawn in any case.
  // The currency sign is taken out of the formatted text before it goes to the price component.
  const price = PriceTransformer.getCommodityPrice(goods?.itemPrice ?? 0).replaceAll("¥", "");
  // The text beside the price depends on the sale status as well as the goods; when it is empty
  // the span is left out.
  const side = subscribedText(goods, saleStatus);
  return (
    <div className={styles.priceRow}>
      <QlPriceText text={price} color={0xff000000} headFontSize={12} textFontSize={15} fontWeight={500} style={{ lineHeight: 1 }} data-testid="commodity-price" />
      {side ? (
        <span className={styles.side} style={SMALL_GREY} data-testid="commodity-subscribed">
          {side}
        </span>
      ) : null}
    </div>
  );
}

/** The price row and the status bar; counts down in the last 8 hours before the sale. */
export function NewSaleStatus({ goods }: { goods: FollowFeedCommodityDO | null }) {
  // The state object is built from the goods of the first render; later goods reach it through the
  // effect below.
  const state = useViewState(() => new NewSaleStatusState(goods));
  const shown = useRef(goods);
  // Passes new goods to the existing state before the browser paints. The ref starts with the
  // first goods, so the mount itself does not count as an update. The comparison is by identity: a
  // new object with equal fields is still handed over.
  useLayoutEffect(() => {
    if (shown.current === goods) return;
    shown.current = goods;
    state.didUpdateWidget(goods);
  }, [state, goods]);
  const status = state.saleStatus;
  // Status -1 means no bar, only the price row. The check also narrows the type to the two keys
  // the table has.
  const bar = status === -1 ? null : BAR_COLORS[status];
  const strong = bar ? argbToCss(bar.strong) : "";
  return (
    <>
      <PriceRow goods={goods} saleStatus={status} />
      {bar && goods ? (
        <div className={styles.bar} style={{ backgroundColor: argbToCss(bar.fill), color: strong }} data-testid="commodity-sale-bar" data-status={status} data-counting={String(state.isCounting)}>
          <span className={styles.barText} style={BAR_TEXT} data-testid="commodity-sale-text">
            {status === 1 ? showSale(goods) : state.saleText}
          </span>
          <span className={styles.action} style={BAR_TEXT} data-testid="commodity-sale-action">
            {bar.action}
          </span>
          <span className={styles.arrow} data-asset={ARROW_RIGHT_ASSET} aria-hidden />
        </div>
      ) : null}
    </>
  );
}

/**
 * The icon arrives untyped, so anything but a non-empty string draws nothing.
 */
function VIcon({ icon }: { icon: unknown }) {
  if (typeof icon !== "string" || icon === "") return null;
  return <ZQImage.network url={icon} height={15} fit="fitHeight" needPlaceholder={false} className={styles.vIcon} data-testid="commodity-v-icon" />;
}

export function NewRecCommodityCard({ state }: { state: RecCommodityCardState }) {
  const context = useSafeState();
  const item = state.feedDataDO;
  const feed = item.feed;
  if (!feed) return null;
  // Goods may be missing while the post exists; the card is still drawn, with an empty name, a
  // price of 0 and no bar.
  const goods = feed.itemInfo;
  const pageName = recCardPageName(item.pageType as RecCardPageType);
  // Either the goods or the feed item can mark the card as an advert; only the value 1 counts.
  const adIcon = goods?.adIcon === 1 || item.adIcon === 1;
  const onTap = (): void => {
    const itemId = goods?.itemId;
    // Without goods or an item id the tap does nothing at all: no page opens and no click is
    // reported.
    if (!goods || !itemId) return;
    // The main picture's address and the card's position go along as route parameters. The call is
    // not awaited, and a failed navigation is swallowed so that it does not surface as an
    // unhandled rejection.
    void RouterUtil.gotoCommodity(context.hybridContext, itemId, {
      spoor: goods.spoor ?? "",
      adsk: goods.adsk ?? "",
      targetUrl: null,
      urlParams: { cacheImageUrl: goods.itemMainPic ?? "", hotPageIndex: String(item.index) },
    }).catch(() => {});
    // Sent right after the navigation is started, whatever its outcome; a failed report is dropped
    // in the same way.
    UTPlugin.trackClickEvent(HOT_ITEM_CARD, { context, pageName, properties: state.utParams as Record<string, string> }).catch(() => {});
  };
  // Uses the same page name as the tap, so both reports of a card name the same page.
  const onExposure = (): void => {
    KRUExposure.report(item, context, state.exposureParams, { page: pageName, arg1: HOT_ITEM_CARD });
  };
  // Exposure is watched on the outer wrapper, while the tap handler sits on the card inside it and
  // covers picture, name, price and bar alike.
  return (
    <ExposureItem onExposure={onExposure} data-testid="commodity-exposure">
      <div className={styles.card} onClick={onTap} data-testid="commodity-card">
        <div className={styles.picture}>
          <ZQImage.network url={goods?.itemMainPic} fit="cover" borderRadius={9} clipBehavior="antiAlias" className={styles.fill} />
          {adIcon ? (
            <span className={styles.ad}>
              <FollowRecAdIcon />
            </span>
          ) : null}
        </div>
        <div className={styles.nameRow} data-testid="commodity-name">
          <VIcon icon={feed.vIconList?.[0]?.icon} />
          <span className={styles.name} style={NAME_STYLE}>
            {commodityName(goods?.itemName)}
          </span>
        </div>
        <NewSaleStatus goods={goods} />
      </div>
    </ExposureItem>
  );
}
