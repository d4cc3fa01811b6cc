// The person profile server: the head page (the 1027 info and 1044 banner cards before the asked
// tab's first cards) and the tab pages of 10 that end, over the kept follows, blacklist, bans,
// deleted posts and removed interactions, so the next read shows them.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext, type ApiHandler } from "../../gateway/gateway.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { HEAD_REFUSED_MESSAGE, HEAD_REFUSED_USER } from "./profile-fixtures.ts";
import {
  PROFILE_PAGE_SIZE,
  guideInfoOf,
  profileBannersOf,
  profileCard,
  profileFeedId,
  profileInfoOf,
  profileSeedOf,
  secondTradeCountOf,
  shareInfoOf,
  similarUsersOf,
  tabOf,
  unknownCard,
  type ProfileSeed,
} from "./person-profile-fixtures.ts";
import type { ProfileServerState } from "./profile-apis.ts";

type JsonMap = Record<string, unknown>;

/** The code of a message to a stranger beyond the day's limit. */
export const STRANGER_LIMIT_CODE = 400020;
/**
 * Sent both as the message and as the description of the refusal.
 */
export const STRANGER_LIMIT_MESSAGE = "今日给陌生人(对方未关注您或未回复您)留言数量已超出上限";

/**
 * Ids may arrive as strings, numbers or bigints; null, booleans, objects and the rest become the
 * empty string, which requireId then refuses.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
/**
 * Takes real numbers only: 2.9 becomes 2, while "2", NaN and a missing value give the fallback.
 */
const int = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback);

/**
 * Returns the trimmed id, so surrounding spaces cannot make a second key in the kept sets and
 * maps.
 */
function requireId(value: unknown, what: string): string {
  const id = text(value).trim();
  if (id === "") throw new ApiError(400, `${what}不能为空`);
  return id;
}

function requireUser(ctx: ApiContext): string {
  if (!ctx.user) throw new ApiError(401, "请先登录");
  return ctx.user.id;
}

/** The signed-in viewer's relation to a profile, from the kept follows and blacklist. */
function relationOf(state: ProfileServerState, seed: ProfileSeed, ctx: ApiContext) {
  // Without a signed-in user all four flags come out false.
  const viewer = ctx.user?.id ?? null;
  const isHost = viewer !== null && viewer === seed.userId;
  const followed = viewer !== null && !isHost && feedServerState.following(seed.userId);
  // A shop's id is made from its owner's: "31" and the last eight characters, so a user id ending
  // in 94561793 gives 3194561793. Special follows may be kept under it, while plain follows use
  // the user id.
  const shopId = seed.shop === true ? `31${seed.userId.slice(-8)}` : seed.userId;
  // Bound to the follow, so a special follow left over after unfollowing does not show.
  const special = followed && (feedServerState.specialFollowing(shopId) || state.specialFollowOf(seed.userId, followed));
  return { isHost, isCollected: followed, isSpecialCollected: special, isBlack: viewer !== null && state.blacklistOf(viewer).has(seed.userId) };
}

/** The cards of one page of a tab: deleted posts and removed interactions left out. */
export function tabPage(state: ProfileServerState, seed: ProfileSeed, tabId: number, pageNo: number, now: number): JsonMap[] {
  const tab = tabOf(seed, tabId);
  if (tab === null) return [];
  const following = feedServerState.following(seed.userId);
  const cards: JsonMap[] = [];
  // Walks the whole tab even for a late page, since leaving a card out moves all later ones up.
  // With 23 cards and the first deleted, page 1 holds indexes 1 to 10 and page 3 the last two.
  for (let index = 0; index < tab.count; index++) {
    if (feedServerState.deleted(profileFeedId(seed.userId, tab.id, index))) continue;
    const card = profileCard({ seed, tabId: tab.id, index, now, following });
    // Interaction cards are known by their first comment's id, so the card must be built before it
    // can be tested, unlike a deleted post.
    if (card["frontType"] === 1030 && state.removedInteractions.has(commentIdOf(card))) continue;
    cards.push(card);
  }
  // Pages count from 1, so page 3 starts at 20; zero and negative numbers read as page 1.
  const start = (Math.max(1, pageNo) - 1) * PROFILE_PAGE_SIZE;
  return cards.slice(start, start + PROFILE_PAGE_SIZE);
}

/**
 * A card without comments gives the empty string, which cancelInteraction never stores, so such a
 * card stays in its tab.
 */
function commentIdOf(card: JsonMap): string {
  const comments = (card["feed"] as JsonMap | undefined)?.["comments"];
  return Array.isArray(comments) ? text((comments[0] as JsonMap | undefined)?.["id"]) : "";
}

/** The head page of a profile: info and banner cards, then the asked tab's first page. */
export function headPage(state: ProfileServerState, userId: string, tabId: number, ctx: ApiContext): JsonMap {
  const seed = profileSeedOf(userId, ctx.user?.id ?? null);
  const viewerName = typeof ctx.user?.name === "string" ? ctx.user.name : null;
  const info = profileInfoOf(seed, relationOf(state, seed, ctx), viewerName);
  const tab = tabOf(seed, tabId);
  // An unknown tab gives a head without tab cards and not an error.
  const cards = tab === null ? [] : tabPage(state, seed, tab.id, 1, ctx.now);
  // Info, banners, the tab's first page, and for a "user" seed one unknown card at the end, so the
  // list can be longer than a page.
  return {
    feedDatas: [{ frontType: 1027, feed: info }, { frontType: 1044, feed: profileBannersOf(seed), serializedFeed: { bannerCount: (profileBannersOf(seed)["bannerList"] as unknown[]).length } }, ...cards, ...(seed.kind === "user" ? [unknownCard()] : [])],
    secondTradeCountInfo: secondTradeCountOf(seed),
    guideInfo: guideInfoOf(seed),
    shareInfo: shareInfoOf(seed),
  };
}

