// The feed server: the follow feed, the recommendation channels, their configuration, circles,
// follows and likes. In-memory state (likes, follows, joined circles, the saved channel list) shows
// on the next read; everything else is generated from seeds.
import { PRIVATE_CIRCLE_CODE, PRIVATE_CIRCLE_ID, ownedByReader } from "../circle_search/circle-ids.ts";
import { contentServerState } from "../content/content-state.ts";
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { channelBlocks, leadBlocks } from "./channels/config-blocks.ts";
import { starChannel } from "./channels/channel-layout-blocks.ts";
import { channelTheme } from "./channels/find-channel-config.ts";
import { EngagementState } from "./posts/engagement.ts";
import { circleTabRecords } from "./follow/circle-tab-records.ts";
import { cdnPicture, clipAddress } from "./posts/card-cases.ts";
import type { MediaRendition } from "./posts/media-clips.ts";
import {
  FOLLOW_CARD_TYPES,
  FOLLOW_PLAN,
  RECOMMEND_CARD_TYPES,
  RECOMMEND_PLAN,
  bigId,
  feedItem,
  listTypeAt,
  plannedAt,
  type ListPlan,
  type ItemState,
  type Json,
  type JsonMap,
  type PostOwner,
} from "./posts/feed-fixtures.ts";

export const FOLLOW_FEED_TOTAL = 57;
export const RECOMMEND_FEED_TOTAL = RECOMMEND_PLAN.from + RECOMMEND_PLAN.entries.length;
/** "circle.joinCircle" when the user is already in the circle. */
export const ALREADY_IN_CIRCLE = 3038;
/** "collect.collectUser" when the user follows that author already. */
export const ALREADY_FOLLOWED = 14;
/** Users followed from the start until an unfollow, so the search's cards show a followed user and shop. */
export const SEEDED_FOLLOWS: ReadonlySet<string> = new Set(["1458026537894569101", "1458026537894569201"]);

export interface ChannelFixture {
  tagId: number;
  tagName: string;
  promotionChannel?: boolean;
  anchor?: boolean;
  /** "rec" where the server added the channel for the user's interests. */
  tagSource?: string;
  subChannels?: ChannelFixture[];
}

export const DEFAULT_CHANNELS: readonly ChannelFixture[] = [
  { tagId: 0, tagName: "推荐", anchor: true },
  { tagId: 3, tagName: "圈子" },
  { tagId: 1000001, tagName: "娃圈", subChannels: [{ tagId: 2001, tagName: "棉花娃娃" }, { tagId: 2002, tagName: "BJD" }] },
  { tagId: 1000006, tagName: "爱豆" },
  { tagId: 5, tagName: "谷子", tagSource: "rec" },
  { tagId: 7, tagName: "小卡" },
  { tagId: 9, tagName: "开售日历", promotionChannel: true },
  { tagId: 11, tagName: "漫展", tagSource: "rec" },
];

export function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

