export { HotTopicBannerCardState } from "./hot-topic-banner-card-state.ts";
export { HotTopicBannerCardComponent } from "./hot-topic-banner-card.tsx";
