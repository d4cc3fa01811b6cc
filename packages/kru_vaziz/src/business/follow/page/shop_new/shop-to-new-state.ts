import type { FollowFeedCommodityDO } from "../../model/index.ts";

/** One good of a shop's new-arrivals list. */
export class ShopToNewState {
  constructor(
    readonly commodity: FollowFeedCommodityDO,
    /** Set on the fifth new good only: the shop's tags collection card follows it. */
    readonly showTagsCollection: boolean,
    /** "今天", "昨天" or a date above the good; empty when it is the day of the good before. */
    readonly dateTitle: string | null,
    readonly shopId: string,
  ) {}

  clone(): ShopToNewState {
    return new ShopToNewState(this.commodity, this.showTagsCollection, this.dateTitle, this.shopId);
  }
}
