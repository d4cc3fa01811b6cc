import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { VoteInfoBean, type VoteOptionBean } from "./vote-info-bean.ts";

export const NEW_VOTE_NOTIFY = "kNewVoteNotify";
/** The server's answer that this user has voted already: never an error to show. */
export const ALREADY_VOTED_CODE = 110008;

export const VoteService = {
  vote(voteId: string | null, optionId: string | null): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.match.vote, { request: { matchId: voteId ?? 0, matchJoinIds: [optionId] } });
  },
  cancel(voteId: string | null): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.vote.cancel, { request: { matchId: voteId ?? 0 } });
  },
};

/** Tells every card showing the same vote its new counts. */
export function notifyVoteResult(vote: VoteInfoBean | null): void {
  bus.emit(NEW_VOTE_NOTIFY, { args: vote ? VoteInfoBean.toJson(vote) : {} });
}

// End times are wall-clock milliseconds; the frame clock counts from the page's start.
const systemNow = (): number => Date.now();
let wallNow: () => number = systemNow;

/** Tests put a driven time here. */
export function setVoteWallClock(now: (() => number) | null): void {
  wallNow = now ?? systemNow;
}

registerReset(() => {
  wallNow = systemNow;
});

export function voteNow(): number {
  return wallNow();
}

/** The vote is over: no end time counts as over. */
export function isVoteEnded(vote: VoteInfoBean, now: number): boolean {
  return (vote.endTime ?? 0) < now;
}

export function votedOption(vote: VoteInfoBean): VoteOptionBean | null {
  return vote.options?.find((option) => option.select === true) ?? null;
}

/** Counts below 10000 as digits, else in 万 with at most one decimal. */
export function voteNumText(count: number | null): string {
  const n = count ?? 0;
  if (n < 10000) return String(n);
  const tenths = Math.floor(n / 1000) / 10;
  return `${Number.isInteger(tenths) ? tenths.toFixed(0) : tenths.toFixed(1)}万`;
}

/** Writes a pick into the bean: the option's count and the total follow it. */
export function applyVote(vote: VoteInfoBean, option: VoteOptionBean, picked: boolean): void {
  option.select = picked;
  option.voterNums = Math.max(0, (option.voterNums ?? 0) + (picked ? 1 : -1));
  vote.voterCount = Math.max(0, (vote.voterCount ?? 0) + (picked ? 1 : -1));
}
