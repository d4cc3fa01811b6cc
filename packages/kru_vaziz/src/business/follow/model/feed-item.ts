// One item of every feed list (card type, post, author, viewer relation, tracking ids, place in
// the list) and a page of items.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ModelDecodeError, describeJson, f, fieldDefaults, model, type Field, type ModelOf } from "@kru/toolkit/model";
import { ContentFeedDO } from "@kru/zodid_ezazadod/model/content_detail";
import { CardPageType } from "./card-types.ts";
import { feedItemExposureParams, feedItemUtParams } from "./feed-item-tracking.ts";
import { FollowFeedDOModel } from "./feed-post.ts";
import { VoiceInfoDO } from "./neighbour-records.ts";
import { FollowFeedHeaderDO } from "./post-media-records.ts";
import { FavouriteShopDO, FollowFeedHqShopBean } from "./shop-records.ts";
import { FollowAuthorInfoModel, FollowCurrentUserInfo } from "./user-records.ts";

/** The card type that a placeholder item stands for, and what it reads as. */
const PLACEHOLDER_FRONT_TYPE = 73;
const PLACEHOLDER_READ_AS = 100000;

const itemFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  uniAnimationId: f.int64(),
  typeDesc: f.optionalText(),
  currentUserInfo: FollowCurrentUserInfo.field(),
  actionId: f.optionalText(),
  dataTypeTitle: f.optionalText(),
  recReason: f.optionalText(),
  sourceType: f.integer(),
  feed: FollowFeedDOModel.field(),
  frontType: f.integer(),
  authorInfo: FollowAuthorInfoModel.field(),
  header: FollowFeedHeaderDO.field(),
  index: f.integer({ default: 0 }),
  videoIndex: f.integer({ default: 0 }),
  skipUrl: f.optionalText(),
  pageType: f.enumOf(CardPageType, { default: "follow" }),
  cardSource: f.optionalText(),
  topFeeds: f.lazy((): Field<FollowFeedDataDO[] | null> => f.listOf(FollowFeedDataDOModel.required())),
  adIcon: f.integer(),
  ad: f.optionalBool(),
  communityId: f.textOf(),
  voiceInfo: VoiceInfoDO.field(),
  /** The "feed" map as it came, for the post page's own post model. */
  contentFeed: f.local<Readonly<Record<string, unknown>> | null>(() => null),
  /** The content reading of "feed", once asked for (`contentFeedDO`). */
  contentFeedRead: f.local<ContentFeedDO | null | undefined>(() => undefined),
  /** Set by list code that inserts the item into a list already shown: the card plays its appear animation. */
  animateOnInsert: f.local(() => false),
};

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** Object.keys(json).length > 0, without building the list of keys for every item. */
function hasOwnKeys(json: Record<string, unknown>): boolean {
  for (const key in json) if (Object.hasOwn(json, key)) return true;
  return false;
}

/** The post read a second time for the detail page; a post it cannot read is left out, never the item. */
function readContentFeed(feed: unknown): ContentFeedDO | null {
  try {
    return ContentFeedDO.fromJson(feed);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading a feed item's post for its detail page" });
    return null;
  }
}

/** One item of a feed list. */
export interface FollowFeedDataDO extends ModelOf<typeof itemFields> {}
export class FollowFeedDataDO {
  // Every field of the model, in its order: instances then need no copy of the model's template.
  adsk = ITEM.adsk;
  spoor = ITEM.spoor;
  uniAnimationId = ITEM.uniAnimationId;
  typeDesc = ITEM.typeDesc;
  currentUserInfo = ITEM.currentUserInfo;
  actionId = ITEM.actionId;
  dataTypeTitle = ITEM.dataTypeTitle;
  recReason = ITEM.recReason;
  sourceType = ITEM.sourceType;
  feed = ITEM.feed;
  frontType = ITEM.frontType;
  authorInfo = ITEM.authorInfo;
  header = ITEM.header;
  index = ITEM.index;
  videoIndex = ITEM.videoIndex;
  skipUrl = ITEM.skipUrl;
  pageType = ITEM.pageType;
  cardSource = ITEM.cardSource;
  topFeeds = ITEM.topFeeds;
  adIcon = ITEM.adIcon;
  ad = ITEM.ad;
  communityId = ITEM.communityId;
  voiceInfo = ITEM.voiceInfo;
  contentFeed = ITEM.contentFeed;
  contentFeedRead = ITEM.contentFeedRead;
  animateOnInsert = ITEM.animateOnInsert;

