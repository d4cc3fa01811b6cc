export {
  QLImage,
  isSameImageRequest,
  networkImageUrl,
  cssColor,
  qlImageLayerClass,
  type QLImageProps,
  type QLImageCommonProps,
  type QLImageNetworkProps,
  type QLImageAssetProps,
  type QLImageFileProps,
  type QLImageFilesProps,
  type QLImageUrlProps,
  type QLBorder,
  type QLBorderRadius,
  type QLClip,
  type QLColor,
  type QLImageShape,
} from "./QLImage.tsx";
export {
  QLImageSource,
  QLImageSourceKind,
  QLTextureResourceType,
  QLImageLoadState,
  asImageError,
  imageInfoEquals,
  type QLImageLoadStatus,
  type QLImageInfo,
  type QLImageStateChangeCallback,
  type QLImageDisplayOptions,
  type BoxFitValue,
} from "./ql-image-source.ts";
export { QLImageViewState, type QLImageInnerState, type QLImageViewConfig, type LayoutSize } from "./ql-image-view-state.ts";
export { QLImageAutoRatio, QLImageStateBuilder, type QLImageAutoRatioProps, type QLImageStateBuilderProps } from "./ql-image-auto-ratio.tsx";
