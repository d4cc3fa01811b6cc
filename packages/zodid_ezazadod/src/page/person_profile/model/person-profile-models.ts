// The profile answer, the owner's data and the small records of the profile itself, with the rules
// that turn them into what the header, app bar and tabs show.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { f, model, ModelDecodeError, type Infer, type ModelOf } from "@kru/toolkit/model";
import { NumberUtils, isNotEmpty } from "@kru/vaziz_base/utils";
import { AvatarInfo } from "@kru/kru_spine/spine_view";
import { BadgeInfoDOModel, VIconInfo, VibeDOModel } from "../../../model/content_detail/post-sub-models.ts";
import { TopicShareInfo } from "../../topic/model/topic-records.ts";
import { PurpleVipChatInfoModel, PurpleVipIPInfoModel } from "../../idol/model/purple-vip-models.ts";
import { PersonProfileCardDOModel, type PersonProfileCardDO } from "./person-profile-cards.ts";
import { PersonGrowLevelInfo } from "./person-profile-records.ts";

const notEmpty = (value: string | null | undefined): value is string => isNotEmpty(value);

export const PROFILE_INFO_CARD_TYPE = 1027;
export const PROFILE_BANNER_CARD_TYPE = 1044;

/** One tab of a profile: tabStat 1 for everybody, 2 for the owner only, 0 for nobody. */
export const PersonProfileTabDO = model(
  { id: f.integer(), tabStat: f.integer(), title: f.optionalText(), showTitle: f.optionalText(), hasPoint: f.optionalBool() },
  { name: "PersonProfileTabDO" },
);
export type PersonProfileTabDO = Infer<typeof PersonProfileTabDO>;

/** One label of the header's label row; built in code. */
export const PersonProfileUserLabelDO = model(
  { imgUrl: f.optionalText(), imageName: f.optionalText(), labelName: f.optionalText(), clickUrl: f.optionalText() },
  { name: "PersonProfileUserLabelDO" },
);
export type PersonProfileUserLabelDO = Infer<typeof PersonProfileUserLabelDO>;

const label = (fields: Partial<PersonProfileUserLabelDO>): PersonProfileUserLabelDO => ({ imgUrl: null, imageName: null, labelName: null, clickUrl: null, ...fields });

export const MEMBER_TAG_LABEL = "memberTag";
export const GROWTH_LEVEL_LABEL = "userLevelInfo";
export const GENDER_MALE_IMAGE = "packages/veviz_ezavuzoz/assets/images/person_profile_gender_male.png";
export const GENDER_FEMALE_IMAGE = "packages/veviz_ezavuzoz/assets/images/person_profile_gender_female.png";

/** A circle the owner manages. */
export const PersonProfileCircleMasterDO = model({ title: f.optionalText(), targetUrl: f.optionalText() }, { name: "PersonProfileCircleMasterDO" });
export type PersonProfileCircleMasterDO = Infer<typeof PersonProfileCircleMasterDO>;

const liveFields = { liveStatus: f.integer(), liveStartTime: f.integer(), liveIcon: f.optionalText(), liveSubscribeStatus: f.integer(), liveTitle: f.optionalText() };
const LIVE_STATUSES: ReadonlySet<number> = new Set([100, 150, 200]);

/** The owner's live state. */
export interface PersonProfileLiveInfo extends ModelOf<typeof liveFields> {}
export class PersonProfileLiveInfo {
  static fromJson(json: unknown): PersonProfileLiveInfo {
    return PersonProfileLiveInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileLiveInfoModel.toJson(this);
  }

  get shouldShow(): boolean {
    return this.liveStatus !== null && LIVE_STATUSES.has(this.liveStatus);
  }
}
export const PersonProfileLiveInfoModel = model(liveFields, { name: "PersonProfileLiveInfo", construct: PersonProfileLiveInfo });

/** One banner under the header: type 8 the growth level, 11 the club. */
export const PersonProfileBannerDO = model(
  { title: f.optionalText(), targetUrl: f.optionalText(), description: f.optionalText(), imgUrl: f.optionalText(), bannerType: f.integer(), sign: f.optionalText() },
  { name: "PersonProfileBannerDO" },
);
export type PersonProfileBannerDO = Infer<typeof PersonProfileBannerDO>;

