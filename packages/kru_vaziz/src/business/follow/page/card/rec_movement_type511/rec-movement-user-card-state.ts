// The horizontal recommended-users card of the follow feed (511): the row's scroll position is
// handed from copy to copy.
import type { FollowFeedDataDO, RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { setUserFollowed } from "../rec_similar_user_type503/rec-similar-user-card-state.ts";

/** Where the row was scrolled to; the view reads and writes it. */
export class RowScrollController {
  offset = 0;
  constructor(readonly keepScrollOffset: boolean = true) {}

  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

export class RecMovementUserCardState extends FollowFeedDataState {
  scrollController: RowScrollController;

  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; scrollController?: RowScrollController | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    this.scrollController = options.scrollController ?? new RowScrollController(false);
  }

  get showUserInfoList(): RecSimilarUserInfo[] {
    return this.feedDataDO.feed?.recUserInfoList ?? [];
  }

  updateUserInfo(authorId: string, followed: boolean): void {
    setUserFollowed(this.feedDataDO.feed?.recUserInfoList, authorId, followed);
  }

  override clone(): RecMovementUserCardState {
    return new RecMovementUserCardState(this.feedDataDO, { uniqueId: this.uniqueId, scrollController: this.scrollController });
  }
}

registerStateNames({ RecMovementUserCardState });
