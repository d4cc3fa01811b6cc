export { FOLLOW_TAP_GAP_MS, FeedsFollowButtonComponent, FollowButton, TOP_USER_ID_KEY } from "./feeds-follow-button-component.tsx";
export { FeedsFollowButtonAction, FeedsFollowButtonActionCreator } from "./feeds-follow-button-action.ts";
export { FeedsFollowButtonState } from "./feeds-follow-button-state.ts";
