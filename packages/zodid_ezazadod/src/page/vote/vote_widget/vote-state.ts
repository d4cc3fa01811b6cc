// What a vote view keeps and does, apart from drawing: the flags it derives, a plain vote's pick and
// cancel with its result bars, and a PK side's support, whose reply waits for the selection animation.
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import type { CommentSendConfirmDO } from "@kru/vaziz_base/ui/comment_send";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { PkAnimation, ResultAnimation } from "./vote-animation.ts";
import type { VoteInfoBean, VoteOptionBean } from "./vote-info-bean.ts";
import { ALREADY_VOTED_CODE, VoteService, applyVote, isVoteEnded, notifyVoteResult, voteNow, votedOption } from "./vote-service.ts";

export const VOTE_ENDED_TOAST = "投票已结束";
export const VOTE_FAILED_TOAST = "投票失败，请重试~";
export const CANCEL_FAILED_TOAST = "取消失败，请重试~";
export const PK_COMMENT_HINT = "发表你的PK观点吧";
export const PK_COMMENT_SENT = "发表观点成功";
export const PK_COMMENT_FAILED = "发表观点失败";

export interface VoteStateDeps {
  toast: (text: string) => void;
  /** Offers the cancel menu; true when the user chose to take the vote back. */
  confirmCancel: () => Promise<boolean>;
  changed: () => void;
  /** The cheers over the page after a vote the server took. */
  cheers?: () => void;
}

/** What the views need of a gateway reply; a request that failed on the way is a failure without a text. */
interface VoteReply {
  isSuccess: boolean;
  code: number | null;
  description: string | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

async function signedIn(): Promise<boolean> {
  if (await LoginPlugin.isLogin()) return true;
  await LoginPlugin.toLoginPage();
  return LoginPlugin.isLogin();
}

async function sendVote(vote: VoteInfoBean, option: VoteOptionBean): Promise<VoteReply> {
  const reply = await VoteService.vote(vote.voteId, option.id).catch(() => null);
  return { isSuccess: reply?.isSuccess === true, code: reply?.code ?? null, description: reply?.description ?? null };
}

abstract class BaseVoteState {
  voted = false;
  ended = false;
  /** False while a vote request is under way; taps are ignored then. */
  ready = true;
  protected mounted = true;
  /** After a vote or a cancellation the server took, with the new counts. */
  private voteChanged: ((vote: VoteInfoBean) => void) | null = null;

  constructor(
    public vote: VoteInfoBean,
    protected readonly utArgs: Record<string, string>,
    protected readonly deps: VoteStateDeps,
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

  /** Off screen: replies still count the vote, but nothing shows. */
  dispose(): void {
    this.mounted = false;
  }

  /** Results show once the user has voted or the vote is over. */
  get showsResults(): boolean {
    return this.voted || isVoteEnded(this.vote, voteNow());
  }

  private initVoteStatus(): void {
    if (votedOption(this.vote) !== null) this.voted = true;
    if (isVoteEnded(this.vote, voteNow())) this.ended = true;
  }

  protected toast(text: string | null | undefined, fallback: string): void {
    if (this.mounted) this.deps.toast(blank(text) ? fallback : text!);
  }

  protected changed(): void {
    if (this.mounted) this.deps.changed();
  }

  protected cheers(): void {
    if (this.mounted) this.deps.cheers?.();
  }

  /** The server took the pick: counts, the other cards, the owner. */
  protected counted(option: VoteOptionBean): void {
    applyVote(this.vote, option, true);
    notifyVoteResult(this.vote);
    this.voted = true;
    this.voteChanged?.(this.vote);
  }

  protected uncounted(option: VoteOptionBean): void {
    applyVote(this.vote, option, false);
    notifyVoteResult(this.vote);
    this.voted = false;
    this.voteChanged?.(this.vote);
  }
}

/** A plain vote: one pick, which can be taken back. */
export class VoteState extends BaseVoteState {
  readonly result = new ResultAnimation();

  override dispose(): void {
    super.dispose();
    this.result.stop();
  }

  /** A tap on an option: pick it, or offer to take the pick back. */
  async handleVoteTap(option: VoteOptionBean): Promise<void> {
    if (!this.ready) return;
    if (isVoteEnded(this.vote, voteNow())) {
      this.deps.toast(VOTE_ENDED_TOAST);
      return;
    }
    const picked = votedOption(this.vote);
    void UTPlugin.trackClickEvent("vote", { properties: { ...this.utArgs, voteType: String(picked === null) } }).catch(() => {});
    if (picked === null) await this.doVote(option);
    else await this.cancelVote(picked);
  }

