// A page of the immersive video list and the video post it is made of.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { videoAddressOf } from "@kru/ql_video_player/player";
import { ModelDecodeError, f, fieldDefaults, model, type Field, type Infer, type ModelOf } from "@kru/toolkit/model";
import { ActLabelInfo } from "@kru/vaziz_base/ui/act_info_label";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { NumberUtils, definePrivacyAccessors, isNotEmpty, type PrivacyAccessors } from "@kru/vaziz_base/utils";
import { SpaceGroupDO, TopicShareInfo } from "../../page/topic/model/topic-records.ts";
import { privacyField } from "../content_detail/content-feed.ts";
import { AddressInfoModel, ContentRelationInfoModel, DeclareInfo, VIconInfo, VTagInfo, VibeDOModel } from "../content_detail/post-sub-models.ts";
import { purpleVipMemberPaidIconOf } from "../content_detail/purple-vip-icon.ts";
import { TrackedRecord } from "../content_detail/tracked-record.ts";
import { ScheduledFeedMixin } from "../scheduled_feed/scheduled-feed.ts";

// Ids are 64-bit numbers on the wire: kept as their exact decimal text.
const id = () => f.int64({ numbersOnly: true });

const itemFields = {
  itemId: f.optionalText(),
  itemMainPic: f.optionalText(),
  itemName: f.optionalText(),
  itemOriginalPrice: f.integer(),
  /** In cents. */
  itemPrice: f.integer(),
  buyCount: f.integer(),
  itemSold: f.integer(),
  targetUrl: f.optionalText(),
  /** The address the goods picture finally loaded from; handed to the goods page. */
  cacheImageUrl: f.local<string | null>(() => null),
};

/** A goods item under a video. */
export interface ItemInfo extends ModelOf<typeof itemFields> {}
export class ItemInfo {
  static fromJson(json: unknown): ItemInfo {
    return ItemInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return ItemInfoModel.toJson(this);
  }

  /** The price in yuan ("123.45", "123", "123.4"); null without a price. */
  getItemPriceFormat(): string | null {
    return this.itemPrice === null ? null : NumberUtils.parseDivision(this.itemPrice);
  }
}
export const ItemInfoModel = model(itemFields, { name: "ItemInfo", construct: ItemInfo });

/** A tag of a video; type 1 is the post's circle. */
export const TagBean = model({ tagId: id(), tagType: f.integer(), tagName: f.optionalText(), tagUrl: f.optionalText() }, { name: "TagBean" });
export type TagBean = Infer<typeof TagBean>;

/** The vote or PK a video takes part in. */
export const MatchInfo = model({ matchId: id(), matchType: f.integer(), matchName: f.optionalText() }, { name: "MatchInfo" });
export type MatchInfo = Infer<typeof MatchInfo>;

const actLabelField: Field<ActLabelInfo> = f.custom(
  (json) => ActLabelInfo.fromJson(json),
  (label) => label.toJson(),
  () => {
    throw new ModelDecodeError("", "expected a map, got null");
  },
);

