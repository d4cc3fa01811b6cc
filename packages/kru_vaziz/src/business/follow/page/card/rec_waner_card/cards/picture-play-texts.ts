// Texts of the cake, AR and pick-clip cards.
import { ExpandString } from "@kru/vaziz_base/utils";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import { playCount } from "../card_commond/rec-play-card-user-joins.tsx";

/** The count and its words; none until someone joined, which hides the row. */
function joinText(feed: FollowFeedDO, words: string): string {
  const count = feed.joinCount ?? 0;
  return count < 1 ? "" : `${playCount(count)}${words}`;
}

export const cakeJoinText = (feed: FollowFeedDO): string => joinText(feed, feed.status === 2 ? "人制作中" : "人已预约");
export const arJoinText = (feed: FollowFeedDO): string => joinText(feed, "人已扫");
export const pickClipJoinText = (feed: FollowFeedDO): string => joinText(feed, "人正在抽");

/** The first `max` characters (code points) of a longer text. */
export function maxStr(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join("") : text;
}

/** The cake's two bubbles, top right then bottom left; none below four comments. */
export function cakeBullets(comments: readonly string[] | null | undefined): [[string, string], [string, string]] | null {
  if (!comments || comments.length < 4) return null;
  const [a = "", b = "", c = "", d = ""] = comments;
  return [
    [maxStr(a, 9), maxStr(b, 5)],
    [maxStr(c, 5), maxStr(d, 9)],
  ];
}

/** The pick-clip tag: six UTF-16 units at most, no character split. */
export const pickerTagText = (tag: string): string => ExpandString.clip(tag, 6);
