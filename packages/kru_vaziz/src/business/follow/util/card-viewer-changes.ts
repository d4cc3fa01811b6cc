// A channel's or the follow tab's first page replaces the cards on screen (the cards kept from the
// last open, or the last page while a refresh runs); the server may have read that page before the
// viewer liked, followed or special-followed on one of them. What the viewer changed on a card
// since the request went goes into the answer's card of the same post, and an author's follow into
// every card of that author in the answer.
import { ViewerChanges, likeCountFor } from "@kru/zodid_ezazadod/page/kept_copies/viewer-changes";
import { FollowCurrentUserInfo, type FollowFeedDataDO } from "../model/index.ts";

type Item = FollowFeedDataDO;

const liked = (item: Item): boolean => item.currentUserInfo?.isLike === 1;
const infoOf = (item: Item) => (item.currentUserInfo ??= FollowCurrentUserInfo.fromJson({}));

export const cardViewerChanges = new ViewerChanges<Item>([
  {
    read: liked,
    carry(drawn, answer) {
      const like = liked(drawn);
      if (answer.feed) answer.feed.likeNum = likeCountFor(liked(answer), answer.feed.likeNum, like);
      infoOf(answer).isLike = like ? 1 : 0;
    },
  },
  {
    read: (item) => item.currentUserInfo?.followUser ?? null,
    carry(drawn, answer) {
      infoOf(answer).followUser = drawn.currentUserInfo?.followUser ?? null;
    },
  },
  {
    read: (item) => item.currentUserInfo?.specialCollect ?? null,
    carry(drawn, answer) {
      infoOf(answer).specialCollect = drawn.currentUserInfo?.specialCollect ?? null;
    },
  },
]);

const postOf = (item: Item): string => {
  const id = item.feed?.feedId;
  return id === null || id === undefined ? "" : String(id);
};

/** The cards on screen as a first page's request goes: what the viewer changes on them from now on wins over that answer. */
export function noteShownCards(items: Iterable<Item>): void {
  for (const item of items) if (postOf(item) !== "") cardViewerChanges.note(item);
}

/** Puts into the answer's items what the viewer changed on the shown cards since they were noted. */
export function carryShownCards(shown: Iterable<Item>, answer: readonly Item[] | null | undefined): void {
  if (!answer || answer.length === 0) return;
  const byPost = new Map<string, Item>();
  for (const item of shown) if (postOf(item) !== "") byPost.set(postOf(item), item);
  if (byPost.size === 0) return;
  const follows = new Map<string, { followUser: boolean | null; specialCollect: boolean | null }>();
  for (const item of answer) {
    const drawn = byPost.get(postOf(item));
    if (!drawn) continue;
    const before = [item.currentUserInfo?.followUser ?? null, item.currentUserInfo?.specialCollect ?? null];
    cardViewerChanges.carry(drawn, item);
    const after = { followUser: item.currentUserInfo?.followUser ?? null, specialCollect: item.currentUserInfo?.specialCollect ?? null };
    const author = item.authorInfo?.authorId;
    if (author && (after.followUser !== before[0] || after.specialCollect !== before[1])) follows.set(author, after);
  }
  if (follows.size === 0) return;
  for (const item of answer) {
    const flags = follows.get(item.authorInfo?.authorId ?? "");
    if (!flags) continue;
    const info = infoOf(item);
    info.followUser = flags.followUser;
    info.specialCollect = flags.specialCollect;
  }
}
