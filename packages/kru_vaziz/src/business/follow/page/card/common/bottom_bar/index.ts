export { BottomConn, BottomStateProviderMixin, type BottomStateProvider } from "./bottom-state-provider.ts";
export { FollowFeedsCardBottomBarComponent } from "./follow-feeds-card-bottom-bar-component.ts";
export { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";
