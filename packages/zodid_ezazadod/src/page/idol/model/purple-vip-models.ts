// The club records a profile carries: the club block and chat state of its header, and the club
// cards of its tabs, in the least form the profile page reads.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type ModelOf } from "@kru/toolkit/model";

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
  isExposured: f.local<boolean | null>(() => null),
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
