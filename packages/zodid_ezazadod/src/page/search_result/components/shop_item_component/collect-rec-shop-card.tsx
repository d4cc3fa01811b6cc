// The recommended shops: a title and a grid of shops, each a square picture, a name and a
// highlight; two columns of grey tiles in the one-column layout, a stack in the two-column one.
import { memo } from "react";
import type { CollectRecShopDO, SearchItem, TitleInfo } from "../../../../model/search_result/index.ts";
import { SearchSquareImage } from "../../widget/media/index.ts";
import { ColumnDelegate } from "../../widget/search_views/index.ts";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { blank } from "./people-card-taps.ts";
import { onRecommendedShopTap } from "./shop-card-taps.ts";
import { CollectRecShopCardAction, type CollectRecShopCardState } from "./shop-card-states.ts";
import styles from "./collect-rec-shop-card.module.css";

/**
 * Draws the recommended shops of an entry inside an exposure wrapper, or a bare marker box when
 * there are none. The view reads the scope once, uses its layout flag to pick one of these grid
 * settings, and hands the same scope to each shop for its tile and its tap. The keys are
 * ColumnDelegate's prop names, because the chosen object is spread straight into it.
 */
export const REC_SHOP_GRID = {
  single: { columnCount: 2, childHeight: 60, horizontalSpacing: 9, verticalSpacing: 9 },
  double: { columnCount: 1, childHeight: 48, horizontalSpacing: 0, verticalSpacing: 12 },
} as const;

function Title({ title }: { title: TitleInfo }) {
  const prefix = <span className={`${styles.title} ${styles.line}`} data-testid="rec-shop-title">{title.prefix ?? ""}</span>;
  // A blank suffix leaves its span out altogether, so the prefix stands alone in the row.
  if (blank(title.suffix)) return <div className={styles.titleRow}>{prefix}</div>;
  return (
    <div className={styles.titleRow}>
      {prefix}
      <span className={styles.suffix} data-testid="rec-shop-suffix">{title.suffix}</span>
    </div>
  );
}

function ShopItem({ shop, data, scope }: { shop: CollectRecShopDO; data: SearchItem | null; scope: ItemCardScope }) {
  // The 48 picture fills the two-column layout's childHeight of 48 exactly and leaves 60 - 48 = 12
  // in the one-column tile. Change the side and REC_SHOP_GRID together.
  const row = (
    <div className={styles.shop}>
      <SearchSquareImage url={shop.imageUrl ?? ""} side={48} />
      <div className={styles.shopTexts}>
        <span className={`${styles.shopName} ${styles.line}`} data-testid="rec-shop-name">{shop.shopName ?? ""}</span>
        <span className={`${styles.shopInfo} ${styles.line}`} data-testid="rec-shop-info">{shop.extend?.showInfo ?? ""}</span>
      </div>
    </div>
  );
  // The click sits on the outer box, so it works with or without the grey tile. A shop whose
  // jumpUrl is blank or cannot be opened still looks the same, but its tap neither reports nor
  // opens anything. The entry is passed along for the card type in the click report.
  return (
    <div className={styles.item} onClick={() => onRecommendedShopTap(scope, shop, data)} data-testid="rec-shop-item">
      {scope.isSingle ? <div className={styles.tile}>{row}</div> : row}
    </div>
  );
}

export const CollectRecShopCardView = memo(function CollectRecShopCardView({ state }: ItemCardViewProps<CollectRecShopCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  // A null entry and a missing list are both treated as an empty list.
  const shops = data?.recommendedShopList ?? [];
  // Returns before ExposureItem, so an empty card reports no exposure, yet it keeps an element
  // marked data-empty in the page.
  if (shops.length === 0) return <div data-testid="collect-rec-shop-card" data-empty="" />;
  const grid = scope.isSingle ? REC_SHOP_GRID.single : REC_SHOP_GRID.double;
  // Shops are keyed by position, so a repeated or missing shopId cannot cause a key clash. The
  // title is drawn only when the entry has titleInfo; the grid does not depend on it.
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, data, state.index)}>
      <div
        className={scope.isSingle ? styles.single : styles.double}
        data-testid="collect-rec-shop-card"
        data-card-type={SearchCardTypeEx.name(data?.viewType)}
        data-layout={scope.isSingle ? "single" : "double"}
        data-index={state.index}
      >
        {data?.titleInfo && <Title title={data.titleInfo} />}
        <ColumnDelegate {...grid}>
          {shops.map((shop, i) => (
            <ShopItem key={i} shop={shop} data={data} scope={scope} />
          ))}
        </ColumnDelegate>
      </div>
    </ExposureItem>
  );
});

export const CollectRecShopCardComponent = itemCardComponent<CollectRecShopCardState>("CollectRecShopCardComponent", CollectRecShopCardAction.action, CollectRecShopCardView);
