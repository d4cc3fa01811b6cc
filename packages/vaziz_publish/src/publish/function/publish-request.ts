// The publish request of a post, key by key in the order the server has always received them.
import type { MediaDO } from "@kru/vaziz_base/plugin";

/**
 * The keys of this object are the PublishKind union, so adding an entry here also widens the type.
 * The codes are texts, and the tests compare them as such.
 */
export const PublishTypeCode = { plainText: "104", image: "0", video: "61" } as const;
export type PublishKind = keyof typeof PublishTypeCode;

/** What the request reads of the post. */
export interface PublishRequestPost {
  tagList: string[] | null;
  selectedShopItems: readonly { itemId: string | null }[] | null;
  circleId: string | null;
  voteId: string | null;
  atUserList: readonly { id: string | null }[] | null;
  declareType: number | null;
  draftId: string | null;
  locationAddress: { poiId: string | null } | null;
  feedSendTqsDo: { adFrozenId: string | null } | null;
  certInfo: { showPayButton: boolean | null; openPaidContentRight: boolean | null } | null;
  businessStatusDo: PublishBusinessSwitches | null;
  relationId: string | null;
  relationType: string | null;
  getSendContentText(): string;
  /**
   * Decides whether poiId is written at all; the address is only read for its value.
   */
  hasLocation(): boolean;
}

/**
 * Three independent groups, each with its own selected flag. The values of a group are copied only
 * when its flag is exactly true.
 */
export interface PublishBusinessSwitches {
  shopCpnSelected: boolean | null;
  shopCpnRate: number | null;
  mysteryBoxSelected: boolean | null;
  mysteryBoxAgreeStatus: number | null;
  orderBadgeSelected: boolean | null;
  orderBadgeText: string | null;
  orderBadgeColor: string | null;
  orderBadgeTemplateId: number | null;
  orderBadgeFee: number | null;
}

/** What the request reads of the page model. */
export interface PublishRequestModel {
  showOnlyCircle(): boolean;
  extraParams(scheduledTime: number | null): Record<string, unknown>;
}

/**
 * Only null, undefined and empty text fail; a text of blanks passes. As a type guard it also
 * narrows the filtered ids to string.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

/** The paid-content flag, only for authors who are offered it. */
export function paidTypeOf(post: PublishRequestPost | null): number | null {
  const cert = post?.certInfo;
  // Null means "not offered" and makes the tail omit the key, whereas 0 means offered but not
  // opened and is sent.
  if (cert?.showPayButton !== true) return null;
  return cert.openPaidContentRight === true ? 1 : 0;
}

/**
 * Gives a number for a whole decimal text and empty text otherwise: " 42 " becomes 42, "abc"
 * becomes "". The pattern is needed because parseInt alone would read "42abc" as 42.
 */
function circleIdValue(circleId: string | null): number | string {
  if (!filled(circleId)) return "";
  const text = circleId.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : "";
}

/** The keys up to "declareType". */
export function publishRequestHead(kind: PublishKind, post: PublishRequestPost | null, model: PublishRequestModel, videoMedia: readonly MediaDO[] = []): Record<string, unknown> {
  // Keys keep the order in which they are first assigned, so the sequence of the statements below
  // is part of the result.
  const request: Record<string, unknown> = {};
  request["type"] = PublishTypeCode[kind];
  request["content"] = post ? post.getSendContentText() : "";
  // Only a missing list becomes empty text; an empty array stays an array.
  request["tagList"] = post?.tagList ?? "";
  request["itemIds"] = (post?.selectedShopItems ?? []).map((item) => item.itemId).filter((id): id is string => id !== null && id !== undefined);
  // Only the first video counts. No video, or one without a duration, gives empty text, and other
  // kinds do not get the key.
  if (kind === "video") request["duration"] = videoMedia[0]?.videoDuration ?? "";
  request["circleId"] = circleIdValue(post?.circleId ?? null);
  request["voteId"] = post?.voteId ?? "";
  request["circleViewOnly"] = model.showOnlyCircle();
  // Drops empty ids as well as null ones: "u1", "" and null leave just "u1".
  request["atUserIds"] = (post?.atUserList ?? []).map((user) => user.id).filter(filled);
  if (kind === "video") {
    request["redPacketMoney"] = "0";
    request["redPacketCount"] = "";
    request["redPacketDesc"] = "";
  }
  const declareType = post?.declareType;
  // 0 is treated like an unset type, so the key is left out.
  if (declareType !== null && declareType !== undefined && declareType !== 0) request["declareType"] = declareType;
  else delete request["declareType"];
  // The caller gets the mutable record itself, to extend and then pass to the tail.
  return request;
}

/** The keys after the voice fields. */
export function publishRequestTail(
  kind: PublishKind,
  request: Record<string, unknown>,
  post: PublishRequestPost | null,
  model: PublishRequestModel,
  scheduledTime: number | null,
): Record<string, unknown> {
  // Writes into the record it was given and returns that same object, so the new keys follow those
  // already there.
  if (filled(post?.draftId)) request["draftId"] = post.draftId;
  if (post?.hasLocation() === true) request["poiId"] = post.locationAddress?.poiId;
  // Set for every kind, even when there is no scheduled time; the model receives the null and
  // decides what to include.
  request["extraParams"] = model.extraParams(scheduledTime);
  const adFrozenId = post?.feedSendTqsDo?.adFrozenId;
  if (filled(adFrozenId)) request["adFrozenId"] = adFrozenId;
  const paidType = paidTypeOf(post);
  // Compared with null rather than tested for truth, because 0 has to reach the request.
  if (paidType !== null) request["paidType"] = paidType;
  const status = post?.businessStatusDo;
  // Media posts get the switches from the sender once the upload is done.
  if (kind === "plainText" && status) {
    if (status.shopCpnSelected === true) request["shopCpnRate"] = status.shopCpnRate;
    if (status.mysteryBoxSelected === true) request["mysteryBoxAgreeStatus"] = status.mysteryBoxAgreeStatus;
    // The four badge values travel together under one flag, and a null among them is sent as null.
    if (status.orderBadgeSelected === true) {
      request["orderBadgeText"] = status.orderBadgeText;
      request["orderBadgeColor"] = status.orderBadgeColor;
      request["orderBadgeTemplateId"] = status.orderBadgeTemplateId;
      request["orderBadgeFee"] = status.orderBadgeFee;
    }
  }
  // The id and the type are checked separately, so either can be sent without the other.
  if (filled(post?.relationId)) request["relationId"] = post.relationId;
  if (filled(post?.relationType)) request["relationType"] = post.relationType;
  return request;
}
