// A second-hand goods offer: its media, its name after picture tags and its price.
import { memo } from "react";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchMediaView } from "../../widget/media/index.ts";
import { CardFrame, DoubleMedia, GoodsTitle, PriceText } from "./goods-card-parts.tsx";
import { useItemCardScope } from "./item-card-scope.ts";
import type { RecycleCardState} from "./item-card-states.ts";
import { RecycleCardAction, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onRecycleTap } from "./item-card-taps.ts";
import styles from "./item-card.module.css";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";

/**
 * In one column the style sheet alone sets the spacing and a spacer separates title and price. In
 * two columns the inline padding and gap take precedence over the class, and the spacer is left
 * out.
 */
function Info({ item, single }: { item: SearchItemDO; single: boolean }) {
  return (
    <div className={styles.info} style={single ? undefined : { padding: "0 9px", gap: 7 }}>
      <GoodsTitle name={item.itemName} tags={item.preStrongTagList ?? []} pictureHeight={15} options={{ fontSize: 14, overflow: "clip", margin: 0 }} />
      {single && <span className={styles.grow} />}
      <PriceText cents={item.itemPrice} />
    </div>
  );
}

/**
 * Both layouts let the media play, and only the two-column one looks at the current tab, for its
 * placeholder.
 */
export const RecycleCardView = memo(function RecycleCardView({ state }: ItemCardViewProps<RecycleCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  // Just the first item is shown. Null data, missing items and an empty list all end as null,
  // which skips both layouts and leaves the frame without a body.
  const item = data?.items?.[0] ?? null;
  let body = null;
  // The height is 147 for a 135 picture, 12 more than the media itself.
  if (item && scope.isSingle) {
    body = (
      <div className={styles.single} style={{ height: 147 }}>
        <SearchMediaView item={item} width={135} height={135} canPlay />
        <Info item={item} single />
      </div>
    );
  } else if (item) {
    body = (
      <div className={styles.double} style={{ paddingBottom: 9, gap: 5 }}>
        <DoubleMedia item={item} canPlay whitePlaceholder={scope.currentTab === SearchTab.item} />
        <Info item={item} single={false} />
      </div>
    );
  }
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="recycle-card" onTap={() => onRecycleTap(scope, data, state.index)}>
      {body}
    </CardFrame>
  );
});

/**
 * Connects the recycle action to this view, with the state type shared by both.
 */
export const RecycleCardComponent = itemCardComponent<RecycleCardState>("RecycleCardComponent", RecycleCardAction.action, RecycleCardView);
