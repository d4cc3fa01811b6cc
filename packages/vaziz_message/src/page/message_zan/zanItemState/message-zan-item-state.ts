import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { VazizFavourListDO } from "../../../model/message-zan-models.ts";

/** One card of the likes received list; clones share the like. */
export class MessageZanItemState extends UniqueIdState<MessageZanItemState> {
  constructor(
    readonly itemDO: VazizFavourListDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): MessageZanItemState {
    return new MessageZanItemState(this.itemDO, this.uniqueId);
  }
}