export function int(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function picture(fx: Fixtures, width = 120, height = 120): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

/** What the server remembers between calls. */
export class FeedServerState implements ItemState {
  private readonly likes = new Map<string, boolean>();
  private readonly follows = new Map<string, boolean>();
  private readonly circles = new Set<string>();
  private readonly specialShops = new Set<string>();
  private readonly deletedFeeds = new Set<string>();
  /** The channel list a user saved, by user id. */
  readonly savedTags = new Map<string, JsonMap[]>();
  readonly engagement = new EngagementState();
  /** The time a follow list's latest first page was built at, by list: later pages are cut from the same snapshot. */
  readonly followAnchors = new Map<string, number>();
  /** Promotion charges of followed cards ("deduct.cpc"), oldest first. */
  readonly cpcCharges: { shopId: string; adsk: string; action: string; time: number }[] = [];
  /** The length of the follow and recommendation feeds when set, for the kit's long lists. */
  feedLength: number | null = null;
  /**
   * Signed out, the follow feed holds recommended authors (10005) and says "userStatus" -1 while on;
   * off, it holds posts, which the kit's follow-card pages draw without a sign-in.
   */
  signedOutAuthors = false;

  liked(feedId: string): boolean {
    return this.likes.get(feedId) === true;
  }
  likeDelta(feedId: string): number {
    return this.likes.get(feedId) === true ? 1 : 0;
  }
  setLike(feedId: string, liked: boolean): void {
    this.likes.set(feedId, liked);
  }
  following(authorId: string): boolean {
    return this.follows.get(authorId) ?? SEEDED_FOLLOWS.has(authorId);
  }
  /** Unfollowed on purpose (not merely never followed). */
  unfollowed(userId: string): boolean {
    return userId !== "" && this.follows.get(userId) === false;
  }
  setFollow(userId: string, following: boolean): void {
    this.follows.set(userId, following);
  }
  joined(circleId: string): boolean {
    return this.circles.has(circleId);
  }
  join(circleId: string): boolean {
    if (this.circles.has(circleId)) return false;
    this.circles.add(circleId);
    return true;
  }
  /** Leaves a circle; false when the user was not in it. */
  leave(circleId: string): boolean {
    return this.circles.delete(circleId);
  }
  joinedCircles(): string[] {
    return [...this.circles];
  }
  specialFollowing(shopId: string): boolean {
    return this.specialShops.has(shopId);
  }
  setSpecialFollow(shopId: string, on: boolean): void {
    if (on) this.specialShops.add(shopId);
    else this.specialShops.delete(shopId);
  }
  deleted(feedId: string): boolean {
    return this.deletedFeeds.has(feedId);
  }
  deleteFeed(feedId: string): void {
    this.deletedFeeds.add(feedId);
  }
  reset(): void {
    this.likes.clear();
    this.follows.clear();
    this.circles.clear();
    this.specialShops.clear();
    this.deletedFeeds.clear();
    this.savedTags.clear();
    this.engagement.reset();
    this.followAnchors.clear();
    this.cpcCharges.length = 0;
    this.feedLength = null;
    this.signedOutAuthors = false;
  }
}

export const feedServerState = new FeedServerState();

export function page(params: Record<string, unknown>): number {
  return Math.max(1, int(params.page, 1));
}

export function limit(params: Record<string, unknown>, fallback = 10): number {
  return Math.min(50, Math.max(1, int(params.limit, fallback)));
}

export interface FeedListOptions {
  list: string;
  total: number;
  types: readonly number[];
  pageType: "follow" | "recommend";
  owner?: PostOwner | null;
  plan?: ListPlan;
}

/** A page of a feed list, as `FollowFeedsResponse`; the last page says hasNext false. */
export function feedPage(params: Record<string, unknown>, ctx: ApiContext, o: FeedListOptions, extra: JsonMap = {}): JsonMap {
  const p = page(params);
  const size = limit(params);
  const start = (p - 1) * size;
  const end = Math.min(o.total, start + size);
  const feedDatas = feedItemsBetween(start, end, ctx, o);
  const last = feedDatas.at(-1)?.feed as JsonMap | undefined;
  return {
    feedDatas,
    hasNext: end < o.total,
    lastDataTimestamp: (last?.showTime as number | undefined) ?? null,
    newFeedCount: p === 1 ? 3 : 0,
    userStatus: ctx.user ? 1 : 0,
    ...extra,
  };
}

/** The items at positions start to end (exclusive) of a feed list, without the deleted and blocked ones. */
export function feedItemsBetween(start: number, end: number, ctx: Pick<ApiContext, "now">, o: FeedListOptions): JsonMap[] {
  const feedDatas: JsonMap[] = [];
  // The first item of each type shows its first case; planned positions their own; the others their position's.
  const firsts = new Set(o.types).size;
  for (let i = start; i < end; i++) {
    const planned = plannedAt(o.plan, i) ?? (i < firsts ? { type: listTypeAt(o.list, i, o.types), caseIndex: 0 } : null);
    const item = feedItem({
      list: o.list,
      index: i,
      // Each position is typed on its own, so a page deep in a long feed costs no more than the first.
      frontType: planned?.type ?? listTypeAt(o.list, i, o.types),
      now: ctx.now,
      pageType: o.pageType,
      state: feedServerState,
      owner: o.owner ?? null,
      ...(planned ? { caseIndex: planned.caseIndex } : {}),
    });
    // A deleted or blocked post leaves a short page, as the server's filtered page does; paging goes on.
    const gone = feedServerState.deleted(String((item.feed as JsonMap).feedId)) || feedServerState.engagement.blocked(String((item.authorInfo as JsonMap).authorId));
    if (!gone) feedDatas.push(item);
  }
  return feedDatas;
}

function requestedTypes(params: Record<string, unknown>): number[] | null {
  const types = params.types;
  if (!Array.isArray(types) || types.length === 0) return null;
  return types.filter((t): t is number => typeof t === "number");
}

/** The signed-in reader, whose own posts come round in the follow feed. */
function ownerOf(ctx: ApiContext): PostOwner | null {
  if (!ctx.user) return null;
  const logo = ctx.user["headImgUrl"];
  return { id: ctx.user.id, name: ctx.user.name ?? "", logo: typeof logo === "string" ? logo : "" };
}

export function myFollow(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  if (!ctx.user && feedServerState.signedOutAuthors) return signedOutAuthors(params, ctx);
  const user = ctx.user?.id ?? "guest";
  const filter = requestedTypes(params);
  const types = filter ? FOLLOW_CARD_TYPES.filter((t) => filter.includes(t)) : FOLLOW_CARD_TYPES;
  if (types.length === 0) return { feedDatas: [], hasNext: false, lastDataTimestamp: null, newFeedCount: 0, userStatus: ctx.user ? 1 : 0 };
  return feedPage(params, ctx, {
    list: `follow|${user}|${filter?.join(",") ?? "all"}`,
    total: filter ? 23 : feedServerState.feedLength ?? FOLLOW_FEED_TOTAL,
    types,
    ...(filter ? {} : { plan: FOLLOW_PLAN }),
    pageType: "follow",
    owner: ownerOf(ctx),
  });
}

/** Authors of the signed-out follow feed, 10 a page, unless the feeds' length is set. */
export const SIGNED_OUT_AUTHOR_TOTAL = 24;
/** The position, among each four signed-out authors, of the promoted one. */
export const PROMOTED_AUTHOR_AT = 2;
/** The card types of an author's top posts on the signed-out feed. */
export const TOP_FEED_TYPES: readonly number[] = [0, 61, 101];

/** The signed-out follow feed: recommended authors (card type 10005), each with three of their posts; "userStatus" -1. */
export function signedOutAuthors(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const p = page(params);
  const size = limit(params);
  const start = (p - 1) * size;
  const total = feedServerState.feedLength ?? SIGNED_OUT_AUTHOR_TOTAL;
  const end = Math.min(total, start + size);
  const feedDatas: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    const fx = new Fixtures(`signed-out-author|${i}`);
    const authorId = fx.id();
    const authorInfo: JsonMap = {
      authorId,
      authorName: fx.nickname(),
      authorLogo: picture(fx),
      authorDesc: fx.pick(["娃圈达人", "谷子收藏家", "手作博主", "小卡交换达人"]),
      authorType: 1,
      followUser: feedServerState.following(authorId),
    };
    // Every fourth author, from the third, is a promoted shop: a follow of it is charged.
    const promoted = i % 4 === PROMOTED_AUTHOR_AT;
    if (promoted) authorInfo.shopId = `30${authorId.slice(2)}`;
    const topFeeds = TOP_FEED_TYPES.map((frontType, k) => {
      const top = feedItem({ list: `signed-out-top|${authorId}`, index: i * 3 + k, frontType, now: ctx.now, pageType: "follow", state: feedServerState, caseIndex: 0 });
      const post = top.feed as JsonMap;
      post.authorId = authorId;
      post.feedType = frontType === 101 ? 101 : post.feedType ?? null;
      top.authorInfo = { ...authorInfo };
      top.sourceType = k;
      if (frontType === 61) {
        // Every other author's video comes by its id only, for the card to ask its address.
        const vid = String(post.vid);
        post.url = i % 2 === 0 ? null : clipAddress(vid);
        post.urlHls = null;
        post.videoUrlF20 = i % 2 === 0 ? null : clipAddress(`${vid}_f20`, "f20", vid);
      }
      return top;
    });
    feedDatas.push({
      adsk: promoted ? `adsk_unlogin_${i}` : null,
      spoor: `spoor.unlogin.${i}`,
      frontType: 10005,
      index: i,
      pageType: "follow",
      authorInfo,
      currentUserInfo: { isLike: 0, followUser: feedServerState.following(authorId) },
      topFeeds,
      feed: { feedId: BigInt(`8${fx.id().slice(1)}`), authorId },
    });
  }
  return { feedDatas, hasNext: end < total, lastDataTimestamp: ctx.now - end * 60_000, newFeedCount: 0, userStatus: -1 };
}

