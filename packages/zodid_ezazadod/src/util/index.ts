export {
  BigImagesContainer,
  Completer,
  buildAndShowBigImagesPage,
  isBigImagesPopOption,
  useBigImagesContext,
  type BigImagesContainerProps,
  type BigImagesContext,
  type BigImagesOption,
  type BigImagesPageBuilder,
  type BigImagesPopOption,
  type BuildAndShowOptions,
  type EdgeInsets,
} from "./full-size-image-view.tsx";
export { BigImagesContainerCopy, TrianglePath, type BigImagesContainerCopyProps, type BigImagesCopyBuilder } from "./full-size-image-view-copy.tsx";
export { BigImagesPhaseModel, type BigImagesPhaseOptions } from "./big-images-phases.ts";
export type { Box, Size } from "./full-size-image-geometry.ts";
