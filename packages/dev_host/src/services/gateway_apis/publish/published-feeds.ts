// The posts published through "feed.addFeed" in this session: the signed-in author's follow feed
// shows them first (a scheduled one from its minute on), and the detail APIs answer them.
import { feedItem, type ItemState, type JsonMap } from "../feed/feed-fixtures.ts";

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
}

const FRONT_TYPES: Record<string, number> = { "0": 0, "61": 61, "104": 104 };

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
    const item = feedItem({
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
    const body = item.feed as JsonMap;
    const shown = post.scheduledTime ?? post.createTime;
    body.feedContent = post.content;
    body.text = post.content;
    body.title = "";
    body.showTime = shown;
    body.createTime = shown;
    body.likeNum = 0;
    body.commentNum = 0;
    body.viewCount = 0;
    body.itemInfoList = null;
    body.itemInfo = null;
    body.itemIds = null;
    body.tagInfoList = [];
    if (post.vid !== null) {
      const cover = post.thumbnail ? this.pictureOf(post.thumbnail) : null;
      body.vid = post.vid;
      body.thumbnail = cover;
      body.feedImg = cover ? [{ url: cover, thumbnail: cover, redirectUrl: null }] : [];
    } else {
      body.feedImg = post.picUrls.map((url) => {
        const picture = this.pictureOf(url);
        return { url: picture, thumbnail: picture, redirectUrl: null };
      });
    }
    item.adsk = null;
    item.cardSource = null;
    item.index = 0;
    return item;
  }

  reset(): void {
    this.posts = [];
    this.nextId = 0n;
  }
}

export const publishedFeeds = new PublishedFeeds();
