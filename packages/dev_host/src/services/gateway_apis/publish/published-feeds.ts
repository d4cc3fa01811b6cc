// The posts published through "feed.addFeed" in this session: the signed-in author's follow feed
// shows them first (a scheduled one from its minute on), and the detail APIs answer them. A post is
// what its request carried; nothing of a seeded post (its circle, topics, goods) joins it.
import { feedItem, type ItemState, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import type { PublishedPostFields } from "./published-post-fields.ts";

export interface PublishedFeed {
  feedId: bigint;
  /** "0" pictures, "61" video, "104" text. */
  type: string;
  authorId: string;
  authorName: string;
  authorLogo: string;
  content: string;
  picUrls: string[];
  vid: string | null;
  thumbnail: string | null;
  createTime: number;
  /** The minute it goes public; null for at once. */
  scheduledTime: number | null;
  circleId: string | null;
  /** The request's picks in the server's form. */
  fields: Omit<PublishedPostFields, "circleId">;
}

const FRONT_TYPES: Record<string, number> = { "0": 0, "61": 61, "104": 104 };
const FEED_TYPES: Record<string, number> = { "0": 1, "61": 61, "104": 104 };
/** A video post's play addresses: the upload's, in the seeded form. */
const VIDEO_KEYS = ["urlHls", "url", "videoUrlF20", "urlF0", "gifUrl", "gifWebp"] as const;

export class PublishedFeeds {
  private posts: PublishedFeed[] = [];
  private nextId = 0n;
  /** A picture the module can load for an uploaded file's address; the address itself by default. */
  pictureOf: (url: string) => string = (url) => url;

  add(post: Omit<PublishedFeed, "feedId">): PublishedFeed {
    const made: PublishedFeed = { ...post, feedId: 1880000000000900000n + this.nextId++ };
    this.posts = [made, ...this.posts];
    return made;
  }

  list(): readonly PublishedFeed[] {
    return this.posts;
  }

  find(feedId: string): PublishedFeed | null {
    return this.posts.find((post) => post.feedId.toString() === feedId) ?? null;
  }

  /** Whether it shows in lists at `now`. */
  isPublic(post: PublishedFeed, now: number): boolean {
    return post.scheduledTime === null || post.scheduledTime <= now;
  }

  /** The author's public posts as follow-feed items, newest first. */
  followItems(authorId: string, now: number, state?: ItemState): JsonMap[] {
    return this.posts.filter((post) => post.authorId === authorId && this.isPublic(post, now)).map((post) => this.item(post, now, state));
  }

  item(post: PublishedFeed, now: number, state?: ItemState): JsonMap {
    const frontType = FRONT_TYPES[post.type] ?? 0;
    // The seeded item gives the author's record and the reader's marks; the post itself is built here.
    const seeded = feedItem({
      list: `published|${post.feedId}`,
      index: 0,
      frontType,
      now,
      pageType: "follow",
      ...(state ? { state } : {}),
      owner: { id: post.authorId, name: post.authorName, logo: post.authorLogo },
      ownPost: true,
      feedId: post.feedId,
    });
    const drawn = seeded.feed as JsonMap;
    const idText = post.feedId.toString();
    const shown = post.scheduledTime ?? post.createTime;
    const { fields } = post;
    const goods = fields.itemInfoList;
    const body: JsonMap = {
      feedId: post.feedId,
      id: post.feedId,
      feedType: FEED_TYPES[post.type] ?? 1,
      status: 1,
      showTime: shown,
      createTime: shown,
      title: "",
      feedContent: post.content,
      text: post.content,
      authorId: post.authorId,
      likeNum: Math.max(0, state?.likeDelta(idText) ?? 0),
      commentNum: 0,
      viewCount: 0,
      tcoinCount: 0,
      circleId: fields.circleInfo ? (fields.circleInfo.id ?? null) : null,
      circleInfo: fields.circleInfo,
      tagInfoList: fields.tagInfoList,
      itemInfoList: goods.length > 0 ? goods : null,
      itemInfo: goods[0] ?? null,
      itemIds: goods.length > 0 ? goods.map((g) => g.itemId as string) : null,
      addressInfo: fields.addressInfo,
      atUsers: fields.atUsers,
      shareH5Url: drawn.shareH5Url ?? null,
      redirectUrl: drawn.redirectUrl ?? null,
      currentUserInfo: drawn.currentUserInfo ?? null,
    };
    if (post.vid !== null) {
      const cover = post.thumbnail ? this.pictureOf(post.thumbnail) : null;
      body.vid = post.vid;
      body.thumbnail = cover;
      body.feedImg = cover ? [{ url: cover, thumbnail: cover, redirectUrl: null }] : [];
      for (const key of VIDEO_KEYS) if (key in drawn) body[key] = drawn[key] ?? null;
    } else {
      body.feedImg = post.picUrls.map((url, i) => {
        const picture = this.pictureOf(url);
        const tags = fields.picTags[i];
        return { url: picture, thumbnail: picture, redirectUrl: null, ...(tags ? { picTags: tags } : {}) };
      });
    }
    return {
      adsk: null,
      spoor: seeded.spoor ?? null,
      frontType,
      recReason: seeded.recReason ?? null,
      cardSource: null,
      index: 0,
      pageType: "follow",
      currentUserInfo: seeded.currentUserInfo ?? null,
      authorInfo: seeded.authorInfo ?? null,
      feed: body,
    };
  }

  reset(): void {
    this.posts = [];
    this.nextId = 0n;
  }
}

export const publishedFeeds = new PublishedFeeds();
