// The post as every post list, card and the post detail page read it, and the post a forwarded post quotes.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { videoAddressOf } from "@kru/ql_video_player/player";
import { ModelDecodeError, describeJson, f, fieldDefaults, model, type Field, type ModelOf } from "@kru/toolkit/model";
import { ActLabelInfo } from "@kru/vaziz_base/ui/act_info_label";
import type { MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import { BaseMaterialDO, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { addMapToUrl, definePrivacyAccessors, isNotEmpty, type PrivacyAccessors } from "@kru/vaziz_base/utils";
import { effectMaterialsOf, finalVideoURLOf } from "../../page/card/common/feed-mixins.ts";
import { VoiceInfoDO } from "../../page/person_profile/model/person-profile-records.ts";
import { SpaceGroupDO } from "../../page/topic/model/topic-records.ts";
import { ScheduledFeedMixin } from "../scheduled_feed/scheduled-feed.ts";
import { CommentsModel } from "./comment-models.ts";
import { purpleVipMemberPaidIconOf } from "./purple-vip-icon.ts";
import { ContentAuthorInfo } from "./content-author.ts";
import {
  AddressInfoModel,
  BaseContentCreator,
  CircleInfoDOModel,
  ContentFeedCommodityDOModel,
  ContentFeedImageDO,
  ContentFeedRelatedSearchShopDOModel,
  ContentFeedSearchMarkDO,
  ContentFeedVazizHeartExper,
  ContentRelationInfoModel,
  DeclareInfo,
  DetailTagBean,
  FeedListUsers,
  LotteryInfoBean,
  VIconInfo,
  VibeDOModel,
  VoteInfoBean,
} from "./post-sub-models.ts";
import { TrackedRecord } from "./tracked-record.ts";

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const id = () => f.int64({ numbersOnly: true });

/** The members'-club cover of a paid post. */
export interface PrivacyInfo {
  image: string | null;
  icon: string | null;
  title: string | null;
  redirectUrl: string | null;
}

const PRIVACY_KEYS = ["image", "icon", "title", "redirectUrl"] as const;
const emptyPrivacy = (): PrivacyInfo => ({ image: null, icon: null, title: null, redirectUrl: null });

// Read only from a map (anything else is an empty cover); always written, so the null filter keeps it.
export const privacyField: Field<PrivacyInfo> = f.custom<PrivacyInfo>(
  (json) => {
    const out = emptyPrivacy();
    if (!isMap(json)) return out;
    for (const key of PRIVACY_KEYS) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      if (typeof value !== "string") throw new ModelDecodeError(key, `expected a text, got ${describeJson(value)}`);
      out[key] = value;
    }
    return out;
  },
  (info) => ({ image: info.image, icon: info.icon, title: info.title, redirectUrl: info.redirectUrl }),
  emptyPrivacy,
);

const sameMaterialField = (): Field<SameMaterialRes | null> => SameMaterialRes.field();
const actLabelField: Field<ActLabelInfo> = f.custom(
  (json) => ActLabelInfo.fromJson(json),
  (label) => label.toJson(),
  () => {
    throw new ModelDecodeError("", "expected a map, got null");
  },
);

// The keys in reading and writing order; "authorInfo" and "feedType" are set apart because the
// quoted post of a forwarded post reads and writes them last.
const beforeFeedType = {
  privacyInfo: privacyField,
  videoId: f.optionalText(),
  videoUrl: f.optionalText(),
  videoUrlHls: f.optionalText(),
  authorId: f.optionalText(),
  text: f.optionalText(),
  authorName: f.optionalText(),
  authorLogo: f.optionalText(),
  lotteryList: f.listOf(LotteryInfoBean.required()),
  userName: f.optionalText(),
  headerUrl: f.optionalText(),
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  isAuthor: f.optionalBool(),
  isTopic: f.optionalBool(),
  isCircleManager: f.optionalBool(),
  selectedQuality: f.optionalBool(),
  isTalent: f.optionalBool(),
  promoteUrl: f.optionalText(),
  textTagImages: f.listOf(f.text()),
  isPurpleVipHost: f.optionalBool(),
  circleName: f.optionalText(),
  sameMaterialResList: f.listOf(sameMaterialField(), { nullElements: "keep" }),
  purpleVipSignUrl: f.optionalText(),
  purpleVipIconInfo: VIconInfo.field(),
  baseMaterials: f.listOf(f.listOf(BaseMaterialDO.required(), { nullElements: "keep" }), { nullElements: "keep" }),
  likeSkinAuth: f.optionalText(),
  showTime: f.integer(),
  feedId: id(),
  likeNum: f.integer({ default: 0 }),
  buyNum: f.integer(),
  commentNum: f.integer(),
  promotionStatus: f.integer(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  followType: f.integer(),
  promotionText: f.optionalText(),
  promotionUrl: f.optionalText(),
  shareH5Url: f.optionalText(),
  circleFeedUrl: f.optionalText(),
  circleId: id(),
  isRecommend: f.integer(),
  circleRec: f.optionalBool(),
  canHelpPromote: f.optionalBool(),
  tag: f.optionalText(),
  viewCount: f.integer(),
  ipLocation: f.optionalText(),
  status: f.integer(),
  feedContent: f.optionalText(),
  userTop: f.integer(),
  isTop: f.integer(),
  shopFlagUrl: f.optionalText(),
  buyItemCount: f.integer(),
  userClicked: f.optionalBool(),
  tcoinCount: f.real({ default: 0 }),
  addCoin: f.optionalBool(),
  hasExistInputBar: f.optionalBool(),
  inputBarAnimating: f.optionalBool(),
  circleOwnerLike: f.optionalBool(),
  circleNoTalking: f.optionalBool(),
  circleBlock: f.optionalBool(),
  voiceInfo: VoiceInfoDO.field(),
};

const betweenFeedTypeAndAuthor = {
  shopInfo: ContentAuthorInfo.field(),
  circleInfo: CircleInfoDOModel.field(),
  vazizExper: ContentFeedVazizHeartExper.field(),
  itemInfoList: f.listOf(ContentFeedCommodityDOModel.required()),
  supportFeedLottery: f.optionalBool(),
  feedRelationInfos: f.listOf(ContentRelationInfoModel.required()),
  itemInfo: ContentFeedCommodityDOModel.field(),
  actLabelList: f.listOf(actLabelField),
  item: ContentFeedCommodityDOModel.field(),
  feedImg: f.listOf(ContentFeedImageDO.required()),
  /** Comments shipped with the post, as they came. */
  comments: f.listOf(CommentsModel.required()),
  feedListUsers: f.listOf(FeedListUsers.required()),
  forwardFeed: f.lazy((): Field<ForwardFeedDO | null> => ForwardFeedDOModel.field()),
  addressInfo: AddressInfoModel.field(),
  vIconList: f.listOf(VIconInfo.required()),
  visible: f.bool(),
  paidFeed: f.optionalBool(),
  forwardH5Url: f.optionalText(),
  itemIds: f.listOf(f.text(), { nullElements: "skip" }),
  thumbnail: f.optionalText(),
  vid: f.optionalText(),
  spaceGroupInfo: SpaceGroupDO.field(),
  hotRecTqsUrl: f.optionalText(),
  hotRecOtherTqsUrl: f.optionalText(),
  url: f.optionalText(),
  videoUrlF20: f.optionalText(),
  urlF0: f.optionalText(),
  urlHls: f.optionalText(),
  gifUrl: f.optionalText(),
  tagInfoList: f.listOf(DetailTagBean.required()),
  atUsers: f.listOf(BaseContentCreator.required()),
  activityInfoList: f.listOf(LotteryInfoBean.required()),
  shopRelatedList: f.listOf(ContentFeedRelatedSearchShopDOModel.required()),
  voteId: id(),
  voteInfo: VoteInfoBean.field(),
  vibe: VibeDOModel.field(),
  tips: f.optionalText(),
  hotRecUrl: f.optionalText(),
  videoFeedUrl: f.optionalText(),
  imgUrl: f.optionalText(),
};

const afterAuthor = {
  musicMaterial: sameMaterialField(),
  shopWordLinkList: f.listOf(ContentFeedSearchMarkDO.required()),
  longTextFlag: f.integer(),
  interactTime: f.integer(),
  interactIconText: f.optionalText(),
  declareInfo: DeclareInfo.field(),
};

const localFields = {
  /** Set once the members'-club cover has reported its exposure. */
  privacyExposured: f.local(() => false),
  /** The picture the card that opened the detail page was showing. */
  coverImageName: f.local<string | null>(() => null),
};

const feedTypeField = { feedType: f.integer() };
const authorField = { authorInfo: ContentAuthorInfo.field() };

const contentFields = { ...beforeFeedType, ...feedTypeField, ...betweenFeedTypeAndAuthor, ...authorField, ...afterAuthor, ...localFields };
const forwardFields = { ...beforeFeedType, ...betweenFeedTypeAndAuthor, ...afterAuthor, ...authorField, ...feedTypeField, ...localFields };

/** Post types without the forward-to-channel entry. */
const NO_FORWARD_CHANNEL_TYPES: ReadonlySet<number> = new Set([10, 66, 68, 102]);
export const VIDEO_FEED_TYPE = 61;

/** A post as the server sends it. Build new ones with `ContentFeedDO.create()`. */
export interface ContentFeedDO extends ModelOf<typeof contentFields>, PrivacyAccessors {}
export class ContentFeedDO extends TrackedRecord {
  // Every field of the model, in its order: instances then need no copy of the model's template.
  privacyInfo = POST.privacyInfo;
  videoId = POST.videoId;
  videoUrl = POST.videoUrl;
  videoUrlHls = POST.videoUrlHls;
  authorId = POST.authorId;
  text = POST.text;
  authorName = POST.authorName;
  authorLogo = POST.authorLogo;
  lotteryList = POST.lotteryList;
  userName = POST.userName;
  headerUrl = POST.headerUrl;
  adsk = POST.adsk;
  spoor = POST.spoor;
  isAuthor = POST.isAuthor;
  isTopic = POST.isTopic;
  isCircleManager = POST.isCircleManager;
  selectedQuality = POST.selectedQuality;
  isTalent = POST.isTalent;
  promoteUrl = POST.promoteUrl;
  textTagImages = POST.textTagImages;
  isPurpleVipHost = POST.isPurpleVipHost;
  circleName = POST.circleName;
  sameMaterialResList = POST.sameMaterialResList;
  purpleVipSignUrl = POST.purpleVipSignUrl;
  purpleVipIconInfo = POST.purpleVipIconInfo;
  baseMaterials = POST.baseMaterials;
  likeSkinAuth = POST.likeSkinAuth;
  showTime = POST.showTime;
  feedId = POST.feedId;
  likeNum = POST.likeNum;
  buyNum = POST.buyNum;
  commentNum = POST.commentNum;
  promotionStatus = POST.promotionStatus;
  scheduledFeed = POST.scheduledFeed;
  scheduledTime = POST.scheduledTime;
  scheduleState = POST.scheduleState;
  followType = POST.followType;
  promotionText = POST.promotionText;
  promotionUrl = POST.promotionUrl;
  shareH5Url = POST.shareH5Url;
  circleFeedUrl = POST.circleFeedUrl;
  circleId = POST.circleId;
  isRecommend = POST.isRecommend;
  circleRec = POST.circleRec;
  canHelpPromote = POST.canHelpPromote;
  tag = POST.tag;
  viewCount = POST.viewCount;
  ipLocation = POST.ipLocation;
  status = POST.status;
  feedContent = POST.feedContent;
  userTop = POST.userTop;
  isTop = POST.isTop;
  shopFlagUrl = POST.shopFlagUrl;
  buyItemCount = POST.buyItemCount;
  userClicked = POST.userClicked;
  tcoinCount = POST.tcoinCount;
  addCoin = POST.addCoin;
  hasExistInputBar = POST.hasExistInputBar;
  inputBarAnimating = POST.inputBarAnimating;
  circleOwnerLike = POST.circleOwnerLike;
  circleNoTalking = POST.circleNoTalking;
  circleBlock = POST.circleBlock;
  voiceInfo = POST.voiceInfo;
  feedType = POST.feedType;
  shopInfo = POST.shopInfo;
  circleInfo = POST.circleInfo;
  vazizExper = POST.vazizExper;
  itemInfoList = POST.itemInfoList;
  supportFeedLottery = POST.supportFeedLottery;
  feedRelationInfos = POST.feedRelationInfos;
  itemInfo = POST.itemInfo;
  actLabelList = POST.actLabelList;
  item = POST.item;
  feedImg = POST.feedImg;
  comments = POST.comments;
  feedListUsers = POST.feedListUsers;
  forwardFeed = POST.forwardFeed;
  addressInfo = POST.addressInfo;
  vIconList = POST.vIconList;
  visible = POST.visible;
  paidFeed = POST.paidFeed;
  forwardH5Url = POST.forwardH5Url;
  itemIds = POST.itemIds;
  thumbnail = POST.thumbnail;
  vid = POST.vid;
  spaceGroupInfo = POST.spaceGroupInfo;
  hotRecTqsUrl = POST.hotRecTqsUrl;
  hotRecOtherTqsUrl = POST.hotRecOtherTqsUrl;
  url = POST.url;
  videoUrlF20 = POST.videoUrlF20;
  urlF0 = POST.urlF0;
  urlHls = POST.urlHls;
  gifUrl = POST.gifUrl;
  tagInfoList = POST.tagInfoList;
  atUsers = POST.atUsers;
  activityInfoList = POST.activityInfoList;
  shopRelatedList = POST.shopRelatedList;
  voteId = POST.voteId;
  voteInfo = POST.voteInfo;
  vibe = POST.vibe;
  tips = POST.tips;
  hotRecUrl = POST.hotRecUrl;
  videoFeedUrl = POST.videoFeedUrl;
  imgUrl = POST.imgUrl;
  authorInfo = POST.authorInfo;
  musicMaterial = POST.musicMaterial;
  shopWordLinkList = POST.shopWordLinkList;
  longTextFlag = POST.longTextFlag;
  interactTime = POST.interactTime;
  interactIconText = POST.interactIconText;
  declareInfo = POST.declareInfo;
  privacyExposured = POST.privacyExposured;
  coverImageName = POST.coverImageName;

  static fromJson(json: unknown): ContentFeedDO {
    return ContentFeedDOModel.fromJson(json);
  }

  /** A post as constructed rather than read: counters at 0, status 3, not pinned by its author. */
  static create(): ContentFeedDO {
    return construct(ContentFeedDOModel.fromJson({}));
  }

  /** The post's map without its top-level null entries. */
  toJson(): Record<string, unknown> {
    return ContentFeedDOModel.toJson(this);
  }

  /** The best playable address: the first non-blank of the HLS, plain and F20 addresses, or "". */
  get videoURL(): string {
    return videoAddressOf(this);
  }

  /** The address the card's player plays (`FeedVideoMixin`). */
  get finalVideoURL(): string {
    return finalVideoURLOf(this);
  }

  /** The post's tracking parameters, a new map each time. */
  get utParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      authorId: this.authorId ?? "",
      feedId: this.feedId ?? "",
      spoor: this.spoor ?? "",
      adsk: this.adsk ?? "",
      circleId: this.circleId ?? "",
      status: this.status,
      visible: this.visible,
    };
    if (hasVoice(this)) params["voice"] = true;
    return params;
  }

  /** Whether the post may show the forward-to-channel entry. */
  get displayForwardChannel(): boolean {
    if (!isNotEmpty(this.forwardH5Url)) return false;
    return this.feedType !== null && !NO_FORWARD_CHANNEL_TYPES.has(this.feedType);
  }

  /** The paid-member badge: the first badge with an icon. */
  get purpleVipMemberPaidIconInfo(): VIconInfo | null {
    return purpleVipMemberPaidIconOf(this.vIconList);
  }

  /**
   * The pictures a card shows: the buyer-experience pictures, else its thumbnail, else the post's
   * own pictures without the blank addresses.
   */
  get feedImageList(): string[] {
    const exper = this.vazizExper;
    if (exper?.pics && exper.pics.length > 0) return exper.pics;
    if (isNotEmpty(exper?.thumbnail)) return [exper!.thumbnail as string];
    if (this.feedImg) return this.feedImg.map((image) => image.url ?? "").filter((url) => url !== "");
    return [];
  }

  /** The tags of each picture of "feedImg", in order. */
  get markInfoList(): MarkInfo[][] {
    return this.feedImg?.map((image) => image.picTags) ?? [];
  }

  get effectMaterials(): BaseMaterialDO[] | null {
    return effectMaterialsOf(this.baseMaterials);
  }

  get isLongText(): boolean {
    return this.longTextFlag === 1;
  }

  /** Someone liked it and the likers came with it. */
  get hasLike(): boolean {
    return (this.likeNum ?? 0) >= 1 && (this.feedListUsers?.length ?? 0) > 0;
  }

  get isAuditFail(): boolean {
    return this.status === 5;
  }

  /** The post's video list page, or "". */
  get navigateUrl(): string {
    return isNotEmpty(this.videoFeedUrl) ? (this.videoFeedUrl as string) : "";
  }

  /** The tracking arguments of a highlighted search word in the post's text. */
  getKeywordSeachArgs(searchWord: string): Record<string, string> {
    return { searchWord, position: "0", feedId: this.feedId ?? "null" };
  }

  get isInAuditing(): boolean {
    return ScheduledFeedMixin.isInAuditing(this);
  }

  get isScheduledPending(): boolean {
    return ScheduledFeedMixin.isScheduledPending(this);
  }

  get blocksScheduledInteraction(): boolean {
    return ScheduledFeedMixin.blocksScheduledInteraction(this);
  }

  get feedStatusLabel(): string | null {
    return ScheduledFeedMixin.feedStatusLabel(this);
  }
}
definePrivacyAccessors(ContentFeedDO);

