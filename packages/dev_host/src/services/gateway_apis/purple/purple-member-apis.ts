// The club's member chats as a fan sees them: "purple.chatableMemberList" and chat management's query
// and save. A saved choice locks for 30 days and shows in both; chats started keep their ids.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, type ApiContext, type ApiHandler } from "../../gateway/gateway.ts";
import { avatarUrl } from "../../gateway/fixtures.ts";

const DAY_MS = 86_400_000;
export const CHOICE_LOCK_MS = 30 * DAY_MS;
export const MEMBER_BUY_PAGE = "https://m.tavelin.example.com/purple/member.html";
const MEMBER_NAMES = ["林小满", "苏予安", "星野澪", "白鹿鸣", "夏栀", "江枫眠"];

export interface ClubFixture {
  /** The fan's membership: none, or its level, count and whether it can grow. */
  payMember: boolean;
  memberLevel: number;
  chatableCount: number;
  upgradable: boolean;
  /** Members chosen before any save, by index. */
  chosen: number[];
  /** A choice already locked until this local date, as the server sends it. */
  lockedUntil?: [number, number, number];
  /** How "fans.chatManage.save" answers. */
  saveAnswer?: unknown;
  saveRefusal?: { description: string | null };
  /** "chattedCount" as the server reports it, above the chosen ones when set. */
  chattedCount?: number;
}

/** The club accounts of the fixtures, by their user id; any other id is the first. */
export const CLUB_FIXTURES: Readonly<Record<string, ClubFixture>> = {
  "2201000000000001": { payMember: true, memberLevel: 1, chatableCount: 2, upgradable: true, chosen: [0] },
  "2201000000000002": { payMember: true, memberLevel: 2, chatableCount: 4, upgradable: true, chosen: [0, 2, 4] },
  "2201000000000003": { payMember: true, memberLevel: 3, chatableCount: 6, upgradable: false, chosen: [0, 1, 2, 3, 4, 5] },
  "2201000000000004": { payMember: false, memberLevel: 0, chatableCount: 0, upgradable: true, chosen: [] },
  "2201000000000005": { payMember: true, memberLevel: 1, chatableCount: 2, upgradable: true, chosen: [1, 3], lockedUntil: [2025, 3, 7] },
  "2201000000000006": { payMember: true, memberLevel: 1, chatableCount: 3, upgradable: false, chosen: [0, 1, 2], chattedCount: 5 },
  "2201000000000007": { payMember: true, memberLevel: 1, chatableCount: 1, upgradable: true, chosen: [], saveAnswer: false },
  "2201000000000008": { payMember: true, memberLevel: 1, chatableCount: 1, upgradable: true, chosen: [], saveAnswer: 0 },
  "2201000000000009": { payMember: true, memberLevel: 1, chatableCount: 1, upgradable: true, chosen: [], saveAnswer: "1" },
  "2201000000000010": { payMember: true, memberLevel: 1, chatableCount: 1, upgradable: true, chosen: [], saveRefusal: { description: "私信成员设置失败，请稍后再试" } },
  "2201000000000011": { payMember: true, memberLevel: 1, chatableCount: 1, upgradable: true, chosen: [], saveRefusal: { description: null } },
};
export const DEFAULT_CLUB = "2201000000000001";

function clubOf(pvUid: unknown): { id: string; club: ClubFixture } {
  const id = typeof pvUid === "string" && pvUid in CLUB_FIXTURES ? pvUid : DEFAULT_CLUB;
  return { id, club: CLUB_FIXTURES[id]! };
}

/** Member k of a club; the fifth has no user id, so it can never be chosen. */
function memberId(clubId: string, k: number): string | null {
  return k === 5 ? null : `2202${clubId.slice(-4)}0000000${k + 1}`.padEnd(16, "0").slice(0, 16);
}

interface Choice {
  chosen: string[];
  nextUpdateTime: number | null;
}

export class PurpleMemberServerState {
  /** The fan's saved choice per club, keyed by fan and club. */
  readonly choices = new Map<string, Choice>();

  reset(): void {
    this.choices.clear();
  }

