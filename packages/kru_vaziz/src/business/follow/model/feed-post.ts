// The post inside a feed item: one record for every card type, with the play-card fields.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { videoAddress, videoAddressOf } from "@kru/ql_video_player/player";
import { f, fieldDefaults, model, type Field, type ModelOf } from "@kru/toolkit/model";
import { addMapToUrl, definePrivacyAccessors, timeDescription, type PrivacyAccessors } from "@kru/vaziz_base/utils";
import { ContentRelationInfo } from "./content-relation-info.ts";
import { VIconInfo } from "./v-icon-info.ts";
import { parseFeedColor } from "./feed-color.ts";
import {
  CutItem,
  FollowAutoRecItemBean,
  FollowFeedCommodityDOModel,
  FollowFeedItemDO,
  FollowFeesGuessLikeCommodityDOModel,
  LiveItemDO,
} from "./item-records.ts";
import { VoiceInfoDO, wholeRecord, type MarkInfo } from "./neighbour-records.ts";
import { playCardFields } from "./play-card-fields.ts";
import { FeedItemDO, FollowFeedActivityDO, FollowFeedBackUserExper, FollowFeedCommentDO, FollowFeedVazizHeartExperModel } from "./post-blocks.ts";
import { ActivityInfo, FeedTagInfoDO, FollowFeedBaseBannerBean, FollowFeedImageDO, RecTagLabel, Vibe } from "./post-media-records.ts";
import { FollowEpicShopTopItems, FollowFeedHqShopBean } from "./shop-records.ts";
import { AtUser, AuthorInfo, FollowAuthorInfoModel, FollowCurrentUserInfo, RecSimilarUserInfoModel } from "./user-records.ts";

/** Kind of an advertised target; the wire value is a text. */
export const CustomType = { undefined: "-1", commodity: "1", outerCommodity: "2", content: "3", page: "4", im: "5" } as const;
/**
 * The member names, not the wire texts: a post holds "content" where the JSON holds "3". The
 * member "undefined" is an ordinary string here, distinct from the JavaScript value.
 */
export type CustomType = keyof typeof CustomType;

/**
 * Declared without `stripNulls`, so the four keys are written even when null; a post read from an
 * empty map still writes a privacy block with four nulls.
 */
const PrivacyInfo = model(
  { image: f.optionalText(), icon: f.optionalText(), title: f.optionalText(), redirectUrl: f.optionalText() },
  { name: "privacyInfo" },
);
const PostProperties = model({ sneakPeek: f.optionalBool() }, { name: "properties" });

/** A sub-object that is read when it is a map and counts as an empty map otherwise. */
function objectOrEmpty<T>(of: { required(): Field<T> }): Field<T> {
  // The required form is used so that a decoded block is a record and not null. The `sneakPeek`
  // accessors rely on this when they reach into `properties` without a check.
  const field = of.required();
  // Both null and arrays have typeof "object", so each is ruled out by name.
  const isMap = (json: unknown) => typeof json === "object" && json !== null && !Array.isArray(json);
  // The three functions read, write and supply the default. Reading turns a wrong shape such as
  // "text" or 3 into an empty map, but hands a real map to the strict reader, so { title: 1 }
  // still fails. The default is built on each call instead of being one record fixed here.
  return f.custom<T>(
    (json) => field.read(isMap(json) ? json : {}),
    (value) => field.write(value),
    () => field.read({}),
  );
}
const privacyInfoField = objectOrEmpty(PrivacyInfo);
const propertiesField = objectOrEmpty(PostProperties);

