// The shop row of a search: logo and badge, name with tags, grade icons and reason, coupons,
// "进店" and a row of hot goods; an entry with its own picture is framed over it in white.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { QL_PRICE_FONT_FAMILY, fontFamilyList } from "@kru/vaziz_base/ui/text";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import { memo, type CSSProperties } from "react";
import type { FeatureTag, SearchItem, SearchItemDO, Shop } from "../../../../model/search_result/index.ts";
import { SearchCouponPainter } from "../../widget/search_views/index.ts";
import { SearchMediaView } from "../../widget/media/index.ts";
import { CardFrame, own } from "../item_card_component/goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { onHotItemTap, onShopItemTap } from "./shop-card-taps.ts";
import { ShopItemAction, type ShopItemState } from "./shop-card-states.ts";
import { ENTER_SHOP, couponsOf, gradeIcons, isHighlighted, nameTagView, nameTagsOf, shopBadge, showsDescription, showsHotItems } from "./shop-card-texts.ts";
import styles from "./shop-cards.module.css";

/**
 * Worked out once when the module loads, as it depends on neither the entry nor the page.
 */
const PRICE_FONT = fontFamilyList(QL_PRICE_FONT_FAMILY);

/**
 * Draws one tag by the kind that nameTagView gives it. The 5 pixel gap belongs to the tag itself,
 * so a tag without a drawing still returns an empty span and the tags after it keep their
 * distance.
 */
function NameTag({ tag }: { tag: FeatureTag }) {
  const view = nameTagView(tag);
  const gap = { marginLeft: 5 };
  if (view.kind === "image") return <img className={styles.nameTagPicture} style={gap} src={view.url} alt="" decoding="async" data-role="shop-name-tag" />;
  if (view.kind === "text") return <span className={`${styles.nameTagText} ${styles.line}`} style={gap} data-role="shop-name-tag">{view.text}</span>;
  return <span style={gap} data-role="shop-name-tag" data-empty="" />;
}

/**
 * A missing shop or name gives an empty text, but the element stays.
 */
function NameView({ shop, highlighted }: { shop: Shop | null | undefined; highlighted: boolean }) {
  const tags = nameTagsOf(shop);
  const name = (
    <span className={`${styles.shopName} ${styles.line}`} style={{ color: highlighted ? "#fff" : "#000" }} data-testid="shop-item-name">
      {shop?.shopName ?? ""}
    </span>
  );
  // This looks at the whole tag list, not at the filtered one: a shop with nothing but coupons
  // takes the second path and gets the 1 pixel spacer without any tag.
  if ((shop?.tagList ?? []).length === 0) return <div className={styles.nameRow}>{name}</div>;
  return (
    <div className={styles.nameRow}>
      {name}
      <span style={{ width: 1 }} />
      {tags.map((tag, i) => (
        <NameTag key={i} tag={tag} />
      ))}
    </div>
  );
}

/**
 * The caller decides through showsDescription whether the row exists. Icons and reason are
 * independent: grade 7 without a reason draws two blue icons and the spacer, and a reason without
 * a grade is drawn alone. A reason of spaces is left out, while others are drawn untrimmed.
 */
function DescriptionView({ data, highlighted }: { data: SearchItem | null; highlighted: boolean }) {
  const icons = gradeIcons(data);
  const reason = data?.shopInfo?.recommendReason ?? "";
  return (
    <div className={styles.gradeRow} data-testid="shop-item-description">
      {icons.map((icon, i) => (
        <span key={i} className={styles.gradeIcon} data-role="shop-grade-icon" data-icon={icon}>
          <ZQImage.asset name={icon} width={12} height={12} />
        </span>
      ))}
      {icons.length > 0 && <span style={{ width: 3, flex: "none" }} />}
      {reason.trim() !== "" && (
        <span className={`${styles.reason} ${styles.line}`} style={{ color: highlighted ? "rgb(255 255 255 / 70%)" : "#999" }} data-testid="shop-item-reason">
          {reason}
        </span>
      )}
    </div>
  );
}

/**
 * Returns null for an empty list, so no empty container is left under the name.
 */
function CouponView({ coupons }: { coupons: readonly FeatureTag[] }) {
  if (coupons.length === 0) return null;
  return (
    <div className={styles.coupons} data-testid="shop-item-coupons">
      {coupons.map((tag, i) => (
        <SearchCouponPainter key={i} text={tag.data ?? ""} />
      ))}
    </div>
  );
}

/**
 * Stacks up to three lines: the name, which is there even without a shop, then the description and
 * the coupons where the entry has them.
 */
function ShopDescription({ data, highlighted }: { data: SearchItem | null; highlighted: boolean }) {
  const shop = data?.shopInfo;
  const coupons = couponsOf(shop);
  return (
    <div className={styles.description}>
      <NameView shop={shop} highlighted={highlighted} />
      {showsDescription(data) && <DescriptionView data={data} highlighted={highlighted} />}
      <CouponView coupons={coupons} />
    </div>
  );
}

