// One airborne comment row with its reply, long-press and expand behaviour, shared by the block and
// the list page.
import type { ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommentSend } from "../../util/comment-send-utils.tsx";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentCellWidget } from "../comment_base/comment-cell-widget.tsx";
import type { AirborneSendValues } from "./airborne-comments-action.ts";
import { airBorneCommentLongPress, blank, type AirborneContext } from "./airborne-comment-helper.ts";

export const SELF_REPLY_TEXT = "自己不可以回复自己哦";

/** What a page gives every airborne row it draws. */
export interface AirborneCommentItemConfig {
  cellState: CommentCellState;
  dispatch: Dispatch;
  loginUserInfo: UserInfo | null;
  feedId: string;
  skinActivity: SkinActivity | null;
  /** After the server confirmed a delete. */
  onDelete: (cell: CommentCellState) => void;
  /** The row's expand or fold control was used. */
  onExpand: (cell: CommentCellState) => void;
  lastInputInfo: CommentSendExitDO | null;
  /** The composer closed without sending. */
  onInputExit: (info: CommentSendExitDO | null) => void;
  /** The composer sent a reply to the cell. */
  onSend: (values: AirborneSendValues, cell: CommentCellState) => void;
}

/** The page's part of the config, the same for every row, read when a row acts. */
export type AirborneRowConfig = Omit<AirborneCommentItemConfig, "cellState">;

/** A row's three callbacks; each takes the row's cell, so one set serves every row and memoised rows stay put. */
export interface AirborneRowActions {
  onTap: (cell: CommentCellState) => void;
  onLongPress: (cell: CommentCellState) => void;
  onExpandOrFold: (cell: CommentCellState) => void;
}

/** Who a reply to the cell answers, or why there is none. */
export type AirborneReplyTarget =
  | { kind: "self" }
  | { kind: "reply"; hint: string; parentId: string; replyId: string | null; superCommentId: string | null };

const hasParent = (parentId: string | null | undefined): parentId is string => !blank(parentId) && parentId !== "0";

export function airborneReplyTarget(cell: CommentCellState, loginUserId: string | null | undefined): AirborneReplyTarget {
  const comment = cell.comment;
  const authorId = comment.authorInfo?.userId ?? null;
  if (!blank(authorId) && !blank(loginUserId) && authorId === loginUserId) return { kind: "self" };
  const hint = `回复 ${comment.authorInfo?.commentNickName() ?? ""}`;
  // An airborne comment that is itself a reply answers under its own parent.
  const parentId = hasParent(comment.parentId) ? comment.parentId : (comment.id ?? "");
  const replyId = hasParent(comment.parentId) ? comment.id : null;
  const superCommentId = cell.isSubComment ? (cell.superComment?.id ?? null) : null;
  return { kind: "reply", hint, parentId, replyId, superCommentId };
}

function showAirborneCommentSend(context: AirborneContext, cell: CommentCellState, config: AirborneRowConfig, target: Extract<AirborneReplyTarget, { kind: "reply" }>): void {
  const draft = config.lastInputInfo;
  showCommentSend(
    context,
    target.hint,
    (confirm) =>
      config.onSend({
        inputText: confirm.inputText,
        isSync: confirm.isSync,
        picUrl: confirm.picUrl,
        sticky: confirm.sticky,
        sourceImagePath: confirm.sourceImagePath,
        atUserIds: confirm.atUserIds,
        replyId: target.replyId ?? "",
        parentId: target.parentId,
        superCommentId: target.superCommentId,
      }, cell),
    {
      inputText: draft?.inputText ?? "",
      syncSelected: draft?.syncSelected ?? true,
      imagePath: draft?.imagePath ?? null,
      sticky: draft?.sticky ?? null,
      exitCallBack: (exit) => config.onInputExit(exit),
      sendCommentProperties: { feedId: config.feedId },
      enableAtUser: true,
    },
  );
}

/** A tap on a comment replies to it; never to one's own comment. */
export function replyToAirborneComment(context: AirborneContext, cell: CommentCellState, config: AirborneRowConfig): void {
  const target = airborneReplyTarget(cell, config.loginUserInfo?.id ?? null);
  if (target.kind === "self") {
    void KRUToast.showText(context, SELF_REPLY_TEXT);
    return;
  }
  showAirborneCommentSend(context, cell, config, target);
}

/** The callbacks of every row of a page; `config` is read afresh at each use. */
export function airborneRowActions(context: AirborneContext, config: () => AirborneRowConfig): AirborneRowActions {
  return {
    onTap: (cell) => replyToAirborneComment(context, cell, config()),
    onLongPress: (cell) =>
      void airBorneCommentLongPress(cell, context, (deleted) => config().onDelete(deleted)).catch((error: unknown) =>
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "the airborne comment menu" }),
      ),
    onExpandOrFold: (cell) => config().onExpand(cell),
  };
}

/** The row of one airborne comment, with the content it answers. */
export function buildAirborneCommentItem(context: AirborneContext, config: AirborneCommentItemConfig): ReactNode {
  const cell = config.cellState;
  cell.skinActivity = config.skinActivity;
  const actions = airborneRowActions(context, () => config);
  return <CommentCellWidget cellState={cell} isAirborne onTap={actions.onTap} onLongPress={actions.onLongPress} onExpandOrFold={actions.onExpandOrFold} />;
}