export const PersonProfileBannerListDO = model({ bannerList: f.listOf(PersonProfileBannerDO.required()) }, { name: "PersonProfileBannerListDO" });
export type PersonProfileBannerListDO = Infer<typeof PersonProfileBannerListDO>;

const tradeFields = { sellerCommentCount: f.integer(), sellerOrderCount: f.integer(), sellerCommentURL: f.optionalText() };

/** A seller's second-hand trade counts. */
export interface PersonProfileSecondTradeCountInfo extends ModelOf<typeof tradeFields> {}
export class PersonProfileSecondTradeCountInfo {
  static fromJson(json: unknown): PersonProfileSecondTradeCountInfo {
    return PersonProfileSecondTradeCountInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileSecondTradeCountInfoModel.toJson(this);
  }

  /** "已卖出…件宝贝，收到…条评价" when both counts are above 0, else null. */
  get rateDesc(): string | null {
    const orders = this.sellerOrderCount ?? 0;
    const comments = this.sellerCommentCount ?? 0;
    if (comments <= 0 || orders <= 0) return null;
    return `已卖出${NumberUtils.formatPraiseNum(orders)}件宝贝，收到${NumberUtils.formatPraiseNum(comments)}条评价`;
  }
}
export const PersonProfileSecondTradeCountInfoModel = model(tradeFields, { name: "PersonProfileSecondTradeCountInfo", construct: PersonProfileSecondTradeCountInfo });

const guideFields = {
  img: f.optionalText(),
  title: f.optionalText(),
  desc: f.optionalText(),
  button: f.optionalText(),
  url: f.optionalText(),
  type: f.optionalText(),
  materialId: f.optionalText(),
};

/** The buyer-show guide entry of a tab list. */
export interface PersonProfileGuideVazizShowInfo extends ModelOf<typeof guideFields> {}
export class PersonProfileGuideVazizShowInfo extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): PersonProfileGuideVazizShowInfo {
    return PersonProfileGuideVazizShowInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileGuideVazizShowInfoModel.toJson(this);
  }

  get exposureParams(): Record<string, unknown> {
    return { type: this.type, materialId: this.materialId ?? "", url: this.url ?? "", title: this.title ?? "" };
  }
}
export const PersonProfileGuideVazizShowInfoModel = model(guideFields, { name: "PersonProfileGuideVazizShowInfo", construct: PersonProfileGuideVazizShowInfo });

const recommendUserFields = {
  shopId: f.optionalText(),
  userId: f.optionalText(),
  userHead: f.optionalText(),
  userName: f.optionalText(),
  userMark: f.optionalText(),
  userIntroduction: f.optionalText(),
  recommendReason: f.optionalText(),
  userTalent: f.optionalText(),
  feedCount: f.integer(),
  favoriteCount: f.integer(),
  favorite: f.optionalBool(),
};

/** A user like the profile's owner. */
export interface PersonProfileRecommendUserDO extends ModelOf<typeof recommendUserFields> {}
export class PersonProfileRecommendUserDO {
  static fromJson(json: unknown): PersonProfileRecommendUserDO {
    return PersonProfileRecommendUserDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileRecommendUserDOModel.toJson(this);
  }
}
export const PersonProfileRecommendUserDOModel = model(recommendUserFields, { name: "PersonProfileRecommendUserDO", construct: PersonProfileRecommendUserDO });

/** Users similar to the owner, sent with the profile or fetched by the similar-users request. */
export const PersonProfileRecommendUserListDO = model(
  { userList: f.listOf(PersonProfileRecommendUserDOModel.required()), pageNumber: f.integer() },
  { name: "PersonProfileRecommendUserListDO" },
);
export type PersonProfileRecommendUserListDO = Infer<typeof PersonProfileRecommendUserListDO>;

const ASTRO_BOUNDARIES = [20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22] as const;
const ASTRO_NAMES = ["摩羯座", "水瓶座", "双鱼座", "白羊座", "金牛座", "双子座", "巨蟹座", "狮子座", "处女座", "天秤座", "天蝎座", "射手座", "摩羯座"] as const;

