export {
  QLImageUrl,
  QLImageFormat,
  sizeSteps,
  findSizeStep,
  type QLImageUrlOptions,
  type QLImageUrlCloneOptions,
} from "./ql-image-url.ts";
