export { FollowPlayerLikeCardState } from "./follow-player-like-card-state.ts";
export { FollowPlayerLikeCardComponent, PlayerLikeView, detailJson, gotoFullVideo, jumpToDetail } from "./follow-player-like-card.tsx";
