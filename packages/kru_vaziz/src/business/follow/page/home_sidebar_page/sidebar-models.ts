// The parts of the sidebar answer the views read, and the small value rules of the profile card.
import { NumberUtils } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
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

/** The skeletal avatar's switches, read from the kept map. */
export interface SidebarAvatarInfo {
  show: boolean;
  hasAvatar: boolean;
  entryShow: boolean;
  clickUrl: string;
}

export function avatarInfoOf(map: Record<string, unknown> | null | undefined): SidebarAvatarInfo | null {
  if (!map) return null;
  const entry = typeof map.entry === "object" && map.entry !== null ? (map.entry as Record<string, unknown>) : {};
  return {
    show: map.show === true,
    hasAvatar: map.hasAvatar === true,
    entryShow: entry.show === true,
    clickUrl: typeof entry.clickUrl === "string" ? entry.clickUrl : "",
  };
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
