// The content server around one post: its detail and the posts under it, its video list, topic
// pages, the author's pins, circle moderation, the play card and the shop's live broadcasts.
import { ownedByReader } from "../circle_search/circle-ids.ts";
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { collectUser, feedItemsBetween, feedServerState, illegalReason as seededIllegalReason, requireUser } from "../feed/feed-apis.ts";
import { goods, type Json, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { withCardStrip } from "./card-strip.ts";
import { adInfo, hasAd } from "./detail-ad.ts";
import { contentServerState } from "./content-state.ts";
import { withCardHeaderFields } from "./card-header-fields.ts";
import { withDetailPostFields } from "./detail-post-fields.ts";
import { authorIdOf, idText, limit, livePost, page, postOf } from "./post-universe.ts";
import { VIDEO_OWN_INDEXES, streamAuthorOf, streamVideoDetail, streamVideoOf } from "./video-list-apis.ts";
import { DETAIL_FIXTURES, detailFixture, liveShopId, type DetailLive } from "./detail-fixtures.ts";

/** Recommended posts under a post, 10 a page. */
export const SIMILAR_FEED_TOTAL = 30;
const SIMILAR_FEED_MAX = 2000;
/** Card types under a post: posts, the two goods cards and one the page does not know. */
export const SIMILAR_FEED_TYPES: readonly number[] = [0, 0, 0, 61, 101, 506, 528, 999];
const GOODS_CARD_TYPES = new Set([506, 528]);
/** Posts of a topic page. */
export const TOPIC_FEED_TOTAL = 26;
/** Acting on a post that is not the reader's. */
export const NOT_YOUR_FEED = 4303;
/** A circle action on a post of another circle. */
export const OTHER_CIRCLE = 4305;

const TOPIC_TEXTS: Record<string, string> = {
  BJD日常: "记录娃娃们的日常生活，晒出你家宝贝的每一天",
  棉花娃娃: "软乎乎的棉花娃娃们都在这里",
  谷子开箱: "新到的谷子，第一时间开箱分享",
};

/**
 * A list's item as the content answers carry it: the feeds' page kinds ("follow", "recommend") are
 * theirs; a content answer has a topic tab's kind or none.
 */
export function asContentItem(item: JsonMap, pageType: "TopicNew" | "TopicZan" | null = null): JsonMap {
  withCardHeaderFields(item);
  withDetailPostFields(item);
  if (pageType === null) delete item.pageType;
  else item.pageType = pageType;
  return item;
}

/**
 * An id the page forwards from its route arguments, read by the page's own rules: the first key
 * whose value is there wins, even an empty one, so "feed_id" beats "feedId" when both are set.
 */
function forwardedId(params: Record<string, unknown>, ...keys: string[]): string {
  for (const key of keys) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
    return idText(value);
  }
  return "";
}

function feedIdOf(params: Record<string, unknown>): string {
  const feedId = forwardedId(params, "feed_id", "feedId");
  if (feedId === "") throw new ApiError(400, "缺少动态", { description: "缺少动态" });
  return feedId;
}

/** "feed.getDetail" 1.1: the post as the lists gave it out, with what hangs under it. */
export function getDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = feedIdOf(params);
  const feedCard = asContentItem(livePost(feedId, ctx));
  const h = hashSeed(`detail|${feedId}`);
  const fx = new Fixtures(`detail|${feedId}`);
  const fixture = detailFixture(feedId);
  const answer: JsonMap = {
    feedCard,
    moreFeedLite: { next: false, moreCard: [] },
    totalNum: 0,
  };
  if (fixture ? fixture.banner === true : h % 3 === 0) answer.feedDetailBanner = { redirectUrl: "https://m.kru.example.cn/act/spring", picUrl: kitPictureUrl(750, 160, fx.color(), fx.color()) };
  const sharer = idText(params.sharerId);
  if (sharer !== "") answer.sharerInfo = { userId: sharer, userNickName: fx.nickname(), userHeadUrl: kitPictureUrl(120, 120, fx.color(), fx.color()) };
  if (hasAd(feedId)) answer.adInfo = adInfo(feedId);
  return answer;
}

