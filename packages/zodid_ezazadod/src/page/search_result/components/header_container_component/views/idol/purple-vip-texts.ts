// The idol cards' texts, colours, pictures and the sale countdown, apart from their views.
import { assetKey } from "@kru/veviz_ezavuzoz";
import { isEmpty, NumberUtils } from "@kru/vaziz_base/utils";
import type { AuthorInfo, Extend, SearchItem } from "../../../../../../model/search_result/index.ts";
import { PaletteManager } from "../../../../../person_profile/util/index.ts";

export const USER_PROFILE_ROUTE = "kru/user_profile";

export const FOLLOW = "关注";
export const FOLLOWED = "已关注";
export const SPECIAL_FOLLOWED = "已特别关注";
export const FOLLOW_SUCCESS = "关注成功！\n可在「首页-关注」看上新动态哦";
export const FOLLOW_FAILED = "关注失败";
export const UNFOLLOW_SUCCESS = "取消关注成功";
export const UNFOLLOW_FAILED = "取消关注失败";
export const SELLING = "抢购中";
export const ALREADY_FOLLOWED_CODE = 14;

export const SPECIAL_FOLLOWED_BG = assetKey("images/purple_search_special_followed_bg.png");
export const FOLLOWED_BG = assetKey("images/purple_search_followed_bg.png");
export const JOIN_CLUB_BG = assetKey("images/purple_search_join_club_bg.png");
export const TAB_DYNAMIC_ICON = assetKey("images/purple_search_dynamic.png");
export const TAB_SIXIN_ICON = assetKey("images/purple_search_sixin.png");
export const TAB_MEMBER_ICON = assetKey("images/purple_search_member.png");

export const MEMBER_CARD_TYPE = 167;
export const BIG_CARD_TYPE = 171;
export const SMALL_CARD_TYPE = 172;
export const SHOP_CARD_TYPE = 165;
export const ITEM_CARD_TYPE = 166;

const DEFAULT_SHADE = 0xff646072;

/** The look of the follow button by the flags. */
export function followButtonLook(followed: boolean, specialFollowed: boolean): { text: string; background: string; width: number; tappable: boolean } {
  if (specialFollowed) return { text: SPECIAL_FOLLOWED, background: SPECIAL_FOLLOWED_BG, width: 81, tappable: false };
  if (followed) return { text: FOLLOWED, background: FOLLOWED_BG, width: 66, tappable: true };
  return { text: FOLLOW, background: JOIN_CLUB_BG, width: 66, tappable: true };
}

export interface TabTarget {
  icon: string;
  /** Null: the tab opens nothing. */
  sourceType: string | null;
  trackedType: number | null;
}

/** What a member card tab shows and opens, by its type. */
export function tabTarget(type: number | null | undefined): TabTarget {
  switch (type) {
    case 0:
      return { icon: TAB_DYNAMIC_ICON, sourceType: "0", trackedType: 0 };
    case 1:
      return { icon: TAB_DYNAMIC_ICON, sourceType: "9", trackedType: 1 };
    case 2:
      return { icon: TAB_SIXIN_ICON, sourceType: "11", trackedType: 2 };
    case 3:
      return { icon: TAB_MEMBER_ICON, sourceType: "8", trackedType: 3 };
    default:
      return { icon: TAB_DYNAMIC_ICON, sourceType: null, trackedType: null };
  }
}

const formatted = (count: number) => NumberUtils.formatPraiseNum(count, { empty: "0" });

/** Fans then members: "1.2万粉丝 5会员"; the blank stays before the members when there are no fans. */
export function fansAndMemberText(author: AuthorInfo | null | undefined, memberCount: number | null | undefined): string {
  let text = author?.fansCountInfo ?? "";
  if (isEmpty(text)) text = (author?.fansCount ?? 0) > 0 ? `${formatted(author!.fansCount!)}粉丝` : "";
  if ((memberCount ?? 0) >= 1) text += ` ${formatted(memberCount!)}会员`;
  return text;
}

/** The small card's second line: the fans only. */
export function fansText(author: AuthorInfo | null | undefined): string {
  const info = author?.fansCountInfo ?? "";
  if (!isEmpty(info)) return info;
  return (author?.fansCount ?? 0) >= 1 ? `${formatted(author!.fansCount!)}粉丝` : "";
}

/** Six hexadecimal digits, with any "#" removed, else the default shade colour. */
export function parseShadeColor(text: string | null | undefined): number {
  if (text === null || text === undefined || text === "") return DEFAULT_SHADE;
  const digits = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return DEFAULT_SHADE;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The brand picture's shade: the entry's colour a tenth darker. */
export function shadeColor(item: SearchItem | null | undefined): number {
  return PaletteManager.hlsColor(parseShadeColor(item?.backgroundColor), 0.1) ?? DEFAULT_SHADE;
}

/** The member card's tab names as its exposure reports them, or null when no tab row shows. */
export function cardBottom(item: SearchItem | null | undefined, hideTabs: boolean): string | null {
  if (hideTabs || !item) return null;
  const tabs = item.generateTabList();
  if (tabs.length < 2) return null;
  const text = tabs
    .map((tab) => tab.name ?? "")
    .filter((name) => name !== "")
    .join("_");
  return text === "" ? null : text;
}

export function memberCardType(item: SearchItem | null | undefined): number {
  return item?.viewType === "search_purpleVip_big_card" ? BIG_CARD_TYPE : MEMBER_CARD_TYPE;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:MM:SS后开售" until the sale start (milliseconds since the epoch), then "抢购中". */
export function countdownText(showInfo: string, now: number): string {
  const text = showInfo.trim();
  if (!/^[+-]?\d+$/.test(text)) return SELLING;
  const remaining = Number(text) - now;
  if (!(remaining > 0)) return SELLING;
  const seconds = Math.floor(remaining / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}后开售`;
}

/** The sale-status line's text; null leaves the shown text as it was. */
export function extendText(extend: Extend | null | undefined, now: number): string | null {
  if (!extend || isEmpty(extend.showInfo)) return null;
  return extend.showType === 2 ? countdownText(extend.showInfo!, now) : extend.showInfo!;
}

/** Green while a countdown runs, red otherwise. */
export function extendColors(extend: Extend | null | undefined, text: string): { text: number; box: number } {
  return extend?.showType === 2 && text !== SELLING ? { text: 0xff02b600, box: 0xffebffeb } : { text: 0xffff1f50, box: 0xffffedf1 };
}
