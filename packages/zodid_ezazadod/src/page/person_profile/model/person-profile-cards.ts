// The profile's cards in the least form the shared post cards read; the profile page completes them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { f, model, type Field, type Infer, type ModelOf } from "@kru/toolkit/model";
import type { MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import { BaseMaterialDO, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { effectMaterialsOf, finalVideoURLOf } from "../../card/common/feed-mixins.ts";
import { AirborneCommentRecordModel } from "../../../model/content_detail/comment-models.ts";
import { ContentFeedUserInfo } from "../../../model/content_detail/content-author.ts";
import { BaseContentCreator, ContentFeedImageDO, DetailTagBean, LotteryInfoBean, VIconInfo, VibeDOModel } from "../../../model/content_detail/post-sub-models.ts";
import { ScheduledFeedMixin } from "../../../model/scheduled_feed/scheduled-feed.ts";
import { VoiceInfoDO } from "./person-profile-records.ts";

const id = () => f.int64();
const notEmpty = (value: string | null | undefined): value is string => isNotEmpty(value);

/** The V mark beside an author's name. */
export const AuthorVTagInfo = model({ icon: f.optionalText(), type: f.integer() }, { name: "AuthorVTagInfo" });
export type AuthorVTagInfo = Infer<typeof AuthorVTagInfo>;

const authorFields = {
  authorName: f.optionalText(),
  authorLogo: f.optionalText(),
  viewCount: f.integer(),
  shopId: f.optionalText(),
  authorId: f.optionalText(),
  timeString: f.optionalText(),
  userName: f.optionalText(),
  userLogo: f.optionalText(),
  userNickName: f.optionalText(),
  userHeadUrl: f.optionalText(),
  vTagInfo: AuthorVTagInfo.field(),
  fansCount: f.integer(),
};

/** The author of a profile card, of a comment or of a reply. */
export interface PersonProfileFeedCardAuthorDO extends ModelOf<typeof authorFields> {}
export class PersonProfileFeedCardAuthorDO {
  static fromJson(json: unknown): PersonProfileFeedCardAuthorDO {
    return PersonProfileFeedCardAuthorDOModel.fromJson(json);
  }

  /** The nickname, else the author name, else the user name; "" without any. */
  get showName(): string {
    return [this.userNickName, this.authorName].find(notEmpty) ?? this.userName ?? "";
  }

  /** The head picture, else the author's logo, else the user's logo; "" without any. */
  get logo(): string {
    return [this.userHeadUrl, this.authorLogo].find(notEmpty) ?? this.userLogo ?? "";
  }
}
export const PersonProfileFeedCardAuthorDOModel = model(authorFields, { name: "PersonProfileFeedCardAuthorDO", construct: PersonProfileFeedCardAuthorDO });

/** The circle of a profile post. */
export const PersonProfileCircleInfoDO = model(
  { id: id(), name: f.optionalText(), logo: f.optionalText(), detailPage: f.optionalText(), userCount: f.integer(), memberAlias: f.optionalText() },
  { name: "PersonProfileCircleInfoDO" },
);
export type PersonProfileCircleInfoDO = Infer<typeof PersonProfileCircleInfoDO>;

const ACTIVITY_NAMES: Readonly<Record<number, string>> = { 0: "", 1: "限时折扣", 2: "满减", 3: "满赠", 4: "优惠套餐", 5: "拼团", 6: "秒杀", 7: "砍价" };

const activityFields = { type: f.integer(), newType: f.integer(), redirectUrl: f.optionalText(), itemCount: f.integer(), desc: f.optionalText() };

/** A shop's market activity shown on a post. */
export interface PersonProfileFeedMarketActivityDO extends ModelOf<typeof activityFields> {}
export class PersonProfileFeedMarketActivityDO {
  /** The ready text, else "<count>件商品参与<name>活动"; null for an unknown kind. */
  tagDesc(count: number): string | null {
    if (notEmpty(this.desc)) return this.desc;
    const name = this.newType === null ? undefined : ACTIVITY_NAMES[this.newType];
    return name === undefined ? null : `${count}件商品参与${name}活动`;
  }
}
export const PersonProfileFeedMarketActivityDOModel = model(activityFields, { name: "PersonProfileFeedMarketActivityDO", construct: PersonProfileFeedMarketActivityDO });

/** The buyer-experience attachment of a post. */
export const PersonProfileVazizExperDO = model(
  { viewCount: f.integer(), title: f.optionalText(), pics: f.listOf(f.text(), { nullElements: "skip" }), content: f.optionalText() },
  { name: "PersonProfileVazizExperDO" },
);
export type PersonProfileVazizExperDO = Infer<typeof PersonProfileVazizExperDO>;

const sameMaterials = () => f.listOf(SameMaterialRes.field(), { nullElements: "keep" });
const baseMaterials = () => f.listOf(f.listOf(BaseMaterialDO.required(), { nullElements: "keep" }), { nullElements: "keep" });

const feedCardFields = {
  text: f.optionalText(),
  thumbnail: f.optionalText(),
  authorLogo: f.optionalText(),
  headerUrl: f.optionalText(),
  adsk: f.optionalText(),
  shopFlagUrl: f.optionalText(),
  spoor: f.optionalText(),
  isAuthor: f.optionalBool(),
  isTopic: f.optionalBool(),
  isCircleManager: f.optionalBool(),
  selectedQuality: f.optionalBool(),
  vibe: VibeDOModel.field(),
  isTalent: f.optionalBool(),
  textTagImages: f.listOf(f.text()),
  isPurpleVipHost: f.optionalBool(),
  circleId: id(),
  circleName: f.optionalText(),
  sameMaterialResList: sameMaterials(),
  purpleVipSignUrl: f.optionalText(),
  purpleVipIconInfo: VIconInfo.field(),
  baseMaterials: baseMaterials(),
  feedImg: f.listOf(ContentFeedImageDO.required()),
  records: f.listOf(AirborneCommentRecordModel.required()),
  feedType: f.integer(),
  showTime: f.integer(),
  feedId: id(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  feedContent: f.optionalText(),
  authorId: f.optionalText(),
  circleInfo: PersonProfileCircleInfoDO.field(),
  authorName: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  detailImgList: f.listOf(f.text(), { nullElements: "skip" }),
  lotteryList: f.listOf(LotteryInfoBean.required()),
  activityInfoList: f.listOf(LotteryInfoBean.required()),
  tagInfoList: f.listOf(DetailTagBean.required()),
  itemInfoList: f.listOf(f.json()),
  voteInfo: f.jsonMap(),
  shareH5Url: f.optionalText(),
  imgUrl: f.optionalText(),
  userLogo: f.optionalText(),
  userName: f.optionalText(),
  atUsers: f.listOf(BaseContentCreator.required()),
  videoId: f.optionalText(),
  vid: f.optionalText(),
  videoUrl: f.optionalText(),
  url: f.optionalText(),
  videoUrlF20: f.optionalText(),
  videoUrlHls: f.optionalText(),
  newItemCount: f.integer(),
  paidFeed: f.optionalBool(),
  canDelete: f.optionalBool(),
  vIconList: f.listOf(VIconInfo.required()),
  voiceInfo: VoiceInfoDO.field(),
  forwardH5Url: f.optionalText(),
  status: f.integer(),
  activityInfo: PersonProfileFeedMarketActivityDOModel.field(),
  vazizExper: PersonProfileVazizExperDO.field(),
  videoFeedUrl: f.optionalText(),
  promoteUrl: f.optionalText(),
  longTextFlag: f.integer(),
  /** The cover the card's picture part last reported. */
  coverImageName: f.local<string | null>(() => null),
};

const CIRCLE_WEB_HOST = APP_WEB_HOST;
export const VIDEO_POST_TYPE = 61;
export const CLUB_COMMENT_CARD_TYPE = 4124;

/** A post card of a profile tab. */
export interface PersonProfileFeedCardDO extends ModelOf<typeof feedCardFields> {}
export class PersonProfileFeedCardDO {
  static fromJson(json: unknown): PersonProfileFeedCardDO {
    return PersonProfileFeedCardDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileFeedCardDOModel.toJson(this);
  }

  /** The first of the HLS, source and F20 addresses that is not blank, or "". */
  getVideoURL(): string {
    return [this.videoUrlHls, this.url, this.videoUrlF20].find(notEmpty) ?? "";
  }

  /** The address a player loads (`FeedVideoMixin`). */
  get finalVideoURL(): string {
    return finalVideoURLOf(this);
  }

  get isLongText(): boolean {
    return this.longTextFlag === 1;
  }

  get isAuditFail(): boolean {
    return this.status === 5;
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

  /** The paid-member badge: the first icon entry with a picture. */
  get purpleVipMemberPaidIconInfo(): VIconInfo | null {
    return this.vIconList?.find((icon) => notEmpty(icon.icon)) ?? null;
  }

  /** The first airborne comment's picture, or null. */
  getFirstRecordPic(): string | null {
    const pic = this.records?.[0]?.picUrl;
    return notEmpty(pic) ? pic : null;
  }

  /** The card's pictures, possibly none. */
  get feedImageList(): string[] {
    if (this.feedType === CLUB_COMMENT_CARD_TYPE) {
      const pic = this.getFirstRecordPic();
      if (pic !== null) return [pic];
    }
    if (this.feedType === 101) return this.vazizExper?.pics ?? [];
    if (this.feedImg && this.feedImg.length > 0) return this.feedImg.map((image) => image.url ?? "");
    return this.detailImgList ?? [];
  }

  get markInfoList(): MarkInfo[][] {
    return this.feedImg?.map((image) => image.picTags) ?? [];
  }

  get effectMaterials(): BaseMaterialDO[] | null {
    return effectMaterialsOf(this.baseMaterials);
  }

  /** The tracking properties of the card, a new map each time. */
  get utParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      authorId: this.authorInfo?.authorId ?? "",
      feedId: this.feedId === null ? "" : Number(this.feedId),
      isItem: (this.itemInfoList?.length ?? 0) > 0 ? 1 : 0,
      circleId: this.circleId ?? "null",
      voteId: textOfId(this.voteInfo?.["voteId"]) ?? "0",
      cardType: this.feedType === null ? "null" : String(this.feedType),
      status: this.status,
    };
    if (this.voiceInfo !== null && this.voiceInfo.voiceDuration !== null) params["voice"] = true;
    if (this.feedType === VIDEO_POST_TYPE) {
      params["videoId"] = this.videoId ?? "";
      params["entityId"] = "";
    }
    return params;
  }

  /** The page a tap on the card opens: the video list, else the circle's post page, else the app's. */
  get navigateUrl(): string {
    const authorId = this.authorInfo?.authorId ?? "";
    if (notEmpty(this.videoFeedUrl)) return this.videoFeedUrl;
    const feedId = this.feedId ?? "";
    if (this.circleId === null) return `tavelinbuyer://kru/feed_detail?authorId=${authorId}&feedId=${feedId}`;
    return (
      `${CIRCLE_WEB_HOST}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/feed-detail?showCircleEntryCard=true` +
      `&circleId=${this.circleId}&feedId=${feedId}&authorId=${authorId}`
    );
  }
}

function textOfId(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === "string" && value !== "") return value;
  return null;
}

const isBlank = (value: string | null): boolean => !isNotEmpty(value);

export const PersonProfileFeedCardDOModel = model(feedCardFields, {
  name: "PersonProfileFeedCardDO",
  construct: PersonProfileFeedCardDO,
  decode(json, read) {
    const post = read(json);
    if (post.feedType === VIDEO_POST_TYPE && post.url !== null) {
      if (isBlank(post.videoUrl)) post.videoUrl = post.getVideoURL();
      if (isBlank(post.videoId)) post.videoId = post.vid;
    } else if (post.feedType === 10) {
      post.feedContent = "发布了店长笔记";
    } else if (post.feedType === 101) {
      post.feedContent = post.vazizExper?.content ?? null;
      const first = post.vazizExper?.pics?.[0];
      if (first !== undefined) post.imgUrl = first;
    }
    return post;
  },
});

/** One picture of the post an interaction card quotes. */
export const PersonProfileFeedCardImageDO = model({ url: f.optionalText(), thumbnail: f.optionalText() }, { name: "PersonProfileFeedCardImageDO" });
export type PersonProfileFeedCardImageDO = Infer<typeof PersonProfileFeedCardImageDO>;

/** A comment shown on an interaction card. */
export const PersonProfileFeedCommentDO = model(
  {
    content: f.optionalText(),
    id: id(),
    picUrl: f.optionalText(),
    authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
    createTime: f.integer(),
    feedId: id(),
    status: f.integer(),
    meme: f.optionalBool(),
  },
  { name: "PersonProfileFeedCommentDO" },
);
export type PersonProfileFeedCommentDO = Infer<typeof PersonProfileFeedCommentDO>;

const interactFields = {
  authorId: f.optionalText(),
  text: f.optionalText(),
  authorName: f.optionalText(),
  authorLogo: f.optionalText(),
  lotteryList: f.listOf(LotteryInfoBean.required()),
  userName: f.optionalText(),
  headerUrl: f.optionalText(),
  refImageUrl: f.optionalText(),
  shopFlagUrl: f.optionalText(),
  targetUrl: f.optionalText(),
  isAuthor: f.optionalBool(),
  textContent: f.optionalText(),
  atUsers: f.listOf(BaseContentCreator.required()),
  isCircleManager: f.optionalBool(),
  selectedQuality: f.optionalBool(),
  vibe: VibeDOModel.field(),
  refTagImages: f.listOf(f.text()),
  isTalent: f.optionalBool(),
  promoteUrl: f.optionalText(),
  status: f.integer(),
  textTagImages: f.listOf(f.text()),
  isPurpleVipHost: f.optionalBool(),
  circleId: id(),
  circleName: f.optionalText(),
  sameMaterialResList: sameMaterials(),
  purpleVipSignUrl: f.optionalText(),
  purpleVipIconInfo: VIconInfo.field(),
  baseMaterials: baseMaterials(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  spoor: f.optionalText(),
  feedType: f.integer(),
  thumbnail: f.optionalText(),
  feedContent: f.optionalText(),
  showTime: f.integer(),
  redirectUrl: f.optionalText(),
  feedId: id(),
  feedImg: f.listOf(PersonProfileFeedCardImageDO.required()),
  comments: f.listOf(PersonProfileFeedCommentDO.required()),
  activityInfoList: f.listOf(LotteryInfoBean.required()),
  tagInfoList: f.listOf(DetailTagBean.required()),
  vazizExper: PersonProfileVazizExperDO.field(),
};

/** An interaction card: the user's comments on a post, shown with that post. */
export interface PersonProfileInteractCardDO extends ModelOf<typeof interactFields> {}
export class PersonProfileInteractCardDO {
  static fromJson(json: unknown): PersonProfileInteractCardDO {
    return PersonProfileInteractCardDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileInteractCardDOModel.toJson(this);
  }

  /** The first comment's picture, when it has one. */
  get feedImageList(): string[] {
    const pic = this.comments?.[0]?.picUrl;
    return notEmpty(pic) ? [pic] : [];
  }

  get markInfoList(): MarkInfo[][] {
    return [];
  }

  get effectMaterials(): BaseMaterialDO[] | null {
    return effectMaterialsOf(this.baseMaterials);
  }

  get isLongText(): boolean {
    return false;
  }
}
export const PersonProfileInteractCardDOModel = model(interactFields, { name: "PersonProfileInteractCardDO", construct: PersonProfileInteractCardDO });

/** The card types whose body is a profile post. */
export const PROFILE_POST_CARD_TYPES: ReadonlySet<number> = new Set([1029, 1033, 1034, 1035, 1036, 1045, 1051, 1061, 4122, 4123, 4124]);
export const INTERACT_CARD_TYPE = 1030;

export type PersonProfileSerializedFeed = PersonProfileFeedCardDO | PersonProfileInteractCardDO | unknown;

const serializedField: Field<PersonProfileSerializedFeed> = f.custom<PersonProfileSerializedFeed>(
  (json) => json,
  (value) => (value instanceof PersonProfileFeedCardDO || value instanceof PersonProfileInteractCardDO ? value.toJson() : value),
  () => null,
);

const cardFields = {
  frontType: f.integer(),
  feed: f.jsonMap(),
  serializedFeed: serializedField,
  cardId: f.integer(),
  spoor: f.optionalText(),
  adsk: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  sourceType: f.integer(),
  /** The card's position in its list, set by the list. */
  index: f.local(() => -1),
};

/** One card of a profile list: its type, its body as received and the typed card made of it. */
export interface PersonProfileCardDO extends ModelOf<typeof cardFields> {}
export class PersonProfileCardDO {
  static fromJson(json: unknown): PersonProfileCardDO {
    return PersonProfileCardDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileCardDOModel.toJson(this);
  }

  /** The typed body when it is a profile post. */
  get feedCard(): PersonProfileFeedCardDO | null {
    return this.serializedFeed instanceof PersonProfileFeedCardDO ? this.serializedFeed : null;
  }

  /** The typed body when it is an interaction card. */
  get interactCard(): PersonProfileInteractCardDO | null {
    return this.serializedFeed instanceof PersonProfileInteractCardDO ? this.serializedFeed : null;
  }
}

export const PersonProfileCardDOModel = model(cardFields, {
  name: "PersonProfileCardDO",
  construct: PersonProfileCardDO,
  decode(json, read) {
    const card = read(json);
    const type = card.frontType;
    if (type === null) return card;
    const body = card.feed ?? {};
    if (PROFILE_POST_CARD_TYPES.has(type)) {
      const post = PersonProfileFeedCardDO.fromJson(body);
      post.authorInfo = card.authorInfo;
      post.currentUserInfo = card.currentUserInfo;
      if (type === CLUB_COMMENT_CARD_TYPE) {
        post.feedType = CLUB_COMMENT_CARD_TYPE;
        post.showTime = post.records?.[0]?.airborneTime ?? 0;
      }
      card.serializedFeed = post;
    } else if (type === INTERACT_CARD_TYPE) {
      const interact = PersonProfileInteractCardDO.fromJson(body);
      interact.authorInfo = card.authorInfo;
      interact.currentUserInfo = card.currentUserInfo;
      card.serializedFeed = interact;
    }
    return card;
  },
});
