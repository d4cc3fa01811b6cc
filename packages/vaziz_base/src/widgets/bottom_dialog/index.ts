export { showCommonBottomDialog, createBottomDialogWrapper, showGeneralBottomDilaog, GENERAL_BOTTOM_DIALOG_MS } from "./bottom_dialog.tsx";
export { BottomDialogContainer, type BottomDialogContainerProps } from "./widget/bottom_dialog_container.tsx";
export { BottomDialogButton, type BottomDialogButtonProps } from "./widget/bottom_dialog_button.tsx";
