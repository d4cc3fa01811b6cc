// Chat management's state and its rules: how many members may be ticked, the 30-day lock, level 3.
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import { LUXURY_MEMBER_LEVEL, type ChatManageResponse } from "../../model/purple_vip/index.ts";
import type { PurpleVipMemberChatDO } from "../idol/model/index.ts";

export interface ChatManageStateFields extends PagingStateOptions {
  pvUid?: string | null;
  memberLevel?: number | null;
  chatCount?: number | null;
  upgradable?: boolean | null;
  nextUpdateTime?: number | null;
  memberChatList?: PurpleVipMemberChatDO[] | null;
  payMemberBuyUrl?: string | null;
  selectedMemberIds?: ReadonlySet<string>;
}

/**
 * Changes are made on a copy: withReply and toggled clone first, so a state already handed out
 * keeps its values.
 */
export class ChatManageState extends PagingState<ChatManageState> {
  pvUid: string | null;
  memberLevel: number | null;
  chatCount: number | null;
  upgradable: boolean | null;
  nextUpdateTime: number | null;
  memberChatList: PurpleVipMemberChatDO[] | null;
  payMemberBuyUrl: string | null;
  /** In the order of ticking. */
  selectedMemberIds: Set<string>;

  constructor(fields: ChatManageStateFields = {}) {
    super(fields);
    this.pvUid = fields.pvUid ?? null;
    this.memberLevel = fields.memberLevel ?? null;
    this.chatCount = fields.chatCount ?? null;
    this.upgradable = fields.upgradable ?? null;
    this.nextUpdateTime = fields.nextUpdateTime ?? null;
    this.memberChatList = fields.memberChatList ?? null;
    this.payMemberBuyUrl = fields.payMemberBuyUrl ?? null;
    // Copies the given set, so two states never share their ticks.
    this.selectedMemberIds = new Set(fields.selectedMemberIds ?? []);
  }

  /**
   * Spreading this carries the state's own fields into the new one. The list is copied but its
   * member objects are shared; the constructor copies the set.
   */
  override clone(): ChatManageState {
    return new ChatManageState({ ...this, memberChatList: this.memberChatList === null ? null : [...this.memberChatList] });
  }

  /**
   * A missing count means 0: every new tick is then refused, while an empty choice passes
   * confirmAnswer.
   */
  get allowed(): number {
    return this.chatCount ?? 0;
  }

  get selectedCount(): number {
    return this.selectedMemberIds.size;
  }

  /**
   * Any time given by the server locks the choice; it is not compared with the clock.
   */
  get locked(): boolean {
    return this.nextUpdateTime !== null;
  }

  get isLuxuryVersion(): boolean {
    return this.memberLevel === LUXURY_MEMBER_LEVEL;
  }

  /** The server's choice: every load resets the ticks. Members without an id are never ticked. */
  withReply(reply: ChatManageResponse): ChatManageState {
    const next = this.clone();
    next.memberLevel = reply.memberLevel;
    next.chatCount = reply.chatCount;
    next.upgradable = reply.upgradable;
    next.nextUpdateTime = reply.nextUpdateTime;
    next.memberChatList = reply.memberChatList;
    next.payMemberBuyUrl = reply.payMemberBuyUrl;
    // Flags of false or null are left out, and a repeated id is kept once. With a, b and c flagged
    // true, null and true, the set is a, c in list order.
    next.selectedMemberIds = new Set((reply.memberChatList ?? []).filter((m) => m.chatted === true && !blankId(m.userId)).map((m) => m.userId!));
    return next;
  }

  /**
   * Applies no limit itself, so callers ask memberTapAnswer first. An id that is unticked and
   * ticked again moves to the end of the order.
   */
  toggled(id: string): ChatManageState {
    const next = this.clone();
    if (next.selectedMemberIds.has(id)) next.selectedMemberIds.delete(id);
    else next.selectedMemberIds.add(id);
    return next;
  }
}

/**
 * An id of nothing but whitespace counts as blank too.
 */
export const blankId = (id: string | null | undefined): boolean => id === null || id === undefined || id.trim() === "";

/** 2025年3月7日, in local time. */
export function formatChangeDate(ms: number): string {
  const d = new Date(ms);
  // NaN and values outside the range of Date give an empty text instead of one full of NaN.
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** 2025.03.07, in local time. */
export function formatHeaderDate(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  // Pads to two digits, so January 5 gives 01.05 and November 17 gives 11.17.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

export type MemberTapAnswer = { kind: "none" } | { kind: "toggle"; id: string } | { kind: "toast"; text: string };

/**
 * Callers check the lock first, so the fallback of 0 serves the type and is not shown.
 */
export const lockedText = (state: ChatManageState): string => `下次可变更时间为${formatChangeDate(state.nextUpdateTime ?? 0)}`;

/** What a tap on a member row does. */
export function memberTapAnswer(state: ChatManageState, userId: string | null): MemberTapAnswer {
  // Comes before the lock check, so a tap at this level stays silent even when a change date is
  // set.
  if (state.isLuxuryVersion) return { kind: "none" };
  if (state.locked) return { kind: "toast", text: lockedText(state) };
  // A member without an id can never be part of a saved choice.
  if (blankId(userId)) return { kind: "none" };
  // A ticked member can be unticked whatever the count. With 2 allowed and 2 ticked, a third id
  // fails both tests and gets the limit toast.
  if (state.selectedMemberIds.has(userId!) || state.selectedCount < state.allowed) return { kind: "toggle", id: userId! };
  return { kind: "toast", text: `最多选择${state.allowed}名成员` };
}

export type ConfirmAnswer = { kind: "confirm" } | { kind: "toast"; text: string };

/** What the confirm button does. */
export function confirmAnswer(state: ChatManageState): ConfirmAnswer {
  // The lock is checked before the counts, so a locked page names the date even when the number of
  // ticks is wrong.
  if (state.locked) return { kind: "toast", text: lockedText(state) };
  if (state.selectedCount < state.allowed) return { kind: "toast", text: `请选择${state.allowed}名成员` };
  // Row taps cannot pass the limit, but a reply can: three chosen members with a count of 2 end up
  // here until one is unticked.
  if (state.selectedCount > state.allowed) return { kind: "toast", text: `最多选择${state.allowed}名成员` };
  return { kind: "confirm" };
}

/** The header's two lines. */
export function headerLines(state: ChatManageState): [string, string | null] {
  if (state.isLuxuryVersion) return ["当前可与全部成员私信", null];
  // A locked page counts the server's chosen members, including any without an id, which the tick
  // set leaves out. An open page counts the current ticks, so the number follows each tap.
  const n = state.locked ? (state.memberChatList ?? []).filter((m) => m.chatted === true).length : state.selectedCount;
  const first = `当前可与${state.allowed}名成员私信 (${n}/${state.allowed})`;
  // The assertion holds because locked means that nextUpdateTime is not null.
  const second = state.locked ? `已选择，下次可变更时间为${formatHeaderDate(state.nextUpdateTime!)}` : `请选择${state.allowed}位成员，确认后30天内无法变更`;
  return [first, second];
}