  choiceOf(fan: string, clubId: string, club: ClubFixture): Choice {
    const key = `${fan}|${clubId}`;
    let choice = this.choices.get(key);
    if (!choice) {
      const lock = club.lockedUntil ? new Date(club.lockedUntil[0], club.lockedUntil[1] - 1, club.lockedUntil[2]).getTime() : null;
      choice = { chosen: club.chosen.map((k) => memberId(clubId, k)).filter((id): id is string => id !== null), nextUpdateTime: lock };
      this.choices.set(key, choice);
    }
    return choice;
  }
}

function fanOf(ctx: ApiContext): string {
  if (!ctx.user) throw new ApiError(401, "请先登录", { description: "请先登录" });
  return ctx.user.id;
}

function membersOf(clubId: string, club: ClubFixture, chosen: readonly string[], chatIds: ReadonlyMap<string, number>): Record<string, unknown>[] {
  const luxury = club.memberLevel === 3;
  return MEMBER_NAMES.map((name, k) => {
    const userId = memberId(clubId, k);
    const chatted = luxury || (userId !== null && chosen.includes(userId));
    const started = userId === null ? undefined : chatIds.get(userId);
    // A chosen member's chat exists from the start; ids beyond a double's exact range.
    const chatId = started ?? (chatted ? 9007199254741101n + BigInt(k) : null);
    return { userId, userName: `${name}${k === 5 ? "（未开通）" : ""}`, userImg: avatarUrl(name, ["#e9d5ff", "#fbcfe8", "#bae6fd"][k % 3]!), unreadCnt: chatted ? (k * 3) % 5 : 0, chatId, chatted };
  });
}

/** The handlers over one state; `chatIds` are the chats "purple.startChat" 1.0 started, by member. */
export function purpleMemberApis(state: PurpleMemberServerState, chatIds: ReadonlyMap<string, number>): Record<string, ApiHandler> {
  return {
    [GATEWAY_APIS.purple.chatableMemberList.name]: (params, ctx) => {
      const fan = fanOf(ctx);
      const { id, club } = clubOf(params["userId"]);
      const choice = state.choiceOf(fan, id, club);
      return {
        payMember: club.payMember,
        payMemberBuyUrl: `${MEMBER_BUY_PAGE}?pvUid=${id}`,
        chatableCount: club.chatableCount,
        chattedCount: club.chattedCount ?? (club.memberLevel === 3 ? MEMBER_NAMES.length : choice.chosen.length),
        memberLevel: club.memberLevel,
        upgradable: club.upgradable,
        memberChatList: membersOf(id, club, choice.chosen, chatIds),
      };
    },
    [GATEWAY_APIS.fans.chatManageQuery.name]: (params, ctx) => {
      const fan = fanOf(ctx);
      const { id, club } = clubOf(params["pvUid"]);
      const choice = state.choiceOf(fan, id, club);
      if (choice.nextUpdateTime !== null && club.lockedUntil === undefined && choice.nextUpdateTime <= ctx.now) choice.nextUpdateTime = null;
      return {
        memberLevel: club.memberLevel,
        chatCount: club.chatableCount,
        upgradable: club.upgradable,
        nextUpdateTime: club.memberLevel === 3 ? null : choice.nextUpdateTime,
        memberChatList: membersOf(id, club, choice.chosen, chatIds),
        payMemberBuyUrl: `${MEMBER_BUY_PAGE}?pvUid=${id}`,
      };
    },
    [GATEWAY_APIS.fans.chatManageSave.name]: (params, ctx) => {
      const fan = fanOf(ctx);
      const { id, club } = clubOf(params["pvUid"]);
      if (club.saveRefusal) throw new ApiError(4301, "保存失败", { description: club.saveRefusal.description ?? "" });
      const list = params["memberChatList"];
      if (!Array.isArray(list) || list.some((m) => typeof m !== "string" || m === "")) throw new ApiError(400, "成员无效", { description: "成员无效" });
      const choice = state.choiceOf(fan, id, club);
      if (choice.nextUpdateTime !== null && choice.nextUpdateTime > ctx.now) throw new ApiError(4302, "暂不可变更", { description: "30天内无法变更已选成员" });
      if (list.length > club.chatableCount) throw new ApiError(4303, "超出可选人数", { description: `最多选择${club.chatableCount}名成员` });
      if (club.saveAnswer !== undefined) return club.saveAnswer;
      choice.chosen = [...(list as string[])];
      choice.nextUpdateTime = ctx.now + CHOICE_LOCK_MS;
      return true;
    },
  };
}
