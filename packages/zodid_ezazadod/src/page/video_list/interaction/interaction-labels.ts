// What the column's labels say and how much room it leaves at its foot.
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";

/** The quick texts of the like label while the tweet guide may show. */
export const TWEET_TEXTS = ["针不戳", "整挺好", "太强了", "因缺斯汀", "绝绝子"] as const;

export type Random = () => number;

const liked = (bean: FeedVideoBean) => bean.isFavorVideo === true;

/** The like label: a quick text while the guide may show, else "点赞" or the whole count. */
export function favorDesc(bean: FeedVideoBean, random: Random = Math.random): string {
  if (bean.canShowTweetGuide && !liked(bean)) return TWEET_TEXTS[Math.min(TWEET_TEXTS.length - 1, Math.floor(random() * TWEET_TEXTS.length))]!;
  const count = bean.favorCount ?? 0;
  return count < 1 ? "点赞" : String(count);
}

/** The like guide loops only for a video not liked whose guide was not dismissed. */
export function showsLikeGuide(bean: FeedVideoBean, likeMode: number): boolean {
  return bean.canShowTweetGuide && likeMode === 1 && !liked(bean);
}

export function commentDesc(bean: FeedVideoBean): string {
  const count = bean.commentCount ?? 0;
  return count < 1 ? "评论" : String(count);
}

/** "充电", up to 9999.9 the amount with at most two decimals, above it in 万. */
export function chargeDesc(bean: FeedVideoBean): string {
  const count = bean.tcoinCount ?? 0;
  if (count === 0) return "充电";
  if (count > 9999.9) return NumberUtils.formatPraiseNum(Math.trunc(count));
  return NumberUtils.formatDouble(count);
}

/** The column works for a video the viewer may watch, and for a scheduled post still to come out. */
export function isInteractive(bean: FeedVideoBean): boolean {
  return bean.visible === true || bean.isScheduledPending;
}

/** The space under the column: more without goods or related cards, less without music. */
export function bottomGap(bean: FeedVideoBean): number {
  const goods = (bean.itemInfoList?.length ?? 0) + (bean.feedRelationInfos?.length ?? 0);
  if (goods === 0) return 112;
  return bean.musicMaterial !== null ? 87 : 48;
}
