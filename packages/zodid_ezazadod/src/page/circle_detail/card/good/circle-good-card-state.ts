// A goods card of the circle's goods tab and a shop card of its shops tab.
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CircleRole } from "../../../../model/content_detail/post-sub-models.ts";
import type { CardDialogContextRef } from "../../circle-detail-dynamic-feed-state.ts";
import type { CircleGoodItemInfoDO, CircleShopInfoDO } from "../../model/circle-models.ts";

export class CircleGoodCardState extends UniqueIdState<CircleGoodCardState> {
  constructor(
    readonly data: CircleGoodItemInfoDO,
    readonly circleId: string,
    readonly userType: CircleRole,
    readonly dialogContext: CardDialogContextRef,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  /** The circle's owner and administrators may take goods off the circle. */
  get canRemove(): boolean {
    return this.userType === "circleOwner" || this.userType === "circleAdmin";
  }

  override clone(): CircleGoodCardState {
    return new CircleGoodCardState(this.data, this.circleId, this.userType, this.dialogContext, this.uniqueId);
  }
}

export class CircleShopCardState extends UniqueIdState<CircleShopCardState> {
  constructor(
    readonly data: CircleShopInfoDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): CircleShopCardState {
    return new CircleShopCardState(this.data, this.uniqueId);
  }
}