/** "feed.similarRecFeeds": posts like the opened one, 10 a page, until they run out. */
export function similarRecFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = feedIdOf(params);
  const size = limit(params, 10);
  // The kit's card list asks for a long list ("total") of its own mix of card types ("types").
  const total = Math.min(SIMILAR_FEED_MAX, Math.max(0, Math.trunc(Number(params.total ?? contentServerState.switches.recommendTotal ?? SIMILAR_FEED_TOTAL)) || 0));
  const types = Array.isArray(params.types) && params.types.length > 0 ? params.types.filter((t): t is number => typeof t === "number") : [...SIMILAR_FEED_TYPES];
  const start = (page(params) - 1) * size;
  const end = Math.min(total, start + size);
  const feedDatas = start >= end ? [] : feedItemsBetween(start, end, ctx, { list: `similar|${feedId}`, total, types, pageType: "recommend" }).map((item) => withCardStrip(asContentItem(withGoodsCard(item)), ctx));
  return { feedDatas, totalNum: total, hasNext: end < total };
}

/** A goods card's item: its picture, name, price and sales, sold by the author's shop. */
function withGoodsCard(item: JsonMap): JsonMap {
  if (!GOODS_CARD_TYPES.has(item.frontType as number)) return item;
  const post = postOf(item);
  const author = (item.authorInfo ?? {}) as JsonMap;
  const fx = new Fixtures(`goods-card|${idText(post.feedId)}`);
  const goodsItem = (post.itemInfo as JsonMap | null | undefined) ?? goods(fx, idText(author.shopId) || idText(author.authorId), 1)[0] ?? null;
  if (goodsItem) {
    goodsItem.itemSoldoutHidden = fx.pick(["0", "12", "999+"]);
    // Odd cents too, as the cards write them (12.05, 12.55).
    if (fx.chance(0.4)) goodsItem.itemPrice = Math.trunc(Number(goodsItem.itemPrice) / 100) * 100 + fx.pick([5, 55]);
    // Some goods open their shop's web page, the rest the goods page.
    if (fx.chance(0.3)) goodsItem.targetUrl = `https://m.kru.example.cn/item/${idText(goodsItem.itemId)}`;
  }
  // The goods cards read the post's "item"; "itemInfo" as the lists also carry it.
  post.item = goodsItem;
  post.itemInfo = goodsItem;
  post.shopFlagUrl = fx.chance(0.5) ? kitPictureUrl(60, 30, fx.color(), fx.color()) : null;
  return item;
}

/** A post as the video list's `FeedVideoBean`. */
function videoBean(item: JsonMap): JsonMap {
  const post = postOf(item);
  const author = (item.authorInfo ?? {}) as JsonMap;
  const user = (item.currentUserInfo ?? {}) as JsonMap;
  const circle = (post.circleInfo ?? null) as JsonMap | null;
  const feedId = idText(post.feedId);
  const cover = (post.thumbnail as Json) ?? ((post.feedImg as JsonMap[] | undefined)?.[0]?.url as Json) ?? null;
  const share = String(post.shareH5Url ?? "");
  return {
    videoId: (post.vid as Json) ?? feedId.slice(-12),
    videoUrl: (post.url as Json) ?? null,
    videoUrlHls: (post.urlHls as Json) ?? null,
    videoUrlF20: (post.videoUrlF20 as Json) ?? null,
    videoCoverUrl: cover,
    feedId: post.feedId ?? null,
    authorId: idText(post.authorId),
    nickName: (author.authorName as Json) ?? null,
    headUrl: (author.authorLogo as Json) ?? null,
    feedDescription: (post.feedContent as Json) ?? "",
    isCollected: false,
    isFavorVideo: user.isLike === 1,
    favorCount: (post.likeNum as Json) ?? 0,
    commentCount: (post.commentNum as Json) ?? 0,
    tcoinCount: (post.tcoinCount as Json) ?? 0,
    shareUrl: share,
    tagList: circle ? [{ tagId: circle.id ?? null, tagType: 1, tagName: circle.name ?? null, tagUrl: circle.detailPage ?? null }] : [],
    shareInfo: { h5ShareTitle: String(post.title ?? "来看看这个视频"), h5ShareDesc: String(post.feedContent ?? ""), h5ShareUrl: share, h5ShareImg: cover },
    userTop: (post.userTop as Json) ?? 1,
    status: (post.status as Json) ?? 1,
    forwardUrl: `https://m.kru.example.cn/forward?feedId=${feedId}`,
    hotRecUrl: `https://m.kru.example.cn/hot?feedId=${feedId}`,
    hotRecTqsUrl: null,
    hotRecOtherTqsUrl: null,
    visible: true,
  };
}

