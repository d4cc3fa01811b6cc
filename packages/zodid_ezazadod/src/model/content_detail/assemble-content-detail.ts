// The post detail answer: the post as a feed item, the banner under it, the recommended posts and an
// advertisement card; beside it the rejection reason and the shop's live broadcasts.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { AdInfoModel } from "./comment-models.ts";
import { ContentFeedDataDOModel } from "./feed-data.ts";

// ---- Banner ----

const bannerFields = { redirectUrl: f.optionalText(), picUrl: f.optionalText() };

/** The resource banner under a post. */
export interface FeedDetailBanner extends ModelOf<typeof bannerFields> {}
export class FeedDetailBanner extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): FeedDetailBanner {
    return FeedDetailBannerModel.fromJson(json);
  }

  get exposureParams(): Record<string, string> {
    return { actionName: "rs_banner", url: this.redirectUrl ?? "" };
  }
}
export const FeedDetailBannerModel: Model<FeedDetailBanner> = model(bannerFields, { name: "FeedDetailBanner", construct: FeedDetailBanner });

// ---- Answer-level records read and dropped ----

/** The block of further posts: its keys are checked, nothing is kept. */
export class MoreFeed {
  static fromJson(json: unknown): MoreFeed {
    return MoreFeedModel.fromJson(json);
  }
}
export const MoreFeedModel: Model<MoreFeed> = model(
  {},
  { name: "MoreFeed", construct: MoreFeed, checks: { next: f.optionalBool(), moreCard: f.listOf(ContentFeedDataDOModel.required()) } },
);

const sharerFields = { userId: f.optionalText() };

/** The user who shared the post. */
export interface ShareInfo extends ModelOf<typeof sharerFields> {}
export class ShareInfo {
  static fromJson(json: unknown): ShareInfo {
    return ShareInfoModel.fromJson(json);
  }
}
export const ShareInfoModel: Model<ShareInfo> = model(sharerFields, {
  name: "ShareInfo",
  construct: ShareInfo,
  checks: { userNickName: f.optionalText(), userHeadUrl: f.optionalText() },
});

const illegalFields = { illegalReason: f.optionalText(), complaintUrl: f.optionalText(), complaintId: f.optionalText() };

/** Why a post was rejected, and where its author can appeal; the reply of "feed.illegalReason". */
export interface IllegalReason extends ModelOf<typeof illegalFields> {}
export class IllegalReason {
  static fromJson(json: unknown): IllegalReason {
    return IllegalReasonModel.fromJson(json);
  }
}
export const IllegalReasonModel: Model<IllegalReason> = model(illegalFields, {
  name: "IllegalReason",
  construct: IllegalReason,
  checks: { createTime: f.optionalText() },
});

// ---- The answer ----

const detailFields = {
  feedCard: ContentFeedDataDOModel.field(),
  feedDetailBanner: FeedDetailBannerModel.field(),
  feedDatas: f.listOf(ContentFeedDataDOModel.required()),
  adInfo: AdInfoModel.field(),
  /** Carried from the detail page's load step into its page state; never read from JSON. */
  commentHeaderState: f.local<object | null>(() => null),
  commentListState: f.local<object | null>(() => null),
};

/** The reply of "feed.getDetail" and "feed.similarRecFeeds". */
export interface AssembleContentDetail extends ModelOf<typeof detailFields> {}
export class AssembleContentDetail {
  static fromJson(json: unknown): AssembleContentDetail {
    return AssembleContentDetailModel.fromJson(json);
  }

  /** The answer's post is under review (the scheduled-post rule decides for scheduled posts). */
  get isInAuditing(): boolean {
    const post = this.feedCard?.feed;
    return post ? post.isInAuditing : false;
  }

  /** The post's playable address; the empty text without an item or a post. */
  get videoUrl(): string {
    return this.feedCard?.feed?.videoURL ?? "";
  }

  /** The viewer likes the answer's post. */
  get isFavor(): boolean {
    return this.feedCard?.currentUserInfo?.isLike === 1;
  }

  /** The answer's post failed review. */
  get isAuditFail(): boolean {
    const post = this.feedCard?.feed;
    return post ? post.status === 5 : false;
  }

  /** The post's scheduled release time; null without a feed item or post. */
  get scheduledTime(): number | null {
    return this.feedCard?.feed?.scheduledTime ?? null;
  }

  get isScheduledPending(): boolean {
    return this.feedCard ? this.feedCard.isScheduledPending : false;
  }
}
export const AssembleContentDetailModel: Model<AssembleContentDetail> = model(detailFields, {
  name: "AssembleContentDetail",
  construct: AssembleContentDetail,
  checks: { moreFeedLite: MoreFeedModel.field(), sharerInfo: ShareInfoModel.field(), totalNum: f.integer() },
});

// ---- Shop live data ----

const liveItemFields = { id: f.integer(), startTime: f.integer(), subscribed: f.integer(), liveUrl: f.optionalText() };

/** One live broadcast of a shop. */
export interface LiveItem extends ModelOf<typeof liveItemFields> {}
export class LiveItem {
  static fromJson(json: unknown): LiveItem {
    return LiveItemModel.fromJson(json);
  }
}
export const LiveItemModel: Model<LiveItem> = model(liveItemFields, { name: "LiveItem", construct: LiveItem });

const liveFields = { living: f.integer(), liveList: f.listOf(LiveItemModel.required()) };

/** The live broadcasts of the author's shop. */
export interface LiveDataDO extends ModelOf<typeof liveFields> {}
export class LiveDataDO {
  static fromJson(json: unknown): LiveDataDO {
    return LiveDataDOModel.fromJson(json);
  }

  /** The first broadcast is booked by the user. */
  get isSubscribed(): boolean {
    return this.liveList?.[0]?.subscribed === 1;
  }

  changeSubscribed(subscribed: boolean): void {
    const first = this.liveList?.[0];
    if (first) first.subscribed = subscribed ? 1 : 0;
  }
}
export const LiveDataDOModel: Model<LiveDataDO> = model(liveFields, { name: "LiveDataDO", construct: LiveDataDO });
