// The tab list as its adapter's source: one card component per card type.
import { createAdapter, type AnyComponent } from "@kru/toolkit/redux";
import { DynamicFeedComponent } from "../card/person-profile-dynamic-feed-component.tsx";
import {
  FeedDraftComponent,
  InteractComponent,
  PersonProfileEmptyComponent,
  PersonProfileUsedGoodsComponent,
  WaterfallContentFeedComponent,
} from "../card/person-profile-least-cards.tsx";
import { DynamicVipActivityListComponent } from "../card/dynamic_vip_activity_list_component/index.ts";
import { DynamicVipCommentCardComponent } from "../card/dynamic_vip_comment_card_component/index.ts";
import { DynamicVipCommentsCardComponent } from "../card/dynamic_vip_comments_component/index.ts";
import { PurpleVipActivityComponent } from "../card/purple_vip_activity_component/index.ts";
import { PurpleVipCardComponent } from "../card/purple_vip_card_component/index.ts";
import { PurpleVipItemComponent } from "../card/purple_vip_item_component/index.ts";
import { PurpleVipItemTabItemComponent } from "../card/purple_vip_item_tab_item_component/index.ts";
import { PurpleVipMemberChatComponent } from "../card/purple_vip_member_chat_component/index.ts";
import { PurpleVipMemberComponent } from "../card/purple_vip_member_component/index.ts";
import type { PersonProfileTabState } from "./person-profile-tab-state.ts";

/**
 * DynamicFeedComponent() is called once for each of these types while the pool below is built, at
 * module load. The pool's other types name a finished component directly. A type added here must
 * not be listed there again, as a later key would override this one.
 */
const POST_TYPES = ["1029", "1033", "1034", "1035", "1036", "1045", "1051", "1061"];

/** The card type (decimal text) to the component that draws it. */
export const PERSON_PROFILE_TAB_POOL: Readonly<Record<string, AnyComponent>> = {
  ...Object.fromEntries(POST_TYPES.map((type) => [type, DynamicFeedComponent()])),
  "4103": WaterfallContentFeedComponent,
  "4110": WaterfallContentFeedComponent,
  "4115": PersonProfileUsedGoodsComponent,
  "1030": InteractComponent,
  "88888": PersonProfileEmptyComponent,
  "99999": FeedDraftComponent,
  "4116": PurpleVipItemComponent,
  "4117": PurpleVipMemberComponent,
  "4118": PurpleVipItemTabItemComponent,
  "4119": PurpleVipActivityComponent,
  "4120": PurpleVipCardComponent,
  "4121": PurpleVipMemberChatComponent,
  "4122": DynamicVipActivityListComponent,
  "4123": DynamicVipCommentsCardComponent,
  "4124": DynamicVipCommentCardComponent,
};

export const PersonProfileTabAdapter = createAdapter<PersonProfileTabState>({
  name: "PersonProfileTabAdapter",
  // Count, type, key and data are all looked up by position in the same state, so they agree as
  // long as they are read from one state object.
  count: (state) => state.itemCount,
  type: (state, index) => state.getItemType(index),
  // An entry without a uniqueId, or a position past the end, falls back to the index. Such a key
  // belongs to the position and not to the card, so it shifts when a card is inserted above.
  key: (state, index) => (state.feedList[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index,
  item: {
    get: (state, index) => state.getItemData(index),
    // Handing back the same state for the same card object keeps an untouched card from producing
    // a new tab state. The comparison is by identity, so a changed card has to arrive as a new
    // object to be stored.
    set: (state, index, data) => (state.feedList[index] === data ? state : state.updateItemData(index, data, false)),
  },
  pool: PERSON_PROFILE_TAB_POOL,
  // The tab's view reads only the cards' count, types and keys: a like redraws its card alone.
  itemsRenderAlone: true,
});
