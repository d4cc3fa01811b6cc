// The club records a profile carries: the club block and chat state of its header, and the club
// cards of its tabs, in the least form the profile page reads.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { PersonProfileGoodsDOModel } from "../../person_profile/model/person-profile-feed-records.ts";

// The first "#" becomes "0xff" and the rest is read as an integer, hexadecimal after "0x".
const COLOR_TEXT = /^([+-]?)(0x[0-9a-f]+|[0-9]+)$/i;

/** The ARGB colour of a "#RRGGBB" text, opaque; the low 32 bits of longer numbers; null when it is none. */
export function parseClubColor(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === "") return null;
  const match = COLOR_TEXT.exec(text.replace("#", "0xff").trim());
  if (match === null) return null;
  const magnitude = BigInt(match[2] as string);
  return Number(BigInt.asUintN(32, match[1] === "-" ? -magnitude : magnitude));
}

const ipInfoFields = {
  isMember: f.optionalBool(),
  isValidPayCard: f.optionalBool(),
  isPayMember: f.optionalBool(),
  btn: f.optionalText(),
  url: f.optionalText({ key: "jumpUrl" }),
  sign: f.optionalText(),
  certStatus: f.integer(),
  payMemberNum: f.integer(),
  bgColor: f.optionalText(),
};

/** The club block of a profile header. */
export interface PurpleVipIPInfo extends ModelOf<typeof ipInfoFields> {}
export class PurpleVipIPInfo {
  static fromJson(json: unknown): PurpleVipIPInfo {
    return PurpleVipIPInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipIPInfoModel.toJson(this);
  }

  /** The club's own background colour (ARGB), or null. */
  getBgColor(): number | null {
    return parseClubColor(this.bgColor);
  }
}
export const PurpleVipIPInfoModel = model(ipInfoFields, { name: "PurpleVipIPInfo", construct: PurpleVipIPInfo });

const chatInfoFields = {
  chatable: f.optionalBool(),
  isPayMember: f.optionalBool(),
  payMemberBuyUrl: f.optionalText(),
  chatGroupId: f.integer(),
  chatted: f.optionalBool(),
  pvUserId: f.optionalText(),
  /** Set by the header once it has reported its member-chat button. */
  exposureReported: f.local<boolean | null>(() => null),
};

/** The profile owner's club-chat state. */
export interface PurpleVipChatInfo extends ModelOf<typeof chatInfoFields> {}
export class PurpleVipChatInfo {
  static fromJson(json: unknown): PurpleVipChatInfo {
    return PurpleVipChatInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipChatInfoModel.toJson(this);
  }
}
export const PurpleVipChatInfoModel = model(chatInfoFields, { name: "PurpleVipChatInfo", construct: PurpleVipChatInfo });

const cardFields = {
  pvUid: f.optionalText(),
  shopId: f.integer(),
  cardId: f.integer(),
  cardName: f.optionalText(),
  cardImg: f.optionalText(),
  stat: f.integer(),
  expireTime: f.integer(),
  jumpUrl: f.optionalText(),
  chatableCount: f.integer(),
  chattedCount: f.integer(),
  memberLevel: f.integer(),
  upgradable: f.optionalBool(),
  memberLevelIcon: f.optionalText(),
  subscriptionTypeIcon: f.optionalText(),
  nextDeductionTips: f.optionalText(),
  vType: f.integer(),
  memberCenterUrl: f.optionalText(),
};

/** A club membership card: stat -1 not opened, 0 expired, 1 active; vType 2 a privilege-only card. */
export interface PurpleVipCardDO extends ModelOf<typeof cardFields> {}
export class PurpleVipCardDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): PurpleVipCardDO {
    return PurpleVipCardDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipCardDOModel.toJson(this);
  }

  get exposureParams(): Record<string, unknown> {
    return { shopId: this.shopId, type: this.stat === 1 ? "1" : "0", url: this.jumpUrl ?? "", cardType: "4120" };
  }
}
export const PurpleVipCardDOModel = model(cardFields, { name: "PurpleVipCardDO", construct: PurpleVipCardDO });

const memberChatFields = { userId: f.optionalText(), userName: f.optionalText(), userImg: f.optionalText(), unreadCnt: f.integer(), chatId: f.int64(), chatted: f.optionalBool() };

/** One club member as a fan sees it; `chatted` marks the members chosen for private messages. */
export interface PurpleVipMemberChatDO extends ModelOf<typeof memberChatFields> {}
export class PurpleVipMemberChatDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): PurpleVipMemberChatDO {
    return PurpleVipMemberChatDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipMemberChatDOModel.toJson(this);
  }

  get exposureParams(): Record<string, unknown> {
    return { userId: this.userId ?? "" };
  }
}
export const PurpleVipMemberChatDOModel = model(memberChatFields, { name: "PurpleVipMemberChatDO", construct: PurpleVipMemberChatDO });

const memberFields = {
  userNickName: f.optionalText(),
  userHeadUrl: f.optionalText(),
  userId: f.optionalText(),
  /** Set once the member's exposure is reported. */
  isExposured: f.local(() => false),
};

/** One member of a club's member list. */
export const PurpleVipMemberInfo = model(memberFields, { name: "PurpleVipMemberInfo" });
export type PurpleVipMemberInfo = Infer<typeof PurpleVipMemberInfo>;

const memberListFields = { memberInfoList: f.listOf(PurpleVipMemberInfo.required()) };

/** The club member list of a profile card. */
export interface PurpleVipMemberListInfo extends ModelOf<typeof memberListFields> {}
export class PurpleVipMemberListInfo {
  static fromJson(json: unknown): PurpleVipMemberListInfo {
    return PurpleVipMemberListInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipMemberListInfoModel.toJson(this);
  }
}
export const PurpleVipMemberListInfoModel = model(memberListFields, { name: "PurpleVipMemberListInfo", construct: PurpleVipMemberListInfo });

const subTabItemsFields = { itemInfoList: f.listOf(PersonProfileGoodsDOModel.required()) };

/** The club goods block of a profile card. */
export interface PurpleVipSubTabItemsInfo extends ModelOf<typeof subTabItemsFields> {}
export class PurpleVipSubTabItemsInfo {
  static fromJson(json: unknown): PurpleVipSubTabItemsInfo {
    return PurpleVipSubTabItemsInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipSubTabItemsInfoModel.toJson(this);
  }
}
export const PurpleVipSubTabItemsInfoModel = model(subTabItemsFields, { name: "PurpleVipSubTabItemsInfo", construct: PurpleVipSubTabItemsInfo });

const activityFields = {
  actId: f.optionalText(),
  uniqueActId: f.optionalText(),
  actName: f.optionalText(),
  actPic: f.optionalText(),
  actType: f.integer(),
  startTime: f.integer(),
  endTime: f.integer(),
  btnText: f.optionalText(),
  status: f.integer(),
  redirectUrl: f.optionalText(),
};

/** One club activity. */
export interface PurpleVipActivityDO extends ModelOf<typeof activityFields> {}
export class PurpleVipActivityDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): PurpleVipActivityDO {
    return PurpleVipActivityDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleVipActivityDOModel.toJson(this);
  }
}
export const PurpleVipActivityDOModel = model(activityFields, { name: "PurpleVipActivityDO", construct: PurpleVipActivityDO });