/** "feed.videoDetail": the video stream; a post of the other lists opens it too, as its first video. */
export function videoDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return streamVideoDetail(params, ctx, (feedId) => {
    try {
      return videoBean(livePost(feedId, ctx));
    } catch {
      return null;
    }
  });
}

/** "tag.detail": a topic page, 10 posts a page. */
export function tagDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const tagId = idText(params.tagId);
  const tagName = idText(params.tagName);
  if (tagId === "" && tagName === "") throw new ApiError(400, "话题不存在", { description: "话题不存在" });
  const key = tagId || tagName;
  const fx = new Fixtures(`topic|${key}`);
  const size = limit(params, 10);
  const start = (page(params) - 1) * size;
  const end = Math.min(TOPIC_FEED_TOTAL, start + size);
  const type = idText(params.type) || "0";
  const feedDatas = start >= end ? [] : feedItemsBetween(start, end, ctx, { list: `topic|${key}|${type}`, total: TOPIC_FEED_TOTAL, types: [0, 0, 61, 101, 104], pageType: "recommend" }).map((item) => asContentItem(item, type === "1" ? "TopicZan" : "TopicNew"));
  const name = tagName || fx.pick(Object.keys(TOPIC_TEXTS));
  return {
    tagId: tagId === "" ? String(hashSeed(name)) : tagId,
    tagName: name,
    tagDescription: TOPIC_TEXTS[name] ?? `关于「${name}」的一切都在这里`,
    // The publishing page takes topic names of 30 characters at most.
    topicTooLong: name.length > 30,
    tooLongNotice: "话题最多只可以输入30个字符",
    searchFontColor: "#8A5CF6",
    shareInfo: { h5ShareTitle: `#${name}# 的精彩内容都在这里`, h5ShareDesc: TOPIC_TEXTS[name] ?? null, h5ShareImg: kitPictureUrl(300, 300, fx.color(), fx.color()), h5ShareUrl: `https://m.kru.example.cn/topic?tagName=${encodeURIComponent(name)}` },
    tagLogo: kitPictureUrl(120, 120, fx.color(), fx.color()),
    feedCount: fx.int(200, 90_000),
    viewCount: fx.int(10_000, 9_000_000),
    lastVisitTime: ctx.now,
    feedDatas,
    hasNext: end < TOPIC_FEED_TOTAL,
  };
}

function ownStreamVideo(params: Record<string, unknown>, ctx: ApiContext, authorId: string): string {
  const user = requireUser(ctx);
  const feedId = feedIdOf(params);
  // The stream gives the signed-in reader two of its videos.
  const own = authorId === user || (VIDEO_OWN_INDEXES as readonly number[]).includes(streamVideoOf(feedId)?.index ?? -1);
  if (!own) throw new ApiError(NOT_YOUR_FEED, "只能操作自己的动态", { description: "只能操作自己的动态" });
  return feedId;
}

function ownPost(params: Record<string, unknown>, ctx: ApiContext): string {
  const user = requireUser(ctx);
  const feedId = feedIdOf(params);
  if (authorIdOf(livePost(feedId, ctx)) !== user) throw new ApiError(NOT_YOUR_FEED, "只能操作自己的动态", { description: "只能操作自己的动态" });
  return feedId;
}

/** "feed.top": the author pins the post on their page, or unpins it. */
export function topFeed(params: Record<string, unknown>, ctx: ApiContext): boolean {
  const streamAuthor = streamAuthorOf(feedIdOf(params));
  const feedId = streamAuthor === null ? ownPost(params, ctx) : ownStreamVideo(params, ctx, streamAuthor);
  contentServerState.postMarks(feedId).authorTop = params.top === true || idText(params.top) === "true";
  return true;
}

const RED_PACKET_PAGE = "https://m.kru.example.cn/redpacket/";

/** The grab pop-up of a video's red packet: a bar without it could never be grabbed. */
export function redPacketUrl(feedId: string): string {
  return `${RED_PACKET_PAGE}${feedId}`;
}

/** Whether a pop-up address the module asked the host to show is a red packet's grab pop-up. */
export function isRedPacketPopUp(url: string): boolean {
  return url.startsWith(RED_PACKET_PAGE);
}

