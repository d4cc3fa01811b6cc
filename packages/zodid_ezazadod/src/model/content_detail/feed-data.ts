// One item of a post list: the post with its author, shop, the viewer's relation and the card's tracking.
import { f, model } from "@kru/toolkit/model";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import { FeedPageType, TopicShareInfo } from "../../page/topic/model/topic-records.ts";
import { ContentAuthorInfo, ContentFeedUserInfo } from "./content-author.ts";
import { ContentFeedDOModel, type ContentFeedDO } from "./content-feed.ts";
import { TrackedRecord } from "./tracked-record.ts";

/** The card types the item compares. */
export const FeedItemType = { imageText: 0, forward: 1, video: 61, experience: 101, goodsAd: 506, goodsAd2: 528 } as const;

/** The default 200 by 200 picture that stands for an item without one. */
export const FEED_COVER_PLACEHOLDER = "https://img.qelto.com/kru/feed_cover_default_200_200.png";

/** What the constructor takes; every field is optional. */
export interface ContentFeedDataDOInit {
  typeDesc?: string | null;
  currentUserInfo?: ContentFeedUserInfo | null;
  actionId?: string | null;
  dataTypeTitle?: string | null;
  sourceType?: number | null;
  index?: number;
  isTop?: boolean;
  feed?: ContentFeedDO | null;
  authorInfo?: ContentAuthorInfo | null;
  shopInfo?: ContentAuthorInfo | null;
  skipURL?: string | null;
  topFromCircleTab?: boolean;
}

/** Without the post's top-level nulls, whatever kind of post it is. */
function feedToJson(feed: ContentFeedDO): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(feed.toJson())) if (value !== null) out[key] = value;
  return out;
}

const feedField = f.custom<ContentFeedDO | null>(
  (json) => ContentFeedDOModel.fromJson(json),
  (feed) => (feed === null ? null : feedToJson(feed)),
  () => null,
);

// Declared in writing order; the reader takes the keys in any order.
const itemFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  feedType: f.integer({ key: "frontType" }),
  originFrontType: f.integer(),
  pageType: f.enumOf(FeedPageType),
  typeDesc: f.optionalText(),
  currentUserInfo: ContentFeedUserInfo.field(),
  actionId: f.optionalText(),
  dataTypeTitle: f.optionalText(),
  sourceType: f.integer(),
  feed: feedField,
  authorInfo: ContentAuthorInfo.field(),
  shopInfo: ContentAuthorInfo.field(),
  skipURL: f.optionalText({ key: "skipUrl" }),
  shareInfo: TopicShareInfo.field(),
  topFromCircleTab: f.bool(),
  index: f.local(() => -1),
  isTop: f.local(() => false),
  utParamsCache: f.local<Record<string, unknown> | null>(() => null),
};

/** An item of a post list. */
export class ContentFeedDataDO extends TrackedRecord {
  adsk: string | null = null;
  spoor: string | null = null;
  /** The card type (wire key "frontType"). */
  feedType: number | null = null;
  /** For a forwarded post, the type of the post it quotes. */
  originFrontType: number | null = null;
  pageType: FeedPageType | null = "TopicNew";
  typeDesc: string | null;
  currentUserInfo: ContentFeedUserInfo | null;
  actionId: string | null;
  dataTypeTitle: string | null;
  sourceType: number | null;
  feed: ContentFeedDO | null;
  authorInfo: ContentAuthorInfo | null;
  shopInfo: ContentAuthorInfo | null;
  skipURL: string | null;
  shareInfo: TopicShareInfo | null = null;
  topFromCircleTab: boolean;
  /** The position in its list, set by the list. */
  index: number;
  /** Shown pinned. */
  isTop: boolean;
  /** The tracking map, built by the first `utParams`; shared with clones. */
  utParamsCache: Record<string, unknown> | null = null;

  constructor(init: ContentFeedDataDOInit = {}) {
    super();
    this.typeDesc = init.typeDesc ?? null;
    this.currentUserInfo = init.currentUserInfo ?? null;
    this.actionId = init.actionId ?? null;
    this.dataTypeTitle = init.dataTypeTitle ?? null;
    this.sourceType = init.sourceType ?? null;
    this.feed = init.feed ?? null;
    this.authorInfo = init.authorInfo ?? null;
    this.shopInfo = init.shopInfo ?? null;
    this.skipURL = init.skipURL ?? null;
    this.topFromCircleTab = init.topFromCircleTab ?? false;
    this.index = init.index ?? -1;
    this.isTop = init.isTop ?? false;
  }

  /** Reads an item; the shop is the post's own, else the item's, else its author. */
  static fromJson(json: unknown): ContentFeedDataDO {
    return ContentFeedDataDOModel.fromJson(json);
  }

  /** The item's map without its top-level null entries. */
  toJson(): Record<string, unknown> {
    return ContentFeedDataDOModel.toJson(this);
  }

  /** A shallow copy sharing the post, the user, author, shop, share texts and the tracking map; not exposed. */
  clone(): ContentFeedDataDO {
    const copy = new ContentFeedDataDO({
      typeDesc: this.typeDesc,
      currentUserInfo: this.currentUserInfo,
      actionId: this.actionId,
      dataTypeTitle: this.dataTypeTitle,
      sourceType: this.sourceType,
      index: this.index,
      isTop: this.isTop,
      feed: this.feed,
      authorInfo: this.authorInfo,
      shopInfo: this.shopInfo,
      skipURL: this.skipURL,
      topFromCircleTab: this.topFromCircleTab,
    });
    copy.feedType = this.feedType;
    copy.originFrontType = this.originFrontType;
    copy.pageType = this.pageType;
    copy.adsk = this.adsk;
    copy.spoor = this.spoor;
    // Kept so a card rebuilt by a pin or recommendation change still shares with its web texts.
    copy.shareInfo = this.shareInfo;
    copy.utParamsCache = this.utParamsCache;
    return copy;
  }

