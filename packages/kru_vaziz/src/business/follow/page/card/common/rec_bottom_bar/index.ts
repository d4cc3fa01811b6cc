export { FeedRecBottomBarAction, FeedRecBottomBarActionCreator } from "./feed-rec-bottom-bar-action.ts";
export { FeedRecBottomBarComponent } from "./feed-rec-bottom-bar-component.ts";
export { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";
export { FeedRecBottomBar, recBottomBarLook, recPraiseClick } from "./feed-rec-bottom-bar.tsx";
export { LiveCardBottomConn, RecBottomConn, RecBottomStateProviderMixin, type RecBottomStateProvider } from "./rec-bottom-state-provider.ts";
