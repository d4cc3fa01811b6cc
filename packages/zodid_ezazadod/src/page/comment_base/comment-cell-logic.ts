// What a comment row decides without drawing: its controls, its picture box and its likes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Comments } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "./comment-cell-state.ts";
import { commentLiked } from "../kept_copies/comment-liked.ts";

const PLACE_MAX = 10;
const STICKER_SIDE = 75;
const PICTURE_MAX = 128;
const PICTURE_NARROW = 72;
/** A picture whose address carries no size: a square of this side, the picture cropped into it. */
export const PICTURE_FALLBACK_SIDE = 96;
const TALL = 0.5625;
const WIDE = 1.7777777777777777;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The expand control: the last shown cell of a group with hidden replies. */
export function showsExpand(cell: CommentCellState): boolean {
  return cell.commentEnd && cell.expandSubNum >= 1;
}

/** The fold control: the last reply of a group that shows more than two and hides none. */
export function showsFold(cell: CommentCellState): boolean {
  return cell.commentEnd && cell.isSubComment && cell.expandSubNum === 0 && (cell.superCellState?.subCellStateList.length ?? 0) > 2;
}

export function placeText(place: string): string {
  const points = Array.from(place);
  return points.length > PLACE_MAX ? `${points.slice(0, PLACE_MAX - 1).join("")}...` : place;
}

/** The comment's author is the post's author. */
export function isAuthorOf(cell: CommentCellState): boolean {
  const userId = cell.comment.authorInfo?.userId ?? "";
  return !blank(cell.feedAuthorId) && !blank(userId) && cell.feedAuthorId === userId;
}

export interface PictureBox {
  width: number;
  height: number;
  /** False for the fallback box of an address without a size. */
  sized: boolean;
}

/**
 * The box of a comment's picture from the pixel size in its address and the device pixel ratio: a
 * sticker is 75 square; a tall or wide picture keeps within 72 by 128; others within 128 square.
 */
export function commentPictureBox(meme: boolean, widthInPath: number, heightInPath: number, pixelRatio: number): PictureBox {
  if (meme) return { width: STICKER_SIDE, height: STICKER_SIDE, sized: true };
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  let w = widthInPath / ratio;
  let h = heightInPath / ratio;
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return { width: PICTURE_FALLBACK_SIDE, height: PICTURE_FALLBACK_SIDE, sized: false };
  const aspect = w / h;
  if (aspect < TALL) return { width: Math.min(w, PICTURE_NARROW), height: Math.min(h, PICTURE_MAX), sized: true };
  if (aspect > WIDE) return { width: Math.min(w, PICTURE_MAX), height: Math.min(h, PICTURE_NARROW), sized: true };
  if (w > PICTURE_MAX || h > PICTURE_MAX) {
    const scale = Math.max(w / PICTURE_MAX, h / PICTURE_MAX);
    w /= scale;
    h /= scale;
  }
  return { width: w, height: h, sized: true };
}

/** A like or unlike shows at once, whatever the server answers; the post's author liking it marks it. */
export function applyCommentLike(comment: Comments, like: boolean, byPostAuthor: boolean): void {
  comment.currentUserFavour = like;
  if (byPostAuthor) comment.hasAuthorFavour = like;
  comment.favourNum = Math.max(0, (comment.favourNum ?? 0) + (like ? 1 : -1));
}

export interface CommentLikeServices {
  /** Sends the like or unlike; true when the server took it. */
  send: (targetAuthor: string, commentId: string | number, userId: string, like: boolean) => Promise<boolean>;
  /** The signed-in user's id, null when unknown. */
  userId: () => Promise<string | null>;
  /** Reports the tap, given whether it was a like. */
  track?: (like: boolean) => void;
}

// The latest tap on each comment: a refusal rolls back only the tap that is still the latest.
const lastTap = new WeakMap<Comments, number>();
let taps = 0;

/**
 * One tap on a row's like control: the comment shows the new state at once and its cell redraws;
 * when the server refuses and no later tap changed the comment meanwhile, the comment is put back as
 * it was. Resolves once the server answered.
 */
export async function tapCommentLike(cell: CommentCellState, services: CommentLikeServices): Promise<void> {
  const userId = (await services.userId()) ?? "-1";
  // Read after the wait, so taps that came quickly each start from the state the one before left.
  const comment = cell.comment;
  const liked = comment.currentUserFavour === true;
  const before = { currentUserFavour: comment.currentUserFavour, favourNum: comment.favourNum, hasAuthorFavour: comment.hasAuthorFavour };
  const tap = ++taps;
  lastTap.set(comment, tap);
  const sent = services.send(comment.authorInfo?.userId ?? "-1", comment.id ?? 0, userId, !liked);
  services.track?.(!liked);
  applyCommentLike(comment, !liked, cell.feedAuthorId === userId);
  cell.markChanged();
  commentLiked(comment.feedId ?? cell.superComment?.feedId);
  let taken: boolean;
  try {
    taken = await sent;
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while liking a comment" });
    taken = false;
  }
  if (taken || lastTap.get(comment) !== tap) return;
  Object.assign(comment, before);
  cell.markChanged();
}