// In the writer's order.
const videoFields = {
  privacyInfo: privacyField,
  videoId: f.optionalText(),
  videoUrl: f.optionalText(),
  videoUrlHls: f.optionalText(),
  videoUrlF20: f.optionalText(),
  videoCoverUrl: f.optionalText(),
  feedId: id(),
  authorId: f.optionalText(),
  nickName: f.optionalText(),
  headUrl: f.optionalText(),
  authorCertify: f.optionalText(),
  feedDescription: f.optionalText(),
  isCollected: f.optionalBool(),
  isFavorVideo: f.optionalBool(),
  favorCount: f.integer(),
  commentCount: f.integer(),
  tcoinCount: f.real(),
  addCoin: f.optionalBool(),
  shareUrl: f.optionalText(),
  liveUrl: f.optionalText(),
  itemInfoList: f.listOf(ItemInfoModel.required()),
  tagList: f.listOf(TagBean.required()),
  matchInfo: MatchInfo.field(),
  addressInfo: AddressInfoModel.field(),
  actLabelList: f.listOf(actLabelField),
  shareInfo: TopicShareInfo.field(),
  reportUrl: f.optionalText(),
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  /** 2: pinned on the author's page. */
  userTop: f.integer(),
  status: f.integer(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  forwardUrl: f.optionalText(),
  liveId: id(),
  liveStatus: f.integer(),
  /** 2: a live entry, which the list leaves out. */
  sourceType: f.integer(),
  liveTitle: f.optionalText(),
  sellerNickName: f.optionalText(),
  liveValuePoint: f.optionalText(),
  liveUserId: f.optionalText(),
  vibe: VibeDOModel.field(),
  approveTip: f.optionalText(),
  compareBucket: f.integer(),
  hasAllowLikeTip: f.optionalBool(),
  hotRecUrl: f.optionalText(),
  hotRecTqsUrl: f.optionalText(),
  hotRecOtherTqsUrl: f.optionalText(),
  sameMaterialResList: f.listOf(SameMaterialRes.field(), { nullElements: "keep" }),
  musicMaterial: SameMaterialRes.field(),
  feedRelationInfos: f.listOf(ContentRelationInfoModel.required()),
  spaceGroupInfo: SpaceGroupDO.field(),
  /** The viewer may watch it; false: a members-only post behind its cover. */
  visible: f.bool({ default: true }),
  paidFeed: f.optionalBool(),
  vTagInfo: VTagInfo.field(),
  vIconList: f.listOf(VIconInfo.required()),
  declareInfo: DeclareInfo.field(),
  /** The members' cover reported its exposure for this object. */
  memberBuyExposed: f.local(() => false),
};

/** One video post of the list. */
export interface FeedVideoBean extends ModelOf<typeof videoFields>, PrivacyAccessors {}
export class FeedVideoBean extends TrackedRecord {
  // Every field of the model, in its order: read values then need no copy of a template.
  privacyInfo = VIDEO.privacyInfo;
  videoId = VIDEO.videoId;
  videoUrl = VIDEO.videoUrl;
  videoUrlHls = VIDEO.videoUrlHls;
  videoUrlF20 = VIDEO.videoUrlF20;
  videoCoverUrl = VIDEO.videoCoverUrl;
  feedId = VIDEO.feedId;
  authorId = VIDEO.authorId;
  nickName = VIDEO.nickName;
  headUrl = VIDEO.headUrl;
  authorCertify = VIDEO.authorCertify;
  feedDescription = VIDEO.feedDescription;
  isCollected = VIDEO.isCollected;
  isFavorVideo = VIDEO.isFavorVideo;
  favorCount = VIDEO.favorCount;
  commentCount = VIDEO.commentCount;
  tcoinCount = VIDEO.tcoinCount;
  addCoin = VIDEO.addCoin;
  shareUrl = VIDEO.shareUrl;
  liveUrl = VIDEO.liveUrl;
  itemInfoList = VIDEO.itemInfoList;
  tagList = VIDEO.tagList;
  matchInfo = VIDEO.matchInfo;
  addressInfo = VIDEO.addressInfo;
  actLabelList = VIDEO.actLabelList;
  shareInfo = VIDEO.shareInfo;
  reportUrl = VIDEO.reportUrl;
  adsk = VIDEO.adsk;
  spoor = VIDEO.spoor;
  userTop = VIDEO.userTop;
  status = VIDEO.status;
  scheduledFeed = VIDEO.scheduledFeed;
  scheduledTime = VIDEO.scheduledTime;
  scheduleState = VIDEO.scheduleState;
  forwardUrl = VIDEO.forwardUrl;
  liveId = VIDEO.liveId;
  liveStatus = VIDEO.liveStatus;
  sourceType = VIDEO.sourceType;
  liveTitle = VIDEO.liveTitle;
  sellerNickName = VIDEO.sellerNickName;
  liveValuePoint = VIDEO.liveValuePoint;
  liveUserId = VIDEO.liveUserId;
  vibe = VIDEO.vibe;
  approveTip = VIDEO.approveTip;
  compareBucket = VIDEO.compareBucket;
  hasAllowLikeTip = VIDEO.hasAllowLikeTip;
  hotRecUrl = VIDEO.hotRecUrl;
  hotRecTqsUrl = VIDEO.hotRecTqsUrl;
  hotRecOtherTqsUrl = VIDEO.hotRecOtherTqsUrl;
  sameMaterialResList = VIDEO.sameMaterialResList;
  musicMaterial = VIDEO.musicMaterial;
  feedRelationInfos = VIDEO.feedRelationInfos;
  spaceGroupInfo = VIDEO.spaceGroupInfo;
  visible = VIDEO.visible;
  paidFeed = VIDEO.paidFeed;
  vTagInfo = VIDEO.vTagInfo;
  vIconList = VIDEO.vIconList;
  declareInfo = VIDEO.declareInfo;
  memberBuyExposed = VIDEO.memberBuyExposed;

  static fromJson(json: unknown): FeedVideoBean {
    return FeedVideoBeanModel.fromJson(json);
  }

  /** Every key, absent fields as null. */
  toJson(): Record<string, unknown> {
    return FeedVideoBeanModel.toJson(this);
  }

  /** The address to play: the first non-blank of the HLS, plain and F20 addresses, or "". */
  get videoURL(): string {
    return videoAddressOf(this);
  }

  /** The key of this video's layout in the page's manager: its address followed by the exact post id. */
  get keyword(): string {
    return `${this.videoURL}${this.feedId ?? ""}`;
  }

  /** The id of the post's circle (the first tag of type 1), or "". */
  get circleId(): string {
    const tag = this.tagList?.find((t) => t.tagType === 1);
    return tag?.tagId ?? "";
  }

  get canShowTweetGuide(): boolean {
    return this.compareBucket === 2 && isNotEmpty(this.approveTip);
  }

  /** The first badge with an icon. */
  get purpleVipMemberPaidIconInfo(): VIconInfo | null {
    return purpleVipMemberPaidIconOf(this.vIconList);
  }

  /** The video's tracking parameters, a new map each time. */
  get utParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      feedId: this.feedId ?? "",
      videoId: this.videoId ?? "",
      videoUrl: this.videoURL,
      isVideo: "1",
      circleId: this.circleId,
      tagName: this.approveTip ?? "",
      authorId: this.authorId ?? "",
      visible: this.visible,
    };
    if (isNotEmpty(this.spoor)) params["spoor"] = this.spoor;
    if (isNotEmpty(this.adsk)) params["adsk"] = this.adsk;
    if (this.liveId !== null) {
      params["authorId"] = this.authorId ?? "";
      params["liveId"] = liveIdJson(this.liveId);
    }
    return params;
  }

  get isScheduledPending(): boolean {
    return ScheduledFeedMixin.isScheduledPending(this);
  }

  get blocksScheduledInteraction(): boolean {
    return ScheduledFeedMixin.blocksScheduledInteraction(this);
  }
}
definePrivacyAccessors(FeedVideoBean);

