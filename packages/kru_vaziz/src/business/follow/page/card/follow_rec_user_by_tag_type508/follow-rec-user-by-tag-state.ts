// The recommend feed's users-by-tag card (508): four users a batch, a short last batch filled up
// from the start of the list.
import { KRUExposure } from "@kru/vaziz_base/base";
import type { FollowFeedDataDO, RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

export const REC_USER_BY_TAG_PAGE_SIZE = 4;

export class FollowRecUserByTagState extends FollowFeedDataState {
  currentPage: number;

  /**
   * Missing options become null, and the page defaults to 0, the first batch.
   */
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; guideKey?: string | null; currentPage?: number } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, guideKey: options.guideKey ?? null });
    this.currentPage = options.currentPage ?? 0;
  }

  get users(): RecSimilarUserInfo[] {
    return this.feedDataDO.feed?.recUserInfoList ?? [];
  }

  /**
   * With five users, page 1 covers places 4 to 8: slice(4) gives the fifth user and slice(0, 3)
   * adds the first three. Three users on page 0 give 1, 2, 3, 1.
   */
  get showUserInfoList(): RecSimilarUserInfo[] {
    const users = this.users;
    const n = users.length;
    if (n === 0) return [];
    // A lone user is shown once rather than repeated.
    if (n === 1) return [users[0]!];
    const start = this.currentPage * REC_USER_BY_TAG_PAGE_SIZE;
    const end = start + REC_USER_BY_TAG_PAGE_SIZE;
    if (end <= n) return users.slice(start, end);
    return [...users.slice(start), ...users.slice(0, end - n)];
  }

  /**
   * Changes this object in place, so a caller that needs a new state for the reducer clones first.
   */
  updatePage(): void {
    const pages = Math.ceil(this.users.length / REC_USER_BY_TAG_PAGE_SIZE);
    // Five users make ceil(5 / 4) = 2 pages, so the page runs 0, 1, 0. The zero check avoids a
    // remainder by 0, which would be NaN.
    this.currentPage = pages === 0 ? 0 : (((this.currentPage + 1) % pages) + pages) % pages;
    // Resets the item's exposure mark so that the new batch can be reported too. The mark belongs
    // to the data object, which clones share.
    KRUExposure.setExposured(this.feedDataDO, false);
  }

  /**
   * The users are shared with the copy, so a follow flag set through one state shows in the other.
   */
  override clone(): FollowRecUserByTagState {
    return new FollowRecUserByTagState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey, currentPage: this.currentPage });
  }
}

registerStateNames({ FollowRecUserByTagState });
