export { FollowRecCarouseBannerState } from "./follow-rec-carouse-banner-state.ts";
export { DOLL_BANNER_EVENT, DOLL_BANNER_RATIO, FollowRecCarouseBannerComponent } from "./follow-rec-carouse-banner.tsx";
