export { BaseComponent, feedItemChanged } from "./base-component.ts";
export { FollowCardContainer, CardContent } from "./card-container.tsx";
export { CardPartState, type FeedCardState } from "./feed-card-state.ts";
export { FollowFeedsMoreTextItem } from "./follow-feeds-more-text-item.tsx";
export { RecLabel } from "./cell/rec-label.tsx";
export { RecTag, REC_TAG_ICON_ASSET } from "./cell/rec-tag.tsx";
export { FeedsCardHeaderComponent } from "./header/feeds-card-header-component.ts";
export { FeedsCardHeaderState } from "./header/feeds-card-header-state.ts";
export { HeaderConn, HeaderStateProviderMixin, type HeaderStateProvider } from "./header/header-state-provider.ts";