  /** The item's tracking map: built once and kept (later changes do not show), "voice" added while the post has a voice note. */
  get utParams(): Record<string, unknown> {
    let params = this.utParamsCache;
    if (params === null) {
      const feed = this.feed;
      params = {
        shopId: this.authorInfo?.shopId ?? "",
        authorId: this.authorInfo?.authorId ?? "",
        feedId: feed?.feedId ?? "",
        feedType: this.feedType === null ? "" : String(this.feedType),
        spoor: this.spoor ?? "",
        adsk: this.adsk ?? "",
        positionIndex: String(this.index),
        circleId: feed?.circleId ?? "",
        isTop: feed?.isTop === 2 ? "1" : "0",
        visible: feed?.visible ?? true,
      };
      this.utParamsCache = params;
    }
    if (this.feed?.voiceInfo && this.feed.voiceInfo.voiceDuration !== null) params["voice"] = true;
    return params;
  }

  /** What the card reports when it becomes visible, by card type; a new map each time. */
  get exposureParams(): Record<string, unknown> {
    const feedType = this.feedType === null ? "" : String(this.feedType);
    switch (this.feedType) {
      case FeedItemType.imageText:
      case FeedItemType.video:
      case FeedItemType.experience:
        return { ...this.utParams, url: this.coverImgUrl(this.feed), videoId: this.feed?.vid ?? "", feedType };
      case FeedItemType.goodsAd:
        return { feedId: this.feed?.feedId ?? "", ...this.adItemParams(), feedType };
      case FeedItemType.goodsAd2:
        return { ...this.adItemParams(), feedType };
      default:
        return { ...this.utParams };
    }
  }

  private adItemParams(): Record<string, string> {
    const item = this.feed?.item ?? null;
    return { adsk: item?.adsk ?? "", spoor: item?.spoor ?? "", itemId: item?.itemId ?? "", shopId: item?.sellerId ?? "" };
  }

  /** The picture that stands for the item, by its card type. */
  coverImgUrl(feed: ContentFeedDO | null | undefined): string {
    const exper = feed?.vazizExper ?? null;
    const images = feed?.feedImg ?? null;
    switch (this.feedType) {
      case FeedItemType.experience: {
        if (isNotEmpty(exper?.thumbnail)) return exper!.thumbnail as string;
        const first = exper?.pics?.[0];
        if (first !== undefined && !isEmpty(first)) return first;
        return feed?.itemInfo?.itemMainPic ?? "";
      }
      case FeedItemType.imageText:
        if (images === null || images.length === 0) return FEED_COVER_PLACEHOLDER;
        return images[0]?.url ?? "";
      case FeedItemType.video:
        return feed?.thumbnail ?? "";
      case FeedItemType.forward:
        if (this.originFrontType === FeedItemType.experience) {
          if (isNotEmpty(exper?.thumbnail)) return exper!.thumbnail as string;
          const pics = exper?.pics ?? null;
          if (pics === null || pics.length === 0) return FEED_COVER_PLACEHOLDER;
          return pics[0] as string;
        }
        if (images !== null && images.length > 0) return images[0]?.url ?? "";
        return feed?.thumbnail ?? "";
      default:
        return FEED_COVER_PLACEHOLDER;
    }
  }

  /** The item's picture addresses. */
  get imageList(): string[] {
    const feed = this.feed;
    if (feed === null) return [];
    if (this.feedType === FeedItemType.experience) {
      const exper = feed.vazizExper;
      if (isNotEmpty(exper?.thumbnail)) return [exper!.thumbnail as string];
      return exper?.pics ?? [];
    }
    if (this.feedType === FeedItemType.imageText) return (feed.feedImg ?? []).map((image) => image.url ?? "");
    return [];
  }

  /** The item's plain text, trimmed: the experience's for experience posts and their forwards. */
  get content(): string {
    const feed = this.feed;
    const fromExperience = this.feedType === FeedItemType.experience || (this.feedType === FeedItemType.forward && this.originFrontType === FeedItemType.experience);
    const text = fromExperience ? feed?.vazizExper?.content : feed?.feedContent;
    return (text ?? "").trim();
  }

  get isInAuditing(): boolean {
    return this.feed?.isInAuditing ?? false;
  }

  get blocksScheduledInteraction(): boolean {
    return this.feed?.blocksScheduledInteraction ?? false;
  }

  get isScheduledPending(): boolean {
    return this.feed?.isScheduledPending ?? false;
  }

  get isAuditFail(): boolean {
    return this.feed?.status === 5;
  }
}

export const ContentFeedDataDOModel = model(itemFields, {
  name: "ContentFeedDataDO",
  construct: ContentFeedDataDO,
  stripNulls: true,
  decode(json, read) {
    const item = read(json);
    if (item.authorInfo !== null && item.shopInfo === null) item.shopInfo = item.authorInfo;
    if (item.feed?.shopInfo) item.shopInfo = item.feed.shopInfo;
    return item;
  },
});
