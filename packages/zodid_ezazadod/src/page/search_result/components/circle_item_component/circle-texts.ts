// What the circle card shows of its entry, worked out apart from the view.
import { NumberUtils, isEmpty } from "@kru/vaziz_base/utils";
import type { CircleInfoBean, SearchItem } from "../../../../model/search_result/index.ts";

export const JOIN = "+加入";
export const JOINED = "已加入";

/** The first topic as "#title", else the description; spaces of any run read as one. */
export function getTopic(circle: CircleInfoBean | null | undefined): string {
  const topics = circle?.tagInfoList ?? [];
  if (topics.length > 0) return `#${topics[0]?.title ?? ""}`;
  return circle?.circleDesc ?? "";
}

export function hasTopic(circle: CircleInfoBean | null | undefined): boolean {
  return !isEmpty(getTopic(circle));
}

export function topicLine(circle: CircleInfoBean | null | undefined): string {
  return getTopic(circle).replace(/\s+/g, " ");
}

export function memberAlias(circle: CircleInfoBean | null | undefined): string {
  const alias = circle?.memberAlias;
  return isEmpty(alias) ? "圈友" : (alias as string);
}

export interface CircleCounts {
  posts: string | null;
  members: string | null;
}

/** Each side shown from one up; neither gives no line. */
export function circleCounts(circle: CircleInfoBean | null | undefined): CircleCounts {
  const feeds = circle?.feedCount ?? 0;
  const users = circle?.userCount ?? 0;
  return {
    posts: feeds >= 1 ? `${NumberUtils.formatPraiseNum(feeds)}帖子` : null,
    members: users >= 1 ? `${NumberUtils.formatPraiseNum(users)}个${memberAlias(circle)}` : null,
  };
}

export function isJoin(data: SearchItem | null | undefined): boolean {
  return data?.isJoinCircle === true;
}
