// The message cards open the app's one comment composer sheet: sync entrance shown, mentions off,
// the card's draft restored.
import type { CommentSendConfirmDO, CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { showCommentSend as showComposer } from "@kru/zodid_ezazadod/util";
import type { MessageCardContext } from "./message_context.ts";

export function showCommentSend(
  context: MessageCardContext,
  exitCallBack: (exit: CommentSendExitDO) => void,
  draft: CommentSendExitDO | null,
  placeholder: string,
  sendCallBack: (confirm: CommentSendConfirmDO) => void,
): void {
  showComposer(context, placeholder, sendCallBack, {
    enableAtUser: false,
    exitCallBack,
    imagePath: draft?.imagePath ?? null,
    inputText: draft?.inputText ?? "",
    sticky: draft?.sticky ?? null,
    syncSelected: draft?.syncSelected ?? true,
  });
}
