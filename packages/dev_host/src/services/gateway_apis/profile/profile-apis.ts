// The profile, club and pixel canvas servers (follows and special follows are the feed server's; the
// person profile's own handlers are in person-profile-apis.ts): the blacklist, bans, chat starts and
// painted pixels are kept, so the next read shows them.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext, type ApiHandler } from "../../gateway/gateway.ts";
import { Fixtures, imageUrl } from "../../gateway/fixtures.ts";
import { personProfileApis } from "./person-profile-apis.ts";
import { ALL_LIST_IDOL_TOTAL, ALL_LIST_SCENE, BUBBLE_TOTAL, allListIdolCard, bubbleListReply } from "../purple/purple-fixtures.ts";
import { PurpleMemberServerState, purpleMemberApis } from "../purple/purple-member-apis.ts";
import { PixelServerState, pixelApis } from "./pixel-canvas.ts";
import {
  IDOL_REFUSED_MESSAGE,
  MEMBER_BUY_URL,
  MEMBER_REFUSALS,
  PURPLE_IDOLS,
  channelPostOf,
  idolCard,
  idolOf,
} from "./profile-fixtures.ts";

export const CHANNEL_POST_TOTAL = 23;
const FIRST_JOIN_GROUP = 5001;

/** Business codes the developer can force on the next calls (null: the server answers as seeded). */
export interface ProfileSwitches {
  /** Answered by every "purple.startChat" 1.0 call. */
  startChatCode: number | null;
  /** Answered by every "seller.getPersonalPageHead" call; 1702 carries a message for the user. */
  headCode: number | null;
  /** Every "seller.getPersonalPage" call fails with a description. */
  pageFails: boolean;
  /** "user.getSimilar" finds nobody. */
  similarEmpty: boolean;
  /** The idol tab's "feed.getPurpleVChannelFeed": its seeded pages, no posts, a failure, or one page of exactly ten that ends. */
  idolTabFeed: "seeded" | "empty" | "fails" | "ten" | "hundred";
  /** "private.reportStranger" answers the day's limit (400020). */
  strangerLimit: boolean;
  /** The idols of the message centre's bubbles, spread over its five groups. */
  bubbleTotal: number;
  /** How many idols the idol tab's cards hold (the seeded ones first), or null for the seeded ones. */
  idolCardTotal: number | null;
}

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
const int = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback);

function requireUser(ctx: ApiContext): { id: string; name: string } {
  if (!ctx.user) throw new ApiError(401, "请先登录");
  return { id: ctx.user.id, name: typeof ctx.user.name === "string" ? ctx.user.name : "我" };
}

function requireId(value: unknown, what: string): string {
  const id = text(value).trim();
  if (id === "") throw new ApiError(400, `${what}不能为空`);
  return id;
}

export class ProfileServerState {
  /** Blocked user ids by the user who blocked them. */
  readonly blacklists = new Map<string, Set<string>>();
  readonly bannedUsers = new Set<string>();
  readonly strangerReports: { userId: string; targetUserId: string; time: number }[] = [];
  /** Idols whose member group the signed-in user has joined. */
  readonly joinedGroups = new Set<string>();
  /** Chat groups opened with members. */
  readonly memberGroups = new Map<string, number>();
  /** The fan's member choices for private messages. */
  readonly memberChats = new PurpleMemberServerState();
  readonly pixel = new PixelServerState();
  /** Users the signed-in user follows specially, seeded by the search's idol cards. */
  readonly specialFollows = new Set<string>();
  /** Whether the seeded special follows were followed once since the reset. */
  specialSeeded = false;
  /** Comments taken out of their author's interactions tab. */
  readonly removedInteractions = new Set<string>();
  /** The similar users' page each profile is at. */
  readonly similarPages = new Map<string, number>();
  readonly switches: ProfileSwitches = { startChatCode: null, headCode: null, pageFails: false, similarEmpty: false, strangerLimit: false, idolTabFeed: "seeded", bubbleTotal: BUBBLE_TOTAL, idolCardTotal: null };

  constructor() {
    this.reset();
  }

  reset(): void {
    this.blacklists.clear();
    this.bannedUsers.clear();
    this.strangerReports.length = 0;
    this.joinedGroups.clear();
    this.memberGroups.clear();
    this.memberChats.reset();
    this.specialFollows.clear();
    this.specialSeeded = false;
    this.removedInteractions.clear();
    this.similarPages.clear();
    Object.assign(this.switches, { startChatCode: null, headCode: null, pageFails: false, similarEmpty: false, strangerLimit: false, idolTabFeed: "seeded", bubbleTotal: BUBBLE_TOTAL, idolCardTotal: null });
    this.pixel.reset();
  }

  /** A special follow holds only while followed: an unfollow seen here ends it. */
  specialFollowOf(userId: string, followed: boolean): boolean {
    if (!followed) this.specialFollows.delete(userId);
    return followed && this.specialFollows.has(userId);
  }

  blacklistOf(userId: string): Set<string> {
    let list = this.blacklists.get(userId);
    if (!list) this.blacklists.set(userId, (list = new Set()));
    return list;
  }
}

function page<T>(items: readonly T[], pageNo: number, limit: number): { list: T[]; hasMore: boolean } {
  const size = Math.max(1, limit);
  const start = (Math.max(1, pageNo) - 1) * size;
  return { list: items.slice(start, start + size), hasMore: start + size < items.length };
}

