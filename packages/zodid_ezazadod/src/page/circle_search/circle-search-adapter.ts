// The page state as the result list's source: one circle post card per result, by its card type.
import { createAdapter } from "@kru/toolkit/redux";
import { CircleDetailDynamicFeedComponent } from "../circle_detail/circle-detail-dynamic-feed-component.tsx";
import { CircleDetailDynamicFeedState } from "../circle_detail/circle-detail-dynamic-feed-state.ts";
import { buildAdapterReducer } from "./circle-search-reducer.ts";
import type { CircleSearchPageState } from "./circle-search-state.ts";

export const CircleSearchAdapter = createAdapter<CircleSearchPageState>({
  name: "CircleSearchAdapter",
  count: (state) => state.itemCount,
  // The type picks the component from the pool below, whose keys are strings; the three listed
  // types share one card component.
  type: (state, index) => state.getItemType(index),
  // Falls back to the position when the entry or its id is missing; such a key does not follow a
  // card that moves.
  key: (state, index) => state.feedList[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.getItemData(index),
    // Returns the same state object when the card is unchanged or of another class, so no update
    // is made for nothing.
    set: (state, index, data) => (data instanceof CircleDetailDynamicFeedState && state.feedList[index] !== data ? state.updateItemData(index, data, false) : state),
  },
  pool: { "0": CircleDetailDynamicFeedComponent, "61": CircleDetailDynamicFeedComponent, "104": CircleDetailDynamicFeedComponent },
  reducer: buildAdapterReducer(),
});
