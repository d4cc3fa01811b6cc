// The signed-in follow feed: each fixture user has a follow feed of their own kind, later pages are
// cut by the "pagingTimestamp" cursor from the snapshot of the latest first page, and the top-post
// parameters put the named post first.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { favouriteShops } from "./favourite-shops.ts";
import {
  feedItemsBetween,
  feedServerState,
  int,
  limit,
  page,
  text,
  type FeedListOptions,
} from "../feed-apis.ts";
import { FOLLOW_CARD_TYPES, FOLLOW_PLAN, feedItem, type Json, type JsonMap, type PostOwner } from "../posts/feed-fixtures.ts";
import { publishedFeeds } from "../../publish/published-feeds.ts";

/**
 * "posts": the feed every kit page reads; "manyPosts": a long feed for the benchmarks; "noPosts":
 * follows who never posted (the page falls back to recommended users); "newDevice": a new user on a
 * new device, whose reply says "userStatus" 2.
 */
export type FollowUserKind = "posts" | "manyPosts" | "noPosts" | "newDevice";

export const FOLLOW_USER_KINDS: Readonly<Record<string, FollowUserKind>> = {
  [FIXTURE_USERS[0]!.id]: "posts",
  [FIXTURE_USERS[1]!.id]: "noPosts",
  [FIXTURE_USERS[2]!.id]: "newDevice",
  [FIXTURE_USERS[3]!.id]: "manyPosts",
};

/** The whole feed of a "posts" user, of a "manyPosts" user and of a "newDevice" user; a tab's card-type filter gives fewer. */
export const FOLLOW_LENGTHS: Readonly<Record<FollowUserKind, { all: number; filtered: number }>> = {
  posts: { all: 57, filtered: 23 },
  manyPosts: { all: 200, filtered: 80 },
  noPosts: { all: 0, filtered: 0 },
  newDevice: { all: 12, filtered: 5 },
};

/** Successive posts of a feed are this far apart at most; a cursor names one position. */
const POST_SPACING_MS = 1_800_000;

export function followUserKind(userId: string): FollowUserKind {
  return FOLLOW_USER_KINDS[userId] ?? "posts";
}

function requestedTypes(params: Record<string, unknown>): number[] | null {
  const types = params.types;
  if (!Array.isArray(types) || types.length === 0) return null;
  return types.map((t) => int(t, NaN)).filter((t) => Number.isFinite(t));
}

function ownerOf(ctx: ApiContext): PostOwner | null {
  if (!ctx.user) return null;
  const logo = ctx.user["headImgUrl"];
  return { id: ctx.user.id, name: ctx.user.name ?? "", logo: typeof logo === "string" ? logo : "" };
}

function idList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === "string" && value !== "" ? value.split(",") : [];
  return list.map((v) => text(v).trim()).filter((v) => v !== "");
}

/** The top-post parameters of a request; empty texts count as absent. */
export interface TopPost {
  feedId: string;
  userId: string;
  shopIds: string[];
  likeUserId: string;
  pushType: string;
  source: string;
}

export function topPostOf(params: Record<string, unknown>): TopPost | null {
  const shopIds = [...new Set([...idList(params.topShopId), ...idList(params.topShopIdList)])];
  const top: TopPost = {
    feedId: text(params.topFeedId).trim(),
    userId: text(params.topUserId).trim(),
    shopIds,
    likeUserId: text(params.topFeedLikeUserId).trim(),
    pushType: text(params.pushType),
    source: text(params.source),
  };
  return top.feedId !== "" || top.userId !== "" || top.shopIds.length > 0 ? top : null;
}

/**
 * The posts a request names, first on its page: the post by id (by the named author when given),
 * else the named author's newest post, and the newest post of each named shop.
 */
