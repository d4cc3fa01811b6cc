// The goods card of the newer goods kinds: media, title, price with its tag and sales, chips,
// recommendation, shop or goods-group row and the rank row, in one or two columns.
import { memo } from "react";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchUtil } from "../../util/search-util.ts";
import { ShoppingCart } from "../../widget/card_texts/index.ts";
import { SearchMediaView } from "../../widget/media/index.ts";
import { DashedLine } from "../../widget/search_views/index.ts";
import { ACCENT, PRICE_RED, goodsCardFlags, rankText, v3Chips, v3Desc, v3DescColor, type GoodsCardFlags } from "./goods-card-texts.ts";
import { Arrow, CardFrame, DoubleMedia, GoodsGroupRow, GoodsTitle, PriceText, ShopItems, css, own } from "./goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "./item-card-scope.ts";
import type { ProductCardV3State} from "./item-card-states.ts";
import { ProductCardV3Action, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onGoodsCardTap, onGoodsGroupTap, onRankTap, onShopRowTap } from "./item-card-taps.ts";
import styles from "./item-card.module.css";

/**
 * As item is required, these props exist only after the view has found one; data keeps its null
 * and is read with optional chaining.
 */
interface PartProps {
  scope: ItemCardScope;
  data: SearchItem | null;
  item: SearchItemDO;
  flags: GoodsCardFlags;
  index: number;
}

/**
 * The tag and the description are independent: either, both or neither may show. With neither, the
 * bare price is returned without the row wrapper. The tag takes its colour from the goods, with
 * PRICE_RED passed as the fallback, while the description asks v3DescColor.
 */
