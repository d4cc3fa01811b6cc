// The message centre's lists, ten a page, from the seeded messages with today's likes and follows;
// the common comment service keeps its comments in memory.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { imageUrl } from "../../gateway/fixtures.ts";
import { feedServerState, requireUser } from "../feed/feed-apis.ts";
import { commentIdOf } from "../feed/posts/engagement.ts";
import { contentServerState } from "../content/content-state.ts";
import { commentSpace } from "../content/comment-apis.ts";
import { idText, limit, page } from "../content/post-universe.ts";
import {
  commentMessageSeeds,
  fanSeeds,
  likeMessageSeeds,
  messagePeople,
  messagePosts,
  senderInfo,
  type CommentMessageSeed,
  type JsonMap,
} from "./message-fixtures.ts";

/**
 * Turns message seeds into reply rows and keeps the message server's own state. Each list handler
 * builds the whole seed list for the signed-in user and ctx.now, cuts out one page and maps just
 * that page. Follow and like flags are read from the feed and content servers at that moment, so a
 * change made elsewhere shows in the next reply. messageServerState links the handlers:
 * commonCommentDel records a removed id there, and commentsAndAt filters by it.
 */
const PAGE = 10;

/**
 * Pages start at 1. With 35 items and size 10, page 4 starts at 30 and yields 5, and page 5 starts
 * at 40, where slice gives an empty array: the end of the list.
 */
function pageOf<T>(items: readonly T[], params: JsonMap): T[] {
  const size = limit(params, PAGE);
  const start = (page(params) - 1) * size;
  return items.slice(start, start + size);
}

function commentLiked(commentId: string, user: string): boolean {
  // The content server knows comments by another id; one that commentIdOf cannot map counts as not
  // liked.
  const inside = commentIdOf(commentId);
  return inside !== null && contentServerState.commentLiked(inside, user);
}

/**
 * null and 0 differ: null gives the default length, 0 an empty list.
 */
export interface MessageSwitches {
  /** How many comment interaction messages the list holds (null: the seeded 35). */
  commentTotal: number | null;
}

/**
 * Copied by spread wherever it is used, so a change to the live switches cannot alter the
 * defaults.
 */
const DEFAULT_SWITCHES: MessageSwitches = { commentTotal: null };

/** Comments taken down from a card: their messages leave the list. */
export class MessageServerState {
  switches: MessageSwitches = { ...DEFAULT_SWITCHES };
  readonly removedComments = new Set<string>();
  /** The common comment service's own comments, by id. */
  readonly commonComments = new Map<string, JsonMap>();
  /**
   * A bigint, since counting up by one is not exact for numbers past 2^53. reset repeats this
   * start value, so the two must stay equal.
   */
  nextCommonId = 7_600_000_000_000_000_001n;

  /**
   * The counter and the map have to be reset together: restarting the ids over a kept map would
   * let new comments overwrite old ones.
   */
  reset(): void {
    this.switches = { ...DEFAULT_SWITCHES };
    this.removedComments.clear();
    this.commonComments.clear();
    this.nextCommonId = 7_600_000_000_000_000_001n;
  }
}

export const messageServerState = new MessageServerState();

function commentMessage(seed: CommentMessageSeed, viewer: string, viewerName: string): JsonMap {
  const mention = seed.kind === "mention";
  const visit = seed.kind === "visit";
  // Seeded by the message index, so a summary shows the same visitors on every request. Index 3
  // has 4, index 13 has 7 and index 23 has none, which gives an empty browseUsers and not null.
  const visitors = visit ? messagePeople(seed.visitors, `visitors|${seed.index}`) : [];
  const common = seed.kind === "common";
  // A mention takes its like flag from the post, the other kinds from the comment. Rows whose
  // index % 4 is 2 carry entityContent in place of an image.
  return {
    vunoMgType: 3,
    attributes: {
      pushDO: null,
      entityId: seed.feedId,
      entityReferenceId: mention ? null : seed.feedAuthorId,
      replyContent: seed.quoted === "" ? null : seed.quoted,
      entityType: seed.index % 7 === 4 ? "61" : "0",
      circleId: null,
      entityContent: seed.index % 4 === 2 ? "今天终于收到了心心念念的周边，开箱啦" : null,
    },
    content: seed.text,
    follow: feedServerState.following(seed.sender.userId),
    id: seed.msgId,
    image: seed.index % 4 === 2 ? null : imageUrl(132, 132, "#fdcfe8", "#aecbfa", "封面"),
    msgType: seed.msgType,
    receiveTime: seed.time,
    redirectUrl: `https://m.tavelin.example/feed/detail?feedId=${seed.feedId}`,
    referenceId: seed.commentId === "" ? null : seed.commentId,
    referenceParentId: seed.parentId,
    referenceType: 1,
    referenceUrl: null,
    sender: seed.sender.userId,
    senderInfo: senderInfo(seed.sender, false),
    shopkeeper: false,
    source: "feed",
    status: seed.kind === "abnormal" ? 1 : 0,
    type: 1,
    userId: viewer,
    msgDescription: mention ? "在动态中@了你" : visit ? "" : seed.parentId !== "" || seed.kind === "replyNoParent" ? "回复了你的评论" : "评论了你的动态",
    like: mention ? feedServerState.liked(seed.feedId) : commentLiked(seed.commentId, viewer),
    abnormalContent: seed.kind === "abnormal" ? "该评论已被删除" : null,
    browseUsers: visit ? visitors.map((p) => ({ userHeadUrl: p.userHeadUrl, userId: p.userId })) : null,
    newCommentParam: common ? { bizAuthorId: viewer, bizId: seed.feedId, bizType: 7 } : null,
    commentType: common ? 2 : 0,
    userInfo: { favour: false, userHeadUrl: "", userId: viewer, userNickName: viewerName, vTagInfo: null },
    adsk: `adsk-comment-${seed.index}`,
    spoor: null,
  };
}

