// The tag list's state, apart from its views: the channel list makes it on every read, while the
// views load with the first list that places the row.
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowRecHotTagItemDO } from "../../../../../model/index.ts";

export class RecommendTagsState extends UniqueIdState<RecommendTagsState> {
  recStarPlanetList: readonly FollowRecHotTagItemDO[] | null;
  tagId: string | null;
  readonly textColor = 0xff666666;
  readonly flag = false;

  constructor(recStarPlanetList: readonly FollowRecHotTagItemDO[] | null = null, tagId: string | null = null, uniqueId?: string) {
    super(uniqueId === undefined ? {} : { uniqueId });
    this.recStarPlanetList = recStarPlanetList;
    this.tagId = tagId;
  }

  override clone(): RecommendTagsState {
    return new RecommendTagsState(this.recStarPlanetList, this.tagId, this.uniqueId);
  }
}