export function hotRecommendFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return feedPage(params, ctx, { list: "recommend|0", total: feedServerState.feedLength ?? RECOMMEND_FEED_TOTAL, types: RECOMMEND_CARD_TYPES, plan: RECOMMEND_PLAN, pageType: "recommend" });
}

export function hotTagFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const tag = text(params.tagId) || "0";
  const sub = text(params.subType);
  return feedPage(params, ctx, { list: `recommend|${tag}|${sub}|${text(params.saleTabType)}`, total: 34, types: RECOMMEND_CARD_TYPES, pageType: "recommend" });
}

function channel(fx: Fixtures, c: ChannelFixture, index: number): JsonMap {
  return {
    tagId: c.tagId,
    tagName: c.tagName,
    newTab: index === 5,
    anchor: c.anchor ?? false,
    tabTitleColor: "FF333333",
    tabHighLight: c.tagId === 1000001,
    tabBgColor: c.tagId === 1000001 ? "FFFFE4F2,FFFFFFFF" : null,
    topBgColor: c.tagId === 1000001 ? "FFFFE4F2" : null,
    immersiveType: c.tagId === 1000001 ? 1 : 0,
    channelLogo: picture(fx),
    channelBigLogo: picture(fx, 240, 240),
    promotionChannel: c.promotionChannel ?? false,
    recText: c.tagId === 1000006 ? "为爱豆打call" : null,
    channelCount: fx.int(100, 90_000),
    hasChannel: true,
    tagSource: c.tagSource ?? null,
    subChannelList: c.subChannels?.map((s, i) => channel(fx, s, i)) ?? null,
  };
}

