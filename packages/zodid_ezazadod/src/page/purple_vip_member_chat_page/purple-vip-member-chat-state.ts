// The member chat page's state: the club's members as the fan sees them and the membership's counts.
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { PurpleVipMemberChatResponse } from "../../model/purple_vip/index.ts";
import type { ChatStartParams, PurpleVipMemberChatDO } from "../idol/model/index.ts";

/**
 * Constructor input: a field left out and one given as null or undefined all end up as null in the
 * state.
 */
export interface PurpleVipMemberChatStateFields extends PagingStateOptions {
  memberList?: PurpleVipMemberChatDO[] | null;
  payMember?: boolean | null;
  payMemberBuyUrl?: string | null;
  userId?: string | null;
  chatableCount?: number | null;
  chattedCount?: number | null;
  memberLevel?: number | null;
  upgradable?: boolean | null;
}

/**
 * Null in these fields means "not known", which is the state before the first reply and after a
 * null one. Readers choose their own fallback, such as 0 for the counts.
 */
export class PurpleVipMemberChatState extends PagingState<PurpleVipMemberChatState> {
  memberList: PurpleVipMemberChatDO[] | null;
  payMember: boolean | null;
  payMemberBuyUrl: string | null;
  /** The club account's user id. */
  userId: string | null;
  /**
   * The number of members the fan may choose; it is the total shown in the section title.
   */
  chatableCount: number | null;
  /**
   * The server's count of chosen members. It is kept apart from the list's own flags and may
   * differ from them.
   */
  chattedCount: number | null;
  memberLevel: number | null;
  upgradable: boolean | null;

  constructor(fields: PurpleVipMemberChatStateFields = {}) {
    super(fields);
    this.memberList = fields.memberList ?? null;
    this.payMember = fields.payMember ?? null;
    this.payMemberBuyUrl = fields.payMemberBuyUrl ?? null;
    this.userId = fields.userId ?? null;
    this.chatableCount = fields.chatableCount ?? null;
    this.chattedCount = fields.chattedCount ?? null;
    this.memberLevel = fields.memberLevel ?? null;
    this.upgradable = fields.upgradable ?? null;
  }

  /** The members stay the same objects, so a chat id written into one shows in every copy. */
  override clone(): PurpleVipMemberChatState {
    // Spreading this carries over the paging fields as well as the ones declared here. The array
    // is copied, so adding to or reordering one copy's list leaves the other alone.
    return new PurpleVipMemberChatState({ ...this, memberList: this.memberList === null ? null : [...this.memberList] });
  }

  /**
   * Returns a new state and leaves this one unchanged. Paging fields and userId come from the
   * clone; the other seven are overwritten even when the reply lacks them, so no value of an
   * earlier membership lingers.
   */
  withReply(reply: PurpleVipMemberChatResponse | null): PurpleVipMemberChatState {
    const next = this.clone();
    next.memberList = reply?.memberChatList ?? null;
    next.payMember = reply?.payMember ?? null;
    next.payMemberBuyUrl = reply?.payMemberBuyUrl ?? null;
    next.chatableCount = reply?.chatableCount ?? null;
    next.chattedCount = reply?.chattedCount ?? null;
    next.memberLevel = reply?.memberLevel ?? null;
    next.upgradable = reply?.upgradable ?? null;
    return next;
  }
}

/**
 * Null and undefined give null, a string is returned as it is, even when empty, and other values
 * are converted, so 12 becomes "12".
 */
export function userIdOfArgs(args: Record<string, unknown> | null | undefined, key: string): string | null {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value as string | number | bigint | boolean);
}

export interface MemberSections {
  allowed: number;
  chosenCount: number;
  freeSlots: number;
  chosen: PurpleVipMemberChatDO[];
  others: PurpleVipMemberChatDO[];
  showMine: boolean;
}

/** The two sections from the counts: chosen members with the free slots, and the others. */
export function memberSectionsOf(state: Pick<PurpleVipMemberChatState, "chatableCount" | "chattedCount" | "memberList">): MemberSections {
  const allowed = state.chatableCount ?? 0;
  const chosenCount = state.chattedCount ?? 0;
  // Allowed 5 and chosen 3 leave 2 slots; allowed 3 and chosen 5 would give -2, which the clamp
  // turns into 0 because the page uses this as an array length.
  const freeSlots = Math.max(0, allowed - chosenCount);
  const members = state.memberList ?? [];
  const chosen = members.filter((m) => m.chatted === true);
  // Tests for "not true" so that a null flag counts as not chosen. Each member lands in exactly
  // one list, in the server's order.
  const others = members.filter((m) => m.chatted !== true);
  // A chosen member shows the section even when the counts are missing, and a free slot shows it
  // even when nobody is chosen yet.
  return { allowed, chosenCount, freeSlots, chosen, others, showMine: chosen.length > 0 || freeSlots > 0 };
}

/** What the chat helper starts a chat with one member from. */
export function chatStartParamsOf(member: PurpleVipMemberChatDO, state: PurpleVipMemberChatState): ChatStartParams {
  // Mixes per-member values with membership-wide ones: userId is the member's, pvUid the club's.
  // Only memberLevel gets a default, 0; the other values pass on null as it is.
  return {
    chatId: member.chatId,
    chatted: member.chatted,
    memberLevel: state.memberLevel ?? 0,
    chattedCount: state.chattedCount,
    chatableCount: state.chatableCount,
    upgradable: state.upgradable,
    userId: member.userId,
    isPayMember: state.payMember,
    payMemberBuyUrl: state.payMemberBuyUrl,
    pvUid: state.userId,
  };
}
