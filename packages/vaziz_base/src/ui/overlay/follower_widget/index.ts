export { FollowerWidget, FollowerState, FOLLOWER_ANIMATION_MS, FOLLOWER_MASK_MS, type FollowerWidgetProps } from "./FollowerWidget.tsx";
export { FollowerController } from "./follower-controller.ts";
export {
  FollowDirection,
  convertToAlignment,
  convertToAxisDirection,
  getArrowPosition,
  getFollowerOffset,
} from "./follow-direction.ts";
