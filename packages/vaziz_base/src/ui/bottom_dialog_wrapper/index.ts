export {
  BottomDialogWrapper,
  BottomDialogWrapperState,
  useBottomDialogWrapper,
  type BottomDialogWrapperProps,
  type BottomDragPhase,
} from "./bottom-dialog-wrapper.tsx";
export { BottomDragLogic, SHEET_CLOSE_FLING_VELOCITY, SHEET_CLOSE_PROGRESS, type BottomDragOptions } from "./bottom-drag.ts";
