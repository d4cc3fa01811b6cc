import type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";

/** What a message card hands its effect to send: one class for the buyer tips and comment cards. */
export interface AddCommentPayload {
  isSync: boolean;
  inputText: string;
  picUrl: string | null;
  sticky: StickyDO | null;
  /** The top-level comment answered; empty for a comment on the post. */
  parentId: string;
  /** The reply answered when it is itself a reply; empty otherwise. */
  replyId: string;
  /** The picked picture on the device, so a failed send can be offered again. */
  sourceImagePath: string | null;
}

export function addCommentPayload(confirm: CommentSendConfirmDO, parentId = "", replyId = ""): AddCommentPayload {
  return { isSync: confirm.isSync, inputText: confirm.inputText, picUrl: confirm.picUrl, sticky: confirm.sticky, parentId, replyId, sourceImagePath: confirm.sourceImagePath };
}

/** The draft a failed send leaves, for the next opening of the composer. */
export function draftOfPayload(payload: AddCommentPayload): CommentSendExitDO {
  return { syncSelected: payload.isSync, inputText: payload.inputText, imagePath: payload.sourceImagePath, sticky: payload.sticky };
}
