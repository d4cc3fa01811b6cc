/*
 * Turns topic posts into the flat items of an image wall and finds where picture numbering resumes
 * after a list already built. A video gives one item with image index -1, a post of the excluded
 * type gives none, and any other post gives one item per picture. Two counters run side by side:
 * the wall index counts each item, the image index only pictures.
 */
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { FeedItemType } from "../../../model/content_detail/feed-data.ts";
import { FeedTopicImageWallItemDO } from "../../card/common/feed-card-states.ts";

const PAID_CLUB_POST = 200;

/** One page of posts as wall items, numbered on from the given starts. */
export function topicImageDetailList(
  feedList: readonly ContentFeedDataDO[] | null | undefined,
  firstWallIndex: number,
  firstImageIndex: number,
): FeedTopicImageWallItemDO[] {
  const items: FeedTopicImageWallItemDO[] = [];
  let wall = firstWallIndex;
  let image = firstImageIndex;
  for (const post of feedList ?? []) {
    if (post.feedType === FeedItemType.video) {
      // A blank gif address, even one of spaces only, falls back to the thumbnail, and a missing
      // thumbnail to an empty string.
      const gif = post.feed?.gifUrl ?? "";
      const url = gif.trim() !== "" ? gif : (post.feed?.thumbnail ?? "");
      items.push(new FeedTopicImageWallItemDO(post, true, url, wall, -1));
      wall += 1;
      continue;
    }
    if (post.feedType === PAID_CLUB_POST) continue;
    for (const url of post.imageList) {
      items.push(new FeedTopicImageWallItemDO(post, false, url, wall, image));
      wall += 1;
      image += 1;
    }
  }
  return items;
}

/** Where the picture numbering goes on after `list`: videos carry none. */
export function startImageIndex(list: readonly FeedTopicImageWallItemDO[]): number {
  for (let index = list.length - 1; index >= 0; index--) {
    const item = list[index]!;
    if (!item.isVideo) return item.imageIndex + 1;
  }
  return 0;
}
