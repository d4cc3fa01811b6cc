export { FollowUnLoginRecAction, FollowRecVideoActionCreator } from "./follow-un-login-rec-action.ts";
export { FollowUnLoginRecCardState } from "./follow-un-login-rec-state.ts";
export { fetchVideoAddresses } from "./follow-un-login-rec-effect.ts";
export { FollowUnLoginRecCard, FollowUnLoginRecComponent, imageClick, parseFeedText, parseImageUrl } from "./follow-un-login-rec-card.tsx";