export function channelList(seed: string): JsonMap[] {
  const fx = new Fixtures(`channels|${seed}`);
  return DEFAULT_CHANNELS.map((c, i) => channel(fx, c, i));
}

/** "feed.hotRecommendConfig": the recommendation page's and a channel's configuration. */
export function hotRecommendConfig(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const tagId = int(params.tagId, 0);
  const fx = new Fixtures(`hot-config|${tagId}`);
  const saved = ctx.user ? feedServerState.savedTags.get(ctx.user.id) : undefined;
  const tagList = saved ?? channelList("default");
  const users = Array.from({ length: 6 }, () => {
    const nick = fx.nickname();
    return { authorId: fx.id(), authorName: nick, authorLogo: picture(fx), authorType: 1, recommendReason: "和你喜欢相同的圈子", followUser: false, fansCount: fx.int(10, 90_000) };
  });
  return {
    recommendTag: tagId === 0 ? { tagList, tagListType: 1 } : null,
    tagId,
    hasNewTag: false,
    channelConfigNewView: true,
    feedTabList: [
      { tabId: 1, tabName: "最新" },
      { tabId: 2, tabName: "最热" },
    ],
    tabTopicList: Array.from({ length: 3 }, (_, i) => ({
      adsk: `adsk_topic_${i}`,
      spoor: `spoor.topic.${i}`,
      topicName: ["春日娃衣大赏", "我的第一只棉花娃娃", "谷子收纳小妙招"][i] ?? "话题",
      topicImg: picture(fx, 750, 360),
      topicId: fx.id(),
      circleId: fx.id(),
      feedCount: fx.int(100, 9000),
      feedViewCount: fx.int(10_000, 900_000),
      redirectUrl: "https://m.kru.example.cn/topic",
    })),
    recUserInfoList: users,
    subChannelList: tagId === 1000001 ? channelList("default").find((c) => c.tagId === 1000001)?.subChannelList ?? null : null,
    ...(tagId === 0 ? leadBlocks(ctx) : channelBlocks(tagId, ctx)),
  };
}

/** "feed.getChannelInfo": one channel's record; a star's channel is its entry of the star-planet row. */
export function channelInfo(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const id = int(params.channelId, NaN);
  const found = channelList("default").find((c) => c.tagId === id) ?? starChannel(id, ctx);
  if (!found) throw new ApiError(4004, "频道不存在");
  return { ...found, ...channelTheme(id) };
}

