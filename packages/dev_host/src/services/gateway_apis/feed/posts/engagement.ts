// Comments, votes and blocked authors: what the card bars and the more menu change, kept in memory
// so the next read of any list shows it.
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { cdnPicture } from "./card-cases.ts";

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
  /** The comment's id, a safe integer as the comment APIs send ids. */
  id: number;
  replyId: string;
  meme: boolean;
  authorId: string;
  authorName: string;
  authorLogo: string;
  ipLocation: string;
}

/** A comment of the post itself, not a reply in a thread. */
export function isTopComment(comment: StoredComment): boolean {
  return comment.parentId === "" || comment.parentId === "0";
}

/** Ids of comments written on this dev host; the seeded ones sit below. */
export const FIRST_WRITTEN_COMMENT_ID = 7_000_000_000_000;
/** Where the dev host's writers are: a fixed text, as the server derives it from the address. */
export const WRITER_IP_LOCATION = "浙江";

/**
 * Comment ids go out as 19-digit integers, as the server's do, so a reader that rounds them through a
 * double shows; inside, they are the safe integers below, one offset apart.
 */
export const WIRE_COMMENT_ID_OFFSET = 1_890_000_000_000_000_000n;

/** The id a reply carries. */
export function wireCommentId(id: number): bigint {
  return BigInt(id) + WIRE_COMMENT_ID_OFFSET;
}

/** The inside id of an id as a request carries it (text or number); null for one no answer gave. */
export function commentIdOf(value: unknown): number | null {
  const digits = typeof value === "string" ? value.trim() : typeof value === "bigint" || typeof value === "number" ? String(value) : "";
  if (!/^\d{1,19}$/.test(digits)) return null;
  const inside = BigInt(digits) - WIRE_COMMENT_ID_OFFSET;
  return inside > 0n && inside <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(inside) : null;
}

/** A parent or answered id of a request as stored: "" or "0" for none, else the inside id's text. */
function storedRefId(value: unknown): string {
  const raw = text(value).trim();
  if (raw === "" || raw === "0") return raw;
  const id = commentIdOf(raw);
  return id === null ? raw : String(id);
}

/** Accounts with the artists' V tag (type 1): their comments also go to a post's airborne block. */
export const V_TAG_USER_IDS: ReadonlySet<string> = new Set(["1734567890123456789"]);

/** The badge of a V-tag account, as the comment authors carry it. */
export function vTagInfoOf(userId: string): Record<string, unknown> | null {
  if (!V_TAG_USER_IDS.has(userId)) return null;
  return { type: 1, name: "画手", icon: cdnPicture("badge_artist_v", 48, 16), text: "认证画手", redirectUrl: null, textIcon: null };
}

/** Club members among the fixture accounts: their comments carry the club's member tag. */
export const MEMBER_USER_IDS: ReadonlySet<string> = new Set(["1458026537894561793", "1734567890123456789"]);

/** The club member tag of an account, or null. */
export function memberTagOf(userId: string): Record<string, unknown> | null {
  if (!MEMBER_USER_IDS.has(userId)) return null;
  return { type: 2, name: "紫钻会员", icon: cdnPicture("badge_purple_member", 48, 16), text: "紫钻会员", redirectUrl: null, textIcon: null };
}

/** An account's growth level, drawn from its id so it stays put. */
export function growthLevelOf(userId: string, name: string, logo: string): Record<string, unknown> {
  let h = 0;
  for (const ch of userId) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  const level = 1 + (h % 8);
  return {
    level,
    levelName: `Lv${level}`,
    levelImg: cdnPicture(`grow_level_${level}`, 60, 24),
    levelIcon: cdnPicture(`grow_icon_${level}`, 24, 24),
    levelIdentityImg: null,
    jumpUrl: "https://m.kru.example.cn/m/grow-level/index.html",
    redirectUrl: null,
    userHeadImg: logo,
    userNickName: name,
    icon: null,
    userId,
  };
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
  /** Seeded comments taken down, by post, each with whether it was a top comment (those leave the post's count). */
  private readonly removedSeeded = new Map<string, Map<number, boolean>>();
  private nextCommentId = FIRST_WRITTEN_COMMENT_ID;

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
  /** A written comment by id, on any post. */
  findComment(id: number): StoredComment | null {
    for (const list of this.comments.values()) {
      const found = list.find((c) => c.id === id);
      if (found) return found;
    }
    return null;
  }
  newCommentId(): number {
    return this.nextCommentId++;
  }
  /**
   * Takes a written comment (with its replies), or a seeded one by id, off its post; false when it
   * was gone already.
   */
  removeComment(feedId: string, id: number, topLevel: boolean): boolean {
    const written = this.commentsOf(feedId);
    if (written.some((c) => c.id === id)) {
      this.comments.set(feedId, written.filter((c) => c.id !== id && c.parentId !== String(id)));
      return true;
    }
    if (id >= FIRST_WRITTEN_COMMENT_ID) return false;
    const removed = this.removedSeeded.get(feedId) ?? new Map<number, boolean>();
    if (removed.has(id)) return false;
    removed.set(id, topLevel);
    this.removedSeeded.set(feedId, removed);
    return true;
  }
  seededRemoved(feedId: string, id: number): boolean {
    return this.removedSeeded.get(feedId)?.has(id) === true;
  }
  /** How much the post's comment count moved: top comments written, seeded top comments taken down. */
  commentDelta(feedId: string): number {
    const written = this.commentsOf(feedId).filter((c) => isTopComment(c)).length;
    const removed = [...(this.removedSeeded.get(feedId)?.values() ?? [])].filter(Boolean).length;
    return written - removed;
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
    this.removedSeeded.clear();
    this.nextCommentId = FIRST_WRITTEN_COMMENT_ID;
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
  const user = ctx.user;
  const headImg = user?.["headImgUrl"];
  const comment: StoredComment = {
    feedId,
    content,
    picUrl: picUrl === "" ? null : picUrl,
    parentId: storedRefId(params.parentId),
    time: ctx.now,
    id: state.newCommentId(),
    replyId: storedRefId(params.replyId),
    meme: params.meme === true,
    authorId: user?.id ?? "",
    authorName: user?.name ?? "",
    authorLogo: typeof headImg === "string" ? headImg : "",
    ipLocation: WRITER_IP_LOCATION,
  };
  const vTagInfo = vTagInfoOf(comment.authorId);
  const memberTag = memberTagOf(comment.authorId);
  const sent = {
    commentId: wireCommentId(comment.id),
    ipLocation: comment.ipLocation,
    content,
    createTime: ctx.now,
    userGrowthLevelInfo: growthLevelOf(comment.authorId, comment.authorName, comment.authorLogo),
    ...(vTagInfo ? { vTagInfo } : {}),
    ...(memberTag ? { memberTag } : {}),
  };
  // Held for review: taken, answered like a sent one for the writer's own list, shown to nobody yet.
  if (state.holdCommentsForReview) return { code: COMMENT_UNDER_REVIEW, message: "评论审核中，通过后展示", ...sent };
  state.addComment(comment);
  return { code: 0, ...sent };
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
