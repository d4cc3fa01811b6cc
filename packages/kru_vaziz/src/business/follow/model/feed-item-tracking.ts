// The tracking maps of a feed item: the base map sent with clicks and the exposure map, both
// built from the item's current fields on every call.
import { PlayCardType } from "./card-types.ts";
import type { FollowFeedDataDO } from "./feed-item.ts";
import { CustomType } from "./feed-post.ts";
import { circleDetailPage } from "./neighbour-records.ts";

const NEWEST_FOLLOW_CARD_NAME = "你最新关注的";

/**
 * Only null and undefined become ""; 0 gives "0" and false gives "false".
 */
const text = (value: string | number | boolean | null | undefined): string => (value === null || value === undefined ? "" : String(value));
/**
 * Only a real true gives "1"; null and undefined count as "0".
 */
const flag = (value: boolean | null | undefined): string => (value === true ? "1" : "0");
const blank = (value: string | null | undefined): boolean => value === null || value === undefined || value.trim() === "";

/** The texts of a list joined by `separator`, a null element as "null"; an absent list gives "". */
function joined<T>(list: readonly (T | null)[] | null | undefined, pick: (element: T) => string | null | undefined, separator: string): string {
  // Tracking values must be texts, so a missing list ends as "", the same as an empty one.
  if (list === null || list === undefined) return "";
  // An element whose picked value is missing also becomes "null", so positions stay aligned
  // between keys joined from the same list: ids 640001, 640002 and a missing one give
  // "640001_640002_null".
  return list.map((element) => (element === null ? "null" : (pick(element) ?? "null"))).join(separator);
}

const itemIdOf = (element: { itemId: string | null }) => element.itemId;

