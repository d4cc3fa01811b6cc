// The chips of a video's text column, apart from their views: which one shows, their texts and
// what their taps send.
import { stringifyJsonText } from "@kru/toolkit/model";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FeedVideoBean, TagBean } from "../../../model/video_list/index.ts";

export const FEED_VOTE_ROUTE = "kru/feed_vote_page";
export const PK_PICTURE = "packages/veviz_ezavuzoz/assets/images/circle_detail_pk.png";
export const CIRCLE_TAG_PICTURE = "packages/veviz_ezavuzoz/assets/images/person_profile_circle.png";
export const TOPIC_TAG_PICTURE = "packages/veviz_ezavuzoz/assets/images/kru_video_icon_tag.png";
export const MAX_TAGS = 2;
const GROUP_NAME_LIMIT = 10;

export type TopLabelKind = "group" | "activity" | "address" | "material";

/** The one top chip: group chat, else activity, else location, else the material (which may be nothing). */
export function topLabelKind(bean: FeedVideoBean): TopLabelKind {
  if (bean.spaceGroupInfo !== null) return "group";
  if ((bean.actLabelList ?? []).length > 0) return "activity";
  if (bean.addressInfo !== null) return "address";
  return "material";
}

/** A name of more than 10 characters: its first 10 and "...". */
export function max10Text(name: string | null | undefined): string {
  const chars = [...(name ?? "")];
  return chars.length > GROUP_NAME_LIMIT ? `${chars.slice(0, GROUP_NAME_LIMIT).join("")}...` : chars.join("");
}

/** "1.2万人", "0人". */
export const groupMemberText = (count: number | null | undefined): string => `${NumberUtils.formatPraiseNum(count ?? 0, { empty: "0" })}人`;

export type VoteBadge = "vote" | "pk" | null;

export function voteBadgeOf(matchType: number | null | undefined): VoteBadge {
  if (matchType === 1 || matchType === 2) return "vote";
  if (matchType === 3) return "pk";
  return null;
}

export function voteArgs(bean: FeedVideoBean, circleId: string): Record<string, string | null> {
  return {
    feedId: bean.feedId,
    authorId: bean.authorId,
    matchId: bean.matchInfo?.matchId ?? null,
    circleId,
    frontType: "61",
    videoId: bean.videoId,
  };
}

export function goVoteProperties(bean: FeedVideoBean, circleId: string): Record<string, string> {
  return { feedId: bean.feedId ?? "", authorId: bean.authorId ?? "", circleId, videoId: bean.videoId ?? "" };
}

export const shownTags = (bean: FeedVideoBean): TagBean[] => (bean.tagList ?? []).slice(0, MAX_TAGS);
export const isCircleTag = (tag: TagBean): boolean => tag.tagType === 1;
export const tagPicture = (tag: TagBean): string => (isCircleTag(tag) ? CIRCLE_TAG_PICTURE : TOPIC_TAG_PICTURE);

export function tagClick(bean: FeedVideoBean, tag: TagBean, circleId: string): [string, Record<string, string>] {
  if (isCircleTag(tag)) return ["click_circle", { videoId: bean.videoId ?? "", feedId: bean.feedId ?? "", authorId: bean.authorId ?? "", circleId }];
  return ["click_topic", { videoId: bean.videoId ?? "", feedId: bean.feedId ?? "", tag: tag.tagName ?? "" }];
}

/** The first material of the post, when it has one. */
export const firstMaterial = (bean: FeedVideoBean): SameMaterialRes | null => bean.sameMaterialResList?.[0] ?? null;

export function materialClickProperties(bean: FeedVideoBean, material: SameMaterialRes): Record<string, unknown> {
  return {
    materialId: material.baseMaterial?.effectId ?? null,
    typeId: material.materialTypeInfo?.materialTypeId ?? null,
    feedId: bean.feedId ?? "",
    desc: material.materialTypeInfo?.materialTypeName ?? "",
    typeName: material.baseMaterial?.title ?? "",
    position: "0",
  };
}

/** The material as the creation guide takes it; the empty text (the failure reported) when it cannot be written. */
export function materialTemplateData(material: SameMaterialRes): string {
  try {
    return stringifyJsonText(SameMaterialRes.toJson(material));
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while writing the material of a video" });
    return "";
  }
}
