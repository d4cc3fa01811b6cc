// Over the pager: the page counter, the current picture's same-material label and the goods cell.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { SameMaterialLabel } from "@kru/vaziz_base/ui/same_material";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { RouterUtils } from "../../util/router-utils.ts";
import type { CommodityPreviewInfoDo } from "./model/commodity-preview-info.ts";
import type { PreviewImgInfo, PreviewInfoDO } from "./model/preview-info.ts";
import { keepPressFromViewer } from "./images-previewer-page.tsx";
import styles from "./images-preview.module.css";

export const FLOAT_ITEM_LIST_ROUTE = "kru/float_item_list";
export const ALL_GOODS_TEXT = "全部商品 >";

/** The price line: a points price adds its points, a missing count reading 0. */
export function commodityPriceText(goods: CommodityPreviewInfoDo): string {
  // With 100 points and a point price of "9.9" the line reads "9.9+100积分". A missing count gives
  // "9.9+0积分", and a negative one leaves just "9.9".
  if (goods.isPointPrice === 1) {
    const points = goods.itemPoint ?? 0;
    const money = goods.itemPointPrice ?? "";
    return points < 0 ? money : `${money}+${points}积分`;
  }
  return goods.itemPrice ?? "";
}

/** The struck-through former price, or null when none shows. */
export function commodityOriginalPriceText(goods: CommodityPreviewInfoDo): string | null {
  const original = goods.itemOriginalPrice ?? "";
  // A former price equal to the current one is no reduction: "59" and "59" show nothing.
  if (original === "" || original === (goods.itemPrice ?? "")) return null;
  if (goods.isPointPrice === 1) return original;
  // With price "59" and former price "99", a point price of "59" gives an empty text, while a
  // missing point price gives "99". The empty text is not null, so the caller still draws the
  // element.
  return goods.itemPrice === goods.itemPointPrice ? "" : original;
}

/** The goods page shows the picture as it was loaded here, without a second request. */
function rememberLoadedPicture(goods: CommodityPreviewInfoDo, url: string): void {
  // Written onto the goods object without a render. onTap reads it at the moment of the tap, so a
  // tap before the picture has loaded sends whatever was there before.
  goods.cacheImageUrl = url;
}

export function CommodityPreviewItem({ goods, previewInfo }: { goods: CommodityPreviewInfoDo; previewInfo: PreviewInfoDO }) {
  const navigator = useHybridNavigator();
  // Decides both the look and the tap: several goods are drawn as a stack and open a list, a
  // single one opens its own page.
  const multiple = goods.hasMultipleItem;
  // The cell has room for one tag, so the first one's text is used; no tags or no text gives ""
  // and draws nothing.
  const tag = goods.tags?.[0]?.desc ?? "";
  const original = commodityOriginalPriceText(goods);
  const onTap = () => {
    // Without a navigator nothing can open, so the tap is not tracked either.
    if (!navigator) return;
    if (multiple) {
      void UTPlugin.trackClickEvent("viewpic_all_item", { properties: { shopId: previewInfo.shopId ?? "", spoor: previewInfo.spoor ?? "" } });
      // The list opens as a transparent native page without animation, so the preview stays
      // visible beneath it. Missing ids are sent as empty text and a missing item list as [].
      void KRURouteHelper.pushByPath(navigator, FLOAT_ITEM_LIST_ROUTE, {
        arguments: { feedId: previewInfo.feedId ?? "", feedAuthorId: previewInfo.authorId ?? "", itemIdList: goods.itemIds ?? [], isFilterHiddenItem: "1" },
        pushType: HybridPushType.native,
        transparent: true,
        animated: false,
        transitionType: NativePageTransitionType.noAnimation,
      });
      // Without this return the tap would go on to open a single item's page over the list.
      return;
    }
    // Unlike the list's fixed event name, this one comes from the preview's own utKey, so each
    // opener can count its taps separately.
    void UTPlugin.trackClickEvent(previewInfo.utKey ?? "", { properties: { shopId: previewInfo.shopId ?? "", itemId: goods.itemId ?? "", adsk: goods.adsk ?? "" } });
    // The item id goes out twice, as the target and as product_id in the address parameters, next
    // to the picture address remembered on load.
    void RouterUtils.gotoCommodityOnDemand(navigator, goods.itemId ?? "", goods.targetUrl ?? "", {
      spoor: previewInfo.spoor ?? "",
      adsk: goods.adsk ?? "",
      urlParam: { product_id: goods.itemId ?? "", cacheImageUrl: goods.cacheImageUrl },
    });
  };
  return (
    <button type="button" className={styles.goodsFrame} ref={keepPressFromViewer} onClick={onTap} data-testid="commodity-preview-item">
      {multiple ? (
        <>
          <span className={styles.goodsBack1} />
          <span className={styles.goodsBack2} />
        </>
      ) : null}
      <span className={styles.goodsCell}>
        <img
          className={styles.goodsPicture}
          src={goods.itemImg ?? ""}
          alt=""
          decoding="async"
          onLoad={(e) => rememberLoadedPicture(goods, e.currentTarget.currentSrc)}
        />
        <span className={styles.goodsText}>
          <span className={styles.goodsName}>{goods.itemName ?? ""}</span>
          {tag !== "" ? <span className={styles.goodsTag}>{tag}</span> : null}
          <span className={styles.goodsPrices}>
            <QlPriceText text={commodityPriceText(goods)} headFontSize={16} textFontSize={16} color={0xffff1f50} fontWeight={400} />
            {original !== null ? <QlPriceText className={styles.goodsOriginal} text={original} headFontSize={11} textFontSize={11} color={0xff888888} fontWeight={400} decoration="lineThrough" /> : null}
          </span>
        </span>
        {multiple ? <span className={styles.goodsAll}>{ALL_GOODS_TEXT}</span> : null}
      </span>
    </button>
  );
}

export interface ImagePreviewTopBarProps {
  images: readonly PreviewImgInfo[];
  index: number;
  goods: CommodityPreviewInfoDo | null;
  previewInfo: PreviewInfoDO;
}

export function ImagePreviewTopBar({ images, index, goods, previewInfo }: ImagePreviewTopBarProps) {
  // sameMaterials runs parallel to the pictures, so the label changes with each page; a missing
  // list or entry shows none. The goods belong to the whole preview and stay the same on all
  // pages.
  const material = previewInfo.sameMaterials?.[index] ?? null;
  // The counter needs at least two pictures and counts from one: index 0 of three reads 1/3. Goods
  // without a picture address get no cell, even when they have a name and a price.
  return (
    <div className={styles.topBar}>
      {images.length >= 2 ? (
        <div className={styles.counterBand}>
          <span className={styles.counter} data-testid="image-preview-counter">
            {index + 1}/{images.length}
          </span>
        </div>
      ) : null}
      <div className={styles.bottomBlock}>
        {material !== null ? <SameMaterialLabel material={material} feedId={previewInfo.feedId ?? ""} data-testid="image-preview-material" /> : null}
        {goods !== null && isNotEmpty(goods.itemImg) ? <CommodityPreviewItem goods={goods} previewInfo={previewInfo} /> : null}
      </div>
    </div>
  );
}
