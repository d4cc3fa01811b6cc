export { ZQImage } from "./zq-image.ts";
export {
  ZQImageNetwork,
  cssColor,
  type ZQImageNetworkProps,
  type ImageBorder,
  type ImageBorderRadius,
  type ImageClip,
  type ImageColor,
  type ImageFit,
  type ImageShape,
} from "./ZQImageNetwork.tsx";
export {
  QLImageLoadState,
  type QLImageLoadStatus,
  type QLImageInfo,
  type QLImageError,
  type QLImageErrorType,
  type ImageStateChangeCallback,
} from "./zq-image-load-state.ts";
export { parseImageAddress } from "./image-address.ts";
