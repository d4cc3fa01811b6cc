// The comment list's first page and its airborne block as the gateway last answered them, by post:
// the list opened again on that post draws both in its first frame while its own requests are on
// their way, and their answers take over the same rows. Kept as written JSON, with the order it was
// asked in. The copy goes on the notices every kept post hears (`kept-copy-notices.ts`) and on a
// comment liked on any page; the viewer's likes on the drawn comments before the answers come are
// carried into them (`viewer-changes.ts`).
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { CommentListModel, type Comments } from "../../model/content_detail/comment-models.ts";
import type { CommentSortType } from "../../service/content-detail-service.ts";
import { onCommentLiked } from "./comment-liked.ts";
import { KeptCopies } from "./kept-copies.ts";
import { ViewerChanges, likeCountFor } from "./viewer-changes.ts";

/** Posts kept at most; the oldest written goes first. */
export const KEPT_COMMENT_PAGES_LIMIT = 16;
/** A copy older than this is not drawn: the answers alone show the comments. */
export const KEPT_COMMENT_PAGE_MAX_AGE_MS = 5 * 60_000;

/** What a list drew of a post before its answers. */
export interface KeptCommentPage {
  sortType: CommentSortType;
  comments: CommentListModel;
  airborne: CommentListModel;
}

const readPage = (json: Record<string, unknown>): KeptCommentPage => ({
  sortType: json["sortType"] === "createDate" ? "createDate" : "like",
  comments: CommentListModel.fromJson(json["comments"]),
  airborne: CommentListModel.fromJson(json["airborne"]),
});

const pages = new KeptCopies(KEPT_COMMENT_PAGES_LIMIT, KEPT_COMMENT_PAGE_MAX_AGE_MS, readPage);
onCommentLiked((feedId) => pages.dropPost(feedId));

// The models' maps hold their nested comments as the objects: their text, read back, is a copy.
const written = (sortType: CommentSortType, comments: CommentListModel, airborne: CommentListModel): Record<string, unknown> => ({
  sortType,
  ...(parseJsonText(stringifyJsonText({ comments, airborne })) as Record<string, unknown>),
});

/** Where the drops stand: a page kept later with it is refused when anything dropped a copy since. */
export function commentPageDrops(): number {
  return pages.dropCount;
}

/** Keeps a first page and the block answered with it, unless a copy was dropped since `since`. */
export function keepCommentPage(feedId: string, sortType: CommentSortType, comments: CommentListModel, airborne: CommentListModel, since?: number, now = Date.now()): void {
  if (since !== undefined && since !== pages.dropCount) return;
  pages.keep(feedId, written(sortType, comments, airborne), now);
}

/** A fresh copy of the post's kept page in that order; null when none is kept or fit. */
export function keptCommentPage(feedId: string, sortType: CommentSortType, now = Date.now()): KeptCommentPage | null {
  const kept = pages.take(feedId, now);
  return kept?.sortType === sortType ? kept : null;
}

const liked = (comment: Comments): boolean => comment.currentUserFavour === true;

/** The like and the post author's mark the viewer may change on a drawn comment. */
export const commentViewerChanges = new ViewerChanges<Comments>([
  {
    read: liked,
    carry(drawn, answer) {
      const like = liked(drawn);
      answer.favourNum = likeCountFor(liked(answer), answer.favourNum, like);
      answer.currentUserFavour = like;
    },
  },
  {
    read: (comment) => comment.hasAuthorFavour === true,
    carry(drawn, answer) {
      answer.hasAuthorFavour = drawn.hasAuthorFavour;
    },
  },
]);

/** Each comment of a page with the replies it holds. */
function eachComment(comments: readonly Comments[] | null | undefined, visit: (comment: Comments) => void): void {
  for (const comment of comments ?? []) {
    visit(comment);
    for (const reply of comment.subCommentList ?? []) visit(reply);
  }
}

/** The drawn comments as their request goes: what the viewer changes on them from now on wins. */
export function noteDrawnComments(comments: readonly Comments[] | null | undefined): void {
  eachComment(comments, (comment) => commentViewerChanges.note(comment));
}

/** Puts into an answer's comments what the viewer changed on the drawn ones of the same id. */
export function carryDrawnComments(drawn: readonly Comments[] | null | undefined, answer: readonly Comments[] | null | undefined): void {
  const byId = new Map<string, Comments>();
  eachComment(drawn, (comment) => {
    if (comment.id !== null && comment.id !== undefined) byId.set(comment.id, comment);
  });
  if (byId.size === 0) return;
  eachComment(answer, (comment) => {
    const from = comment.id === null || comment.id === undefined ? undefined : byId.get(comment.id);
    if (from) commentViewerChanges.carry(from, comment);
  });
}
