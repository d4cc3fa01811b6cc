export { FollowRecCircleAction, FollowRecCircleActionCreator } from "./recommend-circle-card-action.ts";
export { RecommendCircleCardComponent, circleDetailLink, updateCircleState } from "./recommend-circle-card-effect.ts";
export {
  CircleTopicState,
  RecommendCircleBannerState,
  RecommendCircleCardState,
  RecommendCircleCommonState,
  circleCardItem,
  type CircleItemKind,
} from "./recommend-circle-card-state.ts";
export { RecommendCircleCardWidget, recommendCircleCardView } from "./widget/recommend-circle-card-widget.tsx";
export { KRURecommendCircleBottomBarWidget } from "./widget/recommend-circle-bottom-bar.tsx";
export { RecCircleJoinButton } from "./widget/rec-circle-join-button.tsx";
