import type { StickyDO } from "@kru/vaziz_base/ui/comment_send";

/** The payload of every send-comment action, from the card bars and the comment bar alike. */
export interface AddCommentPayload {
  isSync: boolean | null;
  /** The text with its mention markup. */
  inputText: string | null;
  /** The uploaded picture. */
  picUrl: string | null;
  sticky: StickyDO | null;
  parentId: string | null;
  replyId: string | null;
  refreshTop: boolean | null;
  /** The picked picture on the device. */
  sourceImagePath: string | null;
  atUserIds: string[] | null;
  superCommentId: string | null;
}

/** A payload with every field unset but those given. */
export function addCommentPayload(fields: Partial<AddCommentPayload>): AddCommentPayload {
  return {
    isSync: null,
    inputText: null,
    picUrl: null,
    sticky: null,
    parentId: null,
    replyId: null,
    refreshTop: null,
    sourceImagePath: null,
    atUserIds: null,
    superCommentId: null,
    ...fields,
  };
}
