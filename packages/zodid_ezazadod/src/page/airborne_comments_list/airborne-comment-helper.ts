// What the airborne block and its list page do with one comment: send a reply and place it in the
// shown tree without a reload, the long-press menu (copy, report, delete) and the delete itself.
import { HybridPushType } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { loginUser } from "@kru/vaziz_base/app";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { ConfigPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { Comments } from "../../model/content_detail/comment-models.ts";
import { VIconInfo } from "../../model/content_detail/post-sub-models.ts";
import { PersonGrowLevelInfo } from "../person_profile/model/person-profile-records.ts";
import { ContentDetailService, type HalvoDecodeResponse } from "../../service/content-detail-service.ts";
import type { CommentSendContext } from "../../util/comment-send-utils.tsx";
import { copyTextWithToast } from "../comment_base/comment-clipboard.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { decimalIdKey, insertReply, sameCommentId, type CommentTreeHost } from "../comment_base/comment-tree.ts";
import { showCommentInterceptDialog } from "../comment_list/comment-intercept-dialog.tsx";
import { CONTENT_DETAIL_CONFIG, limitSendRegexOf } from "../content_detail/assemble-content-detail-effect.ts";
import { limitSendMatches } from "../content_detail/content-detail-comment-effect.ts";
import type { CommentMenuAction } from "../comment_list/comment-long-press-menu.tsx";
import { CommentListOptionModelView, DELETE_CONFIRM_TEXT, DELETE_DONE_TEXT, DELETE_FAILED_TEXT, commentListReport } from "../comment_list/comment-list-helper.tsx";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { createElement } from "react";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";

const LIBRARY = "zodid_ezazadod";
export const COMMENT_SUCCESS_TEXT = "评论成功";
export const REPLY_SUCCESS_TEXT = "回复成功";
export const WEAK_NETWORK_TEXT = "网络有点弱，请重试";
export { DELETE_CONFIRM_TEXT, DELETE_DONE_TEXT, DELETE_FAILED_TEXT };
/** The comment intercept dialog follows a refused send after this long. */
export const INTERCEPT_DELAY_MS = 150;

export type AirborneContext = CommentSendContext;

export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: where });

// ---- The send pattern ----

/** Reads the send pattern from the host's configuration; none when it is unset or unusable. */
export async function loadLimitSendRegex(): Promise<string | null> {
  let text: string | null;
  try {
    text = await ConfigPlugin.getConfig(CONTENT_DETAIL_CONFIG);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: `while reading "${CONTENT_DETAIL_CONFIG}"` });
    return null;
  }
  return limitSendRegexOf(text);
}

export { limitSendMatches };

/** The refused-comment dialog, shown a moment after the composer closed. */
export function showInterceptLater(context: AirborneContext | null, text: string, imagePath: string | null, isLive: () => boolean = () => true): void {
  setTimeout(() => {
    if (context === null || !isLive()) return;
    showCommentInterceptDialog(context, text, imagePath ?? "").catch(report("the comment intercept dialog"));
  }, INTERCEPT_DELAY_MS);
}

// ---- Sending and placing a reply ----

/** An id of any JSON form as its decimal text; null when it is not a whole number. */
export function idTextOf(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" || typeof value === "bigint" ? decimalIdKey(value) : null;
}

/**
 * Whether the comment is the one looked for: the super comment's id, else the target's, read as a
 * whole number (a 19-digit id stays exact); the comment itself, or one that answers it.
 */
export function isAirborneTarget(superCommentId: string | null | undefined, targetId: string, comment: Comments): boolean {
  const wanted = decimalIdKey(blank(superCommentId) ? targetId : superCommentId);
  if (wanted === null) return false;
  return sameCommentId(comment.id, wanted) || (comment.parentId !== null && sameCommentId(comment.parentId, wanted));
}

function iconOf(value: unknown): VIconInfo | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return VIconInfo.fromJson(value);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading a sent comment's badge" });
    return null;
  }
}

function growthOf(value: unknown): PersonGrowLevelInfo | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return PersonGrowLevelInfo.fromJson(value);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading a sent comment's growth level" });
    return null;
  }
}

export interface AddAirborneCommentOptions {
  context: AirborneContext | null;
  feedId: string;
  feedAuthorId: string;
  circleId: number | null;
  inputText: string | null;
  isSync: boolean | null;
  picUrl: string | null;
  sticky: StickyDO | null;
  parentId: string | null;
  replyId: string | null;
  superCommentId: string | null;
  atUserIds: string[] | null;
  /**
   * The tree of the calling page's state (or of its clone) the reply is placed in: its model, top
   * cells and flat list, which comes back as a new list.
   */
  tree: CommentTreeHost;
  skinActivity: SkinActivity | null;
  /** Called with the new comment once its cell is in the tree. */
  completion: (comment: Comments) => void;
  /** Stand-ins for tests. */
  send?: typeof ContentDetailService.sendComment;
  currentUser?: () => Promise<UserInfo | null>;
  now?: () => number;
}

/** The parts of a send-comment payload that the send takes as they are. */
export type AirborneSendParts = Pick<AddAirborneCommentOptions, "inputText" | "isSync" | "picUrl" | "sticky" | "parentId" | "replyId" | "superCommentId" | "atUserIds">;

/** Those parts of a payload (the block's and the list's alike), nothing else of it. */
export function airborneSendParts({ inputText, isSync, picUrl, sticky, parentId, replyId, superCommentId, atUserIds }: AirborneSendParts): AirborneSendParts {
  return { inputText, isSync, picUrl, sticky, parentId, replyId, superCommentId, atUserIds };
}