  static fromJson(json: unknown): FollowFeedDataDO {
    return FollowFeedDataDOModel.fromJson(json);
  }

  /** A new map of the item without its null-valued entries. */
  toJson(): Record<string, unknown> {
    return FollowFeedDataDOModel.toJson(this);
  }

  /**
   * The post read a second time, as the detail page reads it; null without a post or when it could
   * not be read. Read on first use, so pages of items that never open a post do not pay for it.
   */
  get contentFeedDO(): ContentFeedDO | null {
    if (this.contentFeedRead === undefined) this.contentFeedRead = this.contentFeed === null ? null : readContentFeed(this.contentFeed);
    return this.contentFeedRead;
  }

  /** A non-blank advertisement label marks an advertisement. */
  isAdvertisement(): boolean {
    return !blank(this.dataTypeTitle);
  }

  /** An advertisement whose post is a paid-per-view promotion. */
  isCPMFeed(): boolean {
    return this.isAdvertisement() && this.feed !== null && this.feed.promotionStatus === 1;
  }

  /** The base tracking map, built anew on every read. */
  get utParams(): Record<string, string> {
    return feedItemUtParams(this);
  }

  /** The exposure map, built anew on every read. */
  get exposureParams(): Record<string, unknown> {
    return feedItemExposureParams(this);
  }
}

export const FollowFeedDataDOModel = model(itemFields, {
  name: "FollowFeedDataDO",
  construct: FollowFeedDataDO,
  stripNulls: true,
  decode(json, read) {
    if (hasOwnKeys(json)) {
      const frontType = json["frontType"];
      if (typeof frontType !== "number" || !Number.isInteger(frontType)) {
        throw new ModelDecodeError("frontType", `expected an integer, got ${describeJson(frontType ?? null)}`);
      }
      if (frontType === PLACEHOLDER_FRONT_TYPE) {
        const placeholder = read({});
        placeholder.frontType = PLACEHOLDER_READ_AS;
        return placeholder;
      }
    }
    const item = read(json);
    const feed = json["feed"];
    if (feed !== null && feed !== undefined) item.contentFeed = feed as Record<string, unknown>;
    return item;
  },
});
const ITEM = fieldDefaults(itemFields);

const pageFields = {
  feedDatas: f.listOf(FollowFeedDataDOModel.required()),
  favouriteShops: f.listOf(FavouriteShopDO.required()),
  feedShopList: f.listOf(FollowFeedHqShopBean.required()),
  newFeedCount: f.integer(),
  lastDataTimestamp: f.integer(),
  hasNext: f.optionalBool(),
  userStatus: f.integer(),
  /** The sale tab that a channel page was asked for; set by the service, never on the wire. */
  saleTabType: f.local<number | null>(() => null),
};

/** A page of the follow feed, of a recommendation channel or of the special-follow shop list. */
export interface FollowFeedsResponse extends ModelOf<typeof pageFields> {}
export class FollowFeedsResponse {
  static fromJson(json: unknown): FollowFeedsResponse {
    return FollowFeedsResponseModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FollowFeedsResponseModel.toJson(this);
  }

  /** Nothing to show: no further page and no items. */
  get isEmptyData(): boolean {
    return this.hasNext !== true && (this.feedDatas === null || this.feedDatas.length === 0);
  }
}

export const FollowFeedsResponseModel = model(pageFields, { name: "FollowFeedsResponse", construct: FollowFeedsResponse });
