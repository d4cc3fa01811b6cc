export {
  AnchorPointController,
  type AnchorLink,
  type AnchorOverlayBuilder,
  type AnchorPoint,
  type AnchorSize,
} from "./anchor-point-controller.tsx";
export { AnchorPointOverLay, getAnchorOffset, LONG_PRESS_MS, type AnchorPointOverLayProps, type LongPressEndDetails } from "./AnchorPointOverLay.tsx";
export { AnchorFollowerLayer, type AnchorFollowerLayerProps } from "./AnchorFollowerLayer.tsx";