/** The handlers, over one state. */
export function profileApis(state: ProfileServerState): Record<string, ApiHandler> {
  const startMemberChat = (params: Record<string, unknown>): number => {
    const memberId = requireId(params["userId"], "成员");
    const forced = state.switches.startChatCode;
    if (forced !== null) throw new ApiError(forced, "私信开启失败", { description: MEMBER_REFUSALS[`220200000000${forced}`]?.description ?? "私信开启失败" });
    const refusal = MEMBER_REFUSALS[memberId];
    if (refusal) throw new ApiError(refusal.code, "私信开启失败", { description: refusal.description });
    let group = state.memberGroups.get(memberId);
    if (group === undefined) state.memberGroups.set(memberId, (group = 6001 + state.memberGroups.size));
    return group;
  };
  const startIdolChat = (params: Record<string, unknown>): Record<string, unknown> => {
    const idol = idolOf(params["userId"]);
    if (!idol) throw new ApiError(404, "偶像不存在");
    switch (idol.chatCase) {
      case "firstJoin": {
        const first = !state.joinedGroups.has(idol.userId);
        state.joinedGroups.add(idol.userId);
        return { groupId: FIRST_JOIN_GROUP, isFirstGroupJoin: first };
      }
      case "joined":
        return { groupId: 5002, isFirstGroupJoin: false };
      case "businessTips":
        return { title: "开通会员才能进群哦", desc: "开通会员后即可与偶像和其他会员一起聊天", buttonName: "去开通", redirectUrl: MEMBER_BUY_URL };
      case "directJump":
        return { redirectUrl: `https://m.tavelin.example.com/purple/bind.html?pvId=${idol.pvId}` };
      case "unsafeLink":
        return { title: "绑定会员", desc: "绑定后即可私信", buttonName: "去绑定", redirectUrl: "javascript:alert(document.cookie)" };
      case "refused":
        throw new ApiError(4001, IDOL_REFUSED_MESSAGE);
      default:
        return {};
    }
  };

  return {
    ...personProfileApis(state),
    [GATEWAY_APIS.purple.startChat.name]: (params, ctx) => {
      requireUser(ctx);
      return ctx.version === "1.0" ? startMemberChat(params) : startIdolChat(params);
    },
    [GATEWAY_APIS.purple.channelCardList.name]: (params) => {
      if (int(params["scene"], 1) === ALL_LIST_SCENE) {
        const all = page(Array.from({ length: ALL_LIST_IDOL_TOTAL }, (_, k) => allListIdolCard(k)), int(params["page"], 1), int(params["limit"], 15));
        return { cards: all.list, hasMore: all.hasMore, totalCount: ALL_LIST_IDOL_TOTAL };
      }
      const total = state.switches.idolCardTotal ?? PURPLE_IDOLS.length;
      const all = Array.from({ length: total }, (_, k) => (k < PURPLE_IDOLS.length ? idolCard(PURPLE_IDOLS[k]!) : allListIdolCard(k)));
      const cards = page(all, int(params["page"], 1), int(params["limit"], 15));
      return {
        cards: cards.list,
        showPlaceholder: false,
        placeholderUrl: imageUrl(686, 200, "#ede9fe", "#ddd6fe", "敬请期待"),
        viewAllUrl: "tavelinbuyer://kru/purple_idol_list",
        hasMore: cards.hasMore,
        totalCount: total,
        vmsImg: imageUrl(120, 40, "#a855f7", "#6366f1", "VIP"),
      };
    },
    [GATEWAY_APIS.purple.channelBubbleList.name]: (params) => {
      const filter = params["ipFilter"];
      return bubbleListReply(int(params["page"], 1), int(params["limit"], 15), filter === undefined || filter === null ? null : int(filter, 0), state.switches.bubbleTotal);
    },
    [GATEWAY_APIS.feed.getPurpleVChannelFeed.name]: (params, ctx) => {
      const mode = state.switches.idolTabFeed;
      if (mode === "fails") throw new ApiError(500, "偶像动态加载失败", { description: "偶像动态加载失败" });
      const fx = new Fixtures("purple-channel-feed");
      const total = mode === "empty" ? 0 : mode === "ten" ? 10 : mode === "hundred" ? 100 : CHANNEL_POST_TOTAL;
      const posts = Array.from({ length: total }, (_, i) => channelPostOf(fx, i, ctx.now));
      const pageNo = int(params["page"], 1);
      const shown = page(posts, pageNo, int(params["limit"], 10));
      const last = shown.list.at(-1) as { feed: { showTime: number } } | undefined;
      return {
        feedDatas: shown.list,
        totalNum: total,
        lastDataTimestamp: last?.feed.showTime ?? null,
        hasNext: shown.hasMore,
        purpleVChannelBanner:
          pageNo === 1
            ? {
                banners: [
                  { renderImage: imageUrl(690, 260, "#c084fc", "#818cf8", "会员专属福利"), redirectUrl: MEMBER_BUY_URL },
                  { renderImage: imageUrl(690, 260, "#f9a8d4", "#a78bfa", "新专辑预售"), redirectUrl: "https://m.tavelin.example.com/purple/album.html" },
                ],
              }
            : null,
      };
    },
    ...purpleMemberApis(state.memberChats, state.memberGroups),
    ...pixelApis(state.pixel),
  };
}
