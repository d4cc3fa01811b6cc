// The composer as the only page of a native page pushed for it: a bottom sheet whose send, close,
// barrier and back key all end that native page.
import { BottomDialogWrapper, useBottomDialogWrapper } from "../bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import type { CommentSendConfirmDO, CommentSendExitDO } from "./comment-send-records.ts";
import type { CommentSendController } from "./comment-send-controller.ts";
import type { CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
import { LazyCommentSendStickyWidget } from "./lazy-comment-send-sticky-widget.tsx";

export interface CommentComposerSheetProps extends Omit<CommentSendStickyWidgetProps, "controller" | "sendCallBack" | "exitCallBack" | "popRoute"> {
  controller: CommentSendController;
  onSend: (confirm: CommentSendConfirmDO) => void;
  onClose?: (exit: CommentSendExitDO) => void;
}

// The sheet leaves through its wrapper, which plays the exit and ends the native page once, however
// many closes (the back key, the barrier, the composer itself) arrive together.
function WrappedComposer(props: CommentSendStickyWidgetProps) {
  const wrapper = useBottomDialogWrapper();
  return <LazyCommentSendStickyWidget {...props} popRoute={() => void wrapper?.popSelf()} />;
}

export function CommentComposerSheet({ controller, onSend, onClose, ...widget }: CommentComposerSheetProps) {
  return (
    <BottomDialogWrapper
      duration={0}
      transformHeight={0}
      outsideClickCallBack={() => controller.close()}
      exitCallBack={() => {
        controller.close();
        return 1;
      }}
      child={<WrappedComposer {...widget} controller={controller} sendCallBack={onSend} exitCallBack={(exit) => onClose?.(exit)} />}
    />
  );
}
