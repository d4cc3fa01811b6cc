// What a vote view keeps and does, apart from drawing: the flags it derives, a plain vote's pick and
// cancel, and a PK side's support.
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { getDefaultClock } from "@kru/toolkit/time";
import type { VoteInfoBean, VoteOptionBean } from "./vote-info-bean.ts";
import { ALREADY_VOTED_CODE, VoteService, applyVote, isVoteEnded, notifyVoteResult } from "./vote-service.ts";

export const VOTE_ENDED_TOAST = "投票已结束";
export const VOTE_FAILED_TOAST = "投票失败，请重试~";
export const CANCEL_FAILED_TOAST = "取消失败，请重试~";

export interface VoteStateDeps {
  toast: (text: string) => void;
  /** Offers the cancel menu; true when the user chose to take the vote back. */
  confirmCancel: () => Promise<boolean>;
  changed: () => void;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

async function signedIn(): Promise<boolean> {
  if (await LoginPlugin.isLogin()) return true;
  await LoginPlugin.toLoginPage();
  return LoginPlugin.isLogin();
}

export class VoteState {
  voted = false;
  ended = false;
  /** False only between a plain vote's tap and its reply. */
  ready = true;
  private mounted = true;
  /** After a vote or a cancellation the server took, with the new counts. */
  private voteChanged: ((vote: VoteInfoBean) => void) | null = null;

  constructor(
    public vote: VoteInfoBean,
    private readonly utArgs: Record<string, string>,
    private readonly deps: VoteStateDeps,
  ) {
    this.initVoteStatus();
  }

  /** A new vote for the view: the flags start again from it. */
  update(vote: VoteInfoBean): void {
    this.vote = vote;
    this.voted = false;
    this.ended = false;
    this.ready = true;
    this.initVoteStatus();
  }

  setVoteChanged(callback: ((vote: VoteInfoBean) => void) | null | undefined): void {
    this.voteChanged = callback ?? null;
  }

  /** On screen again (a remount in place keeps the state). */
  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  private initVoteStatus(): void {
    if (this.vote.options?.some((option) => option.select === true)) this.voted = true;
    if (isVoteEnded(this.vote, getDefaultClock().now())) this.ended = true;
  }

  private toast(text: string | null | undefined, fallback: string): void {
    if (this.mounted) this.deps.toast(blank(text) ? fallback : text!);
  }

  /** A tap on a plain vote's option: pick it, or offer to take the pick back. */
  async handleVoteTap(option: VoteOptionBean): Promise<void> {
    if (!this.ready) return;
    if (isVoteEnded(this.vote, getDefaultClock().now())) {
      this.deps.toast(VOTE_ENDED_TOAST);
      return;
    }
    const picked = this.vote.options?.find((o) => o.select === true) ?? null;
    void UTPlugin.trackClickEvent("vote", { properties: { ...this.utArgs, voteType: String(picked === null) } }).catch(() => {});
    if (picked === null) await this.doVote(option);
    else await this.cancelVote(picked);
  }

  private async doVote(option: VoteOptionBean): Promise<void> {
    this.ready = false;
    this.deps.changed();
    try {
      if (!(await signedIn())) return;
      const reply = await VoteService.vote(this.vote.voteId, option.id).catch(() => null);
      if (reply?.isSuccess === true) {
        applyVote(this.vote, option, true);
        notifyVoteResult(this.vote);
        this.voted = true;
        this.voteChanged?.(this.vote);
      } else if (reply?.code === ALREADY_VOTED_CODE) {
        this.voted = true;
      } else {
        this.toast(reply?.description, VOTE_FAILED_TOAST);
      }
    } finally {
      this.ready = true;
      if (this.mounted) this.deps.changed();
    }
  }

  private async cancelVote(picked: VoteOptionBean): Promise<void> {
    if (!(await signedIn())) return;
    if (!(await this.deps.confirmCancel())) return;
    const reply = await VoteService.cancel(this.vote.voteId).catch(() => null);
    if (reply?.isSuccess !== true) {
      this.toast(reply?.description, CANCEL_FAILED_TOAST);
      return;
    }
    applyVote(this.vote, picked, false);
    notifyVoteResult(this.vote);
    this.voted = false;
    this.voteChanged?.(this.vote);
    if (this.mounted) this.deps.changed();
  }

  /** A tap on a PK side: support it once; the side shows as picked even when the server says it already was. */
  async handlePkTap(option: VoteOptionBean, onSuccess?: () => void): Promise<void> {
    if (this.voted || isVoteEnded(this.vote, getDefaultClock().now()) || !this.ready) return;
    void UTPlugin.trackClickEvent("vote", { properties: { ...this.utArgs, type: "pk" } }).catch(() => {});
    this.ready = false;
    try {
      if (!(await signedIn())) return;
      const reply = await VoteService.vote(this.vote.voteId, option.id).catch(() => null);
      if (reply?.isSuccess === true) {
        applyVote(this.vote, option, true);
        notifyVoteResult(this.vote);
        this.voted = true;
        this.voteChanged?.(this.vote);
        onSuccess?.();
      } else if (reply?.code === ALREADY_VOTED_CODE) {
        option.select = true;
        this.voted = true;
      } else {
        this.toast(reply?.description, VOTE_FAILED_TOAST);
      }
    } finally {
      this.ready = true;
      if (this.mounted) this.deps.changed();
    }
  }
}