function circle(fx: Fixtures, id: bigint, name: string): JsonMap {
  return { id, name, logo: picture(fx), userCount: fx.int(300, 90_000), detailPage: `https://m.kru.example.cn/circle/${id}`, joined: feedServerState.joined(id.toString()) };
}

const CIRCLE_NAMES = ["BJD娃娃圈", "棉花娃娃交流圈", "谷子收纳圈", "小卡交换圈", "娃衣手作圈", "漫展返图圈", "手账胶带圈", "毛绒玩具圈"];

function circles(seed: string, count: number): JsonMap[] {
  const fx = new Fixtures(`circles|${seed}`);
  return Array.from({ length: count }, (_, i) => circle(fx, bigId(fx), CIRCLE_NAMES[i % CIRCLE_NAMES.length] as string));
}

/** Circle records of the circle channel, 8 a page. */
export const CIRCLE_TAB_TOTAL = 20;

export function circleTab(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const fx = new Fixtures("circle-tab");
  const p = page(params);
  const start = (p - 1) * 8;
  const pool = circles("recommend", CIRCLE_TAB_TOTAL);
  return feedPage(params, ctx, { list: "circle-tab", total: 28, types: [0, 0, 61, 514, 104], pageType: "recommend" }, {
    circleList: circleTabRecords(pool.slice(start, start + 8), start, CIRCLE_TAB_TOTAL, ctx.now, feedServerState),
    cateTab: p === 1 ? { cateList: ["娃圈", "谷圈", "卡圈", "手作"].map((name) => ({ img: picture(fx), name, desc: `${name}同好都在这`, detailPage: "https://m.kru.example.cn/circle/cate" })) } : null,
    moreCircle: { img: picture(fx), name: "更多圈子", desc: "发现更多同好", detailPage: "https://m.kru.example.cn/circle/all" },
    userGuide: { logo: picture(fx), desc: "加入圈子，和同好一起玩" },
    bizParams: [p, p + 1],
  });
}

export function joinedCircles(): JsonMap {
  const all = circles("recommend", CIRCLE_TAB_TOTAL);
  return {
    squareExploreTab: "发现",
    squareJoinTab: "我加入的",
    circleList: all.filter((c) => feedServerState.joined(String(c.id))),
  };
}

export function requireUser(ctx: ApiContext): string {
  if (!ctx.user) throw new ApiError(401, "请先登录");
  return ctx.user.id;
}

/** "circle.joinCircle": the data says whether the user is now in the circle. */
export function joinCircle(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  requireUser(ctx);
  const id = text(params.circleId);
  if (id === "") throw new ApiError(400, "缺少圈子");
  if (JOIN_FAILURES.has(id)) throw new ApiError(5001, "圈子正在维护中", { description: "圈子正在维护中" });
  if (id === PRIVATE_CIRCLE_ID) throw new ApiError(PRIVATE_CIRCLE_CODE, "该圈子为私密圈子", { description: "该圈子为私密圈子，暂不支持加入" });
  if (ownedByReader(id)) throw new ApiError(ALREADY_IN_CIRCLE, "你已经在圈子里啦");
  if (!feedServerState.join(id)) throw new ApiError(ALREADY_IN_CIRCLE, "你已经在圈子里啦");
  return { success: true, message: "加入成功" };
}

export function batchJoin(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const ids = Array.isArray(params.circleIds) ? params.circleIds : [];
  for (const id of ids) feedServerState.join(text(id));
  return true;
}

export function circleSimpleInfo(params: Record<string, unknown>): JsonMap {
  return { visitorInfo: { inCircle: feedServerState.joined(text(params.circleId)) } };
}

export function batchCollectUser(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const users = Array.isArray(params.followedUserList) ? params.followedUserList : [];
  for (const user of users) {
    const id = typeof user === "object" && user !== null ? text((user as Record<string, unknown>).userId) : text(user);
    if (id !== "") feedServerState.setFollow(id, true);
  }
  return true;
}

/** Users whose follow or unfollow always fails: with the server's text, or with none (description ""). */
export const FOLLOW_FAILURES: Readonly<Record<string, { code: number; description: string }>> = {
  "1458026537894569001": { code: 4010, description: "关注太频繁啦，休息一下再来吧" },
  "1458026537894569002": { code: 500, description: "" },
};
/** A user the search lists as not followed while the server follows them already: a follow answers code 14. */
export const FOLLOWED_UNSEEN_USER = "1458026537894569003";
/** Circles whose join always fails. */
export const JOIN_FAILURES: ReadonlySet<string> = new Set(["2200000000000009001"]);

