// The idol tab's cards: the profile's card components by card type, and its text-only empty row.
import { createAdapter, type AnyComponent } from "@kru/toolkit/redux";
import { DynamicFeedComponent } from "../../person_profile/card/person-profile-dynamic-feed-component.tsx";
import { TextEmptyComponent } from "../../person_profile/card/person-profile-least-cards.tsx";
import { DynamicVipActivityListComponent } from "../../person_profile/card/dynamic_vip_activity_list_component/index.ts";
import { DynamicVipCommentCardComponent } from "../../person_profile/card/dynamic_vip_comment_card_component/index.ts";
import { DynamicVipCommentsCardComponent } from "../../person_profile/card/dynamic_vip_comments_component/index.ts";
import { PurpleVipActivityComponent } from "../../person_profile/card/purple_vip_activity_component/index.ts";
import { PurpleVipCardComponent } from "../../person_profile/card/purple_vip_card_component/index.ts";
import { PurpleVipItemComponent } from "../../person_profile/card/purple_vip_item_component/index.ts";
import { PurpleVipMemberChatComponent } from "../../person_profile/card/purple_vip_member_chat_component/index.ts";
import { PurpleVipMemberComponent } from "../../person_profile/card/purple_vip_member_component/index.ts";
import type { PurpleVPageState } from "./purple-v-page-state.ts";

/**
 * Every type here gets the result of its own DynamicFeedComponent() call in the pool below.
 */
const POST_TYPES = ["1029", "1033", "1034", "1035", "1036", "1045", "1051", "1061"];

/**
 * Keyed by the type string that the adapter reads from the state for a row.
 * convertFeedDatasToStateList gives a post card state to any card type it does not single out, so
 * it drops nothing that lacks an entry here; a new card type has to be added to this record, or to
 * POST_TYPES, as well.
 */
export const PURPLE_FEED_POOL: Readonly<Record<string, AnyComponent>> = {
  ...Object.fromEntries(POST_TYPES.map((type) => [type, DynamicFeedComponent()])),
  "4116": PurpleVipItemComponent,
  "4117": PurpleVipMemberComponent,
  "4119": PurpleVipActivityComponent,
  "4120": PurpleVipCardComponent,
  "4121": PurpleVipMemberChatComponent,
  "4122": DynamicVipActivityListComponent,
  "4123": DynamicVipCommentsCardComponent,
  "4124": DynamicVipCommentCardComponent,
  "88888": TextEmptyComponent,
};

export const PurpleFeedAdapter = createAdapter<PurpleVPageState>({
  name: "PurpleFeedAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => state.getItemType(index),
  // The same rule as keyOf in the page component's list: the item's uniqueId, else its index. An
  // index key passes to another item once an earlier row is removed.
  key: (state, index) => (state.feedList[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index,
  item: {
    // An index past the end gives an empty object, so a card is not handed undefined.
    get: (state, index) => state.feedList[index] ?? {},
    set: (state, index, data) => {
      // Writing back the same object returns the same state, so nothing counts as changed.
      if (state.feedList[index] === data) return state;
      const next = state.clone();
      // The slot is written in a fresh array, which leaves the list held by the previous state as
      // it was.
      next.feedList = [...state.feedList];
      next.feedList[index] = data;
      return next;
    },
  },
  pool: PURPLE_FEED_POOL,
});
