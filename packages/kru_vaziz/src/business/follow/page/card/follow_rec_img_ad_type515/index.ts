export { FollowRecImgADState } from "./follow-rec-img-ad-state.ts";
export { AD_BROWSER_NATIVE_PATH, FollowRecImgADCardComponent, REC_AD_CARD_EVENT, onRecAdTap } from "./follow-rec-img-ad-card.tsx";
