// The similar-users card of the follow feed: three recommended users at a time, paged by "换一批".
import { KRUExposure } from "@kru/vaziz_base/base";
import type { FollowFeedDataDO, RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

export const SIMILAR_USER_PAGE_SIZE = 3;

/** The first user of that id gets the follow flag; users are shared with the feed item. */
export function setUserFollowed(users: readonly RecSimilarUserInfo[] | null | undefined, authorId: string, followed: boolean): void {
  if (!users || users.length === 0) return;
  const user = users.find((u) => u.authorId === authorId);
  if (user) user.followUser = followed;
}

export class RecSimilarUserCardState extends FollowFeedDataState {
  currentPage: number;

  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; currentPage?: number } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    this.currentPage = options.currentPage ?? 0;
  }

  get users(): RecSimilarUserInfo[] {
    return this.feedDataDO.feed?.recUserInfoList ?? [];
  }

  /** The users of the current batch; a short last batch is never shown. */
  get showUserInfoList(): RecSimilarUserInfo[] {
    const users = this.users;
    if (users.length === 0) return [];
    const start = this.currentPage * SIMILAR_USER_PAGE_SIZE;
    return users.slice(start, Math.min(start + SIMILAR_USER_PAGE_SIZE, users.length));
  }

  /** The next full batch, after the last the first; the item is reported again. */
  updatePage(): void {
    const pages = Math.floor(this.users.length / SIMILAR_USER_PAGE_SIZE);
    // Without a full batch there is nothing to page to (the row is not shown then).
    this.currentPage = pages === 0 ? 0 : (((this.currentPage + 1) % pages) + pages) % pages;
    KRUExposure.setExposured(this.feedDataDO, false);
  }

  updateUserInfo(authorId: string, followed: boolean): void {
    setUserFollowed(this.feedDataDO.feed?.recUserInfoList, authorId, followed);
  }

  override clone(): RecSimilarUserCardState {
    return new RecSimilarUserCardState(this.feedDataDO, { uniqueId: this.uniqueId, currentPage: this.currentPage });
  }
}

registerStateNames({ RecSimilarUserCardState });
