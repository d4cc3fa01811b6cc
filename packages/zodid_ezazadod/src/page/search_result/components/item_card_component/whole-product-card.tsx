// The whole-tab goods cards: one goods as a tall card with its media, name, price and sales line
// and its shop's name; the second card prices in red and adds a price tag and tag chips.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { memo } from "react";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SingleLineText } from "../../../search_history/widget/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { SearchUtil } from "../../util/search-util.ts";
import { DashedLine } from "../../widget/search_views/index.ts";
import { ARROW_ICON, DoubleMedia, GoodsTitle, css, own } from "./goods-card-parts.tsx";
import { PRICE_RED, priceDigits } from "./goods-card-texts.ts";
import { useItemCardScope, type ItemCardScope } from "./item-card-scope.ts";
import {
  WholeProductCardAction,
  WholeProductCardV2Action,
  itemCardComponent,
  type ItemCardViewProps,
  type WholeProductCardState,
  type WholeProductCardV2State,
} from "./item-card-states.ts";
import { onWholeProductShopTap, onWholeProductTap } from "./list-card-taps.ts";
import { SALES_GREY, wholeChips, wholeSalesColor, wholeSalesText } from "./list-card-texts.ts";
import styles from "./whole-product-card.module.css";

/**
 * Draws the first goods of an entry through one Card shared by two versions; the exported views
 * only choose "v1" or "v2" and pass on the state's entry and index. Card checks the entry once, so
 * the helpers under it can rely on a goods being present. The text helpers supply the sales line,
 * its colour and the chips, and the version decides the price colour, the price tag and the chip
 * row. The shop line has its own tap, the rest of the card opens the goods, and exposure is
 * reported around the whole card.
 */
type Version = "v1" | "v2";

/**
 * Colours here are numbers, not CSS strings. Those set in a style attribute or given to KruIcon go
 * through css first, while QlPriceText, SingleLineText and DashedLine receive the number itself.
 */
const BLACK = 0xff000000;
const SHOP_GREY = 0xff999999;

function Price({ version, goods }: { version: Version; goods: SearchItemDO }) {
  const price = <QlPriceText text={priceDigits(goods.itemPrice)} headFontSize={12} textFontSize={15} color={version === "v2" ? PRICE_RED : BLACK} style={{ lineHeight: 1 }} data-testid="whole-card-price" />;
  const sales = wholeSalesText(goods);
  // A missing tag and a tag without data both become an empty string, so the single isNotEmpty
  // check below is enough to leave the tag out.
  const priceTag = goods.priceTag?.data ?? "";
  return (
    <div className={version === "v2" ? `${styles.price} ${styles.wrap}` : styles.price}>
      {price}
      {version === "v2" && isNotEmpty(priceTag) && (
        <span className={styles.priceTag} style={{ color: css(SearchUtil.getColor(goods.priceTag?.color ?? "", PRICE_RED)) }} data-testid="whole-card-price-tag">
          {priceTag}
        </span>
      )}
      <span className={styles.sales} style={{ color: css(wholeSalesColor(goods) ?? SALES_GREY) }} data-testid="whole-card-sales">
        {sales}
      </span>
    </div>
  );
}

function Tag({ goods }: { goods: SearchItemDO }) {
  // With no chips the whole row is left out, rather than an empty box that could still take up
  // spacing.
  const chips = wholeChips(goods.itemTagList);
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="whole-card-chips">
      {chips.map((chip, i) => {
        // The border and the text share this CSS colour; the dashed divider takes the unconverted
        // chip.color.
        const color = css(chip.color);
        // A null text makes this false, which React draws as nothing, while an empty text still
        // gets its span. In data-chip, text "A" with second "B" reads "A|B", "A" with a null
        // second reads "A", and a null text with "B" reads "|B".
        const main = chip.text !== null && <span className={styles.chipText}>{chip.text}</span>;
        return (
          <span key={i} className={styles.chip} style={{ borderColor: color, color }} data-chip={chip.second === null ? (chip.text ?? "") : `${chip.text ?? ""}|${chip.second}`}>
            {chip.second === null ? (
              <span className={styles.chipPlain}>{main}</span>
            ) : (
              <>
                <span className={styles.chipFirst}>{main}</span>
                <span className={styles.chipDash}>
                  <DashedLine color={chip.color} />
                </span>
                <span className={styles.chipSecond}>{chip.second}</span>
              </>
            )}
          </span>
        );
      })}
    </div>
  );
}

/**
 * This row sits inside the card's clickable box, and React click events bubble, so a handler here
 * has to reckon with the card's goods tap. That is why onTap is attached through own and not
 * directly.
 */
function ShopName({ data, onTap }: { data: SearchItem; onTap: () => void }) {
  return (
    <div className={styles.shop} role="button" onClick={own(onTap)} data-testid="whole-card-shop">
      <SingleLineText text={data.shopInfo?.shopName ?? ""} style={{ fontSize: 11, color: SHOP_GREY }} />
      <KruIcon codePoint={ARROW_ICON} size={9} color={css(SHOP_GREY)} />
    </div>
  );
}

function Card({ version, data, index }: { version: Version; data: SearchItem | null; index: number }) {
  // The hook has to stay above the early return: React needs the same hooks to run on each render,
  // even when the entry is later found incomplete.
  const scope: ItemCardScope = useItemCardScope();
  // Further goods in the list are ignored. A null entry, a missing list and an empty list all give
  // undefined here.
  const goods = data?.items?.[0];
  // A goods without shop info hides the card too. Returning before ExposureItem means such an
  // entry reports no exposure.
  if (!data || !data.shopInfo || goods === undefined) return null;
  // The list index goes to the exposure report and the shop tap, but the goods tap does not
  // receive it.
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, data, index)}>
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        onClick={() => onWholeProductTap(scope, data, goods)}
        data-testid={version === "v2" ? "whole-product-card-v2" : "whole-product-card"}
        data-card-type={SearchCardTypeEx.name(data.viewType)}
        data-index={index}
      >
        <DoubleMedia item={goods} canPlay={false} whitePlaceholder={false} />
        <div className={styles.title}>
          <GoodsTitle name={goods.itemName} tags={goods.preStrongTagList ?? []} pictureHeight={15} options={{ fontSize: 13, fontWeight: 500, overflow: "clip", margin: "0 3px" }} />
        </div>
        <Price version={version} goods={goods} />
        {version === "v2" && <Tag goods={goods} />}
        <ShopName data={data} onTap={() => onWholeProductShopTap(scope, data, goods, index)} />
      </div>
    </ExposureItem>
  );
}

export const WholeProductCardView = memo(function WholeProductCardView({ state }: ItemCardViewProps<WholeProductCardState>) {
  return <Card version="v1" data={state.data} index={state.index} />;
});

export const WholeProductCardV2View = memo(function WholeProductCardV2View({ state }: ItemCardViewProps<WholeProductCardV2State>) {
  return <Card version="v2" data={state.data} index={state.index} />;
});

export const WholeProductCardComponent = itemCardComponent<WholeProductCardState>("WholeProductCardComponent", WholeProductCardAction.action, WholeProductCardView);
/**
 * Has its own name, action and state type although it shares Card with the first version, so a
 * change inside Card reaches both components unless it tests version.
 */
export const WholeProductCardV2Component = itemCardComponent<WholeProductCardV2State>("WholeProductCardV2Component", WholeProductCardV2Action.action, WholeProductCardV2View);
