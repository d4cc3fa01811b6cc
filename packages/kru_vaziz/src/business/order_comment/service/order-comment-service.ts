// The review page's server calls: the item to review, the shop's circle and its buyer-experience
// topic, and the three requests that send a review; ids travel as exact 64-bit integers.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { CircleInfoDO, CircleTagListDO, type CircleInfoBean, type CircleTagBean } from "../../follow/model/recommend/index.ts";
import { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";

const MAX_INT64 = (1n << 63n) - 1n;
const MIN_INT64 = -(1n << 63n);

/** A whole number held as text, as the standard codec sends it exactly: a number while a double holds it, else a bigint; null for anything else. */
export function int64Of(text: string | null | undefined): number | bigint | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  if (value > MAX_INT64 || value < MIN_INT64) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value;
}

const trimmed = (text: string | null | undefined): string => (text ?? "").trim();

/** The topic names of a new review, or the circle's topic alone when it is shared to the circle. */
export interface PublishTopics {
  tagNames: readonly (string | null)[];
  /** The shop's circle when the review goes to it. */
  circle: CircleInfoBean | null;
}

/** Whether a review goes to the circle: the page holds one and the buyer did not say no. */
export function circleSyncApplies(circle: CircleInfoBean | null | undefined): circle is CircleInfoBean {
  return circle !== null && circle !== undefined && circle.shareToCircle !== false;
}

export function addCommentRequest(item: ZQCommentItemDO, tagNames: readonly (string | null)[], circle: CircleInfoBean | null): Record<string, unknown> {
  const comment = trimmed(item.comment);
  const request: Record<string, unknown> = {
    orderId: item.orderId,
    itemId: item.itemId,
    score: String(item.score),
    comment,
    isShow: item.isShow === true ? "1" : "0",
    imgList: [...(item.uploadImgUrls ?? [])],
    tagList: comment === "" ? [] : tagNames.map((name) => name ?? ""),
    videoId: item.videoId ?? "",
  };
  if (circleSyncApplies(circle)) {
    const tag: CircleTagBean | null = circle.currentCircleTagBean;
    request.tagList = tag ? [tag.tagName ?? ""] : [];
    request.circleId = int64Of(circle.id);
  }
  return request;
}

export function modifyCommentRequest(item: ZQCommentItemDO): Record<string, unknown> {
  return {
    orderId: int64Of(item.orderId),
    itemId: int64Of(item.itemId),
    commentId: int64Of(item.commentId),
    isShow: item.isShow === true,
    score: item.score,
    comment: trimmed(item.comment),
    videoId: item.videoId ?? "",
    imgList: [...(item.uploadImgUrls ?? [])],
  };
}

/** null when an id is missing or not a whole number: such a review cannot be appended. */
export function appendItemScoreRequest(item: ZQCommentItemDO): Record<string, unknown> | null {
  const itemId = int64Of(item.itemId);
  const commentId = int64Of(item.commentId);
  const sellerId = int64Of(item.sellerId);
  const orderId = int64Of(item.orderId);
  if (itemId === null || commentId === null || sellerId === null || orderId === null) return null;
  return { item_id: itemId, comment_id: commentId, seller_id: sellerId, comment: trimmed(item.comment), order_id: orderId, type: 2, imgs: [...(item.uploadImgUrls ?? [])] };
}

/** The data of a new review's reply. */
export interface AddCommentResult {
  commentId: string | null;
  url: string | null;
  feed: boolean;
}

export function addCommentResultOf(json: unknown): AddCommentResult {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return { commentId: null, url: null, feed: false };
  const map = json as Record<string, unknown>;
  const text = (value: unknown) => (value === null || value === undefined ? null : typeof value === "bigint" ? value.toString() : String(value));
  return { commentId: text(map.commentId), url: text(map.url), feed: map.feed === true };
}

export const OrderCommentService = {
  getCommentItem(orderId: string, itemId: string): Promise<HalvoResponse<ZQCommentItemDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.rate.getCommentItem, { request: { orderId, itemId }, decoder: (json) => ZQCommentItemDO.fromJson(json) });
  },

  async queryByShop(shopId: string): Promise<HalvoResponse<CircleInfoDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.queryByShop, { request: { shopId }, decoder: (json) => CircleInfoDO.fromJson(json) });
  },

  /** The circle's buyer-experience topic; null when the reply fails or has none. */
  async getExperienceTag(circleId: string): Promise<CircleTagBean | null> {
    const response = await HalvoPlugin.call(GATEWAY_APIS.circle.listCircleTags, {
      request: { circleId, page: 1, limit: 10, buyExperience: true },
      decoder: (json) => CircleTagListDO.fromJson(json),
    });
    return response.isSuccess ? (response.syncDecodeData?.buyExperience ?? null) : null;
  },

  addComment(request: Record<string, unknown>): Promise<HalvoResponse<AddCommentResult>> {
    return HalvoPlugin.call(GATEWAY_APIS.rate.addComment, { request, decoder: addCommentResultOf });
  },

  modifyComment(request: Record<string, unknown>): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.commentWrite.modifyComment, { request });
  },

  appendItemScore(request: Record<string, unknown>): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.commentWrite.appendItemScore, { request });
  },
};