function pinnedPosts(top: TopPost, ctx: ApiContext, list: string, frontType: number): JsonMap[] {
  const build = (key: string): JsonMap => feedItem({ list: `top|${list}|${key}`, index: 0, frontType, now: ctx.now, pageType: "follow", state: feedServerState, caseIndex: 0 });
  const out: JsonMap[] = [];
  if (top.feedId !== "" || top.userId !== "") {
    const item = build(`${top.feedId}|${top.userId}`);
    const post = item.feed as JsonMap;
    const author = item.authorInfo as JsonMap;
    if (/^\d{1,19}$/.test(top.feedId)) post.feedId = BigInt(top.feedId);
    if (top.userId !== "") {
      author.authorId = top.userId;
      post.authorId = top.userId;
    }
    const feedId = String(post.feedId);
    const authorId = String(author.authorId);
    const viewer = item.currentUserInfo as JsonMap;
    viewer.isLike = feedServerState.liked(feedId) ? 1 : 0;
    viewer.followUser = feedServerState.following(authorId);
    author.followUser = feedServerState.following(authorId);
    if (top.likeUserId !== "") item.recReason = "你关注的TA赞过";
    out.push(item);
  }
  for (const shopId of top.shopIds) {
    const item = build(`shop|${shopId}`);
    const author = item.authorInfo as JsonMap;
    author.shopId = shopId;
    author.authorType = 2;
    (item.feed as JsonMap).authorId = author.authorId ?? null;
    out.push(item);
  }
  for (const item of out) {
    item.adsk = null;
    item.cardSource = null;
    const utParams = (item.utParams ?? {}) as JsonMap;
    if (top.pushType !== "" || top.source !== "") item.utParams = { ...utParams, pushType: top.pushType, source: top.source };
  }
  return out;
}

/** "feed.myFollow" for a signed-in user. */
export function signedInFollowFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const user = ctx.user?.id ?? "guest";
  const kind = followUserKind(user);
  const filter = requestedTypes(params);
  const types = filter ? FOLLOW_CARD_TYPES.filter((t) => filter.includes(t)) : FOLLOW_CARD_TYPES;
  const lengths = FOLLOW_LENGTHS[kind];
  // The kit's long lists set their own length.
  const total = types.length === 0 ? 0 : filter ? lengths.filtered : kind === "posts" ? feedServerState.feedLength ?? lengths.all : lengths.all;
  // The "posts" user's list keeps the name the kit's fixtures were seeded by.
  const list = kind === "posts" ? `follow|${user}|${filter?.join(",") ?? "all"}` : `follow|${kind}|${user}|${filter?.join(",") ?? "all"}`;
  const options: FeedListOptions = {
    list,
    total,
    types: types.length === 0 ? [0] : types,
    ...(filter ? {} : { plan: FOLLOW_PLAN }),
    pageType: "follow",
    owner: kind === "noPosts" ? null : ownerOf(ctx),
  };

  const size = limit(params);
  const cursor = int(params.pagingTimestamp, 0);
  const anchor = feedServerState.followAnchors.get(list);
  const first = page(params) === 1 && cursor <= 0;
  let start: number;
  let now: number;
  if (first || anchor === undefined) {
    now = ctx.now;
    start = (page(params) - 1) * size;
    if (first) feedServerState.followAnchors.set(list, now);
  } else {
    now = anchor;
    // Each post lies within one spacing below its slot, so the cursor names its position exactly.
    start = cursor > 0 ? Math.max(0, Math.floor((anchor - cursor) / POST_SPACING_MS) + 1) : (page(params) - 1) * size;
  }
  const end = Math.min(total, start + size);
  let feedDatas = start < end ? feedItemsBetween(start, end, { now }, options) : [];
  if (text(params.insertAd) === "false") {
    for (const item of feedDatas) {
      item.adsk = null;
      item.ad = null;
    }
  }
  const last = feedDatas.at(-1)?.feed as JsonMap | undefined;

  // What the reader published here comes first, once public.
  if (first && !filter && ctx.user) feedDatas = [...publishedFeeds.followItems(ctx.user.id, ctx.now, feedServerState), ...feedDatas];
  const top = first ? topPostOf(params) : null;
  if (top) {
    const pinned = pinnedPosts(top, ctx, list, types[0] ?? 0);
    const ids = new Set(pinned.map((item) => String((item.feed as JsonMap).feedId)));
    for (const item of pinned) item.index = start;
    feedDatas = [...pinned, ...feedDatas.filter((item) => !ids.has(String((item.feed as JsonMap).feedId)))];
  }

  const reply: JsonMap = {
    feedDatas,
    hasNext: end < total,
    lastDataTimestamp: (last?.showTime as number | undefined) ?? null,
    newFeedCount: first && kind !== "noPosts" ? 3 : 0,
    userStatus: kind === "newDevice" ? 2 : 1,
  };
  if (first) reply.favouriteShops = followedShops(kind, ctx);
  return reply;
}

/** The shops of the favourite-shops row that a first page brings; a new user on a new device is offered shops, the first marked special. */
function followedShops(kind: FollowUserKind, ctx: ApiContext): Json[] {
  const shops = favouriteShops({ page: 1, limit: 20 }, ctx).shopList;
  const list = Array.isArray(shops) ? (shops as JsonMap[]) : [];
  if (kind !== "newDevice") return list;
  return list.map((shop, i) => (i === 0 ? { ...shop, specialCollect: true } : shop));
}
