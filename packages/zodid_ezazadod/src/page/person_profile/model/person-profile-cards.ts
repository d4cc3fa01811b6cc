// The profile's card models: the post card, the interaction, waterfall and used-goods cards, and the
// card itself, which builds its typed object by card type.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { ModelDecodeError, describeJson, f, model, type Field, type Model, type ModelOf } from "@kru/toolkit/model";
import type { MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import { BaseMaterialDO, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { effectMaterialsOf, finalVideoURLOf } from "../../card/common/feed-mixins.ts";
import { AirborneCommentRecordModel, CommentsModel } from "../../../model/content_detail/comment-models.ts";
import { ContentFeedUserInfo } from "../../../model/content_detail/content-author.ts";
import {
  AddressInfoModel,
  BaseContentCreator,
  ContentFeedImageDO,
  ContentRelationInfoModel,
  DetailTagBean,
  LotteryInfoBean,
  VIconInfo,
  VibeDOModel,
} from "../../../model/content_detail/post-sub-models.ts";
import { ScheduledFeedMixin } from "../../../model/scheduled_feed/scheduled-feed.ts";
import {
  PurpleVipActivityDOModel,
  PurpleVipCardDOModel,
  PurpleVipMemberChatDOModel,
  PurpleVipMemberListInfoModel,
  PurpleVipSubTabItemsInfoModel,
} from "../../idol/model/purple-vip-models.ts";
import {
  PersonProfileCircleInfoDO,
  PersonProfileFeedCardAuthorDOModel,
  PersonProfileFeedCardImageDO,
  PersonProfileFeedCommentDOModel,
  PersonProfileFeedMarketActivityDOModel,
  PersonProfileFeedPropertiesDO,
  PersonProfileGoodsDOModel,
  PersonProfileReferenceInfoDO,
  PersonProfileVazizExperDO,
  PersonProfileVazizSayingDO,
  PersonProfileVoteInfoDOModel,
} from "./person-profile-feed-records.ts";
import { VoiceInfoDO } from "./person-profile-records.ts";

export {
  AuthorVTagInfo,
  ItemTag,
  PersonProfileCircleInfoDO,
  PersonProfileFeedCardAuthorDO,
  PersonProfileFeedCardAuthorDOModel,
  PersonProfileFeedCardImageDO,
  PersonProfileFeedCommentDO,
  PersonProfileFeedCommentDOModel,
  PersonProfileFeedMarketActivityDO,
  PersonProfileFeedMarketActivityDOModel,
  PersonProfileFeedPropertiesDO,
  PersonProfileGoodsDO,
  PersonProfileGoodsDOModel,
  PersonProfileReferenceInfoDO,
  PersonProfileVazizExperDO,
  PersonProfileVazizSayingDO,
  PersonProfileVoteInfoDO,
  PersonProfileVoteInfoDOModel,
  PersonProfileVoteInfoItemDO,
  PersonProfileVoteInfoItemDOModel,
} from "./person-profile-feed-records.ts";

/**
 * Ids are held as decimal text, as the `circleId = "0"` of a card made in code shows, because a
 * 64-bit value can be larger than a number holds exactly.
 */
const id = () => f.int64();
const notEmpty = (value: string | null | undefined): value is string => isNotEmpty(value);
const isBlank = (value: string | null | undefined): boolean => !isNotEmpty(value);
const texts = () => f.listOf(f.text());

/** A 64-bit id as the exact integer a tracking map carries: a number while safe, else a bigint. */
export function exactInteger(value: string | null | undefined): number | bigint | null {
  // Text that is not a plain run of digits, with or without a leading minus, gives null: "", "1.5"
  // and "12a" do. The tracking maps below turn that null into "".
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  // The safe test runs on the converted number, but the bigint is built from the original text,
  // since the conversion may already have rounded. "9007199254740993" becomes 9007199254740992 as
  // a number, which is not safe, so `BigInt` reads the text and keeps the final 3.
  return Number.isSafeInteger(n) ? n : BigInt(value);
}

/** The cover of a video address: every "/video/" turned into "/cover/", with the 270 suffix. */
export function videoCoverOf(url: string): string {
  // The suffix goes after the full address and the old extension stays: "/a/video/b.mp4" becomes
  // "/a/cover/b.mp4.s_270.p0.jpg".
  return `${url.replaceAll("/video/", "/cover/")}.s_270.p0.jpg`;
}

/** The address with its "typeVideo" parameter set to 1; a blank address stays as it is. */
function withTypeVideo(url: string | null): string | null {
  if (url === null || isBlank(url)) return url;
  // The fragment is cut off before the query is looked for, so that a "?" inside a hash route is
  // not taken for the query. "/p#/x?a=1" splits into "/p" and "#/x?a=1" and ends as
  // "/p?typeVideo=1#/x?a=1".
  const hashAt = url.indexOf("#");
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf("?");
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : "");
  // `set` replaces a value that is already there, so "a=1&typeVideo=0" becomes "a=1&typeVideo=1"
  // and applying the function again adds no second parameter.
  query.set("typeVideo", "1");
  // The query is written back by `URLSearchParams`, so the other parameters are re-encoded in form
  // style, with a space written as "+".
  return `${queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash}?${query.toString()}${hash}`;
}

/** The three texts of a post's privacy cover. */
export interface PersonProfilePrivacyInfo {
  image: string | null;
  icon: string | null;
  redirectUrl: string | null;
}

/**
 * `as const` keeps the keys as literal types, which lets the loop in `privacyField` assign to
 * `out[key]` without a cast.
 */
const PRIVACY_KEYS = ["image", "icon", "redirectUrl"] as const;
/**
 * A function rather than a shared constant, so that writing to one card's cover cannot change
 * another's.
 */
const emptyPrivacy = (): PersonProfilePrivacyInfo => ({ image: null, icon: null, redirectUrl: null });
/**
 * Arrays are ruled out by hand, because `typeof` gives "object" for them too.
 */
const isMap = (json: unknown): json is Record<string, unknown> => typeof json === "object" && json !== null && !Array.isArray(json);

// Anything but a map is no cover; the writer always writes the three keys.
const privacyField: Field<PersonProfilePrivacyInfo> = f.custom<PersonProfilePrivacyInfo>(
  (json) => {
    const out = emptyPrivacy();
    // A body with no usable cover yields three nulls instead of a null object, so the post's
    // privacy getters can read through `privacyInfo` without a check.
    if (!isMap(json)) return out;
    for (const key of PRIVACY_KEYS) {
      const value = json[key];
      // A missing or null key keeps the null it started with; it does not fail the card.
      if (value === null || value === undefined) continue;
      // A value of another type fails the decode, and the error carries the key so that the caller
      // can tell which text was wrong.
      if (typeof value !== "string") throw new ModelDecodeError(key, `expected a text, got ${describeJson(value)}`);
      out[key] = value;
    }
    return out;
  },
  (info) => ({ image: info.image, icon: info.icon, redirectUrl: info.redirectUrl }),
  emptyPrivacy,
);

/**
 * This list and both levels of the next one ask for null elements to be kept, so code that walks
 * them has to allow for null entries.
 */
const sameMaterials = () => f.listOf(SameMaterialRes.field(), { nullElements: "keep" });
const baseMaterials = () => f.listOf(f.listOf(BaseMaterialDO.required(), { nullElements: "keep" }), { nullElements: "keep" });
const goods = () => f.listOf(PersonProfileGoodsDOModel.required());

export const VIDEO_POST_TYPE = 61;
export const NOTE_POST_TYPE = 10;
/**
 * This type quotes a buyer experience under the post through `referenceInfo`, while 101 below is a
 * post that is itself an experience and takes its text and pictures from `vazizExper`.
 */
export const EXPERIENCE_QUOTE_POST_TYPE = 66;
export const SAYING_QUOTE_POST_TYPE = 68;
export const EXPERIENCE_POST_TYPE = 101;
export const FORWARD_POST_TYPE = 105;
/**
 * A card type, unlike the post types above, yet `typedFeed` also writes it into the post's
 * `feedType`, which is where `feedImageList` looks for it.
 */
export const CLUB_COMMENT_CARD_TYPE = 4124;
const CIRCLE_WEB_HOST = APP_WEB_HOST;

/**
 * This table drives decoding and writing and also gives the class its field types through
 * `ModelOf`, so a key added here appears in both. `forwardFeed` goes through `f.lazy` because its
 * model is a constant declared further down and built from this same table; reading it directly
 * here would fail before that constant exists.
 */
const feedCardFields = {
  privacyInfo: privacyField,
  text: f.optionalText(),
  thumbnail: f.optionalText(),
  authorLogo: f.optionalText(),
  headerUrl: f.optionalText(),
  refImageUrl: f.optionalText(),
  adsk: f.optionalText(),
  shopFlagUrl: f.optionalText(),
  targetUrl: f.optionalText(),
  spoor: f.optionalText(),
  isAuthor: f.optionalBool(),
  textContent: f.optionalText(),
  isTopic: f.optionalBool(),
  isCircleManager: f.optionalBool(),
  selectedQuality: f.optionalBool(),
  vibe: VibeDOModel.field(),
  refTagImages: texts(),
  isTalent: f.optionalBool(),
  textTagImages: texts(),
  isPurpleVipHost: f.optionalBool(),
  circleId: id(),
  circleName: f.optionalText(),
  sameMaterialResList: sameMaterials(),
  purpleVipSignUrl: f.optionalText(),
  purpleVipIconInfo: VIconInfo.field(),
  baseMaterials: baseMaterials(),
  feedImg: f.listOf(ContentFeedImageDO.required()),
  comments: f.listOf(CommentsModel.required()),
  records: f.listOf(AirborneCommentRecordModel.required()),
  vTagInfo: VIconInfo.field(),
  memberTag: VIconInfo.field(),
  artistName: f.optionalText(),
  artistHeadUrl: f.optionalText(),
  remainingAirborneCommentCount: f.integer(),
  commentNum: f.integer(),
  skipUrl: f.optionalText(),
  feedType: f.integer(),
  timeString: f.optionalText(),
  needShow: f.optionalBool(),
  showTime: f.integer(),
  feedId: id(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  feedContent: f.optionalText(),
  redirectUrl: f.optionalText(),
  shopId: f.optionalText(),
  authorId: f.optionalText(),
  likeSkinAuth: f.optionalText(),
  circleInfo: PersonProfileCircleInfoDO.field(),
  addressInfo: AddressInfoModel.field(),
  viewCount: f.integer(),
  authorName: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  detailImgList: texts(),
  lotteryList: f.listOf(LotteryInfoBean.required()),
  activityInfoList: f.listOf(LotteryInfoBean.required()),
  tagInfoList: f.listOf(DetailTagBean.required()),
  prefixTagList: texts(),
  itemList: goods(),
  itemInfoList: goods(),
  feedRelationInfos: f.listOf(ContentRelationInfoModel.required()),
  items: goods(),
  itemTotalCount: f.integer(),
  voteInfo: PersonProfileVoteInfoDOModel.field(),
  isLike: f.optionalBool(),
  likeNum: f.integer(),
  likeCount: f.integer(),
  shareH5Url: f.optionalText(),
  shareImageUrl: f.optionalText(),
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
  tcoinCount: f.real(),
  addCoin: f.optionalBool(),
  paidFeed: f.optionalBool(),
  canDelete: f.optionalBool(),
  vIconList: f.listOf(VIconInfo.required()),
  purpleVActivityList: f.listOf(PurpleVipActivityDOModel.required()),
  properties: PersonProfileFeedPropertiesDO.field(),
  voiceInfo: VoiceInfoDO.field(),
  noteUrl: f.optionalText(),
  noteImg: f.optionalText(),
  noteTitle: f.optionalText(),
  forwardH5Url: f.optionalText(),
  userTopIcon: f.optionalText(),
  status: f.integer(),
  feedActivityInfo: PersonProfileFeedMarketActivityDOModel.field(),
  activityInfo: PersonProfileFeedMarketActivityDOModel.field(),
  vazizExper: PersonProfileVazizExperDO.field(),
  saying: PersonProfileVazizSayingDO.field(),
  videoFeedUrl: f.optionalText(),
  forwardFeed: f.lazy((): Field<PersonProfileFeedCardDO | null> => PersonProfileFeedCardDOModel.field()),
  sourceType: f.integer(),
  promoteUrl: f.optionalText(),
  longTextFlag: f.integer(),
  /** The cover the card's picture part last reported. */
  coverImageName: f.local<string | null>(() => null),
};
/**
 * Many names match the post card's, but `feedImg` and `comments` hold other element types here, so
 * the two cards' lists are not interchangeable.
 */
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
  refTagImages: texts(),
  isTalent: f.optionalBool(),
  promoteUrl: f.optionalText(),
  status: f.integer(),
  textTagImages: texts(),
  isPurpleVipHost: f.optionalBool(),
  circleId: id(),
  circleName: f.optionalText(),
  sameMaterialResList: sameMaterials(),
  purpleVipSignUrl: f.optionalText(),
  purpleVipIconInfo: VIconInfo.field(),
  baseMaterials: baseMaterials(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  dataType: f.integer(),
  adIcon: f.integer(),
  sourceType: f.integer(),
  invalid: f.optionalBool(),
  manualTop: f.optionalBool(),
  spoor: f.optionalText(),
  feedType: f.integer(),
  order: f.integer(),
  recommendIcon: f.optionalBool(),
  thumbnail: f.optionalText(),
  feedContent: f.optionalText(),
  showTime: f.integer(),
  redirectUrl: f.optionalText(),
  likeNum: f.integer(),
  promotionStatus: f.integer(),
  promotionText: f.optionalText(),
  shareH5Url: f.optionalText(),
  commentNum: f.integer(),
  promotionUrl: f.optionalText(),
  vid: f.optionalText(),
  gifUrl: f.optionalText(),
  feedId: id(),
  canHelpPromote: f.optionalBool(),
  feedImg: f.listOf(PersonProfileFeedCardImageDO.required()),
  comments: f.listOf(PersonProfileFeedCommentDOModel.required()),
  activityInfoList: f.listOf(LotteryInfoBean.required()),
  tagInfoList: f.listOf(DetailTagBean.required()),
  videoFeedUrl: f.optionalText(),
  vazizExper: PersonProfileVazizExperDO.field(),
  saying: PersonProfileVazizSayingDO.field(),
};
/**
 * `likeNum` is given a default of 0, while the other numbers can be null, which is why `utParams`
 * tests `feedType`, `cardId` and `sourceType` before turning them into text.
 */
const generalFields = {
  url: f.optionalText(),
  videoUrlF20: f.optionalText(),
  imgUrl: f.optionalText(),
  feedContent: f.optionalText(),
  feedId: id(),
  authorId: f.optionalText(),
  gifCover: f.optionalText(),
  gifUrl: f.optionalText(),
  viewCount: f.integer(),
  userLogo: f.optionalText(),
  userName: f.optionalText(),
  targetUrl: f.optionalText(),
  frontType: f.integer(),
  feedType: f.integer(),
  userTopIcon: f.optionalText(),
  circleId: id(),
  likeNum: f.integer({ default: 0 }),
  videoFeedUrl: f.optionalText(),
  h5TargetUrl: f.optionalText(),
  cardId: f.integer(),
  sourceType: f.integer(),
  status: f.integer(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  feedImg: f.listOf(ContentFeedImageDO.required()),
  vazizExper: PersonProfileVazizExperDO.field(),
  thumbnail: f.optionalText(),
  voiceInfo: VoiceInfoDO.field(),
  /** Whether the card shows its GIF. */
  gifOn: f.local(() => false),
};
/**
 * `imageUrl` builds the picture from `coverUrl`, `url`, `gifUrl` and `gifCover`. `gifOn` is local
 * state that the enclosing card's `updateGifOn` changes.
 */
const videoFields = {
  circleId: id(),
  coverUrl: f.optionalText(),
  coverImage: f.optionalText(),
  videoUrl: f.optionalText(),
  url: f.optionalText(),
  gifUrl: f.optionalText(),
  id: f.optionalText(),
  videoId: f.optionalText(),
  videoFeedUrl: f.optionalText(),
  feedId: id(),
  status: f.integer(),
  scheduledFeed: f.optionalBool(),
  scheduledTime: f.integer(),
  scheduleState: f.optionalText(),
  gifCover: f.optionalText(),
  videoDescription: f.optionalText(),
  itemName: f.optionalText(),
  shopName: f.optionalText(),
  shopLogo: f.optionalText(),
  nickname: f.optionalText(),
  headurl: f.optionalText(),
  authorId: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  currentUserInfo: ContentFeedUserInfo.field(),
  /** Whether the card shows its GIF. */
  gifOn: f.local(() => false),
};
/**
 * `shopId` is a number on this card, where the post card holds it as text.
 */
const usedGoodsFields = {
  itemId: f.optionalText(),
  itemName: f.optionalText(),
  itemStock: f.integer(),
  itemPrice: f.integer(),
  itemMainPic: f.optionalText(),
  shopId: f.integer(),
  sellerId: f.optionalText(),
  cardId: f.integer(),
  frontType: f.integer(),
  videoId: f.optionalText(),
  targetUrl: f.optionalText(),
  videoUrl: f.optionalText(),
  gifUrl: f.optionalText(),
  resellItem: f.optionalBool(),
};

/**
 * The exposure mixin is applied to an empty class once, and the card classes that take part in
 * exposure extend the result. `PersonProfileVideoCardDO` does not extend it and has no `utParams`.
 */
const Exposed = KRUExposureModelMixin(class {});

/** The tracking properties a card object gives. */
export interface PersonProfileUTMixin {
  readonly utParams: Record<string, unknown>;
}

/** A post card of a profile tab. */
export interface PersonProfileFeedCardDO extends ModelOf<typeof feedCardFields> {}
/**
 * The interface of the same name supplies the field types, and the model's `construct` option ties
 * the model to this class. The getters can therefore use `this.feedType` and the rest without
 * declaring them, and `instanceof` can recognise a decoded post.
 */
export class PersonProfileFeedCardDO extends Exposed implements PersonProfileUTMixin {
  static fromJson(json: unknown): PersonProfileFeedCardDO {
    return PersonProfileFeedCardDOModel.fromJson(json);
  }

  /** A post as made in code: its badges false. */
  static create(): PersonProfileFeedCardDO {
    // Decoding an empty body also runs the model's `decode` step, but `feedType` is null there, so
    // none of the per-type changes apply.
    const post = PersonProfileFeedCardDOModel.fromJson({});
    // A decoded post leaves a missing badge null, while one made here has false. Flags outside
    // this chain, such as `isLike` and `paidFeed`, stay null.
    post.isAuthor = post.isCircleManager = post.isTalent = post.isPurpleVipHost = post.isTopic = post.selectedQuality = false;
    return post;
  }

  /**
   * The enclosing card's `serializedFeed` is written by looking for a method of this name, so
   * removing it would put the raw object into the output.
   */
  toJson(): Record<string, unknown> {
    return PersonProfileFeedCardDOModel.toJson(this);
  }

  get privacyImage(): string | null {
    return this.privacyInfo.image;
  }

  get privacyIcon(): string | null {
    return this.privacyInfo.icon;
  }

  get privacyRedirectUrl(): string | null {
    return this.privacyInfo.redirectUrl;
  }

  /** The first of the HLS, source and F20 addresses that is not blank, or "". */
  getVideoURL(): string {
    // Blank entries are skipped, not just null ones: with `videoUrlHls` "" and `url` "/a.mp4" the
    // result is "/a.mp4".
    return [this.videoUrlHls, this.url, this.videoUrlF20].find(notEmpty) ?? "";
  }

  /** The address a player loads (`FeedVideoMixin`). */
  get finalVideoURL(): string {
    return finalVideoURLOf(this);
  }

  get isLongText(): boolean {
    // A null flag or a number other than 1 counts as short text.
    return this.longTextFlag === 1;
  }

  get isAuditFail(): boolean {
    return this.status === 5;
  }

  get isInAuditing(): boolean {
    // The scheduling answers come from static functions given the post itself, the same ones the
    // waterfall and video cards call, so a rule changed there changes for those cards as well.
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
    // Entries without a picture are passed over, so the result may be the second or a later icon.
    return this.vIconList?.find((icon) => notEmpty(icon.icon)) ?? null;
  }

  /** The first airborne comment's picture, or null. */
  getFirstRecordPic(): string | null {
    // The first record alone is looked at; when its picture is blank, a picture on the second one
    // is not used instead.
    const pic = this.records?.[0]?.picUrl;
    return notEmpty(pic) ? pic : null;
  }

  /** The quoted note, buyer experience or buyer saying under the post; null for other types. */
  get referenceInfo(): PersonProfileReferenceInfoDO | null {
    // The empty decode fills the fields a case does not give. Spreading copies own properties
    // only, so the result is a plain object without the prototype of the decoded one.
    const reference = (fields: Partial<PersonProfileReferenceInfoDO>): PersonProfileReferenceInfoDO => ({ ...PersonProfileReferenceInfoDO.fromJson({}), ...fields });
    switch (this.feedType) {
      case NOTE_POST_TYPE:
        // The note's three texts fall back to "", whereas the two quote types below pass
        // `redirectUrl` through as it is, so `targetUrl` can be null for them.
        return reference({ targetUrl: this.noteUrl ?? "", content: this.noteTitle ?? "", imgUrl: this.noteImg ?? "" });
      case EXPERIENCE_QUOTE_POST_TYPE:
        return reference({ content: this.vazizExper?.content ?? "", imgUrl: this.vazizExper?.pics?.[0] ?? "", targetUrl: this.redirectUrl });
      case SAYING_QUOTE_POST_TYPE:
        return reference({ content: this.saying?.text ?? "", imgUrl: this.saying?.imgList?.[0] ?? "", targetUrl: this.redirectUrl });
      default:
        return null;
    }
  }

  /** The card's pictures, possibly none. */
  get feedImageList(): string[] {
    // A club comment shows its first record's picture. Without one it does not end here but goes
    // on to the `feedImg` and `detailImgList` rules below.
    if (this.feedType === CLUB_COMMENT_CARD_TYPE) {
      const pic = this.getFirstRecordPic();
      if (pic !== null) return [pic];
    }
    // An experience post stops here even with no pictures: null `pics` gives an empty list and
    // `feedImg` is not consulted.
    if (this.feedType === EXPERIENCE_POST_TYPE) return this.vazizExper?.pics ?? [];
    // An image without an address becomes "" instead of being dropped, which keeps the index of
    // each picture in step with `markInfoList`, built from the same list. An empty `feedImg` falls
    // through to `detailImgList`.
    if (this.feedImg && this.feedImg.length > 0) return this.feedImg.map((image) => image.url ?? "");
    return this.detailImgList ?? [];
  }

  get markInfoList(): MarkInfo[][] {
    // One list of marks per `feedImg` entry, in the same order, so callers pair marks and pictures
    // by index.
    return this.feedImg?.map((image) => image.picTags) ?? [];
  }

  get effectMaterials(): BaseMaterialDO[] | null {
    return effectMaterialsOf(this.baseMaterials);
  }

  /** The tracking properties of the card, a new map each time; ids stay exact. */
  get utParams(): Record<string, unknown> {
    // Missing values are sent in different forms: `authorId` and `feedId` as "", `circleId` and
    // `cardType` as the text "null", `voteId` as "0", and `status` as a real null. `feedId` may be
    // a bigint, which `JSON.stringify` refuses, so code that writes this map as JSON has to
    // convert it first.
    const params: Record<string, unknown> = {
      authorId: this.authorInfo?.authorId ?? "",
      feedId: exactInteger(this.feedId) ?? "",
      isItem: (this.itemInfoList?.length ?? 0) > 0 ? 1 : 0,
      circleId: this.circleId ?? "null",
      voteId: this.voteInfo?.voteId ?? "0",
      cardType: this.feedType === null ? "null" : String(this.feedType),
      status: this.status,
    };
    // The key is left out when there is no duration, not set to false. A duration of 0 is not null
    // and still counts as voice.
    if (this.voiceInfo !== null && this.voiceInfo.voiceDuration !== null) params["voice"] = true;
    if (this.feedType === VIDEO_POST_TYPE) {
      params["videoId"] = this.videoId ?? "";
      params["entityId"] = "";
    }
    // With no forwarded post the optional chain gives undefined, `exactInteger` turns that into
    // null, and the map gets "".
    if (this.feedType === FORWARD_POST_TYPE) params["forwardFeed"] = exactInteger(this.forwardFeed?.feedId) ?? "";
    return params;
  }

  get exposureParams(): Record<string, unknown> {
    // `utParams` builds a fresh map, so adding `tabType` here does not leak into it. A
    // `sourceType` of 3 gives "3" and null gives "".
    return { ...this.utParams, tabType: this.sourceType === null ? "" : String(this.sourceType) };
  }

  /** The page a tap on the card opens: the video list, else the circle's post page, else the app's. */
  get navigateUrl(): string {
    // The author id is free text, so it is encoded once for both addresses below; an "&" in it
    // would otherwise start a new parameter.
    const authorId = encodeURIComponent(this.authorInfo?.authorId ?? "");
    // The video list wins even when the post belongs to a circle, so this test has to stay ahead
    // of the circle one.
    if (notEmpty(this.videoFeedUrl)) return this.videoFeedUrl;
    const feedId = this.feedId ?? "";
    // The test is for null, so a circle id of "0" still goes to the web page.
    if (this.circleId === null) return `tavelinbuyer://kru/feed_detail?authorId=${authorId}&feedId=${feedId}`;
    // The parameters after "#" belong to the page's own hash route. They are part of the fragment,
    // which a browser does not send to the server, so moving the ids in front of the "#" would
    // change who reads them.
    return (
      `${CIRCLE_WEB_HOST}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/feed-detail?showCircleEntryCard=true` +
      `&circleId=${this.circleId}&feedId=${feedId}&authorId=${authorId}`
    );
  }
}

/**
 * The explicit type is needed because the field table refers back to this model through
 * `forwardFeed`; without it TypeScript would have to infer the model's type from itself.
 */
export const PersonProfileFeedCardDOModel: Model<PersonProfileFeedCardDO> = model(feedCardFields, {
  name: "PersonProfileFeedCardDO",
  construct: PersonProfileFeedCardDO,
  // `read` fills the fields first and the switch then derives others from them. This runs before
  // `typedFeed` puts the card's author on the post, so `authorInfo` here is still the one from the
  // body.
  decode(json, read) {
    const post = read(json);
    switch (post.feedType) {
      case 0: {
        const first = post.detailImgList?.[0];
        // `??` skips null and undefined but not "", so an empty first picture is kept as the share
        // image and the author's logo is not used.
        post.shareImageUrl = first ?? post.authorInfo?.authorLogo ?? "";
        break;
      }
      case VIDEO_POST_TYPE:
        if (post.url !== null) {
          post.shareImageUrl = videoCoverOf(post.url);
          // `getVideoURL` prefers HLS, so a post with both addresses and no `videoUrl` gets the
          // HLS one, not `url`. A `videoUrl` that is already filled stays.
          if (isBlank(post.videoUrl)) post.videoUrl = post.getVideoURL();
          // `vid` stands in for a blank `videoId`, which the tracking map reads later. If both are
          // missing the id remains null.
          if (isBlank(post.videoId)) post.videoId = post.vid;
          post.shareH5Url = withTypeVideo(post.shareH5Url);
        }
        break;
      case NOTE_POST_TYPE:
        // A note post shows this fixed text, replacing whatever content the body held; the note's
        // own title is shown through `referenceInfo`.
        post.feedContent = "发布了店长笔记";
        break;
      case EXPERIENCE_POST_TYPE: {
        // The content is overwritten even when the experience has none, leaving null and not the
        // body's text.
        post.feedContent = post.vazizExper?.content ?? null;
        const first = post.vazizExper?.pics?.[0];
        // `imgUrl` changes only when there is a first picture, so an address from the body
        // survives an experience without pictures. The waterfall card's decode clears it in the
        // same case.
        if (first !== undefined) post.imgUrl = first;
        break;
      }
    }
    return post;
  },
});

/** An interaction card: the user's comments on a post, shown with that post. */
export interface PersonProfileInteractCardDO extends ModelOf<typeof interactFields> {}
export class PersonProfileInteractCardDO extends Exposed implements PersonProfileUTMixin {
  static fromJson(json: unknown): PersonProfileInteractCardDO {
    return PersonProfileInteractCardDOModel.fromJson(json);
  }

  /** A card as made in code. */
  static create(): PersonProfileInteractCardDO {
    // The starting values are set after an empty decode, so a card made here differs from a
    // decoded one, where missing fields stay null.
    const card = PersonProfileInteractCardDOModel.fromJson({});
    card.isAuthor = card.isCircleManager = card.selectedQuality = card.isTalent = card.isPurpleVipHost = false;
    card.invalid = card.manualTop = card.recommendIcon = card.canHelpPromote = false;
    // These four start at -1 and the time and counts below at 0. `status`, `feedType` and
    // `sourceType` are not set and remain null.
    card.dataType = card.adIcon = card.order = card.promotionStatus = -1;
    card.showTime = card.likeNum = card.commentNum = 0;
    return card;
  }

  toJson(): Record<string, unknown> {
    return PersonProfileInteractCardDOModel.toJson(this);
  }

  /** The quoted post's picture. */
  get referenceImage(): string {
    // An experience answers from its own pictures alone: without one the result is "", and
    // `feedImg` and `thumbnail` are not tried.
    if (this.feedType === EXPERIENCE_POST_TYPE) return this.vazizExper?.pics?.[0] ?? "";
    const first = this.feedImg?.[0];
    // The existence of a first image decides, not its address, so an image with a null `url` gives
    // "" even when `thumbnail` is filled. The thumbnail is reached when `feedImg` is null or
    // empty.
    if (first !== undefined) return first.url ?? "";
    return this.thumbnail ?? "";
  }

  /** The first comment's picture, when it has one. */
  get feedImageList(): string[] {
    // This is the picture attached to the comment; the quoted post's picture comes from
    // `referenceImage`. The list has one entry or none.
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

  get utParams(): Record<string, unknown> {
    // `tabType` is fixed here, while the post and waterfall cards take theirs from `sourceType`.
    // The comment id is that of the first comment, the one whose picture the card shows.
    return {
      feedId: exactInteger(this.feedId) ?? "",
      authorId: this.authorInfo?.authorId ?? "",
      tabType: "6",
      commentId: this.comments?.[0]?.id ?? "",
    };
  }
}
/**
 * There is no `decode` step, so the fields stay as read until `typedFeed` adds the card-level
 * author and user.
 */
export const PersonProfileInteractCardDOModel = model(interactFields, { name: "PersonProfileInteractCardDO", construct: PersonProfileInteractCardDO });

/** The cover of a waterfall card, or its GIF when it shows one or has no cover. */
function waterfallImage(cover: string | null, gifOn: boolean, gifUrl: string | null, gifCover: string | null): string {
  // Null and "" mean different things for the cover. With the GIF off, null lets `gifUrl` and then
  // `gifCover` stand in, while "" counts as a cover and is returned as it is. With the GIF on but
  // both GIF addresses blank, the cover is still used.
  if (gifOn || cover === null) {
    if (notEmpty(gifUrl)) return gifUrl;
    if (notEmpty(gifCover)) return gifCover;
  }
  return cover ?? "";
}

/** A content card of the two-column tabs. */
export interface PersonProfileGeneralContentCardDO extends ModelOf<typeof generalFields> {}
export class PersonProfileGeneralContentCardDO extends Exposed implements PersonProfileUTMixin {
  static fromJson(json: unknown): PersonProfileGeneralContentCardDO {
    return PersonProfileGeneralContentCardDOModel.fromJson(json);
  }

  /** A card as made in code. */
  static create(): PersonProfileGeneralContentCardDO {
    const card = PersonProfileGeneralContentCardDOModel.fromJson({});
    card.viewCount = 0;
    // Given as text because ids are strings in these models.
    card.circleId = "0";
    card.frontType = card.status = -1;
    // With `feedType` at 0 and not null, `utParams` reports a `cardType` of "0" and does not go on
    // to `cardId`.
    card.feedType = card.cardId = 0;
    return card;
  }

  toJson(): Record<string, unknown> {
    return PersonProfileGeneralContentCardDOModel.toJson(this);
  }

  get isInAuditing(): boolean {
    return ScheduledFeedMixin.isInAuditing(this);
  }

  get isScheduledPending(): boolean {
    return ScheduledFeedMixin.isScheduledPending(this);
  }

  /** The picture the card shows. */
  imageUrl(): string {
    // The cover starts as null so that `waterfallImage` can tell that no source was found. A blank
    // thumbnail gives way to `imgUrl`, and a blank `imgUrl` to the first entry of `feedImg`; if
    // that entry has no address the cover is "", which does not bring in the GIF by itself.
    let cover: string | null = null;
    if (notEmpty(this.thumbnail)) cover = this.thumbnail;
    else if (notEmpty(this.imgUrl)) cover = this.imgUrl;
    else if (this.feedImg && this.feedImg.length > 0) cover = this.feedImg[0]?.url ?? "";
    return waterfallImage(cover, this.gifOn, this.gifUrl, this.gifCover);
  }

  get utParams(): Record<string, unknown> {
    // `feedId` goes out as text here, with "null" when missing, while the post card sends an exact
    // integer. `cardType` takes `feedType` first, then `cardId`, then "0", so a null `feedType`
    // with `cardId` 7 gives "7". `gifOn` is the switch at the moment of the call.
    return {
      authorId: this.authorId ?? "",
      feedId: this.feedId ?? "null",
      cardType: this.feedType !== null ? String(this.feedType) : this.cardId !== null ? String(this.cardId) : "0",
      tabType: this.sourceType === null ? "" : String(this.sourceType),
      status: this.status,
      gifOn: this.gifOn,
    };
  }
}
export const PersonProfileGeneralContentCardDOModel = model(generalFields, {
  name: "PersonProfileGeneralContentCardDO",
  construct: PersonProfileGeneralContentCardDO,
  decode(json, read) {
    const card = read(json);
    // An experience without pictures gets a null `imgUrl`, so `imageUrl` moves on to `feedImg`
    // when there is no thumbnail and does not show the body's old picture.
    if (card.feedType === EXPERIENCE_POST_TYPE) {
      card.feedContent = card.vazizExper?.content ?? null;
      card.imgUrl = card.vazizExper?.pics?.[0] ?? null;
    }
    return card;
  },
});

/** A video card of the two-column tabs. */
export interface PersonProfileVideoCardDO extends ModelOf<typeof videoFields> {}
export class PersonProfileVideoCardDO {
  static fromJson(json: unknown): PersonProfileVideoCardDO {
    return PersonProfileVideoCardDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileVideoCardDOModel.toJson(this);
  }

  get isInAuditing(): boolean {
    return ScheduledFeedMixin.isInAuditing(this);
  }

  get isScheduledPending(): boolean {
    return ScheduledFeedMixin.isScheduledPending(this);
  }

  /** The cover (the GIF only without one); the card's GIF switch is cleared first. */
  imageUrl(): string {
    // Asking for the picture changes the card: a `gifOn` set through `updateGifOn` is lost at the
    // next call. The waterfall content card's `imageUrl` leaves its switch alone.
    this.gifOn = false;
    // An explicit cover wins, then one derived from the video address. With neither the value is
    // null, not "", which is what lets `waterfallImage` fall back to the GIF addresses.
    const cover = notEmpty(this.coverUrl) ? this.coverUrl : notEmpty(this.url) ? videoCoverOf(this.url) : null;
    return waterfallImage(cover, false, this.gifUrl, this.gifCover);
  }
}
export const PersonProfileVideoCardDOModel = model(videoFields, { name: "PersonProfileVideoCardDO", construct: PersonProfileVideoCardDO });

/** A second-hand goods card. */
export interface PersonProfileUsedGoodsCardDO extends ModelOf<typeof usedGoodsFields> {}
export class PersonProfileUsedGoodsCardDO extends Exposed {
  static fromJson(json: unknown): PersonProfileUsedGoodsCardDO {
    return PersonProfileUsedGoodsCardDOModel.fromJson(json);
  }

  /** A card as made in code. */
  static create(): PersonProfileUsedGoodsCardDO {
    const card = PersonProfileUsedGoodsCardDOModel.fromJson({});
    // A decoded card keeps null for a missing number, so 0 here and null there can both stand for
    // a card without a price or stock.
    card.itemStock = card.itemPrice = card.shopId = card.cardId = card.frontType = 0;
    card.resellItem = false;
    return card;
  }

  toJson(): Record<string, unknown> {
    return PersonProfileUsedGoodsCardDOModel.toJson(this);
  }

  /** Takes the list position like other entries; nothing is kept. */
  set index(_value: number | null) {}

  get utParams(): Record<string, unknown> {
    // `??` keeps a `shopId` of 0, so a card made in code reports 0 while a decoded one without a
    // shop reports "".
    return { itemId: this.itemId ?? "", shopId: this.shopId ?? "" };
  }
}
export const PersonProfileUsedGoodsCardDOModel = model(usedGoodsFields, { name: "PersonProfileUsedGoodsCardDO", construct: PersonProfileUsedGoodsCardDO });

/** Card types of a profile list. */
export const ProfileCardTypes = {
  info: 1027,
  banners: 1044,
  interact: 1030,
  video: 4103,
  generalContent: 4110,
  usedGoods: 4115,
  clubGoods: 4116,
  clubMembers: 4117,
  clubGoodsItem: 4118,
  clubActivity: 4119,
  clubCard: 4120,
  clubMemberChat: 4121,
  clubActivityPost: 4122,
  clubComments: 4123,
  clubComment: 4124,
  empty: 88888,
  draft: 99999,
} as const;

/** The card types whose body is a profile post. */
export const PROFILE_POST_CARD_TYPES: ReadonlySet<number> = new Set([1029, 1033, 1034, 1035, 1036, 1045, 1051, 1061, 4122, 4123, 4124]);
export const INTERACT_CARD_TYPE = ProfileCardTypes.interact;

/** The typed object of a card: one of the card models, or the raw value for other types. */
export type PersonProfileSerializedFeed = unknown;

/**
 * Describes the one method that writing a typed body needs, so the check works for unrelated model
 * classes without a common base.
 */
interface Writable {
  toJson(): Record<string, unknown>;
}
/**
 * The test looks for the method, not for a class. A raw map from an unknown card type has no such
 * function and is written back unchanged.
 */
const isWritable = (value: unknown): value is Writable => typeof value === "object" && value !== null && typeof (value as Partial<Writable>).toJson === "function";

const serializedField: Field<PersonProfileSerializedFeed> = f.custom<PersonProfileSerializedFeed>(
  (json) => json,
  (value) => (isWritable(value) ? value.toJson() : value),
  () => null,
);

/**
 * The body is held twice: `feed` is the map as received and `serializedFeed` the typed object.
 * Changing one does not update the other. `serializedFeed` first takes whatever the input had
 * under that key, and `decode` then replaces it for the types `typedFeed` knows.
 */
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
  /** A local-draft row of the club tab. */
  isPurpleVipDraft: f.local(() => false),
};

/** One card of a profile list: its type, its body as received and the typed card made of it. */
export interface PersonProfileCardDO extends ModelOf<typeof cardFields> {}
export class PersonProfileCardDO {
  static fromJson(json: unknown): PersonProfileCardDO {
    return PersonProfileCardDOModel.fromJson(json);
  }

  /** A card made in code (the empty and draft rows): every field null. */
  static placeholder(frontType: number | null = null): PersonProfileCardDO {
    // The type is assigned after the empty decode on purpose: with `frontType` in the input,
    // `decode` would build a typed body from nothing. This way even a placeholder of type 1030 has
    // a null `serializedFeed`.
    const card = PersonProfileCardDOModel.fromJson({});
    card.frontType = frontType;
    return card;
  }

  toJson(): Record<string, unknown> {
    return PersonProfileCardDOModel.toJson(this);
  }

  /** Switches the GIF of a waterfall card; other cards are left alone. */
  updateGifOn(value: boolean): void {
    const feed = this.serializedFeed;
    // On a content card the new value lasts until the next call here. On a video card it lasts
    // until its `imageUrl` runs.
    if (feed instanceof PersonProfileVideoCardDO || feed instanceof PersonProfileGeneralContentCardDO) feed.gifOn = value;
  }

  /** The typed body when it is a profile post. */
  get feedCard(): PersonProfileFeedCardDO | null {
    // Because this relies on the class, a spread copy of a post, or a raw map with the same
    // fields, gives null.
    return this.serializedFeed instanceof PersonProfileFeedCardDO ? this.serializedFeed : null;
  }

  /** The typed body when it is an interaction card. */
  get interactCard(): PersonProfileInteractCardDO | null {
    return this.serializedFeed instanceof PersonProfileInteractCardDO ? this.serializedFeed : null;
  }
}

type Body = Record<string, unknown>;

// The typed object of each known type, with the card-level values it takes over.
function typedFeed(card: PersonProfileCardDO, type: number, body: Body): unknown {
  // The set is checked before the switch, so club activity posts and comments (4122 to 4124) are
  // decoded as posts and need no case below.
  if (PROFILE_POST_CARD_TYPES.has(type)) {
    const post = PersonProfileFeedCardDOModel.fromJson(body);
    // The card-level author and user replace those of the body even when the card's are null. This
    // comes after the post's own decode, so values derived there from the body's author are not
    // recomputed.
    post.authorInfo = card.authorInfo;
    post.currentUserInfo = card.currentUserInfo;
    if (type === CLUB_COMMENT_CARD_TYPE) {
      // Set after decoding so that the model's per-type changes follow the body's own `feedType`.
      // From here on `feedImageList` and the tracking map see 4124.
      post.feedType = CLUB_COMMENT_CARD_TYPE;
      // The time of the first airborne record stands for the post's time; with no record or no
      // time it is 0.
      post.showTime = post.records?.[0]?.airborneTime ?? 0;
    }
    return post;
  }
  switch (type) {
    case ProfileCardTypes.interact: {
      const interact = PersonProfileInteractCardDOModel.fromJson(body);
      interact.authorInfo = card.authorInfo;
      interact.currentUserInfo = card.currentUserInfo;
      return interact;
    }
    case ProfileCardTypes.video: {
      const video = PersonProfileVideoCardDOModel.fromJson(body);
      // The author is the one value taken from the card here; `currentUserInfo` stays as the body
      // gave it.
      video.authorInfo = card.authorInfo;
      return video;
    }
    case ProfileCardTypes.generalContent: {
      const content = PersonProfileGeneralContentCardDOModel.fromJson(body);
      // The card id is carried over because the content card's tracking map falls back to it when
      // `feedType` is null.
      content.cardId = card.cardId;
      content.authorInfo = card.authorInfo;
      content.currentUserInfo = card.currentUserInfo;
      return content;
    }
    case ProfileCardTypes.usedGoods: {
      // This local name hides the `goods` field helper from the top of the module inside this
      // block.
      const goods = PersonProfileUsedGoodsCardDOModel.fromJson(body);
      goods.cardId = card.cardId;
      return goods;
    }
    // From here down the club models are built from the body alone and take nothing over from the
    // card.
    case ProfileCardTypes.clubGoods:
      return PurpleVipSubTabItemsInfoModel.fromJson(body);
    case ProfileCardTypes.clubMembers:
      return PurpleVipMemberListInfoModel.fromJson(body);
    case ProfileCardTypes.clubGoodsItem:
      return PersonProfileGoodsDOModel.fromJson(body);
    case ProfileCardTypes.clubActivity:
      return PurpleVipActivityDOModel.fromJson(body);
    case ProfileCardTypes.clubCard:
      return PurpleVipCardDOModel.fromJson(body);
    case ProfileCardTypes.clubMemberChat:
      return PurpleVipMemberChatDOModel.fromJson(body);
    default:
      // Undefined tells `decode` to leave `serializedFeed` as it was read. Types such as info,
      // banners, empty and draft end here, as does a number not listed at all.
      return undefined;
  }
}

export const PersonProfileCardDOModel = model(cardFields, {
  name: "PersonProfileCardDO",
  construct: PersonProfileCardDO,
  decode(json, read) {
    const card = read(json);
    const type = card.frontType;
    // Without a type there is no way to choose a model, so the card keeps its raw body.
    // `placeholder` depends on this early return.
    if (type === null) return card;
    let typed: unknown;
    try {
      // A missing body is decoded as an empty map, so a card of a known type still gets its typed
      // object, with the card's author on it where that type takes one.
      typed = typedFeed(card, type, card.feed ?? {});
    } catch (error) {
      // A decode error is placed under "feed" so that its path starts at the card and not at the
      // inner body. Other errors are thrown on unchanged, and either way the card is not returned
      // half built.
      throw error instanceof ModelDecodeError ? error.within("feed", "PersonProfileCardDO") : error;
    }
    // The comparison is with undefined, not null, because undefined is how `typedFeed` reports an
    // unknown type.
    if (typed !== undefined) card.serializedFeed = typed;
    return card;
  },
});
