export {
  AnchorPointController,
  type AnchorLink,
  type AnchorOverlayBuilder,
  type AnchorPoint,
  type AnchorSize,
} from "./anchor-point-controller.tsx";
export { AnchorPointOverLay, getAnchorOffset, LONG_PRESS_MS, type AnchorPointOverLayProps, type LongPressEndDetails } from "./AnchorPointOverLay.tsx";
export { AnchorFollowerLayer, type AnchorFollowerLayerProps } from "./AnchorFollowerLayer.tsx";
export { followTarget, isPainted, type LinkOffset } from "./layer-link.ts";
export { RectShadows, blurSigma, type BoxShadow, type CornerRadius } from "./box-shadow.tsx";
export * from "./conversation_container/index.ts";
export * from "./follower_widget/index.ts";
export * from "./float_attach_overlay/index.ts";