/**
 * It has no click handler: a tap bubbles up to the card's frame and enters the shop from there. A
 * handler added here would run in addition to the card's.
 */
function EnterButton({ highlighted }: { highlighted: boolean }) {
  const look: CSSProperties = highlighted ? { background: "#fff" } : { border: "0.5px solid rgb(255 31 80 / 50%)" };
  return (
    <span className={styles.enter} style={look} data-testid="shop-item-enter">
      {ENTER_SHOP}
    </span>
  );
}

/**
 * Coupons add a line to the text column, so logo and button then line up with its top; without
 * them everything is centred.
 */
function ShopHeader({ data, highlighted }: { data: SearchItem | null; highlighted: boolean }) {
  const shop = data?.shopInfo;
  const badge = shopBadge(shop);
  return (
    <div className={styles.header} style={{ alignItems: couponsOf(shop).length > 0 ? "flex-start" : "center" }}>
      <div className={styles.logo}>
        <ZQImage.network url={shop?.shopLogo ?? ""} width={39} height={39} shape="circle" fit="cover" />
        {badge !== null && (
          <img className={styles.logoBadge} src={badge} alt="" decoding="async" data-testid="shop-item-badge" />
        )}
      </div>
      <ShopDescription data={data} highlighted={highlighted} />
      <EnterButton highlighted={highlighted} />
    </div>
  );
}

/** Three cells and their gaps fill a normal card's inner width. */
export function hotCellSide(): number {
  // On a screen 375 wide a cell is (375 - 60) / 3 = 105. Below a width of 60 the result would be
  // negative, so it is held at 0. The width is read at each call, not stored.
  return Math.max(0, (GlobalUtils.screenWidth - 60) / 3);
}

/**
 * index is the card's position in the results, which is what a tap reports, not the cell's place
 * in the row. own() keeps the tap from also reaching the card, which would open the shop on top of
 * the goods. Only a null or undefined price hides the shade and the text, so a price of 0 is
 * drawn.
 */
function ImageInfo({ item, scope, index }: { item: SearchItemDO; scope: ItemCardScope; index: number }) {
  const side = hotCellSide();
  const price = item.itemPrice;
  return (
    <div className={styles.hotCell} style={{ maxWidth: side }} onClick={own(() => onHotItemTap(scope, item, index))} data-testid="shop-item-goods">
      <SearchMediaView item={item} width={side} height={side} canPlay={false} />
      {price !== null && price !== undefined && (
        <>
          <span className={styles.hotShade} />
          <span className={`${styles.hotPrice} ${styles.line}`} style={{ fontFamily: PRICE_FONT }} data-testid="shop-item-goods-price">
            {PriceTransformer.getCommodityPrice(price)}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * Each cell gets the same index, that of the card. The rule that a single item needs a video is
 * checked by the caller, not here.
 */
function ShopContent({ data, scope, index }: { data: SearchItem | null; scope: ItemCardScope; index: number }) {
  return (
    <div className={styles.hotRow} data-testid="shop-item-hot-goods">
      {(data?.hotItems ?? []).map((item, i) => (
        <ImageInfo key={i} item={item} scope={scope} index={index} />
      ))}
    </div>
  );
}

/**
 * memo compares the state by reference, so a change written into the same state object doesn't
 * redraw the card by itself; it takes a new object, such as a clone.
 */
export const ShopItemView = memo(function ShopItemView({ state }: ItemCardViewProps<ShopItemState>) {
  const scope = useItemCardScope();
  const data = state.data;
  const highlighted = isHighlighted(data);
  // The same body goes into either frame. The look reaches the header as a flag, while the hot
  // goods are drawn alike in both.
  const body = (
    <div className={styles.shopBody}>
      <ShopHeader data={data} highlighted={highlighted} />
      {showsHotItems(data) && <ShopContent data={data} scope={scope} index={state.index} />}
    </div>
  );
  // The frame takes the taps for the whole card except the goods cells, which keep theirs. The tap
  // is passed on even when the entry has no shop.
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="shop-item-card" onTap={() => onShopItemTap(scope, data, state.index)}>
      {highlighted ? (
        <div className={styles.shopFrame} data-look="highlighted">
          <div className={styles.shopBackground}>
            <div className={styles.shopBackgroundPicture}>
              <ZQImage.network url={data?.backgroundImg ?? ""} fit="cover" style={{ width: "100%", height: "100%" }} />
            </div>
            {body}
          </div>
        </div>
      ) : (
        <div className={styles.shopCard} data-look="normal">
          {body}
        </div>
      )}
    </CardFrame>
  );
});

/**
 * Serves both types 119 and 168. Which look an entry gets is decided at each draw by
 * isHighlighted, not by the choice of component.
 */
export const ShopItemComponent = itemCardComponent<ShopItemState>("ShopItemComponent", ShopItemAction.action, ShopItemView);
