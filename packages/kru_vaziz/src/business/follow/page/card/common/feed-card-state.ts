// What the card parts read of a card state, under the names the card states carry.
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import type { FollowFeedDataExtra, FollowFeedDataState } from "../../../util/card-states.ts";

/** The tab a card sits in, added to its tracking maps. */
export type FeedCardTabExtra = FollowFeedDataExtra;

/** The fields of a feed card's state that its parts read and write. */
export interface FeedCardState {
  uniqueId: string;
  feedDataDO: FollowFeedDataDO;
  /** The tab the card sits in; the list sets it on every read. */
  tabExtra: FeedCardTabExtra | null;
  acrossColumn: boolean;
  addCardToList: boolean;
}

export interface CardPartStateOptions {
  uniqueId?: string | null;
  addCardToList?: boolean;
}

/**
 * The base of the parts' own sub-states (header, follow button): a card state over the card's
 * feed item, shared by reference with the card, so a change written into the item shows in both.
 */
export class CardPartState<T = unknown> extends UniqueIdState<T> implements FeedCardState {
  feedDataDO: FollowFeedDataDO;
  addCardToList: boolean;
  tabExtra: FeedCardTabExtra | null = null;
  acrossColumn = HotPageConfig.instance.acrossColumn;

  constructor(feedDataDO: FollowFeedDataDO, options: CardPartStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.feedDataDO = feedDataDO;
    this.addCardToList = options.addCardToList ?? false;
  }
}

// The list's card states are what the parts lend their sub-states from.
const _cardStatesFitTheParts = (state: FollowFeedDataState): FeedCardState => state;
void _cardStatesFitTheParts;
