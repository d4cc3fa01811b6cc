// The photo wall of a topic ("tag.detail" with "type" 3): picture posts with one to nine pictures,
// some sized in their addresses and some not, videos (one in review, one rejected) and paid-club
// posts the wall leaves out, ten posts a page (five pages for most topics).
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { limit, page } from "../content/post-universe.ts";
import { feedItemsBetween } from "../feed/feed-apis.ts";
import { cdnPicture } from "../feed/posts/card-cases.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import type { TopicWallPage } from "./topic-apis.ts";
import type { TopicFixture } from "./topic-fixtures.ts";

export const TOPIC_WALL_PAGE = 10;

/** Sizes of the wall's pictures: portrait, square, landscape, long. */
const SHAPES: readonly (readonly [number, number])[] = [
  [750, 1000],
  [800, 800],
  [1200, 600],
  [600, 1400],
  [1080, 1440],
];

const WALL_TEXTS = [
  "今天给宝贝换了新衣服，拍了好多张，挑几张最喜欢的发上来～",
  "周末出门拍娃，阳光刚刚好",
  "新到的谷子，开箱第一时间分享给大家！这次的做工真的超出预期，细节满分，包装也很用心，强烈推荐给还在观望的朋友们，真的不会后悔的那种",
  "棉花娃娃的小日常",
  "晒晒我的收藏墙，攒了两年啦",
];

function wallPictures(fx: Fixtures, post: number): JsonMap[] {
  const count = fx.pick([1, 1, 2, 3, 3, 4, 6, 9]);
  return Array.from({ length: count }, (_, i) => {
    const [w, h] = fx.pick(SHAPES);
    // Every seventh picture carries no size in its address.
    const sized = (post * 3 + i) % 7 !== 0;
    return { url: sized ? cdnPicture(`wall${post}p${i}`, w, h) : kitPictureUrl(w, h, fx.color(), fx.color()) };
  });
}

/** The wall's posts from `start` (inclusive) to `end` of the `total`; `key` is the topic. */
export function topicWallPosts(key: string, start: number, end: number, ctx: Pick<ApiContext, "now">, total: number): JsonMap[] {
  const from = Math.max(0, start);
  const to = Math.min(total, end);
  if (from >= to) return [];
  const items = feedItemsBetween(from, to, ctx, { list: `topicwall|${key}`, total, types: [0, 0, 0, 61, 0], pageType: "recommend" });
  return items.map((item, offset) => {
    const at = from + offset;
    const fx = new Fixtures(`topicwall|${key}|${at}`);
    const feed = item.feed as JsonMap;
    item.pageType = "TopicNew";
    if (item.frontType === 61 || feed.feedType === 61) {
      item.frontType = 61;
      feed.feedType = 61;
      const [w, h] = fx.pick([[720, 1280], [1280, 720]] as const);
      feed.thumbnail = cdnPicture(`wallvideo${at}`, w, h, "jpg");
      feed.gifUrl = at % 2 === 0 ? "  " : null;
      // One video in review, one rejected: neither opens.
      if (at === 8) feed.status = 3;
      if (at === 18) feed.status = 5;
      return item;
    }
    item.frontType = at % 11 === 5 ? 200 : 0;
    feed.feedType = item.frontType;
    feed.feedImg = wallPictures(fx, at);
    feed.thumbnail = (feed.feedImg as JsonMap[])[0]?.url ?? null;
    feed.feedContent = WALL_TEXTS[at % WALL_TEXTS.length] ?? "";
    return item;
  });
}

/** One page of the wall, as "tag.detail" with "type" 3 lists it; an empty topic has none. */
export const topicWallPage: TopicWallPage = (topic: TopicFixture, params: Record<string, unknown>, ctx: ApiContext) => {
  if (topic.total === 0) return [];
  const size = limit(params, TOPIC_WALL_PAGE);
  const start = (page(params) - 1) * size;
  return topicWallPosts(topic.tagId, start, start + size, ctx, topic.wallTotal);
};

