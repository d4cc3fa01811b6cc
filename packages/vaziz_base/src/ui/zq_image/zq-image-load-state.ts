// Load states of one image view, as the image package gives them.
export {
  QLImageLoadState,
  type QLImageLoadStatus,
  type QLImageInfo,
  type QLImageStateChangeCallback as ImageStateChangeCallback,
} from "@kru/ql_image";
export { QLImageError, QLImageErrorType } from "@kru/ql_image";