function Price({ scope, item }: PartProps) {
  const priceTag = item.priceTag?.data ?? "";
  const desc = v3Desc(item, scope.intentParam?.sortKey);
  const hasTag = isNotEmpty(priceTag);
  const hasDesc = isNotEmpty(desc);
  if (!hasTag && !hasDesc) return <PriceText cents={item.itemPrice} />;
  return (
    <div className={styles.priceRow}>
      <PriceText cents={item.itemPrice} />
      <span className={styles.priceWrap}>
        {hasTag && (
          <span className={styles.small} style={{ color: css(SearchUtil.getColor(item.priceTag?.color ?? "", PRICE_RED)) }} data-testid="goods-card-price-tag">
            {priceTag}
          </span>
        )}
        {hasDesc && (
          <span className={styles.small} style={{ color: css(v3DescColor(item)) }} data-testid="goods-card-desc">
            {desc}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * A chip has one or two texts. With second null it is a single label; otherwise a dashed line in
 * the chip's colour parts the two. The data-chip value follows the same split: text "A" with
 * second "B" gives "A|B", and "A" alone gives "A".
 */
function Tag({ item }: { item: SearchItemDO }) {
  const chips = v3Chips(item);
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="goods-card-chips">
      {chips.map((chip, i) => (
        <span key={i} className={styles.chip} style={{ borderColor: css(chip.color), color: css(chip.color) }} data-chip={chip.second === null ? chip.text : `${chip.text}|${chip.second}`}>
          {chip.second === null ? (
            <span className={styles.chipText}>{chip.text}</span>
          ) : (
            <>
              <span className={styles.chipFirst}>{chip.text}</span>
              <span className={styles.chipDash}>
                <DashedLine color={chip.color} />
              </span>
              <span className={styles.chipText}>{chip.second}</span>
            </>
          )}
        </span>
      ))}
    </div>
  );
}

/**
 * Missing data, missing commentInfo and a missing title all fall back to an empty string, so one
 * test covers them and no empty line is left in the card.
 */
function Recommend({ data }: { data: SearchItem | null }) {
  const title = data?.commentInfo?.title ?? "";
  if (!isNotEmpty(title)) return null;
  return (
    <span className={styles.recommend} data-testid="goods-card-recommend">
      {title}
    </span>
  );
}

/**
 * A goods group takes the place of the shop row and returns first, so neither the shop check nor
 * the cart below is reached for it.
 */
function Shop({ scope, data, item, flags, index }: PartProps) {
  if (flags.showGoodsGroup) return <GoodsGroupRow data={data} size={11} onTap={() => onGoodsGroupTap(scope, "v3", data, index)} />;
  // Both comparisons are needed. With data null the optional chain gives undefined, which passes
  // the first test and fails the second, so hasShop is false; a shopInfo of null fails the first.
  const hasShop = data?.shopInfo !== null && data?.shopInfo !== undefined;
  // With a rank row present the cart moves there, since ShopRank draws one in a single column; the
  // showRank test keeps it from appearing twice. In two columns neither row draws a cart.
  const cart = flags.hasShoppingCart && !flags.showRank && scope.isSingle;
  // The row stays tappable even without a shop; only the arrow and the enter mark depend on
  // hasShop, and the enter mark also needs the single-column layout.
  return (
    <div className={styles.shopRow} onClick={own(() => onShopRowTap(scope, "v3", data, index))} data-testid="goods-card-shop-row">
      <ShopItems data={data} flags={flags} breakAnywhere enter={scope.isSingle && hasShop} arrow={hasShop} />
      {cart && <ShoppingCart item={item} cardType={data?.viewType ?? null} index={index} />}
    </div>
  );
}

/**
 * This row does not depend on the shop row above it: it is drawn whenever showRank is set, also
 * below a goods group. Its tap opens the rank, so it carries a handler apart from the shop row's.
 */
function ShopRank({ scope, data, item, flags, index }: PartProps) {
  if (!flags.showRank) return null;
  return (
    <div className={styles.rank} onClick={own(() => onRankTap(scope, data))} data-testid="goods-card-rank">
      <span className={styles.rankText}>
        <span className={styles.rankName}>{rankText(flags.rankName)}</span>
        <Arrow color={css(ACCENT)} />
      </span>
      {scope.isSingle && <ShoppingCart item={item} cardType={data?.viewType ?? null} index={index} />}
    </div>
  );
}

/**
 * Unlike a layout done by styles alone, the two column modes order the parts differently. One
 * column puts the recommendation right under the title, then a spacer before the price; two
 * columns put it after the chips and use no spacer. A part added to one branch must be added to
 * the other as well.
 */
function Info(props: PartProps) {
  const { scope, item, data } = props;
  const title = <GoodsTitle name={item.itemName} tags={item.preStrongTagList ?? []} pictureHeight={15} options={{ fontSize: 14, overflow: "clip", margin: 0 }} />;
  if (scope.isSingle) {
    return (
      <div className={styles.info}>
        {title}
        <Recommend data={data} />
        <span className={styles.grow} />
        <Price {...props} />
        <Tag item={item} />
        <Shop {...props} />
        <ShopRank {...props} />
      </div>
    );
  }
  return (
    <div className={styles.info}>
      {title}
      <Price {...props} />
      <Tag item={item} />
      <Recommend data={data} />
      <Shop {...props} />
      <ShopRank {...props} />
    </div>
  );
}

/**
 * The flags are read once here and passed down unchanged, so all parts agree on the group, rank
 * and cart choices.
 */
export const ProductCardV3View = memo(function ProductCardV3View({ state }: ItemCardViewProps<ProductCardV3State>) {
  const scope = useItemCardScope();
  const data = state.data;
  const flags = goodsCardFlags(data);
  const item = flags.item;
  // A null item turns off both layouts at once and leaves an empty frame that still has its index
  // and tap handler.
  const props = item ? { scope, data, item, flags, index: state.index } : null;
  let body = null;
  // The fixed height of 147 is the 135 picture plus 12. In two columns the height is left to the
  // content, and the current tab decides whether the media gets a white placeholder.
  if (props && scope.isSingle) {
    body = (
      <div className={styles.single} style={{ height: 147 }}>
        <SearchMediaView item={props.item} width={135} height={135} canPlay />
        <Info {...props} />
      </div>
    );
  } else if (props) {
    body = (
      <div className={styles.double}>
        <DoubleMedia item={props.item} canPlay whitePlaceholder={scope.currentTab === SearchTab.item} />
        <Info {...props} />
      </div>
    );
  }
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="product-card-v3" onTap={() => onGoodsCardTap(scope, "v3", data, state.index)}>
      {body}
    </CardFrame>
  );
});

/**
 * The action chosen here decides which state reaches the view, so the type argument, the action
 * and the view must change together.
 */
export const ProductCardV3Component = itemCardComponent<ProductCardV3State>("ProductCardV3Component", ProductCardV3Action.action, ProductCardV3View);