export function collectUser(params: Record<string, unknown>, ctx: ApiContext, follow: boolean): boolean {
  requireUser(ctx);
  const id = text(params.followedUser);
  if (id === "") throw new ApiError(400, "缺少用户");
  const failure = FOLLOW_FAILURES[id];
  if (failure) throw new ApiError(failure.code, follow ? "关注失败" : "取消关注失败", { description: failure.description });
  if (follow && id === FOLLOWED_UNSEEN_USER) {
    feedServerState.setFollow(id, true);
    throw new ApiError(ALREADY_FOLLOWED, "已经关注过了");
  }
  if (follow && feedServerState.following(id)) throw new ApiError(ALREADY_FOLLOWED, "已经关注过了");
  feedServerState.setFollow(id, follow);
  return true;
}

export function feedLike(params: Record<string, unknown>, ctx: ApiContext): boolean {
  requireUser(ctx);
  const feedId = text(params.feedId);
  if (feedId === "") throw new ApiError(400, "缺少动态");
  // The feeds send "1" or 1; the video list sends true.
  feedServerState.setLike(feedId, params.status === true || text(params.status) === "1");
  return true;
}

export function listGoodUsers(params: Record<string, unknown>): JsonMap {
  const fx = new Fixtures(`good-users|${page(params)}`);
  const goodUsers = page(params) > 2 ? [] : Array.from({ length: limit(params) }, () => {
    const nick = fx.nickname();
    return { userId: fx.id(), userNickName: nick, userHeadUrl: picture(fx), desc: fx.pick(["娃圈达人", "谷子收藏家", "手作博主", "小卡交换达人"]), frontType: 0 };
  });
  return { goodUsers };
}

export function followConfig(params: Record<string, unknown>): JsonMap {
  return {
    tabId: int(params.tabId, 0),
    myFollowBanner: { adsk: "adsk_banner", spoor: "spoor.banner", title: "关注的店铺上新了", banners: [{ adsk: "adsk_b0", spoor: "spoor.b0", renderImage: cdnPicture("follow-banner-visitor", 750, 200), renderTitle: "上新啦", redirectUrl: "https://m.kru.example.cn/act", positionIndex: 0 }] },
  };
}

/** "feed.clickBack", "feed.followClickBack", "feed.getFeedInfo": one card. */
export function feedCard(params: Record<string, unknown>, ctx: ApiContext, list: string): JsonMap {
  const feedId = text(params.feedId);
  const item = feedItem({ list: `${list}|${feedId}`, index: 0, frontType: 0, now: ctx.now, pageType: "follow", state: feedServerState });
  return { feedCard: item };
}

export const GUESS_PAGES = 3;

export function guessULike(params: Record<string, unknown>): JsonMap {
  const fx = new Fixtures(`guess|${text((params.params as Record<string, unknown> | undefined)?.sellerId)}|${page(params)}`);
  return {
    dataType: 1,
    guessKeywords: ["棉花娃娃", "娃衣", "小卡"],
    // Three pages, then none.
    items: Array.from({ length: page(params) > GUESS_PAGES ? 0 : 6 }, (_, index) => ({
      index,
      itemId: fx.id(),
      itemName: fx.pick(["20cm棉花娃娃本体", "娃衣套装", "亚克力立牌", "透卡收纳册"]),
      itemPrice: fx.pick([1900, 3900, 5990, 8800, 12900]),
      itemMainPic: picture(fx, 750, 750),
      sellerId: fx.id(),
    })),
  };
}

/** "2026-12-21 13:20" in China time. */
function chinaTimeText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace("T", " ");
}

export function illegalReason(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  // The server sends the time as display text, not as a number.
  const feedId = text(params.feedId);
  // Some authors have appealed already (the dialog then offers the result): a seeded half of the posts.
  const appealed = new Fixtures(`appeal|${feedId}`).chance(0.5);
  const complaintId = appealed ? `c${feedId.slice(-6)}` : "";
  return { illegalReason: "内容涉及违规交易信息", complaintUrl: `https://m.kru.example.cn/complaint?feedId=${feedId}`, complaintId, createTime: chinaTimeText(ctx.now) };
}

