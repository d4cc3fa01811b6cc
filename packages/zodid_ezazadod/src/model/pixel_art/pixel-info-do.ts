// The canvas as "pixel.info" describes it, with the requesting user and the palette.
import { f, model, type Infer } from "@kru/toolkit/model";
import { hexOrNull, MAIN_COLOR_FALLBACK, opaqueColor } from "./pixel-colors.ts";

/** The requesting user as the pixel service returns it (not the signed-in user). */
export const UserInfo = model({ nickName: f.text(), headImage: f.text(), userId: f.id() }, { name: "PixelUserInfo" });
export type UserInfo = Infer<typeof UserInfo>;

export const ColorCode = model({ color: f.text(), id: f.textOf({ default: "" }) }, { name: "ColorCode" });
export type ColorCode = Infer<typeof ColorCode>;

/** A palette entry's colour; an entry that is not six hex digits stands for white. */
export function colorOfCode(code: ColorCode): number {
  return opaqueColor(code.color, "FFFFFF");
}

export const PixelInfoDo = model(
  {
    aid: f.optionalText(),
    name: f.optionalText(),
    description: f.optionalText(),
    bgPic: f.optionalText(),
    nick: f.optionalText(),
    stat: f.integer({ default: 0 }),
    startTime: f.integer(),
    endTime: f.integer(),
    join: f.integer(),
    reserved: f.bool(),
    reservedCount: f.integer({ default: 0 }),
    cooldownBg: f.optionalText(),
    cooldown: f.integer({ default: 0 }),
    coollimit: f.integer({ default: -1 }),
    shadingUrl: f.optionalText(),
    colorCode: f.listOf(ColorCode.required(), { nullElements: "skip" }),
    mainColor: f.optionalText(),
    homeMainColor: f.optionalText(),
    num: f.integer(),
    colorNum: f.integer(),
    signalQs: f.optionalText(),
    signalTip: f.optionalText(),
    widthNum: f.integer({ default: 0 }),
    lengthNum: f.integer({ default: 0 }),
    endTitle: f.optionalText(),
    userInfo: UserInfo.field(),
    videoUrl: f.optionalText(),
    inWhiteList: f.bool(),
    inBlackList: f.bool(),
    groupChatUrl: f.optionalText(),
    appVideoUrl: f.optionalText(),
    isCreator: f.bool(),
    shareUrl: f.optionalText(),
    mainUrl: f.optionalText(),
    settingUrl: f.optionalText(),
    suggestPageLimit: f.integer(),
    sharePic: f.optionalText(),
    createType: f.integer({ default: 0 }),
    signalHash: f.optionalText(),
    endPic: f.optionalText(),
    endUrl: f.optionalText(),
    sleepMessage: f.optionalText(),
  },
  { name: "PixelInfoDo" },
);
export type PixelInfoDo = Infer<typeof PixelInfoDo>;

export const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === "";

/** The main colour, opaque; "FA9015" stands in for a missing or malformed one. */
export const realColor = (info: PixelInfoDo | null | undefined): number => opaqueColor(info?.mainColor, MAIN_COLOR_FALLBACK);

export const realBackgroundColor = (info: PixelInfoDo | null | undefined): number => opaqueColor(info?.homeMainColor, MAIN_COLOR_FALLBACK);

/** The main colour's digits for SVG markup: never a text that is not six hex digits. */
export const mainColorHex = (info: PixelInfoDo | null | undefined): string => hexOrNull(info?.mainColor) ?? MAIN_COLOR_FALLBACK;

export const isBusinessTime = (info: PixelInfoDo): boolean => isBlank(info.sleepMessage);
