// What the author card shows of its entry, worked out apart from the view.
import { getTextMeasurer } from "@kru/vaziz_base/ui/size";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { NumberUtils, isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { AuthorInfo } from "../../../../model/search_result/index.ts";

export const TALENT_ICON = 59145;
export const FOLLOW = "关注";
export const FOLLOWED = "已关注";

const count = (n: number | null | undefined) => NumberUtils.formatPraiseNum(n ?? 0, { empty: "0" });

export function fansAndPosts(author: AuthorInfo | null | undefined): string {
  return `粉丝${count(author?.fansCount)} | 动态${count(author?.totalFeedCount)}`;
}

export function fansOnly(author: AuthorInfo | null | undefined): string {
  return `粉丝${count(author?.fansCount)}`;
}

export function isPurpleVIPMember(author: AuthorInfo | null | undefined): boolean {
  return isNotEmpty(author?.memberInfo?.name);
}

export function hasTalent(author: AuthorInfo | null | undefined): boolean {
  return isNotEmpty(author?.creatorTalent?.info);
}

export type AuthorLabel = { kind: "member"; text: string; icon: string } | { kind: "talent"; text: string } | null;

/** The membership wins over the talent; neither gives the counts line. */
export function authorLabel(author: AuthorInfo | null | undefined): AuthorLabel {
  if (isPurpleVIPMember(author)) return { kind: "member", text: author!.memberInfo!.name!, icon: author?.memberInfo?.icon ?? "" };
  if (hasTalent(author)) return { kind: "talent", text: author!.creatorTalent!.info! };
  return null;
}

export function purpleVTagUrl(author: AuthorInfo | null | undefined): string {
  const data = author?.tagList?.[0]?.data;
  return isNotEmpty(author?.tagList) && isNotEmpty(data) ? (data as string) : "";
}

/** The width of a label at 12 point on one line, through the app's text measurer. */
export function measureTextWidth(text: string): number {
  if (isEmpty(text)) return 0;
  return getTextMeasurer().measure(text, { fontSize: 12, fontWeight: 400 });
}

export function labelLimit(): number {
  return GlobalUtils.screenWidth * 0.4;
}

/** A label that needs all of its room or more leaves no room for the fans count. */
export function labelLeavesRoom(text: string): boolean {
  return labelLimit() > measureTextWidth(text);
}