/** "msg.commentsAndAt" 1.1. */
export function commentsAndAt(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  // The own post's comments become known to the comment server, so a card can like or delete them.
  commentSpace(messagePosts().own, ctx);
  // The ?? undefined lets the parameter default of 35 apply; a null passed on would make an empty
  // list. Filtering comes before paging, so pages stay full after a removal. Comment ids derive
  // from index % 20, so removing one can drop both row 0 and row 20. Mentions and visits have no
  // comment id and always stay.
  const seeds = commentMessageSeeds(user, ctx.now, messageServerState.switches.commentTotal ?? undefined).filter((s) => s.commentId === "" || !messageServerState.removedComments.has(s.commentId));
  return { vazizFavourList: pageOf(seeds, params).map((s) => commentMessage(s, user, ctx.user?.name ?? "")) };
}

/** "msg.likesReceived" 1.0. */
export function likesReceived(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const seeds = likeMessageSeeds(user, ctx.now);
  // The sender is null at index 6, and that row goes out with follow false and a null senderInfo.
  // As in the comment list, the image is null exactly where entityContent is set, here at index %
  // 5 = 4.
  return {
    vazizFavourList: pageOf(seeds, params).map((s) => ({
      vunoMgType: 2,
      content: s.ofComment ? "赞了你的评论" : "赞了你的动态",
      follow: s.sender ? feedServerState.following(s.sender.userId) : false,
      id: s.msgId,
      image: s.index % 5 === 4 ? null : imageUrl(132, 132, "#ccff90", "#a7ffeb", "封面"),
      msgType: s.ofComment ? 71 : 70,
      receiveTime: s.time,
      redirectUrl: `https://m.tavelin.example/feed/detail?feedId=${s.feedId}`,
      referenceId: null,
      status: 0,
      userId: user,
      attributes: {
        entityTitle: null,
        pushDO: null,
        entityId: s.feedId,
        entityReferenceId: user,
        entityType: s.index % 4 === 3 ? "61" : "0",
        entityContent: s.index % 5 === 4 ? "周末去看了展，拍照技术有限请见谅" : null,
        replyContent: s.ofComment ? (s.index % 2 === 0 ? " " : "颜色比图片上还要温柔") : null,
      },
      senderInfo: s.sender ? senderInfo(s.sender, false) : null,
      userInfo: { favour: false, userHeadUrl: "", userId: user, userNickName: ctx.user?.name ?? "" },
    })),
  };
}

/** "msg.vazizFavourList" 1.0: new fans. */
export function vazizFavourList(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  // Index 5 has no person. A null message and an empty one mean different things to the row, so
  // content is passed on unchanged.
  return {
    vazizFavourList: pageOf(fanSeeds(user, ctx.now), params).map((s) => ({
      id: s.msgId,
      content: s.message,
      receiveTime: s.time,
      follow: s.person ? feedServerState.following(s.person.userId) : false,
      senderInfo: s.person ? senderInfo(s.person, false) : null,
      msgType: 60,
    })),
  };
}

/** "comment.add" 1.0 of the common comment service. */
export function commonCommentAdd(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const bizId = idText(params.bizId);
  // Trimmed, so text of spaces alone counts as empty, as does anything that is not a string.
  const content = typeof params.content === "string" ? params.content.trim() : "";
  if (bizId === "" || idText(params.bizType) === "") throw new ApiError(400, "参数错误", { description: "参数错误" });
  // A picture alone is enough; only a comment with neither text nor picture is refused.
  if (content === "" && idText(params.picUrl) === "") throw new ApiError(400, "评论内容不能为空", { description: "评论内容不能为空" });
  // Taken after both checks, so a refused request uses up no id. The first comment gets
  // 7600000000000000001, kept as a string from here on.
  const id = String(messageServerState.nextCommonId++);
  const comment = { id, bizId, bizType: idText(params.bizType), userId: user, content, parentId: params.parentId ?? null, replyId: params.replyId ?? null, time: ctx.now };
  messageServerState.commonComments.set(id, comment);
  return { commentId: id };
}

/** "comment.del" 1.0: only a comment of the service, and only its writer or the business object's author. */
export function commonCommentDel(params: JsonMap, ctx: ApiContext): boolean {
  requireUser(ctx);
  const id = idText(params.commentId);
  if (id === "") throw new ApiError(400, "参数错误", { description: "参数错误" });
  messageServerState.commonComments.delete(id);
  // commentsAndAt leaves out messages whose comment id is in this set, so the row is gone from the
  // next reply.
  messageServerState.removedComments.add(id);
  return true;
}
