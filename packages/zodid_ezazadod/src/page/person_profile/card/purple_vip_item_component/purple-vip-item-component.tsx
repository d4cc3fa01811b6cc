// The club's goods strip (front type 4116): "商品", a row of goods and "查看更多" to the goods tab.
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { memo, type ReactNode } from "react";
import { PurpleVipSubTabItemsInfo } from "../../../idol/model/index.ts";
import type { PersonProfileGoodsDO } from "../../model/person-profile-feed-records.ts";
import { PersonProfileActionCreator } from "../../person-profile-action.ts";
import { useProfileViewContext } from "../../widget/profile-links.ts";
import { blank, trackClubClick } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { PurpleVipItemView } from "./purple-vip-item-view.tsx";

/**
 * Passed to the page's tab change when "查看更多" is pressed; it must match the id of the goods tab.
 */
export const GOODS_TAB_ID = 10;

/**
 * A body of another class and a null list both become an empty array, so callers need to test only
 * the length.
 */
export function clubGoodsOf(state: PersonProfileDynamicFeedState): PersonProfileGoodsDO[] {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PurpleVipSubTabItemsInfo ? (body.itemInfoList ?? []) : [];
}

/** 226 when some goods has a tag with a picture, else 207. */
export function goodsStripHeight(items: readonly PersonProfileGoodsDO[]): number {
  // The height belongs to the whole strip, so one item with a tag picture is enough to raise it
  // for all cells. Tags with a blank icon do not count: an item with only such tags leaves the
  // strip at 207.
  return items.some((item) => (item.itemTags ?? []).some((tag) => !blank(tag.icon))) ? 226 : 207;
}

const GoodsStrip = memo(function GoodsStrip({ state, dispatch }: { state: PersonProfileDynamicFeedState; dispatch: Dispatch }): ReactNode {
  // Called before the empty check below, to keep the order of hooks stable when the list goes from
  // empty to filled.
  const ctx = useProfileViewContext();
  const items = clubGoodsOf(state);
  // Without goods the title and the "查看更多" button go too, so no empty block is left. When there
  // are goods, cells are keyed by `itemId` and fall back to the position if it is null, so ids
  // must be unique within the list.
  if (items.length === 0) return null;
  return (
    <ExposureContainer>
      <div data-card-type="4116" data-testid="club-goods-strip">
        <div className={styles.blockHeader}>商品</div>
        <div className={`${styles.strip} ${styles.goodsStrip}`} style={{ height: goodsStripHeight(items) }}>
          {items.map((item, i) => (
            <PurpleVipItemView key={item.itemId ?? i} goodsDO={item} width={150} isTabItem={false} />
          ))}
        </div>
        <div
          className={styles.moreButton}
          role="button"
          onClick={() => {
            // The dispatch only asks the page to change its tab; the strip itself keeps no state.
            dispatch(PersonProfileActionCreator.onChangeTabById(GOODS_TAB_ID));
            trackClubClick("itemCardMore", {}, ctx.route);
          }}
        >
          查看更多
        </div>
      </div>
    </ExposureContainer>
  );
});

export const PurpleVipItemComponent = createComponent<PersonProfileDynamicFeedState>({
  name: "PurpleVipItemComponent",
  // `dispatch` is handed down because the button's action belongs to the page, not to this
  // component, which has no reducer of its own.
  view: (state, dispatch) => <GoodsStrip state={state} dispatch={dispatch} />,
});