/** "toybox.playcard": the play card of a video post; other posts have none. */
export function playCard(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = feedIdOf(params);
  const post = postOf(livePost(feedId, ctx));
  const fixture = detailFixture(feedId);
  if (post.feedType !== 61 || fixture?.playCard === false) return {};
  const fx = new Fixtures(`playcard|${feedId}`);
  const received = fx.int(0, 3000);
  switch (contentServerState.switches.playCardKind) {
    case "popup":
      return { playCard: { playType: 1, card: { hasReceived: false, receivedCount: received, redirectUrl: `https://m.kru.example.cn/playcard/${feedId}`, videoPlayTime: fx.pick([5, 10, 15]) } } };
    case "redPacketTimed":
      return { playCard: { playType: 2, card: { hasReceived: false, receivedCount: received, redirectUrl: redPacketUrl(feedId), videoPlayTime: fx.pick([5, 10, 15]) } } };
    case "redPacket":
      // The banner learns the play time from the video's length.
      return { playCard: { playType: 2, card: { hasReceived: false, receivedCount: received, redirectUrl: redPacketUrl(feedId) } } };
  }
}

function liveIdOf(shopId: string): number {
  return 100_000 + (hashSeed(`live|${shopId}`) % 900_000);
}

const DAY = 86_400_000;
/** Days of the shops' calendar start at midnight in China. */
const CHINA_OFFSET = 8 * 3_600_000;

/** When a broadcast of the kind starts, seen from now. */
export function liveStart(kind: DetailLive, now: number): number {
  const today = Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
  switch (kind) {
    case "living":
      return now - 20 * 60_000;
    case "today":
      // Late in the evening the rest of the day is short: a few minutes on, still today.
      return Math.min(now + 2 * 3_600_000, Math.max(now + 60_000, today + DAY - 5 * 60_000));
    case "tomorrow":
      return today + DAY + 20 * 3_600_000;
    case "later":
      return today + 3 * DAY + 19.5 * 3_600_000;
  }
}

const LIVE_KINDS: readonly (DetailLive | null)[] = ["living", "today", "tomorrow", "later", null];
const LIVE_FIXTURE_SHOPS = new Map<string, DetailLive>(DETAIL_FIXTURES.flatMap((f) => (f.live ? [[liveShopId(f.live), f.live] as const] : [])));

/** "live.fluoroscopyShopLives": a shop live now, one with a broadcast booked today, tomorrow or later, or none. */
export function shopLives(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const shopId = idText(params.shopId);
  if (shopId === "") throw new ApiError(400, "缺少店铺", { description: "缺少店铺" });
  const kind = LIVE_FIXTURE_SHOPS.get(shopId) ?? LIVE_KINDS[hashSeed(`lives|${shopId}`) % LIVE_KINDS.length] ?? null;
  if (kind === null) return { living: 0, liveList: [] };
  const id = liveIdOf(shopId);
  return { living: kind === "living" ? 1 : 0, liveList: [{ id, startTime: liveStart(kind, ctx.now), subscribed: contentServerState.liveBooked(id) ? 1 : 0, liveUrl: `tavelinbuyer://kru/live_room?liveId=${id}` }] };
}

/** "live.subscription": books an upcoming broadcast. */
export function subscribeLive(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const id = params.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) throw new ApiError(400, "直播不存在", { description: "直播不存在" });
  contentServerState.bookLive(id);
  return true;
}

/** The circle roles a reader holds: owner of the owned circle, administrator of a seeded few of the circles joined. */
function roleIn(circleId: string): string | null {
  if (ownedByReader(circleId)) return "owner";
  if (!feedServerState.joined(circleId)) return null;
  return hashSeed(`role|${circleId}`) % 5 === 0 ? "admin" : "member";
}

/** "circle.userInfo": the reader's standing in a circle. */
export function circleUserInfo(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circleId = idText(params.circleId);
  if (circleId === "") throw new ApiError(400, "缺少圈子", { description: "缺少圈子" });
  if (!ctx.user) return { chatEnable: false, needCompleteInfo: false };
  const role = roleIn(circleId);
  const fx = new Fixtures(`circle-user|${circleId}|${ctx.user.id}`);
  const logo = ctx.user["headImgUrl"];
  const userInfo: JsonMap = {
    userNickName: ctx.user.name ?? "",
    userHeadUrl: typeof logo === "string" ? logo : "",
    notalking: false,
    levelSwitch: true,
  };
  if (role !== null) {
    Object.assign(userInfo, {
      role,
      roleDesc: role === "owner" ? "圈主" : role === "admin" ? "管理员" : "成员",
      levelTitle: fx.pick(["萌新", "娃友", "资深娃友", "圈子元老"]),
      userTotalScore: fx.int(10, 9000),
      activeExp: fx.int(0, 500),
      circleFeedCount: fx.int(0, 120),
      userDaysCount: fx.int(1, 800),
      userPraiseCount: fx.int(0, 5000),
    });
  }
  return { userInfo, chatEnable: role !== null, needCompleteInfo: false };
}

