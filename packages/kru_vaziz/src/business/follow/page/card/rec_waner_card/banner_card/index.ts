export { RecIdolBannerComponent, RecIdolFeedState, REC_IDOL_BANNER_KEY } from "./rec-idol-banner.tsx";
