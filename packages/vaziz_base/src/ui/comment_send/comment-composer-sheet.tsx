// The composer as the only page of a native page pushed for it: a bottom sheet whose send, close,
// barrier and back key all end that native page.
import { HybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { BottomDialogWrapper } from "../bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import type { CommentSendConfirmDO, CommentSendExitDO } from "./comment-send-records.ts";
import { CommentSendStickyWidget, type CommentSendController, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";

export interface CommentComposerSheetProps extends Omit<CommentSendStickyWidgetProps, "controller" | "sendCallBack" | "exitCallBack" | "popRoute"> {
  controller: CommentSendController;
  onSend: (confirm: CommentSendConfirmDO) => void;
  onClose?: (exit: CommentSendExitDO) => void;
}

export function CommentComposerSheet({ controller, onSend, onClose, ...widget }: CommentComposerSheetProps) {
  const route = useMaybeRoute();
  const pop = () => {
    if (!route || route.isCompleted) return;
    const hybrid = HybridNavigator.of(route);
    if (hybrid && route.isCurrent) hybrid.pop();
    else route.navigator?.pop(1);
  };
  return (
    <BottomDialogWrapper
      duration={0}
      transformHeight={0}
      outsideClickCallBack={() => controller.close()}
      exitCallBack={() => {
        controller.close();
        return 1;
      }}
      child={<CommentSendStickyWidget {...widget} controller={controller} popRoute={pop} sendCallBack={onSend} exitCallBack={(exit) => onClose?.(exit)} />}
    />
  );
}