function postInCircle(params: Record<string, unknown>, ctx: ApiContext): string {
  requireUser(ctx);
  const feedId = feedIdOf(params);
  const post = postOf(livePost(feedId, ctx));
  if (idText(post.circleId) !== idText(params.circleId)) throw new ApiError(OTHER_CIRCLE, "动态不在该圈子", { description: "动态不在该圈子" });
  return feedId;
}

/** "circle.recFeed", "circle.unRecFeed", "circle.blockFeed": a circle administrator's marks on a post. */
export function circleMark(params: Record<string, unknown>, ctx: ApiContext, mark: "rec" | "unRec" | "block"): boolean {
  const marks = contentServerState.postMarks(postInCircle(params, ctx));
  if (mark === "block") marks.circleBlock = true;
  else marks.circleRec = mark === "rec";
  return true;
}

/** "circle.topFeed" and "circle.unTopFeed": pins a post in one topic of its circle, or without a topic in the circle itself. */
export function circleTopFeed(params: Record<string, unknown>, ctx: ApiContext, top: boolean): boolean {
  const feedId = postInCircle(params, ctx);
  const marks = contentServerState.postMarks(feedId);
  const tagId = idText(params.tagId);
  if (tagId === "") {
    const circleId = idText(params.circleId);
    if (top) contentServerState.setCirclePin(circleId, feedId);
    else if (!contentServerState.hasCirclePin(circleId) || contentServerState.circlePin(circleId) === feedId) contentServerState.setCirclePin(circleId, null);
    return true;
  }
  if (top) marks.topicTops.add(tagId);
  else marks.topicTops.delete(tagId);
  return true;
}

/** "report.add": reported posts, each with its post, author and reason; a report without them is refused. */
export function reportAdd(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const list = Array.isArray(params.postList) ? params.postList : [];
  const reports = list.map((entry) => {
    const map = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : {};
    return { postId: idText(map.postId), reportedUserId: idText(map.reportedUserId), circleId: idText(map.circleId), reportReason: typeof map.reportReason === "string" ? map.reportReason : "" };
  });
  if (reports.length === 0 || reports.some((each) => each.postId === "" || each.reportedUserId === "" || each.reportReason === "")) throw new ApiError(400, "举报内容不完整", { description: "举报内容不完整" });
  contentServerState.postReports.push(...reports);
  return true;
}

/** "feed.illegalReason" of a post that passed review: nothing to show. */
export const NOT_ILLEGAL = 1629;

/** "feed.illegalReason": why a rejected post was refused; the fixture posts give each appeal case. */
export function illegalReason(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = idText(params.feedId);
  const fixture = detailFixture(feedId);
  let status: unknown = null;
  try {
    status = postOf(livePost(feedId, ctx)).status;
  } catch {
    // A post this server does not know: the seeded answer.
  }
  if (status !== null && status !== undefined && status !== 5) throw new ApiError(NOT_ILLEGAL, "动态未违规", { description: "动态未违规" });
  const answer = seededIllegalReason(params, ctx);
  if (fixture?.appeal === "case") answer.complaintId = `c${feedId.slice(-6)}`;
  if (fixture?.appeal === "page") answer.complaintId = "";
  if (fixture?.appeal === "none") {
    answer.complaintUrl = "";
    answer.complaintId = "";
  }
  return answer;
}

/** Code of "collect.collectUser" for a user followed already. */
export const ALREADY_FOLLOWING = 14;

/** "collect.collectUser": a switch makes every follow answer code 14, and still follow. */
export function followUser(params: Record<string, unknown>, ctx: ApiContext): boolean {
  if (!contentServerState.switches.followAnswersAlready) return collectUser(params, ctx, true);
  requireUser(ctx);
  const id = idText(params.followedUser);
  if (id !== "") feedServerState.setFollow(id, true);
  throw new ApiError(ALREADY_FOLLOWING, "已经关注过了");
}