/** How a send ended: the server refused it or never answered, it went through but has no place here, or it was placed. */
export type AirborneSendOutcome = "failed" | "sent" | "placed";

/** Sends the reply; when it went through, inserts it into the given model and lists (a clone's). */
export async function addAirborneComment(options: AddAirborneCommentOptions): Promise<AirborneSendOutcome> {
  const { context, feedId, feedAuthorId, replyId, parentId, superCommentId } = options;
  const successText = blank(replyId) ? COMMENT_SUCCESS_TEXT : REPLY_SUCCESS_TEXT;
  const send = options.send ?? ContentDetailService.sendComment.bind(ContentDetailService);
  let response: HalvoDecodeResponse | null;
  try {
    response = await send(feedAuthorId, options.inputText, successText, feedId, options.isSync, options.picUrl, options.sticky, {
      parentId,
      replyId: replyId ?? "",
      atUserIds: options.atUserIds,
    });
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while sending an airborne reply" });
    response = null;
  }
  if (response === null) return "failed";
  if (context !== null) {
    const text = response.isSuccess ? response.message : blank(response.message) ? WEAK_NETWORK_TEXT : response.message;
    if (!blank(text)) void KRUToast.showText(context, text);
  }
  if (!response.isSuccess) return "failed";
  const data = response.data;
  if (!data || Object.keys(data).length === 0) return "sent";
  const commentId = idTextOf(data["commentId"]);
  const memberTag = iconOf(data["memberTag"]);
  const vTagInfo = iconOf(data["vTagInfo"]);
  const growth = growthOf(data["userGrowthLevelInfo"]);
  const ipLocation = typeof data["ipLocation"] === "string" ? data["ipLocation"] : null;
  let user: UserInfo | null = null;
  try {
    user = await (options.currentUser ?? (() => LoginPlugin.getUserInfo()))();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading the signed-in user" });
  }
  const targetId = !blank(replyId) ? (replyId as string) : !blank(parentId) ? (parentId as string) : "";
  const tree = options.tree;
  const superComment = tree.commentsModel?.comments?.find((comment) => isAirborneTarget(superCommentId, targetId, comment)) ?? null;
  if (superComment === null) return "sent";
  const topCell = tree.topCommentList.find((cell) => isAirborneTarget(superCommentId, targetId, cell.comment)) ?? null;
  // Placing presumes the comment's group on screen; without it the tree stays as it was.
  if (topCell === null) return "sent";
  const comment = Comments.add({
    feedId,
    authorId: feedAuthorId,
    commentId,
    content: options.inputText,
    user,
    ipLocation,
    memberTag,
    vTagInfo,
    meme: options.sticky !== null,
    picUrl: options.picUrl,
    createTime: (options.now ?? Date.now)(),
  });
  if (comment.authorInfo) comment.authorInfo.userGrowthLevelInfo = growth;
  const placed = insertReply(tree, {
    reply: comment,
    parent: (cell) => cell === topCell,
    pick: "first",
    replyId: blank(superCommentId) ? null : replyId,
    skinActivity: options.skinActivity,
  });
  // A reply to a folded-away reply is held with the group's hidden replies: placed too.
  if (placed.status !== "inserted" && placed.status !== "held") return "sent";
  options.completion(comment);
  return "placed";
}

// ---- Long press: copy, report, delete ----

function choiceOfMenu(cell: CommentCellState, context: AirborneContext): Promise<CommentMenuAction | null | undefined> {
  return KRURouteHelper.pushByWidget<CommentMenuAction | null>(
    context,
    createElement(BottomDialogWrapper, { duration: 200, child: createElement(CommentListOptionModelView, { cellState: cell, viewerId: loginUser()?.id ?? null }) }),
    { transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation },
  );
}

/** Opens the long-press sheet of an airborne comment; `onDelete` hears of a delete the server confirmed. */
export async function airBorneCommentLongPress(cell: CommentCellState, context: AirborneContext, onDelete: (cell: CommentCellState) => void): Promise<void> {
  const chosen = await choiceOfMenu(cell, context);
  switch (chosen) {
    case "copy":
      await copyTextWithToast(context, cell.comment.commentContent);
      return;
    case "delete":
      await airborneDeleteAlert(cell, context, onDelete);
      return;
    case "report":
      await commentListReport(context, cell);
      return;
    default:
      return;
  }
}

/** Asks before deleting. */
export function airborneDeleteAlert(cell: CommentCellState, context: AirborneContext, onDelete: (cell: CommentCellState) => void): Promise<void> {
  UTPlugin.trackClickEvent("commentDelete", { context: context.route }).catch(report("commentDelete"));
  return showCommonDialog(context, "", {
    content: DELETE_CONFIRM_TEXT,
    mainBtnText: "删除",
    mainWarning: true,
    secBtnText: "取消",
    mainBtnCallback: () => void airborneDelete(cell, context, onDelete),
  });
}

/** Deletes on the server; the page hears of it only when the server agreed. */
export async function airborneDelete(
  cell: CommentCellState,
  context: AirborneContext,
  onDelete: (cell: CommentCellState) => void,
  remove: typeof ContentDetailService.deleteContentComment = ContentDetailService.deleteContentComment.bind(ContentDetailService),
): Promise<boolean> {
  let ok = false;
  try {
    ok = await remove(cell.comment.id, cell.feedAuthorId);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while deleting an airborne comment" });
  }
  if (!ok) {
    void KRUToast.showText(context, DELETE_FAILED_TEXT);
    return false;
  }
  onDelete(cell);
  void KRUToast.showText(context, DELETE_DONE_TEXT);
  return true;
}
