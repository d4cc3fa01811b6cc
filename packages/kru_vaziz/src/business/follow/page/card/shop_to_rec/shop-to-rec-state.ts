import type { FollowFeesGuessLikeCommodityDO } from "../../../model/index.ts";

/** A block of six recommended goods between a shop's new goods. */
export class ShopToRecState {
  readonly recItems: FollowFeesGuessLikeCommodityDO[];

  constructor(
    recItems: FollowFeesGuessLikeCommodityDO[] | null,
    readonly shopId: string,
    /** The block's number on the page, from 0. */
    readonly index: number,
    readonly recommendItemUrl: string | null,
  ) {
    this.recItems = recItems ?? [];
  }

  clone(): ShopToRecState {
    return new ShopToRecState(this.recItems, this.shopId, this.index, this.recommendItemUrl);
  }
}
