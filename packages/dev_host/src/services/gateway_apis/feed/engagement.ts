// Comments, votes and blocked authors: what the card bars and the more menu change, kept in memory
// so the next read of any list shows it.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";

/** "feed.addComment" data code of a comment held for review: sent, but not shown yet. */
export const COMMENT_UNDER_REVIEW = 1626;
/** "match.vote" when the user has voted in that vote already. */
export const ALREADY_VOTED = 110008;

export interface StoredComment {
  feedId: string;
  content: string;
  picUrl: string | null;
  parentId: string;
  time: number;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

function userOf(ctx: ApiContext): string {
  if (!ctx.user) throw new ApiError(401, "请先登录");
  return ctx.user.id;
}

export class EngagementState {
  /** The switch for "feed.addComment": comments are taken but held for review (data code 1626). */
  holdCommentsForReview = false;
  private readonly blockedAuthors = new Set<string>();
  private readonly comments = new Map<string, StoredComment[]>();
  /** The chosen option id by vote id. */
  private readonly votes = new Map<number, number>();

  blocked(authorId: string): boolean {
    return this.blockedAuthors.has(authorId);
  }
  block(authorId: string): void {
    this.blockedAuthors.add(authorId);
  }
  /** Newest first. */
  commentsOf(feedId: string): readonly StoredComment[] {
    return this.comments.get(feedId) ?? [];
  }
  addComment(comment: StoredComment): void {
    this.comments.set(comment.feedId, [comment, ...this.commentsOf(comment.feedId)]);
  }
  votedOption(voteId: number): number | null {
    return this.votes.get(voteId) ?? null;
  }
  vote(voteId: number, optionId: number): void {
    this.votes.set(voteId, optionId);
  }
  cancelVote(voteId: number): boolean {
    return this.votes.delete(voteId);
  }
  reset(): void {
    this.holdCommentsForReview = false;
    this.blockedAuthors.clear();
    this.comments.clear();
    this.votes.clear();
  }
}

/** Vote ids and their option ids: option i of vote v is v × 10 + i, so an option names its vote. */
export function voteOptionId(voteId: number, index: number): number {
  return voteId * 10 + index;
}

/** "feed.shieldUserFeed": the author's posts leave every list from the next read on. */
export function shieldUserFeed(state: EngagementState, params: Record<string, unknown>, ctx: ApiContext): { success: boolean } {
  userOf(ctx);
  const authorId = text(params.authorId);
  if (authorId === "") throw new ApiError(400, "缺少用户");
  state.block(authorId);
  return { success: true };
}

/** "feed.addComment" 1.0. */
export function addComment(state: EngagementState, params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> {
  userOf(ctx);
  const feedId = text(params.feedId);
  const content = text(params.content).trim();
  const picUrl = text(params.picUrl);
  if (feedId === "" || text(params.feedAuthorId) === "") throw new ApiError(400, "缺少动态");
  if (content === "" && picUrl === "") throw new ApiError(4100, "评论内容不能为空", { description: "评论内容不能为空" });
  if (content.length > 500) throw new ApiError(4101, "评论最多500字", { description: "评论最多500字" });
  if (state.holdCommentsForReview) return { code: COMMENT_UNDER_REVIEW, message: "评论审核中，通过后展示" };
  const comment: StoredComment = { feedId, content, picUrl: picUrl === "" ? null : picUrl, parentId: text(params.parentId), time: ctx.now };
  state.addComment(comment);
  return { code: 0, commentId: `${feedId.slice(-6)}${state.commentsOf(feedId).length}`, content, createTime: ctx.now };
}

function voteIdOf(params: Record<string, unknown>): number {
  const id = Number(text(params.matchId));
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(400, "投票不存在", { description: "投票不存在" });
  return id;
}

/** "match.vote" 1.0: one option of a vote, once. */
export function matchVote(state: EngagementState, params: Record<string, unknown>, ctx: ApiContext): boolean {
  userOf(ctx);
  const voteId = voteIdOf(params);
  const ids = Array.isArray(params.matchJoinIds) ? params.matchJoinIds.map((id) => Number(text(id))) : [];
  const optionId = ids[0];
  if (optionId === undefined || Math.floor(optionId / 10) !== voteId) throw new ApiError(400, "选项不存在", { description: "选项不存在" });
  if (state.votedOption(voteId) !== null) throw new ApiError(ALREADY_VOTED, "你已经投过票啦", { description: "你已经投过票啦" });
  state.vote(voteId, optionId);
  return true;
}

/** "vote.cancel" 1.0. */
export function cancelVote(state: EngagementState, params: Record<string, unknown>, ctx: ApiContext): boolean {
  userOf(ctx);
  if (!state.cancelVote(voteIdOf(params))) throw new ApiError(4200, "你还没有投票", { description: "你还没有投票" });
  return true;
}
