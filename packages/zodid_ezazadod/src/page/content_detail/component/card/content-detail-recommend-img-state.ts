import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";

/** A recommended post under the post detail, with its place in the reply that brought it. */
export class ContentDetailRecommendImgState extends UniqueIdState<ContentDetailRecommendImgState> {
  /** Where the card's effects show their toasts: its page, set on every build. */
  viewContext: ToastContext | null = null;

  constructor(
    public itemData: ContentFeedDataDO,
    public index: number,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  /** Every field, the post data shared. */
  override clone(): ContentDetailRecommendImgState {
    const next = new ContentDetailRecommendImgState(this.itemData, this.index, this.uniqueId);
    next.viewContext = this.viewContext;
    return next;
  }
}