/** The live id as a number while exact, else as its bigint: the tracking map keeps every digit. */
function liveIdJson(value: string): number | bigint {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : BigInt(value);
}

const VIDEO = fieldDefaults(videoFields);
export const FeedVideoBeanModel = model(videoFields, { name: "FeedVideoBean", construct: FeedVideoBean });

const listFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  videoList: f.listOf(FeedVideoBeanModel.required()),
  compareBucket: f.integer(),
};

/** One reply of the list request. */
export interface VideoDetailListDO extends ModelOf<typeof listFields> {}
export class VideoDetailListDO extends TrackedRecord {
  adsk = LIST.adsk;
  spoor = LIST.spoor;
  videoList = LIST.videoList;
  compareBucket = LIST.compareBucket;

  /** Reads a reply; its bucket replaces every video's own, also when the reply has none. */
  static fromJson(json: unknown): VideoDetailListDO {
    return VideoDetailListDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return VideoDetailListDOModel.toJson(this);
  }
}

const LIST = fieldDefaults(listFields);
export const VideoDetailListDOModel = model(listFields, {
  name: "VideoDetailListDO",
  construct: VideoDetailListDO,
  decode(json, read) {
    const list = read(json);
    for (const video of list.videoList ?? []) video.compareBucket = list.compareBucket;
    return list;
  },
});