export function listByFeedId(params: Record<string, unknown>): Json[] {
  const fx = new Fixtures(`tags|${text(params.feedId)}`);
  return [{ tagName: "棉花娃娃", tagId: bigId(fx) }, { tagName: "娃衣手作", tagId: bigId(fx) }];
}

export function selfTagUpdate(params: Record<string, unknown>, ctx: ApiContext): boolean {
  const user = requireUser(ctx);
  const tags = Array.isArray(params.tagList) ? params.tagList : [];
  const known = new Map(channelList("default").map((c) => [String(c.tagId), c]));
  const saved = tags.map((t) => {
    const tag = (t ?? {}) as Record<string, unknown>;
    return known.get(text(tag.tagId)) ?? { tagId: int(tag.tagId, 0), tagName: text(tag.tagName) };
  });
  feedServerState.savedTags.set(user, saved);
  return true;
}

/** The callers of "queryVideoPublicUrl": the follow feed and the post detail ("follow"), search ("dezarav"). */
export const VIDEO_URL_SCOPES: readonly string[] = ["follow", "dezarav"];

/** Clips some video ids answer instead of the common one (the post detail's fixtures). */
export const VIDEO_PUBLIC_CLIPS = new Map<string, string>();

/** Videos on the phone by device path (the author's own upload still in review), each with a clip that plays. */
export const DEVICE_VIDEO_FILES = new Map<string, string>();

/** Video ids ending in 0 have no 20-frame version: their "f20" is empty. */
export function videoPublicUrl(params: Record<string, unknown>): JsonMap {
  if (!VIDEO_URL_SCOPES.includes(text(params.scope))) throw new ApiError(400, "未知的视频场景", { description: `unknown scope ${text(params.scope)}` });
  const asked = text(params.id);
  if (asked === "") return { videos: {} };
  const answer = contentServerState.switches.publicUrlAnswer;
  if (answer === "empty") return { videos: {} };
  if (answer === "fail") throw new ApiError(500, "视频服务开小差了", { description: "queryVideoPublicUrl set to fail" });
  if (contentServerState.switches.publicUrlOtherVid) {
    // Another video's addresses, under its own id.
    const other = `${asked}9`;
    return { videos: { vid: other, f0: clipAddress(`${other}_f0`, "f0", other), f20: clipAddress(`${other}_f20`, "f20", other), hls: clipAddress(`${other}_hls`, "hls", other) } };
  }
  const id = asked;
  const own = VIDEO_PUBLIC_CLIPS.get(id);
  if (own !== undefined) return { videos: { hd: own, sd: own, f0: own, f20: own, hls: own } };
  const clip = (tag: string, rendition: MediaRendition) => clipAddress(`${id}_${tag}`, rendition, id);
  const videos: JsonMap = { hd: clip("hd", "f0"), sd: clip("sd", "f20"), f0: clip("f0", "f0"), f20: id.endsWith("0") ? "" : clip("f20", "f20"), hls: clip("hls", "hls") };
  if (text(params.scope) === "dezarav") {
    // Search takes the first of f0, f10 … f40: ids ending in 451 have no f0, so f10 plays.
    Object.assign(videos, { f10: clip("f10", "f0"), f30: clip("f30", "f20"), f40: clip("f40", "f20") });
    if (id.endsWith("451")) delete videos["f0"];
  }
  return { videos };
}

export function sideEntranceConfig(): JsonMap {
  return { icon: picture(new Fixtures("side-entrance"), 72, 72) };
}

export function showKeyWords(): JsonMap {
  return {
    keywordList: ["棉花娃娃", "BJD娃衣", "限定小卡", "谷子收纳"].map((word, i) => ({ showKeyword: `大家都在搜：${word}`, keyword: word, jumpUrl: null, materialKey: `kw${i}`, materialId: i + 1 })),
  };
}

export function showKeyWord(): JsonMap {
  return { showKeyword: "大家都在搜：棉花娃娃", keyword: "棉花娃娃", jumpUrl: null, materialKey: "kw0", materialId: 1 };
}

/** The home reads "newFeedCount" and "purpleVRedDot"; a guest has nothing new. */
export function newFeedCount(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return ctx.user ? { newFeedCount: 3, purpleVRedDot: true } : { newFeedCount: 0, purpleVRedDot: false };
}

