// The recommended-list cards: a heading over four goods cells, in one row or a 2 x 2 grid. The
// second list labels its pictures, offers "查看更多" in one column and opens its aggregate page.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { memo, type ReactNode } from "react";
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SingleLineText } from "../../../search_history/widget/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { Arrow, own } from "./goods-card-parts.tsx";
import { PRICE_RED, priceDigits } from "./goods-card-texts.ts";
import { useItemCardScope, type ItemCardScope } from "./item-card-scope.ts";
import { RecListCardAction, RecListCardV1Action, itemCardComponent, type ItemCardViewProps, type RecListCardState, type RecListCardV1State } from "./item-card-states.ts";
import { onRecListBodyTap, onRecListItemTap, onRecListMoreTap, type RecListVersion } from "./list-card-taps.ts";
import { LIST_CELLS, SEE_MORE, recListCells, recListLabels, recListTitle } from "./list-card-texts.ts";
import styles from "./rec-list-card.module.css";

/**
 * The version travels with the data through all parts, because both lists share them and differ in
 * labels, the "more" entry and what a tap does.
 */
interface ListProps {
  scope: ItemCardScope;
  version: RecListVersion;
  data: SearchItem | null;
  index: number;
}

/**
 * The "more" entry needs three things at once: version v1, one column and showMore exactly true,
 * so null or undefined hides it. The heading is built from the data and the searched keyword and
 * is shown in either case.
 */
function Title({ scope, version, data, index }: ListProps) {
  const heading = <SingleLineText text={recListTitle(data, scope.intentParam?.keyword)} style={{ fontSize: 16, fontWeight: 500, color: 0xff000000 }} data-testid="rec-list-title" />;
  const more = version === "v1" && scope.isSingle && data?.showMore === true;
  return (
    <div className={styles.title}>
      <span className={styles.heading}>{heading}</span>
      {more && (
        <span className={styles.more} role="button" onClick={own(() => onRecListMoreTap(scope, data, index))} data-testid="rec-list-more">
          {SEE_MORE}
          <Arrow size={12} />
        </span>
      )}
    </div>
  );
}

/**
 * An empty label draws no badge. The first version passes "" for this reason, so its pictures stay
 * plain without a version check here.
 */
function Picture({ goods, label }: { goods: SearchItemDO; label: string }) {
  return (
    <span className={styles.picture}>
      <img className={styles.image} src={goods.itemMainPic ?? ""} alt="" loading="lazy" decoding="async" />
      {label !== "" && (
        <span className={styles.label} data-testid="rec-list-label">
          {label}
        </span>
      )}
    </span>
  );
}

function Price({ goods }: { goods: SearchItemDO }) {
  return <QlPriceText className={styles.price} text={priceDigits(goods.itemPrice)} headFontSize={11} textFontSize={14} color={PRICE_RED} data-testid="rec-list-price" />;
}

/**
 * A null entry still yields a cell, which keeps the remaining goods in their places when the list
 * is short. In v0 the entire cell is the tap target. In v1 only the picture opens the goods; a
 * click on the price or the bottom line bubbles up to the card's own handler in View.
 */
function Item({ scope, version, data, index, goods }: ListProps & { goods: SearchItemDO | null }) {
  if (goods === null) return <span className={styles.cell} data-testid="rec-list-empty-cell" />;
  // The index passed on is that of the card in the results, not the position of the cell within
  // the list.
  const tap = () => onRecListItemTap(scope, version, data, goods, index);
  if (version === "v0") {
    return (
      <span className={`${styles.cell} ${styles.tappable}`} role="button" onClick={own(tap)} data-testid="rec-list-cell">
        <Picture goods={goods} label="" />
        <Price goods={goods} />
      </span>
    );
  }
  // Reached by v1 only, as v0 has returned above. Both texts come from one call: topLeft goes onto
  // the picture and bottom under the price, where the span is kept even for an empty text.
  const { topLeft, bottom } = recListLabels(goods);
  return (
    <span className={styles.cell} data-testid="rec-list-cell">
      <span className={styles.tappable} role="button" onClick={own(tap)} data-testid="rec-list-picture">
        <Picture goods={goods} label={topLeft} />
      </span>
      <Price goods={goods} />
      <span className={styles.bottom} data-testid="rec-list-bottom">
        {bottom}
      </span>
    </span>
  );
}

/**
 * All cells that recListCells returns go into one row. Missing items are passed on as they are, so
 * that function has to cope with undefined.
 */
function Single(props: ListProps) {
  const cells = recListCells(props.data?.items);
  return (
    <div className={styles.single}>
      <Title {...props} />
      <div className={styles.row}>
        {cells.map((goods, i) => (
          <Item key={i} {...props} goods={goods} />
        ))}
      </div>
    </div>
  );
}

/**
 * The slice caps the grid at LIST_CELLS entries here, whatever length recListCells returns; the
 * single row has no such cap.
 */
function Double(props: ListProps) {
  const cells = recListCells(props.data?.items).slice(0, LIST_CELLS);
  return (
    <div className={styles.double}>
      <Title {...props} />
      <div className={styles.grid}>
        {cells.map((goods, i) => (
          <Item key={i} {...props} goods={goods} />
        ))}
      </div>
    </div>
  );
}

/**
 * Both cards meet here. The scope is read once and handed down, so heading, cells and handlers
 * work from the same column mode and intent. ExposureItem wraps the card and reports it with its
 * data and index.
 */
function View({ version, data, index }: { version: RecListVersion; data: SearchItem | null; index: number }) {
  const scope = useItemCardScope();
  const props = { scope, version, data, index };
  // The column mode selects the body, and data-layout below reads the same flag, so the two must
  // stay in step.
  const body: ReactNode = scope.isSingle ? <Single {...props} /> : <Double {...props} />;
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, data, index)}>
      <div
        className={version === "v1" ? styles.tappable : undefined}
        {...(version === "v1" ? { role: "button", onClick: () => onRecListBodyTap(scope, data) } : {})}
        data-testid={version === "v1" ? "rec-list-card-v1" : "rec-list-card"}
        data-card-type={SearchCardTypeEx.name(data?.viewType)}
        data-layout={scope.isSingle ? "single" : "double"}
        data-index={index}
      >
        {body}
      </div>
    </ExposureItem>
  );
}

/**
 * Fixes the version at v0: the wrapper gets no role and no click handler, which leaves the cells
 * as the tap targets.
 */
export const RecListCardView = memo(function RecListCardView({ state }: ItemCardViewProps<RecListCardState>) {
  return <View version="v0" data={state.data} index={state.index} />;
});

/**
 * Fixes the version at v1, which makes the whole card a button on top of the picture and "more"
 * taps inside it.
 */
export const RecListCardV1View = memo(function RecListCardV1View({ state }: ItemCardViewProps<RecListCardV1State>) {
  return <View version="v1" data={state.data} index={state.index} />;
});

/**
 * The two lists are registered under separate names and actions although they share View; swapping
 * the actions would give a list the other one's labels and taps.
 */
export const RecListCardComponent = itemCardComponent<RecListCardState>("RecListCardComponent", RecListCardAction.action, RecListCardView);
export const RecListCardV1Component = itemCardComponent<RecListCardV1State>("RecListCardV1Component", RecListCardV1Action.action, RecListCardV1View);
