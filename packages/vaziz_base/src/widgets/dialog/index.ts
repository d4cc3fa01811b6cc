export { DialogConfig } from "./dialog_config.ts";
export { DialogBody, type DialogBodyProps, type DialogTextAlign } from "./widget/dialog_body.tsx";
export { DialogButton, type DialogButtonProps } from "./widget/dialog_button.tsx";
export { CommonDialog, type CommonDialogProps } from "./common_dialog/common_dialog.tsx";
export { QLCommonDialogRoute, QL_COMMON_DIALOG_FORWARD_MS, QL_COMMON_DIALOG_REVERSE_MS } from "./base/ql_common_dialog_route.tsx";
export { showCommonDialog, showQLCommonDialog, type ShowCommonDialogOptions } from "./util/ql_dialog_util.tsx";
