export { FollowAdCardTypeState, type FollowAdCardTypeStateOptions } from "./follow-ad-card-type-state.ts";
export { FollowAdCardTypeAction, FollowAdCardTypeActionCreator } from "./follow-ad-card-type-action.ts";
export { AD_CARD_CLICK, AD_CARD_EXPOSURE, FollowAdCardTypeComponent, openAdPage } from "./follow-ad-card-type.tsx";