// Keys in the writer's order, which is also the reader's.
const postFields = {
  privacyInfo: privacyInfoField,
  actTrack: playCardFields.actTrack,
  likeCount: playCardFields.likeCount,
  questionName: playCardFields.questionName,
  previewPicList: playCardFields.previewPicList,
  reservedCount: playCardFields.reservedCount,
  usersPic: playCardFields.usersPic,
  joinCount: playCardFields.joinCount,
  tagList: playCardFields.tagList,
  outerImage: playCardFields.outerImage,
  options: playCardFields.options,
  picList: playCardFields.picList,
  secondHandRelationCount: playCardFields.secondHandRelationCount,
  progressName: playCardFields.progressName,
  pic: playCardFields.pic,
  actLocation: playCardFields.actLocation,
  content: playCardFields.content,
  bulletComments: playCardFields.bulletComments,
  actDateTime: playCardFields.actDateTime,
  nicknames: playCardFields.nicknames,
  uniqueActId: playCardFields.uniqueActId,
  actId: playCardFields.actId,
  cardIcon: playCardFields.cardIcon,
  backgroundColor: playCardFields.backgroundColor,
  backgroundImage: playCardFields.backgroundImage,
  floodValue: playCardFields.floodValue,
  actName: playCardFields.actName,
  cardName: playCardFields.cardName,
  sameMaterialResList: playCardFields.sameMaterialResList,
  actType: playCardFields.actType,
  baseMaterials: playCardFields.baseMaterials,
  headImages: playCardFields.headImages,
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  defaultPic: playCardFields.defaultPic,
  moreItemNum: playCardFields.moreItemNum,
  trickCount: playCardFields.trickCount,
  optionList: playCardFields.optionList,
  pixelStatus: playCardFields.pixelStatus,
  city: playCardFields.city,
  joinNum: playCardFields.joinNum,
  targetNum: playCardFields.targetNum,
  pics: playCardFields.pics,
  jumpUrl: playCardFields.jumpUrl,
  backImg: playCardFields.backImg,
  title: playCardFields.title,
  num: playCardFields.num,
  starName: playCardFields.starName,
  rank: playCardFields.rank,
  textColor: playCardFields.textColor,
  avarFrameShow: playCardFields.avarFrameShow,
  buttonTextColor: playCardFields.buttonTextColor,
  buttonColor: playCardFields.buttonColor,
  themeColor: playCardFields.themeColor,
  buttonText: playCardFields.buttonText,
  feedId: f.int64(),
  showTime: f.integer(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  likeNum: f.integer({ default: 0 }),
  commentNum: f.integer({ default: 0 }),
  viewCount: f.integer({ default: 0 }),
  tcoinCount: f.real({ default: 0 }),
  addCoin: f.optionalBool(),
  status: f.integer({ default: 1 }),
  shareH5Url: f.optionalText(),
  redirectUrl: f.optionalText(),
  promotionStatus: f.integer(),
  followType: f.integer(),
  promotionText: f.optionalText(),
  promotionUrl: f.optionalText(),
  circleFeedUrl: f.optionalText(),
  canHelpPromote: f.optionalBool(),
  labels: f.listOf(RecTagLabel.required()),
  comments: f.listOf(FollowFeedCommentDO.required()),
  feedListUsers: f.listOf(wholeRecord()),
  tag: f.optionalText(),
  tagInfoList: f.listOf(FeedTagInfoDO.required()),
  voteInfo: wholeRecord(),
  showTag: f.optionalBool(),
  circleId: f.int64(),
  feedImg: f.listOf(FollowFeedImageDO.required(), { alternateKeys: ["whiteBoards"] }),
  helpPromoteUrl: f.optionalText(),
  feedContent: f.optionalText(),
  items: f.listOf(FollowFeedItemDO.required()),
  newItemCount: f.integer(),
  newItemText: f.optionalText(),
  voiceInfo: VoiceInfoDO.field(),
  weeklyNewItemCount: f.integer(),
  topNewItem: f.optionalBool(),
  itemCnt: f.integer(),
  fullCutType: f.integer(),
  activityStatus: f.integer(),
  fullCutDetail: f.listOf(CutItem.required()),
  activityInfo: FollowFeedActivityDO.field(),
  recommendReason: f.optionalText(),
  recTags: f.listOf(f.text()),
  recommendItemList: f.listOf(FollowFeesGuessLikeCommodityDOModel.required()),
  recommendItemUrl: f.optionalText(),
  recommendContent: f.optionalText(),
  source: f.optionalText(),
  recommendPrefix: f.optionalText(),
  recommendSuffix: f.optionalText(),
  recommendAuthorInfo: FollowAuthorInfoModel.field(),
  recommendText: f.optionalText(),
  vazizExper: FollowFeedVazizHeartExperModel.field(),
  authorId: f.optionalText(),
  saying: FollowFeedBackUserExper.field(),
  tagName: f.optionalText(),
  tagDesc: f.optionalText(),
  backImage: f.optionalText(),
  currentPosition: f.integer(),
  banners: f.listOf(FollowFeedBaseBannerBean.required()),
  noteImg: f.optionalText(),
  noteTitle: f.optionalText(),
  noteUrl: f.optionalText(),
  shopItem: wholeRecord(),
  feedAutoItemInfoList: f.listOf(FollowAutoRecItemBean.required()),
  itemInfo: FollowFeedCommodityDOModel.field(),
  itemInfoList: f.listOf(FollowFeedCommodityDOModel.required()),
  feedRelationInfos: f.listOf(ContentRelationInfo.required()),
  itemIds: f.listOf(f.text()),
  forwardH5Url: f.optionalText(),
  thumbnail: f.optionalText(),
  vid: f.optionalText(),
  url: f.optionalText(),
  videoUrlF20: f.optionalText(),
  urlF0: f.optionalText(),
  urlHls: f.optionalText(),
  gifUrl: f.optionalText(),
  gifWebp: f.optionalText(),
  gifOn: f.optionalBool(),
  gifShowOn: f.bool({ default: true }),
  isTop: f.integer(),
  shopId: f.optionalText(),
  userId: f.optionalText(),
  shopName: f.optionalText(),
  shopLogo: f.optionalText(),
  shopNote: f.optionalText(),
  shopSpecialLogo: f.optionalText(),
  collected: f.optionalBool(),
  isPointPrice: f.integer(),
  topItems: f.listOf(FollowEpicShopTopItems.required()),
  regularCustomerNum: f.integer(),
  recommendTitle: f.optionalText(),
  feedShopList: f.listOf(FollowFeedHqShopBean.required()),
  shopInfo: FollowFeedHqShopBean.field(),
  tagCreatorNum: f.integer(),
  image: f.optionalText({ alternateKeys: ["img"] }),
  subImage: f.optionalText({ alternateKeys: ["subImg"] }),
  livePic: f.optionalText(),
  livePv: f.integer(),
  liveTitle: f.optionalText(),
  liveId: f.int64(),
  liveInterests: f.optionalText(),
  liveStatus: f.integer(),
  liveStartTime: f.integer(),
  liveItemCount: f.integer(),
  livePlayback: f.integer(),
  liveGif: f.optionalText(),
  forwardFeed: f.lazy((): Field<FollowFeedDO | null> => FollowFeedDOModel.field()),
  currentUserInfo: FollowCurrentUserInfo.field(),
  authorInfo: FollowAuthorInfoModel.field(),
  itemId: f.optionalText(),
  itemMainPic: f.optionalText(),
  spotTags: f.listOf(f.text()),
  visible: f.bool({ default: false }),
  properties: propertiesField,
  feedType: f.integer(),
  liveItemList: f.listOf(LiveItemDO.required()),
  userList: f.listOf(AuthorInfo.required()),
  recUserInfoList: f.listOf(RecSimilarUserInfoModel.required()),
  feedList: f.listOf(FeedItemDO.required()),
  circleInfo: wholeRecord(),
  atUsers: f.listOf(AtUser.required()),
  activityInfoList: f.listOf(ActivityInfo.required()),
  totalNum: f.integer(),
  vibe: Vibe.field(),
  creativeAdId: f.optionalText(),
  targetId: f.optionalText(),
  customType: f.enumOf(CustomType, { fallback: "undefined" }),
  adResponse: f.json(),
  desciption: f.optionalText(),
  followNum: f.integer(),
  tagNames: f.listOf(f.text()),
  id: f.int64(),
  authorLogo: f.optionalText(),
  authorName: f.optionalText(),
  followRecFeedTag: f.optionalText(),
  longTextFlag: f.integer(),
  addressInfo: wholeRecord(),
  likeSkinAuth: f.optionalText(),
  vIconList: f.listOf(VIconInfo.required()),
  tagImage: f.optionalText(),
  arAnimationPlayed: f.local(() => false),
  coverImageName: f.local<string | null>(() => null),
};

/**
 * Whitespace counts as blank, so " " gives true. The result is a plain boolean and narrows no
 * type, which is why `isShowGif` needs its non-null assertions.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The scheduling view of a post, built from three of its fields. */
export class FollowScheduledFeed {
  /**
   * The three values are a snapshot: changing the post later does not alter an existing view, so
   * take a new one from `scheduled` after an edit.
   */
  constructor(
    readonly scheduledFeed: boolean | null,
    readonly scheduleState: string | null,
    readonly status: number,
  ) {}

  /** A post in violation or deleted is not under review; a scheduled one by its state; else status 3. */
  get isInAuditing(): boolean {
    // Checked before the schedule, so a scheduled post with status 0 and state "AUDITING" still
    // gives false.
    if (this.status === 5 || this.status === 0) return false;
    // Null and false both mean unscheduled here and leave the decision to the status.
    if (this.scheduledFeed === true) {
      if (this.scheduleState === "AUDITING") return true;
      // These states end the decision even when the status is 3. A null or unrecognised state
      // matches neither line and falls through to the status check below.
      if (this.scheduleState === "WAITING" || this.scheduleState === "RELEASED") return false;
    }
    return this.status === 3;
  }
}

/**
 * Colours are 0xAARRGGBB, both fully opaque. `getColors` hands out a copy, so a caller that
 * changes its result cannot alter this pair.
 */
const DEFAULT_PLAY_COLORS: readonly [number, number] = [0xffffd8fb, 0xfffff3fe];

/** The post inside a feed item. Build new ones with `FollowFeedDO.create()`. */
export interface FollowFeedDO extends ModelOf<typeof postFields>, PrivacyAccessors {}
/**
 * Merges with the interface above, which supplies the field types and declares the privacy
 * accessors; `definePrivacyAccessors` provides those at run time. The field initialisers read
 * `POST`, which is assigned at the end of the module, so constructing a post before that point
 * throws a ReferenceError. A field added to `postFields` needs a matching initialiser here, at the
 * same place in the order.
 */
export class FollowFeedDO {
  // Every field of the model, in its order: instances then need no copy of the model's template.
  privacyInfo = POST.privacyInfo;
  actTrack = POST.actTrack;
  /**
   * Separate from `likeNum`, which has its own key and a default of 0. A fraction is cut off on
   * reading: 10.7 becomes 10.
   */
  likeCount = POST.likeCount;
  questionName = POST.questionName;
  previewPicList = POST.previewPicList;
  reservedCount = POST.reservedCount;
  usersPic = POST.usersPic;
  joinCount = POST.joinCount;
  tagList = POST.tagList;
  outerImage = POST.outerImage;
  options = POST.options;
  /**
   * Null elements are refused here, while `headImages` accepts them.
   */
  picList = POST.picList;
  secondHandRelationCount = POST.secondHandRelationCount;
  progressName = POST.progressName;
  pic = POST.pic;
  actLocation = POST.actLocation;
  content = POST.content;
  bulletComments = POST.bulletComments;
  actDateTime = POST.actDateTime;
  nicknames = POST.nicknames;
  uniqueActId = POST.uniqueActId;
  actId = POST.actId;
  cardIcon = POST.cardIcon;
  backgroundColor = POST.backgroundColor;
  backgroundImage = POST.backgroundImage;
  floodValue = POST.floodValue;
  actName = POST.actName;
  cardName = POST.cardName;
  sameMaterialResList = POST.sameMaterialResList;
  actType = POST.actType;
  /**
   * A list of lists: an inner list may be empty or hold nulls, but a map in place of an inner list
   * fails decoding.
   */
  baseMaterials = POST.baseMaterials;
  headImages = POST.headImages;
  adsk = POST.adsk;
  spoor = POST.spoor;
  defaultPic = POST.defaultPic;
  moreItemNum = POST.moreItemNum;
  trickCount = POST.trickCount;
  optionList = POST.optionList;
  /**
   * After decoding, a status of 0, 1 or 2 has replaced whatever the server sent here; for other
   * statuses the received value stays.
   */
  pixelStatus = POST.pixelStatus;
  city = POST.city;
  joinNum = POST.joinNum;
  targetNum = POST.targetNum;
  pics = POST.pics;
  jumpUrl = POST.jumpUrl;
  backImg = POST.backImg;
  title = POST.title;
  num = POST.num;
  starName = POST.starName;
  rank = POST.rank;
  textColor = POST.textColor;
  avarFrameShow = POST.avarFrameShow;
  buttonTextColor = POST.buttonTextColor;
  buttonColor = POST.buttonColor;
  themeColor = POST.themeColor;
  buttonText = POST.buttonText;
  feedId = POST.feedId;
  showTime = POST.showTime;
  scheduledFeed = POST.scheduledFeed;
  scheduledTime = POST.scheduledTime;
  /**
   * Consulted only when `scheduledFeed` is true; otherwise the review state comes from `status`
   * alone.
   */
  scheduleState = POST.scheduleState;
  likeNum = POST.likeNum;
  commentNum = POST.commentNum;
  viewCount = POST.viewCount;
  /**
   * Read as a real number, unlike the neighbouring counts, which are integers.
   */
  tcoinCount = POST.tcoinCount;
  addCoin = POST.addCoin;
  /**
   * Drives two derived values: the pixel status, set once while decoding, and the review state,
   * worked out on each call. Assigning it later updates the second but not the first.
   */
  status = POST.status;
  /**
   * For posts with `feedType` 61 this already carries the typeVideo parameter after decoding, so
   * it can differ from the link received.
   */
  shareH5Url = POST.shareH5Url;
  redirectUrl = POST.redirectUrl;
  promotionStatus = POST.promotionStatus;
  followType = POST.followType;
  promotionText = POST.promotionText;
  promotionUrl = POST.promotionUrl;
  circleFeedUrl = POST.circleFeedUrl;
  canHelpPromote = POST.canHelpPromote;
  labels = POST.labels;
  comments = POST.comments;
  feedListUsers = POST.feedListUsers;
  tag = POST.tag;
  tagInfoList = POST.tagInfoList;
  voteInfo = POST.voteInfo;
  showTag = POST.showTag;
  circleId = POST.circleId;
  /**
   * Filled from "whiteBoards" when "feedImg" is missing or null. An empty "feedImg" list is a
   * value of its own and blocks the alternative.
   */
  feedImg = POST.feedImg;
  helpPromoteUrl = POST.helpPromoteUrl;
  feedContent = POST.feedContent;
  items = POST.items;
  newItemCount = POST.newItemCount;
  newItemText = POST.newItemText;
  voiceInfo = POST.voiceInfo;
  weeklyNewItemCount = POST.weeklyNewItemCount;
  topNewItem = POST.topNewItem;
  itemCnt = POST.itemCnt;
  fullCutType = POST.fullCutType;
  activityStatus = POST.activityStatus;
  fullCutDetail = POST.fullCutDetail;
  activityInfo = POST.activityInfo;
  recommendReason = POST.recommendReason;
  recTags = POST.recTags;
  recommendItemList = POST.recommendItemList;
  recommendItemUrl = POST.recommendItemUrl;
  recommendContent = POST.recommendContent;
  source = POST.source;
  recommendPrefix = POST.recommendPrefix;
  recommendSuffix = POST.recommendSuffix;
  recommendAuthorInfo = POST.recommendAuthorInfo;
  recommendText = POST.recommendText;
  vazizExper = POST.vazizExper;
  authorId = POST.authorId;
  saying = POST.saying;
  tagName = POST.tagName;
  tagDesc = POST.tagDesc;
  backImage = POST.backImage;
  currentPosition = POST.currentPosition;
  banners = POST.banners;
  noteImg = POST.noteImg;
  noteTitle = POST.noteTitle;
  noteUrl = POST.noteUrl;
  shopItem = POST.shopItem;
  feedAutoItemInfoList = POST.feedAutoItemInfoList;
  itemInfo = POST.itemInfo;
  itemInfoList = POST.itemInfoList;
  feedRelationInfos = POST.feedRelationInfos;
  itemIds = POST.itemIds;
  forwardH5Url = POST.forwardH5Url;
  thumbnail = POST.thumbnail;
  vid = POST.vid;
  url = POST.url;
  videoUrlF20 = POST.videoUrlF20;
  urlF0 = POST.urlF0;
  urlHls = POST.urlHls;
  gifUrl = POST.gifUrl;
  gifWebp = POST.gifWebp;
  gifOn = POST.gifOn;
  /**
   * True when the key is missing. `isShowGif` does not look at it; that test uses `gifOn`, where a
   * missing value counts as off.
   */
  gifShowOn = POST.gifShowOn;
  isTop = POST.isTop;
  shopId = POST.shopId;
  userId = POST.userId;
  shopName = POST.shopName;
  shopLogo = POST.shopLogo;
  shopNote = POST.shopNote;
  shopSpecialLogo = POST.shopSpecialLogo;
  collected = POST.collected;
  isPointPrice = POST.isPointPrice;
  topItems = POST.topItems;
  regularCustomerNum = POST.regularCustomerNum;
  recommendTitle = POST.recommendTitle;
  feedShopList = POST.feedShopList;
  shopInfo = POST.shopInfo;
  tagCreatorNum = POST.tagCreatorNum;
  /**
   * Also accepts "img", but is written back as "image"; when both arrive, "image" wins.
   */
  image = POST.image;
  subImage = POST.subImage;
  livePic = POST.livePic;
  livePv = POST.livePv;
  liveTitle = POST.liveTitle;
  liveId = POST.liveId;
  liveInterests = POST.liveInterests;
  liveStatus = POST.liveStatus;
  liveStartTime = POST.liveStartTime;
  liveItemCount = POST.liveItemCount;
  livePlayback = POST.livePlayback;
  liveGif = POST.liveGif;
  /**
   * Another post of the same model, so posts form a chain. The field is lazy because the model it
   * needs is built from the very field map that contains it. Decoding limits the nesting depth and
   * reports a decode error beyond it.
   */
  forwardFeed = POST.forwardFeed;
  currentUserInfo = POST.currentUserInfo;
  authorInfo = POST.authorInfo;
  itemId = POST.itemId;
  itemMainPic = POST.itemMainPic;
  spotTags = POST.spotTags;
  visible = POST.visible;
  properties = POST.properties;
  feedType = POST.feedType;
  liveItemList = POST.liveItemList;
  userList = POST.userList;
  recUserInfoList = POST.recUserInfoList;
  feedList = POST.feedList;
  circleInfo = POST.circleInfo;
  atUsers = POST.atUsers;
  activityInfoList = POST.activityInfoList;
  totalNum = POST.totalNum;
  vibe = POST.vibe;
  creativeAdId = POST.creativeAdId;
  targetId = POST.targetId;
  /**
   * An unknown text or a value of another type becomes the member "undefined" instead of failing,
   * and is then written as "-1". A missing key does not take that fallback.
   */
  customType = POST.customType;
  adResponse = POST.adResponse;
  desciption = POST.desciption;
  followNum = POST.followNum;
  tagNames = POST.tagNames;
  id = POST.id;
  authorLogo = POST.authorLogo;
  authorName = POST.authorName;
  followRecFeedTag = POST.followRecFeedTag;
  longTextFlag = POST.longTextFlag;
  addressInfo = POST.addressInfo;
  likeSkinAuth = POST.likeSkinAuth;
  vIconList = POST.vIconList;
  tagImage = POST.tagImage;
  /**
   * Local state of the running app: it starts as false and is not part of the written JSON, so it
   * is lost when a post is written and read again.
   */
  arAnimationPlayed = POST.arAnimationPlayed;
  coverImageName = POST.coverImageName;

  /**
   * Goes through the model so that its `decode` step also runs. A field of the wrong type throws a
   * ModelDecodeError whose path names the place, such as "picList[1]".
   */
  static fromJson(json: unknown): FollowFeedDO {
    return FollowFeedDOModel.fromJson(json);
  }

  /** A post as constructed: status 3 and no pixel status, unlike one read from an empty map. */
  static create(): FollowFeedDO {
    // Decoding an empty map fills in the defaults, but also derives "processing" from the default
    // status 1. Both assignments must therefore come after it; neither triggers the derivation
    // again.
    const post = FollowFeedDOModel.fromJson({});
    post.status = 3;
    post.pixelStatus = null;
    return post;
  }

  /** A new map of the post without its null-valued entries. */
  toJson(): Record<string, unknown> {
    // Only the post's own null entries are dropped; the privacy and properties blocks keep theirs.
    // Keys follow the order of `postFields`, whatever order the post was read in.
    return FollowFeedDOModel.toJson(this);
  }

  get sneakPeek(): boolean | null {
    // Needs no null check because `properties` is read as an empty block when the JSON has none;
    // null here means the flag itself was not given.
    return this.properties.sneakPeek;
  }
  set sneakPeek(value: boolean | null) {
    // Changes the nested record in place, so `toJson` writes the new value under "properties" and
    // not as a key of the post.
    this.properties.sneakPeek = value;
  }

  /** The animated picture is on and is a GIF (the suffix test is case-sensitive). */
  isShowGif(): boolean {
    const gif = this.gifUrl;
    // The second suffix is needed because "a.gif.webp" ends in "webp". A null `gifOn` counts as
    // off, and the blank test comes first so that the assertions on `gif` hold.
    return !blank(gif) && this.gifOn === true && (gif!.endsWith("gif") || gif!.endsWith("gif.webp"));
  }

  /** The first of the HLS, plain and F20 video URLs that is not blank; empty when none is. */
  get videoURL(): string {
    // Blank entries are passed over: with "  " as the HLS address and a plain one present, the
    // plain one is returned. `vid` plays no part in the choice.
    return videoAddressOf(this);
  }

  /** The video address as the player takes it (the shared address rule); empty when it cannot play. */
  getPreLoadVideoUrl(): string {
    return videoAddress(this.videoURL);
  }

  /** The card header shows the promotion entry. */
  isOpenCpm(): boolean {
    // Both parts are required, so a promotion text with " " as its URL shows no entry.
    return !blank(this.promotionText) && !blank(this.promotionUrl);
  }

  get timeDesc(): string {
    return timeDescription(this.showTime);
  }

  get feedImageList(): string[] {
    // A picture without a URL becomes an empty text instead of being left out, so index i here, in
    // `feedImg` and in `markInfoList` means the same picture. A post without pictures gives an
    // empty list.
    return this.feedImg?.map((image) => image.url ?? "") ?? [];
  }

  /** The marks of every picture, in order. */
  get markInfoList(): MarkInfo[][] {
    return this.feedImg?.map((image) => image.picTags) ?? [];
  }

  get scheduled(): FollowScheduledFeed {
    // Built anew on each read, so it reflects the post's current fields.
    return new FollowScheduledFeed(this.scheduledFeed, this.scheduleState, this.status);
  }

  isInAuditing(): boolean {
    return this.scheduled.isInAuditing;
  }

  /** The play card's top and bottom colours from "backgroundColor" ("top,bottom"), else the default pink pair. */
  getColors(): [number, number] {
    const parts = this.backgroundColor?.split(",");
    // Exactly two parts are needed: "#FF0000" alone, or three colours, gives the default pair, as
    // does a null background. The spread returns a new array and keeps the shared constant out of
    // callers' hands.
    if (parts === undefined || parts.length !== 2) return [...DEFAULT_PLAY_COLORS];
    // Each half falls back to opaque black on its own, so "#FF0000,zz" gives 0xffff0000 and
    // 0xff000000, not the default pair.
    return [parseFeedColor(parts[0], 0xff000000), parseFeedColor(parts[1], 0xff000000)];
  }
}
// Supplies the accessors that the merged interface merely declares, such as `privacyRedirectUrl`.
// Without this call the code would still compile, but reading them would give undefined.
definePrivacyAccessors(FollowFeedDO);

/**
 * Indexed by the post's status, so the order matters: 0 is "waiting", 1 is "processing" and 2 is
 * "over". Any other status finds no entry.
 */
const PIXEL_BY_STATUS = ["waiting", "processing", "over"] as const;

/**
 * Joins the field map to the class: decoded posts are built as `FollowFeedDO`, which gives them
 * its methods. `forwardFeed` refers back to this constant, so a forwarded post passes through the
 * same `decode` step.
 */
export const FollowFeedDOModel = model(postFields, {
  name: "FollowFeedDO",
  construct: FollowFeedDO,
  stripNulls: true,
  decode(json, read) {
    // Reading comes first because the steps below use decoded values. It also means an unsupported
    // pixel status fails here even when the status would have replaced it.
    const post = read(json);
    const pixel = PIXEL_BY_STATUS[post.status];
    // Status 2 with a received pixel status of 0 ends as "over"; status 5 finds no entry and keeps
    // "waiting". Without the check, such a post would lose its received value.
    if (pixel !== undefined) post.pixelStatus = pixel;
    // A null link is treated as empty and becomes "?typeVideo=1". A link that already has
    // typeVideo keeps its value, even 0, so decoding a post's own output does not change the link
    // again.
    if (post.feedType === 61) post.shareH5Url = addMapToUrl(post.shareH5Url ?? "", { typeVideo: "1" });
    return post;
  },
});
/**
 * Holds the starting values that the class's field initialisers copy from. It can stand below the
 * class because those initialisers run when a post is constructed, not when the class is defined;
 * no post may be constructed while the module is still loading above this line.
 */
const POST = fieldDefaults(postFields);
