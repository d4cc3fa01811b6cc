import type { FollowFeedDataDO, ShopFeedAuthInfoDo } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The shop feed's own items: the new-posts title (10004), the more button (10002), the often-visited title (10003). */
export const ShopFeedLocalType = { moreButton: 10002, oftenVisitedTitle: 10003, newPostsTitle: 10004 } as const;

export const SHOP_FEED_LOCAL_TYPES: ReadonlySet<number> = new Set(Object.values(ShopFeedLocalType));

/** A title or the more button between the shop feed's lists. */
export class ShopFeedLocalCardState extends FollowFeedDataState {
  /** The shop feed page's author, set by the page after construction. */
  authorInfo: ShopFeedAuthInfoDo | null = null;

  constructor(feedDataDO: FollowFeedDataDO, uniqueId?: string | null) {
    super(feedDataDO, { uniqueId: uniqueId ?? null });
  }

  override clone(): ShopFeedLocalCardState {
    const copy = new ShopFeedLocalCardState(this.feedDataDO, this.uniqueId);
    copy.authorInfo = this.authorInfo;
    return copy;
  }
}

/** The author's name for titles: its first 10 characters, without an ellipsis. */
export function getFormatAuthorName(info: ShopFeedAuthInfoDo | null | undefined): string {
  const name = info?.authorName ?? "";
  const characters = Array.from(name);
  return characters.length <= 10 ? name : characters.slice(0, 10).join("");
}

registerStateNames({ ShopFeedLocalCardState });
