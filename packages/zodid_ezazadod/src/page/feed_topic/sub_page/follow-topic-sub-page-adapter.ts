// A post tab's cards by post type; an item of another type gets no view.
import { createAdapter } from "@kru/toolkit/redux";
import { FeedTopicDynamicFeedComponent } from "../../topic/feed_topic_dynamic_feed/index.ts";
import { TOPIC_CARD_TYPES, cardTypeOf } from "../feed-topic-cards.ts";
import type { FeedTopicTabState } from "../feed-topic-tab-state.ts";

export const CardAdapter = createAdapter<FeedTopicTabState>({
  name: "FeedTopicCardAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => cardTypeOf(state.feedList?.[index]),
  // The card's own uniqueId keeps its key steady when its place in the list shifts; the index
  // serves only when there is no item.
  key: (state, index) => state.feedList?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.feedList?.[index] ?? {},
    set: (state, index, data) => {
      const list = state.feedList ?? [];
      // Unchanged data hands back the same state object; otherwise a clone gets a new array, and
      // the old list stays as it was.
      if (list[index] === data) return state;
      const next = state.clone();
      next.feedList = list.map((each, i) => (i === index ? (data as typeof each) : each));
      return next;
    },
  },
  pool: Object.fromEntries(TOPIC_CARD_TYPES.map((type) => [type, FeedTopicDynamicFeedComponent])),
});
