// The profile privacy rows and the flag code each one sets or cancels on the server.
import type { PrivacyListResponse } from "../../model/index.ts";

export type PrivacyFlagField =
  | "personalPageLikeInvisible"
  | "personalPageInteractiveInvisible"
  | "personalPageBoughtInvisible"
  | "personalPageFansVisible"
  | "personalPageFavorInvisible"
  | "personalPageMagazineVisible";

export interface PrivacyRow {
  title: string;
  code: string;
  field: PrivacyFlagField;
  /** The flag makes the list visible (the switch shows it as it is), else it hides it (the switch shows its opposite). */
  showsVisible: boolean;
  hiddenForMembers: boolean;
  divider: boolean;
}

export const PRIVACY_ROWS: readonly PrivacyRow[] = [
  { title: "允许他人查看我的喜欢列表", code: "2", field: "personalPageLikeInvisible", showsVisible: false, hiddenForMembers: true, divider: true },
  { title: "允许他人查看我的互动列表", code: "3", field: "personalPageInteractiveInvisible", showsVisible: false, hiddenForMembers: true, divider: true },
  { title: "允许他人查看我的买过列表", code: "4", field: "personalPageBoughtInvisible", showsVisible: false, hiddenForMembers: true, divider: true },
  { title: "允许他人查看我的粉丝列表", code: "6", field: "personalPageFansVisible", showsVisible: true, hiddenForMembers: false, divider: true },
  { title: "允许他人查看我的关注列表", code: "7", field: "personalPageFavorInvisible", showsVisible: false, hiddenForMembers: false, divider: false },
  { title: "允许他人查看我的杂志图鉴", code: "9", field: "personalPageMagazineVisible", showsVisible: true, hiddenForMembers: true, divider: false },
];

export type PrivacyFlags = Readonly<Record<PrivacyFlagField, boolean>>;

export function privacyFlagsOf(reply: PrivacyListResponse | null): PrivacyFlags {
  const out = {} as Record<PrivacyFlagField, boolean>;
  for (const row of PRIVACY_ROWS) out[row.field] = reply?.[row.field] === true;
  return out;
}

/** What the row's switch shows for the flag. */
export function switchShows(row: PrivacyRow, flag: boolean): boolean {
  return row.showsVisible ? flag : !flag;
}

/** The request a switch turned to a value sends: set or cancel the row's code, and the flag it leaves. */
export function requestFor(row: PrivacyRow, value: boolean): { set: boolean; code: string; flag: boolean } {
  const flag = row.showsVisible ? value : !value;
  return { set: flag, code: row.code, flag };
}
