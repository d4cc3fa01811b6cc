import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";

/** A recommended post under the post detail, with its place in the reply that brought it. */
export class ContentDetailRecommendImgState extends UniqueIdState<ContentDetailRecommendImgState> {
  constructor(
    public itemData: ContentFeedDataDO,
    public index: number,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): ContentDetailRecommendImgState {
    return new ContentDetailRecommendImgState(this.itemData, this.index, this.uniqueId);
  }
}
