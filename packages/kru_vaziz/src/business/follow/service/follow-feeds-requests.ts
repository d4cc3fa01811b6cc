// The follow feed's server calls that no first screen makes: circles, follows, likes, reports,
// promotions, similar users and shops, shop news and the search bar's word. They load with the first
// of them, through the service's class.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { loginUser } from "@kru/vaziz_base/app";
import { KRUVersionCheckerPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { isEmpty, isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { FollowFeedsCacheManager } from "../cache/follow-feeds-cache-manager.ts";
import { FeedIllegalReasonDO, FollowFeedsResponse } from "../model/index.ts";
import {
  CircleSimpleInfo,
  FeedShowNewRecAdCollectionDo,
  FeedShowNewTagsCollectionDO,
  FollowCircleJoinedResponse,
  FollowCircleTabResponse,
  FollowFavouriteShopsResponse,
  FollowHotClickResponse,
  FollowPublishFeedConfigDO,
  FollowRecConfigResponse,
  FollowSearchBarDO,
  FollowShopNewDO,
  FollowSimilarShopsResponse,
  FollowSimilarUserResponse,
  ShopFeedResponseDo,
  UnLoginNoFeedResponse,
  type FollowRecHotTagDO,
  type FollowRecHotTagItemDO,
} from "../model/recommend/index.ts";
import { identity, idValue, inBackground, send, sendForModel, sendForModelSync, sendOrNull, type Request } from "./service-support.ts";

/**
 * Throws on data that is no array, so a malformed reply is not mistaken for an empty list. Null
 * elements stay in place, so [guide, null] decodes to two entries and callers must check each one.
 */
function decodePublishGuides(json: unknown): (FollowPublishFeedConfigDO | null)[] {
  if (!Array.isArray(json)) throw new TypeError("FollowPublishFeedConfigDO list: expected a JSON array");
  return json.map((element: unknown) => (element === null ? null : FollowPublishFeedConfigDO.fromJson(element)));
}

/** Replies whose decoder must give an empty model when the data is no map. */
function emptyUnlessMap<T>(read: (json: unknown) => T): (json: unknown) => T {
  // The replacement happens before `read` runs, so a decoder that throws on null or on a list gets
  // {} instead and gives its model with nothing filled in.
  return (json) => read(isRecordLike(json) ? json : {});
}

export async function requestRecommendCircles(bizParams: readonly unknown[] | null, page: number): Promise<HalvoResponse<FollowCircleTabResponse>> {
  // Page and limit go as text here, so page 2 is sent as "2". The caller's read-only list is
  // copied, and null becomes an empty list, so the key is present either way.
  const request = { page: String(page), limit: "10", fillCircleList: true, fillCateTab: true, bizParams: bizParams ? [...bizParams] : [] };
  return send(GATEWAY_APIS.circleTab.index, request, (json) => FollowCircleTabResponse.fromJson(json));
}

export async function requestJoinedCircles(): Promise<FollowCircleJoinedResponse | null> {
  // Page and limit are fixed, so this asks for the first ten circles and offers callers no way to
  // page further.
  return sendForModel(GATEWAY_APIS.circle.listJoinedCircles, { page: "1", limit: "10", flag: 3, source: "circleTab" }, (json) =>
    FollowCircleJoinedResponse.fromJson(json),
  );
}

export async function requestJoinCircle(circleId: string): Promise<HalvoResponse<string>> {
  // Data that is not text is turned into text to keep the declared string type: a reply of true
  // reads as "true".
  return send(GATEWAY_APIS.circle.joinCircle, { circleId }, (json) => (typeof json === "string" ? json : String(json)));
}

export async function batchCollectCircle(circleIds: readonly unknown[]): Promise<HalvoResponse> {
  // No decoder is given; callers have the plain response to go by. An empty list is still sent.
  return send(GATEWAY_APIS.circle.batchJoin, { circleIds: [...circleIds] });
}

export async function batchCollectUser(users: readonly unknown[] | null, options: { adskMap?: Record<string, unknown> | null } = {}): Promise<HalvoResponse> {
  // A null list goes as an empty one; it does not stop the call.
  const request: Request = { followedUserList: users ? [...users] : [] };
  // Null and undefined both leave the key out of the request, while an empty map is still sent.
  if (options.adskMap !== null && options.adskMap !== undefined) request["adskMap"] = options.adskMap;
  return send(GATEWAY_APIS.collect.batchCollectUser, request);
}

export async function requestListGoodUsers(page: number): Promise<UnLoginNoFeedResponse | null> {
  // Page and limit are numbers here, unlike the text forms of the circle calls. Keep each call's
  // own form when changing one.
  return sendForModel(GATEWAY_APIS.feed.listGoodUsers, { page, limit: 10 }, (json) => UnLoginNoFeedResponse.fromJson(json));
}

export async function requestFollowConfig(tabId: number): Promise<HalvoResponse<FollowRecConfigResponse>> {
  return send(GATEWAY_APIS.feed.followConfig, { tabId }, (json) => FollowRecConfigResponse.fromJson(json));
}

export async function requestClickRecCard(feedId: string, authorId: string): Promise<FollowHotClickResponse | null> {
  return sendForModel(GATEWAY_APIS.feed.clickBack, { feedId, authorId }, (json) => FollowHotClickResponse.fromJson(json));
}

/** Guess-you-like goods of a shop's new-arrivals card; nothing to ask about without a seller and items. */
export async function requestGuseeULike(itemIds: readonly string[], page: number, sellerId: string | null): Promise<HalvoResponse<FeedShowNewRecAdCollectionDo> | null> {
  // A blank seller counts as empty too, so " " gives null without a call. A failed call also gives
  // null, so callers cannot tell the two apart.
  if (isEmpty(sellerId) || itemIds.length === 0) return null;
  // The item ids travel as one text joined by underscores: ["i1", "i2"] becomes "i1_i2".
  const request = { source: "zq_follow_new_glike", page, params: { sellerId, itemList: itemIds.join("_") } };
  return sendOrNull(GATEWAY_APIS.recommend.guessULike, request, (json) => FeedShowNewRecAdCollectionDo.fromJson(json));
}

export async function requestFeedLike(authorId: string | null, feedId: string | null, status: number): Promise<HalvoResponse> {
  // The status goes as text, 1 as "1". The ids are passed on as they are, so a null id does not
  // stop the call.
  return send(GATEWAY_APIS.feed.like, { authorId, feedId, status: String(status) });
}

export async function requestFeedIllegalReason(authorId: string | null, feedId: string | null): Promise<HalvoResponse<FeedIllegalReasonDO> | null> {
  // Both ids are needed; with either one blank the answer is null and the server is not asked.
  if (isEmpty(feedId) || isEmpty(authorId)) return null;
  return sendOrNull(GATEWAY_APIS.feed.illegalReason, { feedId, authorId }, (json) => FeedIllegalReasonDO.fromJson(json));
}

export async function requestFeedTagByFeedId(feedId: string | number, authorId: string): Promise<HalvoResponse> {
  // Long ids should arrive here as text: 1458026537894561793 is beyond the integers a number holds
  // exactly, and String() cannot bring back digits already rounded away.
  return send(GATEWAY_APIS.feed.listByFeedId, { authorId, feedId: String(feedId) });
}

export async function requestUserCircleInfo(circleId: string): Promise<HalvoResponse<CircleSimpleInfo>> {
  // The key `vistor` is part of the request as sent, so its spelling must stay as it is here.
  return send(GATEWAY_APIS.circle.simpleInfo, { circleId, vistor: true }, (json) => CircleSimpleInfo.fromJson(json));
}

export async function requestPublishGuideConfig(): Promise<HalvoResponse<(FollowPublishFeedConfigDO | null)[]>> {
  // The request map is empty, and the decoded list may hold nulls.
  return send(GATEWAY_APIS.feed.addFeedConfig, {}, decodePublishGuides);
}

/** Saves the user's channel choice; on success the older user-tag cache takes it as known to the server. */
export async function submitUserTags(tags: readonly FollowRecHotTagItemDO[], userId: string | null): Promise<HalvoResponse | null> {
  // Without a user the choice could not be filed under anyone in the cache, so neither the call
  // nor the write happens.
  if (isEmpty(userId)) return null;
  // The id goes in the form idValue gives, so a tag with id "5" is sent as 5. A missing id or name
  // becomes "" and the tag stays in the list.
  const tagList = tags.map((tag) => ({ tagId: idValue(tag.tagId) ?? "", tagName: tag.tagName ?? "" }));
  const response = await send(GATEWAY_APIS.feed.selfTagUpdate, { tagList });
  // A failed save leaves the cache alone, because the record below claims that the server has the
  // list.
  if (response.isSuccess) {
    // `report: true` marks the list as known to the server. The array is copied, so later pushes
    // to the caller's list do not reach the record, but the tag objects are shared.
    const record: FollowRecHotTagDO = { tagList: [...tags], tagListType: null, report: true, userId };
    // The write is not awaited, so the caller gets the reply without waiting for storage. Code
    // that reads the cache right afterwards may run before the write is done.
    inBackground("caching the saved channel tags", FollowFeedsCacheManager.updateUserTagsCache(record));
  }
  return response;
}

/** The public addresses of a post's video, with its id added; null without an id or on failure. */
export async function getVideoPublicUrl(vid: string | null): Promise<Record<string, unknown> | null> {
  if (isEmpty(vid)) return null;
  // The data is read as plain JSON below, so no model decoder is involved.
  const response = await send(GATEWAY_APIS.media.queryVideoPublicUrl, { scope: "follow", id: vid }, identity);
  if (!response.isSuccess) return null;
  const data = response.jsonData;
  // Both the data and its `videos` must be maps. Any other shape gives null, the same answer as a
  // failed call.
  const videos = isRecordLike(data) && isRecordLike(data["videos"]) ? data["videos"] : null;
  // An empty map stays empty, so callers can still see that there are no addresses: { hd } becomes
  // { hd, vid }, but {} stays {}. The id is written into the reply's own map, not into a copy.
  if (videos !== null && isNotEmpty(videos)) videos["vid"] = vid;
  return videos;
}

export async function reportNegativeFeedBack(authorId: string | null, feedId: string | null, tagId: string | null, tagName: string | null): Promise<HalvoResponse> {
  // Built key by key so that a blank value leaves its key out instead of sending an empty text.
  const request: Request = {};
  if (isNotEmpty(feedId)) request["feedId"] = feedId;
  if (isNotEmpty(authorId)) request["authorId"] = authorId;
  // Tag id and name go together or not at all: id "9" with the name " " sends neither.
  if (isNotEmpty(tagId) && isNotEmpty(tagName)) {
    request["tagId"] = tagId;
    request["tagName"] = tagName;
  }
  return send(GATEWAY_APIS.feed.negativeFeedBack, request);
}

export async function getFavouriteShops(options: { page?: number; type?: string } = {}): Promise<FollowFavouriteShopsResponse | null> {
  // Defaults apply to missing options alone, so page 0 would go as "0". With no options the
  // request is page "1", limit "20" and type "favour".
  const request = { page: String(options.page ?? 1), limit: "20", type: options.type ?? "favour" };
  return sendForModel(GATEWAY_APIS.shop.getFavouriteShops, request, (json) => FollowFavouriteShopsResponse.fromJson(json));
}

export async function updateTagClick(shopId: string, tagOrder: number): Promise<HalvoResponse> {
  // The order number is sent as text.
  return send(GATEWAY_APIS.shop.updateTagClickTime, { shopId, tagOrder: String(tagOrder) });
}

export async function deleteFeed(feedId: string | null): Promise<HalvoResponse> {
  // The author is whoever is signed in at the time of the call. Signed out, or with a null feed
  // id, the field is "" and the request still goes out.
  return send(GATEWAY_APIS.feed.deleteFeed, { authorId: loginUser()?.id ?? "", feedId: feedId ?? "" });
}

export async function specialCollect(shopId: string): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.collect.specialCollectShop, { shopId });
}