/** A value of a record kept whole, in its text form. */
function wholeText(record: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  // The record is untyped, so the value may have any JSON type.
  const value = record?.[key];
  if (value === null || value === undefined) return "";
  // The fraction is cut towards zero: 77 gives "77" and 3.9 gives "3".
  if (typeof value === "number") return String(Math.trunc(value));
  // Texts go out as they are, without quotes; booleans, lists and maps go out as JSON.
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The "id" query parameter of a link; null when it has none. */
function queryParameter(url: string, name: string): string | null {
  // The fragment is cut off first, so a "?" behind "#" does not start a query.
  const hashAt = url.indexOf("#");
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf("?");
  if (queryAt < 0) return null;
  try {
    // The value comes back percent-decoded, and the first one wins when the name repeats:
    // "id=88&x=1" gives "88" for "id".
    return new URLSearchParams(beforeHash.slice(queryAt + 1)).get(name);
  } catch {
    return null;
  }
}

/**
 * Builds a fresh map in layers: the base keys, the voice and label keys, the keys of one card
 * type, then id, communityId and recommendWord. Later layers overwrite earlier ones, so the card
 * type branches must stay behind the base keys they replace, such as shopId, authorId or spoor. A
 * missing post or author does not fail; its base keys become "" or "0".
 */
export function feedItemUtParams(item: FollowFeedDataDO): Record<string, string> {
  const post = item.feed;
  const author = item.authorInfo;
  // Sent under two spellings, circleid and circleId, which must keep the same value.
  const circleId = text(post?.circleId);
  const map: Record<string, string> = {
    shopId: text(author?.shopId),
    authorId: text(author?.authorId),
    feedId: text(post?.feedId),
    type: text(item.frontType),
    positionIndex: String(item.index),
    spoor: text(item.spoor),
    adsk: text(item.adsk),
    typeName: text(item.cardSource),
    liveType: flag(author?.live),
    followType: flag(item.currentUserInfo?.followUser),
    cardFollowType: text(post?.followType),
    circleid: circleId,
    circleId,
    recReason: text(item.recReason),
    isCircle: blank(circleDetailPage(post?.circleInfo)) ? "0" : "1",
  };
  // A duration of 0 still counts as a voice. Without a duration the key is left out, never sent as
  // "false".
  const duration = post?.voiceInfo?.voiceDuration;
  if (duration !== null && duration !== undefined) map["voice"] = "true";
  // Only the first label is reported, and only when it has names; a later label is not tried in
  // its place.
  const label = post?.labels?.[0];
  if (label && label.names && label.names.length > 0) {
    map["labelType"] = text(label.type);
    map["labelName"] = label.names.join(",");
  }

  const type = item.frontType;
  if (type === 6) {
    // A missing follow type counts as 0 and so gets no card name; only 1 and 3 do.
    const followType = post?.followType ?? 0;
    if (followType === 1 || followType === 3) map["cardName"] = NEWEST_FOLLOW_CARD_NAME;
    map["emergeType"] = flag(post?.topNewItem);
    map["itemId"] = joined(post?.items, itemIdOf, "_");
  } else if (type === 103) {
    const activity = post?.activityInfo;
    map["activityId"] = text(activity?.id);
    map["activityType"] = text(activity?.newType);
    map["url"] = text(activity?.redirectUrl);
    map["itemId"] = joined(activity?.itemList, itemIdOf, "_");
  } else if (type === 105) {
    map["forwardFeedId"] = text(post?.forwardFeed?.feedId);
  } else if (type === 502) {
    // Replaces the item's author with the creator of the post's vazizExper record; with no creator
    // the key becomes "", not the item's author.
    map["authorId"] = text(post?.vazizExper?.creator?.userId);
    map["itemId"] = joined(post?.itemInfoList, itemIdOf, "_");
  } else if (type === 535) {
    // For this type spoor, adsk and shopId describe the goods, not the feed item, and replace the
    // base values even when they are empty.
    Object.assign(map, commodityCardKeys(item));
    map["cardType"] = "535";
  } else if (type === 200) {
    // Only an explicit false reads as hidden; a missing post or a missing value gives "1".
    map["visible"] = post && post.visible === false ? "0" : "1";
    map["url"] = text(post?.privacyRedirectUrl);
    map["sneakPeek"] = post?.sneakPeek === true ? "true" : "false";
  } else if (type === 548) {
    map["shopId"] = text(post?.shopInfo?.shopId);
    // shopItem is kept as a raw record, so its values need the untyped reader: itemId 77 and
    // itemStock 3 give "77" and "3".
    map["itemId"] = wholeText(post?.shopItem, "itemId");
    map["itemStock"] = wholeText(post?.shopItem, "itemStock");
  } else if (type !== null && PlayCardType.isWanerCard(type)) {
    if (type === 545) {
      map["type"] = "545";
      map["actType"] = text(post?.actType);
    }
    // The post's id stands in for a missing actId: id 7 alone gives actId "7". With neither, the
    // key is left out.
    if (post?.actId !== null && post?.actId !== undefined) map["actId"] = post.actId;
    else if (post?.id !== null && post?.id !== undefined) map["actId"] = post.id;
    // From here missing values leave their key out, except cardName, which is sent as "".
    if (post?.uniqueActId !== null && post?.uniqueActId !== undefined) map["uniqueActId"] = post.uniqueActId;
    if (post?.actTrack !== null && post?.actTrack !== undefined) map["actTrack"] = post.actTrack;
    map["cardName"] = text(post?.cardName);
    // A text here; the exposure map later replaces it with the number.
    if (post) map["status"] = String(post.status);
    if (post?.floodValue !== null && post?.floodValue !== undefined) map["floodValue"] = String(post.floodValue);
    if (post?.redirectUrl !== null && post?.redirectUrl !== undefined) map["url"] = post.redirectUrl;
  }

  // Set for every card type whose post has an id; otherwise the key is absent rather than "".
  if (post?.id !== null && post?.id !== undefined) map["id"] = post.id;
  map["communityId"] = text(item.communityId);
  map["recommendWord"] = text(post?.followRecFeedTag);
  return map;
}

/**
 * The four keys taken from the post's goods and shop. The base map uses them for type 535 and the
 * exposure map for type 522; each is "" when its record is missing.
 */
function commodityCardKeys(item: FollowFeedDataDO): Record<string, string> {
  const post = item.feed;
  return {
    spoor: text(post?.itemInfo?.spoor),
    adsk: text(post?.itemInfo?.adsk),
    shopId: text(post?.shopInfo?.shopId),
    itemId: text(post?.itemInfo?.itemId),
  };
}

/**
 * Copies the base map, then lets the card type add or replace keys, so a type without a case here
 * still carries its base keys. The values are not all texts: hasVideoUrl is a boolean, liveId may
 * be null for type 524 and status is a number.
 */
export function feedItemExposureParams(item: FollowFeedDataDO): Record<string, unknown> {
  const map: Record<string, unknown> = { ...feedItemUtParams(item) };
  const post = item.feed;
  const author = item.authorInfo;
  switch (item.frontType) {
    case 0:
    case 47:
    case 61:
      // Both conditions on the post must hold, and a missing post gives "0".
      map["isGif"] = post !== null && post.isShowGif() && post.gifShowOn ? "1" : "0";
      // Either address is enough. Only the length counts, so a url of one space gives true.
      map["hasVideoUrl"] = (post?.videoUrlF20?.length ?? 0) > 0 || (post?.url?.length ?? 0) > 0;
      break;
    case 6:
      map["itemId"] = joined(post?.items, itemIdOf, "_");
      break;
    case 84:
    case 87: {
      // The tracking texts and ids of the recommended goods replace the item's own. Texts are
      // joined with "~" and ids with "_", as in "s1~s2" and "650001_650002"; a missing list turns
      // all four keys into "".
      const list = post?.recommendItemList;
      map["spoor"] = joined(list, (element) => element.spoor, "~");
      map["adsk"] = joined(list, (element) => element.adsk, "~");
      map["shopId"] = joined(list, (element) => element.sellerId, "_");
      map["itemId"] = joined(list, itemIdOf, "_");
      break;
    }
    case 85: {
      // A missing position means the first banner. One outside the list gives "": position 3 with
      // two banners.
      const position = post?.currentPosition ?? 0;
      const banners = post?.banners;
      map["url"] = banners && position >= 0 && position < banners.length ? text(banners[position]?.redirectUrl) : "";
      break;
    }
    case 92:
      map["itemId"] = joined(post?.topItems, itemIdOf, "_");
      // The post's own shop id replaces the author's, even when it is missing and gives "".
      map["shopId"] = text(post?.shopId);
      break;
    case 101:
      map["experienceId"] = text(post?.vazizExper?.id);
      break;
    case 105:
      map["forwardFeedId"] = text(post?.forwardFeed?.feedId);
      break;
    case 500: {
      // Unlike the joined lists elsewhere, missing and blank ids are dropped: "1", " ", no goods
      // and "2" give "1_2".
      const ids = (post?.feedAutoItemInfoList ?? []).map((element) => element.baseItem?.itemId).filter((id): id is string => !blank(id));
      map["itemId"] = ids.join("_");
      map["shopId"] = text(post?.shopId);
      break;
    }
    case 502:
      map["authorId"] = text(post?.vazizExper?.creator?.userId);
      break;
    case 510:
      map["liveId"] = text(post?.liveId);
      map["liveName"] = text(post?.liveTitle);
      map["liveUrl"] = text(author?.liveUrl);
      map["shopId"] = text(author?.shopId);
      map["authorId"] = text(author?.authorId);
      map["adsk"] = text(item.adsk);
      map["type"] = "510";
      map["typeName"] = text(item.cardSource);
      break;
    case 522:
      // The base map has no branch for type 522, so its goods keys are set only here, and without
      // cardType.
      Object.assign(map, commodityCardKeys(item));
      break;
    case 524: {
      map["type"] = "524";
      map["typeName"] = text(item.cardSource);
      map["liveName"] = text(post?.liveTitle);
      map["shopId"] = text(author?.shopId);
      map["authorId"] = text(author?.authorId);
      map["adsk"] = text(item.adsk);
      const redirect = post?.redirectUrl;
      // A non-empty link decides alone: "?id=88" gives "88" even if the post's liveId is 5, and a
      // link without an id gives null. The post's liveId is used only when the link is missing or
      // empty.
      map["liveId"] = redirect === null || redirect === undefined || redirect === "" ? text(post?.liveId) : queryParameter(redirect, "id");
      map["liveStatus"] = text(post?.liveStatus);
      map["url"] = text(redirect);
      break;
    }
    case 530:
      // A missing or empty custom type gives "" without a lookup.
      map["customType"] = post?.customType ? CustomType[post.customType] : "";
      break;
    case 1000:
      map["tagName"] = text(post?.tag);
      map["expName"] = text(post?.tagCreatorNum);
      break;
    case 10001:
      map["itemId"] = joined(post?.topItems, itemIdOf, "_");
      map["experienceId"] = text(post?.saying?.id);
      map["authorId"] = text(post?.saying?.authorInfo?.userId);
      break;
    case 10005:
      // A pinned item without a post id adds an empty text, not "null", so one id followed by such
      // an item ends in "_".
      map["recFeedIds"] = joined(item.topFeeds, (top) => top.feed?.feedId ?? "", "_");
      break;
    default:
      break;
  }
  // Runs after the switch for every type, so it turns the text status of a play card back into the
  // number; without a post it is 0.
  map["status"] = post?.status ?? 0;
  return map;
}