/** A later page of a tab. */
export function feedPage(state: ProfileServerState, userId: string, tabId: number, pageNo: number, ctx: ApiContext): JsonMap {
  const seed = profileSeedOf(userId, ctx.user?.id ?? null);
  // A page past the end has empty feedDatas, which tells a reader to stop.
  return { feedDatas: tabPage(state, seed, tabId, pageNo, ctx.now), secondTradeCountInfo: secondTradeCountOf(seed), guideInfo: guideInfoOf(seed), shareInfo: shareInfoOf(seed) };
}

/** The handlers of the person profile, over the profile servers' state. */
export function personProfileApis(state: ProfileServerState): Record<string, ApiHandler> {
  return {
    [GATEWAY_APIS.seller.getPersonalPageHead.name]: (params, ctx) => {
      const userId = requireId(params["userId"], "用户");
      // A set switch wins over the seeded refusal, so with 500 even HEAD_REFUSED_USER gets the
      // busy answer.
      const code = state.switches.headCode ?? (userId === HEAD_REFUSED_USER ? 1702 : null);
      if (code === 1702) throw new ApiError(1702, HEAD_REFUSED_MESSAGE, { description: "personal page closed" });
      if (code !== null) throw new ApiError(code, "主页加载失败", { description: "主页暂时无法访问，请稍后再试" });
      return headPage(state, userId, int(params["tabId"], 0), ctx);
    },
    [GATEWAY_APIS.seller.getPersonalPage.name]: (params, ctx) => {
      const userId = requireId(params["userId"], "用户");
      // Checked after the id, so a request without a user is still answered with 400 while the
      // switch is on.
      if (state.switches.pageFails) throw new ApiError(500, "列表加载失败", { description: "系统繁忙，请稍后再试" });
      return feedPage(state, userId, int(params["tabId"], 0), int(params["page"], 1), ctx);
    },
    [GATEWAY_APIS.user.getSimilar.name]: (params, ctx) => {
      const userId = requireId(params["userId"], "用户");
      // Returns before the counter is touched, so turning the switch off continues where the pages
      // stood.
      if (state.switches.similarEmpty) return { userList: [], pageNumber: 1 };
      const blocked = ctx.user ? state.blacklistOf(ctx.user.id) : new Set<string>();
      // The page comes from a counter per asked user and not from the request: each call gives the
      // next one, whoever asks.
      const pageNumber = (state.similarPages.get(userId) ?? 0) + 1;
      state.similarPages.set(userId, pageNumber);
      const limit = Math.min(int(params["limit"], 12), 30);
      // Blocked users are dropped before the cut to the limit, so they take no places from others
      // on the page.
      const users = similarUsersOf(userId, pageNumber, (id) => feedServerState.following(id)).filter((user) => !blocked.has(text(user["userId"])));
      return { userList: users.slice(0, limit), pageNumber };
    },
    [GATEWAY_APIS.private.reportStranger.name]: (params, ctx) => {
      const userId = requireUser(ctx);
      const targetUserId = requireId(params["targetUserId"], "用户");
      // Thrown before the push, so strangerReports holds accepted reports only.
      if (state.switches.strangerLimit) throw new ApiError(STRANGER_LIMIT_CODE, STRANGER_LIMIT_MESSAGE, { description: STRANGER_LIMIT_MESSAGE });
      state.strangerReports.push({ userId, targetUserId, time: ctx.now });
      return { reported: true };
    },
    [GATEWAY_APIS.comment.cancelInteraction.name]: (params, ctx) => {
      requireUser(ctx);
      // The id is stored without a check that such a comment exists; tabPage leaves the matching
      // card out from the next read on.
      state.removedInteractions.add(requireId(params["commentId"], "评论"));
      return true;
    },
    [GATEWAY_APIS.blackList.add.name]: (params, ctx) => {
      const user = requireUser(ctx);
      const target = requireId(params["toUserId"], "用户");
      if (target === user) throw new ApiError(400, "不能拉黑自己");
      // Writes to the viewer's own set, which relationOf and getSimilar read, so the next head
      // shows isBlack as true.
      state.blacklistOf(user).add(target);
      return true;
    },
    [GATEWAY_APIS.blackList.terminate.name]: (params, ctx) => {
      const user = requireUser(ctx);
      // Taking out someone who was not on the list changes nothing and still answers true.
      state.blacklistOf(user).delete(requireId(params["toUserId"], "用户"));
      return true;
    },
    [GATEWAY_APIS.feed.adminBanUser.name]: (params, ctx) => {
      requireUser(ctx);
      // A set, so banning the same user twice leaves one entry.
      state.bannedUsers.add(requireId(params["targetUserId"], "用户"));
      return true;
    },
  };
}