export async function cancelSpecialCollect(shopId: string): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.collect.cancelSpecialCollectShop, { shopId });
}

export async function collectUser(followedUser: string | null): Promise<HalvoResponse> {
  // A null user becomes "" and the call is still made, unlike the calls above that return null
  // early.
  return send(GATEWAY_APIS.collect.collectUser, { followedUser: followedUser ?? "" });
}

export async function cancelCollectUser(followedUser: string | null): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.collect.cancelCollectUser, { followedUser: followedUser ?? "" });
}

export async function requestPromotion(feedId: string, authorId: string): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.feed.checkVazizPromotionCondition, { feedId, authorId }, identity);
}

export async function blockFeed(feedId: string, authorId: string): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.feed.shieldUserFeed, { feedId, authorId }, identity);
}

export async function checkPromotionCondition(feedId: string): Promise<HalvoResponse> {
  return send(GATEWAY_APIS.feed.checkPromotionCondition, { feedId }, identity);
}

/** The charge of a followed promoted shop card. */
export async function deductCpc(shopId: string, adsk: string | null): Promise<HalvoResponse<FollowRecConfigResponse>> {
  // The shop id goes twice, as `shopId` and as the target. A null `adsk` keeps its key in the map.
  const request = { biz: "app", shopId, adsk, targetType: "SHOP", targetId: shopId, action: "FOLLOW" };
  return send(GATEWAY_APIS.deduct.cpc, request, (json) => FollowRecConfigResponse.fromJson(json));
}

