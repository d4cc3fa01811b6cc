import type { FollowFeedDataDO } from "../../../../model/index.ts";

/** Writes a like flag into the item; the count follows it and never drops below 0. */
export function applyLike(data: FollowFeedDataDO, liked: number): void {
  if (data.currentUserInfo) data.currentUserInfo.isLike = liked;
  const post = data.feed;
  if (post) post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked === 1 ? 1 : -1));
}
