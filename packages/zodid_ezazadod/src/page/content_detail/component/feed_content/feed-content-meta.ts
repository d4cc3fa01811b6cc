// The line under a post: its view count, publish time and the place it was sent from.
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { NumberUtils, timeDescription } from "@kru/vaziz_base/utils";
import type { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { formatScheduledFeedTime } from "../../../../model/scheduled_feed/index.ts";

const IP_LIMIT = 10;

/** "将于 … 发布" for a scheduled post still waiting, else "发布于 " and how long ago. */
export function formatContentDetailPublishTime(post: ContentFeedDO | null | undefined, now?: number): string {
  if (post?.isScheduledPending === true && post.scheduledTime !== null && post.scheduledTime !== undefined) {
    return `将于${formatScheduledFeedTime(post.scheduledTime, { includeYear: true })}发布`;
  }
  return `发布于 ${timeDescription(post?.showTime ?? null, now === undefined ? {} : { now })}`;
}

/** The viewer's own view is not counted for the author; anyone else (signed in or not) adds one. */
export function addIfWatchNum(item: ContentFeedDataDO | null | undefined, loginUser: UserInfo | null | undefined): number {
  const userId = loginUser?.id ?? "";
  const authorId = item?.authorInfo?.authorId ?? "";
  return userId.trim() !== "" && userId === authorId ? 0 : 1;
}

/** "浏览 n", or null when the author looks at a post nobody has viewed. */
export function watchNumText(item: ContentFeedDataDO | null | undefined, loginUser: UserInfo | null | undefined): string | null {
  const add = addIfWatchNum(item, loginUser);
  const views = item?.feed?.viewCount ?? 0;
  if (add === 0 && views === 0) return null;
  return `浏览 ${NumberUtils.formatPraiseNum(views + add)}`;
}

/** The place, cut to 9 characters and "..." past 10; null when there is none. */
export function ipLocationText(ip: string | null | undefined): string | null {
  const text = ip ?? "";
  if (text === "") return null;
  const chars = [...text];
  return chars.length > IP_LIMIT ? `${chars.slice(0, IP_LIMIT - 1).join("")}...` : text;
}
