// The idol all-list's state: the idols in server order and the paging value.
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { PurpleVChannelItemDO } from "../../service/purple-channel-models.ts";

export interface PurpleVAllListStateFields extends PagingStateOptions {
  itemList?: PurpleVChannelItemDO[] | null;
}

export class PurpleVAllListState extends PagingState<PurpleVAllListState> {
  /**
   * In server order, with further pages added at the end. Null means that no list has been
   * received, or that the last refresh brought none.
   */
  itemList: PurpleVChannelItemDO[] | null;

  constructor(fields: PurpleVAllListStateFields = {}) {
    super(fields);
    this.itemList = fields.itemList ?? null;
  }

  /**
   * The uniqueId must be carried over, since the reducer drops replies whose id differs from the
   * state's. The array is copied, but the idols in it are shared with the original, so they must
   * not be changed in place.
   */
  override clone(): PurpleVAllListState {
    return new PurpleVAllListState({ uniqueId: this.uniqueId, pagingValue: this.pagingValue, itemList: this.itemList === null ? null : [...this.itemList] });
  }
}
