export { FloatAttachOverlay, type FloatAttachOverlayProps } from "./FloatAttachOverlay.tsx";
export {
  FloatAttachController,
  FloatAttachManager,
  FloatDirection,
  FLOAT_AUTO_HIDE_MS,
  measuredLeft,
  resizeFloat,
} from "./float-attach-controller.tsx";