export async function requestSimilarUserList(userId: string): Promise<FollowSimilarUserResponse | null> {
  // One fixed page of twelve; callers cannot ask for more.
  return sendForModel(GATEWAY_APIS.feed.similarUsers, { userId, page: 1, limit: 12 }, (json) => FollowSimilarUserResponse.fromJson(json));
}

export async function requestCallBack(authorId: string, feedId: string): Promise<FollowHotClickResponse | null> {
  // The author comes first in this signature, while requestClickRecCard takes the feed first. Both
  // are strings, so swapped arguments would compile without a warning.
  return sendForModel(GATEWAY_APIS.feed.followClickBack, { feedId, authorId }, (json) => FollowHotClickResponse.fromJson(json));
}

export async function requestSimilarShopList(shopId: string, page: number): Promise<FollowSimilarShopsResponse | null> {
  return sendForModelSync(GATEWAY_APIS.feed.similarShops, { page, limit: 10, shopId }, (json) => FollowSimilarShopsResponse.fromJson(json));
}

export async function requestShopNewFeed(shopId: string, userId: string, lastTime: number): Promise<ShopFeedResponseDo | null> {
  return sendForModelSync(GATEWAY_APIS.feed.shopNewFeed, { shopId, userId, lastTime }, (json) => ShopFeedResponseDo.fromJson(json));
}

