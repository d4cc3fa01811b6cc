// Opens the comment composer for the post, from the draft left last time; a send becomes
// `addComment`, a close without sending keeps the draft.
import type { Dispatch } from "@kru/toolkit/redux";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload } from "../../../model/comment/add-comment-payload.ts";
import { showCommentSend, type CommentSendContext } from "../../../util/comment-send-utils.tsx";
import { AssembleContentDetailActionCreator } from "../assemble-content-detail-action.ts";

export interface DetailComposerOptions {
  placeholder: string | null;
  refreshTop: boolean;
  feedId: string;
  lastInputInfo: CommentSendExitDO | null;
  parentId?: string | null;
  replyId?: string | null;
}

export function openDetailComposer(context: CommentSendContext, dispatch: Dispatch, options: DetailComposerOptions): void {
  const draft = options.lastInputInfo;
  showCommentSend(
    context,
    options.placeholder,
    (confirm) =>
      dispatch(
        AssembleContentDetailActionCreator.onAddComment(
          addCommentPayload({
            inputText: confirm.inputText,
            atUserIds: confirm.atUserIds ?? [],
            isSync: confirm.isSync,
            picUrl: confirm.picUrl ?? "",
            sticky: confirm.sticky,
            sourceImagePath: confirm.sourceImagePath ?? "",
            replyId: options.replyId ?? "",
            parentId: options.parentId ?? "",
            refreshTop: options.refreshTop,
          }),
        ),
      ),
    {
      inputText: draft?.inputText ?? "",
      syncSelected: draft?.syncSelected ?? true,
      imagePath: draft?.imagePath ?? null,
      sticky: draft?.sticky ?? null,
      sendCommentProperties: { feedId: options.feedId },
      enableAtUser: true,
      exitCallBack: (exit) => dispatch(AssembleContentDetailActionCreator.onActionUpdateLastInputInfo(exit)),
    },
  );
}
