// The recommend feed's goods card: the good's picture, its name, and the price with its tag, or the
// shop with the sold count when the post names a shop. A tap opens the goods page.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { createAction, createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { useRef, useState } from "react";
import type { FollowFeedCommodityDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { ImageCell } from "../common/cell/image-cell.tsx";
import { Gap, reportError, showAdBadge, trackClick, useCardRoute, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import type { FollowRecCommodityState } from "./follow-rec-commodity-state.ts";
import styles from "./follow-rec-commodity-card.module.css";

/**
 * Goes out both as the click's event name and as the exposure's arg1, so changing it renames both
 * records at once.
 */
export const REC_COMMODITY_EVENT = "adItemCard";
export const SHOP_MARK_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_topic_shangpin.png";
/** The sold-count glyph of the app's icon font. */
export const SOLD_GLYPH = KruIconCodePoint.sold;

export const FollowRecCommodityAction = { updateState: "FollowRecCommodityAction.updateState" } as const;
export const FollowRecCommodityActionCreator = {
  updateState: (state: FollowRecCommodityState) => createAction(FollowRecCommodityAction.updateState, state),
};

/** The name on one line of words: blanks trimmed, every run of whitespace one space. */
export function commodityTitle(name: string | null | undefined): string {
  // A null name becomes "" and draws an empty title. " a \n b " gives "a b"; without the trim each
  // end would keep one space.
  return (name ?? "").trim().replace(/\s+/g, " ");
}

/** The sold line: the server's hidden-count text, else the count from 1 up, else nothing. */
export function soldText(good: FollowFeedCommodityDO | null | undefined): string {
  // Null and "" are folded together, so an empty server text falls through to the count instead of
  // being shown as a blank.
  const hidden = good?.itemSoldoutHidden ?? "";
  if (hidden !== "") return hidden;
  const sold = good?.itemSoldout ?? 0;
  // A count of 0 or below gives "", and the shop row then draws the glyph with no number beside
  // it.
  return sold >= 1 ? NumberUtils.formatPraiseNum(sold) : "";
}

/**
 * The presence of a shop picks the layout: with one, the mark on the picture, a two-line title and
 * the shop row; without one, a one-line title and the price row. Missing fields fall back to "", 0
 * or null, so a sparse item still renders.
 */
function FollowRecCommodity({ state }: { state: FollowRecCommodityState }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  // The initializer runs at mount, so the image keeps one key while newer states pass through this
  // instance.
  const [imageKey] = useState(() => `rec-commodity-${state.uniqueId}`);
  // A ref, since the address is needed only at tap time and storing it causes no render. It stays
  // "" until the picture has loaded, and a tap before then sends that empty value along.
  const cacheImageUrl = useRef("");
  const item = state.feedDataDO;
  const post = item.feed;
  const good = post?.itemInfo ?? null;
  const shop = post?.shopInfo ?? null;
  const icon = post?.vIconList?.[0]?.icon ?? "";
  const onTap = () => {
    // The goods are read through latest at tap time instead of from the good captured by the
    // render.
    const current = latest.current;
    const goods = current.feedDataDO.feed?.itemInfo ?? null;
    const itemId = goods?.itemId ?? "";
    // Without an id there is no page to open, and the tap is not tracked either.
    if (itemId === "") return;
    RouterUtil.gotoCommodity(navigator, itemId, { spoor: goods?.spoor ?? "", adsk: goods?.adsk ?? "", urlParams: { cacheImageUrl: cacheImageUrl.current } }).catch(
      reportError("while opening a recommended good"),
    );
    // Runs without waiting for the navigation, so the click is counted even if opening the page
    // later fails.
    trackClick(REC_COMMODITY_EVENT, page, trackingPageName(current.feedDataDO), current.exposureParams);
  };
  const onExposure = () => {
    const current = latest.current;
    // Takes the page name and event name from the same sources as the click, so the two records
    // can be matched.
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: trackingPageName(current.feedDataDO), arg1: REC_COMMODITY_EVENT });
  };
  const sold = soldText(good);
  return (
    <ExposureItem onExposure={onExposure} data-testid="rec-commodity-exposure">
      <div className={styles.card} onClick={onTap} data-testid="follow-rec-commodity-card">
        <div className={styles.picture}>
          <ImageCell
            showAd={showAdBadge(item)}
            imgUrl={good?.itemMainPic ?? ""}
            imageKey={imageKey}
            onImageLoaded={(finalUrl) => {
              cacheImageUrl.current = finalUrl;
            }}
          />
          {shop !== null ? <img className={styles.shopMark} src={SHOP_MARK_ASSET} alt="" data-testid="rec-commodity-shop-mark" /> : null}
        </div>
        <Gap size={6} />
        <div className={styles.title} style={{ WebkitLineClamp: shop !== null ? 2 : 1 }} data-testid="rec-commodity-title">
          {icon !== "" ? (
            <span className={styles.titleIcon} data-testid="rec-v-icon">
              <ZQImage.network url={icon} height={15} fit="fitHeight" useAutoRatio needPlaceholder={false} />
            </span>
          ) : null}
          {commodityTitle(good?.itemName)}
        </div>
        <Gap size={shop !== null ? 6 : 4} />
        {shop !== null ? (
          <div className={styles.shop} data-testid="rec-commodity-shop">
            <ZQImage.network url={shop.shopLogo ?? ""} width={18} height={18} borderRadius={9} clipBehavior="antiAlias" />
            <span className={styles.shopName}>{shop.shopName ?? ""}</span>
            {good?.hideSold === true ? null : (
              <span className={styles.sold} data-testid="rec-commodity-sold">
                <KruIcon codePoint={SOLD_GLYPH} size={15} color="#999999" />
                {sold !== "" ? <span className={styles.soldText}>{sold}</span> : null}
              </span>
            )}
          </div>
        ) : (
          <div className={styles.price} data-testid="rec-commodity-price">
            <QlPriceText text={NumberUtils.parseDivision(good?.itemPrice ?? 0)} headText="¥" textFontSize={15} headFontSize={12} color={0xff000000} />
            {(good?.recText ?? "") !== "" ? <span className={styles.recTag}>{good!.recText}</span> : null}
          </div>
        )}
        <Gap size={6} />
      </div>
    </ExposureItem>
  );
}

/** `FollowRecCommodityCardComponent`: recommend key "522". */
export function FollowRecCommodityCardComponent(): Component<FollowRecCommodityState> {
  return createComponent<FollowRecCommodityState>({
    name: "FollowRecCommodityCardComponent",
    // A changed guideKey makes React mount a fresh card, which drops the kept image key and loaded
    // address; null becomes undefined, meaning no key.
    view: (state) => <FollowRecCommodity key={state.guideKey ?? undefined} state={state} />,
    // Never dispatched by the card; it replaces by identity like the other cards' updates.
    reducer: {
      [FollowRecCommodityAction.updateState]: (state, action) => {
        const next = action.payload as FollowRecCommodityState | null | undefined;
        // The payload itself becomes the state, without a copy. A null payload or one with another
        // uniqueId leaves the old object in place, so card "a" ignores an update made for card
        // "b".
        return next && next.uniqueId === state.uniqueId ? next : state;
      },
    },
  });
}