export async function requestShowToNewTagsCollection(shopId: string): Promise<HalvoResponse<FeedShowNewTagsCollectionDO>> {
  return send(GATEWAY_APIS.feed.getVmsTagCollection, { shopId }, (json) => FeedShowNewTagsCollectionDO.fromJson(json));
}

export async function requestFollowNew(adsk: string | null, maxTime: number, page: number, shopId: string): Promise<HalvoResponse<FollowShopNewDO>> {
  // Page is text while limit is a number: page 2 goes as page "2" with limit 20. `maxTime` is the
  // caller's paging cursor and is passed on unchanged.
  const request = { page: String(page), limit: 20, shopId, maxTime, shopUpdateType: 0, adsk };
  return send(GATEWAY_APIS.shop.getShopUpdates, request, (json) => FollowShopNewDO.fromJson(json));
}

/** The size argument is kept for the callers; the server's page size is fixed at 10. */
export async function requestSpecialRelatedShop(_size: number, page: number): Promise<FollowFeedsResponse | null> {
  return sendForModel(GATEWAY_APIS.recommend.getSpecialFocusList, { page, limit: 10 }, (json) => FollowFeedsResponse.fromJson(json));
}

export async function requestShowKeyWord(): Promise<HalvoResponse<FollowSearchBarDO>> {
  // Awaited first because the answer is a field of the request; if this check rejects, the search
  // call is not made.
  const auditVersion = await KRUVersionCheckerPlugin.hideEntryWithNewVersion();
  // Null or a list as data is decoded as {}, so the search bar gets a model without a word and not
  // a decoding error.
  return send(GATEWAY_APIS.search.hotRecShadowWord, { auditVersion }, emptyUnlessMap((json) => FollowSearchBarDO.fromJson(json)));
}