/** The quoted post of a forwarded post: the post's keys with its own author and type last, nulls kept. */
export interface ForwardFeedDO extends ModelOf<typeof forwardFields> {}
export class ForwardFeedDO extends ContentFeedDO {
  static override fromJson(json: unknown): ForwardFeedDO {
    return ForwardFeedDOModel.fromJson(json);
  }

  static override create(): ForwardFeedDO {
    return construct(ForwardFeedDOModel.fromJson({}));
  }

  /** Every key, null entries included. */
  override toJson(): Record<string, unknown> {
    return ForwardFeedDOModel.toJson(this);
  }
}

function hasVoice(post: ContentFeedDO): boolean {
  return post.voiceInfo !== null && post.voiceInfo.voiceDuration !== null;
}

function construct<T extends ContentFeedDO>(post: T): T {
  post.showTime = post.buyNum = post.commentNum = post.viewCount = post.buyItemCount = 0;
  post.status = 3;
  post.userTop = 1;
  post.followType = -1;
  for (const flag of FALSE_AT_CONSTRUCTION) post[flag] = false;
  if (post instanceof ForwardFeedDO) post.feedType = null;
  return post;
}

const FALSE_AT_CONSTRUCTION = [
  "circleRec", "canHelpPromote", "userClicked", "hasExistInputBar", "inputBarAnimating", "circleOwnerLike", "circleNoTalking", "circleBlock",
  "supportFeedLottery", "selectedQuality", "isAuthor", "isCircleManager", "isTalent", "isPurpleVipHost", "isTopic",
] as const;

export const ContentFeedDOModel = model(contentFields, {
  name: "ContentFeedDO",
  construct: ContentFeedDO,
  stripNulls: true,
  decode(json, read) {
    const post = read(json);
    post.videoUrl = post.videoURL;
    post.videoId = post.vid;
    if (post.feedType === VIDEO_FEED_TYPE) post.shareH5Url = addMapToUrl(post.shareH5Url ?? "", { typeVideo: "1" });
    return post;
  },
});

export const ForwardFeedDOModel = model(forwardFields, {
  name: "ForwardFeedDO",
  construct: ForwardFeedDO,
  extends: ContentFeedDOModel as never,
});

const POST = fieldDefaults(contentFields);
