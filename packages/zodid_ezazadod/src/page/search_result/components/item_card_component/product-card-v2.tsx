// The goods card of the older goods kinds: media with a play mark, title, buyers' quote, price with
// sales and city, up to four chips and the shop or goods-group row, in one or two columns.
import { KruIcon } from "@kru/kru_font_icon";
import { memo } from "react";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { ShoppingCart, VazizSayTags } from "../../widget/card_texts/index.ts";
import { SearchMediaView } from "../../widget/media/index.ts";
import { PRICE_RED, goodsCardFlags, v2ChipsApplied, v2City, v2Desc, v2Say, type GoodsCardFlags, type V2Chip } from "./goods-card-texts.ts";
import { CardFrame, DoubleMedia, GoodsGroupRow, GoodsTitle, LOCATION_ICON, PriceText, ShopItems, css, own } from "./goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "./item-card-scope.ts";
import type { ProductCardV2State} from "./item-card-states.ts";
import { ProductCardV2Action, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onGoodsCardTap, onGoodsGroupTap, onShopRowTap } from "./item-card-taps.ts";
import styles from "./item-card.module.css";

/**
 * Here data may be null but item may not: the view builds these props only once goodsCardFlags has
 * found an item, so the parts read item fields without a check and guard just data.
 */
interface PartProps {
  scope: ItemCardScope;
  data: SearchItem | null;
  item: SearchItemDO;
  flags: GoodsCardFlags;
  index: number;
}

/**
 * The current sort key takes part in choosing the quote, so the same goods can show another line
 * after a re-sort. A null result leaves out the element, the "tags" kind goes to VazizSayTags, and
 * what remains is drawn as plain text.
 */
function Say({ scope, data }: PartProps) {
  const say = v2Say(data, scope.intentParam?.sortKey);
  if (say === null) return null;
  if (say.kind === "tags") return <VazizSayTags title={say.title} tags={say.tags} />;
  return (
    <span className={styles.sayText} data-testid="goods-card-say">
      {say.text}
    </span>
  );
}

/**
 * An empty city returns null before the icon is made, so the pin does not appear without a name
 * beside it. Price is the one place that renders this, and just on its branch with a description.
 */
function Location({ data }: { data: SearchItem | null }) {
  const city = v2City(data);
  if (city === "") return null;
  return (
    <span className={styles.city} data-testid="goods-card-city">
      <KruIcon codePoint={LOCATION_ICON} size={10} color="#999999" />
      {city}
    </span>
  );
}

/**
 * Without a description the price stands alone and the city goes with it, even when data holds
 * one: Location sits inside the second return only. The description depends on the sort key, so
 * the city can come and go with the sort order too.
 */
function Price({ scope, data, item }: PartProps) {
  const desc = v2Desc(item, scope.intentParam?.sortKey);
  if (!isNotEmpty(desc)) return <PriceText cents={item.itemPrice} />;
  return (
    <div className={styles.priceWrap}>
      <PriceText cents={item.itemPrice} />
      <span className={styles.small} style={{ color: "#999999" }} data-testid="goods-card-desc">
        {desc}
      </span>
      <Location data={data} />
    </div>
  );
}

/**
 * The chips arrive as an argument instead of being computed here, because Info has to run
 * v2ChipsApplied before it reads the flags. An empty list gives no container at all.
 */
function Tag({ chips }: { chips: readonly V2Chip[] }) {
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="goods-card-chips">
      {chips.map((chip, i) =>
        chip.kind === "image" ? (
          <img key={i} className={styles.chipPicture} src={chip.url} alt="" decoding="async" data-chip="picture" />
        ) : (
          <span key={i} className={styles.chip} style={{ borderColor: css(PRICE_RED), color: css(PRICE_RED) }} data-chip={chip.text}>
            <span className={styles.chipText}>{chip.text}</span>
          </span>
        ),
      )}
    </div>
  );
}

/**
 * The goods-group row replaces the whole shop row, cart included, so hasShoppingCart has no effect
 * while showGoodsGroup is set. Both rows carry their own tap handler inside a frame that also has
 * one.
 */
function Shop({ scope, data, item, flags, index }: PartProps) {
  if (flags.showGoodsGroup) return <GoodsGroupRow data={data} size={10} onTap={() => onGoodsGroupTap(scope, "v2", data, index)} />;
  return (
    <div className={styles.shopRow} onClick={own(() => onShopRowTap(scope, "v2", data, index))} data-testid="goods-card-shop-row">
      <ShopItems data={data} flags={flags} breakAnywhere={false} enter arrow />
      {flags.hasShoppingCart && <ShoppingCart item={item} cardType={data?.viewType ?? null} index={index} />}
    </div>
  );
}

function Info(props: PartProps) {
  const { scope, item } = props;
  const title = <GoodsTitle name={item.itemName} tags={item.tagList ?? []} pictureHeight={12} options={{ overflow: "ellipsis" }} />;
  // The chips are read first: a shop tag may set the reason the shop row shows.
  const chips = v2ChipsApplied(item);
  // The flags are computed a second time on purpose: those in props were taken by the view before
  // v2ChipsApplied ran and may lack the reason it sets.
  const flags = goodsCardFlags(props.data);
  // The spread comes first so that the fresh flags win over the ones in props. Say, Price and Shop
  // must get parts, not props, or Shop would draw from the older flags.
  const parts = { ...props, flags };
  return (
    <div className={styles.info}>
      {title}
      <Say {...parts} />
      {scope.isSingle && <span className={styles.grow} />}
      <Price {...parts} />
      <Tag chips={chips} />
      <Shop {...parts} />
    </div>
  );
}

/**
 * React's memo compares props by reference, so a new state object is what makes the card redraw
 * when its parent renders again with changed goods.
 */
export const ProductCardV2View = memo(function ProductCardV2View({ state }: ItemCardViewProps<ProductCardV2State>) {
  const scope = useItemCardScope();
  const data = state.data;
  const flags = goodsCardFlags(data);
  const item = flags.item;
  // One null check here covers both layouts. Without an item, props and body stay null, yet
  // CardFrame is still rendered with its tap handler and index.
  const props = item ? { scope, data, item, flags, index: state.index } : null;
  let body = null;
  // One column fixes the height at 159 around a 135 square picture, which leaves 24 over. Two
  // columns set no height here, so the media and texts decide it through the style sheet.
  if (props && scope.isSingle) {
    body = (
      <div className={styles.single} style={{ height: 159 }}>
        <SearchMediaView item={props.item} width={135} height={135} canPlay={false} />
        <Info {...props} />
      </div>
    );
  } else if (props) {
    body = (
      <div className={styles.double}>
        <DoubleMedia item={props.item} canPlay={false} whitePlaceholder={scope.currentTab === SearchTab.item} />
        <Info {...props} />
      </div>
    );
  }
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="product-card-v2" onTap={() => onGoodsCardTap(scope, "v2", data, state.index)}>
      {body}
    </CardFrame>
  );
});

/**
 * Pairs the action with the view under a string name; the state type given here must match the one
 * the view takes.
 */
export const ProductCardV2Component = itemCardComponent<ProductCardV2State>("ProductCardV2Component", ProductCardV2Action.action, ProductCardV2View);