  private async doVote(option: VoteOptionBean): Promise<void> {
    this.ready = false;
    this.changed();
    try {
      if (!(await signedIn())) return;
      const reply = await sendVote(this.vote, option);
      if (reply.isSuccess) {
        this.cheers();
        this.counted(option);
        if (this.mounted) this.result.start();
      } else if (reply.code === ALREADY_VOTED_CODE) {
        this.voted = true;
      } else {
        this.toast(reply.description, VOTE_FAILED_TOAST);
      }
    } finally {
      this.ready = true;
      this.changed();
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
    this.uncounted(picked);
    this.changed();
  }
}

/**
 * A PK vote: each side is supported once, never taken back. The reply and the 600 ms selection
 * animation run side by side, and whichever ends last hands the reply on, so the buttons finish
 * fading before the result bar takes their place.
 */
export class PkVoteState extends BaseVoteState {
  readonly animation = new PkAnimation();
  /** The comment box stays once shown, until the view gets another vote. */
  showComment = false;
  /** The signed-in user's picture in the comment box; the empty text when there is none. */
  avatarUrl: string | null = null;
  /** Run after the server took a side. */
  private pkSuccess: (() => void) | null = null;
  private reply: VoteReply | null = null;
  private pending: VoteOptionBean | null = null;

  constructor(vote: VoteInfoBean, utArgs: Record<string, string>, deps: VoteStateDeps) {
    super(vote, utArgs, deps);
    this.animation.button.addStatusListener((status) => {
      if (status !== "completed") return;
      if (this.reply !== null) this.handleResponse(this.reply);
      else this.animation.resetSelection();
    });
  }

  setPkSuccess(callback: (() => void) | null | undefined): void {
    this.pkSuccess = callback ?? null;
  }

  override update(vote: VoteInfoBean): void {
    super.update(vote);
    this.showComment = false;
    this.reply = null;
    this.pending = null;
    this.animation.resetAll();
  }

  override dispose(): void {
    super.dispose();
    for (const c of [this.animation.button, this.animation.left, this.animation.right, this.animation.comment]) c.stop();
  }

  /** Reads the signed-in user's picture for the comment box. */
  async initUserInfo(): Promise<void> {
    try {
      if (!(await LoginPlugin.isLogin())) return;
      const user = await LoginPlugin.getUserInfo();
      this.avatarUrl = user?.headImgUrl ?? "";
      this.changed();
    } catch {
      // No picture: the box shows without one.
    }
  }

  /** Sends the user's view on the PK as a comment on the post; sent gets the new comment's id. */
  async sendPkComment(confirm: CommentSendConfirmDO, sent: (commentId: string) => void): Promise<void> {
    const reply = await ContentDetailService.sendComment(
      this.utArgs["authorId"] ?? null,
      confirm.inputText,
      PK_COMMENT_SENT,
      this.utArgs["feedId"] ?? null,
      confirm.isSync,
      confirm.picUrl,
      confirm.sticky,
      { atUserIds: confirm.atUserIds },
    ).catch(() => null);
    if (reply?.isSuccess !== true) {
      this.toast(reply?.message, PK_COMMENT_FAILED);
      return;
    }
    if (!blank(reply.message)) this.toast(reply.message, PK_COMMENT_SENT);
    const id = reply.data?.["commentId"];
    if (typeof id === "string" || typeof id === "number") sent(String(id));
    this.changed();
  }

  /** Buttons show before the user has voted while the vote runs; after that, the result bar. */
  get showsButtons(): boolean {
    return !this.voted && !isVoteEnded(this.vote, voteNow());
  }

  /** A tap on a side's button: the selection animation starts and the support goes out. */
  tapSide(side: 0 | 1): void {
    const option = this.vote.options?.[side];
    if (!option || !this.ready || !this.showsButtons) return;
    this.animation.select(side);
    void this.handlePkRequest(option);
  }

  async handlePkRequest(option: VoteOptionBean): Promise<void> {
    this.pending = option;
    // A reply of an earlier tap must not be taken for this one's.
    this.reply = null;
    this.ready = false;
    void UTPlugin.trackClickEvent("vote", { properties: { ...this.utArgs, type: "pk" } }).catch(() => {});
    if (!(await LoginPlugin.isLogin())) {
      await LoginPlugin.toLoginPage();
      if (!(await LoginPlugin.isLogin())) {
        this.ready = true;
        // The buttons come back when the selection animation ends, or now if it has.
        if (!this.animation.button.isAnimating) this.animation.resetSelection();
        this.changed();
        return;
      }
      // Signed in just now: the comment box shows the new user.
      void this.initUserInfo();
    }
    const reply = await sendVote(this.vote, option);
    if (this.pending !== option) return;
    this.reply = reply;
    const button = this.animation.button;
    // Off screen the animation was stopped: the reply still counts the side.
    if (!this.mounted || button.isCompleted || button.isDismissed) this.handleResponse(reply);
  }

  handleResponse(reply: VoteReply): void {
    const option = this.pending;
    this.reply = null;
    if (option === null) return;
    this.pending = null;
    if (reply.isSuccess) {
      this.counted(option);
      this.showComment = true;
      this.animation.showComment();
      this.cheers();
      this.pkSuccess?.();
    } else if (reply.code === ALREADY_VOTED_CODE) {
      option.select = true;
      this.voted = true;
      this.showComment = true;
      this.animation.showComment();
    } else {
      this.toast(reply.description, VOTE_FAILED_TOAST);
      this.animation.resetSelection();
    }
    this.ready = true;
    this.changed();
  }
}
