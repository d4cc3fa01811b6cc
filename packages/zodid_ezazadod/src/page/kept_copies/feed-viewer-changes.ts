// What the viewer may change on the posts of a list drawn from a kept copy before its answer (the
// like, with its count and likers, and the charge): the answer, asked for before the tap, takes them.
import { createContentFeedUserInfo } from "../../model/content_detail/content-author.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { ViewerChanges, chargeMark, likeCountFor } from "./viewer-changes.ts";

type Post = ContentFeedDataDO;

const liked = (post: Post): boolean => post.currentUserInfo?.isLike === 1;

export const feedPostViewerChanges = new ViewerChanges<Post>([
  {
    read: liked,
    carry(drawn, answer) {
      const like = liked(drawn);
      if (answer.feed) {
        answer.feed.likeNum = likeCountFor(liked(answer), answer.feed.likeNum, like);
        if (drawn.feed?.feedListUsers) answer.feed.feedListUsers = drawn.feed.feedListUsers;
      }
      answer.currentUserInfo ??= createContentFeedUserInfo();
      answer.currentUserInfo.isLike = like ? 1 : 0;
    },
  },
  chargeMark((post) => post.feed),
]);

type Posts = Iterable<Post | null | undefined>;

/** The drawn posts as their answer is on its way: what the viewer changes on them from now on wins. */
export function noteDrawnPosts(drawn: Posts): void {
  for (const post of drawn) feedPostViewerChanges.note(post);
}

/** Puts into the answer's posts what the viewer changed on the drawn posts of the same id. */
export function carryDrawnPosts(drawn: Posts, answer: Posts): void {
  const byId = new Map<string, Post>();
  for (const post of drawn) if (post?.feed?.feedId) byId.set(post.feed.feedId, post);
  for (const post of answer) {
    const from = post?.feed?.feedId ? byId.get(post.feed.feedId) : undefined;
    if (from && post) feedPostViewerChanges.carry(from, post);
  }
}

