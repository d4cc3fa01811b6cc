// The parts of the sidebar answer the views read, and the small value rules of the profile card.
import { NumberUtils } from "@kru/vaziz_base/utils";
import { AvatarInfo } from "@kru/kru_spine/spine_view";
import { ErrorUtils, GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import type { HomeSidebarResponse } from "../../model/index.ts";

export type SidebarUserInfo = NonNullable<HomeSidebarResponse["userInfo"]>;
export type ActivityCalendar = NonNullable<HomeSidebarResponse["activityCalendar"]>;
export type ActivityDay = NonNullable<ActivityCalendar["activityList"]>[number];
export type ActivityEvent = NonNullable<ActivityDay["events"]>[number];
export type GameInfo = NonNullable<HomeSidebarResponse["gameInfo"]>;
export type CircleInfo = NonNullable<HomeSidebarResponse["circleInfo"]>;
export type FunctionInfo = NonNullable<HomeSidebarResponse["functionInfo"]>;

/** The screen's width in points: the live viewport, else the recorded one. */
export function screenWidth(): number {
  const live = GlobalUtils.currentViewMetrics()?.width;
  return live !== undefined && live > 0 ? live : GlobalUtils.screenWidth;
}

export const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

const readAvatars = new WeakMap<Record<string, unknown>, AvatarInfo | null>();

/** The animated avatar of the kept map, read once per answer; an unreadable one is reported once and shows no avatar. */
export function avatarInfoOf(map: Record<string, unknown> | null | undefined): AvatarInfo | null {
  if (!map) return null;
  if (readAvatars.has(map)) return readAvatars.get(map) ?? null;
  let info: AvatarInfo | null = null;
  try {
    info = AvatarInfo.fromJson(map);
  } catch (error) {
    ErrorUtils.reportError(error);
  }
  readAvatars.set(map, info);
  return info;
}

const WHOLE_LIMIT = 9999.9;

/** The T币 text of the wallet pill. */
export function tcoinText(count: number | null | undefined): string {
  if (count === null || count === undefined) return "";
  return count > WHOLE_LIMIT ? NumberUtils.formatPraiseNum(Math.trunc(count)) : NumberUtils.formatDouble(count);
}

/** The token text: the count is in hundredths. */
export function ttokenText(count: number | null | undefined): string {
  if (count === null || count === undefined) return "";
  const value = count / 100;
  return value > WHOLE_LIMIT ? NumberUtils.formatPraiseNum(Math.trunc(value)) : value.toFixed(1);
}

/** The day marked as today, else an empty day. */
export function todayOf(calendar: ActivityCalendar): ActivityDay | null {
  return calendar.activityList?.find((day) => day.isCurrentDate === true) ?? null;
}
