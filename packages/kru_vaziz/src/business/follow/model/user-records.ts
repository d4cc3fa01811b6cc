// Authors, similar users, the viewer's relation to a post and the small user records of posts.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, fieldDefaults, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import { VTagInfo } from "./neighbour-records.ts";

export const FollowAuthorTalentInfo = model(
  { ifTalent: f.bool({ default: false }), info: f.text({ default: "" }) },
  { name: "FollowAuthorTalentInfo" },
);
export type FollowAuthorTalentInfo = Infer<typeof FollowAuthorTalentInfo>;

const authorFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  shopId: f.optionalText(),
  authorId: f.optionalText(),
  shopName: f.optionalText(),
  shopFlagUrl: f.optionalText(),
  shopLocation: f.optionalText(),
  authorLogo: f.optionalText(),
  authorName: f.optionalText(),
  authorType: f.integer({ default: 0 }),
  shopLocationIcon: f.optionalText(),
  totalFeedCount: f.integer(),
  fansCount: f.integer(),
  authorDesc: f.optionalText(),
  live: f.bool({ default: false }),
  liveUrl: f.text({ default: "" }),
  mainPic: f.optionalText(),
  tagName: f.optionalText(),
  tagId: f.optionalText(),
  followUser: f.optionalBool(),
  talentInfo: FollowAuthorTalentInfo.field(),
  vTagInfo: VTagInfo.field(),
};

/** The author of a feed item or post: a user, usually with a shop. */
export interface FollowAuthorInfo extends ModelOf<typeof authorFields> {}
export class FollowAuthorInfo {
  // Every field of the model, in its order: instances then need no copy of the model's template.
  adsk = AUTHOR.adsk;
  spoor = AUTHOR.spoor;
  shopId = AUTHOR.shopId;
  authorId = AUTHOR.authorId;
  shopName = AUTHOR.shopName;
  shopFlagUrl = AUTHOR.shopFlagUrl;
  shopLocation = AUTHOR.shopLocation;
  authorLogo = AUTHOR.authorLogo;
  authorName = AUTHOR.authorName;
  authorType = AUTHOR.authorType;
  shopLocationIcon = AUTHOR.shopLocationIcon;
  totalFeedCount = AUTHOR.totalFeedCount;
  fansCount = AUTHOR.fansCount;
  authorDesc = AUTHOR.authorDesc;
  live = AUTHOR.live;
  liveUrl = AUTHOR.liveUrl;
  mainPic = AUTHOR.mainPic;
  tagName = AUTHOR.tagName;
  tagId = AUTHOR.tagId;
  followUser = AUTHOR.followUser;
  talentInfo = AUTHOR.talentInfo;
  vTagInfo = AUTHOR.vTagInfo;

  static fromJson(json: unknown): FollowAuthorInfo {
    return FollowAuthorInfoModel.fromJson(json);
  }

  /** Written by the writer of the value's own class, so a similar user keeps its extra keys. */
  toJson(): Record<string, unknown> {
    return FollowAuthorInfoModel.toJson(this);
  }
}
export const FollowAuthorInfoModel = model(authorFields, { name: "FollowAuthorInfo", construct: FollowAuthorInfo });
const AUTHOR = fieldDefaults(authorFields);

const a = authorFields;
const similarUserFields = {
  adsk: a.adsk,
  spoor: a.spoor,
  shopName: a.shopName,
  live: a.live,
  liveUrl: a.liveUrl,
  mainPic: a.mainPic,
  tagName: a.tagName,
  tagId: a.tagId,
  talentInfo: a.talentInfo,
  vTagInfo: a.vTagInfo,
  recommendReason: f.optionalText(),
  followUser: a.followUser,
  authorDesc: a.authorDesc,
  authorId: a.authorId,
  authorLogo: a.authorLogo,
  authorName: a.authorName,
  editor: f.optionalBool(),
  shopId: a.shopId,
  shopLocation: a.shopLocation,
  shopLocationIcon: a.shopLocationIcon,
  authorType: a.authorType,
  shopFlagUrl: a.shopFlagUrl,
  totalFeedCount: a.totalFeedCount,
  fansCount: a.fansCount,
  shopRepurRate: f.optionalText(),
  itemImgUrl: f.optionalText(),
};

/** A user recommended as similar to one the viewer follows. */
export interface RecSimilarUserInfo extends ModelOf<typeof similarUserFields> {}
export class RecSimilarUserInfo extends FollowAuthorInfo {
  static override fromJson(json: unknown): RecSimilarUserInfo {
    return RecSimilarUserInfoModel.fromJson(json);
  }

  override toJson(): Record<string, unknown> {
    return RecSimilarUserInfoModel.toJson(this);
  }
}
export const RecSimilarUserInfoModel = model(similarUserFields, {
  name: "RecSimilarUserInfo",
  construct: RecSimilarUserInfo,
  extends: FollowAuthorInfoModel as never,
});

/** The viewer's relation to a feed item or post. */
export const FollowCurrentUserInfo = model(
  {
    isLike: f.integer(),
    specialCollect: f.optionalBool(),
    canComment: f.optionalBool(),
    followUser: f.optionalBool(),
    feedShopRelationDesc: f.optionalText(),
    hasClicked: f.optionalBool(),
    userId: f.optionalText(),
  },
  { name: "FollowCurrentUserInfo" },
);
export type FollowCurrentUserInfo = Infer<typeof FollowCurrentUserInfo>;

/** A user listed under a post, the writer of a comment or the user replied to. */
export const AuthorInfo = model(
  {
    userId: f.optionalText(),
    nickName: f.optionalText(),
    headUrl: f.optionalText(),
    favour: f.optionalBool(),
    gender: f.optionalText(),
    shopOwner: f.optionalBool(),
    userHeadUrl: f.optionalText(),
    userNickName: f.optionalText(),
  },
  { name: "AuthorInfo" },
);
export type AuthorInfo = Infer<typeof AuthorInfo>;

/** The writer of a buyer's feedback. */
export const FeedUserAuthorInfo = model(
  { userId: f.optionalText(), userName: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText(), userDesc: f.optionalText() },
  { name: "FeedUserAuthorInfo" },
);
export type FeedUserAuthorInfo = Infer<typeof FeedUserAuthorInfo>;

/** The creator of an automatically recommended item. */
export const BaseContentCreator = model(
  { userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText() },
  { name: "BaseContentCreator" },
);
export type BaseContentCreator = Infer<typeof BaseContentCreator>;

/** A user mentioned in the text of a post. */
export const AtUser = model(
  { shopExists: f.optionalBool(), shopOwner: f.optionalBool(), userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText() },
  { name: "AtUser" },
);
export type AtUser = Infer<typeof AtUser>;
