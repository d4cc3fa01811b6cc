export { popOwnRoute } from "./pop-own-route.ts";
export { DialogV2, ImagePosition, type DialogV2Props, type BoxDecorationLike, type EdgeInsetsLike } from "./dialog-v2.tsx";
export {
  DialogHelper,
  DialogV2Route,
  DIALOG_V2_BARRIER_COLOR,
  DIALOG_V2_TRANSITION_MS,
  MODAL_BARRIER_LABEL,
  type ShowAlertDialogOptions,
  type ShowAlertDialogV2Options,
} from "./dialog-helper.tsx";
export { MaterialAlertDialog, type MaterialAlertDialogProps } from "./material-alert-dialog.tsx";
export { DialogCloseIcon, ViolationPicture, DIALOG_CLOSE_ASSET, DIALOG_VIOLATION_ASSET } from "./dialog-assets.tsx";
