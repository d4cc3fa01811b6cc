// What a profile post card shows, by its type and its post: kept apart from the view so each rule is tested alone.
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { PersonProfileCardDO, PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";

export const MISSING_POST_TEXT = "抱歉，该动态不存在。";
export const PROMOTION_TIP_PREFIX = "promotionTip";
export const BANNER_RATIO = 115 / 29;
const FORWARDABLE_TYPES: ReadonlySet<number> = new Set([101, 104, 0, 61]);
const GOODS_GUIDE_TYPES: ReadonlySet<number> = new Set([1029, 1034, 1045]);

export type DynamicBody = "image" | "goods" | "video" | "note" | "experience" | "forward" | "missingForward" | "none";

/** The block under the text, by card type. */
export function dynamicBodyOf(card: PersonProfileCardDO | null): DynamicBody {
  const post = card?.feedCard ?? null;
  switch (card?.frontType) {
    case 1029:
      return "image";
    case 1033:
      return "goods";
    case 1034:
      return "video";
    case 1035:
      return "note";
    case 1036:
      return post?.status === 1 ? "experience" : "none";
    case 1051: {
      const forward = post?.forwardFeed ?? null;
      if (forward !== null && forward.status !== 0 && forward.feedType !== null && FORWARDABLE_TYPES.has(forward.feedType)) return "forward";
      return "missingForward";
    }
    default:
      return "none";
  }
}

/** The goods total of a shop-news post. */
export function goodsTotalOf(post: PersonProfileFeedCardDO): number {
  return (post.feedType === 6 ? post.newItemCount : post.activityInfo?.itemCount) ?? 0;
}

/** Whether the card ends with its bottom bar (else a gap of 15). */
export function showsBottomBar(state: PersonProfileDynamicFeedState): boolean {
  const post = state.cardDO?.feedCard ?? null;
  if (post === null || state.cardDO?.frontType === 1033) return false;
  if (!post.isScheduledPending && (post.isInAuditing || post.status === 5)) return false;
  return state.bottomBarState?.alwaysShowAction === true;
}

/** "N次浏览", or null for no views. */
export function viewCountText(count: number | null | undefined): string | null {
  const n = count ?? 0;
  return n > 0 ? `${NumberUtils.formatPraiseNum(n)}次浏览` : null;
}

export function shouldShowGoodsGuide(card: PersonProfileCardDO | null): boolean {
  const post = card?.feedCard ?? null;
  if (post === null || card?.frontType === null || card?.frontType === undefined || !GOODS_GUIDE_TYPES.has(card.frontType)) return false;
  return (post.itemInfoList?.length ?? 0) > 0 || (post.feedRelationInfos?.length ?? 0) > 0;
}

/** The preference key of the owner's promotion tip: once per author on the device. */
export function promotionTipKey(post: PersonProfileFeedCardDO | null): string {
  return `${PROMOTION_TIP_PREFIX}${post?.authorId ?? "null"}`;
}

export function showsPromotionTip(state: PersonProfileDynamicFeedState): boolean {
  const post = state.cardDO?.feedCard ?? null;
  return state.isHost && (post?.promoteUrl ?? "") !== "" && !state.isPurpleVipHost;
}

/** The whole seconds of a voice note, 0 when it has no length. */
export function voiceSeconds(post: PersonProfileFeedCardDO): number {
  return Math.trunc((post.voiceInfo?.voiceDuration ?? 0) / 1000);
}

/** The exposure of the card: its name and its parameters. */
export function exposureOf(card: PersonProfileCardDO): { arg1: string; params: Record<string, unknown> } | null {
  const post = card.feedCard;
  if (post === null) return null;
  if (card.frontType === 1061) return { arg1: "memberBuy", params: memberBuyParams(post) };
  return { arg1: "waterfall_card", params: { ...post.exposureParams, isExtend: (post.promoteUrl ?? "") !== "" ? "1" : "0" } };
}

export function memberBuyParams(post: PersonProfileFeedCardDO): Record<string, unknown> {
  return {
    url: post.privacyRedirectUrl ?? "",
    cardType: "1061",
    feedId: post.feedId ?? "",
    authorId: post.authorId ?? "",
    sneakPeek: post.properties?.sneakPeek ?? "",
  };
}
