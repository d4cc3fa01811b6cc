import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The quality shop card (card type 92): the shop's header, three top goods and its note. */
export class HqShopCardState extends PostCardState {
  override clone(): HqShopCardState {
    return new HqShopCardState(this.feedDataDO, this.copyParts());
  }
}

/** The quality shop list card (card type 91); no feed item becomes one. */
export class HqShopListCardState extends PostCardState {
  override clone(): HqShopListCardState {
    return new HqShopListCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ HqShopCardState, HqShopListCardState });
