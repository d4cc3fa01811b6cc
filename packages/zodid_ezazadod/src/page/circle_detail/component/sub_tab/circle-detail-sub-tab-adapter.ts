// A circle tab's list as its adapter's source: the post card by post type, the goods and shop cards.
import { createAdapter } from "@kru/toolkit/redux";
import { CircleDetailDynamicFeedComponent } from "../../circle-detail-dynamic-feed-component.tsx";
import type { CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import { CircleGoodCardComponent, CircleShopCardComponent } from "../../card/good/circle-good-card.tsx";
import { CIRCLE_POST_TYPES, GOODS_TYPE, SHOP_TYPE, itemTypeOf } from "./circle-detail-sub-tab-reducer.ts";

/**
 * The pool's keys must cover what type returns, since that value picks the component for an entry.
 * The post types all map to one card component.
 */
export const CircleDetailSubTabAdapter = createAdapter<CircleDetailSubTabState>({
  name: "CircleDetailSubTabAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => itemTypeOf(state.feedList?.[index]),
  // A card's uniqueId follows it when entries above are added or removed; entries without one fall
  // back to their position.
  key: (state, index) => (state.feedList?.[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index,
  item: {
    // An index past the list yields an empty object, so a card does not receive undefined.
    get: (state, index) => state.feedList?.[index] ?? {},
    set: (state, index, data) => {
      const list = state.feedList ?? [];
      // Returning the same state signals no change. Otherwise the state is cloned and given a new
      // list, leaving the old ones untouched.
      if (list[index] === data) return state;
      const next = state.clone();
      next.feedList = list.map((each, i) => (i === index ? data : each));
      return next;
    },
  },
  pool: {
    ...Object.fromEntries(CIRCLE_POST_TYPES.map((type) => [type, CircleDetailDynamicFeedComponent])),
    [GOODS_TYPE]: CircleGoodCardComponent,
    [SHOP_TYPE]: CircleShopCardComponent,
  },
});
