export * from "./circle-states.ts";
export * from "./bubble-layout.ts";
export { JoinedCircleRefreshGate, defaultJoinedCirclesSource, discoveryEntry, loadJoinedCircles, type JoinedCirclesSource } from "./joined-circles-loader.ts";
export { CircleCell, FollowJoinedCircleComponent, FollowJoinedCircleView, JOINED_ARROW_ASSET, MORE_CIRCLE_ASSET } from "./joined-circle.tsx";
export { BUBBLE_PLACEHOLDER_ASSET, CircleBubbleView, FollowCircleGroupComponent, bubbleName } from "./circle-group.tsx";
export { FollowCircleGuideComponent } from "./circle-guide.tsx";