/** The star sign of a month (1 to 12) and day; "" for a month outside that range. */
export function getAstro(month: number, day: number): string {
  const boundary = ASTRO_BOUNDARIES[month - 1];
  if (boundary === undefined) return "";
  return ASTRO_NAMES[day < boundary ? month - 1 : month] ?? "";
}

const IP_LOCATION_MAX = 8;
const VIBE_FRAME_TYPE = "126";

const infoFields = {
  hostStat: f.optionalBool(),
  isBlack: f.optionalBool(),
  isCollected: f.optionalBool(),
  isSpecialCollected: f.optionalBool(),
  shopFavorCount: f.integer(),
  shopFavorListShow: f.optionalBool(),
  myFavorCount: f.integer(),
  myFavorListShow: f.optionalBool(),
  favorNum: f.integer(),
  tcoinCount: f.real(),
  tcoinVmsUrl: f.optionalText(),
  shopId: f.optionalText(),
  userId: f.optionalText(),
  shopLocation: f.optionalText(),
  creatorTalent: f.optionalText(),
  weixinName: f.optionalText(),
  weixinHeadUrl: f.optionalText(),
  shopLogo: f.optionalText(),
  shopName: f.optionalText(),
  shopNote: f.optionalText(),
  shopNoteBlank: f.optionalBool(),
  shopFrontCover: f.optionalText(),
  shopFeaturesLogo: f.optionalText(),
  ipLocation: f.optionalText(),
  userGender: f.optionalText(),
  birthday: f.integer(),
  tabList: f.listOf(PersonProfileTabDO.required()),
  liveUrl: f.optionalText(),
  shareH5Url: f.optionalText(),
  boardUrl: f.optionalText(),
  imUrl: f.optionalText(),
  showIMEntrance: f.optionalBool(),
  isExpand: f.optionalBool(),
  needExpand: f.optionalBool(),
  needShowRecommendList: f.optionalBool(),
  recommendUserListDO: PersonProfileRecommendUserListDO.field(),
  isExpandRecommend: f.optionalBool(),
  circleMasterList: f.listOf(PersonProfileCircleMasterDO.required()),
  badgeInfo: BadgeInfoDOModel.field(),
  userTagList: f.listOf(f.text()),
  userGrowthLevelInfo: PersonGrowLevelInfo.field(),
  growthLevelInfo: PersonGrowLevelInfo.field(),
  vibe: VibeDOModel.field(),
  purpleVInfo: PurpleVipIPInfoModel.field(),
  purpleVChatInfo: PurpleVipChatInfoModel.field(),
  memberTag: VIconInfo.field(),
  purpleVMember: f.optionalText(),
  avatarInfo: AvatarInfo.field(),
  liveInfo: PersonProfileLiveInfoModel.field(),
  /** Set by the header once it has reported the T币 entry. */
  tcoinExposured: f.local(() => false),
};

/**
 * The profile owner's data. One object per profile: the header, follow button, similar users, app
 * bar, menu and follow guide change its flags in place.
 */
export interface PersonProfileInfoDO extends ModelOf<typeof infoFields> {}
export class PersonProfileInfoDO {
  static fromJson(json: unknown): PersonProfileInfoDO {
    return PersonProfileInfoDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileInfoDOModel.toJson(this);
  }

  /** The shop name when not blank, else the WeChat name (even blank), else "". */
  get userName(): string {
    return notEmpty(this.shopName) ? this.shopName : (this.weixinName ?? "");
  }

  /** The shop logo when not blank, else the WeChat avatar (even blank), else "". */
  get userAvatar(): string {
    return notEmpty(this.shopLogo) ? this.shopLogo : (this.weixinHeadUrl ?? "");
  }

  /** The header's labels, a new list each call: member tag, growth level, feature, place, gender, star sign, tags. */
  get userLabelList(): PersonProfileUserLabelDO[] {
    const labels: PersonProfileUserLabelDO[] = [];
    const memberTag = this.memberTag;
    if (memberTag !== null && notEmpty(memberTag.icon)) labels.push(label({ imgUrl: memberTag.textIcon, imageName: MEMBER_TAG_LABEL, labelName: memberTag.text }));
    const growth = this.growthLevelInfo;
    if (growth !== null) labels.push(label({ imgUrl: growth.levelIcon, labelName: GROWTH_LEVEL_LABEL, clickUrl: growth.redirectUrl }));
    if (notEmpty(this.shopFeaturesLogo)) labels.push(label({ imgUrl: this.shopFeaturesLogo }));
    const place = this.ipLocation;
    if (notEmpty(place)) labels.push(label({ labelName: place.length > IP_LOCATION_MAX ? `${place.slice(0, IP_LOCATION_MAX - 1)}...` : place }));
    if (this.userGender === "1") labels.push(label({ imageName: GENDER_MALE_IMAGE }));
    else if (this.userGender === "2") labels.push(label({ imageName: GENDER_FEMALE_IMAGE }));
    if (this.birthday !== null && this.birthday > 0) {
      const date = new Date(this.birthday);
      const sign = getAstro(date.getMonth() + 1, date.getDate());
      if (sign !== "") labels.push(label({ labelName: sign }));
    }
    for (const tag of this.userTagList ?? []) labels.push(label({ labelName: tag }));
    return labels;
  }

  /** The tabs the viewer sees: all but hidden ones for the owner, the public ones for others; "动态" alone without any. */
  showTabs(isHost: boolean): PersonProfileTabDO[] {
    return this.visibleTabs(isHost, 7, "动态");
  }

  /** `showTabs` of a club profile, whose lone default tab is "最新". */
  showPurpleTabs(isHost: boolean): PersonProfileTabDO[] {
    return this.visibleTabs(isHost, 0, "最新");
  }

  /** The avatar frame of a "126" vibe, else "". */
  get avatarDecoratorUrl(): string {
    const vibe = this.vibe;
    return vibe !== null && vibe.type === VIBE_FRAME_TYPE ? (vibe.img ?? "") : "";
  }

  private visibleTabs(isHost: boolean, defaultId: number, defaultTitle: string): PersonProfileTabDO[] {
    const tabs = this.tabList;
    if (tabs === null || tabs.length === 0) return [{ id: defaultId, tabStat: 1, title: defaultTitle, showTitle: null, hasPoint: null }];
    return tabs.filter((tab) => (isHost ? tab.tabStat !== 0 : tab.tabStat === 1));
  }
}
export const PersonProfileInfoDOModel = model(infoFields, { name: "PersonProfileInfoDO", construct: PersonProfileInfoDO });

const profileFields = {
  feedDatas: f.listOf(PersonProfileCardDOModel.required(), { default: [] }),
  info: PersonProfileInfoDOModel.field(),
  banners: PersonProfileBannerListDO.field(),
  secondTradeCountInfo: PersonProfileSecondTradeCountInfoModel.field(),
  guideInfo: PersonProfileGuideVazizShowInfoModel.field(),
  shareInfo: TopicShareInfo.field(),
};

/** The answer of the profile head and page requests: feed cards only, the info and banners taken out. */
export interface PersonProfileDO extends ModelOf<typeof profileFields> {}
export class PersonProfileDO {
  static fromJson(json: unknown): PersonProfileDO {
    return PersonProfileDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileDOModel.toJson(this);
  }

  /** The cards, never null on a read answer. */
  get cards(): PersonProfileCardDO[] {
    return this.feedDatas ?? [];
  }
}

export const PersonProfileDOModel = model(profileFields, {
  name: "PersonProfileDO",
  construct: PersonProfileDO,
  decode(json, read) {
    const list = json["feedDatas"];
    if (!Array.isArray(list)) throw new ModelDecodeError("feedDatas", list === null || list === undefined ? "required, got none" : "expected a list");
    const profile = read(json);
    const cards = profile.feedDatas ?? [];
    if (cards.length === 0) return profile;
    const kept: PersonProfileCardDO[] = [];
    for (const card of cards) {
      if (card.frontType === PROFILE_INFO_CARD_TYPE) profile.info = PersonProfileInfoDOModel.fromJson(card.feed ?? {});
      else if (card.frontType === PROFILE_BANNER_CARD_TYPE) profile.banners = PersonProfileBannerListDO.fromJson(card.feed ?? {});
      else if (card.serializedFeed !== null && card.serializedFeed !== undefined) kept.push(card);
    }
    profile.feedDatas = kept;
    return profile;
  },
});
